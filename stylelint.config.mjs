// Style sheets against the oldest web view of package.json's "browserslist".
export default {
  plugins: ['./scripts/stylelint/web_view_floor.mjs'],
  rules: {
    // MDN's data per property, keyword, unit, function, selector, at-rule, media feature and
    // at-rule descriptor (scripts/stylelint/web_view_floor.mjs), read as the inline styles' lint
    // reads it (scripts/css_features.mjs). It lets through what the build lowers:
    // `color-mix()` of a palette colour with transparent (scripts/css_floor.mjs writes its
    // fallback), a leading `:is()` (css_floor writes it out; elsewhere the
    // minifier's `:-webkit-any()` for arguments without combinators), and whatever Lightning CSS
    // turns into a form the floor draws with the build's target (masks get their -webkit-
    // form, colour functions an rgb() one before them; nesting and range media queries, which
    // it writes out, are not checked);
    // and a declaration with its fallback: an earlier one of the property the floor draws, an
    // enclosing `@supports` on the feature, a `::-webkit-scrollbar` rule beside
    // `scrollbar-width: none`. `aspect-ratio` fails: a box of fixed proportions is a RatioBox.
    'floor/no-newer-css': true,
  },
};
