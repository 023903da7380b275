import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { AppModelsProvider, createAppContext, type AppContext } from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, flushHost, type FakeAnswer } from '@/platform/host_bridge/testing';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { clearSwitches, errorPath, failPath, serveDemoBackend } from '@dev/backend/node';

import { ShoppingCart } from './shopping_cart';
import { EMPTY_TIPS } from './shopping_cart_rules';

// The cart against the demo back end, whose buyer has six lines in three shops.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
serveDemoBackend();

let context: AppContext;
beforeEach(async () => {
  host.sent.length = 0;
  const answers: Record<string, FakeAnswer> = {
    getUserInfo: { value: null },
    requestBaseUrl: { value: 'http://demo.test/tvl' },
    requestLogin: { value: null },
  };
  host.answer = (call) => answers[call.method] ?? { error: { code: 'notImplemented' } };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  context = createAppContext();
  await flushHost();
});
afterEach(() => vi.restoreAllMocks());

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
const line = (key: number) =>
  screen.getAllByTestId('cart-line').find((el) => el.dataset['key'] === String(key))!;

it('offers a signed-out member only the login', async () => {
  mount(false);
  fireEvent.click(await screen.findByRole('button', { name: '登录' }));
  await waitFor(() => expect(host.calls.map((c) => c.method)).toContain('requestLogin'));
  expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
});

it('puts the old count back and tells why when a step fails', async () => {
  errorPath('/goodsHome/modifySingleNum.do', '库存紧张，请稍后再试');
  mount(true);
  await waitFor(() => expect(screen.getByTestId('cart-title')).toHaveTextContent('购物车 (6)'));
  const digit = within(line(60001)).getByTestId('cart-digit');
  expect(digit).toHaveTextContent('2');
  fireEvent.click(within(line(60001)).getByRole('button', { name: '增加' }));
  expect(digit).toHaveTextContent('3');
  await waitFor(() => expect(toasts()).toContain('库存紧张，请稍后再试'));
  expect(within(line(60001)).getByTestId('cart-digit')).toHaveTextContent('2');
});

it('shows a failed cart load on a button that loads it again', async () => {
  failPath('/goodsHome/getMyCart.do', 503);
  mount(true);
  const retry = await screen.findByTestId('cart-retry');
  expect(toasts()).toContain(retry.textContent);
  expect(screen.queryByTestId('cart-bottom')).toBeNull();
  clearSwitches();
  await act(async () => {
    fireEvent.click(retry);
  });
  await waitFor(() => expect(screen.getByTestId('cart-title')).toHaveTextContent('购物车 (6)'));
  expect(screen.getByTestId('cart-bottom')).toBeInTheDocument();
});

it('counts only what was checked and refuses an empty check-out', async () => {
  mount(true);
  await screen.findByTestId('cart-bottom');
  fireEvent.click(screen.getByTestId('settle'));
  expect(toasts()).toContain('您还没有选择商品哦');
  fireEvent.click(within(line(60005)).getByRole('button', { name: '选择' }));
  // 45.00 × 3
  expect(screen.getByTestId('cart-total')).toHaveTextContent('135.00');
  expect(screen.getByTestId('settle')).toHaveTextContent('结算(3)');
});

it('shows an empty cart with one of its texts and nothing to settle', async () => {
  mount(true, 10002);
  const empty = await screen.findByTestId('cart-empty');
  expect(EMPTY_TIPS).toContain(empty.textContent);
  expect(screen.getByTestId('cart-title')).toHaveTextContent('购物车 (0)');
  expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  expect(screen.queryByTestId('cart-bottom')).toBeNull();
});
