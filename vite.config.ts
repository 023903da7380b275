/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import {
  build,
  defineConfig,
  transformWithOxc,
  type Plugin,
  type Rollup,
  type ViteDevServer,
} from 'vite';

import { cssFloor } from './scripts/css_floor.mjs';
import { floorSyntaxFound } from './scripts/floor_syntax.mjs';
import { floor, polyfillEntry, polyfills, workerPolyfillEntry } from './scripts/polyfills.mjs';
import { LOWERING_TARGET, scriptTarget } from './scripts/targets.mjs';

import {
  firstScreenEntries,
  firstScreenRoutes,
  type FirstScreenName,
} from './src/first_screen_table.ts';
import { settings } from './src/settings.ts';
import { palette } from './src/theme/palette.ts';
import {
  aheadInlineScript,
  gateInlineScript,
  holdStart,
  placeAfterCharset,
} from './src/start_ahead/inline_script.ts';

// public/ holds msw's service worker and the demo media for the demo build;
// the host's bundle must not ship them.
function dropDemoFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-demo-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      rmSync(`${outDir}/mockServiceWorker.js`, { force: true });
      rmSync(`${outDir}/demo`, { recursive: true, force: true });
    },
  };
}

const screenNames = Object.keys(firstScreenEntries) as FirstScreenName[];
// Each first screen's start queries (`queries` in the table) in a chunk of its own.
const startGroup = (name: FirstScreenName) => `${name}-start`;
const FIRST_SCREEN_GROUPS = new Set<string>([
  'entry',
  'shell',
  'shell-libs',
  ...screenNames,
  ...screenNames.map(startGroup),
]);
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const CJS_FACTORY = /__commonJSMin\(\(\(([\w$, ]*)\) => \{/g;
const entryModule = 'src/main.tsx';

/**
 * A package in CommonJS (React DOM among them) runs as a factory the bundler wraps in an arrow.
 * As a parenthesised function expression the older engines, which know no compile hint, compile
 * it with its script rather than parse it a second time at its first call. Called without a
 * receiver, the two differ in nothing the factory can see. The factory's head is one line of its
 * own, so no mapping moves. Throws when a factory comes in a form this does not rewrite.
 */
function parenthesiseFactories(code: string, name: string): string {
  let rewritten = 0;
  const out = code.replace(CJS_FACTORY, (_, params: string) => {
    rewritten++;
    return `__commonJSMin((function(${params}) {`;
  });
  const factories = code.split('__commonJSMin(').length - 1;
  if (rewritten !== factories)
    throw new Error(
      `${name}: wraps ${factories} CommonJS factories, ${rewritten} in the form rewritten`,
    );
  return out;
}
const BARREL_IMPORTS = 40;
const shellModule = 'src/shell/shell.tsx';
// Modules that only re-export others: the endpoint catalogue (`MallApi.getAdv`, each name an
// area list of pieces), the icon table (`Icons.arrow_back`) and the overlay's face, whose
// dialogs no first draw needs. Nothing in them runs on load, so a chunk needs only the pieces
// its modules name; the bundler is told so.
const SIDE_EFFECT_FREE = [
  /\/src\/api\/apiset\//,
  /\/src\/widget\/icons\//,
  /\/@material-design-icons\/svg\//,
  /\/src\/platform\/overlay\/index\.ts$/,
];
// What of them only later screens use goes in one chunk per family, fetched with the first of
// those screens, rather than a small chunk for each set of users.
const LATER_GROUPS: [pattern: RegExp, name: string][] = [
  [/\/src\/api\/apiset\/\w+\/(?!operations\.ts$)\w+\.ts$/, 'catalogue'],
  [/\/src\/widget\/icons\/material\/|\/@material-design-icons\/svg\//, 'icons'],
];

/**
 * The way to the first screen in a few chunks: the entry (with what both first screens' start
 * queries ask with); per first screen its start queries; the shell (React, the app and what
 * both first screens draw with); per first screen its drawing code. The page preloads the
 * shell and the initial route's chunks with their styles from the start, so nothing waits for
 * a chunk to ask for another.
 */
function firstScreenChunks(): Plugin {
  const groupOf = new Map<string, string>();
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          preserveEntrySignatures: 'allow-extension',
          treeshake: {
            moduleSideEffects: SIDE_EFFECT_FREE.map((test) => ({ test, sideEffects: false })),
          },
          output: {
            // Only the first screens' chunks keep their names: the file name of every later
            // chunk and of its styles stands in the shell's table of lazy loads, which the first
            // draw carries, and hashes alone are shorter.
            chunkFileNames: (chunk: { name: string }) =>
              FIRST_SCREEN_GROUPS.has(chunk.name)
                ? 'assets/[name]-[hash].js'
                : 'assets/c-[hash].js',
            assetFileNames: (asset: { names: string[] }) => {
              const name = asset.names[0] ?? '';
              return name.endsWith('.css') && !FIRST_SCREEN_GROUPS.has(name.slice(0, -4))
                ? 'assets/c-[hash][extname]'
                : 'assets/[name]-[hash][extname]';
            },
            codeSplitting: {
              groups: [
                {
                  debugName: 'first-screen',
                  name: (id: string) => groupOf.get(id) ?? null,
                  // Only the modules named here: a dependency the entry holds stays in it.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    async buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (module: string) => {
        const id = ids.find((candidate) => candidate.endsWith(`/${module}`));
        if (!id) throw new Error(`first-screen-chunks: no module ${module}`);
        return id;
      };
      const barrels = await reExports(this, ids);
      const packageIndexes = await packageReExports(this, ids);
      const closure = (start: string, leave: Set<string> = new Set()) => {
        const into = new Set<string>();
        const visit = (id: string) => {
          if (into.has(id) || leave.has(id)) return;
          into.add(id);
          const info = this.getModuleInfo(id);
          const imported = info?.importedIds ?? [];
          // A component library's index re-exports all of it; what the app uses of it is
          // known only once unused exports are dropped, so the bundler places that part.
          if (id.includes('/node_modules/') && imported.length > BARREL_IMPORTS) return;
          // Of a module that only re-exports, a chunk holds the pieces its modules name.
          if (barrels.has(id) || packageIndexes.has(id)) return;
          if (!id.includes('/node_modules/')) barrels.named(id).forEach(visit);
          packageIndexes.named(id).forEach(visit);
          for (const next of imported) visit(next);
        };
        visit(find(start));
        return into;
      };
      const count = (id: string, sets: { ids: Set<string> }[]) =>
        sets.filter((set) => set.ids.has(id)).length;
      const entry = closure(entryModule);
      groupOf.clear();
      // What the entry holds stays together: the bundler would otherwise split it by its users.
      for (const id of entry) groupOf.set(id, 'entry');
      const starts = screenNames.map((name) => {
        const module = firstScreenEntries[name].queries;
        if (entry.has(find(module)))
          throw new Error(
            `first-screen-chunks: the entry imports ${module}, which it must load lazily`,
          );
        return { name, ids: closure(module, entry) };
      });
      // What both starts ask with goes with the entry: it runs before the shell's code.
      for (const { name, ids } of starts)
        for (const id of ids)
          if (!groupOf.has(id)) groupOf.set(id, count(id, starts) > 1 ? 'entry' : startGroup(name));
      const drawn = screenNames.map((name) => ({
        name,
        ids: closure(firstScreenEntries[name].module, entry),
      }));
      const shell = closure(shellModule, entry);
      // The packages the shell draws with (React, the component library) in a chunk of their
      // own, which the entry evaluates in a task before the shell's (see `src/main.tsx`).
      const shellGroup = (id: string) => (id.includes('/node_modules/') ? 'shell-libs' : 'shell');
      for (const id of shell) if (!groupOf.has(id)) groupOf.set(id, shellGroup(id));
      for (const { name, ids } of drawn)
        for (const id of ids)
          if (!groupOf.has(id)) groupOf.set(id, count(id, drawn) > 1 ? shellGroup(id) : name);
      for (const id of ids) {
        const later = LATER_GROUPS.find(([pattern]) => pattern.test(id));
        if (later && !groupOf.has(id)) groupOf.set(id, later[1]);
      }
    },
    renderChunk(code, chunk) {
      if (!FIRST_SCREEN_GROUPS.has(chunk.name)) return null;
      const out = parenthesiseFactories(code, chunk.name);
      return out === code ? null : { code: out, map: null };
    },
    // The first screens' chunks run most of their functions on the way to the first draw: the
    // hint at the top of each has the engine compile it whole while it streams in, off the main
    // thread, instead of each function on the main thread at its first call (ready about 0.8×
    // at CPU ×4). Engines without compile hints (before Chromium 136) read a comment.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !FIRST_SCREEN_GROUPS.has(output.name)) continue;
          output.code = `${COMPILE_HINT}\n${output.code}`;
          // The code moved a line down.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter(
          (output): output is Rollup.OutputChunk => output.type === 'chunk',
        );
        // The page's own entry chunk holds nothing but imports, so the build writes those as the
        // page's scripts: the entry is the chunk of the page's script module.
        const entry = chunks.find((chunk) =>
          chunk.moduleIds.some((id) => id.endsWith(`/${entryModule}`)),
        );
        const chunkOf = (module: string) => {
          const found = chunks.find((chunk) =>
            chunk.moduleIds.some((id) => id.endsWith(`/${module}`)),
          );
          if (!found) throw new Error(`first-screen-chunks: no chunk holds ${module}`);
          return found;
        };
        const withEntry = new Set<string>();
        const closure = (start: Rollup.OutputChunk, into: Set<string>) => {
          const visit = (name: string) => {
            if (into.has(name) || withEntry.has(name)) return;
            into.add(name);
            const chunk = bundle[name];
            if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
          };
          visit(start.fileName);
        };
        if (entry) closure(entry, withEntry);
        const filesOf = (modules: string[], leave: Set<string> = new Set()) => {
          const files = new Set<string>();
          for (const module of modules) closure(chunkOf(module), files);
          const styles = [...files].flatMap((file) => {
            const chunk = bundle[file];
            return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
          });
          return [...files, ...styles].filter((file) => !leave.has(file));
        };
        const shell = filesOf([shellModule]);
        const byRoute: Record<string, string[]> = { '*': shell };
        for (const [route, name] of Object.entries(firstScreenRoutes))
          byRoute[route] = filesOf(
            [firstScreenEntries[name].queries, firstScreenEntries[name].module],
            new Set(shell),
          );
        // Scripts as module preloads: the engine compiles them as modules while they arrive, off
        // the main thread where it streams modules (a plain script preload is compiled as a
        // classic script, which the start's import cannot use: it compiled each chunk again on
        // the main thread). Styles as stylesheets (a script's link never holds back the first
        // paint), so the chunks' own loader finds them in place and waits for none.
        const script = `(function(){if(window.__startFailed===true)return;var m=${JSON.stringify(byRoute)};var r=new URLSearchParams(location.search).get('initialRoute')||'';var f=m['*'].concat(Object.prototype.hasOwnProperty.call(m,r)?m[r]:[]);for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/[.]css$/.test(f[i]);l.rel=c?'stylesheet':'modulepreload';l.crossOrigin='';l.href='./'+f[i];document.head.appendChild(l);}})();`;
        return {
          html,
          // After the loading text, so nothing holds back its paint.
          tags: [{ tag: 'script', children: script, injectTo: 'body' }],
        };
      },
    },
  };
}

type Target = { piece: string } | { namespace: string };

const STAR_AS = /export\s*\*\s*as\s+(\w+)\s+from\s*["']([^"']+)["']/g;
const STAR = /export\s*\*\s*from\s*["']([^"']+)["']/g;
const NAMED = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const IMPORT_ALL = /import\s*\*\s*as\s+(\w+)\s+from\s*["']([^"']+)["']/g;
const IMPORT_NAMED = /import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const COMMENTS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** `a as b, c` → [['a', 'b'], ['c', 'c']]. */
function specifiers(list: string): [string, string][] {
  return list
    .split(',')
    .map((item) => item.trim().split(/\s+as\s+/))
    .filter(([name]) => name)
    .map(([name, local]) => [name!, local ?? name!]);
}

const packageFlags = new Map<string, boolean>();

/** Whether the package holding module `id` declares `"sideEffects": false`. */
function sideEffectFree(id: string): boolean {
  for (let dir = dirname(id); dir.includes('/node_modules/'); dir = dirname(dir)) {
    const known = packageFlags.get(dir);
    if (known !== undefined) return known;
    let manifest: { name?: unknown; sideEffects?: unknown };
    try {
      manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as typeof manifest;
    } catch {
      continue;
    }
    // A folder's own package.json (`{"type": "module"}`) names no package: its package is above.
    if (typeof manifest.name !== 'string') continue;
    const free = manifest.sideEffects === false;
    packageFlags.set(dir, free);
    return free;
  }
  return false;
}

/** What the re-export readers need of the bundler's plugin context. */
interface ModuleGraph {
  getModuleInfo(id: string): Rollup.ModuleInfo | null;
  resolve(source: string, importer?: string): Promise<{ id: string } | null>;
}

/** Modules that only re-export others, and the pieces each module names through them. */
interface ReExports {
  has(id: string): boolean;
  named(id: string): string[];
}

/** A module's code without its comments, and what a source resolves to from an importer. */
function graphReader(context: ModuleGraph) {
  return {
    codeOf: (id: string) => (context.getModuleInfo(id)?.code ?? '').replace(COMMENTS, ''),
    resolveFrom: async (source: string, importer: string) =>
      (await context.resolve(source, importer))?.id ?? null,
  };
}

/**
 * The app's own modules that only re-export others, and what each export leads to: a piece
 * (the module that defines it) or a namespace (`export * as MallApi from`). `named(id)` lists
 * the pieces module `id` reaches through them: by a name it imports, or a namespace's member
 * it reads (`MallApi.getAdv`); a namespace it uses otherwise brings all of that namespace.
 */
async function reExports(context: ModuleGraph, ids: string[]): Promise<ReExports> {
  const { codeOf, resolveFrom } = graphReader(context);
  // Only where the bundler is told nothing runs on load: elsewhere it loads every module a
  // re-export names, and the chunk must hold them all.
  const isBarrel = (id: string) =>
    SIDE_EFFECT_FREE.some((pattern) => pattern.test(id)) &&
    /\.tsx?$/.test(id) &&
    codeOf(id).replace(STAR_AS, '').replace(STAR, '').replace(NAMED, '').replace(/[\s;]/g, '') ===
      '';
  const barrels = new Map<string, Map<string, Target>>();
  const exportsOf = async (id: string): Promise<Map<string, Target>> => {
    const known = barrels.get(id);
    if (known) return known;
    const names = new Map<string, Target>();
    barrels.set(id, names);
    const code = codeOf(id);
    for (const [, name, source] of code.matchAll(STAR_AS)) {
      const target = await resolveFrom(source!, id);
      if (target) names.set(name!, { namespace: target });
    }
    for (const [, source] of code.matchAll(STAR)) {
      const target = await resolveFrom(source!, id);
      if (!target) continue;
      if (isBarrel(target)) for (const [name, to] of await exportsOf(target)) names.set(name, to);
      else
        for (const name of context.getModuleInfo(target)?.exports ?? [])
          names.set(name, { piece: target });
    }
    for (const [, list, source] of code.matchAll(NAMED)) {
      const target = await resolveFrom(source!, id);
      if (!target) continue;
      const inner = isBarrel(target) ? await exportsOf(target) : null;
      for (const [name, local] of specifiers(list!)) {
        const to = inner ? inner.get(name) : { piece: target };
        if (to) names.set(local, to);
      }
    }
    return names;
  };
  for (const id of ids) if (isBarrel(id)) await exportsOf(id);

  const allOf = (namespace: string): string[] =>
    [...(barrels.get(namespace)?.values() ?? [])].flatMap((to) =>
      'piece' in to ? [to.piece] : allOf(to.namespace),
    );
  const named = new Map<string, string[]>();
  for (const id of ids) {
    if (id.includes('/node_modules/') || barrels.has(id)) continue;
    const code = codeOf(id);
    const reached = new Set<string>();
    const namespaces: [local: string, barrel: string][] = [];
    for (const [, local, source] of code.matchAll(IMPORT_ALL)) {
      const target = await resolveFrom(source!, id);
      if (target && barrels.has(target)) namespaces.push([local!, target]);
    }
    for (const [, list, source] of code.matchAll(IMPORT_NAMED)) {
      const target = await resolveFrom(source!, id);
      const names = target ? barrels.get(target) : undefined;
      if (!names) continue;
      for (const [name, local] of specifiers(list!)) {
        const to = names.get(name);
        if (to && 'piece' in to) reached.add(to.piece);
        else if (to) namespaces.push([local, to.namespace]);
      }
    }
    for (const [local, barrel] of namespaces) {
      const names = barrels.get(barrel)!;
      const uses = code.match(new RegExp(`\\b${local}\\b(\\s*\\.\\s*\\w+)?`, 'g')) ?? [];
      // Its import is one use without a member; any other means the namespace as a value.
      const whole = uses.filter((use) => !use.includes('.')).length > 1;
      for (const use of uses) {
        const member = /\.\s*(\w+)$/.exec(use)?.[1];
        const to = member ? names.get(member) : undefined;
        if (to) ('piece' in to ? [to.piece] : allOf(to.namespace)).forEach((p) => reached.add(p));
      }
      if (whole) allOf(barrel).forEach((piece) => reached.add(piece));
    }
    if (reached.size) named.set(id, [...reached]);
  }
  return { has: (id) => barrels.has(id), named: (id) => named.get(id) ?? [] };
}

const IMPORT_FROM = /\bimport\s*([^'"]*?)\s*from\s*["']([^"']+)["']/g;
const EXPORT_LIST = /\bexport\s*\{([^}]*)\}\s*;?/g;
const STATEMENTS =
  /\bimport\s*[^'"]*?\s*from\s*["'][^"']+["']\s*;?|\bexport\s*\*\s*from\s*["'][^"']+["']\s*;?|\bexport\s*\{[^}]*\}\s*(?:from\s*["'][^"']+["'])?\s*;?/g;

/**
 * A package's index that only imports its pieces and exports them again (the query library's):
 * every module importing it reaches all of its pieces, so the entry, which imports it first,
 * would hold every piece any screen uses. `named(id)` lists the pieces module `id` names
 * through such an index; an import of the whole index (`* as`, a default) names them all.
 */
async function packageReExports(context: ModuleGraph, ids: string[]): Promise<ReExports> {
  const { codeOf, resolveFrom } = graphReader(context);
  // Only in a package that declares nothing of it runs on load: elsewhere a piece no module names
  // may still have to run where the index is.
  const isIndex = (id: string) =>
    id.includes('/node_modules/') &&
    /\.m?js$/.test(id) &&
    sideEffectFree(id) &&
    codeOf(id).includes('export') &&
    codeOf(id).replace(STATEMENTS, '').trim() === '';
  const indexes = new Map<string, Map<string, string>>();
  const exportsOf = async (id: string): Promise<Map<string, string>> => {
    const known = indexes.get(id);
    if (known) return known;
    const names = new Map<string, string>();
    indexes.set(id, names);
    const code = codeOf(id);
    const locals = new Map<string, string>();
    for (const [, clause, source] of code.matchAll(IMPORT_FROM)) {
      const target = await resolveFrom(source!, id);
      const list = /^\{([^}]*)\}$/.exec(clause!.trim());
      if (target && list) for (const [, local] of specifiers(list[1]!)) locals.set(local, target);
    }
    for (const [, list] of code.matchAll(EXPORT_LIST))
      for (const [local, exported] of specifiers(list!)) {
        const piece = locals.get(local);
        if (piece) names.set(exported, piece);
      }
    for (const [, source] of code.matchAll(STAR)) {
      const target = await resolveFrom(source!, id);
      if (!target) continue;
      const inner = isIndex(target)
        ? await exportsOf(target)
        : new Map((context.getModuleInfo(target)?.exports ?? []).map((name) => [name, target]));
      for (const [name, piece] of inner) if (!names.has(name)) names.set(name, piece);
    }
    for (const [, list, source] of code.matchAll(NAMED)) {
      const target = await resolveFrom(source!, id);
      if (target) for (const [, local] of specifiers(list!)) names.set(local, target);
    }
    return names;
  };
  for (const id of ids) if (isIndex(id)) await exportsOf(id);

  const named = new Map<string, string[]>();
  for (const id of ids) {
    if (indexes.has(id)) continue;
    const reached = new Set<string>();
    for (const [, clause, source] of codeOf(id).matchAll(IMPORT_FROM)) {
      const target = await resolveFrom(source!, id);
      const names = target ? indexes.get(target) : undefined;
      if (!names) continue;
      const list = /^(?:type\s+)?\{([^}]*)\}$/.exec(clause!.trim());
      if (!list) {
        names.forEach((piece) => reached.add(piece));
        continue;
      }
      for (const [name] of specifiers(list[1]!)) {
        const piece = names.get(name.replace(/^type\s+/, ''));
        if (piece) reached.add(piece);
      }
    }
    if (reached.size) named.set(id, [...reached]);
  }
  return { has: (id) => indexes.has(id), named: (id) => named.get(id) ?? [] };
}

const FIRST_SCREEN_CODE = 'virtual:first-screen-code';

/**
 * `virtual:first-screen-code`: each first screen's module as a lazy import, from the one
 * table, so the start loads the same chunk the route's lazy screen does.
 */
function firstScreenCode(): Plugin {
  const resolved = `\0${FIRST_SCREEN_CODE}`;
  return {
    name: 'first-screen-code',
    resolveId: (id) => (id === FIRST_SCREEN_CODE ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      const rows = screenNames.map(
        (name) =>
          `  ${JSON.stringify(name)}: () => import(${JSON.stringify(`/${firstScreenEntries[name].module}`)}),`,
      );
      return `export const firstScreenCode = {\n${rows.join('\n')}\n};\n`;
    },
  };
}

const LATER_SCREENS = 'virtual:later-screens';
const registryModule = 'src/shell/screens.tsx';
// `export const Name = lazyScreen(() => import('…').then((m) => m.Export));`, however wrapped.
const REGISTRY_ENTRY =
  /export const (\w+) = lazyScreen\(\s*\(\) =>\s*import\('([^']+)'\)\.then\(\s*\(m\) => m\.(\w+),?\s*\),?\s*\);/g;

/**
 * The shell's screen registry without the code of the later screens (all but the first ones):
 * their lazy imports, each with the list of chunks it fetches beside its own (most of what the
 * registry weighs), go to `virtual:later-screens`, a chunk of its own that
 * `src/shell/first_screen.ts` asks once the first screen has drawn (at once for a start on
 * another screen). The registry's source stays as it is, for the tools that read it.
 */
function laterScreens(): Plugin {
  const resolved = `\0${LATER_SCREENS}`;
  const firstExports = new Set<string>(
    screenNames.map((name) => firstScreenEntries[name].exportName),
  );
  const registry = fileURLToPath(new URL(`./${registryModule}`, import.meta.url));
  let building = false;
  const laterEntries = (code: string) =>
    [...code.matchAll(REGISTRY_ENTRY)].filter(([, route]) => !firstExports.has(route!));
  // A specifier relative to the registry, made one from the root for the virtual module.
  const fromRoot = (specifier: string) =>
    specifier.startsWith('.') ? `/${join(dirname(registryModule), specifier)}` : specifier;
  return {
    name: 'later-screens',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === LATER_SCREENS ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      this.addWatchFile(registry);
      const rows = laterEntries(readFileSync(registry, 'utf8')).map(
        ([, route, specifier, name]) =>
          `  ${route}: () => import(${JSON.stringify(fromRoot(specifier!))}).then((m) => m.${name}),`,
      );
      return `export const laterScreens = {\n${rows.join('\n')}\n};\n`;
    },
    transform(code, id) {
      if (!building || id.split('?')[0] !== registry) return null;
      const later = laterEntries(code);
      if (later.length === 0) throw new Error('later-screens: no later screen in the registry');
      // Each entry keeps its lines and the head goes on the first one, so the lines stay where
      // the source has them.
      let out = code;
      for (const [entry, route] of later)
        out = out.replace(
          entry,
          `export const ${route} = lazyScreen(later(${JSON.stringify(route)}));` +
            '\n'.repeat(entry.split('\n').length - 1),
        );
      const head =
        "import { laterScreenCode } from './first_screen'; " +
        'const later = (route) => () => laterScreenCode().then((m) => m.laterScreens[route]()); ';
      return { code: head + out, map: null };
    },
  };
}

/**
 * The page's start-up script at the end of index.html's body (after the loading text, so it
 * holds back no paint): it asks the host and sends the first screen's reads before any
 * module has run (see `src/start_ahead/page_script.ts`). In
 * development and demo builds it waits for the entry, which installs the simulated host and
 * the demo back end first.
 */
function startAheadScript(): Plugin {
  let deferred = false;
  let minify = true;
  return {
    name: 'start-ahead-script',
    configResolved(config) {
      deferred = config.mode !== 'production';
      minify = config.command === 'build';
    },
    transformIndexHtml: () => [
      {
        tag: 'script',
        // Below the floor the gate has stopped the start: nothing is asked of the host or sent.
        children: `if(window.__startFailed!==true){${aheadInlineScript(
          { settings, entries: firstScreenEntries, routes: firstScreenRoutes },
          deferred,
          minify,
        )}}`,
        injectTo: 'body',
      },
    ],
  };
}

const POLYFILLS = 'virtual:polyfills';

/** Polyfills of `scripts/polyfills.mjs` as one plain script, lowered for the oldest web view. */
function polyfillScript(entry: string): Promise<string> {
  const resolved = `\0${POLYFILLS}`;
  return plainScript(POLYFILLS, 'polyfills', [
    {
      name: 'polyfill-entry',
      resolveId: (id) => (id === POLYFILLS ? resolved : null),
      load: (id) => (id === resolved ? entry : null),
      // core-js is CommonJS: its factories run before the module's first line on an older engine.
      renderChunk: (code) => parenthesiseFactories(code, 'polyfills'),
    },
  ]);
}

/** One script of its own (no module, no chunks), lowered for the oldest web view. */
async function plainScript(input: string, name: string, plugins: Plugin[] = []): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      target: scriptTarget(),
      rolldownOptions: { input, output: { format: 'iife' } },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rollup.RolldownOutput[];
  const chunk = outputs.flatMap((result) => result.output).find((out) => out.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`${name}: no script built`);
  return chunk.code;
}

/** The development server answers `path` with the script `make` builds, once, at its first ask. */
function serveScript(server: ViteDevServer, path: string, make: () => Promise<string>): void {
  let code: Promise<string> | undefined;
  server.middlewares.use(path, (_request, response, next) => {
    code ??= make();
    code.then((text) => {
      response.setHeader('Content-Type', 'text/javascript');
      response.end(text);
    }, next);
  });
}

const CHART_FRAME = 'virtual:chart-frame-script';
const chartFrameEntry = fileURLToPath(
  new URL('./src/mall/mine/agency/branch/chart_frame_main.ts', import.meta.url),
);

/**
 * The script of the chart frames (the chart library and what runs the back end's option text)
 * as a file of its own that only those frames load: the module's page never holds it.
 * `virtual:chart-frame-script` names its path.
 */
function chartFrameScript(): Plugin {
  const resolved = `\0${CHART_FRAME}`;
  let building = false;
  let file = 'assets/chart-frame.js';
  return {
    name: 'chart-frame-script',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const code = await plainScript(chartFrameEntry, 'chart-frame');
      file = `assets/chart-frame-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: file, source: code });
    },
    resolveId: (id) => (id === CHART_FRAME ? resolved : null),
    load: (id) =>
      id === resolved ? `export const chartFrameScript = ${JSON.stringify(file)};\n` : null,
    // Built once a server start: a change to the frames' code wants a restart.
    configureServer: (server) =>
      serveScript(server, `/${file}`, () => plainScript(chartFrameEntry, 'chart-frame')),
  };
}

/**
 * The page's first script, at the head of index.html before the entry (see
 * `src/start_ahead/start_gate.ts`): the floor's checks, the polyfills where a web view lacks
 * them, and the message for a start that fails.
 */
function startGateScript(): Plugin {
  let building = false;
  let minify = true;
  let file = 'polyfills.js';
  return {
    name: 'start-gate-script',
    configResolved(config) {
      building = config.command === 'build';
      minify = building;
    },
    async buildStart() {
      if (!building) return;
      const code = await polyfillScript(polyfillEntry());
      file = `assets/polyfills-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: file, source: code });
    },
    configureServer: (server) =>
      serveScript(server, `/${file}`, () => polyfillScript(polyfillEntry())),
    transformIndexHtml: {
      // After the bundle's tags are in: the gate takes them out of the head and writes them in
      // itself where the floor holds.
      order: 'post',
      handler(html, context) {
        const { html: rest, held } = context.bundle ? holdStart(html) : { html, held: '' };
        const gate = gateInlineScript(
          {
            plugin: `${settings.channelPrefix}/plugin`,
            polyfills: `./${file}`,
            start: held,
            floor,
            present: polyfills.map((row) => row.present),
            colours: {
              ground: palette.white,
              text: palette.neutral333,
              button: palette.green600,
              buttonText: palette.white,
            },
          },
          minify,
        );
        return placeAfterCharset(rest, `<script>${gate}</script>`);
      },
    },
  };
}

const DEMO_WORKER = 'mockServiceWorker.js';

/** The demo back end's service worker with what older web views lack put before it. */
async function demoWorker(): Promise<string> {
  return `${await polyfillScript(workerPolyfillEntry())}\n${readFileSync(`public/${DEMO_WORKER}`, 'utf8')}`;
}

function demoWorkerPolyfills(): Plugin {
  let outDir = 'dist-demo';
  return {
    name: 'demo-worker-polyfills',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      writeFileSync(`${outDir}/${DEMO_WORKER}`, await demoWorker());
    },
    configureServer: (server) => serveScript(server, `/${DEMO_WORKER}`, demoWorker),
  };
}

/**
 * The bundle is lowered for `LOWERING_TARGET` (Chromium 98), where the lowering keeps class
 * fields: for older Chromium it rewrites every class field with helpers, over a V8 fault that
 * only a static field named like a function's own read-only property meets. A module with what
 * Chromium 87 to 97 lacks or gets wrong (a static block, `#x in`, such a static field, a spread
 * in an optional chain) is lowered here for the oldest web view itself.
 */
function floorSyntax(): Plugin {
  return {
    name: 'floor-syntax',
    enforce: 'post',
    async transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id.split('?')[0]!)) return null;
      if (floorSyntaxFound(id, code).length === 0) return null;
      const lowered = await transformWithOxc(code, id, { target: scriptTarget() });
      return { code: lowered.code, map: lowered.map };
    },
  };
}

// `vite build` (mode "production") is the bundle the Android host loads: the
// simulated host, the demo back end and msw stay out of it because `__DEMO__`
// is the literal `false` there and the dynamic import of dev/ is dropped.
const guardSamples = process.env.CONSOLE_GUARD_SAMPLES === '1';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    floorSyntax(),
    firstScreenCode(),
    laterScreens(),
    startGateScript(),
    startAheadScript(),
    chartFrameScript(),
    firstScreenChunks(),
    ...(mode === 'production' ? [dropDemoFiles()] : [demoWorkerPolyfills()]),
  ],
  base: './',
  define: {
    __DEMO__: JSON.stringify(mode !== 'production'),
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
    },
  },
  worker: {
    format: 'es',
    plugins: () => [floorSyntax()],
    rolldownOptions: { output: { minify: { compress: { target: scriptTarget() }, mangle: true } } },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // What the minifier cannot lower for the oldest web view gets a fallback there.
  css: { postcss: { plugins: [cssFloor()] } },
  build: {
    // The oldest web view of package.json's "browserslist": scripts (ours and every package's)
    // are lowered to it (see `floorSyntax`), style sheets lowered and prefixed for it by the
    // minifier.
    target: LOWERING_TARGET,
    cssTarget: scriptTarget(),
    // The minifier writes its shorter forms only as far as the oldest web view runs them.
    rolldownOptions: { output: { minify: { compress: { target: scriptTarget() }, mangle: true } } },
    chunkSizeWarningLimit: 1200,
    // Every web view the module runs on takes module preloads (Chromium 66 on): the polyfill's
    // script would be one more file before the first draw.
    modulePreload: { polyfill: false },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    runner: './src/test/runner.ts',
    // The console guard's samples run on their own, started by its test (console_guard.test.ts),
    // without the counting reporter, whose counts belong to the run that started them.
    include: guardSamples
      ? ['src/test/guard_samples/*.sample.tsx']
      : ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
    restoreMocks: true,
    testTimeout: 30_000,
    // As the browser tests do in CI: one more run for a test that failed, listed as flaky at the end.
    retry: process.env.CI && !guardSamples ? 1 : 0,
    reporters: guardSamples ? ['json'] : ['default', './scripts/vitest-count-reporter.ts'],
  },
}));
