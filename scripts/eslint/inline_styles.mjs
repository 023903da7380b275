// Inline style objects reach the web view as written: neither the style-sheet lint nor the
// build's lowering sees them. So what stays inline (sizes computed in the draw, colours from
// data) may hold nothing the oldest web view lacks, and a style of literal values only
// belongs in the component's CSS module, where both see it.
import { newerInDeclaration } from '../css_features.mjs';
import { oldestChromium } from '../targets.mjs';

/** `fontSize` → `font-size`, `WebkitLineClamp` → `-webkit-line-clamp`, `--x` as written. */
export function cssName(key) {
  if (key.startsWith('--')) return key;
  const kebab = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return /^-(webkit|moz|ms|o)-/.test(kebab) ? kebab : kebab.replace(/^(webkit|moz|ms)-/, '-$1-');
}

const keyName = (property) =>
  property.key.type === 'Identifier'
    ? property.key.name
    : typeof property.key.value === 'string'
      ? property.key.value
      : null;

const isLiteral = (node) =>
  (node.type === 'Literal' && node.regex === undefined) ||
  (node.type === 'TemplateLiteral' && node.expressions.length === 0) ||
  (node.type === 'UnaryExpression' && node.operator === '-' && node.argument.type === 'Literal');

// The text of a value as far as it is known: a template's expressions count as a number.
function valueText(node) {
  if (node.type === 'Literal') return String(node.value);
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked).join('0');
  if (node.type === 'UnaryExpression' && node.argument.type === 'Literal')
    return `-${node.argument.value}`;
  if (node.type === 'ConditionalExpression')
    return `${valueText(node.consequent)} ${valueText(node.alternate)}`;
  return '';
}

// The objects a `style` value can be: `{…}`, either side of `c ? {…} : {…}` and `c && {…}`.
function styleObjects(node) {
  if (!node) return [];
  if (node.type === 'ObjectExpression') return [node];
  if (node.type === 'ConditionalExpression')
    return [...styleObjects(node.consequent), ...styleObjects(node.alternate)];
  if (node.type === 'LogicalExpression') return styleObjects(node.right);
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')
    return styleObjects(node.expression);
  return [];
}

const floorSafe = {
  meta: {
    type: 'problem',
    docs: { description: 'Inline styles hold only what the oldest web view draws.' },
    schema: [],
    messages: {
      newer:
        '{{what}} needs Chromium {{since}}, newer than the oldest web view ({{floor}}): inline styles are not lowered; put it in the CSS module with its fallback.',
      never: '{{what}}: no Chromium draws it.',
    },
  },
  create(context) {
    const floor = oldestChromium();
    const check = (object) => {
      // Properties the web view draws, by name without prefix: a later unprefixed form of one
      // (`WebkitMaskImage` then `maskImage`) is its fallback's newer half.
      const drawn = new Set();
      for (const property of object.properties) {
        if (property.type !== 'Property') continue;
        const key = keyName(property);
        if (!key) continue;
        const name = cssName(key);
        const bare = name.replace(/^-(webkit|moz|ms|o)-/, '');
        const found = newerInDeclaration(name, valueText(property.value), floor);
        if (found.length === 0) drawn.add(bare);
        if (drawn.has(bare)) continue;
        for (const [what, since] of found)
          context.report({
            node: property,
            messageId: since === Infinity ? 'never' : 'newer',
            data: { what: what.replace(`"${name}"`, `"${key}"`), since, floor },
          });
      }
    };
    return {
      JSXAttribute(node) {
        if (node.name.name !== 'style' || node.value?.type !== 'JSXExpressionContainer') return;
        styleObjects(node.value.expression).forEach(check);
      },
      // A style object kept in a constant of React's style type.
      VariableDeclarator(node) {
        const type = node.id.typeAnnotation?.typeAnnotation;
        const name =
          type?.type === 'TSTypeReference'
            ? (type.typeName.name ?? type.typeName.right?.name)
            : null;
        if (name === 'CSSProperties') styleObjects(node.init).forEach(check);
      },
    };
  },
};

const noLiteralStyle = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A style of literal values only lives in the CSS module.' },
    schema: [],
    messages: {
      literal:
        'A style of literal values only belongs in the component\u2019s CSS module (colours from src/theme/palette.css), where the style-sheet lint and the lowering see it.',
    },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.name !== 'style' || node.value?.type !== 'JSXExpressionContainer') return;
        const object = node.value.expression;
        if (
          object.type === 'ObjectExpression' &&
          object.properties.length > 0 &&
          object.properties.every(
            (p) => p.type === 'Property' && !p.computed && isLiteral(p.value),
          ) &&
          // A component's CSS variables (`--size` of a spinner) are its theming interface; a
          // class of equal weight could lose to the component's own rule by sheet order.
          !object.properties.every((p) => keyName(p)?.startsWith('--'))
        )
          context.report({ node, messageId: 'literal' });
      },
    };
  },
};

export const inlineStylesPlugin = {
  rules: { 'floor-safe': floorSafe, 'no-literal-style': noLiteralStyle },
};
