// Builds the production bundle the host loads and checks that none of the demo tooling
// (simulated host, demo back end, msw, demo media) is in it, and that the code a first screen
// loads before it draws carries only the back-end endpoints that code calls.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import ts from 'typescript';
import { build } from 'vite';

import { floorSyntaxFound } from './floor_syntax.mjs';

const outDir = '.test-counts/bundle';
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
 * within 120 KiB on the wire).
 */
const FIRST_SCREEN_BUDGET_KIB = { 'mall/home/home_list': 118 };
// A chunk the engine compiles whole as it streams in must say so before its first line of code.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// The bundler's own small helpers, which the hint would not pay for.
const UNHINTED_BELOW_BYTES = 2048;

const problems = [];
const callCache = new Map();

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
problems.push(...chartLibraryInFramesOnly(output));
// The oldest web view parses and runs every script the host loads.
for (const chunk of output)
  if (chunk.type === 'chunk')
    for (const found of floorSyntaxFound(chunk.fileName, chunk.code))
      problems.push(`${chunk.fileName} holds ${found}`);

rmSync(outDir, { recursive: true, force: true });
if (problems.length) {
  console.error(`The production bundle fails its checks:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log(
  "The production bundle holds no demo tooling and no syntax the oldest web view lacks, the chart library only in the chart frames' script, and each first screen carries only the endpoints it calls, no later screen's lazy import and no more script than its budget, each of its chunks compiled whole as it streams in.",
);

/**
 * The chart library and the option texts' evaluation run only in the chart frames: no script of
 * the module's page holds them, and the frames' own script is there.
 */
function chartLibraryInFramesOnly(bundle) {
  const found = [];
  for (const chunk of bundle)
    if (
      chunk.type === 'chunk' &&
      chunk.moduleIds.some((id) => /\/node_modules\/(echarts|zrender|acorn)\//.test(id))
    )
      found.push(`${chunk.fileName}, a script of the module's page, holds the chart library`);
  const frames = bundle.filter(
    (item) => item.type === 'asset' && /^assets\/chart-frame-\w+\.js$/.test(item.fileName),
  );
  if (frames.length === 0) found.push('no script of the chart frames (assets/chart-frame-*.js)');
  // The frames run on the oldest web view too.
  for (const frame of frames)
    for (const syntax of floorSyntaxFound(frame.fileName, String(frame.source)))
      found.push(`${frame.fileName} holds ${syntax}`);
  return found;
}

/**
 * Per initial route the page preloads for: the endpoints in the code loaded before the first
 * draw (the operation names the catalogue writes into each request, `'MallApi.getAdv'`) must
 * all be called by that code's own modules (`MallApi.getAdv(…)` in their source).
 */
function firstScreenEndpoints(bundle) {
  const first = firstScreenLoads(bundle);
  if (typeof first === 'string') return [first];
  const { chunks, routes } = first;
  const names = catalogueNames();
  if (!names.length) return ['no catalogue name (`export * as X from`) in src/api/apiset'];
  const operation = new RegExp(`['"\`]((?:${names.join('|')})\\.\\w+)['"\`]`, 'g');
  const found = [];
  for (const [route, loaded] of routes) {
    const shipped = new Set();
    const called = new Set();
    for (const fileName of loaded) {
      const chunk = chunks.get(fileName);
      for (const [, name] of chunk.code.matchAll(operation)) shipped.add(name);
      for (const id of chunk.moduleIds) for (const name of callsIn(id, names)) called.add(name);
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
    if (budget === undefined) continue;
    const bytes = [...loaded].reduce(
      (sum, file) => sum + gzipSync(chunks.get(file).code).length,
      0,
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
  const registry = readFileSync('src/shell/screens.tsx', 'utf8');
  const screenFiles = [...registry.matchAll(/import\('([^']+)'\)/g)].map(([, specifier]) =>
    specifier.startsWith('@/')
      ? `/src/${specifier.slice(2)}.`
      : `/src/shell/${specifier.slice(2)}.`,
  );
  const screenOf = (fileName) => {
    const id = chunks.get(fileName)?.facadeModuleId ?? '';
    return screenFiles.find((file) => id.includes(file)) ?? null;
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
        if (screen && !firstScreens.has(screen)) asked.add(screen.slice(1, -1));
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

/** The names the catalogue gives its areas: `export * as MallApi from …` in src/api/apiset. */
function catalogueNames() {
  const folder = 'src/api/apiset';
  return readdirSync(folder)
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file))
    .flatMap((file) =>
      [...readFileSync(join(folder, file), 'utf8').matchAll(/export \* as (\w+) from/g)].map(
        (match) => match[1],
      ),
    );
}

/** The catalogue operations a source module names (`MallApi.getAdv`), comments aside. */
function callsIn(id, names) {
  const path = id.split('?')[0];
  if (!/\/src\/.*\.tsx?$/.test(path) || path.includes('/node_modules/') || !existsSync(path))
    return [];
  if (!callCache.has(path)) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    const calls = new Set();
    const visit = (node) => {
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        names.includes(node.expression.text)
      )
        calls.add(`${node.expression.text}.${node.name.text}`);
      ts.forEachChild(node, visit);
    };
    visit(source);
    callCache.set(path, calls);
  }
  return callCache.get(path);
}
