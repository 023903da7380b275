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

/**
 * Lints one snippet from memory with both rules on and gives a rule id per message, in ESLint's
 * order. Repeats are kept, so `{ marginTop: 8, color: 'var(--black)' }` gives the literal rule's
 * id twice.
 */
async function rulesFailing(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/widget/x.tsx' });
  // A syntax error arrives as a fatal message without a rule id. Throwing here names the parse
  // error, where a bare mismatch of ids would hide a typo in a table row.
  const fatal = result?.messages.find((m) => m.fatal);
  if (fatal) throw new Error(`did not parse: ${fatal.message}`);
  return (result?.messages ?? []).map((m) => m.ruleId ?? '');
}

/**
 * The part before the slash must be the key the plugin is registered under, both in the config
 * above and in the project's own, because the last suite looks its rules up by these same ids.
 */
const floorSafe = 'inline-styles/floor-safe';
const literal = 'inline-styles/no-literal-style';

describe('inline style objects', () => {
  // Each row holds a title, a snippet and the id of every report expected from both rules
  // together. Rows for the floor rule therefore use computed values such as `r` or `w`, which keep
  // the literal rule quiet; `aspectRatio: '4 / 3'` breaks both and lists both. The names may stay
  // undeclared, since snippets are linted and never run. A typed `box` constant is reached from
  // its declaration and again from the `style` attribute, so its single id also checks that an
  // object is reported once.
  it.each([
    ['a computed ratio box', '<div style={{ aspectRatio: String(r) }} />', [floorSafe]],
    ['a text field sized by its content', '<textarea style={{ fieldSizing: f }} />', [floorSafe]],
    ['a seek track coloured from data', '<input style={{ accentColor: color }} />', [floorSafe]],
    ['translate as a property', '<div style={{ translate: `0 ${y}px` }} />', [floorSafe]],
    ['scale as a property', '<div style={{ scale: s }} />', [floorSafe]],
    ['a container unit in a template', '<div style={{ width: `${n}cqw` }} />', [floorSafe]],
    ['a dynamic viewport unit', '<div style={{ height: `calc(100dvh - ${h}px)` }} />', [floorSafe]],
    ['overflow: clip', "<div style={{ overflow: clip ? 'clip' : o, width: w }} />", [floorSafe]],
    ['a balanced text wrap', '<p style={{ textWrap: wrap, color: c }} />', [floorSafe]],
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
    [
      'literal values only, each',
      "<div style={{ marginTop: 8, color: 'var(--black)' }} />",
      [literal, literal],
    ],
    ['a literal beside a computed value', '<div style={{ width: w, marginTop: 8 }} />', [literal]],
    [
      "literals before the caller's style",
      "<div style={{ display: 'flex', alignItems: 'center', ...style }} />",
      [literal, literal],
    ],
    [
      'a literal beside a custom property',
      "<div style={{ '--size': '14px', margin: 0 }} />",
      [literal],
    ],
    [
      'a literal in either branch of a choice',
      '<div style={on ? { width: w } : { height: 8 }} />',
      [literal],
    ],
    [
      'a literal in a constant handed to the style',
      "const tile = { width: 110, overflow: 'hidden' } as const; export const B = () => <div style={tile} />;",
      [literal, literal],
    ],
    [
      "a literal in a constant of React's style type",
      'const box: CSSProperties = { margin: 0, width: w }; export const B = () => <div style={box} />;',
      [literal],
    ],
    [
      'a literal in a function that returns a style',
      "function box(w: number): CSSProperties { return { width: w, position: 'relative' }; } export const B = () => <div style={box(1)} />;",
      [literal],
    ],
    [
      "a literal in a style handed on in a widget's options",
      "<div>{price(1, { miniUp: false, style: { color: 'var(--black)', fontSize: w } })}</div>",
      [literal],
    ],
    [
      'a literal in a constant handed on in options',
      "const black = { color: 'var(--grey-900)' } as const; export const B = () => price(1, { style: black });",
      [literal],
    ],
    [
      "a literal in a popup's body style",
      "<Popup bodyStyle={{ width: w, borderRadius: '10px 0 0 10px' }} />",
      [literal],
    ],
    [
      "a newer feature in a popup's mask style",
      '<Popup maskStyle={{ aspectRatio: r }} />',
      [floorSafe],
    ],
    [
      'literals spread from a choice',
      "<div style={{ background: c, ...(centred ? { display: 'flex', height: '100%' } : {}) }} />",
      [literal, literal],
    ],
    [
      'literals spread from a constant',
      "const centred = { display: 'flex' }; export const B = () => <div style={{ ...centred, width: w }} />;",
      [literal],
    ],
    [
      "a literal in a field's hint style, handed on in options",
      "<div>{field({ hintStyle: { color: 'var(--grey-500)', fontSize: s } })}</div>",
      [literal],
    ],
    [
      'a literal with a newer feature',
      "<div style={{ width: w, aspectRatio: '4 / 3' }} />",
      [floorSafe, literal],
    ],
  ])('%s fails', async (_name, jsx, rules) => {
    // Rows that start with a declaration are whole modules with their own `export`, which could
    // not stand inside an arrow function; bare JSX becomes the body of a component.
    const code = /^(const|function)/.test(jsx) ? jsx : `export const X = () => ${jsx};`;
    // Sorting makes the comparison independent of report order while still counting repeats. The
    // expected list is copied first because `sort` works in place and would reorder the table's
    // row.
    expect((await rulesFailing(code)).sort()).toEqual([...rules].sort());
  });

  // Near misses of the rows above. `shown ? 1 : 0` is a choice, not a literal; `fontSize: 20` sits
  // in the options object, outside its `style`; and a constant typed `TextStyle` is not followed
  // from an options object. `WebkitMaskImage` must come before `maskImage`, as the floor rule
  // excuses a newer form only after a drawn one of the same bare name.
  it.each([
    ['a computed size', '<div style={{ width: w, height: `${h}px` }} />'],
    ['a colour from data', '<div style={{ background: color, inset: i }} />'],
    ['a computed transform', '<div style={{ transform: `translateY(${y}px) scale(${s})` }} />'],
    [
      'a prefixed fallback before the newer form',
      '<span style={{ WebkitMaskImage: `url(${m})`, maskImage: `url(${m})` }} />',
    ],
    ['a computed custom property', "<div style={{ '--fill': `${p}%` }} />"],
    ["a component's CSS variable", "<SpinLoading style={{ '--size': '14px' }} />"],
    ['a choice made in the draw', '<div style={{ opacity: shown ? 1 : 0, width: w }} />'],
    [
      'a constant of computed values',
      'const at = { left: x }; export const B = () => <div style={at} />;',
    ],
    ['a style handed on', '<div style={props.style} />'],
    ['a computed style in options', '<div>{price(1, { fontSize: 20, style: { color } })}</div>'],
    [
      'a running record of another type handed on in options',
      'const st: TextStyle = { fontWeight: 400 }; export const B = () => render({ style: st });',
    ],
    ["a computed popup's body style", '<Popup bodyStyle={{ width: w }} className="a" />'],
    ['computed values spread from a choice', '<div style={{ ...(wide ? { width: w } : {}) }} />'],
    ['a viewport unit of Chromium 87', '<div style={{ height: `calc(100vh - ${h}px)` }} />'],
  ])('%s passes', async (_name, jsx) => {
    const code = jsx.startsWith('const') ? jsx : `export const X = () => ${jsx};`;
    // An empty list means that neither rule reported anything; a snippet that does not parse
    // throws in the helper, so it cannot pass as clean.
    expect(await rulesFailing(code)).toEqual([]);
  });
});

// The suites above switch the rules on themselves, so they would still pass if the project's
// config dropped them. This one reads that config instead.
describe('the project lint', () => {
  // The paths are only matched against the config's patterns, one in each of two source folders,
  // and nothing is linted.
  it.each(['src/widget/x.tsx', 'src/mall/x.tsx'])(
    'checks the inline styles of %s',
    async (file) => {
      // ESLint looks for its config from the working directory, so the tests have to run inside
      // the project.
      const config = await new ESLint({ cwd: process.cwd() }).calculateConfigForFile(file);
      // The computed config stores a rule as an array with its severity first, where 2 is `error`.
      // A rule set to `warn` gives 1 and fails, and a rule left out gives `undefined` and fails
      // the same way.
      expect(config.rules[floorSafe]?.[0]).toBe(2);
      expect(config.rules[literal]?.[0]).toBe(2);
    },
  );
});
