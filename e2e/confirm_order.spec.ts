/*
 * Drives the order page by touch and checks it from two sides: what the screen shows, and what was
 * recorded behind it, namely the host calls read through `devHost` and the requests the demo back
 * end keeps on `window`. Payment outcomes, delays and failures are set through the same `window`
 * objects, and have to be in place before the tap or launch they are meant to affect. Order pages
 * are looked up through `top`, so a page covered by another is not matched, while dialogs and
 * sheets are looked up on the whole page.
 */
import { type Page } from '@playwright/test';

import { devHost, expect, moduleStarted, test } from './support';
import { launch, tap } from './touch';

// The order confirmation as a buyer walks it against the demo back end and the
// simulated host: one SKU from the purchase sheet to its payment, a payment
// the buyer refuses, a quote superseded by an address change, and a cart
// check-out with a line the address cannot be served.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/**
 * The parts of the two `window` objects that several tests share. The casts go through `unknown`,
 * so the compiler does not compare these shapes with the real objects; a renamed method shows up
 * only when a test runs.
 */
type Controls = {
  __devHost: { setPayOutcome(outcome: string): void };
  __demoBackend: {
    delayPath(path: string, ms: number): void;
    clearSwitches(): void;
    requests: { path: string }[];
  };
};

/**
 * Reads the recorded calls afresh each time and keeps their order. A poll must therefore call it
 * again inside its callback, and destructuring the first element gives the earliest call of that
 * method.
 */
async function hostCalls(page: Page, method: string) {
  return (await devHost(page)).calls.filter((c) => c.method === method);
}

test('one SKU bought from the purchase sheet is submitted and paid', async ({ page }) => {
  await launch(page, 'purchase-picker');
  await tap(top(page).locator('[data-pick="spot"]'));
  const sheet = page.getByTestId('pick-specification');
  await tap(sheet.locator('[data-sku="50002"]'));
  await tap(sheet.getByRole('button', { name: '增加' }));
  await expect(sheet.getByTestId('digit')).toHaveText('2');
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });

  const order = top(page).getByTestId('confirm-order');
  const line = order.getByTestId('single-line');
  await expect(line).toContainText('10斤装 大果');
  await expect(line.getByTestId('line-digit')).toHaveText('2');
  // 52.80 × 2 to Henan: 12.00 for the first 5 kg and 1.50 for each of the 5 more.
  await expect(line.getByTestId('freight-row')).toContainText('¥19.50');
  // The freight row, text and icon, is one thumb-high target for its detail.
  const freight = line.getByTestId('freight-row');
  // Measured once, without retrying, so the text check above has to come first: it waits until the
  // row is there. `boundingBox` gives null for an element that is not visible, and the test then
  // fails here.
  expect((await freight.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await tap(freight);
  const detail = page.getByTestId('dialog');
  await expect(detail).toContainText('运费详细信息');
  await tap(detail.getByRole('button', { name: '明白' }));
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // Goods 52.80 × 2 = 105.60, plus 19.50 freight, makes 125.10. The host is asked for the same
  // figure further down.
  await expect(order.getByTestId('order-total')).toContainText('125.10');
  await expect(order.getByTestId('order-total')).toContainText('（含运费19.50元）');

  await tap(order.getByTestId('submit-order'));
  // Waiting for the navigation lets the payment be read without a poll, since the page asks for
  // the payment before it leaves for the order list.
  await expect.poll(async () => (await hostCalls(page, 'requestNavigationLink')).length).toBe(1);
  const [payment] = await hostCalls(page, 'requestPayOrder');
  // The host receives the order as a JSON string, not an object. With no payment recorded,
  // `String(undefined)` is not valid JSON and the parse throws, so a missing call cannot pass
  // unnoticed.
  const record = JSON.parse(String(payment?.args?.['request'])) as {
    content: { totalMoney: number; payState: number; saleType: number; fullpayTotalMoney: number };
  };
  // The back end's amount is what the host charges.
  expect(record.content).toMatchObject({ totalMoney: 125.1, payState: 0, saleType: 1 });
  const [link] = await hostCalls(page, 'requestNavigationLink');
  expect(String(link?.args?.['navigationLink'])).toMatch(
    /\/applinks\/user\/orderManagement\?type=1$/,
  );
  // Counted on the whole page rather than through `top`, so a confirmation merely covered by
  // another screen would still fail.
  await expect(page.getByTestId('confirm-order')).toHaveCount(0);
});

test('“马上支付” the host leaves unanswered is offered again once back in the module, one payment at a time', async ({
  page,
}) => {
  // Installed before the launch so that the timers the page sets run on this clock. It keeps its
  // normal pace until `fastForward` jumps it.
  await page.clock.install();
  await launch(page, 'checkout-single');
  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('freight-row')).toContainText('¥');
  type Host = { respond(m: string, a: unknown): void; lifecycle(s: string): void };
  const host = (what: 'never' | 'paused' | 'resumed') =>
    page.evaluate((w) => {
      const h = (window as unknown as { __devHost: Host }).__devHost;
      if (w === 'never') h.respond('requestPayOrder', 'never');
      else h.lifecycle(w);
    }, what);
  // Set before the submit, because the first payment request follows the submit without another
  // tap.
  await host('never');
  const payments = async () => (await hostCalls(page, 'requestPayOrder')).length;

  await tap(order.getByTestId('submit-order'));
  const dialog = page.getByTestId('dialog').filter({ hasText: '提交订单成功' });
  const payNow = dialog.getByRole('button', { name: '马上支付' });
  // Disabled while a payment is pending, which is what keeps a second tap from asking the host
  // twice.
  await expect(payNow).toBeDisabled();
  await expect.poll(payments).toBe(1);

  // The host's payment screen pauses the module and gives it back without an answer.
  await host('paused');
  await host('resumed');
  await expect(payNow).toBeEnabled();
  await tap(payNow);
  await expect.poll(payments).toBe(2);
  await expect(payNow).toBeDisabled();

  // A payment left unanswered in view for a while is offered again as well.
  await page.clock.fastForward('00:16');
  // The jump is sixteen seconds, with no pause or resume this time, so the button's return here
  // comes from elapsed time alone.
  await expect(payNow).toBeEnabled();
  // Enabling the button must not ask for a payment by itself: the count stays at 2 until the next
  // tap makes it 3.
  expect(await payments()).toBe(2);
  await tap(payNow);
  await expect.poll(payments).toBe(3);
  await expect(payNow).toBeDisabled();
});

test('a refused payment closes the page onto the unpaid order list', async ({ page }) => {
  await launch(page, 'checkout-presale');
  await page.evaluate(() => (window as unknown as Controls).__devHost.setPayOutcome('pay_cancel'));
  const order = top(page).getByTestId('confirm-order');
  const preSale = order.getByTestId('pre-sale');
  // 299.00 with a 30 % deposit: 89.70 now, 209.30 later.
  await expect(preSale).toContainText('89.70');
  await expect(preSale.getByTestId('pre-sale-note')).toContainText('209.30');
  await expect(order.getByTestId('amounts')).toContainText('(订金)');
  await tap(preSale.locator('[data-pay-type="1"]'));
  await expect(order.getByTestId('amounts')).toContainText('(全款)');
  // The note stays in the document when full payment is chosen and is only made transparent.
  // Playwright still counts an element with opacity 0 as visible, so a visibility check could not
  // tell the difference.
  await expect(preSale.getByTestId('pre-sale-note')).toHaveCSS('opacity', '0');

  await tap(order.getByTestId('submit-order'));
  await expect.poll(async () => (await hostCalls(page, 'requestNavigationLink')).length).toBe(1);
  const [payment] = await hostCalls(page, 'requestPayOrder');
  // Paying in full sends `payState` 1, where the deposit test below expects 0; `fullpayTotalMoney`
  // is 299 in both. `toMatchObject` ignores the other fields of the record.
  expect(JSON.parse(String(payment?.args?.['request']))).toMatchObject({
    content: { payState: 1, saleType: 2, fullpayTotalMoney: 299 },
  });
  const [link] = await hostCalls(page, 'requestNavigationLink');
  expect(String(link?.args?.['navigationLink'])).toMatch(/orderManagement\?type=0$/);
  await expect(page.getByTestId('confirm-order')).toHaveCount(0);
});

test('a pre-sale deposit asks the host for the deposit the page shows', async ({ page }) => {
  await launch(page, 'checkout-presale');
  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('amounts')).toContainText('(订金)');
  // 89.70 now; the new rice's freight template sends it postage free.
  await expect(order.getByTestId('order-total')).toContainText('89.70');
  await tap(order.getByTestId('submit-order'));
  await expect.poll(async () => (await hostCalls(page, 'requestPayOrder')).length).toBe(1);
  const [payment] = await hostCalls(page, 'requestPayOrder');
  // 299.00 × 0.30 = 89.70 with no freight added, so `totalMoney` is the deposit while
  // `fullpayTotalMoney` still carries the whole price.
  expect(JSON.parse(String(payment?.args?.['request']))).toMatchObject({
    content: { totalMoney: 89.7, payState: 0, saleType: 2, fullpayTotalMoney: 299 },
  });
});

test('the whole address section takes its taps while the pinned address is hidden', async ({
  page,
}) => {
  await launch(page, 'checkout-single');
  const order = top(page).getByTestId('confirm-order');
  const address = order.getByTestId('order-address');
  await expect(address).toBeVisible();
  // `boundingBox` and `elementFromPoint` both count from the viewport's corner, so the box can be
  // used without allowing for scrolling.
  const box = (await address.boundingBox())!;
  // Just under its top edge, where the pinned copy lies until the section scrolls away.
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [box.x + box.width / 2, box.y + 6],
  );
  expect(hit).toBe('order-address');
});

test('the quote of a newer address wins over a slow older one', async ({ page }) => {
  // The page is started first and the checkout opened from the panel afterwards, so that the delay
  // already applies when the checkout asks for its first quote.
  await page.goto('/');
  await moduleStarted(page);
  await page.evaluate(() =>
    (window as unknown as Controls).__demoBackend.delayPath(
      '/freightManagement/getGoodsShippingInfo.do',
      2500,
    ),
  );
  // The older quote ends either way: answered late, or aborted once no screen wants it.
  let quotesEnded = 0;
  const ended = (request: { url(): string }) => {
    if (request.url().includes('getGoodsShippingInfo')) quotesEnded += 1;
  };
  // Attached before the checkout opens, so the first quote is counted too. A request ends in one
  // of these two events, finished or failed.
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="checkout-single"]'));
  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('order-address')).toHaveAttribute('data-address-id', '501');
  await expect(order.getByTestId('quote-loading')).toBeVisible();
  // Nothing can be submitted before the quote of what the page shows is in.
  await expect(order.getByTestId('submit-order')).toBeDisabled();
  // Lifted before the address changes, so the second quote is not held back and can overtake the
  // first.
  await page.evaluate(() => (window as unknown as Controls).__demoBackend.clearSwitches());

  await tap(order.getByTestId('order-address'));
  // The row also holds an edit button, so the tap is aimed at its first inner block instead of the
  // row as a whole.
  await tap(top(page).locator('[data-testid="address-row"][data-address-id="502"] > div').first());
  const back = top(page).getByTestId('confirm-order');
  await expect(back.getByTestId('order-address')).toHaveAttribute('data-address-id', '502');
  // Zhejiang: 8.00 for the first 5 kg and 1.50 for each of the 5 more.
  await expect(back.getByTestId('freight-row')).toContainText('¥15.50');
  // The freight check above can pass while the older quote is still on its way. Only after both
  // have ended do the repeated checks below show that the late one did not overwrite 15.50.
  await expect.poll(() => quotesEnded, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expect(back.getByTestId('order-busy')).toHaveCount(0);
  await expect(back.getByTestId('freight-row')).toContainText('¥15.50');
  await expect(back.getByTestId('order-total')).toContainText('（含运费15.50元）');
  await expect(back.getByTestId('submit-order')).toBeEnabled();
});

test('the address deleted from the list opened here is gone when the page shows again', async ({
  page,
}) => {
  await launch(page, 'checkout-single');
  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('order-address')).toHaveAttribute('data-address-id', '501');
  await expect(order.getByTestId('freight-row')).toContainText('¥');

  await tap(order.getByTestId('order-address'));
  const list = page.getByTestId('address-list-page');
  await expect(list.getByTestId('address-row')).toHaveCount(2);
  await tap(
    list
      .locator('[data-testid="address-row"][data-address-id="501"]')
      .getByRole('button', { name: '编辑地址' }),
  );
  await tap(page.getByTestId('edit-address-page').getByRole('button', { name: '删除' }));
  // The first 删除 on the edit page only opens a dialog; this second one confirms it.
  await tap(page.locator('[data-testid="dialog"]').getByRole('button', { name: '删除' }));
  const done = page.getByTestId('request-dialog');
  await expect(done).toContainText('删除地址成功');
  await tap(done.getByRole('button', { name: '完成' }));
  await expect(list.getByTestId('address-row')).toHaveCount(1);
  await tap(top(page).getByRole('button', { name: '返回' }));

  // As with no address: nothing of the deleted one, no freight to it, and 提交订单 asks for one.
  const back = top(page).getByTestId('confirm-order');
  await expect(back.getByRole('button', { name: '添加收货地址' })).toBeVisible();
  await expect(back.getByTestId('order-address')).toHaveCount(0);
  await expect(back.getByTestId('freight-row')).toHaveCount(0);
  // Without an address the button still takes the tap and answers with a dialog, unlike the wait
  // for a quote, when it is disabled.
  await tap(back.getByTestId('submit-order'));
  await expect(page.getByTestId('dialog')).toContainText('请添加收货地址');
  // The log is read after the dialog has appeared, when the tap has been dealt with. The pattern
  // is broad and ignores case, so it catches both `submitOrders` and `postOrders`.
  const sent = await page.evaluate(() =>
    (window as unknown as Controls).__demoBackend.requests.filter((r) =>
      /submit|postOrder|addOrder/i.test(r.path),
    ),
  );
  expect(sent).toEqual([]);
});

test('a cart line the address cannot be served stops the check-out', async ({ page }) => {
  await launch(page, 'checkout-cart');
  const cart = top(page).getByTestId('shopping-cart');
  await tap(
    cart
      .locator('[data-testid="cart-line"][data-key="60003"]')
      .getByRole('checkbox', { name: '选择' }),
  );
  await tap(
    cart
      .locator('[data-testid="cart-line"][data-key="60004"]')
      .getByRole('checkbox', { name: '选择' }),
  );
  await expect(cart.getByTestId('settle')).toHaveText('结算(2)');
  await tap(cart.getByTestId('settle'));

  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('shop-group')).toHaveCount(2);
  await expect(order.getByTestId('order-line')).toHaveCount(2);
  const apple = order.locator('[data-testid="order-line"][data-key="60003"]');
  await expect(apple.getByTestId('freight-row')).toContainText('该地区暂不支持配送');
  // Of the two lines only 60003 is checked as unserved, yet the tap sends nothing for either: one
  // such line holds back the whole order.
  await tap(order.getByTestId('submit-order'));
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('《24个 箱装》');
  await expect(dialog).toContainText('暂时不能下单');
  await tap(dialog.getByRole('button', { name: '明白' }));
  const paths = await page.evaluate(() =>
    (window as unknown as Controls).__demoBackend.requests.map((r) => r.path),
  );
  expect(paths.some((path) => path.includes('postOrders'))).toBe(false);
});

test('an order the back end refused is sent again by a second tap, once, as it was', async ({
  page,
}) => {
  await launch(page, 'checkout-single');
  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('freight-row')).toContainText('¥');
  type Switches = {
    __demoBackend: {
      failPath(p: string, s: number): void;
      clearSwitches(): void;
      requests: { path: string; body: unknown }[];
    };
  };
  // Set once the freight is shown and for the submit path alone, so the quote the button depends
  // on is unaffected.
  await page.evaluate(() =>
    (window as unknown as Switches).__demoBackend.failPath('/goodsHome/submitOrders.do', 503),
  );
  await tap(order.getByTestId('submit-order'));
  const refused = page.getByTestId('dialog').filter({ hasText: '提交订单失败' });
  await expect(refused).toContainText('该服务暂时不可用: 503');
  await tap(refused.getByRole('button', { name: '完成' }));
  await expect(refused).toHaveCount(0);
  await page.evaluate(() => (window as unknown as Switches).__demoBackend.clearSwitches());
  await tap(order.getByTestId('submit-order'));
  await expect(page.getByTestId('dialog').filter({ hasText: '提交订单成功' })).toBeVisible();
  const bodies = await page.evaluate(() =>
    (window as unknown as Switches).__demoBackend.requests
      .filter((r) => r.path.endsWith('/goodsHome/submitOrders.do'))
      .map((r) => JSON.stringify(r.body)),
  );
  // The refused request is logged as well, so two entries mean one per tap; an automatic retry
  // would make three. The bodies are compared as JSON text, so even a changed field order would
  // fail.
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toBe(bodies[0]);
});
