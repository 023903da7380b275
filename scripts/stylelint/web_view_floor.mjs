// The style-sheet half of the web-view floor: a property, keyword, unit, function, selector or
// at-rule the oldest web view of "browserslist" lacks fails, by MDN's browser data, unless
// - the build lowers it: `scripts/css_floor.mjs` (aspect-ratio, color-mix() over the palette,
//   a leading :is()) or the minifier's Lightning CSS, asked here with the build's own target
//   (prefixes such as -webkit-mask, colour functions it writes out, :not() lists, nesting);
// - the rule carries its fallback: an earlier declaration of the same property that the web
//   view draws, or an enclosing `@supports` that tests the feature (or, for a hidden scroll
//   bar, its `::-webkit-scrollbar` rule).
import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import { transform } from 'lightningcss';
import stylelint from 'stylelint';

import { mixedToRgba, paletteColors } from '../css_floor.mjs';
import { oldestChromium } from '../targets.mjs';

const ruleName = 'floor/no-newer-css';
const messages = stylelint.utils.ruleMessages(ruleName, {
  rejected: (what, since, floor) =>
    `${what} needs Chromium ${since}, newer than the oldest web view (${floor}): give it a fallback or lower it in scripts/css_floor.mjs`,
});

// Units by the entry of MDN's length type that holds them.
const UNIT_FEATURES = {
  container_query_length_units: ['cqw', 'cqh', 'cqi', 'cqb', 'cqmin', 'cqmax'],
  viewport_percentage_units_dynamic: ['dvw', 'dvh', 'dvi', 'dvb', 'dvmin', 'dvmax'],
  viewport_percentage_units_large: ['lvw', 'lvh', 'lvi', 'lvb', 'lvmin', 'lvmax'],
  viewport_percentage_units_small: ['svw', 'svh', 'svi', 'svb', 'svmin', 'svmax'],
};
const UNITS = new Map(
  Object.entries(UNIT_FEATURES).flatMap(([feature, units]) =>
    units.map((unit) => [unit, bcd.css.types.length[feature]]),
  ),
);
for (const unit of ['lh', 'rlh', 'ic', 'ric', 'cap', 'rcap', 'rch', 'rex', 'vb', 'vi'])
  UNITS.set(unit, bcd.css.types.length[unit]);

// Value functions by name: MDN keeps them one or two levels under css.types.
const FUNCTIONS = new Map();
for (const [name, entry] of Object.entries(bcd.css.types)) {
  if (entry.__compat) FUNCTIONS.set(name, entry);
  for (const [inner, sub] of Object.entries(entry))
    if (inner !== '__compat' && sub.__compat && !FUNCTIONS.has(inner)) FUNCTIONS.set(inner, sub);
}

/**
 * The first Chromium that draws an MDN entry unprefixed and unflagged: the version of the row
 * that covers `floor` if one does (a partial one counts), else the earliest lasting one;
 * null when MDN does not know it.
 */
export function chromiumSince(entry, prefix = '', floor = 0) {
  const support = entry?.__compat?.support?.chrome;
  if (!support) return null;
  const rows = (Array.isArray(support) ? support : [support])
    .filter((row) => !row.flags && !row.alternative_name && (row.prefix ?? '') === prefix)
    .map((row) => ({
      added: version(row.version_added),
      removed: row.version_removed ? version(row.version_removed) : Infinity,
    }))
    .filter((row) => row.added !== null);
  const covering = rows.find((row) => row.added <= floor && row.removed > floor);
  if (covering) return covering.added;
  const lasting = rows.filter((row) => row.removed === Infinity).map((row) => row.added);
  return lasting.length ? Math.min(...lasting) : Infinity;
}

function version(value) {
  if (typeof value !== 'string' || value === 'preview') return null;
  return Number(value.replace('≤', ''));
}

/** What of one declaration the floor lacks: [description, since] rows. */
export function newerInDeclaration(prop, value, floor) {
  const found = [];
  const lower = prop.toLowerCase();
  if (lower.startsWith('--')) return found;
  const prefix = /^-(webkit|moz|ms|o)-/.exec(lower)?.[0] ?? '';
  const bare = lower.slice(prefix.length);
  const entry = bcd.css.properties[lower] ?? bcd.css.properties[bare];
  const own = bcd.css.properties[lower] ? '' : prefix;
  const since = entry ? chromiumSince(entry, own, floor) : null;
  if (since !== null && since > floor) found.push([`The property "${prop}"`, since]);
  // Strings and addresses hold no feature.
  const text = value.replace(/url\([^)]*\)|"[^"]*"|'[^']*'/gi, ' ').toLowerCase();
  if (entry)
    for (const word of new Set(text.match(/(?<![\w-])[a-z][a-z-]*(?![\w(-])/g) ?? [])) {
      const keyword = entry[word];
      const keywordSince = keyword?.__compat ? chromiumSince(keyword, '', floor) : null;
      if (keywordSince !== null && keywordSince > floor && keywordSince !== since)
        found.push([`"${prop}: ${word}"`, keywordSince]);
    }
  for (const [, unit] of text.matchAll(/\d(?:\.\d+)?([a-z]+)\b/g)) {
    const unitSince = chromiumSince(UNITS.get(unit), '', floor);
    if (unitSince !== null && unitSince > floor) found.push([`The unit "${unit}"`, unitSince]);
  }
  for (const [, name] of text.matchAll(/(?<![\w-])([a-z][a-z-]*)\(/g)) {
    const fnSince = chromiumSince(FUNCTIONS.get(name), '', floor);
    if (fnSince !== null && fnSince > floor) found.push([`The function "${name}()"`, fnSince]);
  }
  return found;
}

/** What of one selector the floor lacks: [description, since, name] rows. */
export function newerInSelector(selector, floor) {
  const found = [];
  for (const [, colons, name] of selector.matchAll(/(::?)([a-z-]+)/gi)) {
    const since = chromiumSince(bcd.css.selectors[name.toLowerCase()], '', floor);
    if (since !== null && since > floor)
      found.push([`The selector "${colons}${name}"`, since, name]);
  }
  for (const [, inner] of selector.matchAll(/:not\(([^()]*(?:\([^()]*\)[^()]*)*)\)/gi))
    if (inner.includes(',')) {
      const since = chromiumSince(bcd.css.selectors.not.selector_list, '', floor);
      if (since > floor) found.push(['A selector list in ":not()"', since, 'not']);
    }
  return found;
}

// The minifier's target, as vite.config.ts hands it over ("chrome87").
const lightningTargets = (floor) => ({ chrome: floor << 16 });

/** Whether the minifier writes the declaration in a form the floor draws. */
function minifierLowers(prop, value, floor) {
  let code;
  try {
    code = transform({
      filename: 'probe.css',
      code: Buffer.from(`.probe{${prop}:${value}}`),
      targets: lightningTargets(floor),
    }).code.toString();
  } catch {
    return false;
  }
  const body = /\{(.*)\}/s.exec(code)?.[1] ?? '';
  const declarations = body
    .split(';')
    .map((part) => part.split(':'))
    .filter(([name, ...rest]) => name && rest.length)
    .map(([name, ...rest]) => [name.trim(), rest.join(':').trim()]);
  return carriesFallbacks(declarations, floor);
}

/** Each declaration the floor lacks follows one of the same property (or its prefixed form) it draws. */
function carriesFallbacks(declarations, floor) {
  const drawn = new Set();
  for (const [name, value] of declarations) {
    const bare = name.replace(/^-(webkit|moz|ms|o)-/, '');
    if (newerInDeclaration(name, value, floor).length === 0) drawn.add(bare);
    else if (!drawn.has(bare)) return false;
  }
  return declarations.length > 0;
}

// The lowering of scripts/css_floor.mjs: which declarations it gives a fallback.
function cssFloorLowers(decl, colors) {
  const rule = decl.parent;
  if (decl.prop === 'aspect-ratio')
    return rule?.type === 'rule' && !rule.selector.includes('::') && /^\d/.test(decl.value);
  if (/color-mix\(/i.test(decl.value)) return mixedToRgba(decl.value, colors) !== null;
  return false;
}

function insideSupportsFor(node, words) {
  for (let at = node.parent; at; at = at.parent)
    if (at.type === 'atrule' && at.name === 'supports') {
      const params = at.params.toLowerCase();
      if (words.some((word) => params.includes(word))) return true;
    }
  return false;
}

/** Declarations of the same property, earlier in the rule, that the floor draws. */
function hasEarlierFallback(decl, floor) {
  const bare = decl.prop.toLowerCase().replace(/^-(webkit|moz|ms|o)-/, '');
  for (let prev = decl.prev(); prev; prev = prev.prev())
    if (
      prev.type === 'decl' &&
      prev.prop.toLowerCase().replace(/^-(webkit|moz|ms|o)-/, '') === bare &&
      newerInDeclaration(prev.prop, prev.value, floor).length === 0
    )
      return true;
  return false;
}

// A leading :is() is written out by scripts/css_floor.mjs; elsewhere the minifier writes
// :-webkit-any(), which the floor draws for arguments without combinators.
function selectorLowered(selector, name) {
  if (name.toLowerCase() === 'is')
    return (
      selector.trimStart().startsWith(':is(') ||
      [...selector.matchAll(/:is\(([^()]*)\)/gi)].every(
        ([, inner]) => !/[\s>+~]/.test(inner.replace(/\s*,\s*/g, ',').trim()),
      )
    );
  return false;
}

// A scroll bar hidden by `scrollbar-width: none` (Chromium 121) is hidden before that by a
// `::-webkit-scrollbar { display: none }` rule for the same selectors.
function hiddenScrollbarFallback(decl) {
  const rule = decl.parent;
  if (decl.prop !== 'scrollbar-width' || decl.value !== 'none' || rule?.type !== 'rule')
    return false;
  const hidden = new Set();
  decl.root().walkRules((other) => {
    if (other.some((d) => d.type === 'decl' && d.prop === 'display' && d.value === 'none'))
      for (const selector of other.selectors) hidden.add(selector);
  });
  return rule.selectors.every((selector) => hidden.has(`${selector}::-webkit-scrollbar`));
}

const ruleFunction = (primary, options = {}) => {
  const colors = paletteColors();
  return (root, result) => {
    if (!primary) return;
    const floor = options.floor ?? oldestChromium();
    const file = (root.source?.input?.file ?? '').replaceAll('\\', '/');
    // Lines another change is mending, by file and feature: passed over until it lands.
    const awaiting =
      Object.entries(options.awaiting ?? {}).find(([suffix]) => file.endsWith(suffix))?.[1] ?? [];
    const report = (node, what, since, word) => {
      const pending = awaiting.some((name) => what.toLowerCase().includes(name.toLowerCase()));
      if (pending) return;
      stylelint.utils.report({
        ruleName,
        result,
        node,
        message: messages.rejected(what, since, floor),
        word,
      });
    };
    root.walkDecls((decl) => {
      const found = newerInDeclaration(decl.prop, decl.value, floor);
      if (found.length === 0) return;
      if (cssFloorLowers(decl, colors)) return;
      if (hasEarlierFallback(decl, floor) || hiddenScrollbarFallback(decl)) return;
      if (minifierLowers(decl.prop, decl.value, floor)) return;
      for (const [what, since] of found) {
        const words = [decl.prop.toLowerCase(), ...(/"([^"]+)"/.exec(what)?.slice(1) ?? [])]
          .map((w) => w.replace(/\(\)$/, ''))
          .map((w) => w.split(': ').pop());
        if (insideSupportsFor(decl, words)) continue;
        report(decl, what, since, decl.prop);
      }
    });
    root.walkRules((rule) => {
      if (rule.parent?.type === 'atrule' && rule.parent.name === 'keyframes') return;
      for (const [what, since, name] of newerInSelector(rule.selector, floor)) {
        if (selectorLowered(rule.selector, name)) continue;
        if (insideSupportsFor(rule, [`selector(:${name}`])) continue;
        report(rule, what, since, `:${name}`);
      }
    });
    root.walkAtRules((at) => {
      const since = chromiumSince(bcd.css['at-rules'][at.name.toLowerCase()], '', floor);
      if (since !== null && since > floor)
        report(at, `The at-rule "@${at.name}"`, since, `@${at.name}`);
    });
  };
};
ruleFunction.ruleName = ruleName;
ruleFunction.messages = messages;

export default stylelint.createPlugin(ruleName, ruleFunction);
