/*
 * Drives the order page by taps against the demo back end and a fake host, judging it by what the
 * screen shows, which requests reached the back end and which calls reached the host. beforeEach
 * signs a user in and resets the host's answers; mount then parses a fixture, renders the page and
 * leaves the SKU it handed over in spec. Failures, delays and replaced handlers are set before
 * mount, because the page starts loading once drawn. A typical case waits for the single line or
 * an enabled submit button, taps, and then counts with sent or host.calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import { http } from 'msw';

import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { AddressContent } from '@/model/common/address_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { CommodityDetailsEntity } from '@/model/mall/commodity_details_entity';
import { FakeHostBridge, flushHost, type FakeAnswer } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { dismissAllToasts } from '@/platform/overlay/toast';
import { person } from '@/test/person';
import { backEnd, ok } from '@dev/backend/envelope';
import { seedCommodityDetails } from '@dev/backend/fixtures/mall';
import {
  clearSwitches,
  delayPath,
  demoRequests,
  demoStore,
  failPath,
  serveDemoBackend,
} from '@dev/backend/node';

import { ConfirmOrderPage } from './confirm_order_page';

const user = person();

// The order page for one SKU against the demo back end and a fake host whose
// payment answers "pay_success" only when the test lets it.

const host = new FakeHostBridge();
// The bridge is published as a global and not passed to anything rendered here. One object serves
// the whole file, so beforeEach resets it instead of replacing it.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const server = serveDemoBackend();

let context: AppContext;
let answers: Record<string, FakeAnswer>;
beforeEach(async () => {
  // Emptied in place because the host outlives the single test; otherwise what earlier tests sent
  // would still be on record.
  host.sent.length = 0;
  answers = {
    getUserInfo: { value: null },
    requestBaseUrl: { value: 'http://demo.test/tvl' },
    requestAgencyUUID: { value: 'ag-1' },
    requestNavigationLink: { value: 'ok' },
    requestPayOrder: 'never',
  };
  // The table is looked up at call time, so a changed entry takes effect on the next call. A
  // method missing from it is answered with a notImplemented error.
  host.answer = (call) => answers[call.method] ?? { error: { code: 'notImplemented' } };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  context = createAppContext();
  // The user is signed in on the context before any render, so the page mounts with a token and
  // user 10001 already in the status model.
  context.globalStatusModel.refresh(
    UserInfoEntity.fromJson({ error: '', content: { token: 'demo-token-10001', userID: 10001 } }),
  );
  await flushHost();
});
// Undoes the console spies and also the stub that listHandsBack puts on AppNavigator.navigate,
// which would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Set by mount to the very object the page receives, so a test can look afterwards at whether the
 * page wrote to it.
 */
let spec: ReturnType<typeof findSku>;
/**
 * Searches the SKUs of all sale types of one goods item. The key must exist in that item: the
 * closing assertion hides an undefined result from the type checker, and the page would then be
 * mounted without a SKU.
 */
const findSku = (detail: CommodityDetailsEntity, skuKey: number) =>
  detail
    .content!.commodityDetailsModel!.goodsSaleTypeList!.flatMap((e) => e.multiSpecification ?? [])
    .find((s) => s.goodsMultiSpecificationKeyID === skuKey)!;

/** The page as the purchase sheet opens it: the SKU, and the count and method chosen there. */
function mount(
  skuKey = 50002,
  goodsKey = 30001,
  handed: { digit?: number; freightMethod?: number } = {},
) {
  // Seeded and parsed again on each mount, so a test starts from its own detail record. The SKU
  // key has to belong to the goods key, as 50042 does to 30005.
  const detail = CommodityDetailsEntity.fromJson({
    result: 'success',
    error: '',
    content: seedCommodityDetails()[goodsKey],
  });
  spec = findSku(detail, skuKey);
  // With handed left out, neither a count nor a method prop is set, and the page finds its own
  // starting values.
  const page = (
    <ConfirmOrderPage selectMultiSpecification={spec} commodityDetailsEntity={detail} {...handed} />
  );
  // The same element goes to the navigator and to its host as home, so both start from one page.
  AppNavigator.reset(page);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={page} />
    </AppModelsProvider>,
  );
}

/**
 * Reads the request log anew on each call, so a later call sees later requests. Matching by the
 * end of the path lets callers leave out the prefix.
 */
const sent = (path: string) => demoRequests().filter((r) => r.path.endsWith(path));

it('retries the address load after a failed default address', async () => {
  // Without an address there is nothing to quote for, so this failure surfaces on the same retry
  // button as a failed quote.
  failPath('/address/getDefaultAddr.do', 503);
  mount();
  const retry = await screen.findByTestId('quote-retry');
  expect(screen.queryByTestId('single-line')).toBeNull();
  // The failure has to be lifted before the tap, or the second load would meet the same 503.
  clearSwitches();
  await user.click(retry);
  expect(await screen.findByTestId('order-address')).toHaveAttribute('data-address-id', '501');
  expect(await screen.findByTestId('single-line')).toBeInTheDocument();
});

it('submits once however often it is tapped, and pays once', async () => {
  mount();
  await screen.findByTestId('single-line');
  const submit = screen.getByTestId('submit-order');
  await waitFor(() => expect(submit).toBeEnabled());
  // The submission's dialog waits for the answer (it suspends): the taps are drawn at once, and
  // what they leave waiting is awaited once the button has been looked at. Taps that land before
  // the page redraws cannot be made one by one, so they are fired together here.
  const tapped = act(() => {
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
  });
  // Looked at before tapped is awaited: the button must be off as soon as the taps are drawn, not
  // merely once the answer has arrived.
  expect(submit).toBeDisabled();
  await tapped;
  const dialog = await screen.findByText('提交订单成功，马上支付吧');
  const pay = within(dialog.closest('[data-testid="dialog"]') as HTMLElement).getByRole('button', {
    name: '马上支付',
  });
  // The button turns disabled without having been tapped: requestPayOrder is already out, and the
  // host's answer to it is 'never', so the payment stays pending for the rest of the test. The
  // click that follows lands on a disabled button and must add no second call.
  await waitFor(() => expect(pay).toBeDisabled());
  await user.click(pay);
  expect(sent('submitOrders.do')).toHaveLength(1);
  // One submission, one outcome: no dialog says it failed.
  expect(screen.queryByText('提交订单失败')).toBeNull();
  expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  expect(host.calls.filter((c) => c.method === 'requestPayOrder')).toHaveLength(1);
});

it('counts the single line within its stock and quotes the new count', async () => {
  mount(50003);
  const line = await screen.findByTestId('single-line');
  // 50 jin wholesale pack: a minimum of 2.
  expect(within(line).getByTestId('line-digit')).toHaveTextContent('2');
  // The count already stands at the minimum, so the step down has to leave it at 2; the step up
  // then gives 3.
  await user.click(within(line).getByRole('button', { name: '减少' }));
  expect(within(line).getByTestId('line-digit')).toHaveTextContent('2');
  await user.click(within(line).getByRole('button', { name: '增加' }));
  // The quote request travels as JSON text inside one body field, hence the parse. Its pair is
  // count, then method: three packs by method 0. The match is for one entry among several because
  // the count of 2 was quoted earlier.
  await waitFor(() =>
    expect(
      sent('getGoodsShippingInfo.do').map((r) =>
        JSON.parse(String((r.body as Record<string, string>)['postGoodsShippingModelString'])),
      ),
    ).toContainEqual({ addressId: 501, pairHashMap: { '50003': [3, 0] } }),
  );
  // 198.00 × 3
  await waitFor(() => expect(screen.getByTestId('amounts')).toHaveTextContent('594.00'));
});

it('refuses a single SKU the address cannot be served, and sends nothing', async () => {
  // The apple box does not go to Henan, the default address.
  mount(50042, 30005);
  const line = await screen.findByTestId('single-line');
  expect(within(line).getByTestId('freight-row')).toHaveTextContent('该地区暂不支持配送');
  // "提交订单" waits for the quote of the lines as shown.
  await waitFor(() => expect(screen.getByTestId('submit-order')).toBeEnabled());
  await user.click(screen.getByTestId('submit-order'));
  expect(await screen.findByText(/《24个 箱装》/)).toBeInTheDocument();
  expect(sent('submitOrders.do')).toHaveLength(0);
  // The agency id goes into the order body, so the absence of this host call shows that the page
  // stopped before it began to build an order.
  expect(host.calls.filter((c) => c.method === 'requestAgencyUUID')).toHaveLength(0);
});

it('keeps "提交订单" off until the quote of the address and lines shown is in', async () => {
  // Only the quote is held back, by 400 ms, which opens a gap where the address is on screen but
  // its freight is not yet known.
  delayPath('/freightManagement/getGoodsShippingInfo.do', 400);
  mount();
  const submit = screen.getByTestId('submit-order');
  expect(await screen.findByTestId('order-address')).toBeInTheDocument();
  expect(submit).toBeDisabled();
  await user.click(submit);
  expect(screen.queryByTestId('dialog')).toBeNull();
  // The longer timeout leaves room for the delayed quote on top of the normal loading.
  await waitFor(() => expect(submit).toBeEnabled(), { timeout: 3000 });
  expect(screen.getByTestId('single-line')).toBeInTheDocument();
});

it('draws the freight of the defaulted method with the quote that gives it, not a render later', async () => {
  // Every text the amounts and the total ever show, each commit seen.
  const drawn = new Set<string>();
  // The observer's callback runs after a batch of DOM changes and before later tasks, so it
  // catches short-lived figures that a waitFor could miss. It has to be observing before mount.
  const observer = new MutationObserver(() => {
    const amounts = document.querySelector('[data-testid="amounts"]');
    const total = document.querySelector('[data-testid="order-total"]');
    if (amounts) drawn.add(`${amounts.textContent} | ${total?.textContent}`);
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  mount(50002, 30001, { digit: 2 });
  await waitFor(() => expect(screen.getByTestId('submit-order')).toBeEnabled(), { timeout: 3000 });
  observer.disconnect();
  // Exactly one text is allowed, and its freight must start with a digit from 1 to 9. A first draw
  // with ¥0.00 that is corrected one render later would fail on both counts.
  expect([...drawn]).toEqual([expect.stringMatching(/运费\+ ¥?[1-9]/)]);
});

it('writes no choice onto the SKU it was handed', async () => {
  mount(50003);
  // Taken before any tap and compared as text, so a field added to the SKU shows up as well as a
  // changed one.
  const handed = JSON.stringify(spec.toJson());
  const line = await screen.findByTestId('single-line');
  await user.click(within(line).getByRole('button', { name: '增加' }));
  // Waiting for the 3 on screen proves that the choice was made; without it the unchanged SKU
  // would prove nothing.
  await waitFor(() => expect(within(line).getByTestId('line-digit')).toHaveTextContent('3'));
  expect(JSON.stringify(spec.toJson())).toBe(handed);
});

it('quotes and orders the count and delivery method the purchase sheet handed over', async () => {
  // The default address moved within the orchard's 30 km of merchant delivery.
  const home = demoStore.addresses.find((a) => a.addressID === 501)!;
  Object.assign(home, {
    province: '360000',
    city: '360700',
    area: '360722',
    latitude: '25.85',
    longitude: '114.95',
  });
  mount(50002, 30001, { digit: 3, freightMethod: 1 });
  const line = await screen.findByTestId('single-line');
  expect(within(line).getByTestId('line-digit')).toHaveTextContent('3');
  expect(await within(line).findByTestId('delivery-face')).toHaveTextContent('商家配送');
  // 5 yuan for the first 5 km and 2 yuan for the 5 kg above the first 10 (3 × 5 kg).
  await waitFor(() => expect(within(line).getByTestId('freight-row')).toHaveTextContent('¥7.00'));
  // The same pair of count and method as handed over, 3 and 1, has to reach the quote.
  expect(
    sent('getGoodsShippingInfo.do').map((r) =>
      JSON.parse(String((r.body as Record<string, string>)['postGoodsShippingModelString'])),
    ),
  ).toContainEqual({ addressId: 501, pairHashMap: { '50002': [3, 1] } });
  const submit = screen.getByTestId('submit-order');
  await waitFor(() => expect(submit).toBeEnabled());
  // The submission's dialog suspends while it waits: the tap is awaited as the test above does.
  await act(() => {
    fireEvent.click(submit);
  });
  expect(await screen.findByText('提交订单成功，马上支付吧')).toBeInTheDocument();
  expect(sent('submitOrders.do')).toHaveLength(1);
  const order = JSON.parse(
    String((sent('submitOrders.do')[0]!.body as Record<string, string>)['submitOrderModels']),
  ) as { submitOrders: { goodsMultiSpecificationKeyID: number; digit: number; status: number }[] };
  // The order line carries the delivery method in status, so the 1 here is the freightMethod given
  // to mount.
  expect(order.submitOrders).toEqual([
    expect.objectContaining({ goodsMultiSpecificationKeyID: 50002, digit: 3, status: 1 }),
  ]);
});

it('shows a quote of the wrong type as a failure with a retry, under its app bar', async () => {
  // The handler reads this flag on each request, so flipping it changes the next answer without
  // registering a handler again.
  let wrong = true;
  // Both answers differ only in the type of freight: the text '19.50' fails to parse, the number
  // 19.5 is accepted and shown as ¥19.50.
  server.use(
    http.post(backEnd('/freightManagement/getGoodsShippingInfo.do'), () =>
      wrong
        ? ok({ content: { '50002': { expressInfo: { freight: '19.50' } } } })
        : ok({ content: { '50002': { expressInfo: { freight: 19.5 } } } }),
    ),
  );
  mount();
  const retry = await screen.findByTestId('quote-retry');
  expect(retry).toHaveTextContent('数据解析失败，请稍后重试');
  // The heading and back button must survive the parse failure: it replaces the lines, not the
  // whole page.
  expect(screen.getByRole('heading', { name: '确认订单' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  wrong = false;
  await user.click(retry);
  const line = await screen.findByTestId('single-line');
  expect(within(line).getByTestId('freight-row')).toHaveTextContent('¥19.50');
});

it('with a failed quote the total names no freight, and "提交订单" says why and asks again', async () => {
  failPath('/freightManagement/getGoodsShippingInfo.do', 503);
  mount();
  await screen.findByTestId('quote-retry');
  const total = screen.getByTestId('order-total');
  expect(total).toHaveTextContent('（运费获取失败）');
  expect(total).not.toHaveTextContent('含运费');
  const submit = screen.getByTestId('submit-order');
  // Unlike a quote still on its way, a failed one leaves the button on, so that a tap can give the
  // reason and ask again.
  expect(submit).toBeEnabled();
  const asked = sent('getGoodsShippingInfo.do').length;
  clearSwitches();
  // The failure's own toast has gone by the time a person taps.
  act(() => dismissAllToasts());
  // The old toast must be gone first, or the search after the tap could find it and pass without a
  // new one.
  await waitFor(() => expect(screen.queryByTestId('toast')).toBeNull());
  await user.click(submit);
  expect(await screen.findByTestId('toast')).toHaveTextContent(/503|不可用|失败/);
  // One more request than before, not merely some: the tap asks for a quote once, and no order
  // goes out with it.
  await waitFor(() => expect(sent('getGoodsShippingInfo.do').length).toBe(asked + 1));
  expect(sent('submitOrders.do')).toHaveLength(0);
  await waitFor(() => expect(screen.getByTestId('order-total')).toHaveTextContent('含运费'));
});

describe('back from the address list', () => {
  /** The list hands back this record of the address shown (id 501), as the list now holds it. */
  const listHandsBack = (change: Record<string, unknown>) => {
    // The edit is made in the store and the page gets a copy built through JSON, so the two share
    // no object and the page must compare contents to notice a change.
    const home = demoStore.addresses.find((a) => a.addressID === 501)!;
    Object.assign(home, change);
    const back = AddressContent.fromJson(
      JSON.parse(JSON.stringify(home)) as Record<string, unknown>,
    );
    // No list page is opened: a navigation to it resolves at once with the record, and any other
    // destination resolves with null.
    vi.spyOn(AppNavigator, 'navigate').mockImplementation(((name: string) =>
      Promise.resolve(name === 'AddressListPage' ? back : null)) as typeof AppNavigator.navigate);
  };

  // The last column is the number of extra quotes expected, and it also selects the branch: 1
  // waits for the new text, 0 checks that nothing moved.
  it.each([
    [
      'edited there: shows its new text and quotes it again',
      { detailedAddress: '幸福路 88 号' },
      1,
    ],
    ['as it was: changes nothing and asks no new quote', {}, 0],
  ])('the address shown, %s', async (_name, change, quotes) => {
    mount();
    const shown = await screen.findByTestId('order-address');
    // The first quote must be settled before the count is taken, so that asked is a firm baseline.
    await waitFor(() => expect(screen.getByTestId('submit-order')).toBeEnabled());
    const asked = sent('getGoodsShippingInfo.do').length;
    const before = shown.textContent;
    listHandsBack(change);
    await user.click(shown);
    if (quotes) {
      await waitFor(() =>
        expect(screen.getByTestId('order-address')).toHaveTextContent('幸福路 88 号'),
      );
    } else {
      // An absence cannot be waited for. The pause gives an unwanted quote time to be sent;
      // without it the final count would match at once.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.getByTestId('order-address').textContent).toBe(before);
    }
    await waitFor(() => expect(sent('getGoodsShippingInfo.do').length).toBe(asked + quotes));
  });
});
