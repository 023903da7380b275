// The bundler writes each CommonJS package (React DOM among them) as a factory, an arrow it
// puts in parentheses so that an engine compiles it with its script rather than again at its
// first call (its `pifeForModuleWrappers`). Older engines (Chromium 87) take only a
// parenthesised *function* that way: this step writes the marked arrows as functions. Called
// without a receiver and holding no `this` or `arguments` of its own, the two differ in nothing
// the factory can see. Read with the bundler's parser, changed with magic-string.
import MagicString from 'magic-string';
import { parseSync } from 'vite';

/** `code` with each parenthesised arrow that is a call's one argument written as a function. */
export function eagerWrappers(code, fileName) {
  const { program } = parseSync(fileName, code, { preserveParens: true });
  const out = new MagicString(code);
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    const [only, ...more] = node.type === 'CallExpression' ? node.arguments : [];
    const arrow = only?.type === 'ParenthesizedExpression' ? only.expression : null;
    if (
      more.length === 0 &&
      arrow?.type === 'ArrowFunctionExpression' &&
      !arrow.async &&
      arrow.body.type === 'BlockStatement' &&
      !usesOwnScope(arrow.body)
    ) {
      const params = arrow.params.length
        ? code.slice(arrow.params[0].start, arrow.params.at(-1).end)
        : '';
      out.overwrite(arrow.start, arrow.body.start, `function(${params}) `);
    }
    for (const value of Object.values(node))
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
  };
  visit(program);
  return out.hasChanged() ? out : null;
}

/** Whether an arrow's body reads `this` or `arguments`, which a function would take as its own. */
function usesOwnScope(body) {
  let found = false;
  const visit = (node) => {
    if (found || !node || typeof node.type !== 'string') return;
    if (node.type === 'ThisExpression') found = true;
    else if (node.type === 'Identifier' && node.name === 'arguments') found = true;
    // A function of its own has its own; an arrow inside shares them.
    if (node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression') return;
    for (const value of Object.values(node))
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
  };
  visit(body);
  return found;
}

/** The step: `groups` are the names of the chunks an old engine runs before the first draw. */
export function eagerWrappersStep(groups) {
  return {
    name: 'eager-wrappers',
    apply: 'build',
    renderChunk(code, chunk) {
      if (!groups.has(chunk.name)) return null;
      const out = eagerWrappers(code, chunk.fileName);
      return out && { code: out.toString(), map: out.generateMap({ hires: 'boundary' }) };
    },
  };
}
