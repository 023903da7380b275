// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from './palette';

// Every colour the module draws comes from the palette (palette.css, and palette.ts for code that
// draws without style sheets): a colour written anywhere else fails here with where it is.

const ROOTS = ['src', 'dev/host'];

/** Files that hold colour texts which are no colour of the module's look. */
const NOT_THE_LOOK: Record<string, string> = {
  'src/html_text/inline_style_values.ts':
    "the rich-text reader's table of CSS colour names it accepts",
  'src/widget/custom_widget/insets_and_colors.ts':
    "recognises the toolkit's transparent black as written",
};

// CSS Color 4's named colours, without the keywords that name no colour of their own.
const NAMED = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan
  darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta
  darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue
  darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey
  dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray
  green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush
  lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray
  lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray
  lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon
  mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
  navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen
  paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple
  rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna
  silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle
  tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/),
);

const HEX = /(?:^|[\s(:,])(#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4}))(?![0-9a-z_-])/gi;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[\d.]/gi;

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, out);
    else if (/\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$|\.sample\.tsx$/.test(entry.name))
      out.push(path);
  }
  return out;
}

/** Colour literals in a text: hex, colour functions over numbers, and (in CSS values) names. */
function coloursIn(text: string, names: boolean): string[] {
  const found = [...text.matchAll(HEX)].map((m) => m[1]!);
  found.push(...[...text.matchAll(FUNCTION)].map((m) => `${m[0]}…`));
  if (names) {
    // Words inside a variable's name (var(--green-500)) are no colours of their own.
    const words =
      text
        .replace(/var\([^)]*\)/g, '')
        .toLowerCase()
        .match(/[a-z]+/g) ?? [];
    for (const word of words) if (NAMED.has(word)) found.push(word);
  }
  return found;
}

/** The colours a style sheet's declarations write, by line. */
function cssFindings(text: string): { line: number; colour: string }[] {
  const lines = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).split('\n');
  return lines.flatMap((line, i) => {
    const value = /^\s*(--[\w-]+|[a-z-]+)\s*:\s*(.*)$/i.exec(line);
    if (!value || line.trimEnd().endsWith('{')) return [];
    // A value may name a font family ("Noto Sans") but no colour word stands in a font list.
    const names = !/^(font(-family)?|grid-template-areas|content|animation(-name)?)$/i.test(
      value[1]!,
    );
    return coloursIn(value[2]!.replace(/url\([^)]*\)/g, ''), names).map((colour) => ({
      line: i + 1,
      colour,
    }));
  });
}

/** The colours written in a module's string and template literals, by line. */
function codeFindings(text: string): { line: number; colour: string }[] {
  const findings: { line: number; colour: string }[] = [];
  const literal = /'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g;
  // Comments may quote a colour: blanked, keeping the lines.
  const code = text.replace(/\/\*[\s\S]*?\*\/|(?<![:'"`\\])\/\/[^\n]*/g, (c) =>
    c.replace(/[^\n]/g, ' '),
  );
  for (const m of code.matchAll(literal)) {
    const body = m[0].slice(1, -1);
    const line = code.slice(0, m.index).split('\n').length;
    // Names are left alone here: 'red' is as often a kind of button as a colour.
    findings.push(...coloursIn(body, false).map((colour) => ({ line, colour })));
  }
  return findings;
}

describe('colours', () => {
  it('come from the palette: no colour literal outside src/theme', () => {
    const faults: string[] = [];
    for (const file of ROOTS.flatMap((root) => sources(root))) {
      if (file.startsWith('src/theme/') || file in NOT_THE_LOOK) continue;
      const text = readFileSync(file, 'utf8');
      const findings = file.endsWith('.css') ? cssFindings(text) : codeFindings(text);
      faults.push(...findings.map((f) => `${file}:${f.line} ${f.colour}`));
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['a hex colour in a declaration', '.a {\n  color: #9e9e9e;\n}', ['#9e9e9e']],
    ['a colour function', '.a {\n  box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2);\n}', ['rgba(0…']],
    ['a colour name', '.a {\n  border: 1px solid white;\n}', ['white']],
    ['an id selector that reads as hex', '#add {\n  color: var(--grey-600);\n}', []],
    ['a palette variable', '.a {\n  color: var(--grey-600);\n}', []],
    ['a property that only sounds like one', '.a {\n  white-space: nowrap;\n}', []],
    ['a quoted colour in a comment', '/* was #9e9e9e */\n.a {\n  color: var(--x);\n}', []],
  ])('a style sheet: %s', (_name, css, colours) => {
    expect(cssFindings(css).map((f) => f.colour)).toEqual(colours);
  });

  it.each([
    ['a hex text', "const grey = '#9E9E9E';", ['#9E9E9E']],
    ['a colour function in a template', 'const s = `0 0 4px rgba(0, 0, 0, ${a})`;', ['rgba(0…']],
    ['a computed channel', 'const c = `rgb(${r}, ${g}, ${b})`;', []],
    ['a palette variable', "color: 'var(--grey-600)'", []],
    ['an address with a fragment', "const url = 'https://a.example/#fab';", []],
    ['a comment', "// grey '#9E9E9E' was too light", []],
    ['a word that is no colour', "const text = '白色 white-space';", []],
  ])('a module: %s', (_name, code, colours) => {
    expect(codeFindings(code).map((f) => f.colour)).toEqual(colours);
  });
});

describe('the palette', () => {
  const css = readFileSync('src/theme/palette.css', 'utf8');
  const declared = new Map(
    [...css.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
  );
  const families = new Set([...declared.keys()].map((name) => name.split('-')[0]!));
  const camel = (name: string) => name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());

  it('holds the same colours for code as for the style sheets', () => {
    const fromCss = Object.fromEntries([...declared].map(([name, value]) => [camel(name), value]));
    expect({ ...palette }).toEqual(fromCss);
  });

  it('names every variable the style sheets use', () => {
    const unknown: string[] = [];
    for (const file of ROOTS.flatMap((root) => sources(root))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/var\(--([a-z0-9-]+)/g)) {
        const name = m[1]!;
        // A style sheet's own variables (--width) and the component library's are no colours.
        if (families.has(name.split('-')[0]!) && !declared.has(name))
          unknown.push(`${file}: --${name}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
