/*
 * Runs `safeAddress` over accepted and refused addresses for both uses. An accepted address comes
 * back as its trimmed text, with `https:` put before a leading `//`, and not in the form `URL`
 * would normalise it to.
 */
import { safeAddress } from '@/util/safe_url';

// Expected results follow the rule: links are absolute http(s) only; media may also be a
// path on the module's own origin, and anything a browser would send to another host, or
// to another scheme, is refused.
describe('safeAddress', () => {
  // Paths are checked in decoded form but returned as written. `/%2Fevil.example/z.png` decodes to
  // a text starting with `//` and is refused, whereas `/demo/%E5%9B%BE.png` passes and stays
  // encoded. `%E5` alone is an incomplete UTF-8 sequence, so decoding throws and the result is
  // null.
  it.each([
    ['an https picture', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['an http picture, trimmed', '  http://img.example/a.png ', 'http://img.example/a.png'],
    ['a protocol-relative picture as https', '//img.example/a.png', 'https://img.example/a.png'],
    ['a path on the own origin', '/demo/a.png', '/demo/a.png'],
    ['a relative path', 'demo/a.png', 'demo/a.png'],
    ['a percent-encoded name', '/demo/%E5%9B%BE.png', '/demo/%E5%9B%BE.png'],
    ['an intent: address', 'intent://x', null],
    ['a file: address', 'file:///sdcard/a.mp4', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:image/png;base64,AAAA', null],
    ['a blank', '   ', null],
    ['a slash and back slash', '/\\evil.example/z.png', null],
    ['a back slash and slash', '\\/evil.example/z.png', null],
    ['two back slashes', '\\\\evil.example/z.png', null],
    ['a percent-encoded back slash', '/%5Cevil.example/z.png', null],
    ['a lower-case encoded back slash', '/%5cevil.example/z.png', null],
    ['a back slash after the first segment', '/demo\\..\\x.png', null],
    ['an encoded second slash', '/%2Fevil.example/z.png', null],
    ['a broken percent escape', '/demo/%E5.png', null],
  ])('media: %s', (_name, address, expected) => {
    expect(safeAddress(address, 'media')).toBe(expected);
  });

  // Links skip the same-origin check, so a path that media would accept gives null here.
  it.each([
    ['an https page', 'https://www.example/p?k=1', 'https://www.example/p?k=1'],
    ['a path is no link', '/demo/page', null],
    ['an intent: link', 'intent://scan/#Intent;end', null],
    ['a tel: link', 'tel:10086', null],
  ])('link: %s', (_name, address, expected) => {
    expect(safeAddress(address, 'link')).toBe(expected);
  });
});
