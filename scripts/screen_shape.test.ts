// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// A screen module holds a short screen function over its hook (`use_<screen>.ts`); its
// sections and dialogs live in files beside it. Read from the registry's own list.

const root = process.cwd();
const longest = 100;

function screenModules() {
  const text = readFileSync(path.join(root, 'src/shell/screens.tsx'), 'utf8');
  return [...text.matchAll(/import\('([^']+)'\)\.then\(\(m\) => m\.(\w+)\)/g)].map(
    ([, specifier = '', name = '']) => {
      const base = specifier.startsWith('@/')
        ? path.join(root, 'src', specifier.slice(2))
        : path.join(root, 'src/shell', specifier);
      const file = [`${base}.tsx`, `${base}.ts`].find((f) => {
        try {
          readFileSync(f);
          return true;
        } catch {
          return false;
        }
      });
      return { name, file: file ?? base };
    },
  );
}

function shapeOf(file: string, screen: string) {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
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
  return { screenLines, hooks };
}

describe('every screen module is in the screen shape', () => {
  const modules = screenModules().map((m) => ({ ...m, ...shapeOf(m.file, m.name) }));

  it('finds each screen function of the registry', () => {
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
    expect(found.map((m) => `${path.relative(root, m.file)}: ${m.hooks.join(', ')}`)).toEqual([]);
  });
});
