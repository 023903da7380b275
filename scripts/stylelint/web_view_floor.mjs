// The style-sheet half of the web-view floor: a property, keyword, unit, function, selector,
// at-rule, media feature or at-rule descriptor the oldest web view of "browserslist" lacks fails,
// by MDN's browser data (the same reading the inline styles' lint makes), unless
// - the build lowers it: `scripts/css_floor.mjs` (color-mix() over the palette, a leading
//   :is()) or the minifier's Lightning CSS, asked here with the build's own target
//   (prefixes such as -webkit-mask, colour functions it writes out, :not() lists, nesting);
// - the rule carries its fallback: an earlier declaration of the same property that the web
//   view draws, or an enclosing `@supports` that tests the feature (or, for a hidden scroll
//   bar, its `::-webkit-scrollbar` rule).
import { transform } from 'lightningcss';
import stylelint from 'stylelint';

import {
  atRuleSince,
  descriptorSince,
  newerInDeclaration,
  newerInMedia,
  newerInSelector,
} from '../css_features.mjs';
import { mixedToRgba, paletteColors } from '../css_floor.mjs';
import { oldestChromium } from '../targets.mjs';

const ruleName = 'floor/no-newer-css';
const messages = stylelint.utils.ruleMessages(ruleName, {
  rejected: (what, since, floor) =>
    since === Infinity
      ? `${what}: no Chromium draws it`
      : `${what} needs Chromium ${since}, newer than the oldest web view (${floor}): give it a fallback or lower it in scripts/css_floor.mjs`,
  ratio: (since, floor) =>
    `aspect-ratio needs Chromium ${since}, newer than the oldest web view (${floor}): draw the box with RatioBox (src/widget/ratio_box.tsx)`,
});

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
    const report = (node, what, since, word) => {
      stylelint.utils.report({
        ruleName,
        result,
        node,
        message: what.startsWith('aspect-ratio')
          ? messages.ratio(since, floor)
          : messages.rejected(what, since, floor),
        word,
      });
    };
    root.walkDecls((decl) => {
      // A descriptor of `@font-face` and its kin is read from its at-rule's entry.
      const owner = decl.parent?.type === 'atrule' ? decl.parent.name : null;
      if (owner && owner !== 'media' && owner !== 'supports') {
        const since = descriptorSince(owner, decl.prop, floor);
        if (since !== null && since > floor)
          report(decl, `The descriptor "${decl.prop}" of "@${owner}"`, since, decl.prop);
        return;
      }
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
      const since = atRuleSince(at.name, floor);
      if (since !== null && since > floor)
        report(at, `The at-rule "@${at.name}"`, since, `@${at.name}`);
      if (at.name.toLowerCase() === 'media')
        for (const [what, featureSince] of newerInMedia(at.params, floor))
          report(at, what, featureSince, at.params);
    });
  };
};
ruleFunction.ruleName = ruleName;
ruleFunction.messages = messages;

export default stylelint.createPlugin(ruleName, ruleFunction);
