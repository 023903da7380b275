import { readFileSync } from 'node:fs';

import { expect, type FileChooser, type Page, test } from '@playwright/test';

import { devHost, moduleStarted } from './support';
import { tap } from './touch';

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
  // The link gave only the goods key; the card shows what the back end says of it.
  await expect(editor.getByTestId('goods-card')).toContainText('恩施高山绿茶 明前春茶');
  await expect(editor.getByTestId('goods-card')).toContainText('88.00元起');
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
  await expect(reopened.getByTestId('goods-card')).toContainText('恩施高山绿茶');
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

test('text typed right before a reload is in the draft, every character', async ({ page }) => {
  await launch(page, 'release-new');
  await tap(top(page).getByLabel('标题'));
  await page.keyboard.type('重载前的标题');
  await tap(top(page).getByLabel('正文'));
  await page.keyboard.type('最后几个字abc');
  await page.reload();
  await launch(page, 'release-new');
  await openDrafts(page);
  await tap(top(page).getByTestId('draft-row').filter({ hasText: '重载前的标题' }));
  await expect(top(page).getByLabel('标题')).toHaveValue('重载前的标题');
  await expect(top(page).getByLabel('正文')).toHaveValue('最后几个字abc');
});

test('text typed right before the page closes is in the draft, every character', async ({
  page,
  context,
}) => {
  await launch(page, 'release-new');
  await tap(top(page).getByLabel('标题'));
  await page.keyboard.type('关页前的标题');
  await tap(top(page).getByLabel('正文'));
  await page.keyboard.type('关页前最后的字xyz');
  await page.close();
  const next = await context.newPage();
  await launch(next, 'release-new');
  await openDrafts(next);
  await tap(top(next).getByTestId('draft-row').filter({ hasText: '关页前的标题' }));
  await expect(top(next).getByLabel('标题')).toHaveValue('关页前的标题');
  await expect(top(next).getByLabel('正文')).toHaveValue('关页前最后的字xyz');
});

test('twenty reloads in a row lose no draft', async ({ page }) => {
  test.setTimeout(300_000);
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

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

type Backend = {
  failPath(path: string, status: number): void;
  clearSwitches(): void;
  requests: { method: string; url: string; body: unknown }[];
};
type Host = { setPayOutcome(outcome: string): void };

async function pickFromGallery(
  page: Page,
  button: '图片' | '视频',
  files: Parameters<FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId('media-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

test('pictures and a video upload, a failed one retries, blocks reorder, and the post is published and paid', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await launch(page, 'release-new');
  const editor = top(page);
  await editor.getByLabel('标题').fill('春播时节的育苗经验');
  await editor.getByLabel('正文').fill('先浸种，再催芽，最后移栽。');

  // A failed upload offers "点击再次上传"; a tap uploads it again.
  await page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.failPath(
      '/other/getQiNiuAuth2.do',
      503,
    ),
  );
  await pickFromGallery(page, '图片', [picture('seedling.png')]);
  const failed = editor.locator('[data-testid="upload-tile"][data-state="failed"]');
  await expect(failed).toHaveCount(1);
  await expect(failed).toContainText('点击再次上传');
  await page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.clearSwitches(),
  );
  await failed.locator('[data-testid="upload-veil"]').click();
  await expect(failed).toHaveCount(0);

  // Two pictures and a video of one visit each; all upload.
  await pickFromGallery(page, '图片', [picture('field.png'), picture('sprout.png')]);
  await pickFromGallery(page, '视频', [
    { name: 'farm.mp4', mimeType: 'video/mp4', buffer: readFileSync('public/demo/sample.mp4') },
  ]);
  await expect(editor.locator('[data-block-type="1"]')).toHaveCount(3);
  await expect(editor.locator('[data-block-type="0"]')).toHaveCount(1);
  await expect(editor.locator('[data-testid="upload-tile"][data-state="uploading"]')).toHaveCount(
    0,
  );

  // Sort mode: the video's handle drags it above the first picture.
  await editor.getByLabel('段落操作').first().click();
  await page.getByRole('menuitem', { name: '排序' }).click();
  const rows = editor.getByTestId('reorderable-row');
  const order = () =>
    rows.evaluateAll((r) =>
      r.map((x) => x.querySelector('[data-block-type]')?.getAttribute('data-block-type')),
    );
  const before = await order();
  const videoRow = rows.filter({ has: page.locator('[data-block-type="0"]') });
  const handle = (await videoRow.locator('[data-reorder-handle]').boundingBox())!;
  const target = (await rows.first().boundingBox())!;
  await page.mouse.move(handle.x + 20, handle.y + 50);
  await page.mouse.down();
  await expect.poll(() => editor.locator('[data-state="placeholder"]').count()).toBe(1);
  await page.mouse.move(handle.x + 20, target.y + 10, { steps: 12 });
  await page.mouse.up();
  await expect.poll(order).not.toEqual(before);
  expect((await order())[0]).toBe('0');
  await editor.getByRole('button', { name: '完成' }).click();

  // Goods from the chooser.
  await editor.getByRole('button', { name: '商品' }).click();
  await top(page).getByTestId('goods-row').filter({ hasText: '五常大米' }).click();
  await expect(top(page).getByTestId('goods-card')).toContainText('五常大米');

  // The publish settings: location, category and a top placement of 3 days.
  await top(page).getByRole('button', { name: '下一步' }).click();
  const sheet = page.getByTestId('publish-sheet');
  await sheet.getByText('确定你的位置').click();
  await expect(sheet.getByLabel('不显示位置')).toBeVisible();
  await sheet.getByTestId('category-row').click();
  await top(page).getByRole('button', { name: '种植技术' }).click();
  await expect(sheet.getByTestId('category-row')).toContainText('种植技术');
  await sheet.getByTestId('topping-row').click();
  const chooser = top(page);
  await chooser.getByRole('button', { name: /置顶时间/ }).click();
  await chooser.getByLabel('置顶天数').fill('3');
  await chooser.getByRole('button', { name: '确认 (29.70元)' }).click();
  await expect(sheet.getByTestId('topping-row')).toContainText('首页二号位 x 3天 = 29.70元');

  // Publish, refuse the first payment, pay the second time.
  await page.evaluate(() =>
    (window as unknown as { __devHost: Host }).__devHost.setPayOutcome('pay_cancel'),
  );
  await sheet.getByRole('button', { name: '立即发布' }).click();
  const dialog = (text: string) => page.getByTestId('dialog').filter({ hasText: text });
  await dialog('发布成功').getByRole('button', { name: '马上支付' }).click();
  await expect(dialog('支付失败，是否重新支付？')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __devHost: Host }).__devHost.setPayOutcome('pay_success'),
  );
  await dialog('支付失败').getByRole('button', { name: '重新支付' }).click();
  await dialog('支付成功').getByRole('button', { name: '完成' }).click();
  await expect(page.locator('[data-screen="Release"]')).toHaveCount(0);

  const sent = await page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.requests.filter((r) =>
      r.url.includes('/hv/savetoplist.do'),
    ),
  );
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'oldOrNew',
    'title',
    'contens',
    'hvAddressModels',
    'addressValue',
    'addressName',
    'latitude',
    'longitude',
    'code',
    'categoryKeyID',
    'commodityDetailsKeyID',
    'topLists',
  ]);
  expect(body.topLists).toEqual({ topLevel: 2, selectDay: 3 });
  const blocks = body.hvAddressModels as { type: number; videoImageURL?: string }[];
  expect(blocks.map((b) => b.type)).toEqual([4, 0, 2, 1, 1, 1, 5]);
  for (const b of blocks.filter((x) => x.type === 0 || x.type === 1))
    expect(b.videoImageURL).toMatch(/^https:\/\/media\.demo\.nongmall\.example\//);
  const pays = (await devHost(page)).calls.filter((c) => c.method === 'requestPayQuorvel');
  expect(pays).toHaveLength(2);

  // The post heads its category's feed.
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator('[data-launch="community-home"]').click();
  await top(page).getByRole('tab', { name: '种植技术' }).click();
  const feed = top(page).locator('[data-testid="home-latest-news"][data-category="2"]');
  await expect(feed.getByTestId('post-card').first()).toContainText('春播时节的育苗经验');
});

test('an edit is sent with its key; a failed publish keeps the sheet', async ({ page }) => {
  await launch(page, 'release-edit');
  const editor = top(page);
  await expect(editor.getByLabel('标题')).toHaveValue('冬枣树越冬管理小记');
  await editor.getByLabel('段落').first().fill('清明前后，茶农天不亮就上山了。');
  await editor.getByRole('button', { name: '下一步' }).click();
  const sheet = page.getByTestId('publish-sheet');
  await expect(sheet.getByTestId('category-row')).toContainText('种植技术');
  await page.evaluate(() =>
    (
      window as unknown as { __demoBackend: Backend & { errorPath(p: string, e: string): void } }
    ).__demoBackend.errorPath('/hv/updateCon.do', '文章审核中，暂不能修改'),
  );
  await sheet.getByRole('button', { name: '立即发布' }).click();
  const dialog = (text: string) => page.getByTestId('dialog').filter({ hasText: text });
  await expect(dialog('发布失败')).toContainText('文章审核中，暂不能修改');
  await dialog('发布失败').getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.clearSwitches(),
  );
  await sheet.getByRole('button', { name: '立即发布' }).click();
  await expect(dialog('修改成功')).toBeVisible();
  await expect(dialog('修改成功').getByRole('button', { name: '马上支付' })).toHaveCount(0);
  const edits = await page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.requests.filter((r) =>
      r.url.includes('/hv/updateCon.do'),
    ),
  );
  const body = edits.at(-1)!.body as Record<string, unknown>;
  expect(Object.keys(body).slice(0, 3)).toEqual(['judgment', 'detaisKeyID', 'oldOrNew']);
  expect(body.detaisKeyID).toBe(511);
  await dialog('修改成功').getByRole('button', { name: '完成' }).click();
  await expect(page.locator('[data-screen="Release"]')).toHaveCount(0);
});

test('background music from the audio file explorer, one at most', async ({ page }) => {
  await launch(page, 'release-new');
  await top(page).getByRole('button', { name: '音频' }).click();
  const explorer = top(page);
  await expect(explorer.getByText('搜寻文件中...')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await explorer.getByRole('button', { name: '选择音频文件' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'spring.mp3', mimeType: 'audio/mpeg', buffer: readFileSync('public/demo/sample.mp3') },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是音频') },
  ]);
  await expect(explorer.getByTestId('music-row')).toHaveCount(1);
  await expect(explorer.getByText('已列出所有可用文件')).toBeVisible();
  await explorer.getByTestId('music-row').getByRole('radio').check();
  await explorer.getByRole('button', { name: '完成' }).click();
  const control = top(page).getByTestId('music-control');
  await expect(control).toBeVisible();
  await expect(control.locator('[data-testid="upload-tile"]')).toHaveAttribute(
    'data-state',
    'done',
  );
  await top(page).getByRole('button', { name: '音频' }).click();
  await expect(page.getByTestId('toast')).toHaveText('只能添加一个背景音乐');
  await control.click();
  await expect(page.getByRole('menuitem')).toHaveText(['更换音乐', '修改封面', '删除']);
});
