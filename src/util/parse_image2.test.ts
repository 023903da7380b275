/*
 * Checks which picture addresses `ParseImage2` moves to the image host, which come back untouched
 * and which become an empty string. Inputs and expected texts are built from `settings`, so the
 * cases follow whatever host and domain are configured there.
 */
import { settings } from '@/settings';

import { type ParseImage2Options, ParseImage2 } from './parse_image2';

const host = settings.imageHostOrigin;
const onDomain = `http://www.${settings.platformDomain}:8080/a/b.jpg?x=1#top`;

describe('parseImage2', () => {
  // Left out and null differ: a missing `scale` means 600, while null drops the size. `!sm` is
  // written once, by the size or, when that is null, by the watermark part: `{ scale: null,
  // notWater: true }` adds no size, then `!sm` and `nw`.
  it.each<[string, ParseImage2Options, string]>([
    ['defaults', {}, '/a/b.jpg!sm600'],
    ['no watermark at 100', { notWater: true, scale: 100 }, '/a/b.jpg!sm100nw'],
    ['scale null', { scale: null }, '/a/b.jpg!sm'],
    ['scale null, no watermark', { scale: null, notWater: true }, '/a/b.jpg!smnw'],
    ['scale null, notWater null', { scale: null, notWater: null }, '/a/b.jpg'],
    ['scale 0', { scale: 0 }, '/a/b.jpg!sm'],
    ['scale 0, no watermark', { scale: 0, notWater: true }, '/a/b.jpg!smnw'],
    ['scale 50, notWater null', { scale: 50, notWater: null }, '/a/b.jpg!sm50'],
    ['download', { download: true }, '/a/b.jpg!sm600?attname=b.jpg'],
    ['download with mine', { download: true, mine: '.png' }, '/a/b.jpg!sm600?attname=b.jpg.png'],
  ])('%s: scheme, host, port, query and fragment are replaced', (_name, options, suffix) => {
    expect(ParseImage2.parseImage2(onDomain, options)).toBe(host + suffix);
  });

  it('percent-encodes the path and decodes the download name', () => {
    const address = `https://img.${settings.platformDomain}/图 片/农.jpg`;
    expect(ParseImage2.parseImage2(address, { download: true, scale: null, notWater: null })).toBe(
      `${host}/%E5%9B%BE%20%E7%89%87/%E5%86%9C.jpg?attname=农.jpg`,
    );
  });

  // The upper-case host stays as it is because the domain is compared case-sensitively on the raw
  // text, before `URL` could lower-case it. An address already holding `!sm` gains no second size.
  it.each<[string | null | undefined, ParseImage2Options, string]>([
    [null, { download: true }, ''],
    ['', { scale: 100 }, ''],
    ['https://cdn.other.example/a/b.jpg', { download: true }, 'https://cdn.other.example/a/b.jpg'],
    [`${host}/a/b.jpg!sm100nw`, { scale: 300 }, `${host}/a/b.jpg!sm100nw`],
    [
      `https://${settings.platformDomain.toUpperCase()}/a.jpg`,
      {},
      `https://${settings.platformDomain.toUpperCase()}/a.jpg`,
    ],
  ])('%s comes back as it is', (address, options, expected) => {
    expect(ParseImage2.parseImage2(address, options)).toBe(expected);
  });
});

describe('only http(s) pictures pass', () => {
  // Refused addresses are null from `pictureUrl` and become ''. Paths without a scheme pass as
  // media on the module's own origin.
  it.each([
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///sdcard/a.png', ''],
    ['  ', ''],
    ['relative/a.png', 'relative/a.png'],
    ['/demo/quorvel/a.png', '/demo/quorvel/a.png'],
    ['intent://scan#Intent;end', ''],
    ['https://cdn.other.example/a.png', 'https://cdn.other.example/a.png'],
    ['//cdn.other.example/a.png', 'https://cdn.other.example/a.png'],
  ])('%j gives %j', (address, expected) => {
    expect(ParseImage2.parseImage2(address)).toBe(expected);
  });
});
