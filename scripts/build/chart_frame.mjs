// The chart frames' script (the chart library and what runs the back end's option text) as a
// file of its own that only those frames load: the module's page never holds it.
// `virtual:chart-frame-script` names its path.
import { plainScript, scriptFile } from './polyfill_script.mjs';

const ID = 'virtual:chart-frame-script';

/** `entry`: the path of the frames' script module. */
export function chartFrame(entry) {
  const resolved = `\0${ID}`;
  // Built once a server start: a change to the frames' code wants a restart.
  const script = scriptFile('chart-frame', 'assets/chart-frame.js', () =>
    plainScript(entry, 'chart-frame'),
  );
  return {
    name: 'chart-frame',
    ...script.hooks,
    resolveId: (id) => (id === ID ? resolved : null),
    load: (id) =>
      id === resolved
        ? `export const chartFrameScript = ${JSON.stringify(script.file())};\n`
        : null,
  };
}
