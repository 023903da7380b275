import { readFileSync } from 'node:fs';

import { type Locator, type Page } from '@playwright/test';

import { demoStarted, expect, test } from './support';
import { openFromPanel, tap, typeInto } from './touch';

// The demo back end keeps what a person gives it across a reload: a draft's
// uploaded picture and video, the post published from it, a comment, a
// follow, a collection and a cart line are all there after the page loads
// again, until the dev panel's reset puts the seed back.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

async function reload(page: Page) {
  await page.reload();
  await demoStarted(page);
}

test.beforeEach(async ({ page }) => {
  // The editor's first-use guide is walked in its own test.
  await page.addInitScript(() => localStorage.setItem('key_showed_spotlight', 'true'));
  await page.goto('/');
  await demoStarted(page);
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function pickFromGallery(
  page: Page,
  button: '图片' | '视频',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await tap(top(page).getByRole('button', { name: button, exact: true }));
  await tap(page.getByTestId('media-sheet').getByRole('button', { name: '从相册选择' }));
  await (await chooser).setFiles([file]);
}

const pictureWidth = (img: Locator) =>
  img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : -1));

/** Whether the browser can read the address as the media it names (an HTML page cannot be). */
const loadsAs = (page: Page, address: string, kind: 'video' | 'image') =>
  page.evaluate(
    ([src, as]) =>
      new Promise<boolean>((resolve) => {
        const el = document.createElement(as === 'video' ? 'video' : 'img');
        el.addEventListener(as === 'video' ? 'loadedmetadata' : 'load', () => resolve(true));
        el.addEventListener('error', () => resolve(false));
        el.src = src!;
      }),
    [address, kind] as const,
  );

test('a draft’s picture and video and the post published from 已发表 are there after a reload', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openFromPanel(page, 'personal-create-published');
  await tap(top(page).getByRole('button', { name: '发文章' }));
  const editor = top(page);
  await typeInto(editor.getByLabel('标题'), '刷新以后还在的文章');
  await pickFromGallery(page, '图片', { name: 'field.png', mimeType: 'image/png', buffer: png });
  await pickFromGallery(page, '视频', {
    name: 'farm.mp4',
    mimeType: 'video/mp4',
    buffer: readFileSync('dev/public/demo/sample.mp4'),
  });
  await expect(editor.locator('[data-block-type="0"]')).toHaveCount(1);
  await expect(editor.locator('[data-testid="upload-tile"]')).toHaveCount(0);
  // Both uploads done, the video's cover too (a busy machine takes its time): each finished
  // upload saves the draft at once, so the line says saved only once they are in it.
  const media = editor.getByTestId('media-block');
  await expect(media.getByTestId('uploaded-picture')).toHaveCount(1, { timeout: 30_000 });
  await expect(media.locator('[data-testid="media-tile"][data-type="video"]')).toHaveCount(1, {
    timeout: 30_000,
  });
  await expect(editor.getByTestId('draft-status')).toHaveText('草稿已保存');

  // The page loads again; the draft comes back with both uploads in place.
  await reload(page);
  await openFromPanel(page, 'personal-create-published');
  await tap(top(page).getByTestId('drafts-button'));
  await tap(top(page).getByTestId('draft-row').filter({ hasText: '刷新以后还在的文章' }));
  const restored = top(page);
  await expect(restored.getByLabel('标题')).toHaveValue('刷新以后还在的文章');
  const picture = restored.locator('[data-testid="uploaded-picture"][data-state="shown"] img');
  await expect.poll(() => pictureWidth(picture)).toBe(1);
  await expect(restored.getByText('图片加载失败，点击重试')).toHaveCount(0);

  await tap(restored.getByRole('button', { name: '下一步' }));
  const sheet = page.getByTestId('publish-sheet');
  await tap(sheet.getByTestId('category-row'));
  await tap(top(page).getByRole('button', { name: '种植技术' }));
  await tap(sheet.getByRole('button', { name: '立即发布' }));
  const done = page.getByTestId('dialog').filter({ hasText: '发布成功' });
  await tap(done.getByRole('button', { name: '完成' }));
  await expect(page.locator('[data-screen="Release"]')).toHaveCount(0);

  // Back on 已发表, the new post heads the list without a pull.
  const rows = top(page).getByTestId('published-row');
  await expect(rows.first()).toContainText('刷新以后还在的文章');
  const sent = await page.evaluate(
    () =>
      (window.__demoBackend?.requests ?? []).find((r) => r.path.endsWith('/hv/savetoplist.do'))
        ?.body as { hvAddressModels: { type: number; videoImageURL: string }[] } | undefined,
  );
  const video = sent?.hvAddressModels.find((b) => b.type === 0)?.videoImageURL ?? '';
  expect(video).toMatch(/^https:\/\/media\.demo\.nongmall\.example\//);

  // After another reload the post is still listed, its picture and video still load.
  await reload(page);
  await openFromPanel(page, 'personal-create-published');
  const post = top(page).getByTestId('published-row').first();
  await expect(post).toContainText('刷新以后还在的文章');
  await expect.poll(() => pictureWidth(post.locator('img').first())).toBe(1);
  expect(await loadsAs(page, video, 'video')).toBe(true);
});

test('a comment, a follow, a collection and a cart line are there after a reload, until the demo data is reset', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const details = () => top(page).locator('[data-screen="QuorvelDetails"]');
  const bar = () => details().getByTestId('details-bottom-bar');
  const chip = () => details().getByTestId('details-header').getByTestId('follow-chip');

  await openFromPanel(page, 'details-showcase');
  await tap(bar().getByRole('button', { name: '收藏' }));
  await expect(bar().getByRole('button', { name: '已收藏' })).toBeVisible();
  await expect(chip()).toHaveText('相互关注');
  await tap(chip());
  await expect(chip()).toHaveText('关注');
  await tap(details().getByRole('button', { name: '评论', exact: true }));
  const commentSheet = page.getByTestId('comment-sheet');
  await typeInto(commentSheet.getByLabel('评论内容'), '刷新以后还在的评论');
  await tap(commentSheet.getByRole('button', { name: '发布' }));
  await expect(page.getByTestId('toast').filter({ hasText: '发表成功' }).first()).toBeVisible();

  await openFromPanel(page, 'purchase-picker');
  await tap(top(page).locator('[data-pick="cart-add"]'));
  const picker = page.getByTestId('pick-specification');
  await tap(picker.locator('[data-sku="50002"]'));
  await tap(picker.getByTestId('buy-button'), { maxSwipes: 0 });
  await expect(top(page).getByTestId('pick-result')).toHaveText('结果：addToCart');

  const check = async (kept: boolean) => {
    await openFromPanel(page, 'details-showcase');
    await expect(
      bar().getByRole('button', { name: kept ? '已收藏' : '收藏', exact: true }),
    ).toBeVisible();
    await expect(chip()).toHaveText(kept ? '关注' : '相互关注');

    // "我的评论" lists the member's newest comment first.
    await openFromPanel(page, 'mine-comment');
    const rows = top(page).getByTestId('mine-comment-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows.first()).toContainText(kept ? '刷新以后还在的评论' : /./);
    if (!kept) await expect(rows.filter({ hasText: '刷新以后还在的评论' })).toHaveCount(0);

    await openFromPanel(page, 'personal-collection');
    const entries = top(page).getByTestId('collection-entry');
    await expect(entries).toHaveCount(kept ? 3 : 2);

    await openFromPanel(page, 'checkout-cart');
    const line = top(page).getByTestId('cart-line').filter({ hasText: '10斤装 大果' });
    await expect(top(page).getByTestId('cart-line').first()).toBeVisible();
    await expect(line).toHaveCount(kept ? 1 : 0);
  };

  await reload(page);
  await check(true);

  // The dev panel's reset: the seed is back, after the page loads again.
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-dev="reset-demo"]'), { maxSwipes: 30 });
  await expect(page.getByTestId('demo-data')).toContainText('上传的文件保留');
  const loaded = page.waitForEvent('load');
  await tap(page.locator('[data-dev="reset-demo-confirm"]'), { maxSwipes: 30 });
  await loaded;
  await demoStarted(page);
  await check(false);
});
