// Build time only (`vite.config.ts`): the page's start-up script as the text index.html
// carries. Never imported by the module itself.
import { minifySync } from 'vite';

import type { FirstScreenEntry } from '@/first_screen_table';
import type { Settings } from '@/settings';

import { floor, polyfills } from '../../scripts/polyfills.mjs';
import { scriptTarget } from '../../scripts/targets.mjs';
import { AHEAD_LATER_GLOBAL, startAhead, type AheadPlan } from './page_script.ts';
import { GATE_TEXT, startGate } from './start_gate.ts';

// The table and the settings come as arguments: the build's configuration reads them by
// path, where the module's `@/` names are not known.
interface Sources {
  settings: Pick<Settings, 'channelPrefix' | 'defaultBaseUrl' | 'versionCode' | 'platformTvl'>;
  entries: Record<string, FirstScreenEntry>;
  routes: Readonly<Record<string, string>>;
}

/** The plan the build hands the script: the module's settings and first-screen table. */
export function aheadPlan({ settings, entries, routes }: Sources): AheadPlan {
  return {
    plugin: `${settings.channelPrefix}/plugin`,
    defaultBaseUrl: settings.defaultBaseUrl,
    headers: [
      ['versionCode', settings.versionCode],
      ['platformTvl', settings.platformTvl],
    ],
    routes,
    reads: Object.fromEntries(Object.entries(entries).map(([name, entry]) => [name, entry.reads])),
  };
}

/**
 * The script's text. `deferred` (development and demo builds): it waits until the entry has
 * installed the simulated host and the demo back end and calls it (`window.__startAheadLater`).
 */
export function aheadInlineScript(sources: Sources, deferred: boolean, minify = true): string {
  const call = `(${startAhead.toString()})(${JSON.stringify(aheadPlan(sources))}, window)`;
  const text = deferred
    ? `window[${JSON.stringify(AHEAD_LATER_GLOBAL)}] = function () { ${call}; };`
    : `${call};`;
  return minify ? minified('start_ahead.js', text) : text;
}

/** The gate's text: its checks written in as functions, the polyfill script at `polyfillsPath`. */
export function gateInlineScript(plugin: string, polyfillsPath: string, minify = true): string {
  const all = (checks: string[]) =>
    `function () { return ${checks.map((check) => `(${check})`).join(' && ')}; }`;
  const args = [
    JSON.stringify({ plugin, polyfills: polyfillsPath }),
    JSON.stringify(GATE_TEXT),
    'window',
    all(floor),
    all(polyfills.map((row) => row.present)),
  ];
  const text = `(${startGate.toString()})(${args.join(', ')});`;
  return minify ? minified('start_gate.js', text) : text;
}

function minified(name: string, text: string): string {
  // The minifier brings in no syntax newer than the oldest web view; the gate must parse even
  // where the module cannot run, to say so.
  const result = minifySync(name, text, {
    compress: { target: name === 'start_gate.js' ? 'es2015' : scriptTarget() },
    mangle: true,
  });
  if (result.errors.length > 0) throw new Error(`${name}: ${result.errors[0]?.message}`);
  return result.code;
}
