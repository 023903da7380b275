// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// A screen module holds a short screen function over its hook (`use_<screen>.ts`); its
// sections and dialogs live in files beside it. The list is read from the registry's syntax
// tree, so an entry the formatter wraps over several lines is measured too.

const root = process.cwd();
const registry = path.join(root, 'src/shell/screens.tsx');
const longest = 100;

function parse(file: string, text = readFileSync(file, 'utf8')) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

function resolveModule(specifier: string): string {
  const base = specifier.startsWith('@/')
    ? path.join(root, 'src', specifier.slice(2))
    : path.join(root, 'src/shell', specifier);
  return [`${base}.tsx`, `${base}.ts`].find((f) => existsSync(f)) ?? base;
}

type Entry = { route: string; name: string; specifier: string };

/** `export const Route = lazyScreen(() => import('…').then((m) => m.Name))`, however wrapped. */
export function registryEntries(text: string): Entry[] {
  const sf = parse('screens.tsx', text);
  const entries: Entry[] = [];
  for (const statement of sf.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const decl of statement.declarationList.declarations) {
      if (!ts.isIdentifier(decl.name) || !decl.initializer) continue;
      let specifier: string | null = null;
      let name: string | null = null;
      const visit = (node: ts.Node) => {
        if (
          ts.isCallExpression(node) &&
          node.expression.kind === ts.SyntaxKind.ImportKeyword &&
          node.arguments[0] &&
          ts.isStringLiteral(node.arguments[0])
        ) {
          specifier = node.arguments[0].text;
        }
        if (
          ts.isCallExpression(node) &&
          ts.isPropertyAccessExpression(node.expression) &&
          node.expression.name.text === 'then'
        ) {
          const callback = node.arguments[0];
          if (callback && ts.isArrowFunction(callback)) {
            const body = callback.body;
            if (ts.isPropertyAccessExpression(body)) name = body.name.text;
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(decl.initializer);
      if (specifier !== null && name !== null) {
        entries.push({ route: decl.name.text, name, specifier });
      }
    }
  }
  return entries;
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

export function shapeOf(file: string, screen: string, text = readFileSync(file, 'utf8')) {
  const sf = parse(file, text);
  const lines = (node: ts.Node) =>
    sf.getLineAndCharacterOfPosition(node.getEnd()).line -
    sf.getLineAndCharacterOfPosition(node.getStart(sf)).line +
    1;
  let screenLines = 0;
  const hooks: string[] = [];
  for (const statement of sf.statements) {
    if (!ts.isFunctionDeclaration(statement) || !statement.name) continue;
    const name = statement.name.text;
    if (name === screen) screenLines = lines(statement);
    if (/^use[A-Z]/.test(name)) hooks.push(name);
  }
  const effects: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const called = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : null;
      if (called && effectCalls.has(called)) {
        effects.push(
          `${called} (line ${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1})`,
        );
      }
    }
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
  ])('finds an entry written on %s', (_, text, expected) => {
    expect(registryEntries(text)).toEqual(expected);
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
      'a plain screen over its hook',
      'export function S() { const s = useS(); return s.view; }',
      [],
    ],
  ])('counts %s as starting something', (_, text, expected) => {
    expect(shapeOf('s.tsx', 'S', text).effects).toEqual(expected);
  });
});

describe('every screen module is in the screen shape', () => {
  const modules = registryEntries(readFileSync(registry, 'utf8')).map((m) => {
    const file = resolveModule(m.specifier);
    return { ...m, file, ...shapeOf(file, m.name) };
  });
  const where = (file: string) => path.relative(root, file);

  it('finds each screen function of the registry', () => {
    const exported = readFileSync(registry, 'utf8').match(/^export const \w+ = lazyScreen\(/gm);
    expect(modules).toHaveLength(exported?.length ?? 0);
    expect(modules.length).toBeGreaterThan(40);
    // A screen made by a factory or an arrow has no function to measure: name it here.
    expect(modules.filter((m) => m.screenLines === 0).map((m) => m.name)).toEqual([]);
  });

  it(`keeps each screen function within ${longest} lines`, () => {
    const long = modules.filter((m) => m.screenLines > longest);
    expect(long.map((m) => `${m.name}: ${m.screenLines}`)).toEqual([]);
  });

  it('defines no hook in a screen module (hooks live in their own files)', () => {
    const found = modules.filter((m) => m.hooks.length > 0);
    expect(found.map((m) => `${where(m.file)}: ${m.hooks.join(', ')}`)).toEqual([]);
  });

  it('starts no effect, timer or listener in a screen module (its hook or sections do)', () => {
    const found = modules.filter((m) => m.effects.length > 0);
    expect(found.map((m) => `${where(m.file)}: ${m.effects.join(', ')}`)).toEqual([]);
  });
});
