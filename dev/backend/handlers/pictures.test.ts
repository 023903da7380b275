// @vitest-environment node
import { serveDemoBackend } from '@dev/backend/node';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';

serveDemoBackend();

/**
 * The addresses below start from the same setting that `pictures.ts` takes its host from, so they
 * meet its handler whatever origin is configured.
 */
const host = settings.imageHostOrigin;

describe('demo image host', () => {
  // Each row takes a different route to a key of `hostPictures`. The name is the URL's path cut at
  // the first "!" and percent-decoded, and a query is no part of the path. So
  // `/icon/%E5%86%A0%E5%86%9B.png!sm100nw` becomes `icon/冠军.png`, and `?attname=id.png` has no
  // effect.
  it.each([
    ['a sized, watermark-free variant', `${host}/agency_icon.png!sm600nw`],
    ['the platform logo', ParseImage2.parseImage2(settings.logoImageUrl)],
    ['the default share picture', settings.defaultShareImageUrl],
    ['a medal named in Chinese, percent-escaped', `${host}/icon/%E5%86%A0%E5%86%9B.png!sm100nw`],
    ['a Chinese file name', `${host}/${encodeURIComponent('直播动效2.gif')}!sm600`],
    [
      'a site picture moved onto the host',
      ParseImage2.parseImage2(`${settings.webSite}/wx/img/act_bg.png`),
    ],
    ['a download variant with a query', `${host}/id_card_front.png!sm600nw?attname=id.png`],
  ])('draws %s as an SVG picture', async (_, url) => {
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    // The pattern is anchored at the start, so the body must be the bare `<svg>` element with a
    // whole-number width.
    expect(await answer.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+"/);
  });

  it('leaves an address it has no picture for unanswered', async () => {
    // With no drawing and no stored object of that name, the handler returns undefined. The
    // request then goes unanswered and `fetch` rejects instead of giving an error status.
    await expect(fetch(`${host}/no_such_picture.png`)).rejects.toThrow();
  });
});

describe('uploaded pictures', () => {
  // `atob` gives one character per byte, so the character codes are the file's raw bytes, ready
  // for the byte-by-byte comparison at the end.
  const png = Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    ),
    (c) => c.charCodeAt(0),
  );

  // Uploading takes two requests: the first gives a token and the address to post to, the second
  // sends the file there. The address returned is the one the storage answered, not one built
  // here.
  async function upload(key: string): Promise<string> {
    const auth = await (
      await fetch(`${settings.defaultBaseUrl}/other/getQiNiuAuth2.do?title=${key}`)
    ).json();
    const form = new FormData();
    form.append('token', auth.content.auth);
    form.append('key', key);
    // The blob is sent as `application/octet-stream`, yet the test expects `image/png` back, so
    // the served type must not simply echo this one.
    form.append('file', new Blob([png], { type: 'application/octet-stream' }), 'photo.png');
    const stored = await (
      await fetch(auth.content.accUpHost, { method: 'POST', body: form })
    ).json();
    return stored.content.url;
  }

  it.each([
    ['at the address the upload answered', (url: string) => url],
    ['at its sized variant on the image host', (url: string) => ParseImage2.parseImage2(url)],
  ])('are served with their own bytes %s', async (_name, address) => {
    // The key must not match a drawn picture's name: the image host tries its drawings first and
    // looks in the uploaded objects after that.
    const url = await upload('FqUploaded01.png');
    const answer = await fetch(address(url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(png);
  });
});
