import { type Page } from '@playwright/test';

import { devHost, expect, moduleStarted, test } from './support';
import { swipeUntil, tap } from './touch';

// The message centre against the simulated host's conversations and the demo
// back end's system messages: chat rows open the host's chat, categories open
// their message lists, and messages hand their app links to the host.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

async function openCentre(page: Page) {
  await page.goto('/');
  await moduleStarted(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="mall-message"]'));
  await expect(top(page).getByTestId('mall-message')).toBeVisible();
}

const links = async (page: Page) =>
  (await devHost(page)).log.filter((e) => e.method === 'requestNavigationLink').map((e) => e.text);

test('chat tab lists the conversations, badges the unread total and opens a chat in the host', async ({
  page,
}) => {
  await openCentre(page);
  const chat = top(page).getByTestId('tim-message');
  // Profiles name the peers: a remark wins over the nickname.
  await expect(chat.getByText('赵姐（大米）')).toBeVisible();
  await expect(chat.getByText('赣南脐橙团购群')).toBeVisible();
  await expect(chat.getByText('type System')).toBeVisible();
  // 2 + 5 + 1 unread; the broadcast group's 3 are left out.
  await expect(top(page).getByTestId('badge-聊天')).toHaveText('8');

  const shopTag = chat.locator('[data-conversation="nm_10002"]').getByTestId('merchant-tag');
  await expect(shopTag).toContainText('老李果园');
  await tap(shopTag);
  await expect
    .poll(() => links(page))
    .toContainEqual(expect.stringContaining('/applinks/mall/shop?merchantID=2001'));

  await tap(chat.locator('[data-conversation="@TGS#demo_group"] [role="button"]').first());
  await expect
    .poll(async () =>
      (await devHost(page)).calls.filter((c) => c.method === 'navToDetail').map((c) => c.args),
    )
    .toContainEqual({ identify: '@TGS#demo_group', type: 'Group' });
});

test('buyer tab: categories with unread dots, a message list whose rows open their targets', async ({
  page,
}) => {
  await openCentre(page);
  await tap(top(page).locator('[data-tab="买家"]'));
  const buyer = top(page).getByTestId('system-categories-0');
  await expect(buyer.getByText('售后消息')).toBeVisible();
  // Seeded unread: trade 3, after-sale, goods, safety, member and activity 1 each.
  await expect(top(page).getByTestId('badge-买家')).toHaveText('8');

  await tap(buyer.locator('[data-category="2"]'));
  const list = top(page).getByTestId('system-message-list');
  await expect(list.locator('[data-app-bar]')).toHaveText('售后消息');
  await expect(list.locator('[data-message-row]')).toHaveCount(3);
  // No order number: the number comes from the brackets of the text.
  await tap(list.getByText('退款[NM20250605083317]已完成'));
  await expect
    .poll(() => links(page))
    .toContainEqual(expect.stringContaining('/applinks/user/afterSale?orderNo=NM20250605083317'));

  await tap(list.getByRole('button', { name: '返回' }));
  await tap(buyer.locator('[data-category="1"]'));
  const trade = top(page).getByTestId('system-message-list');
  // The list draws only the rows near the view; it names how many it holds.
  await expect(trade.getByTestId('message-rows')).toHaveAttribute('data-rows', '15');
  // The order message with only its key is looked up first.
  const refundRow = trade.getByText('您的订单已退款至原支付账户');
  const rows = trade.getByTestId('message-rows');
  await swipeUntil(
    trade.getByTestId('refresh-list'),
    async () => (await rows.getAttribute('data-rows')) === '19',
  );
  await tap(refundRow);
  await expect
    .poll(() => links(page))
    .toContainEqual(
      expect.stringContaining(
        '/applinks/user/orderDetail?saleType=1&tag=0&mergeOrderNo=HB20250612093015&orderNo=NM20250612093015&keyID=3101',
      ),
    );
  // Past one screen height the back-to-top button shows and takes the list back up.
  await expect(trade.getByTestId('back-to-top')).toHaveAttribute('data-shown', 'true');
  await tap(trade.getByTestId('back-to-top'));
  await expect(trade.getByTestId('back-to-top')).toHaveAttribute('data-shown', 'false');
});

test('seller tab invites a member without a shop to the real-name certification', async ({
  page,
}) => {
  await openCentre(page);
  await tap(top(page).locator('[data-tab="卖家"]'));
  await tap(top(page).getByRole('button', { name: '申请成为商家' }));
  await expect(top(page).getByTestId('auth-real-name-page').first()).toBeVisible();
});

test('signed out, the centre asks for a login and shows the tabs after it', async ({ page }) => {
  await page.goto('/');
  await moduleStarted(page);
  await page.evaluate(() =>
    (window as unknown as { __devHost?: { signOut(): void } }).__devHost?.signOut(),
  );
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="mall-message"]'));
  const centre = top(page).getByTestId('mall-message');
  await expect(centre.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(centre.locator('[data-tab]')).toHaveCount(0);
  await tap(centre.getByRole('button', { name: '登录' }));
  await expect(centre.locator('[data-tab="聊天"]')).toBeVisible();
  await expect(centre.getByTestId('tim-message')).toBeVisible();
});
