// Inline style objects reach the web view as written: neither the style-sheet lint nor the
// build's lowering sees them. So inline styles hold only what is computed in the draw (sizes,
// colours from data) and custom properties, and nothing the oldest web view lacks; a fixed value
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

// A style by name: `style`, and any `…Style` (`bodyStyle` of a popup, `maskStyle`, a field's
// `hintStyle`), as an attribute or in an options object.
const isStyleName = (name) => typeof name === 'string' && /^(style|\w+Style)$/.test(name);

// The objects a `style` value can be: `{…}` and what it spreads (`...(c ? {…} : {})`), either
// side of `c ? {…} : {…}` and `c && {…}`, and with `scope`, the object a `const` of that name
// holds.
function styleObjects(node, scope = null, options = {}) {
  if (!node) return [];
  if (node.type === 'ObjectExpression')
    return [
      node,
      ...node.properties
        .filter((p) => p.type === 'SpreadElement')
        .flatMap((p) => styleObjects(p.argument, scope, options)),
    ];
  if (node.type === 'ConditionalExpression')
    return [
      ...styleObjects(node.consequent, scope, options),
      ...styleObjects(node.alternate, scope, options),
    ];
  if (node.type === 'LogicalExpression') return styleObjects(node.right, scope, options);
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')
    return styleObjects(node.expression, scope, options);
  if (node.type === 'Identifier' && scope) {
    for (let at = scope; at; at = at.upper) {
      const def = at.set.get(node.name)?.defs[0];
      if (!def) continue;
      const declarator = def.node;
      // With `typedOnlyAsStyle`, a constant typed as something else (the rich text's running
      // style record) is no style object.
      const type = declarator.id?.typeAnnotation?.typeAnnotation;
      if (options.typedOnlyAsStyle && type && !isStyleType(type)) return [];
      return def.type === 'Variable' && def.parent?.kind === 'const' && declarator.init
        ? styleObjects(declarator.init, at, options)
        : [];
    }
  }
  return [];
}

const isStyleType = (type) =>
  type?.type === 'TSTypeReference' &&
  (type.typeName.name ?? type.typeName.right?.name) === 'CSSProperties';

/**
 * Calls `check` with each style object: a `style` attribute's, one kept in a constant of
 * React's style type, one a function of that type returns, one cast or checked to it.
 */
function styleVisitors(context, checkOnce) {
  // A constant's object is reported once, however often it is used.
  const seen = new WeakSet();
  const check = (object) => {
    if (seen.has(object)) return;
    seen.add(object);
    checkOnce(object);
  };
  const returned = (fn) => {
    if (!isStyleType(fn.returnType?.typeAnnotation)) return;
    if (fn.body.type !== 'BlockStatement') styleObjects(fn.body).forEach(check);
  };
  return {
    JSXAttribute(node) {
      if (!isStyleName(node.name.name) || node.value?.type !== 'JSXExpressionContainer') return;
      const scope = context.sourceCode.getScope(node);
      styleObjects(node.value.expression, scope).forEach(check);
    },
    // A style handed on in an options object (`{ style: {…} }` to a price, `{ hintStyle: {…} }`
    // to a text field's decoration), written there or in a constant of no other type.
    Property(node) {
      if (node.computed || !isStyleName(keyName(node)) || node.parent.type !== 'ObjectExpression')
        return;
      styleObjects(node.value, context.sourceCode.getScope(node), {
        typedOnlyAsStyle: true,
      }).forEach(check);
    },
    VariableDeclarator(node) {
      if (isStyleType(node.id.typeAnnotation?.typeAnnotation))
        styleObjects(node.init).forEach(check);
    },
    'TSAsExpression, TSSatisfiesExpression'(node) {
      if (isStyleType(node.typeAnnotation) && node.expression.type === 'ObjectExpression')
        check(node.expression);
    },
    ArrowFunctionExpression: returned,
    FunctionDeclaration: returned,
    ReturnStatement(node) {
      let fn = node.parent;
      while (fn && !/Function/.test(fn.type)) fn = fn.parent;
      if (fn && isStyleType(fn.returnType?.typeAnnotation))
        styleObjects(node.argument).forEach(check);
    },
  };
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
    return styleVisitors(context, check);
  },
};

const noLiteralStyle = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Inline styles hold computed values and custom properties only.' },
    schema: [],
    messages: {
      literal:
        '"{{key}}" is a fixed value: it belongs in the component\u2019s CSS module (colours from src/theme/palette.css), where the style-sheet lint and the lowering see it; inline styles hold values computed in the draw and custom properties.',
    },
  },
  create(context) {
    const check = (object) => {
      for (const property of object.properties) {
        if (property.type !== 'Property' || property.computed) continue;
        const key = keyName(property);
        // A component's CSS variables (`--size` of a spinner) are its theming interface.
        if (!key || key.startsWith('--')) continue;
        if (isLiteral(property.value))
          context.report({ node: property, messageId: 'literal', data: { key } });
      }
    };
    return styleVisitors(context, check);
  },
};

export const inlineStylesPlugin = {
  rules: { 'floor-safe': floorSafe, 'no-literal-style': noLiteralStyle },
};
