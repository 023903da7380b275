// Local lint rules about what a component is handed.
// - `no-record-writes` (type-aware): a record (a type declared in src/model or
//   src/generated/json) is what the back end or the drafts store holds; nobody outside those
//   folders writes onto one: no assignment, element write, `delete`, `Object.assign`,
//   `Object.defineProperty` or `Reflect.set` onto it, and no mutating call on a list it holds,
//   also through a local name for the record or its list (`const blocks = post.list ?? []`,
//   `const p = post as X`). A write reached through a copy its holder owns passes: an
//   `Editable<…>` (src/model/editable.ts), or a `const` this code filled with `new X(…)`,
//   `X.fromJson(…)` or a literal.
// - `no-force-update`: state that only exists to force a redraw (a `useState` whose value is
//   never read, or read only as a hook's dependency; a reducer that ignores its action and
//   counts, toggles, returns `{}` or a copy of the state).
import { ESLintUtils } from '@typescript-eslint/utils';

// Records: the field tables in src/model and the engines' types in src/generated/json (the
// rest of src/generated is the process's localisation settings, which are no record).
const recordSource = /[\\/]src[\\/](model|generated[\\/]json)[\\/]/;
// The brand `Editable<…>` (src/model/editable.ts) puts on a copy its holder owns.
const ownCopyBrand = /^__@ownCopy@/;
const editableSource = /[\\/]src[\\/]model[\\/]editable\.ts$/;
// Calls that write onto their first argument: `Object.assign(post, …)`, `Reflect.set(post, …)`.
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

/** Whether `type` (or a member of its union or intersection) is declared as a record. */
function isRecordType(checker, type, seen = new Set()) {
  if (!type || seen.has(type)) return false;
  seen.add(type);
  if (type.isUnion() || type.isIntersection()) {
    return type.types.some((t) => isRecordType(checker, t, seen));
  }
  if (type.isTypeParameter()) {
    return isRecordType(checker, checker.getBaseConstraintOfType(type), seen);
  }
  return declaredIn(type.getSymbol(), recordSource) || declaredIn(type.aliasSymbol, recordSource);
}

/** Whether `type` is a copy its holder owns: it carries the brand of `Editable<…>`. */
function isOwnCopyType(checker, type) {
  if (!type) return false;
  if (type.isUnion()) {
    const present = type.types.filter((t) => !(t.flags & (32768 | 65536))); // undefined, null
    return present.length > 0 && present.every((t) => isOwnCopyType(checker, t));
  }
  return checker
    .getPropertiesOfType(type)
    .some((p) => ownCopyBrand.test(String(p.escapedName)) && declaredIn(p, editableSource));
}

/** The element type of an array or tuple type, if it is one. */
function elementType(checker, given) {
  const type = checker.getNonNullableType(given);
  if (checker.isArrayType(type) || checker.isTupleType(type)) {
    return checker.getTypeArguments(type)[0] ?? null;
  }
  return null;
}

function stripChain(node) {
  let n = node;
  while (
    n.type === 'TSNonNullExpression' ||
    n.type === 'ChainExpression' ||
    n.type === 'TSAsExpression'
  )
    n = n.expression;
  return n;
}

const noRecordWrites = {
  meta: {
    type: 'problem',
    docs: { description: 'No write onto a record a component is handed.' },
    schema: [],
    messages: {
      write:
        'This writes onto a record ({{type}}), which holds what the back end or the drafts store sent: keep the value in the component state or a store keyed by the record, or edit an Editable<…> copy.',
      list: 'This changes a list a record ({{type}}) holds: build a new list in the state, or edit an Editable<…> copy.',
    },
  },
  create(context) {
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    const typeOf = (node) => services.getTypeAtLocation(node);

    /** The variable an identifier names, and its declarator, or null. */
    const declaration = (identifier) => {
      let scope = context.sourceCode.getScope(identifier);
      while (scope) {
        const variable = scope.set.get(identifier.name);
        if (variable) {
          const def = variable.defs[0];
          if (def?.node.type !== 'VariableDeclarator' || def.node.id.type !== 'Identifier')
            return null;
          return { variable, declarator: def.node, kind: def.parent?.kind };
        }
        scope = scope.upper;
      }
      return null;
    };

    /** The `const` an identifier names, with its initial value, or null. */
    const constInit = (identifier) => {
      const found = declaration(identifier);
      return found?.kind === 'const' ? found.declarator.init : null;
    };

    /**
     * What a local name stands for: `blocks` in `const blocks = post.list ?? []` is
     * `post.list`, `p` in `const p = post as X` is `post`. A `let` counts while nothing
     * assigns it again.
     */
    const aliasOf = (node, depth = 0) => {
      let n = stripChain(node);
      if (depth > 8) return n;
      if (n.type === 'LogicalExpression' && n.operator !== '&&') return aliasOf(n.left, depth + 1);
      if (n.type !== 'Identifier') return n;
      const found = declaration(n);
      if (!found?.declarator.init) return n;
      const reassigned =
        found.kind !== 'const' && found.variable.references.some((r) => r.isWrite() && !r.init);
      if (reassigned) return n;
      n = stripChain(found.declarator.init);
      return n.type === 'Identifier' ||
        n.type === 'MemberExpression' ||
        n.type === 'LogicalExpression'
        ? aliasOf(n, depth + 1)
        : n;
    };

    /**
     * Whether the value `node` reaches belongs to its holder: an `Editable<…>` copy, or
     * something this code built (`new X(…)`, `X.fromJson(…)`, a list literal), also through a
     * `const` that holds one and the members of one.
     */
    const owned = (node, depth = 0) => {
      const n = stripChain(node);
      if (depth > 8) return false;
      if (isOwnCopyType(checker, typeOf(n))) return true;
      switch (n.type) {
        case 'NewExpression':
        case 'ArrayExpression':
        case 'ObjectExpression':
          return true;
        case 'MemberExpression':
          return owned(n.object, depth + 1);
        case 'LogicalExpression':
          return owned(n.left, depth + 1) && owned(n.right, depth + 1);
        case 'CallExpression':
          return (
            n.callee.type === 'MemberExpression' &&
            !n.callee.computed &&
            n.callee.property.name === 'fromJson'
          );
        case 'Identifier': {
          const init = constInit(n);
          return init != null && owned(init, depth + 1);
        }
        default:
          return false;
      }
    };
    const reachedThroughCopy = (node) => owned(node);

    const recordName = (type) =>
      (type.isUnion() ? type.types : [type])
        .map((t) => t.aliasSymbol?.getName() ?? t.getSymbol()?.getName())
        .find((n) => n != null && n !== '__type') ?? 'a';

    /** `target` is written (a member, or a whole object handed to Object.assign). */
    const checkObject = (reportNode, object) => {
      const named = stripChain(object);
      const inner = isRecordType(checker, typeOf(named)) ? named : aliasOf(named);
      const type = typeOf(inner);
      if (isRecordType(checker, type)) {
        if (!reachedThroughCopy(inner)) {
          context.report({
            node: reportNode,
            messageId: 'write',
            data: { type: recordName(type) },
          });
        }
        return;
      }
      // An element of a list that a record holds (`post.models[0] = …`).
      const element = elementType(checker, type);
      if (element && inner.type === 'MemberExpression') {
        const owner = typeOf(stripChain(inner.object));
        if (isRecordType(checker, owner) && !reachedThroughCopy(inner)) {
          context.report({
            node: reportNode,
            messageId: 'list',
            data: { type: recordName(owner) },
          });
        }
      }
    };

    const checkTarget = (reportNode, target) => {
      const t = stripChain(target);
      if (t.type === 'MemberExpression') checkObject(reportNode, t.object);
      else if (t.type === 'ArrayPattern')
        t.elements.forEach((e) => e && checkTarget(reportNode, e));
      else if (t.type === 'ObjectPattern')
        t.properties.forEach((p) =>
          checkTarget(reportNode, p.type === 'RestElement' ? p.argument : p.value),
        );
      else if (t.type === 'AssignmentPattern') checkTarget(reportNode, t.left);
    };

    return {
      AssignmentExpression(node) {
        checkTarget(node, node.left);
      },
      UpdateExpression(node) {
        checkTarget(node, node.argument);
      },
      'UnaryExpression[operator="delete"]'(node) {
        checkTarget(node, node.argument);
      },
      ForOfStatement(node) {
        if (node.left.type !== 'VariableDeclaration') checkTarget(node, node.left);
      },
      CallExpression(node) {
        const callee = stripChain(node.callee);
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        const name = callee.property.name;
        const writer =
          callee.object.type === 'Identifier' ? objectWriters[callee.object.name] : undefined;
        if (writer?.has(name) && node.arguments[0]) {
          checkObject(node, node.arguments[0]);
        } else if (listMutators.has(name)) {
          const list = aliasOf(callee.object);
          if (list.type !== 'MemberExpression') return;
          if (!elementType(checker, typeOf(list))) return;
          const owner = typeOf(stripChain(list.object));
          if (isRecordType(checker, owner) && !reachedThroughCopy(list)) {
            context.report({ node, messageId: 'list', data: { type: recordName(owner) } });
          }
        }
      },
    };
  },
};

/** Whether `fn` declares a second parameter (the action) that it never reads. */
function ignoresAction(context, fn) {
  if (fn.params.length < 2) return true;
  if (fn.params.length > 2 || fn.params[1].type !== 'Identifier') return false;
  const name = fn.params[1].name;
  return context.sourceCode
    .getDeclaredVariables(fn)
    .some((v) => v.name === name && v.references.length === 0);
}

/**
 * A reducer that ignores its action and counts, toggles, empties or copies:
 * `(n) => n + 1`, `(v) => !v`, `() => ({})`, `(s) => ({ ...s })`, `(s) => [...s]`,
 * `(s) => Object.assign({}, s)`, `(s) => s.slice()`.
 */
function isForceReducer(context, fn) {
  const kinds = ['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration'];
  if (!kinds.includes(fn.type)) return false;
  if (!ignoresAction(context, fn)) return false;
  let body = fn.body;
  if (body.type === 'BlockStatement') {
    if (body.body.length !== 1 || body.body[0].type !== 'ReturnStatement') return false;
    body = body.body[0].argument;
  }
  if (!body) return false;
  const param = fn.params[0]?.type === 'Identifier' ? fn.params[0].name : null;
  const isParam = (e) => e?.type === 'Identifier' && e.name === param;
  const mentionsParamOnly = (e) => e.type === 'Literal' || isParam(e);
  const spreadOfParam = (e) => e?.type === 'SpreadElement' && isParam(e.argument);
  switch (body.type) {
    case 'BinaryExpression':
      return mentionsParamOnly(body.left) && mentionsParamOnly(body.right);
    case 'UnaryExpression':
      return body.operator === '!' && mentionsParamOnly(body.argument);
    case 'ObjectExpression':
      return body.properties.every(spreadOfParam);
    case 'ArrayExpression':
      return body.elements.every(spreadOfParam);
    case 'NewExpression':
      return (
        body.callee.type === 'Identifier' &&
        ['Map', 'Set', 'Array', 'Object'].includes(body.callee.name) &&
        body.arguments.every((a) => isParam(a))
      );
    case 'CallExpression': {
      const callee = body.callee;
      if (callee.type === 'Identifier') {
        return callee.name === 'structuredClone' && isParam(body.arguments[0]);
      }
      if (callee.type !== 'MemberExpression' || callee.computed) return false;
      // `s.slice()`, `s.concat()`: the same items in a new list.
      if (isParam(callee.object)) {
        return ['slice', 'concat'].includes(callee.property.name) && body.arguments.length === 0;
      }
      // `Object.assign({}, s)`.
      return (
        callee.object.type === 'Identifier' &&
        callee.object.name === 'Object' &&
        callee.property.name === 'assign' &&
        body.arguments[0]?.type === 'ObjectExpression' &&
        body.arguments[0].properties.length === 0 &&
        body.arguments.slice(1).every((a) => isParam(a))
      );
    }
    default:
      return false;
  }
}

/** The function a reducer argument names: inline, or a `const`/function declared by name. */
function reducerFunction(context, node) {
  if (node.type !== 'Identifier') return node;
  let scope = context.sourceCode.getScope(node);
  while (scope) {
    const variable = scope.set.get(node.name);
    if (variable) {
      const def = variable.defs[0];
      if (def?.type === 'FunctionName') return def.node;
      if (def?.node.type === 'VariableDeclarator' && def.parent?.kind === 'const') {
        return def.node.init ?? node;
      }
      return node;
    }
    scope = scope.upper;
  }
  return node;
}

/** Hooks whose second argument is a dependency list: a value read only there draws nothing. */
const dependencyHooks = new Set([
  'useEffect',
  'useLayoutEffect',
  'useInsertionEffect',
  'useMemo',
  'useCallback',
  'useImperativeHandle',
]);

const calleeName = (node) =>
  node.callee.type === 'Identifier'
    ? node.callee.name
    : node.callee.type === 'MemberExpression' && !node.callee.computed
      ? node.callee.property.name
      : null;

/** Whether `identifier` stands in the dependency list of an effect, memo or callback. */
function onlyADependency(identifier) {
  const list = identifier.parent;
  const call = list?.parent;
  return (
    list?.type === 'ArrayExpression' &&
    call?.type === 'CallExpression' &&
    call.arguments[1] === list &&
    dependencyHooks.has(calleeName(call))
  );
}

const noForceUpdate = {
  meta: {
    type: 'problem',
    docs: { description: 'No state kept only to force a redraw.' },
    schema: [],
    messages: {
      reducer:
        'No force-update reducer: draw from state, or follow an outside object with useSyncExternalStore.',
      tick: 'This state is never read, only set (or read only as a dependency): a forced redraw. Draw from state, or follow an outside object with useSyncExternalStore.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = calleeName(node);
        if (
          name === 'useReducer' &&
          node.arguments[0] &&
          isForceReducer(context, reducerFunction(context, node.arguments[0]))
        ) {
          context.report({ node, messageId: 'reducer' });
        }
      },
      // `const [, setTick] = useState(0)`: a setter without its value.
      VariableDeclarator(node) {
        const init = node.init;
        if (!init || init.type !== 'CallExpression' || calleeName(init) !== 'useState') return;
        if (node.id.type !== 'ArrayPattern') return;
        const [value, setter] = node.id.elements;
        if (setter == null) return;
        const unread =
          value == null ||
          (value.type === 'Identifier' &&
            context.sourceCode
              .getDeclaredVariables(node)
              .some(
                (v) =>
                  v.name === value.name &&
                  v.references.every((r) => r.init || onlyADependency(r.identifier)),
              ));
        if (unread) context.report({ node, messageId: 'tick' });
      },
    };
  },
};

export const recordWritesPlugin = {
  rules: { 'no-record-writes': noRecordWrites, 'no-force-update': noForceUpdate },
};
