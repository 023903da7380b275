// Style-sheet forms the oldest web view draws, for what the minifier's lowering leaves alone:
// `aspect-ratio` (Chromium 88), `color-mix()` over the palette's variables (111) and a selector
// that starts with `:is()` (88), which is also what nesting under a selector list lowers to.
// Each fallback applies only where the browser lacks the feature,
// so a current web view draws what the sheet says. An `aspect-ratio` no padding can stand in for
// (a width from a height, a grid box, a flex column) fails the build instead.
import { readFileSync } from 'node:fs';

const PALETTE_FILES = ['src/theme/palette.css', 'src/index.css'];
const NO_ASPECT_RATIO = 'not (aspect-ratio: 1)';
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

const px = (value) =>
  /^-?\d+(\.\d+)?px$/.test(value) ? Number(value.slice(0, -2)) : value === '0' ? 0 : null;

/** The four sides of a `padding` or `border-width` shorthand in px, or null. */
function sides(value) {
  const parts = value.trim().split(/\s+/).map(px);
  if (parts.length > 4 || parts.some((part) => part === null)) return null;
  const [top, right = top, bottom = top, left = right] = parts;
  return { top, right, bottom, left };
}

/**
 * What a rule with `aspect-ratio` gets where the web view lacks it, from the rule's own
 * declarations (`prop → value`): `{ before }`, the declarations of a `::before` that gives the
 * box its height from its width (and `after`, whether a clearing `::after` goes with it), or
 * `{ refused }`, why no such fallback draws the box, for the build to fail on.
 */
export function aspectFallback(ratio, decls) {
  const [w, h = '1'] = ratio.split('/').map((n) => Number(n.trim()));
  if (!(w > 0) || !(Number(h) > 0)) return { refused: `an aspect-ratio of "${ratio}"` };
  const display = decls.get('display') ?? 'block';
  const sized = (prop) => decls.has(prop) && decls.get(prop) !== 'auto';
  if ((sized('height') || sized('block-size')) && !sized('width') && !sized('inline-size'))
    return { refused: 'its width comes from its height, which a padding never gives' };
  if (/grid/.test(display)) return { refused: 'a grid box takes the pseudo-element as a cell' };
  const flex = /flex/.test(display);
  if (flex) {
    if (/column/.test(decls.get('flex-direction') ?? decls.get('flex-flow') ?? ''))
      return { refused: 'a column lays the pseudo-element out along its height' };
    if (['gap', 'column-gap'].some((prop) => decls.has(prop)))
      return { refused: 'a gap goes beside the pseudo-element' };
    if (/space-/.test(decls.get('justify-content') ?? ''))
      return { refused: 'the pseudo-element takes a share of the spacing' };
  }
  // The percentage is of the content width; the ratio is of the border box (every box here is
  // border-box), so the padding and border it adds are taken into account where given in px.
  const padding = decls.has('padding')
    ? sides(decls.get('padding'))
    : { top: 0, right: 0, bottom: 0, left: 0 };
  const borderWidth =
    decls.get('border-width') ?? /^(\d+(?:\.\d+)?px|0)\b/.exec(decls.get('border') ?? '')?.[1];
  const border =
    borderWidth === undefined || /^(none|0)\b/.test(decls.get('border') ?? '')
      ? sides('0')
      : sides(borderWidth);
  const part = (value) => +value.toFixed(4);
  let paddingTop = `${part((Number(h) / w) * 100)}%`;
  if (padding && border) {
    const across = padding.left + padding.right + border.left + border.right;
    const down = padding.top + padding.bottom + border.top + border.bottom;
    const extra = part((across * Number(h)) / w - down);
    if (extra !== 0)
      paddingTop = `calc(${paddingTop} ${extra < 0 ? '-' : '+'} ${Math.abs(extra)}px)`;
  }
  const before = [
    ['content', "''"],
    // A float in a box of its own; a flex item of no width in a flex row.
    flex ? ['flex', 'none'] : ['float', 'left'],
    ['padding-top', paddingTop],
  ];
  return { before, after: !flex };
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
        if (node.prop === 'aspect-ratio' && !rule.selector.includes('::')) {
          const decls = new Map();
          rule.each((d) => {
            if (d.type === 'decl') decls.set(d.prop, d.value);
          });
          const fallback = aspectFallback(node.value, decls);
          if (fallback.refused)
            throw node.error(
              `aspect-ratio the oldest web view cannot draw here (${fallback.refused}): give the box a width and a height, or a padding box its content lies in`,
            );
          const rules = [
            new Rule({ selectors: rule.selectors.map((s) => `${s}::before`), source }).append(
              ...fallback.before.map(([prop, value]) => ({ prop, value, source })),
            ),
          ];
          if (fallback.after)
            rules.push(
              new Rule({ selectors: rule.selectors.map((s) => `${s}::after`), source }).append(
                { prop: 'content', value: "''", source },
                { prop: 'display', value: 'block', source },
                { prop: 'clear', value: 'both', source },
              ),
            );
          fallbacks.push([NO_ASPECT_RATIO, ...rules]);
        }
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
