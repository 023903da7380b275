/*
 * Checks the icons along their whole path: SVG text turned into shapes, the modules of
 * `material/`, the code points of `iconfont`, and the element `PathIcon` draws. Two of the groups
 * read the project itself through `import.meta.glob`, so a new icon module or a new code point in
 * the source is covered without touching the tests. Those globs and the source scan run while the
 * `describe` bodies are collected, before the first test starts. The scan relies on
 * `codePointsIn`, which has its own cases here because the mapping check sees only what that
 * function finds.
 */
import { render } from '@/test/render';

import { scheduleIcon } from '@/icons/material/schedule';
import { shareIcon } from '@/icons/material/share';
import { iconfont, iconfontIcon } from '@/icons/iconfont';
import { PathIcon } from '@/icons/path_icon';
import { svgIcon, type SvgIcon } from '@/icons/svg_icon';

describe('svgIcon', () => {
  // Inputs are written in the package's own form: one svg root with self-closing shapes.
  it.each([
    [
      'a path keeps its data',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M1 2h3z"/></svg>',
      [{ tag: 'path', attrs: { d: 'M1 2h3z' } }],
    ],
    [
      'hyphenated attributes take their React names',
      '<svg viewBox="0 0 24 24"><path fill-rule="evenodd" d="M0 0h1z"/></svg>',
      [{ tag: 'path', attrs: { fillRule: 'evenodd', d: 'M0 0h1z' } }],
    ],
    [
      'circles and several shapes stay in order, groups are unwrapped',
      '<svg viewBox="0 0 24 24"><g><circle cx="12" cy="12" r="3"/><path d="M2 2z"/></g></svg>',
      [
        { tag: 'circle', attrs: { cx: '12', cy: '12', r: '3' } },
        { tag: 'path', attrs: { d: 'M2 2z' } },
      ],
    ],
    [
      'elements that draw nothing are left out',
      '<svg viewBox="0 0 24 24"><title>x</title><defs></defs><ellipse rx="1" ry="2"/></svg>',
      [{ tag: 'ellipse', attrs: { rx: '1', ry: '2' } }],
    ],
  ])('%s', (_, svg, shapes) => {
    expect(svgIcon('x', svg)).toEqual({ name: 'x', shapes });
  });
});

describe('the icon table', () => {
  // Each module of material/ is one icon: `<name>.ts` exports `<camelName>Icon`, drawn as `<name>`.
  const modules = import.meta.glob<Record<string, SvgIcon>>('./material/*.ts', { eager: true });
  // The key "./material/add_circle.ts" gives the name "add_circle"; the exports stay as pairs, so
  // a second export in a module can be noticed.
  const icons = Object.entries(modules).map(([file, exports]) => ({
    name: file.slice('./material/'.length, -'.ts'.length),
    exports: Object.entries(exports),
  }));

  it('draws every icon and names it by its file', () => {
    // A module is at fault unless it has exactly one export, named after the file: "add_circle"
    // must export `addCircleIcon`. With no export `only` is undefined and the name test already
    // reports it, so the later reads of `only[1]` are not reached.
    const faults = icons
      .filter(
        ({ name, exports: [only, ...more] }) =>
          more.length > 0 ||
          only?.[0] !== `${name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase())}Icon` ||
          only[1].name !== name ||
          only[1].shapes.length === 0,
      )
      .map(({ name }) => name);
    // An empty glob would also yield no faults, so the count proves that the modules were really
    // found.
    expect(icons.length).toBeGreaterThan(100);
    expect(faults).toEqual([]);
  });
});

describe('iconfont', () => {
  // Every code point of the icon font that the module's code holds, in any of the
  // forms the code writes them: 0xE64B, '\ue64b', or 58955 beside a glyph or icon.
  const sources = import.meta.glob<string>(
    ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/icons/**'],
    { query: '?raw', import: 'default', eager: true },
  );
  // Maps a code point to the place that names it, as "file:line"; when several lines hold the same
  // one, the last place read stays.
  const named = new Map<number, string>();
  for (const [file, text] of Object.entries(sources)) {
    text.split('\n').forEach((line, i) => {
      for (const codePoint of codePointsIn(line)) named.set(codePoint, `${file}:${i + 1}`);
    });
  }

  it.each([
    ['hex', 'const liked = 0xE645;', [0xe645]],
    ['an escape in text', "const text = '\\ue64b';", [0xe64b]],
    ['decimal beside a glyph', 'glyph: 58982, // collected', [58982]],
    ['decimal without a glyph or icon is a number', 'const width = 58982;', []],
    ['decimal outside the private-use area', 'icon: 50000', []],
  ])('finds a code point written in %s', (_, line, found) => {
    expect(codePointsIn(line)).toEqual(found);
  });

  it('maps every code point named in the code to an icon', () => {
    // The entries keep their place, so a failure prints where the unmapped code point is written.
    const unmapped = [...named].filter(([codePoint]) => iconfontIcon(codePoint) === undefined);
    expect(unmapped).toEqual([]);
  });

  it.each([
    ['liked', 0xe645, 'favorite'],
    ['not collected, written in decimal', 58967, 'star_border'],
    ['a freight fact', 0xe69d, 'location_off'],
  ])('gives the icon of the same meaning: %s', (_, codePoint, name) => {
    expect(iconfontIcon(codePoint)?.name).toBe(name);
  });

  it.each([
    ['a code point the font lacks', 0xe000],
    ['a Material font code point', 0xe5cf],
  ])('gives none for %s', (_, codePoint) => {
    expect(iconfontIcon(codePoint)).toBeUndefined();
  });

  it('stands only for icons of the table', () => {
    // `has` compares by identity: an icon passes only when it is the very object a module of
    // `material/` exports, not a look-alike with equal shapes.
    const table = new Set(
      Object.values(
        import.meta.glob<Record<string, SvgIcon>>('./material/*.ts', { eager: true }),
      ).flatMap((exports) => Object.values(exports)),
    );
    expect(Object.values(iconfont).filter((icon) => !table.has(icon))).toEqual([]);
  });
});

describe('PathIcon', () => {
  it('draws every shape of the icon, hidden from screen readers, named by data-icon', () => {
    const { container } = render(<PathIcon icon={scheduleIcon} size={18} color="red" />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('data-icon', 'schedule');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    // Attributes read back as text, hence '18' for the number 18.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['18', '18']);
    expect(svg).toHaveAttribute('fill', 'red');
    // Counts only `path` elements, so the icon used here must consist of paths alone.
    expect(svg.querySelectorAll('path')).toHaveLength(scheduleIcon.shapes.length);
  });

  it('keeps the test handles it is given', () => {
    const { container } = render(<PathIcon icon={shareIcon} data-glyph="e655" />);
    expect(container.querySelector('svg')).toHaveAttribute('data-glyph', 'e655');
  });
});

/** The icon-font code points a line of code holds: 0xE64B, '\ue64b', or 58955 beside a glyph or icon. */
function codePointsIn(line: string): number[] {
  const found = [
    ...[...line.matchAll(/\b0x([eE][0-9a-fA-F]{3})\b/g)].map((m) => m[1]),
    ...[...line.matchAll(/\\u([eE][0-9a-fA-F]{3})/g)].map((m) => m[1]),
  ].map((hex) => parseInt(hex ?? '', 16));
  // A bare decimal may be any number, so it counts only on a line that mentions a glyph or icon,
  // in any letter case.
  if (/glyph|icon/i.test(line)) {
    for (const m of line.matchAll(/\b(5[7-9]\d{3}|6[0-3]\d{3})\b/g)) {
      const value = Number(m[1]);
      // The pattern admits 57000 to 63999, wider than the private-use area of 57344 to 63743; this
      // trims both ends, so 57100 is dropped and 58982 kept.
      if (value >= 0xe000 && value <= 0xf8ff) found.push(value);
    }
  }
  return found;
}
