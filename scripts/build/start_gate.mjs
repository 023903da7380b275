// The page's first script, at the head of index.html before the entry (see
// `src/start_ahead/start_gate.ts`): the floor's checks, the polyfills where a web view lacks
// them, and the message for a start that fails.
import { createHash } from 'node:crypto';

import { floor, polyfillEntry, polyfills } from '../polyfills.mjs';
import { polyfillScript, serveScript } from './polyfill_script.mjs';

/**
 * `gate`: the script's text from its sources (`gateInlineScript` of
 * `src/start_ahead/inline_script.ts`, with the settings and colours already given); `holdStart`
 * takes the bundle's tags out of the head for the gate to write in.
 */
export function startGate({ gate, holdStart, placeAfterCharset }) {
  let building = false;
  let file = 'polyfills.js';
  return {
    name: 'start-gate',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const code = await polyfillScript(polyfillEntry());
      file = `assets/polyfills-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: file, source: code });
    },
    configureServer(server) {
      serveScript(server, `/${file}`, () => polyfillScript(polyfillEntry()));
    },
    transformIndexHtml: {
      // After the bundle's tags are in: the gate takes them out of the head and writes them in
      // itself where the floor holds.
      order: 'post',
      handler(html, context) {
        const { html: rest, held } = context.bundle ? holdStart(html) : { html, held: '' };
        const script = gate(
          {
            polyfills: `./${file}`,
            start: held,
            floor,
            present: polyfills.map((row) => row.present),
          },
          building,
        );
        return placeAfterCharset(rest, `<script>${script}</script>`);
      },
    },
  };
}
