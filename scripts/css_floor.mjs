// Style-sheet forms the oldest web view draws, for what the minifier's lowering leaves alone:
// `color-mix()` over the palette's variables (Chromium 111) and a selector that starts with
// `:is()` (88), which is also what nesting under a selector list lowers to. Each fallback
// applies only where the browser lacks the feature, so a current web view draws what the sheet
// says. A box of fixed proportions is a `RatioBox` (src/widget/ratio_box.tsx), not
// `aspect-ratio` (88): the style lint refuses that.
import { readFileSync } from 'node:fs';

const PALETTE_FILES = ['src/theme/palette.css', 'src/index.css'];
const NO_COLOR_MIX = 'not (color: color-mix(in srgb, red 50%, blue))';

/** The palette's custom properties with their values, variables resolved. */
export function paletteColors(files = PALETTE_FILES) {
  const raw = new Map();
  for (const file of files)
    for (const [, name, value] of readFileSync(file, 'utf8').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g))
      raw.set(name, value.trim());
  const resolve = (value, depth = 0) =>
    depth > 8
      ? value
      : value.replace(/var\((--[\w-]+)(?:\s*,\s*([^()]+))?\)/g, (whole, name, fallback) => {
          const found = raw.get(name) ?? fallback?.trim();
          return found ? resolve(found, depth + 1) : whole;
        });
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]));
}

/** `color-mix(in srgb, <colour> P%, transparent)` as the colour at P % alpha, or null. */
export function mixedToRgba(value, colors) {
  let unresolved = false;
  const text = value.replace(
    /color-mix\(\s*in srgb\s*,\s*(var\((?:[^()]|\([^()]*\))*\)|#[0-9a-f]{3,8})\s+(\d+(?:\.\d+)?)%\s*,\s*transparent\s*\)/gi,
    (_whole, color, percent) => {
      const hex = color.startsWith('#') ? color : resolveVar(color, colors);
      const rgb = hex && hexRgb(hex);
      if (!rgb) {
        unresolved = true;
        return _whole;
      }
      return `rgba(${rgb.join(', ')}, ${Number(percent) / 100})`;
    },
  );
  return unresolved || /color-mix\(/i.test(text) ? null : text;
}

function resolveVar(text, colors) {
  const match = /^var\((--[\w-]+)(?:\s*,\s*(.+))?\)$/.exec(text.trim());
  if (!match) return null;
  const value = colors.get(match[1]) ?? match[2];
  if (!value) return null;
  return value.trim().startsWith('var(') ? resolveVar(value, colors) : value.trim();
}

function hexRgb(hex) {
  const digits = hex.trim().replace(/^#/, '');
  if (!/^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(digits)) return null;
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
}

/** `:is(A, B) C` → [`A C`, `B C`]; null when the selector does not start with one `:is()`. */
export function expandLeadingIs(selector) {
  if (!selector.startsWith(':is(')) return null;
  let depth = 0;
  let end = -1;
  const parts = [];
  let start = 4;
  for (let at = 3; at < selector.length; at++) {
    const ch = selector[at];
    if (ch === '(') depth++;
    else if (ch === ')' && --depth === 0) {
      end = at;
      parts.push(selector.slice(start, at));
      break;
    } else if (ch === ',' && depth === 1) {
      parts.push(selector.slice(start, at));
      start = at + 1;
    }
  }
  if (end < 0) return null;
  const rest = selector.slice(end + 1);
  return parts.map((part) => `${part.trim()}${rest}`);
}

/** The PostCSS plugin. */
export function cssFloor() {
  const colors = paletteColors();
  return {
    postcssPlugin: 'css-floor',
    Once(root) {
      // A rule nested in a selector list, written out once per selector of the list.
      const nested = [];
      root.walkRules((rule) => {
        if (rule.parent?.type === 'rule' && rule.parent.selectors.length > 1) nested.push(rule);
      });
      for (const rule of nested.reverse()) {
        const parent = rule.parent;
        rule.selectors = parent.selectors.flatMap((outer) =>
          rule.selectors.map((inner) =>
            inner.includes('&') ? inner.replaceAll('&', outer) : `${outer} ${inner}`,
          ),
        );
        parent.after(rule.remove());
        if (parent.nodes.length === 0) parent.remove();
      }
    },
    Rule(rule, { AtRule, Rule, result }) {
      if (rule.parent?.type === 'atrule' && rule.parent.name === 'keyframes') return;
      if (rule.selectors.some((s) => s.startsWith(':is('))) {
        rule.selectors = rule.selectors.flatMap((s) => expandLeadingIs(s) ?? [s]);
      }
      // New nodes keep the rule's place in its file (the bundler resolves addresses by it).
      const source = rule.source;
      const fallbacks = [];
      rule.each((node) => {
        if (node.type !== 'decl') return;
        if (/color-mix\(/i.test(node.value)) {
          const value = mixedToRgba(node.value, colors);
          if (!value)
            node.warn(result, 'color-mix() the oldest web view cannot draw: give it a fallback');
          else
            fallbacks.push([
              NO_COLOR_MIX,
              new Rule({ selectors: rule.selectors, source }).append({
                prop: node.prop,
                value,
                source,
              }),
            ]);
        }
      });
      let after = rule;
      for (const [condition, ...rules] of fallbacks) {
        const block = new AtRule({ name: 'supports', params: condition, source }).append(...rules);
        after.after(block);
        after = block;
      }
    },
  };
}
cssFloor.postcss = true;
