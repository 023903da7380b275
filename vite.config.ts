/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';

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

// The modules each first screen needs beyond the entry, by the host's initial route (as
// `src/first_screen.ts` starts them); every route needs the shell.
const shellModule = 'src/shell.tsx';
const firstScreenModules: Record<string, string[]> = {
  '': ['src/quorvel/home/home.tsx', 'src/data/queries/community_home.ts'],
  '/': ['src/quorvel/home/home.tsx', 'src/data/queries/community_home.ts'],
  'quorvel/home': ['src/quorvel/home/home.tsx', 'src/data/queries/community_home.ts'],
  'mall/home/home_list': [
    'src/mall/home/mall_goods_list_default.tsx',
    'src/data/queries/mall_home.ts',
  ],
};

// The entry asks the shell and the first screen's chunks only once it has run; the page
// preloads them (and every chunk they import) from the start, by the initial route, so
// they download while the entry does and no chunk is asked only after another arrived.
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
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
          if (!found) throw new Error(`preload-first-screen: no chunk holds ${module}`);
          return found;
        };
        const loadedWithEntry = new Set<string>();
        const closure = (start: Rollup.OutputChunk, into: Set<string>) => {
          const visit = (name: string) => {
            if (into.has(name) || loadedWithEntry.has(name)) return;
            into.add(name);
            const chunk = bundle[name];
            if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
          };
          visit(start.fileName);
        };
        if (entry) closure(entry, loadedWithEntry);
        const shell = new Set<string>();
        closure(chunkOf(shellModule), shell);
        const byRoute: Record<string, string[]> = { '*': [...shell] };
        for (const [route, modules] of Object.entries(firstScreenModules)) {
          const files = new Set<string>();
          for (const module of modules) closure(chunkOf(module), files);
          byRoute[route] = [...files].filter((file) => !shell.has(file));
        }
        const script = `(function(){var m=${JSON.stringify(byRoute)};var r=new URLSearchParams(location.search).get('initialRoute')||'';var f=m['*'].concat(Object.prototype.hasOwnProperty.call(m,r)?m[r]:[]);for(var i=0;i<f.length;i++){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href='./'+f[i];document.head.appendChild(l);}})();`;
        return {
          html,
          tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }],
        };
      },
    },
  };
}

// `vite build` (mode "production") is the bundle the Android host loads: the
// simulated host, the demo back end and msw stay out of it because `__DEMO__`
// is the literal `false` there and the dynamic import of dev/ is dropped.
export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadFirstScreen(), ...(mode === 'production' ? [dropDemoFiles()] : [])],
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
    testTimeout: 15000,
    reporters: ['default', './scripts/vitest-count-reporter.ts'],
  },
}));
