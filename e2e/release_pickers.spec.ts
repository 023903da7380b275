import { type Page } from '@playwright/test';

import { expect, moduleStarted, test } from './support';
import { openFromPanel, tap } from './touch';

// The editor's pickers under answers that carry no list: the top-placement
// chooser and the category chooser end in a Chinese text with a retry, never a
// spinner for ever or a blank page, and the retry loads the list.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

const envelope = (content: unknown) =>
  JSON.stringify({ result: 'success', date: 1, errCode: 0, error: '', content });

async function openWith(page: Page, id: string, path: string, body: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.evaluate(([p, b]) => window.__demoBackend?.rewritePath(p!, b!), [path, body]);
  await openFromPanel(page, id);
}

test.describe('pickers without a list', () => {
  for (const [id, path, content, text, loaded] of [
    ['release-topping', '/hv/getTopping.do', null, '服务器返回无效响应', '广告排位'],
    ['release-category', '/hv/getCategory.do', [], '暂无文章分类，点击重试', '种植技术'],
  ] as const) {
    test(`${id}: ${text}, and the retry loads`, async ({ page }) => {
      await openWith(page, id, path, envelope(content));
      const retry = top(page).getByRole('button', { name: text });
      await expect(retry).toBeVisible();
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
      await page.evaluate(() => window.__demoBackend?.clearSwitches());
      await tap(retry);
      await expect(top(page).getByText(loaded).first()).toBeVisible();
    });
  }
});

test('the goods chooser of a member without a shop shows its one tab, "全部"', async ({ page }) => {
  await page.goto('/');
  await moduleStarted(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="release-goods-chooser"]'));
  const chooser = top(page).locator('[data-screen="ChooseCommodity"]');
  await expect(chooser.getByTestId('goods-row').first()).toBeVisible();
  await expect(chooser.getByRole('tab')).toHaveText(['全部']);
});
