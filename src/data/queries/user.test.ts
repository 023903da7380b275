// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';

import { isCancelled, requestToken, setRequestToken } from '@/api/api';
import * as MallGoodsList from '@/api/apiset/mall/goods_list';
import { mallHomeUserQuery } from '@/data/queries/mall_home';
import { GlobalStatusModel } from '@/global_models';
import { delayPath, demoRequests, serveDemoBackend } from '@dev/backend/node';

// A sign-out while the mall home's user read and a goods page are on their way: no request
// after it carries the signed-out member's token, and no answer sent before it signs anyone in.

const host = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  requestBaseUrl: vi.fn(),
  requestWhenLogin: vi.fn(),
}));
// `vi.mock` is moved above the imports, so its factory can only use `host` because that is made in
// `vi.hoisted`.
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

serveDemoBackend();

const OLD_TOKEN = 'demo-token-10001';
/**
 * A new client per test starts with an empty cache, so no read is answered from an earlier test.
 */
const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

beforeEach(() => {
  // This promise never settles, so the host supplies no user while a test runs.
  host.getUserInfo.mockReturnValue(new Promise(() => undefined));
  host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
  host.requestWhenLogin.mockResolvedValue('');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setRequestToken(OLD_TOKEN);
});

// The request token is shared outside the query clients and would otherwise stay set after the
// test.
afterEach(() => setRequestToken(null));

/**
 * Attaches the rejection handler at once, so a read that fails while the test is awaiting
 * something else is not reported as unhandled.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('signing out while the start-up reads are on their way', () => {
  it('drops the user answer sent before the sign-out, so nobody is signed back in', async () => {
    const model = new GlobalStatusModel();
    const queries = client();
    // Holds the answer back for 100 ms, which leaves room to sign out in between.
    delayPath('/user/getUserInfoByToken.do', 100);
    const read = outcome(queries.fetchQuery(mallHomeUserQuery(OLD_TOKEN)));
    // The request must have arrived before the sign-out; otherwise the read would be stopped
    // before sending, which is the next test's case.
    await vi.waitFor(() => expect(demoRequests()).toHaveLength(1));
    model.refresh(null);
    const result = await read;
    expect('error' in result && isCancelled(result.error)).toBe(true);
    expect(model.userInfoEntity).toBeNull();
    expect(requestToken()).toBeNull();
  });

  it('a refetch under the old token after the sign-out sends nothing', async () => {
    const queries = client();
    // The sign-out comes first here, while the query is still built with the old token. The
    // mismatch is found before sending, hence the empty request list.
    new GlobalStatusModel().refresh(null);
    const result = await outcome(queries.fetchQuery(mallHomeUserQuery(OLD_TOKEN)));
    expect('error' in result && isCancelled(result.error)).toBe(true);
    expect(demoRequests()).toEqual([]);
  });

  it('a goods page still waiting for the base address goes out without the old token', async () => {
    let giveAddress!: (address: string) => void;
    // Replaces the address that is otherwise ready at once with one the test releases by hand.
    host.requestBaseUrl.mockReturnValue(new Promise((resolve) => (giveAddress = resolve)));
    const page = outcome(MallGoodsList.findGoodsInfoListByType(2, { sort: 'createtime' }));
    // Gives the call time to reach its wait for the address before the token changes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    new GlobalStatusModel().refresh(null);
    giveAddress('http://demo.test/tvl');
    await page;
    // Exactly one request went out, and its header holds the text "null", so the token was read
    // after the address came.
    expect(demoRequests().map((request) => request.headers.token)).toEqual(['null']);
  });
});
