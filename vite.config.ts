/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

// `vite build` (mode "production") is the bundle the Android host loads: the
// simulated host, the demo back end and msw stay out of it because `__DEMO__`
// is the literal `false` there and the dynamic import of dev/ is dropped.
export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'production' ? [dropDemoFiles()] : [])],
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
