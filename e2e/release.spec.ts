import { expect, type Page, test } from '@playwright/test';

import { moduleStarted } from './support';

// The post editor against real OPFS drafts: what is typed is kept across
// closes and reloads, and a draft opens again with every block.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

test.beforeEach(async ({ page }) => {
  // The first-use guide is walked in its own test.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('guide-test')) localStorage.setItem('key_showed_spotlight', 'true');
  });
});

async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
  await expect(top(page).getByLabel('标题')).toBeVisible();
}

async function openDrafts(page: Page) {
  await top(page).getByRole('button', { name: '草稿', exact: true }).click();
  await expect(top(page).locator('[data-screen="DraftListPage"]')).toBeVisible();
  await expect(top(page).getByRole('heading')).toHaveText(/选择草稿 \(\d+\)/);
}

test('typed text is saved, survives a reload and opens again with its blocks', async ({ page }) => {
  await launch(page, 'release-goods');
  const editor = top(page);
  await expect(editor.getByTestId('goods-card')).toContainText('168.00元起');
  await editor.getByLabel('标题').fill('春茶开采');
  await editor.getByLabel('正文').fill('清明前的第一批芽头');
  await expect(editor.getByTestId('draft-status')).toHaveText('草稿已保存');

  await page.reload();
  await launch(page, 'release-new');
  await openDrafts(page);
  const row = top(page).getByTestId('draft-row').filter({ hasText: '春茶开采' });
  await expect(row).toContainText('2段内容');
  await row.click();
  const reopened = top(page);
  await expect(reopened.getByLabel('标题')).toHaveValue('春茶开采');
  await expect(reopened.getByLabel('正文')).toHaveValue('清明前的第一批芽头');
  await expect(reopened.getByTestId('goods-card')).toContainText('明前龙井');
});

test('a keystroke right before closing the editor is kept', async ({ page }) => {
  await launch(page, 'release-new');
  await top(page).getByLabel('标题').fill('马上关掉');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('[data-screen="Release"]')).toHaveCount(0);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator('[data-launch="release-drafts"]').click();
  await expect(top(page).getByTestId('draft-row').filter({ hasText: '马上关掉' })).toHaveCount(1);
});

test('twenty reloads in a row lose no draft', async ({ page }) => {
  test.setTimeout(120_000);
  const titles = Array.from({ length: 20 }, (_, i) => `第${i + 1}次重载`);
  for (const title of titles) {
    await launch(page, 'release-new');
    await top(page).getByLabel('标题').fill(title);
    await expect(top(page).getByTestId('draft-status')).toHaveText('草稿已保存');
    await page.reload();
  }
  await launch(page, 'release-new');
  await openDrafts(page);
  for (const title of titles)
    await expect(top(page).getByTestId('draft-row').filter({ hasText: title })).toHaveCount(1);
});

test('a draft swiped away comes back with undo; a swipe to the right takes it', async ({
  page,
}) => {
  await launch(page, 'release-new');
  await top(page).getByLabel('标题').fill('滑走又回来');
  await expect(top(page).getByTestId('draft-status')).toHaveText('草稿已保存');
  await openDrafts(page);
  const row = top(page).getByTestId('draft-row').filter({ hasText: '滑走又回来' });
  const swipe = async (dx: number) => {
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  };
  await swipe(-250);
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('删除了草稿: 滑走又回来');
  await expect(row).toHaveCount(0);
  await bar.getByRole('button', { name: '撤销' }).click();
  await expect(row).toHaveCount(1);
  await swipe(250);
  await expect(top(page).getByLabel('标题')).toHaveValue('滑走又回来');
});

test('the guide walks the body and the goods button once', async ({ page }) => {
  await page.addInitScript(() => {
    sessionStorage.setItem('guide-test', '1');
  });
  await page.goto('/');
  await page.evaluate(() => localStorage.removeItem('key_showed_spotlight'));
  await launch(page, 'release-new');
  const guide = page.getByTestId('editor-guide');
  await expect(guide).toContainText('文章正文至少包含 文本/图片/视频 之一');
  await guide.getByRole('button', { name: '下一步' }).click();
  await expect(guide).toContainText('链接Tarvolen优质农产品可以获得更多打赏或分佣');
  await guide.getByRole('button', { name: '明白了' }).click();
  await expect(guide).toHaveCount(0);
  await page.reload();
  await launch(page, 'release-new');
  await top(page).getByLabel('标题').fill('不再出现');
  await expect(top(page).getByTestId('draft-status')).toHaveText('草稿已保存');
  await expect(guide).toHaveCount(0);
});
