// Build time only (`vite.config.ts`): the page's start-up script as the text index.html
// carries. Never imported by the module itself.
import { minifySync } from 'vite';

import type { FirstScreenEntry } from '@/first_screen_table';
import type { Settings } from '@/settings';

import { AHEAD_LATER_GLOBAL, startAhead, type AheadPlan } from './page_script.ts';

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
  if (!minify) return text;
  const result = minifySync('start_ahead.js', text, { compress: true, mangle: true });
  if (result.errors.length > 0) throw new Error(`start-ahead script: ${result.errors[0]?.message}`);
  return result.code;
}
