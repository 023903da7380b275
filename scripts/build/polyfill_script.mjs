// Polyfills of `scripts/polyfills.mjs` as one plain script, lowered for the oldest web view: the
// page's start gate loads it where a web view lacks them, the demo's service worker runs it first.
import { build } from 'vite';

import { scriptTarget } from '../targets.mjs';
import { eagerWrappers } from './eager_wrappers.mjs';

const ID = 'virtual:polyfills';

/** The script of the polyfill entry module `entry` (`polyfillEntry()`, `workerPolyfillEntry()`). */
export async function polyfillScript(entry) {
  const resolved = `\0${ID}`;
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'polyfill-entry',
        resolveId: (id) => (id === ID ? resolved : null),
        load: (id) => (id === resolved ? entry : null),
        // core-js is CommonJS: its factories run before the page's module on an older engine.
        renderChunk: (code, chunk) => eagerWrappers(code, chunk.fileName)?.toString() ?? null,
      },
    ],
    build: {
      write: false,
      target: scriptTarget(),
      rolldownOptions: { input: ID, output: { format: 'iife' } },
    },
  });
  const outputs = Array.isArray(built) ? built : [built];
  const chunk = outputs.flatMap((result) => result.output).find((out) => out.type === 'chunk');
  if (!chunk) throw new Error('polyfills: no script built');
  return chunk.code;
}

/** Serves what `make` gives (once) at `path` of the development server. */
export function serveScript(server, path, make) {
  let code;
  server.middlewares.use(path, (_request, response, next) => {
    code ??= make();
    code.then((text) => {
      response.setHeader('Content-Type', 'text/javascript');
      response.end(text);
    }, next);
  });
}
