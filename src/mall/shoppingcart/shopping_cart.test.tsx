/*
 * Runs the cart page and its hooks in tests, with a fake host bridge for native calls and a demo
 * back end for requests. Page tests go through mount, which signs a buyer in first if asked and
 * then renders the page; the paging and load-order tests render the hooks alone and log which
 * pages were asked. The bridge and the server are shared by all the tests, while the app context,
 * the host's answers and the console spies are set up before each one. Waits matter throughout,
 * since loads, saves and toasts arrive asynchronously.
 */
import { act, render, renderHook, screen, waitFor, within } from '@/test/render';
import { http } from 'msw';
import type { ReactNode } from 'react';

import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, flushHost, type FakeAnswer } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { useFootprintList, useInvalidCartList } from '@/data/queries/cart';
import { person } from '@/test/person';
import { backEnd, ok } from '@dev/backend/envelope';
import {
  clearSwitches,
  demoRequests,
  errorPath,
  failPath,
  serveDemoBackend,
} from '@dev/backend/node';

import { ShoppingCart } from './shopping_cart';
import { settleStep } from './shopping_cart_rows';
import { EMPTY_TIPS } from './shopping_cart_rules';
import { useShoppingCart } from './use_shopping_cart';

const user = person();

// The cart against the demo back end, whose buyer has six lines in three shops.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const server = serveDemoBackend();

let context: AppContext;
beforeEach(async () => {
  // The bridge outlives a single test, so its record is emptied in place; otherwise it would still
  // hold what earlier tests sent.
  host.sent.length = 0;
  const answers: Record<string, FakeAnswer> = {
    getUserInfo: { value: null },
    requestBaseUrl: { value: 'http://demo.test/tvl' },
    requestLogin: { value: null },
  };
  // A host method missing from the table is answered with an error, so a test that needs another
  // native call has to add its answer above.
  host.answer = (call) => answers[call.method] ?? { error: { code: 'notImplemented' } };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each test signs in through this context and reads the query cache from it, so it must exist
  // before mount or a hook's wrapper runs.
  context = createAppContext();
  await flushHost();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Signing in comes before the render, so the first paint is already the signed-in cart. The userID
 * picks the demo buyer: 10001 has six lines, 10002 has an empty cart.
 */
function mount(signedIn: boolean, userID = 10001) {
  if (signedIn) {
    context.globalStatusModel.refresh(
      UserInfoEntity.fromJson({ error: '', content: { token: `demo-token-${userID}`, userID } }),
    );
  }
  AppNavigator.reset(<ShoppingCart hideBack={false} />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<ShoppingCart hideBack={false} />} />
    </AppModelsProvider>,
  );
}

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * The key is compared as a string because dataset values are strings. Tests call this again after
 * a change instead of keeping the element, as the list may have drawn the row anew.
 */
const line = (key: number) =>
  screen.getAllByTestId('cart-line').find((el) => el.dataset['key'] === String(key))!;

it('offers a signed-out member only the login', async () => {
  mount(false);
  await user.click(await screen.findByRole('button', { name: '登录' }));
  // The tap only starts the login, so the host's record is polled until the call turns up.
  await waitFor(() => expect(host.calls.map((c) => c.method)).toContain('requestLogin'));
  expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
});

it('puts the old count back and tells why when a step fails', async () => {
  errorPath('/goodsHome/modifySingleNum.do', '库存紧张，请稍后再试');
  // The failure comes once the new count has been seen.
  let answer = () => {};
  // The promise's resolve function is taken out, so the test itself decides when the server may
  // answer.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // An msw handler that resolves to undefined passes the request on to the next matching handler.
  // This one therefore only delays the request; the error set by errorPath is still what comes
  // back.
  server.use(http.post(backEnd('/goodsHome/modifySingleNum.do'), () => held.then(() => undefined)));
  mount(true);
  await waitFor(() => expect(screen.getByTestId('cart-title')).toHaveTextContent('购物车 (6)'));
  const digit = () => within(line(60001)).getByTestId('cart-digit');
  expect(digit()).toHaveTextContent('2');
  await user.click(within(line(60001)).getByRole('button', { name: '增加' }));
  // The save is still held at this point, so 3 can only be the count shown ahead of the server's
  // answer.
  expect(digit()).toHaveTextContent('3');
  answer();
  await waitFor(() => expect(toasts()).toContain('库存紧张，请稍后再试'));
  // The toast may show a moment before the failed save hands the count back.
  await waitFor(() => expect(within(line(60001)).getByTestId('cart-digit')).toHaveTextContent('2'));
});

it('shows a failed cart load on a button that loads it again', async () => {
  failPath('/goodsHome/getMyCart.do', 503);
  mount(true);
  const retry = await screen.findByTestId('cart-retry');
  // The toast and the retry button carry the same failure message.
  expect(toasts()).toContain(retry.textContent);
  // Without a loaded cart there is nothing to select or settle, so the bottom bar is left out.
  expect(screen.queryByTestId('cart-bottom')).toBeNull();
  // The switch has to be cleared before the tap, or the second load would fail like the first.
  clearSwitches();
  await user.click(retry);
  await waitFor(() => expect(screen.getByTestId('cart-title')).toHaveTextContent('购物车 (6)'));
  expect(screen.getByTestId('cart-bottom')).toBeInTheDocument();
});

it('counts only what was checked and refuses an empty check-out', async () => {
  mount(true);
  await screen.findByTestId('cart-bottom');
  // Nothing is checked after the first load, and the button still takes the tap at a count of 0;
  // that is how the toast is reached.
  await user.click(screen.getByTestId('settle'));
  expect(toasts()).toContain('您还没有选择商品哦');
  await user.click(within(line(60005)).getByRole('checkbox', { name: '选择' }));
  // 45.00 × 3
  expect(screen.getByTestId('cart-total')).toHaveTextContent('135.00');
  // The number counts pieces, not lines: one checked line of three pieces gives 3.
  expect(screen.getByTestId('settle')).toHaveTextContent('结算(3)');
});

it('shows an empty cart with one of its texts and nothing to settle', async () => {
  mount(true, 10002);
  const empty = await screen.findByTestId('cart-empty');
  expect(EMPTY_TIPS).toContain(empty.textContent);
  // The count of 0 shows that the cart has loaded, so the missing edit button and bottom bar below
  // come from its having no shops, not from a load still running.
  expect(screen.getByTestId('cart-title')).toHaveTextContent('购物车 (0)');
  expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  expect(screen.queryByTestId('cart-bottom')).toBeNull();
});

it('keeps the checks when the cart is read again, and never writes them on its records', async () => {
  mount(true);
  await screen.findByTestId('cart-bottom');
  await user.click(within(line(60005)).getByRole('checkbox', { name: '选择' }));
  // Invalidating makes the mounted queries load again, which replaces the cart's records while the
  // page stays open.
  await act(() => context.queryClient.invalidateQueries());
  // The second request is awaited first; without it the checks below could pass on the records of
  // the first load.
  await waitFor(() =>
    expect(demoRequests().filter((r) => r.path.endsWith('getMyCart.do'))).toHaveLength(2),
  );
  expect(within(line(60005)).getByRole('checkbox', { name: '选择' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(screen.getByTestId('settle')).toHaveTextContent('结算(3)');
  // getQueriesData gives pairs of key and data, and the data is undefined for a query that has not
  // loaded, hence the fallback to an empty list.
  const cached = context.queryClient
    .getQueriesData<{ content: { dataList: { localCheck: boolean | null }[] }[] }>({
      queryKey: ['mall', 'cart'],
    })
    .flatMap(([, cart]) => cart?.content ?? [])
    .flatMap((g) => g.dataList);
  // The line shows as checked although no cached record says so: the choice is kept apart from the
  // server's records, which is why a new read cannot wipe it.
  expect(cached.some((item) => item.localCheck === true)).toBe(false);
});

describe('the paged lists under the cart', () => {
  // The cart's paging rule: an empty later page steps the page back, so the next
  // load-more asks the same page again.
  it.each([
    ['invalid lines', '/goodsHome/getInvaildMyCart.do', useInvalidCartList],
    ['recently viewed goods', '/user/myZuJi.do', useFootprintList],
  ] as const)('after an empty page the %s ask the same page again', async (_, path, useList) => {
    const pages: number[] = [];
    server.use(
      http.get(backEnd(path), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        pages.push(page);
        // Page 1 is a full page of 15 and any later page is empty, so the list has reason to ask
        // on and then finds nothing.
        return ok(page === 1 ? Array.from({ length: 15 }, (_, i) => ({ keyID: i + 1 })) : []);
      }),
    );
    context.globalStatusModel.refresh(
      UserInfoEntity.fromJson({ error: '', content: { token: 'demo-token-10001', userID: 10001 } }),
    );
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppModelsProvider value={context}>{children}</AppModelsProvider>
    );
    const { result } = renderHook(() => useList(10001, true, () => undefined), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(15));
    // The two calls are awaited one after the other, so the second starts only after the empty
    // answer has stepped the page back.
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    // The first load-more asks page 2 and gets nothing, so the page returns to 1 and the second
    // asks page 2 again; without the step back the log would end in 3.
    expect(pages).toEqual([1, 2, 2]);
    expect(result.current.items).toHaveLength(15);
  });
});

describe('select-all', () => {
  // The demo cart's buyable lines hold 9 pieces; the off-sale line is never checked.
  it.each([
    ['its mark', (bar: HTMLElement) => bar.querySelector('svg')!],
    ['its word', (bar: HTMLElement) => within(bar).getByText('全选')],
  ])('a tap on %s checks every line once, a second tap unchecks them', async (_, part) => {
    mount(true);
    const bar = await screen.findByTestId('cart-bottom');
    const selectAll = within(bar).getByRole('checkbox', { name: '全选' });
    // The tap lands on the child and bubbles to the button. If child and button both toggled, the
    // two would cancel out and the box would still read false.
    await user.click(part(selectAll));
    expect(selectAll).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('settle')).toHaveTextContent('结算(9)');
    await user.click(part(selectAll));
    expect(selectAll).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('settle')).toHaveTextContent('结算(0)');
  });
});

describe('the order in which the lists under the cart load', () => {
  // The cart first, then invalid page 1; a short invalid page (fewer than 15) starts the
  // recently viewed goods from page 1, and load-more waits for their first answer.
  const line = (keyID: number) => ({ keyID, state: 0, invalidTag: 0 });
  // Maps an invalid-lines page to the number of lines it answers; a page not listed answers none.
  // The returned log is filled as requests arrive, so it is read after the loads have ended.
  function serve(invalidPages: Record<number, number>, footprints: 'ok' | 'fail' = 'ok') {
    const asked: string[] = [];
    let failing = footprints === 'fail';
    server.use(
      http.get(backEnd('/goodsHome/getInvaildMyCart.do'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(`invalid ${page}`);
        // Keys start at 100 times the page number, so page 1 gives 100, 101 and so on, page 2
        // gives 200 onwards, and lines of different pages never share a key here.
        return ok(Array.from({ length: invalidPages[page] ?? 0 }, (_, i) => line(page * 100 + i)));
      }),
      http.get(backEnd('/user/myZuJi.do'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(`viewed ${page}`);
        // Only the first request fails; the flag is dropped before answering, so the next one
        // succeeds.
        if (failing) {
          failing = false;
          return new Response(null, { status: 503 });
        }
        return ok(page === 1 ? Array.from({ length: 15 }, (_, i) => ({ keyID: i + 1 })) : []);
      }),
    );
    return asked;
  }
  function cartHook() {
    context.globalStatusModel.refresh(
      UserInfoEntity.fromJson({ error: '', content: { token: 'demo-token-10001', userID: 10001 } }),
    );
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppModelsProvider value={context}>{children}</AppModelsProvider>
    );
    return renderHook(() => useShoppingCart(10001), { wrapper }).result;
  }

  it('a first invalid page of exactly 15 asks no recently viewed goods and offers no load-more', async () => {
    const asked = serve({ 1: 15 });
    const result = cartHook();
    await waitFor(() => expect(result.current.invalid.items).toHaveLength(15));
    // Waiting until no query is running makes the missing 'viewed 1' meaningful, as a request
    // under way would otherwise be overlooked.
    await waitFor(() => expect(context.queryClient.isFetching()).toBe(0));
    expect(result.current.canLoadMore).toBe(false);
    expect(asked).toEqual(['invalid 1']);
  });

  it('a short first page starts the recently viewed goods, which load-more then pages', async () => {
    const asked = serve({ 1: 5 });
    const result = cartHook();
    await waitFor(() => expect(result.current.canLoadMore).toBe(true));
    await act(() => result.current.loadMore());
    expect(asked).toEqual(['invalid 1', 'viewed 1', 'viewed 2']);
  });

  it.each([
    ['empty', 0],
    ['short', 10],
  ])(
    'while the recently viewed goods failed, load-more asks invalid page 2, whose %s answer starts them again',
    async (_, rows) => {
      const asked = serve({ 1: 5, 2: rows }, 'fail');
      const result = cartHook();
      await waitFor(() => expect(result.current.footprints.status).toBe('error'));
      expect(result.current.canLoadMore).toBe(true);
      await act(() => result.current.loadMore());
      await waitFor(() => expect(result.current.footprints.items).toHaveLength(15));
      // Load-more goes back to the invalid lines instead of repeating the failed request. Both 0
      // and 10 are short of 15, so either answer ends the invalid lines and asks the viewed goods
      // for page 1 again.
      expect(asked).toEqual(['invalid 1', 'viewed 1', 'invalid 2', 'viewed 1']);
      expect(result.current.invalid.items).toHaveLength(5 + rows);
    },
  );
});

describe('a pinned header at rest', () => {
  // The header is 44 high: less than half of it out moves the list back until it shows
  // whole, half or more moves it on until the header is gone.
  it.each([
    ['nothing pinned', null, 0],
    ['a header shown whole', { offset: 0 }, 0],
    ['10 out', { offset: -10 }, -10],
    ['21 out', { offset: -21 }, -21],
    ['22 out', { offset: -22 }, 22],
    ['30 out', { offset: -30 }, 14],
  ])('%s moves the list by the step given', (_, pin, step) => {
    // A negative step scrolls back and a positive one scrolls on. 22 is exactly half of 44, so it
    // already counts as going on.
    expect(settleStep(pin)).toBe(step);
  });
});
