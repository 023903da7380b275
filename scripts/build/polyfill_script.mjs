// Scripts of their own (no module, no chunks), lowered for the oldest web view: the polyfills
// the page's start gate loads where a web view lacks them and the demo's service worker runs
// first.
import { createHash } from 'node:crypto';

import { build } from 'vite';

import { scriptTarget } from '../targets.mjs';
import { eagerWrappers } from './eager_wrappers.mjs';

const ID = 'virtual:polyfills';

/** The script of the polyfill entry module `entry` (`polyfillEntry()`, `workerPolyfillEntry()`). */
export function polyfillScript(entry) {
  const resolved = `\0${ID}`;
  return plainScript(ID, 'polyfills', [
    {
      name: 'polyfill-entry',
      resolveId: (id) => (id === ID ? resolved : null),
      load: (id) => (id === resolved ? entry : null),
      // core-js is CommonJS: its factories run before the page's module on an older engine.
      renderChunk: (code, chunk) => eagerWrappers(code, chunk.fileName)?.toString() ?? null,
    },
  ]);
}

/** One script of `input` as an IIFE, built for production whatever the mode of the build. */
export async function plainScript(input, name, plugins = []) {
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
  const outputs = Array.isArray(built) ? built : [built];
  const chunk = outputs.flatMap((result) => result.output).find((out) => out.type === 'chunk');
  if (!chunk) throw new Error(`${name}: no script built`);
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

/**
 * The hooks of a step that ships the script `make` builds as a file of its own: in a build an
 * asset named by its hash under `assets/` (`name-<hash>.js`), on the development server
 * `devFile`, built at its first ask. `file()` is its path now.
 */
export function scriptFile(name, devFile, make) {
  let building = false;
  let file = devFile;
  return {
    file: () => file,
    hooks: {
      configResolved(config) {
        building = config.command === 'build';
      },
      async buildStart() {
        if (!building) return;
        const code = await make();
        file = `assets/${name}-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName: file, source: code });
      },
      configureServer(server) {
        serveScript(server, `/${file}`, make);
      },
    },
  };
}
