// Builds the production bundle the host loads and checks that none of the demo tooling
// (simulated host, demo back end, msw, demo media) is in it, and that the code a first screen
// loads before it draws carries only the back-end endpoints that code calls.
// `--first-screen`: only what the code before a first draw must hold to (its budget, its
// endpoints, no later screen's import, the compile hint): the quick check of a change
// (`scripts/check-changed.mjs`) runs that when the change reaches a first screen.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { JSDOM } from 'jsdom';
import ts from 'typescript';
import { build } from 'vite';

import { floorSyntaxFound } from './floor_syntax.mjs';
import { COMPILE_HINT as HINT } from './build/compile_hint.mjs';
import { readRegistry } from './screen_registry.mjs';

const firstScreenOnly = process.argv.includes('--first-screen');
// A folder per run: two checks at once (the quick check and a full run) write apart.
const outDir = `.test-counts/bundle-${process.pid}`;
rmSync(outDir, { recursive: true, force: true });
let output;
try {
  const built = await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  output = (Array.isArray(built) ? built : [built]).flatMap((result) => result.output);
} catch (error) {
  console.error(error);
  process.exit(1);
}

/**
 * Scripts before the first draw, gzip'd as a web view's asset loader hands them over, at most
 * so much per initial route (in KiB; with each file's response headers the mall home stays
 * near 120 KiB on the wire). The first view's pictures asked from the page's answers took 0.4;
 * the host's lost start-up calls standing in until the give-up, the host's answers read by the
 * readers the host check page shares, and a record class its registry lacks named took 0.5.
 */
const FIRST_SCREEN_BUDGET_KIB = { 'mall/home/home_list': 119 };
// What to do when the first screens' checks fail, as docs/architecture.md ("Adding things") says.
const FIRST_SCREEN_RULES = [
  'A first screen imports only endpoint files (src/api/apiset/<area>/<piece>.ts) whose endpoints',
  'its code all calls: a call its first draw does not need goes behind a lazy import.',
  'Over the budget: move what the first draw does not show to a lazy import;',
  'raise FIRST_SCREEN_BUDGET_KIB in scripts/check-bundle.mjs only with the reason beside it.',
  '(docs/architecture.md, "Adding things")',
].join('\n');
const budgetText = () =>
  Object.entries(FIRST_SCREEN_BUDGET_KIB)
    .map(([route, kib]) => `${route} ${kib} KiB`)
    .join(', ');
// A chunk the engine compiles whole as it streams in must say so before its first line of code.
const COMPILE_HINT = `${HINT}\n`;
// The bundler's own small helpers, which the hint would not pay for.
const UNHINTED_BELOW_BYTES = 2048;

const problems = [];
const callCache = new Map();
// Each first screen's weight, one line each, printed on success as on failure.
const weights = [];
const printWeights = () => {
  for (const line of weights) console.log(line);
};

if (firstScreenOnly) {
  const found = [
    ...firstScreenEndpoints(output),
    ...laterScreensLeftOut(output),
    ...firstScreenWeight(output),
    ...firstScreenHints(output),
  ];
  rmSync(outDir, { recursive: true, force: true });
  if (found.length) {
    console.error(`The first screens' code fails its checks:\n${found.join('\n')}`);
    console.error(FIRST_SCREEN_RULES);
    process.exit(1);
  }
  printWeights();
  console.log(
    `Each first screen carries only the endpoints it calls, no later screen's lazy import and no more script than its budget (${budgetText()}).`,
  );
  process.exit(0);
}

const forbidden = [
  '__devHost',
  '__demoBackend',
  'setupWorker',
  'installSimulatedHost',
  'dev-panel-toggle',
];
for (const name of ['mockServiceWorker.js', 'demo']) {
  if (existsSync(join(outDir, name))) problems.push(`ships ${name}`);
}
function walk(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|html)$/.test(entry)) {
      const text = readFileSync(path, 'utf8');
      for (const word of forbidden)
        if (text.includes(word)) problems.push(`${path} contains ${word}`);
    }
  }
}
walk(outDir);

problems.push(...firstScreenEndpoints(output));
problems.push(...laterScreensLeftOut(output));
problems.push(...firstScreenWeight(output));
problems.push(...firstScreenHints(output));
problems.push(...chartLibraryInWorkerOnly(output));
problems.push(...hostCheckApart(output));
// The oldest web view parses and runs every script the host loads.
for (const chunk of output)
  if (chunk.type === 'chunk')
    for (const found of floorSyntaxFound(chunk.fileName, chunk.code))
      problems.push(`${chunk.fileName} holds ${found}`);

rmSync(outDir, { recursive: true, force: true });
if (problems.length) {
  console.error(`The production bundle fails its checks:\n${problems.join('\n')}`);
  if (problems.some((problem) => problem.startsWith('the first screen')))
    console.error(FIRST_SCREEN_RULES);
  process.exit(1);
}
printWeights();
console.log(
  "The production bundle holds no demo tooling and no syntax the oldest web view lacks, the chart library and its interpreter only in the charts' worker, and each first screen carries only the endpoints it calls, no later screen's lazy import and no more script than its budget, each of its chunks compiled whole as it streams in; the host check page stands beside it, on files of its own that nothing of the module names.",
);

/**
 * The host check page stands beside the module: host-check.html is written, nothing the module's
 * build wrote (index.html among it) names it, and what it loads is its own, none of the module's
 * chunks, in syntax the oldest web view runs.
 */
function hostCheckApart(bundle) {
  const page = join(outDir, 'host-check.html');
  if (!existsSync(page)) return ['the build writes no host-check.html'];
  const found = [];
  const moduleFiles = bundle.map((item) => item.fileName);
  for (const item of bundle) {
    const text =
      item.type === 'chunk'
        ? item.code
        : /\.(html|css|js)$/.test(item.fileName)
          ? String(item.source)
          : '';
    if (text.includes('host-check')) found.push(`${item.fileName} names the host check page`);
  }
  const { document } = new JSDOM(readFileSync(page, 'utf8')).window;
  for (const element of document.querySelectorAll('script[src], link[href]')) {
    const file = (element.getAttribute('src') ?? element.getAttribute('href')).replace(/^\.\//, '');
    if (moduleFiles.includes(file)) found.push(`host-check.html loads the module's ${file}`);
    else if (!existsSync(join(outDir, file)))
      found.push(`host-check.html loads ${file}, which the build did not write`);
    else if (file.endsWith('.js')) {
      const code = readFileSync(join(outDir, file), 'utf8');
      for (const name of moduleFiles)
        if (name.endsWith('.js') && code.includes(name.slice(name.lastIndexOf('/') + 1)))
          found.push(`${file} loads the module's ${name}`);
      for (const syntax of floorSyntaxFound(file, code)) found.push(`${file} holds ${syntax}`);
    }
  }
  return found;
}

/**
 * The chart library and the interpreter that runs the option texts live only in the charts'
 * worker: no script of the module's page holds them, and the worker's own script and the
 * interpreter's WebAssembly are there, the script in syntax the oldest web view runs.
 */
function chartLibraryInWorkerOnly(bundle) {
  const found = [];
  for (const chunk of bundle)
    if (
      chunk.type === 'chunk' &&
      chunk.moduleIds.some((id) =>
        /\/node_modules\/(echarts|zrender|quickjs-emscripten-core|@jitl)\//.test(id),
      )
    )
      found.push(
        `${chunk.fileName}, a script of the module's page, holds the chart library or the interpreter`,
      );
  const workers = bundle.filter(
    (item) => item.type === 'asset' && /^assets\/chart_worker-[\w-]+\.js$/.test(item.fileName),
  );
  if (workers.length === 0)
    found.push("no script of the charts' worker (assets/chart_worker-*.js)");
  for (const worker of workers)
    for (const syntax of floorSyntaxFound(worker.fileName, String(worker.source)))
      found.push(`${worker.fileName} holds ${syntax}`);
  if (
    !bundle.some(
      (item) =>
        item.type === 'asset' &&
        /\.wasm$/.test(item.fileName) &&
        /emscripten-module/.test(item.fileName),
    )
  )
    found.push("no WebAssembly of the charts' interpreter");
  return found;
}

/**
 * Per initial route the page preloads for: the endpoints in the code loaded before the first
 * draw (the operation names the catalogue writes into each request, `'MallApi.getAdv'`) must
 * all be called by that code's own modules (`MallAdverts.getAdv(…)` in their source).
 */
function firstScreenEndpoints(bundle) {
  const first = firstScreenLoads(bundle);
  if (typeof first === 'string') return [first];
  const { chunks, routes } = first;
  const catalogue = catalogueOperations();
  const operations = [...catalogue.values()].flatMap((piece) =>
    [...piece.values()].flatMap((names) => [...names]),
  );
  if (!operations.length) return ['no operation (`define({ operation })`) in src/api/apiset'];
  const found = [];
  for (const [route, loaded] of routes) {
    const shipped = new Set();
    const called = new Set();
    for (const fileName of loaded) {
      const { code, moduleIds } = chunks.get(fileName);
      for (const name of operations)
        if (['"', "'", '`'].some((quote) => code.includes(`${quote}${name}${quote}`)))
          shipped.add(name);
      for (const id of moduleIds) for (const name of callsIn(id, catalogue)) called.add(name);
    }
    const extra = [...shipped].filter((name) => !called.has(name)).sort();
    if (extra.length)
      found.push(
        `the first screen of route "${route}" loads endpoints its code never calls: ${extra.join(', ')}`,
      );
  }
  return found;
}

/** Per initial route with a budget: the scripts loaded before the first draw stay within it. */
function firstScreenWeight(bundle) {
  const first = firstScreenLoads(bundle);
  if (typeof first === 'string') return [first];
  const { chunks, routes } = first;
  const found = [];
  for (const [route, loaded] of routes) {
    const budget = FIRST_SCREEN_BUDGET_KIB[route];
    const bytes = [...loaded].reduce(
      (sum, file) => sum + gzipSync(chunks.get(file).code).length,
      0,
    );
    if (budget === undefined) continue;
    weights.push(
      `the first screen of route "${route}": ${(bytes / 1024).toFixed(1)} of ${budget} KiB of scripts (gzip)`,
    );
    if (bytes > budget * 1024)
      found.push(
        `the first screen of route "${route}" loads ${(bytes / 1024).toFixed(1)} KiB of scripts (gzip) before its first draw, more than its ${budget} KiB`,
      );
  }
  return found;
}

/** Per initial route: each chunk loaded before the first draw begins with the compile hint. */
function firstScreenHints(bundle) {
  const first = firstScreenLoads(bundle);
  if (typeof first === 'string') return [first];
  const { chunks, routes } = first;
  const unhinted = new Set();
  for (const [, loaded] of routes)
    for (const fileName of loaded) {
      const { code } = chunks.get(fileName);
      if (code.length >= UNHINTED_BELOW_BYTES && !code.startsWith(COMPILE_HINT))
        unhinted.add(fileName);
    }
  return [...unhinted].map(
    (fileName) => `${fileName}, loaded before a first draw, does not begin with the compile hint`,
  );
}

/**
 * Per initial route the page preloads for: the code loaded before the first draw asks no later
 * screen's chunk itself (the build moves the registry's lazy imports of all but the first
 * screens to their own table, fetched after the first draw); of the registry's screens it
 * names only the first ones'.
 */
function laterScreensLeftOut(bundle) {
  const first = firstScreenLoads(bundle);
  if (typeof first === 'string') return [first];
  const { chunks, byRoute, routes } = first;
  const screenFiles = readRegistry().screens.map((screen) => `/${screen.file}`);
  const screenOf = (fileName) => {
    const id = chunks.get(fileName)?.facadeModuleId ?? '';
    return screenFiles.find((file) => id.endsWith(file)) ?? null;
  };
  const firstScreens = new Set(
    Object.entries(byRoute)
      .filter(([route]) => route !== '*')
      .flatMap(([, files]) => files.map(screenOf))
      .filter(Boolean),
  );
  const found = [];
  for (const [route, loaded] of routes) {
    const asked = new Set();
    for (const fileName of loaded)
      for (const lazy of chunks.get(fileName).dynamicImports) {
        const screen = screenOf(lazy);
        if (screen && !firstScreens.has(screen)) asked.add(screen.slice(1));
      }
    if (asked.size)
      found.push(
        `the first screen of route "${route}" loads lazy imports of later screens: ${[...asked].sort().join(', ')}`,
      );
  }
  return found;
}

/**
 * What the page preloads per initial route (its preload script's table), and per route every
 * chunk loaded before the first draw: the entry, the shared and the route's files, and what
 * they import. A text where index.html holds no such table.
 */
function firstScreenLoads(bundle) {
  const chunks = new Map(
    bundle.filter((item) => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]),
  );
  const html = bundle.find((item) => item.fileName === 'index.html');
  const preloads = /var m=(\{.*?\});/.exec(String(html?.source ?? ''));
  // The chunk of the page's script module (the page's own entry, only imports, is not written).
  const entry = [...chunks.values()].find((chunk) =>
    chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx')),
  );
  if (!preloads || !entry) return 'index.html names no entry or no first-screen preloads';
  const byRoute = JSON.parse(preloads[1]);
  const routes = Object.entries(byRoute)
    .filter(([route]) => route !== '*')
    .map(([route, files]) => {
      const loaded = new Set();
      const visit = (fileName) => {
        const chunk = chunks.get(fileName);
        if (!chunk || loaded.has(fileName)) return;
        loaded.add(fileName);
        chunk.imports.forEach(visit);
      };
      [entry.fileName, ...byRoute['*'], ...files].forEach(visit);
      return [route, loaded];
    });
  return { chunks, byRoute, routes };
}

/**
 * The catalogue's pieces (`src/api/apiset/<area>/<piece>.ts`) with, for each export, the names
 * of the operations it sends (the `operation` of its `define`, or of those it calls in the piece).
 */
function catalogueOperations() {
  const folder = 'src/api/apiset';
  const pieces = new Map();
  for (const area of readdirSync(folder)) {
    if (!statSync(join(folder, area)).isDirectory()) continue;
    for (const file of readdirSync(join(folder, area))) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      const path = join(folder, area, file);
      pieces.set(path, pieceOperations(parse(path)));
    }
  }
  return pieces;
}

function parse(path) {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** Each top-level declaration's operations, with those of the piece's declarations it names. */
function pieceOperations(source) {
  const own = new Map();
  const refers = new Map();
  for (const statement of source.statements) {
    const declared = ts.isVariableStatement(statement)
      ? statement.declarationList.declarations.map((d) => [d.name.getText(source), d])
      : ts.isFunctionDeclaration(statement) && statement.name
        ? [[statement.name.text, statement]]
        : [];
    for (const [name, node] of declared) {
      const operations = new Set();
      const names = new Set();
      const visit = (child) => {
        if (
          ts.isPropertyAssignment(child) &&
          child.name.getText(source) === 'operation' &&
          ts.isStringLiteralLike(child.initializer)
        )
          operations.add(child.initializer.text);
        if (ts.isIdentifier(child)) names.add(child.text);
        ts.forEachChild(child, visit);
      };
      visit(node);
      own.set(name, operations);
      refers.set(name, names);
    }
  }
  const all = (name, seen = new Set()) => {
    if (seen.has(name)) return [];
    seen.add(name);
    return [
      ...(own.get(name) ?? []),
      ...[...(refers.get(name) ?? [])].filter((n) => own.has(n)).flatMap((n) => all(n, seen)),
    ];
  };
  return new Map([...own.keys()].map((name) => [name, new Set(all(name))]));
}

/**
 * The catalogue operations a source module names: a member of a piece it imports as a namespace
 * (`MallAdverts.getAdv`), or an export it imports by name.
 */
function callsIn(id, catalogue) {
  const path = id.split('?')[0];
  if (!path.startsWith(`${process.cwd()}/src/`) || !/\.tsx?$/.test(path) || !existsSync(path))
    return [];
  if (!callCache.has(path)) {
    const source = parse(path);
    const namespaces = new Map();
    const named = new Set();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
      const specifier = statement.moduleSpecifier.text;
      if (!specifier.startsWith('@/api/apiset/')) continue;
      const piece = catalogue.get(`src/${specifier.slice(2)}.ts`);
      const bindings = statement.importClause?.namedBindings;
      if (!piece || !bindings) continue;
      if (ts.isNamespaceImport(bindings)) namespaces.set(bindings.name.text, piece);
      else
        for (const element of bindings.elements)
          for (const name of piece.get((element.propertyName ?? element.name).text) ?? [])
            named.add(name);
    }
    const calls = new Set(named);
    const visit = (node) => {
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        namespaces.has(node.expression.text)
      )
        for (const name of namespaces.get(node.expression.text).get(node.name.text) ?? [])
          calls.add(name);
      ts.forEachChild(node, visit);
    };
    visit(source);
    callCache.set(path, calls);
  }
  return callCache.get(path);
}
