// The demo back end's service worker (msw's) with what older web views lack put before it, and
// its listener that lets through what the demo does not answer, in the demo build and on the
// development server.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { workerPolyfillEntry } from '../polyfills.mjs';
import { polyfillScript, serveScript } from './polyfill_script.mjs';

const WORKER = 'mockServiceWorker.js';

/**
 * `folder`: where msw keeps its worker (package.json's `msw.workerDirectory`); `prelude`: the
 * script put between the polyfills and the worker.
 */
export function demoWorker(folder, prelude) {
  const worker = async () =>
    `${await polyfillScript(workerPolyfillEntry())}\n${prelude}\n${readFileSync(join(folder, WORKER), 'utf8')}`;
  let outDir = 'dist-demo';
  return {
    name: 'demo-worker',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      writeFileSync(join(outDir, WORKER), await worker());
    },
    configureServer(server) {
      serveScript(server, `/${WORKER}`, worker);
    },
  };
}
