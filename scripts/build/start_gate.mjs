// The page's first script, at the head of index.html before the entry (see
// `src/start_ahead/start_gate.ts`): the floor's checks, the polyfills where a web view lacks
// them, and the message for a start that fails.
import { floor, polyfillEntry, polyfills } from '../polyfills.mjs';
import { polyfillScript, scriptFile } from './polyfill_script.mjs';
import { isModulePage } from './start_ahead.mjs';

/**
 * `gate`: the script's text from its sources (`gateInlineScript` of
 * `src/start_ahead/inline_script.ts`, with the settings and colours already given); `holdStart`
 * takes the bundle's tags out of the head for the gate to write in.
 */
export function startGate({ gate, holdStart, placeAfterCharset }) {
  const script = scriptFile('polyfills', 'polyfills.js', () => polyfillScript(polyfillEntry()));
  let building = false;
  return {
    name: 'start-gate',
    ...script.hooks,
    configResolved(config) {
      building = config.command === 'build';
      script.hooks.configResolved(config);
    },
    transformIndexHtml: {
      // After the bundle's tags are in: the gate takes them out of the head and writes them in
      // itself where the floor holds.
      order: 'post',
      handler(html, context) {
        // The module's page alone: the dev server hands other pages (host-check.html) here too.
        if (!isModulePage(context)) return html;
        const { html: rest, held } = context.bundle ? holdStart(html) : { html, held: '' };
        const text = gate(
          {
            polyfills: `./${script.file()}`,
            start: held,
            floor,
            present: polyfills.map((row) => row.present),
          },
          building,
        );
        return placeAfterCharset(rest, `<script>${text}</script>`);
      },
    },
  };
}
