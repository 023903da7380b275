// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { firstEntries, laterEntries, readRegistry, registryOf } from './screen_registry.mjs';

// A screen module holds a short screen function over its hook (`use_<screen>.ts`); its
// sections and dialogs live in files beside it. The list is read from the registry's syntax
// tree, so an entry the formatter wraps over several lines is measured too.

const root = process.cwd();
/**
 * Inclusive limit: a function of 100 lines passes, one of 101 fails.
 */
const longest = 100;

/**
 * The script kind follows the extension because `<` at the start of an expression opens markup in
 * TSX but a type assertion in plain TS.
 */
function parse(file: string, text = readFileSync(file, 'utf8')) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

/** Calls that start something outliving a draw: effects, timers, host and DOM listeners. */
const effectCalls = new Set([
  'useEffect',
  'useLayoutEffect',
  'useInsertionEffect',
  'setTimeout',
  'setInterval',
  'requestAnimationFrame',
  'requestIdleCallback',
  'addEventListener',
  'onMessage',
  'subscribeNativeEvents',
  'subscribeLifecycle',
  'useNativeLifeObserver',
  'useNativeEventChannel',
]);

/**
 * Measures one module from its syntax tree. `screen` is the exported function's name, which can
 * differ from the route; a caller passing `text` keeps the disk out of it.
 */
export function shapeOf(file: string, screen: string, text = readFileSync(file, 'utf8')) {
  const sf = parse(file, text);
  const lines = (node: ts.Node) =>
    sf.getLineAndCharacterOfPosition(node.getEnd()).line -
    sf.getLineAndCharacterOfPosition(node.getStart(sf)).line +
    1;
  // Stays 0 when no top-level function declaration bears the screen's name, which the registry
  // test below relies on to spot such modules.
  let screenLines = 0;
  const hooks: string[] = [];
  for (const statement of sf.statements) {
    if (!ts.isFunctionDeclaration(statement) || !statement.name) continue;
    const name = statement.name.text;
    if (name === screen) screenLines = lines(statement);
    // The capital after `use` matters: `useS` is listed as a hook, `user` is not.
    if (/^use[A-Z]/.test(name)) hooks.push(name);
  }
  const effects: string[] = [];
  // The compiler counts lines from 0, editors from 1.
  const at = (node: ts.Node) => sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
  // Walks the whole file, not just the screen function, so a timer started in a helper beside it
  // is found too.
  const visit = (node: ts.Node) => {
    // An observer (`ResizeObserver`, `IntersectionObserver`, `MutationObserver`, …) watches the
    // page for as long as it lives.
    if (ts.isNewExpression(node)) {
      const made = ts.isIdentifier(node.expression)
        ? node.expression.text
        : ts.isPropertyAccessExpression(node.expression)
          ? node.expression.name.text
          : null;
      if (made && /Observer$/.test(made)) effects.push(`new ${made} (line ${at(node)})`);
    }
    if (ts.isCallExpression(node)) {
      // Takes the last name of the callee and ignores the receiver, so `setTimeout(…)` and
      // `window.setTimeout(…)` both read as `setTimeout`. A callee of another form, such as
      // `table[0]()`, gives null and is passed over.
      const callee = node.expression;
      const called = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : null;
      if (called && effectCalls.has(called)) effects.push(`${called} (line ${at(node)})`);
    }
    // Goes on below a match too, so a listener added inside an effect is listed after that effect.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return { screenLines, hooks, effects };
}

describe('reading the registry', () => {
  it.each([
    [
      'one line',
      "export const A = lazyScreen(() => import('@/a/a').then((m) => m.A));",
      [{ route: 'A', name: 'A', specifier: '@/a/a' }],
    ],
    [
      'wrapped over several lines by the formatter',
      "export const Long = lazyScreen(() =>\n  import('@/a/long').then(\n    (m) => m.LongName,\n  ),\n);",
      [{ route: 'Long', name: 'LongName', specifier: '@/a/long' }],
    ],
    ['no lazy entry', 'export const x = 1;', []],
  ])('finds a first screen written on %s', (_, text, expected) => {
    expect(firstEntries(text)).toEqual(expected);
  });

  it.each([
    [
      'one line',
      "export const laterScreens = { B: () => import('@/b/b').then((m) => m.B) };",
      [{ route: 'B', name: 'B', specifier: '@/b/b' }],
    ],
    [
      'wrapped over several lines by the formatter',
      "export const laterScreens = {\n  Long: () =>\n    import('@/b/long').then(\n      (m) => m.LongName,\n    ),\n};",
      [{ route: 'Long', name: 'LongName', specifier: '@/b/long' }],
    ],
  ])('finds a later screen written on %s', (_, text, expected) => {
    expect(laterEntries(text)).toEqual(expected);
  });

  // Both texts stay the same through the cases, A being a first screen and B a later one; just the
  // names file varies. The module paths need not exist, as `moduleFile` then falls back to the
  // bare path without reporting a problem.
  const first = "export const A = lazyScreen(() => import('@/a/a').then((m) => m.A));";
  const later = "export const laterScreens = { B: () => import('@/b/b').then((m) => m.B) };";
  it.each([
    ['both kinds named', "export { A } from './first_screens';\nexport const B = later('B');", []],
    [
      'a later screen its code names but the registry does not',
      "export { A } from './first_screens';",
      [
        "src/shell/later_screens.ts has B, which src/shell/screens.tsx does not name: add `export const B = later('B');`",
      ],
    ],
    [
      'an entry written in the registry itself, outside the two files of code',
      "export { A } from './first_screens';\nexport const B = later('B');\nexport const C = lazyScreen(() => import('@/c/c').then((m) => m.C));",
      ['src/shell/screens.tsx names C, which has no code'],
    ],
    [
      "a name that takes another screen's code",
      "export { A } from './first_screens';\nexport const B = later('B');\nexport const D = later('B');",
      ['src/shell/screens.tsx names D, which has no code'],
    ],
    [
      'a first screen asked as a later one',
      "export const A = later('A');\nexport const B = later('B');",
      ["src/shell/screens.tsx: A = later('A'), not its own later row"],
    ],
  ])('tells where the three files disagree: %s', (_, names, problems) => {
    // `registryOf` looks for the route's code before it compares rows, so `D = later('B')` is told
    // as having no code. `A = later('A')` does find code and names its own row, but fails because
    // A belongs to the first screens.
    expect(registryOf({ names, first, later }).problems).toEqual(problems);
  });
});

describe('measuring a screen module', () => {
  it.each([
    [
      'an effect',
      'export function S() { useEffect(() => {}, []); return null; }',
      ['useEffect (line 1)'],
    ],
    [
      'a timer in a helper',
      'function later() { window.setTimeout(() => {}, 5); }',
      ['setTimeout (line 1)'],
    ],
    ['a host listener', 'function C() { nativeTim.onMessage(() => {}); }', ['onMessage (line 1)']],
    [
      'an observer in a ref callback',
      'export function S() {\n  return <div ref={(el) => { if (el) new ResizeObserver(() => {}).observe(el); }} />;\n}',
      ['new ResizeObserver (line 2)'],
    ],
    [
      'an observer made in a helper',
      'const watch = (el: Element) => new window.IntersectionObserver(() => {}).observe(el);',
      ['new IntersectionObserver (line 1)'],
    ],
    [
      'a plain screen over its hook',
      'export function S() { const s = useS(); return s.view; }',
      [],
    ],
  ])('counts %s as starting something', (_, text, expected) => {
    // The `.tsx` name lets the samples hold markup; no such file is read, since the text is given.
    expect(shapeOf('s.tsx', 'S', text).effects).toEqual(expected);
  });
});

describe('every screen module is in the screen shape', () => {
  // Runs while the tests are being collected, so a registry or module file that cannot be read
  // throws here, before any test of this group starts.
  const registry = readRegistry();
  // The function is looked up by `name`, the export the module holds, not by `route`: an entry
  // `Long` that picks `m.LongName` is measured as `LongName`.
  const modules = registry.screens.map((m) => ({
    ...m,
    ...shapeOf(path.join(root, m.file), m.name),
  }));

  it('finds each screen function of the registry', () => {
    expect(registry.problems).toEqual([]);
    // The tests below expect empty lists, which an empty registry would satisfy as well; this
    // lower bound keeps them from passing with nothing measured.
    expect(modules.length).toBeGreaterThan(40);
    // A screen made by a factory or an arrow has no function to measure: name it here.
    expect(modules.filter((m) => m.screenLines === 0).map((m) => m.name)).toEqual([]);
  });

  it(`keeps each screen function within ${longest} lines`, () => {
    const long = modules.filter((m) => m.screenLines > longest);
    // Comparing a list of texts with an empty one, rather than a count with 0, makes a failure
    // print each offending screen and its length.
    expect(long.map((m) => `${m.name}: ${m.screenLines}`)).toEqual([]);
  });

  it('defines no hook in a screen module (hooks live in their own files)', () => {
    const found = modules.filter((m) => m.hooks.length > 0);
    expect(found.map((m) => `${m.file}: ${m.hooks.join(', ')}`)).toEqual([]);
  });

  it('starts no effect, timer, listener or observer in a screen module (its hook or sections do)', () => {
    // Judged per module: a helper or section kept in the screen's file counts against it even when
    // the screen function itself starts nothing.
    const found = modules.filter((m) => m.effects.length > 0);
    expect(
      found.map(
        (m) =>
          `${m.file}: ${m.effects.join(', ')}: move it into the screen's hook (use_<screen>.ts) or a section file beside it`,
      ),
    ).toEqual([]);
  });
});
