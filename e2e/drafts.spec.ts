/*
 * Checks that drafts outlast a page reload, first through the drafts panel's fields and buttons
 * and then through the window.__drafts hook, and finally tries the formatters, toast and share
 * sheet of the same page. Each test enters through openUtilities, and the draft tests call it
 * again after reloading, since the page has to be reached anew from the launcher. Separate user
 * ids keep the lists apart.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { retype, tap } from './touch';

// Drafts live in SQLite on the origin-private file system (worker + opfs-sahpool):
// they must survive a page reload. The try-it page of the utilities in the
// screen launcher adds and lists drafts for a user id.

const devPanelToggle = '[data-testid="dev-panel-toggle"]';

async function openUtilities(page: Page) {
  await page.goto('/');
  await tap(page.locator(devPanelToggle));
  // No launcher filter is typed here, so the tap is allowed up to 30 swipes to reach the entry in
  // the full list.
  await tap(page.locator('[data-launch="utilities"]'), { maxSwipes: 30 });
  await expect(page.getByTestId('utilities-page')).toBeVisible();
}

test('drafts added on the utilities page are listed again after a reload', async ({ page }) => {
  await openUtilities(page);
  const panel = page.getByTestId('drafts-panel');
  await retype(panel.getByLabel('草稿用户'), '901');
  await tap(panel.getByRole('button', { name: '添加草稿' }));
  // Waiting for the first draft to be listed keeps the two additions apart, so the count of 2
  // shows that the second did not replace the first.
  await expect(panel.getByTestId('draft-list').locator('li')).toHaveCount(1);
  await tap(panel.getByRole('button', { name: '添加草稿' }));
  await expect(panel.getByTestId('draft-list').locator('li')).toHaveCount(2);

  await page.reload();
  await openUtilities(page);
  await retype(panel.getByLabel('草稿用户'), '901');
  await tap(panel.getByRole('button', { name: '刷新' }));
  await expect(panel.getByTestId('draft-list').locator('li')).toHaveCount(2);
  // Nothing was added for 902, so an empty list here shows that drafts are listed by user.
  await retype(panel.getByLabel('草稿用户'), '902');
  await tap(panel.getByRole('button', { name: '刷新' }));
  await expect(panel.getByText('暂无草稿')).toBeVisible();
});

test('the drafts table keeps ids and newest-first order across a reload', async ({ page }) => {
  await openUtilities(page);
  // Used only in casts and gone at run time, so the functions sent to the browser may name it
  // although they cannot reach this test's variables.
  type Hook = {
    add(userID: number, title: string, time: string): Promise<number | null>;
    list(userID: number): Promise<{ draftID: number | null; title: string | null }[]>;
  };
  // The older draft is added first, and the ids come back to the test process, where the reload
  // cannot touch them. The list must then give ids[1] before ids[0].
  const ids = await page.evaluate(async () => {
    const drafts = (window as unknown as { __drafts: Hook }).__drafts;
    return [
      await drafts.add(903, '早', '2024-03-01 08:00:00'),
      await drafts.add(903, '晚', '2024-03-02 08:00:00'),
    ];
  });
  await page.reload();
  await openUtilities(page);
  const listed = await page.evaluate(() =>
    (window as unknown as { __drafts: Hook }).__drafts.list(903),
  );
  expect(listed).toEqual([
    { draftID: ids[1], title: '晚' },
    { draftID: ids[0], title: '早' },
  ]);
});

test('formatters, toast and share sheet on the utilities page', async ({ page }) => {
  await openUtilities(page);
  // The formatters act on each keystroke, so the keys go one by one.
  await tap(page.getByLabel('金额'));
  await page.keyboard.type('12345.678');
  // The third decimal is cut, not rounded: 12345.678 gives 12,345.67, where rounding would give
  // .68.
  await expect(page.getByLabel('金额')).toHaveValue('12,345.67');
  await expect(page.getByTestId('amount-number')).toHaveText('12345.67');
  await tap(page.getByLabel('手机号'));
  await page.keyboard.type('138001380001');
  // Twelve digits are typed and the first eleven stay.
  await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
  await tap(page.getByRole('button', { name: '提示', exact: true }));
  await expect(page.getByTestId('toast')).toHaveText('已保存');
  await tap(page.getByRole('button', { name: '分享图片（含复制链接）' }));
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('复制链接')).toBeVisible();
  await tap(sheet.getByRole('button', { name: '取消' }));
  await expect(sheet).toHaveCount(0);
});
