import { expect, type Page, test } from '@playwright/test';

import { moduleStarted } from './support';

// The shopping cart as the demo member uses it: counts at their bounds,
// a specification change, removal, the move to favourites, the invalid lines
// page by page, and a check-out of two shops.

type Logged = { path: string; query: Record<string, string> };
type Controls = { __demoBackend: { requests: Logged[] } };

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const line = (page: Page, key: number) =>
  top(page).locator(`[data-testid="cart-line"][data-key="${key}"]`);

async function openCart(page: Page) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator('[data-launch="checkout-cart"]').click();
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
  // 60005: three of a stock of three.
  const atStock = line(page, 60005);
  await atStock.getByRole('button', { name: '增加' }).click();
  await expect.poll(async () => (await requests(page, 'modifySingleNum.do')).length).toBe(1);
  expect((await requests(page, 'modifySingleNum.do'))[0]?.query).toMatchObject({
    keyID: '60005',
    digit: '3',
  });
  await expect(atStock.getByTestId('cart-digit')).toHaveText('3');
  await atStock.getByRole('button', { name: '减少' }).click();
  await expect(atStock.getByTestId('cart-digit')).toHaveText('2');

  // 60002: a minimum of 2, a stock of 40.
  await line(page, 60002).getByTestId('cart-digit').click();
  const dialog = page.getByTestId('digit-dialog');
  const field = dialog.locator('input');
  await field.fill('');
  await field.pressSequentially('1');
  await expect(field).toHaveValue('2');
  await field.pressSequentially('5');
  await expect(field).toHaveValue('25');
  await field.fill('500');
  await expect(field).toHaveValue('40');
  await dialog.getByRole('button', { name: '修改' }).click();
  await expect(page.getByTestId('digit-dialog')).toHaveCount(0);
  await expect(line(page, 60002).getByTestId('cart-digit')).toHaveText('40');
});

test('a specification change opens the line own SKU and merges into its line', async ({ page }) => {
  await openCart(page);
  await line(page, 60001).getByTestId('spec-row').click();
  const sheet = page.getByTestId('pick-specification');
  await expect(sheet.getByTestId('price-block')).toContainText('ID:50001');
  await expect(sheet.getByTestId('digit')).toHaveText('2');
  // The 50 jin pack is already line 60002: the two lines become one.
  await sheet.locator('[data-sku="50003"]').click();
  await sheet.getByTestId('buy-button').click();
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
  await cart.getByRole('button', { name: '编辑' }).click();
  await cart.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('请选择商品')).toBeVisible();

  await line(page, 60004).getByRole('button', { name: '选择' }).click();
  await cart.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('确认从购物车删除商品？');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(line(page, 60004)).toHaveCount(0);
  expect((await requests(page, 'delCart.do'))[0]?.query).toEqual({ keyIDs: '60004' });

  await line(page, 60001).getByRole('button', { name: '选择' }).click();
  await line(page, 60003).getByRole('button', { name: '选择' }).click();
  await cart.getByTestId('cart-bottom').getByRole('button', { name: '移入收藏夹' }).click();
  await expect(page.getByText('已移入收藏夹')).toBeVisible();
  await expect(line(page, 60001)).toHaveCount(0);
  await expect(line(page, 60003)).toHaveCount(0);
  expect((await requests(page, 'moveToFavorites.do'))[0]?.query).toEqual({ keyIds: '60001,60003' });
});

test('the invalid lines page on, then the recently viewed goods follow', async ({ page }) => {
  await openCart(page);
  const cart = top(page);
  const section = cart.getByTestId('invalid-section');
  await expect(section).toContainText('失效商品 15');
  await expect(cart.getByTestId('footprints')).toHaveCount(0);
  const list = cart.getByTestId('refresh-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(section).toContainText('失效商品 17');
  await expect(cart.getByTestId('footprints')).toBeVisible();
  await expect(cart.getByTestId('footprint')).toHaveCount(15);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cart.getByTestId('footprint')).toHaveCount(20);
});

test('check-out hands only the checked lines of two shops to the order page', async ({ page }) => {
  await openCart(page);
  const cart = top(page);
  // The off-sale line 60006 cannot be checked: select-all leaves it out of the count.
  await cart.getByRole('button', { name: '全选' }).click();
  await expect(cart.getByTestId('settle')).toHaveText('结算(9)');
  await cart.getByRole('button', { name: '全选' }).click();
  await expect(cart.getByTestId('settle')).toHaveText('结算(0)');

  await line(page, 60001).getByRole('button', { name: '选择' }).click();
  await line(page, 60004).getByRole('button', { name: '选择' }).click();
  // 29.90 × 2 + 128.00
  await expect(cart.getByTestId('cart-total')).toContainText('187.80');
  await cart.getByTestId('settle').click();

  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('shop-group')).toHaveCount(2);
  await expect(order.getByTestId('order-line')).toHaveCount(2);
  await expect(order.locator('[data-testid="order-line"][data-key="60001"]')).toBeVisible();
  await expect(order.locator('[data-testid="order-line"][data-key="60004"]')).toBeVisible();
  await expect(order.getByTestId('amounts')).toContainText('187.80');
});
