import { type Page } from '@playwright/test';

import { devHost, expect, test } from './support';
import { launch, swipeUntil, tap, typeInto } from './touch';

// The mall home and the goods list as a member walks them against the demo
// back end: goods pages, the host's goods page, back to top, the sale-type
// entries, sorting, the type drawer and the search.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

type DemoBackend = { delayPath(path: string, ms: number): void; clearSwitches(): void };

const demoBackend = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __demoBackend: DemoBackend }).__demoBackend);

async function navigationLinks(page: Page): Promise<string[]> {
  return (await devHost(page)).calls
    .filter((call) => call.method === 'requestNavigationLink')
    .map((call) => String(call.args?.['navigationLink']));
}

test('the mall home pages its goods and hands a tapped card to the host', async ({ page }) => {
  await launch(page, 'mall-home');
  const home = top(page).locator('[data-screen="MallHomeListDefaultPage"]');
  await expect(home.getByText('助农合伙人')).toBeVisible();
  await expect(home.getByTestId('marquee-card')).toHaveCount(2);
  const cards = home.getByTestId('goods-card');
  // Only the cards near the view are drawn; the grid counts them all.
  const grid = home.getByTestId('goods-grid');
  await expect(grid).toHaveAttribute('data-rows', '15');
  await expect(cards.first()).toBeVisible();

  // Swiping to the end loads page 2 by itself.
  const list = home.getByTestId('refresh-list');
  await swipeUntil(list, async () => (await grid.getAttribute('data-rows')) === '29');
  await expect(cards.last()).toBeVisible();
  expect(await cards.count()).toBeLessThan(29);

  await expect(home.getByTestId('back-to-top')).toHaveAttribute('data-shown', 'true');
  await tap(home.getByRole('button', { name: '回到顶部' }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(home.getByTestId('back-to-top')).toHaveAttribute('data-shown', 'false');

  await tap(cards.first().locator('[data-hero-tag]'));
  await expect
    .poll(() => navigationLinks(page))
    .toContain(
      'https://www.nongmall.example/applinks/mall/commodityDetails?commodityDetailsKeyID=30001&goodsID=&agencyUUID=',
    );
  await tap(cards.first().getByTestId('shop-line'));
  await expect
    .poll(() => navigationLinks(page))
    .toContain('https://www.nongmall.example/applinks/mall/shop?merchantID=2001');
});

test('a sale-type entry opens its goods list, which sorts, filters by type and searches', async ({
  page,
}) => {
  await launch(page, 'mall-home');
  const home = top(page).locator('[data-screen="MallHomeListDefaultPage"]');
  await expect(home.getByTestId('goods-card').first()).toBeVisible();
  await tap(home.locator('[data-entry="6"]'));

  const list = top(page).locator('[data-screen="MallGoodsListTypePage"]');
  await expect(list).toHaveAttribute('data-page-tag', 'SaleType3false');
  const cards = list.getByTestId('goods-card');
  await expect(cards.first()).toBeVisible();
  // Every goods of the group-buy list carries the group-buy badge.
  for (const card of await cards.all()) {
    await expect(card.locator('[data-sale-type="3"]')).toHaveCount(1);
  }

  // Price ascending, then descending. With the first goods in view a new sort scrolls
  // nothing: each tap finds the bars where the last one left them.
  const sortBar = list.getByTestId('sort-bar');
  const barAtRest = await sortBar.boundingBox();
  const prices = async () =>
    (await cards.locator('[data-part="integer"]').allTextContents()).map((t) => parseFloat(t));
  await tap(list.getByRole('button', { name: /价格/ }));
  await expect.poll(async () => isSorted(await prices(), 1)).toBe(true);
  await tap(list.getByRole('button', { name: /价格/ }));
  await expect.poll(async () => isSorted(await prices(), -1)).toBe(true);

  // The layout switch turns rows into grid cards without a reload.
  await expect(cards.first()).toHaveAttribute('data-card', 'row');
  await tap(list.getByTestId('layout-switch'));
  await expect(cards.first()).toHaveAttribute('data-card', 'grid');
  expect(await sortBar.boundingBox()).toEqual(barAtRest);

  // A sub-type from the drawer becomes a chip and filters the goods. The drawer's button is
  // still on screen: no swipe back to it.
  await tap(list.getByTestId('open-type-drawer'), { maxSwipes: 0 });
  const drawer = page.getByTestId('type-drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.locator('[data-type-section="3"]')).toHaveCount(0);
  await tap(drawer.locator('[data-sub-type="61"]'));
  await expect(drawer.locator('[data-type-section="6"]')).toContainText('(已选1)');
  await tap(drawer.getByRole('button', { name: '确定' }));
  await expect(drawer).toBeHidden();
  await expect(list.getByTestId('type-chip')).toHaveText('鸡蛋');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('林下散养乌鸡蛋');
  await tap(list.getByRole('button', { name: '删除分类' }));
  await expect(list.getByText('点击右侧加号添加分类')).toBeVisible();

  // Further down the list, a new sort keeps the pinned bar where it is while the new goods
  // load (held back here, so the loading view is surely drawn), then brings the first goods
  // back under it.
  const scroller = list.getByTestId('refresh-list');
  const grid = list.getByTestId('goods-grid');
  await expect(grid).toHaveAttribute('data-rows', '8');
  await swipeUntil(scroller, async () => (await scroller.evaluate((el) => el.scrollTop)) > 300);
  const barPinned = await sortBar.boundingBox();
  const switches = await demoBackend(page);
  await switches.evaluate((b) => b.delayPath('/goodsHome/findGoodsInfoListByType.do', 2000));
  await tap(list.getByRole('button', { name: '销量' }));
  await expect(grid).toHaveCount(0);
  expect(await sortBar.boundingBox()).toEqual(barPinned);
  await switches.evaluate((b) => b.clearSwitches());
  await expect(grid).toHaveAttribute('data-rows', '8');
  expect(await sortBar.boundingBox()).toEqual(barPinned);
  await expect(list.locator('[data-goods-index="0"]')).toBeInViewport();

  // A search keeps its keyword and lands in the history.
  const field = list.getByTestId('search-field');
  await typeInto(field, '红富士');
  await page.keyboard.press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('栖霞');
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('key_merchant_search_history_null'),
  );
  expect(stored).toContain('红富士');
});

test('the goods list without a sale type shows the banner and type chips', async ({ page }) => {
  await launch(page, 'mall-goods-all');
  const list = top(page).locator('[data-screen="MallGoodsListTypePage"]');
  await expect(list.getByTestId('marquee-card')).toHaveCount(2);
  const chips = list.getByTestId('type-chips');
  await expect(chips.locator('> *')).toHaveCount(8);
  await expect(chips.locator('> *').last()).toHaveText('更多分类');
  await expect(list.getByTestId('goods-grid')).toHaveAttribute('data-rows', '15');
  await expect(list.getByTestId('goods-card').first()).toBeVisible();

  // A chip opens every sale type's goods with the type drawer at that type.
  await tap(chips.getByText('茶叶滋补'));
  const typed = top(page).locator('[data-screen="MallGoodsListTypePage"]');
  await expect(typed).toHaveAttribute('data-page-tag', 'SaleType0false');
  await expect(typed.locator('[data-type-section="7"]')).toBeInViewport();
  await tap(typed.getByRole('button', { name: '确定' }));
  await expect(typed.getByTestId('type-drawer')).toBeHidden();
  await tap(typed.getByRole('button', { name: '返回' }));

  // "更多分类" opens the whole drawer.
  await tap(top(page).getByText('更多分类'));
  await expect(top(page).getByTestId('type-drawer')).toBeVisible();
  await expect(top(page).locator('[data-type-section]').first()).toBeInViewport();
});

function isSorted(values: number[], sign: 1 | -1): boolean {
  return (
    values.length > 1 && values.every((v, i) => i === 0 || sign * (v - (values[i - 1] ?? v)) >= 0)
  );
}
