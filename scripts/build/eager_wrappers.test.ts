// @vitest-environment node
import { eagerWrappers } from './eager_wrappers.mjs';

// Inputs are written as the bundler writes a CommonJS package's factory before minifying.
describe('the factories an old engine compiles with their chunk', () => {
  // Only the text from the arrow's start to its body's brace is replaced, so `((e, n) => {`
  // becomes `(function(e, n) {` and the rest stays as it was. In the last row `this` belongs to
  // `F`, where the search for it stops, so the arrow is still rewritten.
  it.each([
    [
      'a factory is written as a function',
      'var require_a = __commonJSMin(((exports, module) => {\n  module.exports = 1;\n}));',
      'var require_a = __commonJSMin((function(exports, module) {\n  module.exports = 1;\n}));',
    ],
    [
      'one without parameters too',
      'var require_b = __commonJSMin((() => {\n  var x = 1;\n}));',
      'var require_b = __commonJSMin((function() {\n  var x = 1;\n}));',
    ],
    [
      'whatever the helper is called',
      'var c = t(((e, n) => {\n  n.exports = e;\n}));',
      'var c = t((function(e, n) {\n  n.exports = e;\n}));',
    ],
    [
      'a factory whose code has a function reading its own `this`',
      'var d = t((() => {\n  function F() { this.x = 1; }\n}));',
      'var d = t((function() {\n  function F() { this.x = 1; }\n}));',
    ],
  ])('%s', (_name, code, expected) => {
    // With `?.`, a null result fails the comparison instead of throwing.
    expect(eagerWrappers(code, 'chunk.js')?.toString()).toBe(expected);
  });

  // Each row breaks one condition of the rewrite. An inner arrow shares its outer scope, so its
  // `arguments` counts against the factory too.
  it.each([
    ['an arrow not in parentheses (no mark of the bundler)', 'list.map((x) => {\n  f(x);\n});'],
    ['a marked arrow that reads `this`', 'var e = t((() => {\n  g(this);\n}));'],
    ['one whose inner arrow reads `arguments`', 'var f = t((() => {\n  h(() => arguments);\n}));'],
    ['an arrow with an expression body', 'var g = t(((x) => x + 1));'],
    ['an arrow beside another argument', 'var h = t(((x) => {\n  y(x);\n}), 1);'],
  ])('leaves %s', (_name, code) => {
    // Null, not an unchanged copy, is what makes `eagerWrappersStep` leave a chunk alone.
    expect(eagerWrappers(code, 'chunk.js')).toBeNull();
  });
});
