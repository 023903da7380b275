// Build time only (`vite.config.ts`): the page's start-up script as the text index.html
// carries. Never imported by the module itself.
import { minifySync } from 'vite';

import type { FirstScreenEntry } from '@/first_screen_table';
import type { Settings } from '@/settings';

import {
  AHEAD_LATER_GLOBAL,
  AHEAD_STEPS,
  readAhead,
  startAhead,
  type AheadPlan,
} from './page_script.ts';
import { GATE_TEXT, startGate, type GateColours } from './start_gate.ts';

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
  // The reads' worker is made from `readAhead`'s own text, so the page carries it once; the
  // steps `startAhead` calls stand beside it in a scope of their own.
  const steps = AHEAD_STEPS.map((step) => step.toString()).join('\n');
  const call = `(function () {\n${steps}\n(${startAhead.toString()})(${JSON.stringify(aheadPlan(sources))}, window, ${readAhead.toString()});\n})()`;
  const text = deferred
    ? `window[${JSON.stringify(AHEAD_LATER_GLOBAL)}] = function () { ${call}; };`
    : `${call};`;
  return minify ? minified('start_ahead.js', text) : text;
}

/** What the build hands the gate; the checks are expressions, true where the thing is there. */
export interface GateSources {
  plugin: string;
  /** The polyfill script's address, relative to the page. */
  polyfills: string;
  /** The page's start as markup, written in where the floor holds (see `GatePlan`). */
  start: string;
  floor: string[];
  present: string[];
  /** From the palette: the build's configuration reads it by path. */
  colours: GateColours;
}

/** The gate's text, its checks written in as functions. */
export function gateInlineScript(sources: GateSources, minify = true): string {
  const all = (checks: string[]) =>
    `function () { return ${checks.map((check) => `(${check})`).join(' && ')}; }`;
  const args = [
    // Markup in a script's text: "</" would close the script.
    JSON.stringify({
      plugin: sources.plugin,
      polyfills: sources.polyfills,
      start: sources.start,
    }).replace(/<\//g, '<\\/'),
    JSON.stringify(GATE_TEXT),
    JSON.stringify(sources.colours),
    'window',
    all(sources.floor),
    all(sources.present),
  ];
  const text = `(${startGate.toString()})(${args.join(', ')});`;
  // The gate must parse even where the module cannot run, to say so.
  return minify ? minified('start_gate.js', text, 'es2015') : text;
}

function minified(name: string, text: string, target = 'es2020'): string {
  // The minifier brings in no newer syntax than the page's scripts had.
  const result = minifySync(name, text, { compress: { target }, mangle: true });
  if (result.errors.length > 0) throw new Error(`${name}: ${result.errors[0]?.message}`);
  return result.code;
}

// The script tags the build puts in the head for the entry: its module script and module
// preloads. Its style sheet stays in the markup, where the browser finds it at once: the first
// paint waits for it.
const START_TAGS =
  /[ \t]*(?:<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)\n?/g;

/** The head's script tags taken out of the page, and the markup they make. */
export function holdStart(html: string): { html: string; held: string } {
  const end = html.indexOf('</head>');
  const head = html.slice(0, end);
  const tags = head.match(START_TAGS) ?? [];
  if (!tags.some((tag) => tag.includes('type="module"')))
    throw new Error('start-gate-script: no module script in the head to hold');
  return {
    html: head.replace(START_TAGS, '') + html.slice(end),
    held: tags.map((tag) => tag.trim()).join(''),
  };
}

/** `script` right after the page's charset declaration, which must stay in its first 1024 bytes. */
export function placeAfterCharset(html: string, script: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('start-gate-script: index.html declares no charset');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${script}${html.slice(at)}`;
}
