/*
 * Walks the post editor by touch in a real browser page and checks the result in three places: the
 * drafts list, the requests the demo back end recorded, and the screens that list published posts.
 * The helpers open a screen from the panel, find the current one, pick files and make drags and
 * swipes, and the tests chain them. Two objects on the page's `window` steer the outcome from
 * outside: `__demoBackend` refuses chosen paths and keeps the requests, `__devHost` sets how a
 * payment ends. A path switched to fail has to be cleared before the step that should succeed.
 * Local storage decides whether the first-use guide appears, so it is set before the app loads.
 */
import { readFileSync } from 'node:fs';

import { type Locator, type Page } from '@playwright/test';

import { devHost, expect, moduleStarted, test } from './support';
import { openFromPanel, retype, still, swipe, swipeUp, tap, typeInto } from './touch';

// The post editor against real OPFS drafts and the demo back end, walked by
// touch: what is typed is kept across closes and reloads, a draft opens again
// with every block, and a published post shows where the back end lists it.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

test.beforeEach(async ({ page }) => {
  // The first-use guide is walked in its own test.
  await page.addInitScript(() => {
    // Runs at every page load, reloads included. The session flag lasts as long as the tab, so a
    // test that sets it keeps this line from marking the guide as shown again after it has cleared
    // the key.
    if (!sessionStorage.getItem('guide-test')) localStorage.setItem('key_showed_spotlight', 'true');
  });
});

/**
 * Loads the app afresh, opens the panel entry `id` and returns only when the title field is
 * visible, so a caller can type at once. After a `page.reload()` it navigates once more, so what
 * the editor shows next comes from storage and not from the earlier page.
 */
async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, id);
  await expect(top(page).getByLabel('标题')).toBeVisible();
}

async function openDrafts(page: Page) {
  // Names match by substring unless `exact` is set, so without it any button whose name merely
  // contains 草稿 would match as well.
  await tap(top(page).getByRole('button', { name: '草稿', exact: true }));
  await expect(top(page).locator('[data-screen="DraftListPage"]')).toBeVisible();
  await expect(top(page).getByRole('heading')).toHaveText(/选择草稿 \(\d+\)/);
}

/**
 * The text matches as a substring: '支付失败' finds the dialog that reads '支付失败，是否重新支付？'.
 */
const dialog = (page: Page, text: string) => page.getByTestId('dialog').filter({ hasText: text });

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The in-memory file shape that Playwright's `setFiles` accepts, so a test needs no picture on
 * disk.
 */
type Picked = { name: string; mimeType: string; buffer: Buffer };
/**
 * Pictures differ by name alone. Their bytes are the same 1×1 image, which is why tests take a
 * natural width of 1 as proof that the picture was loaded.
 */
const picture = (name: string): Picked => ({ name, mimeType: 'image/png', buffer: png });

/**
 * Only the part of the page's object that the tests use. Types are erased before the callback is
 * sent to the browser, so the casts inside `page.evaluate` cost nothing there.
 */
type Backend = {
  failPath(path: string, status: number): void;
  errorPath(path: string, error: string): void;
  clearSwitches(): void;
  requests: { method: string; url: string; body: unknown }[];
};
type Host = { setPayOutcome(outcome: string): void };
/**
 * The callback runs in the browser and cannot see this function's variables, so path and status
 * travel as an argument. `as const` keeps them a pair of string and number; a plain array would
 * give both the type `string | number`.
 */
const failPath = (page: Page, path: string, status: number) =>
  page.evaluate(
    ([p, s]) => (window as unknown as { __demoBackend: Backend }).__demoBackend.failPath(p, s),
    [path, status] as const,
  );
/**
 * Unlike `failPath`, this takes a message instead of an HTTP status, and the edit test expects
 * that message in the failure dialog.
 */
const errorPath = (page: Page, path: string, error: string) =>
  page.evaluate(
    ([p, e]) => (window as unknown as { __demoBackend: Backend }).__demoBackend.errorPath(p, e),
    [path, error] as const,
  );
const clearSwitches = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.clearSwitches(),
  );

/**
 * Returns once the files are handed to the page, not once they are uploaded. A caller that depends
 * on the upload has to wait for the tile or the picture itself.
 */
async function pickFromGallery(page: Page, button: '图片' | '视频', files: Picked[]) {
  // The wait is started before the taps and awaited after them. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await tap(top(page).getByRole('button', { name: button, exact: true }));
  await tap(page.getByTestId('media-sheet').getByRole('button', { name: '从相册选择' }));
  await (await chooser).setFiles(files);
}

/** A finger that presses, holds still until the drag starts, then moves: the sort handle's gesture. */
async function pressAndDrag(page: Page, from: Locator, to: { x: number; y: number }) {
  // Null when the element is not visible, in which case the next line throws. The box is in
  // viewport coordinates, the same ones the touch events use.
  const box = (await from.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touch events go through the DevTools protocol, so this helper works in Chromium only.
  const session = await page.context().newCDPSession(page);
  // The constant id makes every event belong to the same finger, so the moves continue the touch
  // that began at `start`.
  const at = (p: { x: number; y: number }) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  // The placeholder appears when the drag has begun. Polling for it ties the length of the press
  // to the app's own delay, so no fixed time has to be kept in step with it.
  await expect.poll(() => page.locator('[data-state="placeholder"]').count()).toBe(1);
  // Twelve equal steps straight down or up, the last one exactly on the target. From y 400 to 160
  // each step is 20 px: 380, 360 and so on to 160. The finger keeps the x it started with.
  for (let i = 1; i <= 12; i += 1) {
    const p = { x: start.x, y: start.y + ((to.y - start.y) * i) / 12 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  // Held still before lifting: a finger lifted in motion flings, and the next tap would only stop it.
  await page.waitForTimeout(120);
  // The protocol wants an empty list of touch points when the last finger lifts.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  // The finger is up once the row has dropped into its place.
  await expect(page.locator('[data-state="placeholder"]')).toHaveCount(0);
  // Lets the running animations end, so that the next tap meets elements at rest. Endless
  // animations are left out because their `finished` promise would never settle, and a cancelled
  // one rejects, which the catch turns into a normal end so that `Promise.all` does not fail.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * A drag on a row's handle that moves from the first touch, as a thumb that
 * grabs the grip and pulls does: its first step goes 3 px down and 1 px sideways.
 */
async function pullHandle(page: Page, handle: Locator, toY: number) {
  // Same finger arithmetic as `pressAndDrag`, but nothing is awaited between touching down and the
  // first move except the sending itself. A handle that needed a long press first would not follow
  // this gesture.
  const box = (await handle.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(start.x, start.y),
  });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: at(start.x + 1, start.y + 3),
  });
  for (let i = 1; i <= 12; i += 1) {
    // The steps start from the 3 px already covered. From y 500 to 143 the first move is at 503,
    // the remaining 360 px are split into steps of 30, and the finger passes 473, 443 and so on to
    // 143.
    const y = start.y + 3 + ((toY - start.y - 3) * i) / 12;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(start.x + 1, y),
    });
  }
  await page.waitForTimeout(120);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  // A pull that never started a drag also leaves no placeholder, so this line shows only that
  // nothing is still being dragged. The caller has to compare the order of the rows before and
  // after.
  await expect(page.locator('[data-state="placeholder"]')).toHaveCount(0);
}

/**
 * A sideways swipe across a row that stops before the finger lifts, as a
 * deliberate swipe does: lifted in motion it would fling, and a tap right
 * after a fling only stops it.
 */
async function swipeRow(row: Locator, direction: 'left' | 'right') {
  await still(row);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The swipe covers 60% of the row, centred, so both ends lie inside it. For a row 300 px wide at
  // x 0 the centre is 150 and the distance 180: a left swipe runs from 240 to 60, a right one from
  // 60 to 240.
  const d = box.width * 0.6;
  const cx = box.x + box.width / 2;
  const sign = direction === 'left' ? -1 : 1;
  await swipe(
    row.page(),
    { x: cx - (sign * d) / 2, y },
    { x: cx + (sign * d) / 2, y },
    { holdMs: 120 },
  );
}

/** The posts of the own posts by state (已发表). */
const publishedPosts = (area: Locator) => area.getByTestId('published-row');

test('typed text is saved, survives a reload and opens again with its blocks', async ({ page }) => {
  await launch(page, 'release-goods');
  const editor = top(page);
  // The link gave only the goods key; the card shows what the back end says of it.
  await expect(editor.getByTestId('goods-card')).toContainText('恩施高山绿茶 明前春茶');
  await expect(editor.getByTestId('goods-card')).toContainText('88.00元起');
  await typeInto(editor.getByLabel('标题'), '春茶开采');
  await typeInto(editor.getByLabel('正文'), '清明前的第一批芽头');
  // Waits for the saved state before reloading. The tests that reload or close without this wait
  // cover text that may still be on its way to storage.
  await expect(editor.getByTestId('draft-status')).toHaveText('草稿已保存');

  await page.reload();
  // Opened through the plain new-post entry, so the goods card seen further down can only have
  // come from the draft.
  await launch(page, 'release-new');
  await openDrafts(page);
  const row = top(page).getByTestId('draft-row').filter({ hasText: '春茶开采' });
  await expect(row).toContainText('2段内容');
  await tap(row);
  const reopened = top(page);
  await expect(reopened.getByLabel('标题')).toHaveValue('春茶开采');
  await expect(reopened.getByLabel('正文')).toHaveValue('清明前的第一批芽头');
  await expect(reopened.getByTestId('goods-card')).toContainText('恩施高山绿茶');
});

test('a keystroke right before closing the editor is kept', async ({ page }) => {
  await launch(page, 'release-new');
  await typeInto(top(page).getByLabel('标题'), '马上关掉');
  // The editor is closed straight after typing, with no wait for the saved status, so closing must
  // not drop a save that is still pending.
  await tap(top(page).getByRole('button', { name: '返回' }));
  await expect(top(page).locator('[data-screen="Release"]')).toHaveCount(0);
  await openFromPanel(page, 'release-drafts');
  // Exactly one row: the text must be there, and closing must not store a second draft beside the
  // first.
  await expect(top(page).getByTestId('draft-row').filter({ hasText: '马上关掉' })).toHaveCount(1);
});

test('text typed right before a reload is in the draft, every character', async ({ page }) => {
  await launch(page, 'release-new');
  await tap(top(page).getByLabel('标题'));
  await page.keyboard.type('重载前的标题');
  await tap(top(page).getByLabel('正文'));
  // The reload follows the last character with no wait in between. Characters that are not on a US
  // keyboard arrive as input events alone, while the closing `abc` also sends key presses, so both
  // ways of typing are covered.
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
  // By default Playwright closes a page without running its `beforeunload` handlers, so the last
  // characters cannot depend on one.
  await page.close();
  // A new page in the same context shares the stored data. The script from `beforeEach` was added
  // to the old page only; the guide stays away here because local storage still holds the key that
  // page wrote.
  const next = await context.newPage();
  await launch(next, 'release-new');
  await openDrafts(next);
  await tap(top(next).getByTestId('draft-row').filter({ hasText: '关页前的标题' }));
  await expect(top(next).getByLabel('标题')).toHaveValue('关页前的标题');
  await expect(top(next).getByLabel('正文')).toHaveValue('关页前最后的字xyz');
});

test('twenty reloads in a row lose no draft', async ({ page }) => {
  // Each round loads the page twice, once in `launch` and once in the reload. With the final
  // launch that makes 41 loads, hence the long limit.
  test.setTimeout(300_000);
  // Rows are found by substring, and the leading 第 keeps the titles apart: '第1次重载' does not occur
  // in '第11次重载', whereas '1次重载' would.
  const titles = Array.from({ length: 20 }, (_, i) => `第${i + 1}次重载`);
  for (const title of titles) {
    await launch(page, 'release-new');
    await typeInto(top(page).getByLabel('标题'), title);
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
  await typeInto(top(page).getByLabel('标题'), '滑走又回来');
  await expect(top(page).getByTestId('draft-status')).toHaveText('草稿已保存');
  await openDrafts(page);
  // Found by its text at each use, so the same constant matches the row again after the undo has
  // put it back.
  const row = top(page).getByTestId('draft-row').filter({ hasText: '滑走又回来' });
  await swipeRow(row, 'left');
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('删除了草稿: 滑走又回来');
  // The undo lasts 4 s: it is taken at once, and the row's absence read in the title.
  await tap(bar.getByRole('button', { name: '撤销' }));
  await expect(row).toHaveCount(1);
  await expect(top(page).getByRole('heading')).toHaveText('选择草稿 (1)');
  await swipeRow(row, 'right');
  await expect(top(page).getByLabel('标题')).toHaveValue('滑走又回来');
});

test('the guide walks the body and the goods button once', async ({ page }) => {
  // Adds a second script that runs at every load of this page. Playwright does not define the
  // order of several init scripts, so on the first load the one from `beforeEach` may still write
  // the key.
  await page.addInitScript(() => {
    sessionStorage.setItem('guide-test', '1');
  });
  await page.goto('/');
  // By now the session flag is set whichever script ran first, so once removed the key is not
  // written by the test at later loads. What keeps the guide away after the reload is then the
  // app's own record.
  await page.evaluate(() => localStorage.removeItem('key_showed_spotlight'));
  await launch(page, 'release-new');
  const guide = page.getByTestId('editor-guide');
  await expect(guide).toContainText('文章正文至少包含 文本/图片/视频 之一');
  await tap(guide.getByRole('button', { name: '下一步' }));
  await expect(guide).toContainText('链接Tarvolen优质农产品可以获得更多打赏或分佣');
  await tap(guide.getByRole('button', { name: '明白了' }));
  await expect(guide).toHaveCount(0);
  await page.reload();
  await launch(page, 'release-new');
  // Typing and waiting for the save gives the guide time to appear. Checked right after the
  // launch, its absence would prove little, since it starts with a delay.
  await typeInto(top(page).getByLabel('标题'), '不再出现');
  await expect(top(page).getByTestId('draft-status')).toHaveText('草稿已保存');
  await expect(guide).toHaveCount(0);
});

test('a draft picked while the guide starts beneath the list opens whole and editable', async ({
  page,
}) => {
  await launch(page, 'release-new');
  await typeInto(top(page).getByLabel('标题'), '引导下的草稿');
  await typeInto(top(page).getByLabel('正文'), '草稿的正文');
  await expect(top(page).getByTestId('draft-status')).toHaveText('草稿已保存');
  // The draft was written with the guide turned off. Both storage changes come before the reload,
  // so the next load finds the key missing and the flag that stops it from being set again.
  await page.evaluate(() => {
    sessionStorage.setItem('guide-test', '1');
    localStorage.removeItem('key_showed_spotlight');
  });
  await page.reload();
  await launch(page, 'release-new');
  // The guide starts a second after the editor opens, here under the drafts list.
  await openDrafts(page);
  const guide = page.getByTestId('editor-guide');
  // Counted and not checked for visibility, because the drafts list lies over the editor at this
  // point.
  await expect(guide).toHaveCount(1);
  await tap(top(page).getByTestId('draft-row').filter({ hasText: '引导下的草稿' }));
  const editor = top(page);
  await expect(editor.getByLabel('标题')).toHaveValue('引导下的草稿');
  await expect(editor.getByLabel('正文')).toHaveValue('草稿的正文');
  // The guide goes on over the draft, which is editable once it ends.
  await tap(guide.getByRole('button', { name: '下一步' }));
  await tap(guide.getByRole('button', { name: '明白了' }));
  await expect(guide).toHaveCount(0);
  // The same title is read again after the guide has ended, since its end must not bring back the
  // blank post it started over.
  await expect(editor.getByLabel('标题')).toHaveValue('引导下的草稿');
  await expect(editor.getByLabel('标题')).toBeEditable();
  await retype(editor.getByLabel('标题'), '引导后改的标题');
  await expect(editor.getByLabel('标题')).toHaveValue('引导后改的标题');
});

test('a post with a picture is published by touch and shows in 已发表 and on the personal page', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The member's own page counts the published posts.
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, 'personal-own');
  const published = top(page).getByTestId('published-half');
  await expect(published).toContainText(/已发表\s*\d+/);
  // Takes the first run of digits, so '已发表 12' gives 12. The expectation above makes sure a number
  // is there; without one this would be NaN and the later comparison meaningless.
  const before = Number((await published.textContent())?.match(/\d+/)?.[0]);

  await openFromPanel(page, 'release-new');
  const editor = top(page);
  await typeInto(editor.getByLabel('标题'), '今天的秧苗长势');
  await typeInto(editor.getByLabel('正文'), '出苗整齐，叶色浓绿。');
  await pickFromGallery(page, '图片', [picture('seedlings.png')]);

  // Uploaded, then drawn from the address the upload answered.
  const shown = editor.locator('[data-testid="uploaded-picture"][data-state="shown"] img');
  // The natural width stays 0 until the image has loaded, so 1 shows that the bytes came back from
  // the upload's address.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  await tap(editor.getByRole('button', { name: '下一步' }));
  const sheet = page.getByTestId('publish-sheet');
  await tap(sheet.getByTestId('category-row'));
  // The category list is a screen of its own and therefore found through `top`, while the sheet is
  // looked up on the page and can be used again once the list has closed.
  await tap(top(page).getByRole('button', { name: '种植技术' }));
  await expect(sheet.getByTestId('category-row')).toContainText('种植技术');
  await tap(sheet.getByRole('button', { name: '立即发布' }));
  const done = dialog(page, '发布成功');
  // A post without a top placement asks for no payment.
  await expect(done.getByRole('button', { name: '马上支付' })).toHaveCount(0);
  await tap(done.getByRole('button', { name: '完成' }));
  await expect(page.locator('[data-screen="Release"]')).toHaveCount(0);

  // The personal page counts it, and 已发表 (the own posts by state) lists it first.
  await openFromPanel(page, 'personal-own');
  await expect(top(page).getByTestId('published-half')).toContainText(String(before + 1));
  await tap(top(page).getByTestId('published-half'));
  const first = publishedPosts(top(page)).first();
  await expect(first).toContainText('今天的秧苗长势');
  await expect
    .poll(() =>
      first
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(1);
});

test('pictures and a video upload, a failed one retries, blocks reorder, and the post is published and paid', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await launch(page, 'release-new');
  const editor = top(page);
  await typeInto(editor.getByLabel('标题'), '春播时节的育苗经验');
  await typeInto(editor.getByLabel('正文'), '先浸种，再催芽，最后移栽。');

  // A failed upload offers "点击再次上传"; a tap uploads it again.
  await failPath(page, '/other/getQiNiuAuth2.do', 503);
  await pickFromGallery(page, '图片', [picture('seedling.png')]);
  const failed = editor.locator('[data-testid="upload-tile"][data-state="failed"]');
  await expect(failed).toHaveCount(1);
  await expect(failed).toContainText('点击再次上传');
  // Cleared before the tap, or the second attempt would be refused like the first.
  await clearSwitches(page);
  await tap(failed.locator('[data-testid="upload-veil"]'));
  await expect(failed).toHaveCount(0);

  // Two pictures and a video of one visit each; all upload.
  await pickFromGallery(page, '图片', [picture('field.png'), picture('sprout.png')]);
  await pickFromGallery(page, '视频', [
    { name: 'farm.mp4', mimeType: 'video/mp4', buffer: readFileSync('dev/public/demo/sample.mp4') },
  ]);
  // Three pictures: the one that was retried and the two just picked. The failed tile was reused
  // and left no extra block behind.
  await expect(editor.locator('[data-block-type="1"]')).toHaveCount(3);
  await expect(editor.locator('[data-block-type="0"]')).toHaveCount(1);
  await expect(editor.locator('[data-testid="upload-tile"][data-state="uploading"]')).toHaveCount(
    0,
  );

  // Sort mode: the video's handle drags it above the first picture.
  await tap(editor.getByLabel('段落操作').first());
  await tap(page.getByRole('menuitem', { name: '排序' }));
  const rows = editor.getByTestId('reorderable-row');
  // Reads the block types from top to bottom. It is a function because the order is needed before
  // the drag, while polling and after it.
  const order = () =>
    rows.evaluateAll((r) =>
      r.map((x) => x.querySelector('[data-block-type]')?.getAttribute('data-block-type')),
    );
  const before = await order();
  const videoRow = rows.filter({ has: page.locator('[data-block-type="0"]') });
  // Measured before the drag, while the first row is still at rest. The target lies 10 px below
  // its top edge, which places the dragged video above it.
  const target = (await rows.first().boundingBox())!;
  await pressAndDrag(page, videoRow.locator('[data-reorder-handle]'), {
    x: target.x + 20,
    y: target.y + 10,
  });
  await expect.poll(order).not.toEqual(before);
  expect((await order())[0]).toBe('0');
  await tap(editor.getByRole('button', { name: '完成' }));

  // Goods from the chooser.
  await tap(editor.getByRole('button', { name: '商品' }));
  await tap(top(page).getByTestId('goods-row').filter({ hasText: '五常大米' }));
  await expect(top(page).getByTestId('goods-card')).toContainText('五常大米');

  // The publish settings: location, category and a top placement of 3 days.
  await tap(top(page).getByRole('button', { name: '下一步' }));
  const sheet = page.getByTestId('publish-sheet');
  await tap(sheet.getByText('确定你的位置'));
  await expect(sheet.getByLabel('不显示位置')).toBeVisible();
  await tap(sheet.getByTestId('category-row'));
  await tap(top(page).getByRole('button', { name: '种植技术' }));
  await expect(sheet.getByTestId('category-row')).toContainText('种植技术');
  await tap(sheet.getByTestId('topping-row'));
  const chooser = top(page);
  await tap(chooser.getByRole('button', { name: /置顶时间/ }));
  // Three days make the button read 29.70元, or 9.90 a day. The button is then found by that
  // amount, so a wrong sum fails the tap itself.
  await retype(chooser.getByLabel('置顶天数'), '3');
  await tap(chooser.getByRole('button', { name: '确认 (29.70元)' }));
  await expect(sheet.getByTestId('topping-row')).toContainText('首页二号位 x 3天 = 29.70元');

  // Publish, refuse the first payment, pay the second time.
  await page.evaluate(() =>
    (window as unknown as { __devHost: Host }).__devHost.setPayOutcome('pay_cancel'),
  );
  await tap(sheet.getByRole('button', { name: '立即发布' }));
  // The post is already published when payment is offered, so the refusal below concerns the
  // payment alone.
  await tap(dialog(page, '发布成功').getByRole('button', { name: '马上支付' }));
  await expect(dialog(page, '支付失败，是否重新支付？')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __devHost: Host }).__devHost.setPayOutcome('pay_success'),
  );
  await tap(dialog(page, '支付失败').getByRole('button', { name: '重新支付' }));
  await tap(dialog(page, '支付成功').getByRole('button', { name: '完成' }));
  await expect(page.locator('[data-screen="Release"]')).toHaveCount(0);

  const sent = await page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.requests.filter((r) =>
      r.url.includes('/hv/savetoplist.do'),
    ),
  );
  // One publish request against the two payment calls checked further down: paying again must not
  // post the text a second time.
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, unknown>;
  // Arrays compare in order, so this fixes both the names and the sequence of the fields. The
  // spelling `contens` is what is sent and has to stay as it is.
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
  // The two numbers match the row in the sheet: 首页二号位 is level 2 and 3天 is the days.
  expect(body.topLists).toEqual({ topLevel: 2, selectDay: 3 });
  const blocks = body.hvAddressModels as { type: number; videoImageURL?: string }[];
  // Title 4, video 0, paragraph 2, three pictures 1, goods 5. The title leads here although the
  // video was the first row in sort mode, so the title is not one of the rows that can be moved.
  expect(blocks.map((b) => b.type)).toEqual([4, 0, 2, 1, 1, 1, 5]);
  // Pictures and videos must go out with the address the upload gave them, not with one that
  // exists only in this browser.
  for (const b of blocks.filter((x) => x.type === 0 || x.type === 1))
    expect(b.videoImageURL).toMatch(/^https:\/\/media\.demo\.nongmall\.example\//);
  const pays = (await devHost(page)).calls.filter((c) => c.method === 'requestPayQuorvel');
  expect(pays).toHaveLength(2);

  // The post heads its category's feed.
  await openFromPanel(page, 'community-home');
  await tap(top(page).getByRole('tab', { name: '种植技术' }));
  const feed = top(page).locator('[data-testid="home-latest-news"][data-category="2"]');
  await expect(feed.getByTestId('post-card').first()).toContainText('春播时节的育苗经验');
});

test('an edit is sent with its key and shows in 已发表; a failed publish keeps the sheet', async ({
  page,
}) => {
  await launch(page, 'release-edit');
  const editor = top(page);
  await expect(editor.getByLabel('标题')).toHaveValue('冬枣树越冬管理小记');
  await retype(editor.getByLabel('段落').first(), '清园、涂白、培土，三步过冬。');
  await tap(editor.getByRole('button', { name: '下一步' }));
  const sheet = page.getByTestId('publish-sheet');
  await expect(sheet.getByTestId('category-row')).toContainText('种植技术');
  // The message comes from the back end, and the dialog has to show it word for word.
  await errorPath(page, '/hv/updateCon.do', '文章审核中，暂不能修改');
  await tap(sheet.getByRole('button', { name: '立即发布' }));
  await expect(dialog(page, '发布失败')).toContainText('文章审核中，暂不能修改');
  await tap(dialog(page, '发布失败').getByRole('button', { name: '取消' }));
  await expect(sheet).toBeVisible();
  await clearSwitches(page);
  await tap(sheet.getByRole('button', { name: '立即发布' }));
  await expect(dialog(page, '修改成功')).toBeVisible();
  await expect(dialog(page, '修改成功').getByRole('button', { name: '马上支付' })).toHaveCount(0);
  const edits = await page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.requests.filter((r) =>
      r.url.includes('/hv/updateCon.do'),
    ),
  );
  // Publish was tapped twice and the first attempt refused, so the last request is the one that
  // went through.
  const body = edits.at(-1)!.body as Record<string, unknown>;
  expect(Object.keys(body).slice(0, 3)).toEqual(['judgment', 'detaisKeyID', 'oldOrNew']);
  expect(body.detaisKeyID).toBe(511);
  await tap(dialog(page, '修改成功').getByRole('button', { name: '完成' }));
  await expect(page.locator('[data-screen="Release"]')).toHaveCount(0);

  // The own posts by state show the post as edited.
  await openFromPanel(page, 'personal-create-published');
  const post = publishedPosts(top(page)).filter({ hasText: '冬枣树越冬管理小记' });
  await expect(post).toContainText('清园、涂白、培土，三步过冬。');
});

test('the options button covers neither the goods card’s 购买 nor a paragraph', async ({
  page,
}) => {
  await launch(page, 'release-goods');
  const editor = top(page);
  const card = editor.getByTestId('goods-card');
  await expect(card).toContainText('恩施高山绿茶');
  const item = editor.locator('[data-block-type="5"]');
  // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
  // strict, so touching edges do not count: a box from x 0 to 40 and one starting at 40 are apart.
  const overlaps = async (a: Locator, b: Locator) => {
    const x = (await a.boundingBox())!;
    const y = (await b.boundingBox())!;
    return (
      x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
    );
  };
  expect(await overlaps(item.getByLabel('段落操作'), card)).toBe(false);
  await tap(card.getByRole('button', { name: '购买' }));
  // The message belongs to the 购买 button, so it also shows that the tap reached it and not the
  // options button beside it.
  await expect(page.getByTestId('toast')).toHaveText('编辑状态不能购买');

  await launch(page, 'release-edit');
  const paragraph = top(page).getByLabel('段落').first();
  const block = top(page)
    .locator('[data-block-type="2"]')
    .filter({ has: page.getByLabel('段落') });
  expect(await overlaps(block.getByLabel('段落操作'), paragraph)).toBe(false);
});

test('a picture added at the end of a middle paragraph leaves the empty marked paragraph at the post’s end', async ({
  page,
}) => {
  await launch(page, 'release-new');
  const editor = top(page);
  await typeInto(editor.getByLabel('标题'), '冬灌时间');
  await typeInto(editor.getByLabel('正文'), '第一段');
  await pickFromGallery(page, '图片', [picture('first.png')]);
  // The picture has to be in place before typing goes on. 正文 then names the new paragraph below
  // it, and the first paragraph is reached as 段落.
  await expect(editor.locator('[data-block-type="1"]')).toHaveCount(1);
  await typeInto(editor.getByLabel('正文'), '第二段');

  // The caret at the end of the first paragraph, which now stands in the middle.
  await tap(editor.getByLabel('段落').first());
  await pickFromGallery(page, '图片', [picture('second.png')]);
  await expect(editor.locator('[data-block-type="1"]')).toHaveCount(2);
  // Writes a paragraph as its type and text and any other block as its type alone, so one list
  // shows order and content together. An empty paragraph reads '2:'.
  const blocks = () =>
    editor
      .locator('[data-block-type]')
      .evaluateAll((els) =>
        els.map((el) =>
          el.getAttribute('data-block-type') === '2'
            ? `2:${(el.querySelector('textarea, input') as HTMLTextAreaElement | null)?.value ?? ''}`
            : (el.getAttribute('data-block-type') ?? ''),
        ),
      );
  // The second picture goes right after 第一段 and therefore stands before the first picture. 第二段
  // stays below both, and the post still ends in an empty paragraph to type into.
  await expect.poll(blocks).toEqual(['4', '2:第一段', '1', '1', '2:第二段', '2:']);
});

test('the goods chooser draws only the rows near the view', async ({ page }) => {
  await launch(page, 'release-new');
  await tap(top(page).getByRole('button', { name: '商品' }));
  const chooser = top(page);
  const rows = chooser.getByTestId('goods-rows');
  const drawn = chooser.getByTestId('goods-row');
  await expect(drawn.first()).toBeVisible();
  // `data-rows` tells how many goods are listed, while counting the row elements tells how many
  // are drawn. Their difference is the number of rows left out of the page.
  const listed = async () => Number(await rows.getAttribute('data-rows'));
  await expect.poll(async () => (await listed()) - (await drawn.count())).toBeGreaterThan(0);
  // The last goods of the first page is drawn once swiping brings it near, and a tap picks it.
  // The finger rests before it lifts: a fling would carry the list on past the row into the
  // next page, which the end of the first one loads, and the row would be drawn no more.
  const last = chooser.locator(`[data-index="${(await listed()) - 1}"]`);
  // Stops as soon as the row is drawn. The limit of 20 swipes ends the loop if it never is, and
  // the tap below then fails.
  for (let i = 0; i < 20 && (await last.count()) === 0; i += 1) {
    await swipeUp(rows, 0.55, { holdMs: 50 });
  }
  await tap(last.getByTestId('goods-row'));
  await expect(top(page).getByTestId('goods-card')).toBeVisible();
});

test('background music from the audio file explorer, one at most', async ({ page }) => {
  await launch(page, 'release-new');
  await tap(top(page).getByRole('button', { name: '音频' }));
  const explorer = top(page);
  await expect(explorer.getByText('搜寻文件中...')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await tap(explorer.getByRole('button', { name: '选择音频文件' }));
  await (
    await chooser
  ).setFiles([
    {
      name: 'spring.mp3',
      mimeType: 'audio/mpeg',
      buffer: readFileSync('dev/public/demo/sample.mp3'),
    },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是音频') },
  ]);
  // Two files were handed over and one row appears: the text file is left out.
  await expect(explorer.getByTestId('music-row')).toHaveCount(1);
  await expect(explorer.getByText('已列出所有可用文件')).toBeVisible();
  await tap(explorer.getByTestId('music-row').getByRole('radio'));
  await tap(explorer.getByRole('button', { name: '完成' }));
  const control = top(page).getByTestId('music-control');
  await expect(control).toBeVisible();
  // Reached only when the upload is complete, so the second attempt below meets music that is
  // really in the post.
  await expect(control.locator('[data-testid="upload-tile"]')).toHaveAttribute(
    'data-state',
    'done',
  );
  await tap(top(page).getByRole('button', { name: '音频' }));
  await expect(page.getByTestId('toast')).toHaveText('只能添加一个背景音乐');
  await tap(control);
  // Given an array, `toHaveText` checks the number of items and their order as well as their
  // texts.
  await expect(page.getByRole('menuitem')).toHaveText(['更换音乐', '修改封面', '删除']);
});

test('a pull on a row’s grip moves the row at once, without a wait', async ({ page }) => {
  await launch(page, 'release-edit');
  const editor = top(page);
  await expect(editor.getByLabel('标题')).toHaveValue('冬枣树越冬管理小记');
  await tap(editor.getByLabel('段落操作').first());
  await tap(page.getByRole('menuitem', { name: '排序' }));
  const rows = editor.getByTestId('reorderable-row');
  // Compares the rows' own ids, since several blocks can have the same type and a move among those
  // would not show.
  const order = () => rows.evaluateAll((r) => r.map((x) => x.getAttribute('data-id')));
  const before = await order();
  // With a single row the first and the last would be the same, and the pull could change nothing.
  expect(before.length).toBeGreaterThan(1);
  const first = (await rows.first().boundingBox())!;
  await pullHandle(page, rows.last().locator('[data-reorder-handle]'), first.y + 4);
  await expect.poll(order).not.toEqual(before);
  // The last row must now be first: a, b, c becomes c, followed by the others.
  expect((await order())[0]).toBe(before.at(-1));
});

test('a video whose upload failed is sent again with its cover by a tap, and goes out with it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await launch(page, 'release-new');
  const editor = top(page);
  await typeInto(editor.getByLabel('标题'), '冬日果园巡视');
  await typeInto(editor.getByLabel('正文'), '剪枝之后，园子清爽了许多。');
  await failPath(page, '/other/getQiNiuAuth2.do', 503);
  await pickFromGallery(page, '视频', [
    {
      name: 'orchard.mp4',
      mimeType: 'video/mp4',
      buffer: readFileSync('dev/public/demo/sample.mp4'),
    },
  ]);
  const failed = editor.locator('[data-testid="upload-tile"][data-state="failed"]');
  await expect(failed).toHaveCount(1);
  // Counts the requests for this path so far. Refused ones are recorded too, which is how two
  // failures can be seen as 2.
  const asked = async () =>
    (
      await page.evaluate(() =>
        (window as unknown as { __demoBackend: Backend }).__demoBackend.requests.map((r) => r.url),
      )
    ).filter((u) => u.includes('/other/getQiNiuAuth2.do')).length;
  // Both the video and its cover (made from the first frame) were refused.
  await expect.poll(asked).toBe(2);
  await clearSwitches(page);
  const before = await asked();
  await tap(failed.locator('[data-testid="upload-veil"]'));
  // With 2 requests before the tap, the count below has to reach 4. A total of 3 would mean that
  // only one of the two files was sent again.
  await expect(failed).toHaveCount(0);
  // The retry asks for the video's and the cover's upload, as the first attempt did.
  await expect.poll(asked).toBe(before + 2);
  const cover = editor.locator('[data-block-type="0"] img').first();
  // The cover is an image 600 px wide, so this waits until it is really drawn and not merely
  // present in the page.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);

  await tap(editor.getByRole('button', { name: '下一步' }));
  const sheet = page.getByTestId('publish-sheet');
  await tap(sheet.getByTestId('category-row'));
  await tap(top(page).getByRole('button', { name: '种植技术' }));
  await tap(sheet.getByRole('button', { name: '立即发布' }));
  await tap(dialog(page, '发布成功').getByRole('button', { name: '完成' }));
  const sent = await page.evaluate(() =>
    (window as unknown as { __demoBackend: Backend }).__demoBackend.requests.filter((r) =>
      r.url.includes('/hv/savetoplist.do'),
    ),
  );
  const blocks = (sent.at(-1)!.body as { hvAddressModels: { type: number; cover?: string }[] })
    .hvAddressModels;
  // A missing cover becomes an empty string, so the pattern below fails with a readable message in
  // place of a type error.
  const sentCover = blocks.find((b) => b.type === 0)?.cover ?? '';
  expect(sentCover).toMatch(/^https:\/\/media\.demo\.nongmall\.example\/.+\.jpg$/);

  // 已发表 draws the post's cover.
  await openFromPanel(page, 'personal-create-published');
  const post = publishedPosts(top(page)).filter({ hasText: '冬日果园巡视' });
  // Looks for the file name after the last slash: an address ending in covers/x7.jpg gives x7.jpg.
  // The rest of the image's address may therefore differ from what was sent.
  const shown = post.locator(`img[src*="${sentCover.split('/').pop()!}"]`);
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
