// @vitest-environment node
import { floorSyntaxFound } from './floor_syntax.mjs';

describe('syntax the oldest web view lacks after the lowering for Chromium 98', () => {
  it.each([
    ['a class static block', 'class A { static { init(); } }'],
    ['`#x in`', 'class A { #p; has(o) { return #p in o; } }'],
    ['a static field named like a function property', 'class A { static name = "a"; }'],
    ['a spread call at an optional link', 'a?.b(...args);'],
    ['a spread call after an optional link', 'a?.b.c(...args);'],
  ])('finds %s', (_name, code) => {
    // Exactly one kind must come back. In `a?.b.c(...args)` the call itself is not optional, but
    // `?.b` lies further down its chain, which is enough.
    expect(floorSyntaxFound('a.js', code)).toHaveLength(1);
  });

  it.each([
    ['class fields', 'class A { #p = 1; static y = 2; z = 3; }'],
    ['a spread before the optional link', 'f(...args)?.toString();'],
    ['a spread in an argument of the chain', 'a?.b(g(...args));'],
    ['an optional member of a spread list', '[...list].find(Boolean)?.page;'],
  ])('leaves %s', (_name, code) => {
    // `f(...args)?.toString()` is parsed, since it holds `?.`, yet its spread call sits before
    // that link, so nothing from the call down is optional.
    expect(floorSyntaxFound('a.js', code)).toEqual([]);
  });
});
