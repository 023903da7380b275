// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { exceptionFor, exceptions, layerOf, sides } from './layers.mjs';

// The module graph of src/ as the bundle sees it: static imports and re-exports that carry a
// value, and `import('…')` (a lazy chunk still loads the module). Type-only imports leave no
// trace in the bundle, so they are no edges.

const root = process.cwd();
const src = path.join(root, 'src');
const registry = path.join(src, 'shell', 'screens.tsx');

/**
 * Walks the folder depth first. Tests and `.d.ts` files are left out, so an import made only by a
 * test adds no edge.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * Turns a specifier into an absolute file path. A package name gives null, as does a path that
 * matches no file, so neither becomes an edge.
 */
function resolve(specifier: string, from: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  // The order matters: a specifier that already names a file, extension included, wins first. A
  // folder exists too but fails `isFile`, so the search goes on to its index.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

function valueImports(file: string, withTypes = false): string[] {
  const text = readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // `import { type A, type B }` counts as types only, but one plain name or a default import
      // beside them makes it an edge. The length check is needed because `every` is true for an
      // empty list, and a bare `import './x'` has no clause and stays an edge.
      const onlyTypes =
        clause?.isTypeOnly === true ||
        (clause !== undefined &&
          clause.name === undefined &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly));
      if (withTypes || !onlyTypes) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      (withTypes || !node.isTypeOnly)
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
    // Descends into every node, because an `import('…')` call can sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found.flatMap((s) => resolve(s, file) ?? []);
}

/** The value imports of every module of src/, or with `types` its type-only imports too. */
function graph({ types = false } = {}): Map<string, string[]> {
  return new Map(sourceFiles(src).map((file) => [file, valueImports(file, types)]));
}

/** The modules that reach `from` and are reached from it: the circle it stands in. */
function circleThrough(edges: Map<string, string[]>, from: string): string[] {
  // `start` itself is not marked as seen. It turns up in the result only when some path leads back
  // to it, so a module in no circle yields an empty list. The `seen` check also ends the walk on
  // circular imports.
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
  // The edges reversed, so that the same walk can also run from a module to its importers.
  const importers = new Map<string, string[]>();
  for (const [file, targets] of edges) {
    for (const t of targets) importers.set(t, [...(importers.get(t) ?? []), file]);
  }
  const down = reach(from, (f) => edges.get(f) ?? []);
  const up = reach(from, (f) => importers.get(f) ?? []);
  // With A -> B -> A and B -> C, from A: down is {B, A, C}, up is {B, A}, so C drops out and the
  // circle is A and B.
  return [...down].filter((f) => up.has(f)).map((f) => path.relative(root, f));
}

// The layers (scripts/layers.mjs, which the lint's zones read too): a module imports only its own
// layer and those below, but where an exception says why; the two sides import nothing of each
// other.
function layerIndex(file: string): number {
  // The layer table writes its paths with `/`, so the platform's separator is replaced before the
  // lookup.
  const rel = path.relative(root, file).split(path.sep).join('/');
  const at = layerOf(rel);
  // Failing here forces a new folder of src/ to be given a layer, instead of its imports passing
  // unmeasured.
  if (at < 0) throw new Error(`${rel} is in no layer`);
  return at;
}

const sideOf = (file: string) =>
  sides.paths.find((p) => path.relative(root, file).split(path.sep).join('/').startsWith(`${p}/`));

/**
 * Sorts the edges into those that climb without an exception and those that join the two sides,
 * and gathers the reasons of the exceptions met on the way.
 */
function crossings(edges: Map<string, string[]>) {
  const up: string[] = [];
  const across: string[] = [];
  const used = new Set<string>();
  const testHelpers = path.join(src, 'test') + path.sep;
  for (const [file, targets] of edges) {
    if (file.startsWith(testHelpers)) continue;
    for (const target of targets) {
      if (!/\.tsx?$/.test(target)) continue;
      const [from, to] = [path.relative(root, file), path.relative(root, target)];
      const edge = `${from} -> ${to}`;
      // Layers count from the bottom, so a larger index is higher: src/util (3) importing
      // src/native (6) runs up, the reverse does not.
      if (layerIndex(target) > layerIndex(file)) {
        const exception = exceptionFor(from, to);
        // The reason text serves as the exception's key, so each exception needs wording of its
        // own to be told apart.
        if (exception) used.add(exception.why);
        else up.push(edge);
      }
      const [a, b] = [sideOf(file), sideOf(target)];
      if (a && b && a !== b) across.push(edge);
    }
  }
  return { up: up.sort(), sides: across.sort(), used };
}

describe('the import graph', () => {
  // Both graphs are built once and shared by the tests, which must copy a map before adding an
  // edge.
  const edges = graph();
  const allEdges = graph({ types: true });

  it('holds no circle through the screen registry', () => {
    expect(circleThrough(edges, registry)).toEqual([]);
  });

  it('runs up a layer only where an exception says why', () => {
    expect(crossings(edges).up).toEqual([]);
  });

  // Some are needed by an import of types only, which the lint sees as the bundle does not.
  it('keeps no exception that no import needs', () => {
    const { used } = crossings(allEdges);
    expect(exceptions.map((e) => e.why).filter((why) => !used.has(why))).toEqual([]);
  });

  it('never crosses between the community and the mall, not even for a type', () => {
    expect(crossings(allEdges).sides).toEqual([]);
  });

  it.each([
    [
      'a utility reaching a host channel',
      'util/log_config.ts',
      'native/volen_native_method.ts',
      'up',
    ],
    ['the data layer reaching a widget', 'data/fetch_record.ts', 'widget/app_bar.tsx', 'up'],
    [
      'the mall reaching the community feed',
      'mall/home/x.ts',
      'quorvel/home/feed/feed_rules.ts',
      'sides',
    ],
  ] as const)('finds %s', (_name, from, to, kind) => {
    // The tests below plant a forbidden edge in a copy, proving that the empty lists above come
    // from a check that can fail.
    const added = new Map(edges);
    const file = path.join(src, from);
    // Only paths are compared, so the importing file need not exist: one absent from the graph
    // starts with no imports.
    added.set(file, [...(edges.get(file) ?? []), path.join(src, to)]);
    expect(crossings(added)[kind]).toContain(`src/${from} -> src/${to}`);
  });

  it('finds a circle when a screen imports the registry back', () => {
    const screen = path.join(src, 'mall/message/mall_message.tsx');
    const withCircle = new Map(edges);
    // Only the edge back is added. The way down from the registry to this screen must already be
    // in the graph, here through a lazy import or a static one.
    withCircle.set(screen, [...(edges.get(screen) ?? []), registry]);
    expect(circleThrough(withCircle, registry)).toEqual(
      expect.arrayContaining(['src/shell/screens.tsx', 'src/mall/message/mall_message.tsx']),
    );
  });
});
