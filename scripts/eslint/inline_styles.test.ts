// @vitest-environment node
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

import { inlineStylesPlugin } from './inline_styles.mjs';

// Inline style objects are neither lowered by the build nor seen by the style-sheet lint.
// Versions from MDN's browser data: aspect-ratio 88, field-sizing 123, accent-color 93,
// translate/scale/rotate as properties 104, container units 105, dynamic viewport units 108,
// overflow: clip 90, text-wrap 114; inset (87) and the rest below are in Chromium 87.

const eslint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.tsx'],
      languageOptions: { parser: tseslint.parser },
      plugins: { 'inline-styles': inlineStylesPlugin },
      rules: { 'inline-styles/floor-safe': 'error', 'inline-styles/no-literal-style': 'error' },
    },
  ],
});

async function rulesFailing(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/widget/x.tsx' });
  const fatal = result?.messages.find((m) => m.fatal);
  if (fatal) throw new Error(`did not parse: ${fatal.message}`);
  return (result?.messages ?? []).map((m) => m.ruleId ?? '');
}

const floorSafe = 'inline-styles/floor-safe';
const literal = 'inline-styles/no-literal-style';

describe('inline style objects', () => {
  it.each([
    ['a computed ratio box', '<div style={{ aspectRatio: String(r) }} />', [floorSafe]],
    ['a text field sized by its content', '<textarea style={{ fieldSizing: f }} />', [floorSafe]],
    ['a seek track coloured from data', '<input style={{ accentColor: color }} />', [floorSafe]],
    ['translate as a property', '<div style={{ translate: `0 ${y}px` }} />', [floorSafe]],
    ['scale as a property', '<div style={{ scale: s }} />', [floorSafe]],
    ['a container unit in a template', '<div style={{ width: `${n}cqw` }} />', [floorSafe]],
    ['a dynamic viewport unit', '<div style={{ height: `calc(100dvh - ${h}px)` }} />', [floorSafe]],
    ['overflow: clip', "<div style={{ overflow: 'clip', width: w }} />", [floorSafe]],
    ['a balanced text wrap', "<p style={{ textWrap: 'balance', color: c }} />", [floorSafe]],
    [
      'either branch of a choice',
      '<div style={wide ? { width: w } : { aspectRatio: r }} />',
      [floorSafe],
    ],
    [
      "a constant of React's style type",
      'const box: CSSProperties = { aspectRatio: r }; export const B = () => <div style={box} />;',
      [floorSafe],
    ],
    [
      'a property no Chromium draws',
      '<div style={{ WebkitTouchCallout: callout }} />',
      [floorSafe],
    ],
    ['literal values only', "<div style={{ marginTop: 8, color: 'var(--black)' }} />", [literal]],
    [
      'literal values with a custom property',
      "<div style={{ '--size': '14px', margin: 0 }} />",
      [literal],
    ],
    [
      'literal values with a newer feature',
      "<div style={{ width: '100%', aspectRatio: '4 / 3' }} />",
      [floorSafe, literal],
    ],
  ])('%s fails', async (_name, jsx, rules) => {
    const code = jsx.startsWith('const') ? jsx : `export const X = () => ${jsx};`;
    expect((await rulesFailing(code)).sort()).toEqual([...rules].sort());
  });

  it.each([
    ['a computed size', '<div style={{ width: w, height: `${h}px` }} />'],
    ['a colour from data', '<div style={{ background: color, inset: 0 }} />'],
    ['a computed transform', '<div style={{ transform: `translateY(${y}px) scale(${s})` }} />'],
    [
      'a prefixed fallback before the newer form',
      '<span style={{ WebkitMaskImage: `url(${m})`, maskImage: `url(${m})` }} />',
    ],
    ['a computed custom property', "<div style={{ '--fill': `${p}%` }} />"],
    ["a component's CSS variable", "<SpinLoading style={{ '--size': '14px' }} />"],
    ['a style handed on', '<div style={props.style} />'],
    ['a viewport unit of Chromium 87', '<div style={{ height: `calc(100vh - ${h}px)` }} />'],
  ])('%s passes', async (_name, jsx) => {
    expect(await rulesFailing(`export const X = () => ${jsx};`)).toEqual([]);
  });
});

describe('the project lint', () => {
  it.each(['src/widget/x.tsx', 'src/mall/x.tsx'])(
    'checks the inline styles of %s',
    async (file) => {
      const config = await new ESLint({ cwd: process.cwd() }).calculateConfigForFile(file);
      expect(config.rules[floorSafe]?.[0]).toBe(2);
      expect(config.rules[literal]?.[0]).toBe(2);
    },
  );
});
