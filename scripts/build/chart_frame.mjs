// The chart frames' script (the chart library and what runs the back end's option text) as a
// file of its own that only those frames load: the module's page never holds it.
// `virtual:chart-frame-script` names its path.
import { createHash } from 'node:crypto';

import { plainScript, serveScript } from './polyfill_script.mjs';

const ID = 'virtual:chart-frame-script';

/** `entry`: the path of the frames' script module. */
export function chartFrame(entry) {
  const resolved = `\0${ID}`;
  let building = false;
  let file = 'assets/chart-frame.js';
  return {
    name: 'chart-frame',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const code = await plainScript(entry, 'chart-frame');
      file = `assets/chart-frame-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: file, source: code });
    },
    resolveId: (id) => (id === ID ? resolved : null),
    load: (id) =>
      id === resolved ? `export const chartFrameScript = ${JSON.stringify(file)};\n` : null,
    // Built once a server start: a change to the frames' code wants a restart.
    configureServer(server) {
      serveScript(server, `/${file}`, () => plainScript(entry, 'chart-frame'));
    },
  };
}
