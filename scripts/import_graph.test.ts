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

// The layers from the bottom up, as the zones of eslint.config.js hold them: a module imports
// only its own layer and those below it.
const layers: [string, RegExp][] = [
  ['shared values', /^(settings|r|first_screen_table)\.ts$|^theme\//],
  ['icon table', /^widget\/icons\//],
  ['records', /^(model|generated)\/|^entity_factory\.ts$/],
  ['utilities', /^util\//],
  ['stores and start-up', /^(local|db|start_ahead|platform\/sqlite)\//],
  ['host channels', /^(native|platform\/host_bridge)\//],
  ['HTTP client', /^api\//],
  ['platform', /^platform\//],
  ['app model', /^global_models\.tsx$/],
  ['data layer', /^data\//],
  ['rich text', /^html_text\//],
  ['widgets', /^widget\//],
  ['links', /^links\//],
  [
    'screens',
    /^(quorvel|mall)\/|^shell\/(screens\.tsx|first_screens\.ts|later_screens\.ts|later_screen_code\.ts)$/,
  ],
  ['shell', /^shell\/|^main\.tsx$/],
  // A page of its own beside the module (host-check.html): nothing of the module imports it.
  ['host check page', /^host_check\//],
];

/** The edges that run up a layer, each with the reason it is allowed. */
const upwardExceptions: Record<string, string> = {
  'src/util/toast_util.ts -> src/platform/overlay/toast.tsx':
    'ToastUtil, the one short-message display, draws through the overlay',
  'src/util/parse_image2.ts -> src/html_text/safe_url.ts':
    'the address filter is a pure function of the text',
  'src/shell/later_screens.ts -> src/shell/route_screen.tsx':
    "the registry lists the shell's route dispatcher as a lazy screen",
  'src/shell/screens.tsx -> src/shell/screen_loading.tsx':
    'the registry gives the navigator the loading and crash views',
};

/** The edges between the two sides of the product (community and mall), with their reason. */
const sideExceptions: Record<string, string> = {
  'src/quorvel/home/details/details_rows.tsx -> src/mall/home/commodity/pick_specification_widget.tsx':
    "a post's goods block opens the mall's purchase sheet",
  'src/quorvel/home/details/use_details_media_gallery.ts -> src/mall/home/commodity/pick_specification_widget.tsx':
    "the gallery's goods card opens the mall's purchase sheet",
  'src/quorvel/home/tik/tik_player.tsx -> src/mall/home/commodity/pick_specification_widget.tsx':
    "the short video's goods card opens the mall's purchase sheet",
};

function layerOf(file: string): number {
  const rel = path.relative(src, file).split(path.sep).join('/');
  const at = layers.findIndex(([, pattern]) => pattern.test(rel));
  if (at < 0) throw new Error(`${rel} is in no layer`);
  return at;
}

const sideOf = (file: string) => path.relative(src, file).split(path.sep)[0];

function crossings(edges: Map<string, string[]>) {
  const up: string[] = [];
  const sides: string[] = [];
  const testHelpers = path.join(src, 'test') + path.sep;
  for (const [file, targets] of edges) {
    if (file.startsWith(testHelpers)) continue;
    for (const target of targets) {
      if (!/\.tsx?$/.test(target)) continue;
      const edge = `${path.relative(root, file)} -> ${path.relative(root, target)}`;
      if (layerOf(target) > layerOf(file)) up.push(edge);
      const [a, b] = [sideOf(file), sideOf(target)];
      if (a !== b && ['quorvel', 'mall'].includes(a ?? '') && ['quorvel', 'mall'].includes(b ?? ''))
        sides.push(edge);
    }
  }
  return { up: up.sort(), sides: sides.sort() };
}

describe('the import graph', () => {
  const edges = graph();

  it('holds no circle through the screen registry', () => {
    expect(circleThrough(edges, registry)).toEqual([]);
  });

  it('runs up a layer only where an exception says why', () => {
    expect(crossings(edges).up).toEqual(Object.keys(upwardExceptions).sort());
  });

  it('crosses between the community and the mall only where an exception says why', () => {
    expect(crossings(edges).sides).toEqual(Object.keys(sideExceptions).sort());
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
    const added = new Map(edges);
    const file = path.join(src, from);
    added.set(file, [...(edges.get(file) ?? []), path.join(src, to)]);
    expect(crossings(added)[kind]).toContain(`src/${from} -> src/${to}`);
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
