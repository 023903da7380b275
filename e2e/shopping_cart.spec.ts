import { type Page } from '@playwright/test';

import { cornersTaken } from './look';
import { devHost, expect, moduleStarted, test } from './support';
import { openFromPanel, retype, swipe, swipeDown, swipeTo, swipeUntil, tap } from './touch';

// The shopping cart as the demo member's hands use it: counts at their bounds,
// a specification change, removal, the move to favourites, the invalid lines
// page by page, a check-out of two shops, and a SKU added from the purchase
// sheet and paid from the cart.

type Logged = { path: string; query: Record<string, string> };
type Controls = { __demoBackend: { requests: Logged[] } };

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const line = (page: Page, key: number) =>
  top(page).locator(`[data-testid="cart-line"][data-key="${key}"]`);

/**
 * Swipes the control into view and, when the pinned shop header lies over it,
 * a little further down, as a thumb would, then taps it.
 */
async function tapClear(page: Page, target: ReturnType<Page['locator']>) {
  await swipeTo(target);
  const list = top(page).getByTestId('refresh-list');
  for (let i = 0; i < 6; i += 1) {
    const box = await target.boundingBox();
    // Clear of the app bar (56) and the pinned shop header under it. At the top nothing is
    // pinned, and a swipe down there would pull the list to refresh.
    if (box && box.y > 160) break;
    if ((await list.evaluate((el) => el.scrollTop)) === 0) break;
    await swipeDown(list, 0.2);
  }
  await tap(target);
}

const check = (page: Page, key: number) =>
  tapClear(page, line(page, key).getByRole('checkbox', { name: '选择' }));

async function openCart(page: Page) {
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, 'checkout-cart');
  await expect(top(page).getByTestId('cart-title')).toHaveText('购物车 (6)');
}

function requests(page: Page, path: string): Promise<Logged[]> {
  return page.evaluate(
    (p) => (window as unknown as Controls).__demoBackend.requests.filter((r) => r.path.endsWith(p)),
    path,
  );
}

test('a count at its bound stays and is still saved; the dialog clamps as typed', async ({
  page,
}) => {
  await openCart(page);
  // 60002: a minimum of 2, a stock of 40.
  await tap(line(page, 60002).getByTestId('cart-digit'));
  const dialog = page.getByTestId('digit-dialog');
  const field = dialog.locator('input');
  await retype(field, '');
  // The cart's "修改" waits for a count while the field is empty.
  await expect(dialog.getByRole('button', { name: '修改' })).toBeDisabled();
  await page.keyboard.type('1');
  await expect(field).toHaveValue('2');
  await page.keyboard.type('5');
  await expect(field).toHaveValue('25');
  await retype(field, '500');
  await expect(field).toHaveValue('40');
  await tap(dialog.getByRole('button', { name: '修改' }));
  await expect(page.getByTestId('digit-dialog')).toHaveCount(0);
  await expect(line(page, 60002).getByTestId('cart-digit')).toHaveText('40');

  // 60005: three of a stock of three.
  const atStock = line(page, 60005);
  await tapClear(page, atStock.getByRole('button', { name: '增加' }));
  await expect
    .poll(async () => (await requests(page, 'modifySingleNum.do')).map((r) => r.query))
    .toContainEqual(expect.objectContaining({ keyID: '60005', digit: '3' }));
  await expect(atStock.getByTestId('cart-digit')).toHaveText('3');
  await tapClear(page, atStock.getByRole('button', { name: '减少' }));
  await expect(atStock.getByTestId('cart-digit')).toHaveText('2');
});

test('the specification line is a thumb’s target of 24 px or more, and the card keeps its layout', async ({
  page,
}) => {
  await openCart(page);
  const row = line(page, 60001);
  const spec = row.getByTestId('spec-row');
  await expect(spec).toBeVisible();
  const places = await row.evaluate((el) => {
    const specRow = el.querySelector('[data-testid="spec-row"]')!;
    const card = specRow.closest('div[class*="card"]')!.getBoundingClientRect();
    const at = (node: Element | null) => {
      const box = node!.getBoundingClientRect();
      return { y: Math.round(box.y - card.y), height: Math.round(box.height) };
    };
    const box = specRow.getBoundingClientRect();
    // The finger's point near the target's top and bottom edges lands on the line.
    const hits = [box.y + 1, box.y + box.height - 1].map((y) =>
      specRow.contains(document.elementFromPoint(box.x + box.width / 2, y)),
    );
    return {
      card: Math.round(card.height),
      target: at(specRow),
      text: at(specRow.querySelector('[class^="_spec_"]')),
      price: at(el.querySelector('[data-price]')),
      hits,
    };
  });
  expect(places.target.height).toBeGreaterThanOrEqual(24);
  expect(places.hits).toEqual([true, true]);
  // Where the line's text and the price stood with the 17 px line (measured at 390 px wide).
  expect(places.card).toBe(113);
  expect(places.text.y).toBe(43);
  expect(places.price.y).toBe(95);
});

test('a specification change opens the line own SKU and merges into its line', async ({ page }) => {
  await openCart(page);
  await tap(line(page, 60001).getByTestId('spec-row'));
  const sheet = page.getByTestId('pick-specification');
  await expect(sheet.getByTestId('price-block')).toContainText('ID:50001');
  await expect(sheet.getByTestId('digit')).toHaveText('2');
  await expect(sheet.getByTestId('buy-button')).toHaveText('确定');
  // The 50 jin pack is already line 60002: the two lines become one.
  await tap(sheet.locator('[data-sku="50003"]'));
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });
  await expect(top(page).getByTestId('cart-title')).toHaveText('购物车 (5)');
  await expect(line(page, 60001)).toHaveCount(0);
  await expect(line(page, 60002).getByTestId('cart-digit')).toHaveText('4');
  expect((await requests(page, 'modifyShoppingCartSpecification.do'))[0]?.query).toMatchObject({
    keyID: '60001',
    goodsMultiSpecificationKeyID: '50003',
    digit: '2',
  });
});

test('checked lines are removed or moved to the favourites in edit mode', async ({ page }) => {
  await openCart(page);
  const cart = top(page);
  await tap(cart.getByRole('button', { name: '编辑' }));
  await tap(cart.getByTestId('cart-bottom').getByRole('button', { name: '删除' }));
  await expect(page.getByText('请选择商品')).toBeVisible();

  await check(page, 60004);
  await tap(cart.getByTestId('cart-bottom').getByRole('button', { name: '删除' }));
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('确认从购物车删除商品？');
  await tap(dialog.getByRole('button', { name: '删除' }));
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(line(page, 60004)).toHaveCount(0);
  expect((await requests(page, 'delCart.do'))[0]?.query).toEqual({ keyIDs: '60004' });

  await check(page, 60001);
  await check(page, 60003);
  await tap(cart.getByTestId('cart-bottom').getByRole('button', { name: '移入收藏夹' }));
  await expect(page.getByText('已移入收藏夹')).toBeVisible();
  await expect(line(page, 60001)).toHaveCount(0);
  await expect(line(page, 60003)).toHaveCount(0);
  expect((await requests(page, 'moveToFavorites.do'))[0]?.query).toEqual({ keyIds: '60001,60003' });
});

test('the invalid lines, then the recently viewed goods page on', async ({ page }) => {
  await openCart(page);
  const cart = top(page);
  const list = cart.getByTestId('refresh-list');
  await swipeUntil(list, () => cart.getByTestId('invalid-section').first().isVisible());
  await expect(cart.getByTestId('invalid-section').first()).toContainText('失效商品 12');
  // The section's header stays pinned at the top while its lines scroll under it.
  const pinned = cart.getByTestId('pinned-header');
  await swipeUntil(
    list,
    async () => (await pinned.count()) > 0 && (await pinned.innerText()).includes('失效商品'),
  );
  await expect(pinned).toContainText('失效商品');

  await swipeUntil(list, async () => (await cart.getByTestId('footprint').count()) >= 15, 40);
  // The first page of invalid lines came short, so the recently viewed goods followed it,
  // and load-more paged those, not the invalid lines.
  const pages = async (path: string) => (await requests(page, path)).map((r) => r.query['page']);
  expect(await pages('getInvaildMyCart.do')).not.toContain('2');
  await swipeUntil(list, async () => (await cart.getByTestId('footprint').count()) === 20, 40);
  // At the end the footer may ask the empty page 3 as well.
  expect((await pages('myZuJi.do')).slice(0, 2)).toEqual(['1', '2']);
  expect(await pages('getInvaildMyCart.do')).not.toContain('2');

  // Only its round face takes taps, not the corners of its box over the lines.
  expect(await cornersTaken(cart.getByRole('button', { name: '回到顶部' }))).toBe(0);
  // Back to the top with a tap; a tap while the list still flings only stops it, as on a
  // phone, so the person taps again.
  await expect(async () => {
    await tap(cart.getByRole('button', { name: '回到顶部' }), { maxSwipes: 0, timeout: 2000 });
    await expect(line(page, 60001)).toBeVisible({ timeout: 2000 });
  }).toPass();
  await expect(cart.getByTestId('pinned-header')).toHaveCount(0);
});

test('a shop header the next section pushes out never rests half out over the last row', async ({
  page,
}) => {
  await openCart(page);
  const cart = top(page);
  const list = cart.getByTestId('refresh-list');
  const pinned = cart.getByTestId('pinned-header');
  const invalidRow = cart.getByTestId('invalid-section').first();
  const listBox = (await list.boundingBox())!;
  const x = listBox.x + listBox.width / 2;
  const y = listBox.y + listBox.height / 2;
  await swipeUntil(list, async () => {
    const box = await invalidRow.boundingBox();
    return box !== null && box.y < listBox.y + listBox.height / 2;
  });
  // Short drags held before the finger lifts, so the list stops where it is let go; the
  // pushed zone is a header's height (44), wider than one drag.
  for (let i = 0; i < 20; i += 1) {
    const box = await invalidRow.boundingBox();
    if (!box || box.y < listBox.y) break;
    await swipe(page, { x, y: y + 15 }, { x, y: y - 15 }, { holdMs: 150 });
    await expect
      .poll(async () =>
        (await pinned.count()) === 0 ? 'none' : await pinned.getAttribute('style'),
      )
      .toMatch(/none|translateY\(0px\)/);
  }
});

test('check-out hands only the checked lines of two shops to the order page', async ({ page }) => {
  await openCart(page);
  const cart = top(page);
  // The off-sale line 60006 cannot be checked: select-all leaves it out of the count. Its
  // word and its mark are one control.
  const selectAll = cart.getByRole('checkbox', { name: '全选' });
  await tap(selectAll.getByText('全选'));
  await expect(cart.getByTestId('settle')).toHaveText('结算(9)');
  await tap(selectAll.locator('svg'));
  await expect(cart.getByTestId('settle')).toHaveText('结算(0)');

  await check(page, 60001);
  await check(page, 60004);
  // 29.90 × 2 + 128.00
  await expect(cart.getByTestId('cart-total')).toContainText('187.80');
  await tap(cart.getByTestId('settle'));

  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('shop-group')).toHaveCount(2);
  await expect(order.getByTestId('order-line')).toHaveCount(2);
  await expect(order.locator('[data-testid="order-line"][data-key="60001"]')).toBeVisible();
  await expect(order.locator('[data-testid="order-line"][data-key="60004"]')).toBeVisible();
  await expect(order.getByTestId('amounts')).toContainText('187.80');
});

test('a SKU added from the purchase sheet is settled and paid from the cart', async ({ page }) => {
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, 'purchase-picker');
  await tap(top(page).locator('[data-pick="cart-add"]'));
  const sheet = page.getByTestId('pick-specification');
  await tap(sheet.locator('[data-sku="50002"]'));
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });
  await expect(top(page).getByTestId('pick-result')).toHaveText('结果：addToCart');

  await openFromPanel(page, 'checkout-cart');
  const cart = top(page);
  await expect(cart.getByTestId('cart-title')).toHaveText('购物车 (7)');
  const added = cart.getByTestId('cart-line').filter({ hasText: '10斤装 大果' });
  await tap(added.getByRole('checkbox', { name: '选择' }));
  await expect(cart.getByTestId('settle')).toHaveText('结算(1)');
  await tap(cart.getByTestId('settle'));

  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('order-line')).toHaveCount(1);
  await tap(order.getByTestId('submit-order'));
  await expect
    .poll(
      async () =>
        (await devHost(page)).calls.filter((c) => c.method === 'requestNavigationLink').length,
    )
    .toBe(1);
  const pay = (await devHost(page)).calls.filter((c) => c.method === 'requestPayCartOrder');
  expect(pay).toHaveLength(1);
  // The paid line has left the cart, which reads itself again when it is back on top.
  await expect(top(page).getByTestId('cart-title')).toHaveText('购物车 (6)');
  await expect(top(page).getByTestId('cart-line').filter({ hasText: '10斤装 大果' })).toHaveCount(
    0,
  );
});
