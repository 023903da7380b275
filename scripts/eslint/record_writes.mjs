// `no-record-writes` (type-aware): records are read-only in their types, so the compiler
//   refuses an assignment, a `delete` or a mutating list call onto one. This rule holds what it
//   cannot see: a record or a read-only list handed to a call that writes its first argument
//   (`Object.assign`, `Object.defineProperty`, `Reflect.set`, …, `Array.prototype.push.call`,
//   a tolerant record's own `record.fromJson(map)`),
//   however it is named (`Object['assign']`, a destructured `assign`), a cast that makes one
//   writable (`p as unknown as { title: string }`, `list as T[]`, a `Writable<T>` that maps
//   `readonly` away), a record bound to a writable annotation that the code then writes through
//   (a variable's, a callback's parameter, a helper's called by its name), and an `ownedRecord` of
//   something this code did not just build (`new X(…)`, `X.fromJson(…)`, `withFields(…)`).
import { ESLintUtils } from '@typescript-eslint/utils';
import ts from 'typescript';

import { noForceUpdate } from './force_update.mjs';

// Records: the field tables in src/model and the engines' types in src/generated/json (the
// rest of src/generated is the process's localisation settings, which are no record).
const recordSource = /[\\/]src[\\/](model|generated[\\/]json)[\\/]/;
// The brand `Editable<…>` (src/model/editable.ts) puts on a copy its holder owns.
const ownCopyBrand = /^__@ownCopy@/;
const editableSource = /[\\/]src[\\/]model[\\/]editable\.ts$/;
// Calls that write onto their first argument.
const objectWriters = {
  Object: new Set(['assign', 'defineProperty', 'defineProperties', 'setPrototypeOf']),
  Reflect: new Set(['set', 'defineProperty', 'deleteProperty', 'setPrototypeOf']),
};
const listMutators = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);

function declaredIn(symbol, pattern) {
  return (symbol?.getDeclarations() ?? []).some((d) => pattern.test(d.getSourceFile().fileName));
}

/** Whether `type` carries the brand of `Editable<…>`: a copy its holder owns. */
function isOwnCopy(checker, type) {
  return checker
    .getPropertiesOfType(type)
    .some((p) => ownCopyBrand.test(String(p.escapedName)) && declaredIn(p, editableSource));
}

/** The members of a union, without null and undefined. */
function present(checker, type) {
  return (type.isUnion() ? type.types : [type]).filter(
    (t) => !(t.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)),
  );
}

/** Whether `type` is a record declared in the record folders, read-only (no own copy). */
function isHeldRecord(checker, type) {
  if (type.isTypeParameter()) {
    const constraint = checker.getBaseConstraintOfType(type);
    return constraint != null && constraint !== type && isHeldRecord(checker, constraint);
  }
  if (isOwnCopy(checker, type)) return false;
  if (type.isIntersection()) return type.types.some((t) => isHeldRecord(checker, t));
  return declaredIn(type.getSymbol(), recordSource) || declaredIn(type.aliasSymbol, recordSource);
}

const isReadonlyList = (checker, type) =>
  checker.isArrayType(type) && type.getSymbol()?.getName() === 'ReadonlyArray';

/** What a held value is, for the message; null when it is neither a record nor a read-only list. */
function heldKind(checker, type) {
  for (const t of present(checker, type)) {
    if (isReadonlyList(checker, t)) return 'a read-only list';
    if (isHeldRecord(checker, t))
      return `a record (${t.aliasSymbol?.getName() ?? t.getSymbol()?.getName() ?? '?'})`;
  }
  return null;
}

// The compiler keeps `readonly` on a property's symbol: a mapped type's flag, or the modifier
// it was declared with. Neither is in its public API; a TypeScript that drops them fails here.
if (
  typeof ts.getCheckFlags !== 'function' ||
  typeof ts.getDeclarationModifierFlagsFromSymbol !== 'function'
)
  throw new Error('record_writes: this TypeScript no longer tells a read-only property');
function isWritable(symbol) {
  if (ts.getCheckFlags(symbol) & ts.CheckFlags.Readonly) return false;
  if (ts.getDeclarationModifierFlagsFromSymbol(symbol) & ts.ModifierFlags.Readonly) return false;
  const declarations = symbol.getDeclarations() ?? [];
  return (
    !declarations.some(ts.isGetAccessorDeclaration) ||
    declarations.some(ts.isSetAccessorDeclaration)
  );
}

/**
 * Whether a cast to `target` makes `source` writable: a list cast to a writable one, a record
 * cast to an own copy or to the record's own fields with `readonly` mapped away (`Writable<T>`),
 * or, through `unknown`, to a shape with writable fields. (A direct cast to a shape written by
 * hand is mostly a reader's, `answer as { resultCode?: number }`; it is let through.)
 */
function castMakesWritable(checker, source, target, throughUnknown) {
  const targets = present(checker, target);
  for (const s of present(checker, source)) {
    if (
      isReadonlyList(checker, s) &&
      targets.some((t) => checker.isArrayType(t) && !isReadonlyList(checker, t))
    )
      return true;
    if (!isHeldRecord(checker, s)) continue;
    const fields = new Set(checker.getPropertiesOfType(s).map((p) => p.getName()));
    for (const t of targets) {
      if (isOwnCopy(checker, t)) return true;
      if (isHeldRecord(checker, t)) continue;
      const remapped = checker
        .getPropertiesOfType(t)
        .some((p) => fields.has(p.getName()) && isWritable(p) && declaredIn(p, recordSource));
      if (remapped) return true;
      if (!throughUnknown) continue;
      if (checker.getPropertiesOfType(t).some((p) => fields.has(p.getName()) && isWritable(p)))
        return true;
    }
  }
  return false;
}

const isCast = (node) => node.type === 'TSAsExpression' || node.type === 'TSTypeAssertion';

// The writers' names, to ask the types only of a call that may be one.
const writerNames = new Set([...objectWriters.Object, ...objectWriters.Reflect]);

/** The name a call's callee goes by: `assign` of `Object.assign`, `Object['assign']`, `assign`. */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type !== 'MemberExpression') return null;
  if (!callee.computed) return callee.property.name;
  return callee.property.type === 'Literal' ? String(callee.property.value) : null;
}

/** Whether a call's signature is one of `Object`'s or `Reflect`'s that write their first argument. */
function callsObjectWriter(checker, tsCall) {
  const declaration = checker.getResolvedSignature(tsCall)?.declaration;
  const name =
    declaration?.name && ts.isIdentifier(declaration.name) ? declaration.name.text : null;
  if (!name) return false;
  const holder = declaration.parent;
  const holderName =
    holder && (ts.isInterfaceDeclaration(holder) || ts.isModuleDeclaration(holder))
      ? holder.name.text
      : ts.isModuleBlock(holder) && ts.isModuleDeclaration(holder.parent)
        ? holder.parent.name.text
        : null;
  const set = holderName === 'ObjectConstructor' ? objectWriters.Object : objectWriters[holderName];
  return set?.has(name) === true && declaration.getSourceFile().isDeclarationFile;
}

/** The identifier a TypeScript access chain starts from (`w` of `w.list[0].title`), or null. */
function chainRoot(node) {
  let n = node;
  for (;;) {
    if (ts.isParenthesizedExpression(n) || ts.isNonNullExpression(n) || ts.isAsExpression(n))
      n = n.expression;
    else if (ts.isPropertyAccessExpression(n) || ts.isElementAccessExpression(n)) n = n.expression;
    else return ts.isIdentifier(n) ? n : null;
  }
}

const isAccess = (node) =>
  ts.isPropertyAccessExpression(node) ||
  ts.isElementAccessExpression(node) ||
  ((ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node)) &&
    isAccess(node.expression));

/** Whether code under `scope` writes through the binding `symbol`: a field, a delete, a writer call. */
function writesThrough(checker, symbol, scope) {
  const rooted = (node) => {
    const root = chainRoot(node);
    return root !== null && checker.getSymbolAtLocation(root) === symbol;
  };
  let found = false;
  const visit = (node) => {
    if (found) return;
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
      node.operatorToken.kind <= ts.SyntaxKind.LastAssignment &&
      isAccess(node.left) &&
      rooted(node.left)
    )
      found = true;
    else if (
      (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
      (node.operator === ts.SyntaxKind.PlusPlusToken ||
        node.operator === ts.SyntaxKind.MinusMinusToken) &&
      isAccess(node.operand) &&
      rooted(node.operand)
    )
      found = true;
    else if (ts.isDeleteExpression(node) && rooted(node.expression)) found = true;
    else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      const callee = node.expression;
      if (first && rooted(first) && callsObjectWriter(checker, node)) found = true;
      else if (
        ts.isPropertyAccessExpression(callee) &&
        listMutators.has(callee.name.text) &&
        rooted(callee.expression)
      )
        found = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(scope);
  return found;
}

function innermost(node) {
  let n = node;
  while (isCast(n) || n.type === 'TSNonNullExpression') n = n.expression;
  return n;
}

const noRecordWrites = {
  meta: {
    type: 'problem',
    docs: { description: 'No write onto a record a component is handed.' },
    schema: [],
    messages: {
      write:
        'This writes onto {{what}}, which holds what the back end or the drafts store sent: keep the value in the component state or a store keyed by the record, make a changed copy (withFields), or edit an Editable<…> copy.',
      cast: 'This cast makes {{what}} writable: make a changed copy (withFields), or edit an Editable<…> copy.',
      annotated:
        'This binds {{what}} to a writable type and writes through it: the annotation drops the record’s read-only fields. Read it as its record type, make a changed copy (withFields), or edit an Editable<…> copy.',
      owned:
        'ownedRecord takes a record this code has just built or copied (new X(…), X.fromJson(…), withFields(…)): a handed record is not its own.',
    },
  },
  create(context) {
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    const typeOf = (node) => services.getTypeAtLocation(node);
    const reportHeld = (node, target, messageId) => {
      const what = heldKind(checker, typeOf(innermost(target)));
      if (what) context.report({ node, messageId, data: { what } });
    };

    /** Whether `node` is a record this code has just made: `new X(…)`, `X.fromJson(…)`, `withFields(…)`. */
    const freshRecord = (node) => {
      const n = innermost(node);
      if (n.type === 'NewExpression' || n.type === 'ArrayExpression') return true;
      if (n.type === 'LogicalExpression') return freshRecord(n.left) && freshRecord(n.right);
      if (n.type === 'ConditionalExpression')
        return freshRecord(n.consequent) && freshRecord(n.alternate);
      if (n.type === 'CallExpression') {
        const callee = n.callee;
        if (callee.type === 'Identifier') return callee.name === 'withFields';
        return (
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.property.name === 'fromJson'
        );
      }
      const type = checker.getNonNullableType(typeOf(n));
      const element = checker.getIndexTypeOfType(type, ts.IndexKind.Number);
      return isOwnCopy(checker, element ?? type);
    };

    const tsNode = (node) => services.esTreeNodeToTSNodeMap.get(node);

    /**
     * Reports a record bound to a writable annotation (`binding`, an identifier with its type)
     * when the code under `scope` writes through it.
     */
    const checkBinding = (report, binding, source, scope) => {
      if (!binding.typeAnnotation || !heldKind(checker, source)) return;
      const target = typeOf(binding);
      if (!castMakesWritable(checker, source, target, true)) return;
      const symbol = checker.getSymbolAtLocation(tsNode(binding));
      if (symbol && writesThrough(checker, symbol, scope))
        context.report({
          node: report,
          messageId: 'annotated',
          data: { what: heldKind(checker, source) },
        });
    };

    /**
     * The parameters of the function a name calls, when it is this code's own, that have a type
     * and are written through; with their places.
     */
    const writtenParameters = (callee) => {
      let symbol = checker.getSymbolAtLocation(tsNode(callee));
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      let fn = symbol?.valueDeclaration;
      if (fn && ts.isVariableDeclaration(fn)) fn = fn.initializer;
      if (!fn || !ts.isFunctionLike(fn) || !fn.body || fn.getSourceFile().isDeclarationFile)
        return [];
      const known = writtenByHelper.get(fn);
      if (known) return known;
      const found = fn.parameters.flatMap((parameter, at) => {
        if (!parameter.type || !ts.isIdentifier(parameter.name)) return [];
        const own = checker.getSymbolAtLocation(parameter.name);
        return own && writesThrough(checker, own, fn.body) ? [{ at, parameter }] : [];
      });
      writtenByHelper.set(fn, found);
      return found;
    };
    const writtenByHelper = new WeakMap();

    /** The function-like node a TypeScript node lies in, or its file. */
    const enclosing = (node) => {
      let n = node.parent;
      while (n && !ts.isFunctionLike(n) && !ts.isSourceFile(n)) n = n.parent;
      return n;
    };

    /** Whether `node` is what this code builds: a new record or list, a call's answer, an own copy. */
    const builtHere = (node) => {
      const n = innermost(node);
      if (['NewExpression', 'CallExpression', 'ArrayExpression'].includes(n.type)) return true;
      if (n.type === 'LogicalExpression') return builtHere(n.left) && builtHere(n.right);
      if (n.type === 'ConditionalExpression')
        return builtHere(n.consequent) && builtHere(n.alternate);
      const type = checker.getNonNullableType(typeOf(n));
      const element = checker.getIndexTypeOfType(type, ts.IndexKind.Number);
      return isOwnCopy(checker, element ?? type);
    };

    return {
      CallExpression(node) {
        const callee =
          node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
        const [first] = node.arguments;
        if (callee.type === 'Identifier' && /^ownedRecords?$/.test(callee.name) && first) {
          if (!freshRecord(first)) context.report({ node, messageId: 'owned' });
          return;
        }
        if (!first) return;
        // `Object.assign(p, …)`, `Reflect.set(p, …)`, however the writer is reached.
        if (writerNames.has(calleeName(callee)) && callsObjectWriter(checker, tsNode(node))) {
          if (!builtHere(first)) reportHeld(node, first, 'write');
          return;
        }
        // A record handed to a helper of this code (called by its name) whose parameter is typed
        // writable, which writes through it. The helper is read first: typing every argument of
        // every call would cost the lint a whole type check.
        if (callee.type === 'Identifier')
          writtenParameters(callee).forEach(({ at, parameter }) => {
            const argument = node.arguments[at];
            if (!argument || argument.type === 'SpreadElement' || builtHere(argument)) return;
            const source = typeOf(innermost(argument));
            if (!heldKind(checker, source)) return;
            const target = checker.getTypeAtLocation(parameter.name);
            if (castMakesWritable(checker, source, target, true))
              context.report({
                node: argument,
                messageId: 'annotated',
                data: { what: heldKind(checker, source) },
              });
          });
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        const name = callee.property.name;
        // A tolerant record's `record.fromJson(map)` fills it in place.
        if (name === 'fromJson' && !builtHere(callee.object)) {
          const type = typeOf(innermost(callee.object));
          if (
            present(checker, type).some(
              (t) =>
                isHeldRecord(checker, t) &&
                !t.getCallSignatures().length &&
                !t.getConstructSignatures().length,
            )
          )
            context.report({ node, messageId: 'write', data: { what: heldKind(checker, type) } });
          return;
        }
        // `Array.prototype.push.call(list, …)`, `[].splice.apply(list, …)`.
        const method = callee.object;
        if (
          (name === 'call' || name === 'apply') &&
          method.type === 'MemberExpression' &&
          !method.computed &&
          listMutators.has(method.property.name)
        ) {
          reportHeld(node, first, 'write');
        }
      },
      // `const w: { title?: string | null } = post`, then `w.title = …`.
      VariableDeclarator(node) {
        if (node.id.type !== 'Identifier' || !node.id.typeAnnotation || !node.init) return;
        if (builtHere(node.init)) return;
        const scope = enclosing(tsNode(node));
        checkBinding(node, node.id, typeOf(innermost(node.init)), scope);
      },
      // `posts.forEach((p: { title?: string | null }) => { p.title = … })`.
      'ArrowFunctionExpression, FunctionExpression'(node) {
        if (!node.params.some((param) => param.typeAnnotation)) return;
        const tsFn = tsNode(node);
        const contextual = checker.getContextualType(tsFn);
        const [signature] = contextual
          ? checker.getSignaturesOfType(contextual, ts.SignatureKind.Call)
          : [];
        if (!signature) return;
        node.params.forEach((param, at) => {
          const symbol = signature.parameters[at];
          if (param.type !== 'Identifier' || !symbol) return;
          checkBinding(param, param, checker.getTypeOfSymbol(symbol), tsFn);
        });
      },
      'TSAsExpression, TSTypeAssertion'(node) {
        if (isCast(node.parent)) return;
        const source = innermost(node);
        if (builtHere(source)) return;
        const throughUnknown = isCast(node.expression);
        if (castMakesWritable(checker, typeOf(source), typeOf(node), throughUnknown)) {
          context.report({
            node,
            messageId: 'cast',
            data: { what: heldKind(checker, typeOf(source)) },
          });
        }
      },
    };
  },
};

export const recordWritesPlugin = {
  rules: { 'no-record-writes': noRecordWrites, 'no-force-update': noForceUpdate },
};
