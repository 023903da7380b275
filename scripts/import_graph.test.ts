// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The module graph of src/ as the bundle sees it: static imports and re-exports that carry a
// value, and `import('…')` (a lazy chunk still loads the module). Type-only imports leave no
// trace in the bundle, so they are no edges.

const root = process.cwd();
const src = path.join(root, 'src');
const registry = path.join(src, 'shell', 'screens.tsx');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [full] : [];
  });
}

function resolve(specifier: string, from: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly === true ||
        (clause !== undefined &&
          clause.name === undefined &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !node.isTypeOnly
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found.flatMap((s) => resolve(s, file) ?? []);
}

function graph(): Map<string, string[]> {
  return new Map(sourceFiles(src).map((file) => [file, valueImports(file)]));
}

/** The modules that reach `from` and are reached from it: the circle it stands in. */
function circleThrough(edges: Map<string, string[]>, from: string): string[] {
  const reach = (start: string, next: (f: string) => string[]) => {
    const seen = new Set<string>();
    const stack = [...next(start)];
    while (stack.length > 0) {
      const f = stack.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      stack.push(...next(f));
    }
    return seen;
  };
  const importers = new Map<string, string[]>();
  for (const [file, targets] of edges) {
    for (const t of targets) importers.set(t, [...(importers.get(t) ?? []), file]);
  }
  const down = reach(from, (f) => edges.get(f) ?? []);
  const up = reach(from, (f) => importers.get(f) ?? []);
  return [...down].filter((f) => up.has(f)).map((f) => path.relative(root, f));
}

describe('the import graph', () => {
  const edges = graph();

  it('holds no circle through the screen registry', () => {
    expect(circleThrough(edges, registry)).toEqual([]);
  });

  it('finds a circle when a screen imports the registry back', () => {
    const screen = path.join(src, 'mall/message/mall_message.tsx');
    const withCircle = new Map(edges);
    withCircle.set(screen, [...(edges.get(screen) ?? []), registry]);
    expect(circleThrough(withCircle, registry)).toEqual(
      expect.arrayContaining(['src/shell/screens.tsx', 'src/mall/message/mall_message.tsx']),
    );
  });
});
