/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';

import {
  firstScreenEntries,
  firstScreenRoutes,
  type FirstScreenName,
} from './src/first_screen_table.ts';
import { settings } from './src/settings.ts';
import { aheadInlineScript } from './src/start_ahead/inline_script.ts';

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
const entryModule = 'src/main.tsx';
const BARREL_IMPORTS = 40;
const shellModule = 'src/shell.tsx';
// The endpoint catalogue: `export * as MallApi from '…/operations'` in each name's module, and
// the area pieces that list re-exports. Nothing in it runs on load, so the bundler may leave
// out every piece no caller of a chunk names.
const CATALOGUE = /\/src\/api\/apiset\//;
const CATALOGUE_NAME = /export \* as (\w+) from ['"]([^'"]+)['"]/g;

/**
 * The way to the first screen in a few chunks: the entry (with the first screens' queries);
 * the shell (React, the app and what both first screens draw with); per first screen its
 * drawing code. The page preloads the shell and the initial route's chunks with their styles
 * from the start, so nothing waits for a chunk to ask for another.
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
          treeshake: { moduleSideEffects: [{ test: CATALOGUE, sideEffects: false }] },
          output: {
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
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (module: string) => {
        const id = ids.find((candidate) => candidate.endsWith(`/${module}`));
        if (!id) throw new Error(`first-screen-chunks: no module ${module}`);
        return id;
      };
      const pieces = catalogueLookup(this, ids);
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
          // Of the endpoint catalogue a chunk holds the pieces its modules call, no others.
          if (pieces.lists.has(id)) return;
          if (!id.includes('/node_modules/') && info?.code) pieces.called(info.code).forEach(visit);
          for (const next of imported) visit(next);
        };
        visit(find(start));
        return into;
      };
      const entry = closure(entryModule);
      groupOf.clear();
      // What the entry holds stays together: the bundler would otherwise split it by its users.
      for (const id of entry) groupOf.set(id, 'entry');
      const drawn = screenNames.map((name) => ({
        name,
        ids: closure(firstScreenEntries[name].module, entry),
      }));
      const shell = closure(shellModule, entry);
      const count = (id: string, sets: { ids: Set<string> }[]) =>
        sets.filter((set) => set.ids.has(id)).length;
      // The packages the shell draws with (React, the component library) in a chunk of their
      // own, which the entry evaluates in a task before the shell's (see `src/main.tsx`).
      const shellGroup = (id: string) => (id.includes('/node_modules/') ? 'shell-libs' : 'shell');
      for (const id of shell) if (!groupOf.has(id)) groupOf.set(id, shellGroup(id));
      for (const { name, ids } of drawn)
        for (const id of ids)
          if (!groupOf.has(id)) groupOf.set(id, count(id, drawn) > 1 ? shellGroup(id) : name);
      // The endpoints only later screens call in one chunk, fetched with the first of them,
      // rather than a small chunk for each set of callers.
      for (const piece of pieces.all) if (!groupOf.has(piece)) groupOf.set(piece, 'catalogue');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter(
          (output): output is Rollup.OutputChunk => output.type === 'chunk',
        );
        const entry = chunks.find((chunk) => chunk.isEntry);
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
          byRoute[route] = filesOf([firstScreenEntries[name].module], new Set(shell));
        // Scripts as plain preloads (fetched, compiled only when the start imports them, so they
        // never hold up the entry); styles as stylesheets (a script's link never holds back
        // the first paint), so the chunks' own loader finds them in place and waits for none.
        const script = `(function(){var m=${JSON.stringify(byRoute)};var r=new URLSearchParams(location.search).get('initialRoute')||'';var f=m['*'].concat(Object.prototype.hasOwnProperty.call(m,r)?m[r]:[]);for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/[.]css$/.test(f[i]);l.rel=c?'stylesheet':'preload';if(!c)l.as='script';l.crossOrigin='';l.href='./'+f[i];document.head.appendChild(l);}})();`;
        return {
          html,
          // After the loading text, so nothing holds back its paint.
          tags: [{ tag: 'script', children: script, injectTo: 'body' }],
        };
      },
    },
  };
}

/**
 * The endpoint catalogue's pieces by the names callers give them (`MallApi.getAdv`): `lists`
 * are the area lists behind each name, `all` their pieces, `called(code)` the pieces a
 * module's code names.
 */
function catalogueLookup(
  context: { getModuleInfo(id: string): Rollup.ModuleInfo | null },
  ids: string[],
): { lists: Set<string>; all: Set<string>; called(code: string): string[] } {
  const byName = new Map<string, string>();
  const lists = new Set<string>();
  const all = new Set<string>();
  for (const id of ids) {
    if (!CATALOGUE.test(id)) continue;
    const code = context.getModuleInfo(id)?.code ?? '';
    for (const [, name, from] of code.matchAll(CATALOGUE_NAME)) {
      const list = ids.find((candidate) =>
        candidate.endsWith(`${from!.replace(/^@\//, '/src/')}.ts`),
      );
      if (!list || !name) continue;
      lists.add(list);
      for (const piece of context.getModuleInfo(list)?.importedIds ?? []) {
        all.add(piece);
        for (const exported of context.getModuleInfo(piece)?.exports ?? [])
          byName.set(`${name}.${exported}`, piece);
      }
    }
  }
  const names = [...new Set([...byName.keys()].map((key) => key.split('.')[0]))];
  const pattern = new RegExp(`\\b(?:${names.join('|')})\\.\\w+`, 'g');
  return {
    lists,
    all,
    called: (code) =>
      names.length
        ? [...new Set(code.match(pattern) ?? [])].flatMap((key) => byName.get(key) ?? [])
        : [],
  };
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
        children: aheadInlineScript(
          { settings, entries: firstScreenEntries, routes: firstScreenRoutes },
          deferred,
          minify,
        ),
        injectTo: 'body',
      },
    ],
  };
}

// `vite build` (mode "production") is the bundle the Android host loads: the
// simulated host, the demo back end and msw stay out of it because `__DEMO__`
// is the literal `false` there and the dynamic import of dev/ is dropped.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstScreenCode(),
    startAheadScript(),
    firstScreenChunks(),
    ...(mode === 'production' ? [dropDemoFiles()] : []),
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
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
    restoreMocks: true,
    testTimeout: 30_000,
    // As the browser tests do in CI: one more run for a test that failed, listed as flaky at the end.
    retry: process.env.CI ? 1 : 0,
    reporters: ['default', './scripts/vitest-count-reporter.ts'],
  },
}));
