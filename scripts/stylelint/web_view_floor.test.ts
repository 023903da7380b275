// @vitest-environment node
import stylelint from 'stylelint';

// Style sheets may use nothing newer than the oldest web view of "browserslist" (Chromium 87)
// unless the build lowers it or the rule carries its fallback. The sheet is virtual, the
// configuration the project's. Versions: MDN's browser data (field-sizing 123, container
// units 105, translate 104, accent-color 93, dynamic viewport units 108, overflow: clip 90,
// the media feature dynamic-range 98, the face descriptor size-adjust 92; ascent-override 87).

async function rulesFailing(code: string): Promise<string[]> {
  // Stylelint reads the string, not a file on disk, but matches overrides and ignore patterns
  // against `codeFilename`, so the `.module.css` path under src decides which project rules apply.
  // The relative `configFile` is found from the working directory, so the tests must start at the
  // repository root.
  const { results } = await stylelint.lint({
    code,
    codeFilename: 'src/widget/floor_probe.module.css',
    configFile: 'stylelint.config.mjs',
  });
  // Problems reported at warning level are dropped, since they would not fail the lint. A rule
  // that objects twice appears twice, and a sample that does not parse shows up under stylelint's
  // own syntax-error name, so a typing slip in a sample cannot slip through the passing table.
  return results.flatMap((r) =>
    r.warnings.filter((w) => w.severity === 'error').map((w) => w.rule),
  );
}

describe('the style-sheet lint of features newer than the oldest web view', () => {
  // A fallback counts when the floor itself can draw it: 10cqi before 50cqw still fails because
  // both are container units, while 200px before 50cqw is in the passing table below. Keep such
  // pairs in step when adding rows.
  it.each([
    ['a text field sized by its content', '.a { field-sizing: content; }'],
    ['a container unit', '.a { width: 50cqw; }'],
    ['a container unit inside a function', '.a { width: min(48px, 40cqw); }'],
    ['an unprefixed newer property', '.a { translate: 0 4px; }'],
    ['accent-color', '.a { accent-color: var(--green-500); }'],
    ['a dynamic viewport unit', '.a { height: 100dvh; }'],
    ['a newer keyword of an old property', '.a { overflow: clip; }'],
    ['a newer selector', '.a:has(.b) { color: var(--black); }'],
    ['a selector list in :not()', '.a:not(.b, .c) { color: var(--black); }'],
    ['a newer at-rule', '@container (min-width: 100px) { .a { color: var(--black); } }'],
    ['a hidden scroll bar with no fallback', '.a { scrollbar-width: none; }'],
    [
      'a mix the lowering cannot resolve',
      '.a { background: color-mix(in srgb, var(--nowhere) 5%, transparent); }',
    ],
    ['a fallback that the floor does not draw either', '.a { width: 10cqi; width: 50cqw; }'],
    ['a newer media feature', '@media (dynamic-range: high) { .a { color: var(--black); } }'],
    [
      'a newer descriptor of a face',
      '@font-face { font-family: X; src: local(Arial); size-adjust: 90%; }',
    ],
    ['aspect-ratio, which a RatioBox draws instead', '.a { aspect-ratio: 16 / 9; }'],
  ])('%s fails', async (_name, code) => {
    // Other project rules may object to the same sample, so the test asks that the floor rule is
    // among the failures, not that it stands alone.
    expect(await rulesFailing(code)).toContain('floor/no-newer-css');
  });

  it.each([
    ['a fallback declared first', '.a { width: 200px; width: 50cqw; }'],
    [
      'a rule kept for the web views that have it',
      '@supports (width: 1cqw) { .a { width: 50cqw; } }',
    ],
    [
      'a palette mix over transparent, lowered by scripts/css_floor.mjs',
      '.a { background: color-mix(in srgb, var(--black) 35%, transparent); }',
    ],
    ['a leading :is(), written out by scripts/css_floor.mjs', ':is(.a, .b) .c { color: red; }'],
    ['a mask, prefixed by the minifier', '.a { mask: url(a.svg) center / contain no-repeat; }'],
    [
      'a hidden scroll bar with its older form beside it',
      '.a { scrollbar-width: none; } .a::-webkit-scrollbar { display: none; }',
    ],
    ['what Chromium 87 has', '.a { inset: 0; gap: 4px; } .a:focus-visible { outline: none; }'],
    ['a custom property holding a newer unit', '.a { --w: 50cqw; }'],
    [
      "a face's line metrics, which Chromium 87 has",
      '@font-face { font-family: X; src: local(Arial); ascent-override: 90%; }',
    ],
    [
      'a media feature Chromium 87 has',
      '@media (prefers-reduced-motion: reduce) { .a { transition: none; } }',
    ],
    // What the minifier writes out for the build's target.
    ['a range media query', '@media (width >= 600px) { .a { color: var(--black); } }'],
    ['a nested rule', '.a { & .b { color: var(--black); } }'],
    ['a lab() colour, given an rgb() one before it', '.a { color: lab(50% 40 59); }'],
  ])('%s passes', async (_name, code) => {
    // Stricter than the check above: no rule of the project's configuration may report an error,
    // so a new sample here has to satisfy the unrelated rules as well.
    expect(await rulesFailing(code)).toEqual([]);
  });
});
