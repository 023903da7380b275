// `no-force-update`: state that only exists to force a redraw (a `useState` whose value is never
// read, or read only as a hook's dependency; a reducer that ignores its action and counts,
// toggles, returns `{}` or a copy of the state).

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

export const noForceUpdate = {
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
