// @vitest-environment node
import { Api, RequestFailure, setRequestToken } from '@/api/api';
import * as HvHome from '@/api/apiset/hv/home';
import { field as f, strictRecord } from '@/generated/json/base/record';
import { CategoryEntity } from '@/model/quorvel/category_entity';
import { dropPath, failPath, hangPath, rewritePath, serveDemoBackend } from '@dev/backend/node';

import { fetchStrict } from './fetch_record';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may only use what exists by then;
 * `vi.hoisted` creates `host` just as early. Declared as a plain constant, it would not yet be set
 * when the mocked module is first loaded.
 */
const host = vi.hoisted(() => ({
  requestBaseUrl: vi.fn(),
  requestWhenLogin: vi.fn(),
}));
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

serveDemoBackend();

beforeEach(() => {
  host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
  host.requestWhenLogin.mockResolvedValue('');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setRequestToken('demo-token-10001');
});

const PATH = '/hv/getCategory.do';
const categories = (cancelToken: AbortController) => HvHome.getCategory({ cancelToken });
/**
 * Turns either ending into one text, so a single `toBe` checks both the error's class and its
 * message. An error of another class gets a prefix and therefore cannot match an expected text,
 * even if its own message is the same.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: unknown) =>
      error instanceof RequestFailure ? error.message : `not a failure: ${String(error)}`,
  );

// Expected texts: the client's own texts for status and time-outs, the data layer's for answers it cannot use.
describe('bad answers end as a failure a person can read', () => {
  // Each `arrange` is a function, so the back end is changed inside its own test and not while the
  // table is built. The object `{"a":1}` passes `checkEnvelope`, which only asks that `content` is
  // not null, and fails later in `readRecord`; that is why its text differs from the row without
  // content.
  it.each([
    [
      'a body that is no JSON',
      () => rewritePath(PATH, '<html>oops</html>', 'text/html'),
      '服务器返回的数据格式有误',
    ],
    ['an empty body', () => rewritePath(PATH, ''), '服务器返回的数据格式有误'],
    [
      'an envelope whose fields are all null',
      () => rewritePath(PATH, '{"result":null,"date":null,"error":null,"content":null}'),
      '服务器返回无效响应',
    ],
    [
      'an envelope without content',
      () => rewritePath(PATH, '{"result":"success","date":1,"error":""}'),
      '服务器返回无效响应',
    ],
    [
      'a content of the wrong type',
      () => rewritePath(PATH, '{"result":"success","date":1,"error":"","content":{"a":1}}'),
      '数据解析失败，请稍后重试',
    ],
    ['status 500', () => failPath(PATH, 500), '该服务暂时不可用: 500'],
    ['status 404', () => failPath(PATH, 404), '错误网络请求: 404'],
    ['a dropped connection', () => dropPath(PATH), '网络连接失败，请检查你的网络设置'],
  ])('%s', async (_name, arrange, text) => {
    arrange();
    expect(await outcome(fetchStrict(CategoryEntity, categories))).toBe(text);
  });

  it('a record its registry does not list fails as that, naming the list, not as a bad answer', async () => {
    // The path is left unchanged here, so the answer passes `checkEnvelope` and the failure comes
    // from reading the record. `readRecord` rethrows an `UnlistedRecordError` as it is, which
    // keeps the message with the list's name.
    class UnlistedCategoryAnswer extends strictRecord('UnlistedCategoryAnswer', {
      result: f.text(),
    }) {}
    await expect(fetchStrict(UnlistedCategoryAnswer, categories)).rejects.toThrow(
      "add 'UnlistedCategoryAnswer' to otherStrictRegistryNames in src/entity_factory.ts",
    );
  });

  it('valid JSON under a text content type is read', async () => {
    rewritePath(
      PATH,
      '{"result":"success","date":1,"error":"","content":[{"categoryKeyID":3,"catName":"三农资讯"}]}',
      'text/plain;charset=UTF-8',
    );
    const record = await fetchStrict(CategoryEntity, categories);
    expect(record.content?.[0]?.catName).toBe('三农资讯');
  });

  it('an answer that never comes fails with the connect time-out text', async () => {
    hangPath(PATH);
    // A client of its own with a short connect time-out ends the hanging request soon; the token
    // is still the one `fetchStrict` made.
    const call = (cancelToken: AbortController) =>
      new Api({ connectTimeout: 100 }).send({ method: 'GET', path: PATH, cancelToken });
    expect(await outcome(fetchStrict(CategoryEntity, call))).toBe('连接超时，请检查你的网络设置');
  });
});
