/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type PluginOption } from 'vite';

import { compileHint } from './scripts/build/compile_hint.mjs';
import { demoFiles } from './scripts/build/demo_files.mjs';
import { demoWorker } from './scripts/build/demo_worker.mjs';
import { eagerWrappersStep as eagerWrappers } from './scripts/build/eager_wrappers.mjs';
import { firstScreenChunks, firstScreenGroups } from './scripts/build/first_screen_chunks.mjs';
import { firstScreenCode } from './scripts/build/first_screen_code.mjs';
import { firstScreenPreloads } from './scripts/build/first_screen_preloads.mjs';
import { floorSyntax } from './scripts/build/floor_syntax.mjs';
import { hostCheckPage } from './scripts/build/host_check_page.mjs';
import { registryCheck } from './scripts/build/registry_check.mjs';
import { startAhead } from './scripts/build/start_ahead.mjs';
import { startGate, type GateParts } from './scripts/build/start_gate.mjs';
import { cssFloor } from './scripts/css_floor.mjs';
import { LOWERING_TARGET, scriptTarget } from './scripts/targets.mjs';

import {
  firstScreenEntries as entries,
  firstScreenRoutes as routes,
} from './src/first_screen_table.ts';
import { mediaHost } from './dev/backend/hosts.ts';
import { demoHosts, demoWorkerPrelude } from './dev/backend/served.ts';
import { settings } from './src/settings.ts';
import { palette } from './src/theme/palette.ts';
import {
  aheadInlineScript,
  gateInlineScript,
  holdStart,
  placeAfterCharset,
} from './src/start_ahead/inline_script.ts';

const entryModule = 'src/main.tsx';
const shellModule = 'src/shell/shell.tsx';

// The build's steps in order, each a plugin of scripts/build/ that says why it is there.
const steps = (mode: string): PluginOption[] => [
  react(),
  floorSyntax(), // a module with syntax Chromium 87 lacks, lowered for it
  registryCheck(entries), // the registry's files and the first-screen table agree
  firstScreenCode(entries), // `virtual:first-screen-code`: each first screen's module, lazily
  startGate({ gate, holdStart, placeAfterCharset }), // the page's first script: floor, polyfills
  startAhead(ahead), // the page's start-up script: the host asked, the first reads sent
  firstScreenChunks({ entries, entryModule, shellModule }), // the first screens' few chunks
  eagerWrappers(firstScreenGroups(entries)), // their packages' factories compiled with them on 87
  compileHint(firstScreenGroups(entries)), // those chunks compile whole as they stream in
  firstScreenPreloads({ entries, routes, entryModule, shellModule }), // the page preloads them
  hostCheckPage(), // host-check.html, a page of its own for checking a host against the bridge
  ...(mode === 'production'
    ? []
    : [
        demoFiles('dev/public'), // the demo's media beside what every build ships (public/)
        // the demo back end's service worker, with polyfills and what it lets through
        demoWorker('dev/msw', demoWorkerPrelude(demoHosts(settings, mediaHost))),
      ]),
];

/** The start gate's text from its parts, with the host's channel and the palette's colours. */
function gate(parts: GateParts, minify: boolean): string {
  return gateInlineScript(
    {
      ...parts,
      plugin: `${settings.channelPrefix}/plugin`,
      colours: {
        ground: palette.white,
        text: palette.neutral333,
        button: palette.green600,
        buttonText: palette.white,
      },
    },
    minify,
  );
}

/** The page's start-up script, from the settings and the first-screen table. */
function ahead(deferred: boolean, minify: boolean): string {
  return aheadInlineScript({ settings, entries, routes }, deferred, minify);
}

// `vite build` (mode "production") is the bundle the Android host loads: the
// simulated host, the demo back end and msw stay out of it because `__DEMO__`
// is the literal `false` there and the dynamic import of dev/ is dropped.
const guardSamples = process.env.CONSOLE_GUARD_SAMPLES === '1';

export default defineConfig(({ mode }) => ({
  plugins: steps(mode),
  base: './',
  // What every build ships; the demo's own files are `demoFiles`'.
  publicDir: 'public',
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
