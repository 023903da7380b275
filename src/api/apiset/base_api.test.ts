// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { RequestFailure } from '@/api/api';
import * as BaseOcr from '@/api/apiset/base/ocr';
import * as BaseStorage from '@/api/apiset/base/storage';
import { settings } from '@/settings';
import { demoRequests, errorPath, hangPath, serveDemoBackend } from '@dev/backend/node';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory hands out have to be created
 * by `vi.hoisted`. A plain constant would not be initialised yet when the mocked module is first
 * loaded.
 */
const host = vi.hoisted(() => ({
  requestBaseUrl: vi.fn(),
  requestWhenLogin: vi.fn(),
  requestEtag: vi.fn(),
  requestAgencyUUID: vi.fn(),
}));
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

const server = serveDemoBackend();
/**
 * Gives each test its own host hash, hence its own object key and file address. The file cache in
 * the storage module outlives a test, so a repeated address would be answered from it and no
 * download would be recorded.
 */
let hashes = 0;

beforeEach(() => {
  // Clearing forgets the recorded calls, which the "without asking the host" test depends on. The
  // answers below are set afresh because one test turns `requestEtag` into a rejection.
  vi.clearAllMocks();
  hashes += 1;
  host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
  host.requestEtag.mockResolvedValue(`FhashOf${hashes}`);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The path supplies the extension and what the host hashes, the blob supplies the bytes. The
 * default text is 10 bytes long, the size that the first upload test expects.
 */
const photo = (bytes = 'jpeg-bytes') => ({
  path: '/sdcard/DCIM/Camera/photo.jpg',
  data: new Blob([bytes]),
});
const requestsTo = (pathPart: string) =>
  demoRequests().filter((entry) => entry.url.includes(pathPart));
/**
 * Takes the latest matching request and gives its fields as ordered pairs, so comparing them also
 * checks the field order. With no such request the result is an empty list, not an exception.
 */
const formOf = (pathPart: string) =>
  Object.entries((requestsTo(pathPart).at(-1)?.body ?? {}) as object);

/**
 * Turns both outcomes into a value: a call that succeeds yields null and fails the instance check,
 * so an unexpected success cannot slip through.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  const outcome = await call.then(
    () => null,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(RequestFailure);
  return outcome as RequestFailure;
}

describe('upload to cloud storage', () => {
  it('stores a file under the host hash and the extension, and answers its address', async () => {
    const response = await BaseStorage.uploadQiniup(photo());
    const key = `FhashOf${hashes}.jpg`;
    expect(host.requestEtag).toHaveBeenCalledWith('/sdcard/DCIM/Camera/photo.jpg');
    expect(requestsTo('/other/getQiNiuAuth2.do')[0]?.query).toEqual({ title: key });
    const upload = requestsTo(new URL(settings.storageUploadHost).host)[0];
    expect(upload?.method).toBe('POST');
    // Compared as a list because the field order matters here, and `toMatchObject` below would
    // accept any order.
    expect(Object.keys(upload?.body as object)).toEqual(['token', 'key', 'file']);
    expect(upload?.body).toMatchObject({
      key,
      file: { fileName: 'photo.jpg', size: 10, type: 'application/octet-stream' },
    });
    // The storage request carries none of the back end's headers.
    expect(upload?.headers.token).toBeUndefined();
    const content = (response.data as { content: { url: string; key: string } }).content;
    expect(content.key).toBe(key);
    const stored = await BaseStorage.cacheFile(content.url);
    expect(await stored.file.text()).toBe('jpeg-bytes');
  });

  it('without the host hash the key is 28 characters of a fresh UUID and the extension', async () => {
    // `objectKey` catches this rejection and falls back to the first 28 characters of a UUID: 8,
    // 4, 4, 4 and 4 hex digits plus four hyphens. The last group of twelve is therefore cut to
    // four.
    host.requestEtag.mockRejectedValue(new Error('notImplemented'));
    await BaseStorage.uploadQiniup(photo());
    const title = requestsTo('/other/getQiNiuAuth2.do')[0]?.query.title ?? '';
    expect(title).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{4}\.jpg$/,
    );
  });

  it('a caller-built part is stored under its own file name, without asking the host', async () => {
    const name = 'sp_1b9d6bcd-bbfd-4b2d.png';
    await BaseStorage.uploadQiniup(null, {
      uploadFileInfo: { data: new Uint8Array([1, 2, 3]), filename: name },
    });
    expect(host.requestEtag).not.toHaveBeenCalled();
    expect(requestsTo('/other/getQiNiuAuth2.do')[0]?.query).toEqual({ title: name });
    expect(formOf(new URL(settings.storageUploadHost).host)).toEqual([
      ['token', expect.any(String)],
      ['key', name],
      ['file', { fileName: name, size: 3, type: 'application/octet-stream' }],
    ]);
  });

  it('a part without a file name sends no title and no key', async () => {
    // A null file name makes the key null, and `omitNull` then drops the title from the query. The
    // upload reads its key back from that query, finds none, and the form leaves the null out.
    await BaseStorage.uploadQiniup(null, {
      uploadFileInfo: { data: new Blob(['x']), filename: null },
    });
    expect(requestsTo('/other/getQiNiuAuth2.do')[0]?.query).toEqual({});
    expect(formOf(new URL(settings.storageUploadHost).host).map(([key]) => key)).toEqual([
      'token',
      'file',
    ]);
  });

  it('a given token sends only token and file to the default upload host', async () => {
    await BaseStorage.uploadQiniup(photo(), { token: 'demo-upload:' });
    expect(requestsTo('/other/getQiNiuAuth2.do')).toEqual([]);
    const upload = requestsTo(new URL(settings.storageUploadHost).host)[0];
    // A parsed address gains a closing slash when it has no path, so it is stripped before the
    // comparison.
    expect(upload?.url.replace(/\/$/, '')).toBe(settings.storageUploadHost);
    expect(Object.keys(upload?.body as object)).toEqual(['token', 'file']);
  });

  it('posts to the upload host that the token answer names', async () => {
    const seen: string[] = [];
    // Handlers added here are tried before the demo's own. The answer names a host other than the
    // default one, so the upload reaches the second handler only if `accUpHost` replaces the
    // endpoint's path.
    server.use(
      http.get('*/tvl/other/getQiNiuAuth2.do', () =>
        HttpResponse.json({
          result: 'success',
          date: 1,
          error: '',
          content: { auth: 't', accUpHost: 'https://up-z2.storage.test' },
        }),
      ),
      http.post('https://up-z2.storage.test/', async ({ request }) => {
        const form = await request.formData();
        seen.push(`${form.get('token')} ${form.get('key')}`);
        return HttpResponse.json({
          date: 1,
          result: 'success',
          error: '',
          content: { url: 'https://m/x' },
        });
      }),
    );
    await BaseStorage.uploadQiniup(photo());
    expect(seen).toEqual([`t FhashOf${hashes}.jpg`]);
  });

  // The two rows end in different branches of `uploadQiniup`: the first finds neither file nor
  // part, the second has a token and stops at its own file check. Both throw before the upload
  // token is requested.
  it.each([
    ['neither a file nor a part', () => BaseStorage.uploadQiniup(null)],
    ['a token without a file', () => BaseStorage.uploadQiniup(null, { token: 'demo-upload:' })],
  ])('%s fails before any request', async (_name, run) => {
    await failureOf(run());
    expect(demoRequests()).toEqual([]);
  });

  it('a refused token fails with the back end text and uploads nothing', async () => {
    errorPath('/other/getQiNiuAuth2.do', '请先登录');
    expect((await failureOf(BaseStorage.uploadQiniup(photo()))).message).toBe('请先登录');
    expect(requestsTo(new URL(settings.storageUploadHost).host)).toEqual([]);
  });

  it('the cancel token reaches the upload itself', async () => {
    hangPath('/');
    const token = new AbortController();
    const call = BaseStorage.uploadQiniup(photo(), { cancelToken: token });
    // The same cancel token also goes to the upload token request. Aborting before the upload is
    // recorded would cancel that earlier step, and the test would pass without having touched the
    // upload.
    await vi.waitFor(() =>
      expect(requestsTo(new URL(settings.storageUploadHost).host)).toHaveLength(1),
    );
    token.abort('cancel');
    expect(await failureOf(call)).toMatchObject({ kind: 'cancelled', message: 'cancel' });
  });
});

describe('recognitions', () => {
  // Follows the order a caller needs: the back end gives the credentials, the recognition service
  // exchanges them for an access token.
  async function accessToken(): Promise<string> {
    const credentials = await BaseOcr.getBaiduAuthParameter();
    const content = credentials.data.content as Record<string, string>;
    const answer = await BaseOcr.baiduAuthToken({
      grant_type: content.grant_type,
      client_id: content.client_id,
      client_secret: content.client_secret,
    });
    return (answer.data as { access_token: string }).access_token;
  }

  it('an identity card: upload, the JPEG copy, then a form with the copy as base64', async () => {
    const token = await accessToken();
    const response = await BaseOcr.baiduOcrIdCard(token, photo('card'), 'front');
    // The copy is fetched from the address that the upload answered, with the image suffix
    // appended. The demo serves the stored bytes unchanged, which is why the form below holds the
    // base64 of the original text.
    const copy = requestsTo('media.demo')[0];
    expect(copy?.url).toMatch(/\/FhashOf\d+\.jpg\?imageView2\/0\/w\/2048\/format\/jpg$/);
    // base64 of "card"
    expect(formOf('/rest/2.0/ocr/v1/idcard')).toEqual([
      ['access_token', token],
      ['image', 'Y2FyZA=='],
      ['id_card_side', 'front'],
      ['detect_risk', 'true'],
      ['detect_direction', 'true'],
    ]);
    const words = (response.data as { words_result: Record<string, { words: string }> })
      .words_result;
    expect(words['公民身份号码']?.words).toBe('410105199203154523');
  });

  it('a business licence uses the plain copy and sends no card side', async () => {
    const token = await accessToken();
    const response = await BaseOcr.baiduOcrBusinessLicense(token, photo('licence'));
    // The closing anchor matters: it rules out the `/format/jpg` ending that the identity card
    // uses.
    expect(requestsTo('media.demo')[0]?.url).toMatch(/\?imageView2\/0\/w\/2048$/);
    expect(formOf('/rest/2.0/ocr/v1/business_license').map(([key]) => key)).toEqual([
      'access_token',
      'image',
      'detect_risk',
      'detect_direction',
    ]);
    const words = (response.data as { words_result: Record<string, { words: string }> })
      .words_result;
    expect(words['单位名称']?.words).toBe('洛川县秀兰果业专业合作社');
  });

  it('an unreadable answer of the service reaches the caller as data', async () => {
    // The call resolves although the service refused the access token, so a caller has to look
    // into the data and cannot rely on a rejection.
    const response = await BaseOcr.baiduOcrIdCard('not-issued', photo(), 'back');
    expect(response.data).toMatchObject({ error_code: 110 });
  });

  it('cancelling stops only the recognition request', async () => {
    const token = new AbortController();
    // The token is aborted before the call starts. `reducedCopy` never receives it, so the upload
    // and the download still happen once each, and only the recognition request is stopped before
    // it is sent.
    token.abort('取消识别');
    const failure = await failureOf(
      BaseOcr.baiduOcrIdCard('t', photo(), 'front', { cancelToken: token }),
    );
    expect(failure.message).toBe('取消识别');
    expect(requestsTo(new URL(settings.storageUploadHost).host)).toHaveLength(1);
    expect(requestsTo('media.demo')).toHaveLength(1);
    expect(requestsTo('/rest/2.0/ocr/v1/idcard')).toEqual([]);
  });
});
