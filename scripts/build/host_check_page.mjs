// Host check page: host-check.html, built beside the module as a build of its own, so it shares
// no chunk with the module and none of index.html's steps touch it. Development and demo builds
// put the simulated host before its first script, as one plain script.
import { resolve } from 'node:path';

import { build } from 'vite';

import { cssFloor } from '../css_floor.mjs';
import { polyfillEntry } from '../polyfills.mjs';
import { scriptTarget } from '../targets.mjs';

const PAGE = 'host-check.html';
const POLYFILLS = 'virtual:host-check-polyfills';
const HOST_ENTRY = 'dev/host/check_page_host.ts';
const HOST_FILE = 'host-check-host.js';

/** The step of the module's build and dev server. */
export function hostCheckPage() {
  let config;
  return {
    name: 'host-check-page',
    configResolved(resolved) {
      config = resolved;
    },
    ...polyfillModule(),
    // The dev server serves the page from the root like index.html; its simulated host is built
    // on each request, so an edit shows on the next load.
    configureServer(server) {
      server.middlewares.use(`/${HOST_FILE}`, (_request, response, next) => {
        hostScript(config).then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
    transformIndexHtml: (_html, context) =>
      context.path === `/${PAGE}` && simulated(config) ? [hostTag()] : undefined,
    async closeBundle() {
      if (config.command === 'build') await buildPage(config);
    },
  };
}

const simulated = (config) => config.mode !== 'production';

function polyfillModule() {
  const resolved = `\0${POLYFILLS}`;
  return {
    resolveId: (id) => (id === POLYFILLS ? resolved : null),
    load: (id) => (id === resolved ? polyfillEntry() : null),
  };
}

function hostTag() {
  return { tag: 'script', attrs: { src: `./${HOST_FILE}` }, injectTo: 'head-prepend' };
}

/** What the page's build takes of the module's: its names, its constants, its floor. */
function shared(config) {
  return {
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    define: config.define,
    resolve: { alias: config.resolve.alias.filter((entry) => typeof entry.find === 'string') },
  };
}

const minify = () => ({ minify: { compress: { target: scriptTarget() }, mangle: true } });

async function hostScript(config) {
  const built = await build({
    ...shared(config),
    build: {
      write: false,
      target: scriptTarget(),
      rolldownOptions: {
        input: resolve(config.root, HOST_ENTRY),
        output: { format: 'iife', ...minify() },
      },
    },
  });
  const chunk = [built]
    .flat()
    .flatMap((result) => result.output)
    .find((out) => out.type === 'chunk');
  if (!chunk) throw new Error('host-check-page: no simulated host built');
  return chunk.code;
}

function buildPage(config) {
  const withHost = simulated(config);
  return build({
    ...shared(config),
    css: { postcss: { plugins: [cssFloor()] } },
    plugins: [
      {
        name: 'host-check-page-build',
        ...polyfillModule(),
        async generateBundle() {
          if (withHost)
            this.emitFile({ type: 'asset', fileName: HOST_FILE, source: await hostScript(config) });
        },
        // After the page's own tags: the build leaves a plain script as it is.
        transformIndexHtml: { order: 'post', handler: () => (withHost ? [hostTag()] : undefined) },
      },
    ],
    build: {
      outDir: config.build.outDir,
      emptyOutDir: false,
      // The whole page for the oldest web view, syntax and style sheets alike.
      target: scriptTarget(),
      cssTarget: scriptTarget(),
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: resolve(config.root, PAGE),
        output: minify(),
        // The page is one chunk: a lazy import of the module's has nothing to split off here.
        checks: { ineffectiveDynamicImport: false },
      },
    },
  });
}
