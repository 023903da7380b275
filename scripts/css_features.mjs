// What of a CSS declaration or selector Chromium lacks before a given version, by MDN's
// browser data: the style-sheet lint and the lint of inline style objects share it.
import bcd from '@mdn/browser-compat-data' with { type: 'json' };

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

/** What of one declaration (`prop: value`) Chromium `floor` lacks the floor lacks: [description, since] rows. */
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

/** The first Chromium that has an at-rule, or null. */
export function atRuleSince(name, floor) {
  return chromiumSince(bcd.css['at-rules'][name.toLowerCase()], '', floor);
}

/** What of a media query the floor lacks: its features (`dynamic-range`), by name. */
export function newerInMedia(params, floor) {
  const found = [];
  const features = bcd.css['at-rules'].media;
  for (const [, name] of params.toLowerCase().matchAll(/\(\s*(?:min-|max-)?([a-z-]+)\s*[:)]/g)) {
    const since = chromiumSince(features[name], '', floor);
    if (since !== null && since > floor) found.push([`The media feature "${name}"`, since]);
  }
  return found;
}

/** The first Chromium that has a descriptor of an at-rule (`size-adjust` of `@font-face`), or null. */
export function descriptorSince(atRule, descriptor, floor) {
  const entry = bcd.css['at-rules'][atRule.toLowerCase()]?.[descriptor.toLowerCase()];
  return entry ? chromiumSince(entry, '', floor) : null;
}
