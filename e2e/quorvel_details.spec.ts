import { type Locator, type Page } from '@playwright/test';

import { devHost, expect, moduleStarted, test } from './support';
import {
  atRest,
  openFromPanel,
  reach,
  swipeDown,
  swipeUntil,
  swipeUp,
  tap,
  typeInto,
} from './touch';

// The post detail page as a reader and as its author walk it against the demo
// back end, with a finger: a shared-post link, every block type, like,
// collect, follow, comment and reply, reward through the host's payment,
// sharing, the author's take-down, edit and delete, and a post of thousands
// of blocks that stays light.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const details = (page: Page) => top(page).locator('[data-screen="QuorvelDetails"]');
const list = (page: Page) => details(page).getByTestId('refresh-list');

async function start(page: Page) {
  await page.goto('/');
  await moduleStarted(page);
}

async function launch(page: Page, id: string) {
  await openFromPanel(page, id);
  await atRest(top(page));
}

async function hostCalls(page: Page, method: string) {
  return (await devHost(page)).calls.filter((call) => call.method === method);
}

/** Drawn, and inside the part of the list on screen (a sticky bar stays on screen while the list moves). */
const shown = async (control: Locator) =>
  (await control.count()) > 0 &&
  control.first().evaluate((el) => {
    const list = el.closest('[data-testid="refresh-list"]')?.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return list != null && box.height > 0 && box.top >= list.top && box.bottom <= list.bottom;
  });

/** The list has stopped scrolling: a touch during a fling only stops the fling. */
async function listAtRest(page: Page) {
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        seen.push(await list(page).evaluate((el) => el.scrollTop));
        return seen.length >= 3 && seen.slice(-3).every((top) => top === seen.at(-1));
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Swipes further down the post until the control is drawn and on screen, the list at rest.
 * A fling that carried it past the top of the view is taken back with short held swipes, as
 * a reader would: the first drawn row of a windowed list is then always above the view.
 */
async function swipeToControl(page: Page, control: Locator) {
  const above = async () =>
    (await control.count()) > 0 &&
    control.first().evaluate((el) => {
      const area = el.closest('[data-testid="refresh-list"]')?.getBoundingClientRect();
      return area != null && el.getBoundingClientRect().top < area.top;
    });
  for (let i = 0; i < 40 && !(await shown(control)); i += 1) {
    if (await above()) await swipeDown(list(page), 0.3);
    else await swipeUp(list(page));
    await listAtRest(page);
  }
  expect(await shown(control), `${control} is still not on screen`).toBe(true);
  await listAtRest(page);
}

/** Swipes back up the post until the control is drawn and on screen, the list at rest. */
async function swipeBackTo(page: Page, control: Locator) {
  for (let i = 0; i < 30 && !(await shown(control)); i += 1) await swipeDown(list(page));
  expect(await shown(control), `${control} is still not on screen`).toBe(true);
  await listAtRest(page);
}

const toast = (page: Page, text: string) =>
  page.getByTestId('toast').filter({ hasText: text }).first();

test('a shared-post link opens the post with every block type, goods and comments', async ({
  page,
}) => {
  await start(page);
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=530'));
  const screen = details(page);
  await expect(screen.getByRole('heading', { name: '猕猴桃冬季管理全攻略' })).toBeVisible();
  await expect(screen.getByTestId('details-music')).toBeVisible();
  // The linked goods card above the blocks; the music disc keeps clear of it, so a finger
  // reaches both.
  await expect(screen.getByText('赣南脐橙 当季现摘')).toBeVisible();
  await reach(screen.getByTestId('audio-toggle'));
  await reach(screen.getByTestId('goods-section').getByRole('button', { name: '购买' }));
  await expect.poll(async () => (await hostCalls(page, 'requestSaveAgencyUUID')).length).toBe(1);
  // "购买" opens the mall's purchase sheet on the goods; back closes it.
  await tap(screen.getByTestId('goods-section').getByRole('button', { name: '购买' }));
  const purchase = page.getByTestId('pick-specification');
  await expect(purchase.getByTestId('buy-button')).toHaveText('立即购买');
  await page.goBack();
  await expect(purchase).toHaveCount(0);

  // Swiping down the post draws every block type on the way, then the footer.
  const seen = new Set<string>();
  await swipeUntil(list(page), async () => {
    for (const type of await screen
      .locator('[data-testid="block"]')
      .evaluateAll((blocks) => blocks.map((b) => b.getAttribute('data-type') ?? ''))) {
      seen.add(type);
    }
    return screen.getByTestId('details-footer').isVisible();
  });
  expect([...seen].sort()).toEqual(['goods', 'picture', 'text', 'title', 'video']);
  // Scrolled, the app bar shows the author, the avatar clear of the bar's edges.
  const barAvatar = screen.locator('header img').first();
  await expect(barAvatar).toBeVisible();
  const bar = await screen.locator('header').boundingBox();
  const avatar = await barAvatar.boundingBox();
  expect(avatar!.y - bar!.y).toBeGreaterThanOrEqual(8);
  expect(bar!.y + bar!.height - (avatar!.y + avatar!.height)).toBeGreaterThanOrEqual(8);

  // Comments page 15 at a time, newest first; the sort toggle turns them round.
  const rows = screen.getByTestId('comment-rows');
  await expect(rows).toHaveAttribute('data-rows', '15');
  await swipeToControl(page, screen.getByTestId('comment-item').first());
  await expect(screen.getByTestId('comment-item').first()).toContainText('第38楼');
  await swipeUntil(list(page), async () => (await rows.getAttribute('data-rows')) === '30', 30);
  await swipeBackTo(page, screen.getByRole('button', { name: '最新在前' }));
  await tap(screen.getByRole('button', { name: '最新在前' }));
  await expect(toast(page, '最先发表的评论在最上面')).toBeVisible();
  await expect(rows).toHaveAttribute('data-rows', '15');
  await swipeBackTo(page, screen.getByTestId('comment-item').first());
  await expect(screen.getByTestId('comment-item').first()).toContainText('第1楼');

  // Back up to a picture: it opens the gallery at that block.
  const picture = screen.locator('[data-testid="block"][data-type="picture"]').first();
  await swipeBackTo(page, picture);
  await tap(picture);
  await expect(top(page).locator('[data-screen="DetailsMediaGallery"]')).toBeVisible();
});

// A reader's walk through the showcase post, in three tests: each part taps a good dozen times,
// and every tap looks at the screen and waits for it to rest, which on a busy machine took the
// whole walk past one test's time.
test('a reader likes, collects and follows the author', async ({ page }) => {
  await start(page);
  await launch(page, 'details-showcase');
  const screen = details(page);
  const bar = screen.getByTestId('details-bottom-bar');
  await tap(bar.getByRole('button', { name: '赞 58' }));
  await expect(bar.getByRole('button', { name: '赞 59' })).toBeVisible();
  await tap(bar.getByRole('button', { name: '收藏' }));
  await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible();

  const chip = screen.getByTestId('details-header').getByTestId('follow-chip');
  await expect(chip).toHaveText('相互关注');
  await tap(chip);
  await expect(chip).toHaveText('关注');
});

test('a reader comments on the post and replies to the comment', async ({ page }) => {
  await start(page);
  await launch(page, 'details-showcase');
  const screen = details(page);
  await tap(screen.getByRole('button', { name: '评论', exact: true }));
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toContainText('评论文章，写出你心中所想');
  await typeInto(sheet.getByLabel('评论内容'), '今年我也试试冬剪');
  await tap(sheet.getByRole('button', { name: '发布' }));
  await expect(toast(page, '发表成功')).toBeVisible();
  const first = screen.getByTestId('comment-item').first();
  await swipeToControl(page, first);
  await expect(first).toContainText('今年我也试试冬剪');
  // Stamped with the time it was written: today's.
  await expect(first).toContainText('今天');

  await tap(first.getByText('今年我也试试冬剪'));
  await expect(sheet).toContainText('回复 张秀兰');
  await typeInto(sheet.getByLabel('评论内容'), '一起交流');
  await tap(sheet.getByRole('button', { name: '发布' }));
  await expect(toast(page, '回复张秀兰成功')).toBeVisible();
  await expect(first.getByTestId('comment-reply')).toHaveText('张秀兰: 一起交流');
});

type Backend = {
  __demoBackend: {
    failPath(path: string, status: number): void;
    clearSwitches(): void;
    requests: { url: string; body: unknown }[];
  };
};

test('a comment and a reply refused by the back end are sent again by a second tap, once each', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page);
  await launch(page, 'details-showcase');
  const screen = details(page);
  const refuse = (path: string) =>
    page.evaluate((p) => (window as unknown as Backend).__demoBackend.failPath(p, 503), path);
  const allow = () =>
    page.evaluate(() => (window as unknown as Backend).__demoBackend.clearSwitches());
  const bodies = (path: string) =>
    page.evaluate(
      (p) =>
        (window as unknown as Backend).__demoBackend.requests
          .filter((r) => new URL(r.url).pathname.endsWith(p))
          .map((r) => JSON.stringify(r.body)),
      path,
    );

  await refuse('/hv/comment.do');
  await tap(screen.getByRole('button', { name: '评论', exact: true }));
  const sheet = page.getByTestId('comment-sheet');
  await typeInto(sheet.getByLabel('评论内容'), '冬剪要趁早');
  await tap(sheet.getByRole('button', { name: '发布' }));
  await expect(toast(page, '该服务暂时不可用: 503')).toBeVisible();
  // The sheet opens again (the sent one slides away) and keeps what was typed for the second try.
  await expect(page.getByTestId('comment-sheet')).toHaveCount(1);
  await expect(sheet.getByLabel('评论内容')).toHaveValue('冬剪要趁早');
  await allow();
  await tap(sheet.getByRole('button', { name: '发布' }));
  await expect(toast(page, '发表成功')).toBeVisible();
  const sent = await bodies('/hv/comment.do');
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  const mine = screen.getByTestId('comment-item').filter({ hasText: '冬剪要趁早' });
  await swipeToControl(page, mine.first());
  await expect(mine).toHaveCount(1);

  await refuse('/hv/commentreply.do');
  await tap(mine.getByText('冬剪要趁早'));
  await expect(sheet).toContainText('回复 张秀兰');
  await typeInto(sheet.getByLabel('评论内容'), '记下了');
  await tap(sheet.getByRole('button', { name: '发布' }));
  await expect(toast(page, '该服务暂时不可用: 503')).toBeVisible();
  await expect(page.getByTestId('comment-sheet')).toHaveCount(1);
  await expect(sheet.getByLabel('评论内容')).toHaveValue('记下了');
  await allow();
  await tap(sheet.getByRole('button', { name: '发布' }));
  await expect(toast(page, '回复张秀兰成功')).toBeVisible();
  const replies = await bodies('/hv/commentreply.do');
  expect(replies).toHaveLength(2);
  expect(replies[1]).toBe(replies[0]);
  await expect(mine.getByTestId('comment-reply')).toHaveText('张秀兰: 记下了');
});

test('a reader rewards the author through the host and shares the post', async ({ page }) => {
  await start(page);
  await launch(page, 'details-showcase');
  const screen = details(page);
  // A reward of a fixed amount goes to the host's payment.
  const rewardButton = screen.getByRole('button', { name: '喜欢作者' });
  await swipeToControl(page, rewardButton);
  // Four equal cells, the last the "···" of likers not listed: (220 − 2 × 16 − 3 × 6) ÷ 4.
  const cells = screen.getByTestId('likers').locator(':scope > *');
  expect(await cells.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().width))).toEqual(
    [42.5, 42.5, 42.5, 42.5],
  );
  await tap(rewardButton);
  const dialog = page.getByTestId('reward-dialog');
  await expect(dialog).toBeVisible();
  await tap(dialog.getByRole('button', { name: '¥5', exact: true }));
  await expect.poll(async () => (await hostCalls(page, 'requestPayReward')).length).toBe(1);
  const [pay] = await hostCalls(page, 'requestPayReward');
  expect(JSON.parse(String(pay?.args?.request)).rewardAmount).toBe(5);

  // Another amount, typed: held to 1–1000.
  await tap(rewardButton);
  await tap(dialog.getByRole('button', { name: '其他金额' }));
  const amount = dialog.getByLabel('打赏金额');
  await typeInto(amount, '5000');
  await expect(amount).toHaveValue('1000');
  await tap(dialog.getByRole('button', { name: '支付' }));
  await expect.poll(async () => (await hostCalls(page, 'requestPayReward')).length).toBe(2);

  // The footer's WeChat button shares through the host.
  await tap(screen.getByRole('button', { name: '分享到微信' }));
  await expect
    .poll(async () => (await hostCalls(page, 'requestShareLink')).map((c) => c.args?.shareMedia))
    .toEqual(['WEIXIN']);
  const [share] = await hostCalls(page, 'requestShareLink');
  expect(String(share?.args?.link)).toContain('/tvl/t.html?s=');
});

test('the author takes a post down, edits it and deletes it', async ({ page }) => {
  await start(page);
  await launch(page, 'details-own');
  const screen = details(page);
  await expect(screen.getByRole('heading', { name: '自家果园的冬枣上市啦' })).toBeVisible();
  // The author gets no follow chip and a share button in place of the reward.
  await expect(screen.getByTestId('follow-chip')).toHaveCount(0);
  await swipeToControl(page, screen.getByRole('button', { name: '分享赚赏金' }));

  const options = page.getByTestId('sheet-option-row');
  await tap(screen.getByRole('button', { name: '更多' }));
  await expect(options).toContainText('删除文章');
  await expect(options).not.toContainText('投诉');
  await tap(options.getByText('下架文章'));
  await tap(page.getByRole('button', { name: '下架', exact: true }));
  await expect(toast(page, '操作成功')).toBeVisible();
  await tap(screen.getByRole('button', { name: '更多' }));
  await expect(options).toContainText('上架文章');

  // Edit closes the page and opens the editor with the post.
  await tap(options.getByText('编辑文章'));
  await tap(page.getByRole('button', { name: '继续修改' }));
  await expect(top(page).locator('[data-screen="Release"]')).toBeVisible();
  await expect(top(page).getByLabel('标题')).toHaveValue('自家果园的冬枣上市啦');
  await page.evaluate(() => window.__devHost?.back());
  await expect(top(page).locator('[data-screen="Release"]')).toHaveCount(0);

  await launch(page, 'details-own');
  await tap(screen.getByRole('button', { name: '更多' }));
  await tap(options.getByText('删除文章'));
  await tap(page.getByRole('button', { name: '删除', exact: true }));
  await expect(toast(page, '已删除')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
});

test('a post that cannot be shown shows its notice and a close button', async ({ page }) => {
  await start(page);
  await launch(page, 'details-deleted');
  const screen = details(page);
  await expect(screen.getByTestId('details-unavailable')).toHaveText('该内容已被发布者删除');
  await expect(screen.getByTestId('details-bottom-bar')).toHaveCount(0);
  await tap(screen.getByRole('button', { name: '返回' }).last());
  await expect(details(page)).toHaveCount(0);
});

test('a post of 5,000 blocks opens light and stays light while it scrolls', async ({ page }) => {
  await start(page);
  await launch(page, 'details-long');
  const screen = details(page);
  await expect(screen.getByRole('heading', { name: '猕猴桃园一季的日记' })).toBeVisible();
  const weight = () =>
    page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      pictures: document.querySelectorAll('img').length,
    }));
  // Only the blocks near the view are drawn: a few screens' worth, whatever the post's size.
  for (let i = 0; i < 10; i += 1) {
    const { nodes, pictures } = await weight();
    expect(nodes).toBeLessThan(3000);
    expect(pictures).toBeLessThan(60);
    await swipeUp(list(page), 0.8);
  }
  await expect(screen.getByTestId('details-rows')).toHaveAttribute('data-rows', '5002');
});

/**
 * A tap with a fingertip's contact area (about 9 mm across) at a point where the control is
 * topmost: the browser then takes the tap for the control the area best fits, as a phone
 * does, so a control no bigger than its text loses it to a neighbour.
 */
async function fingerTap(target: Locator) {
  const page = target.page();
  const [x, y] = await reach(target);
  const session = await page.context().newCDPSession(page);
  const point = { x: Math.round(x), y: Math.round(y), radiusX: 24, radiusY: 24, force: 1, id: 1 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('"回复" in a comment row answers the comment, not the commenter\'s page', async ({ page }) => {
  await start(page);
  await launch(page, 'details-showcase');
  const screen = details(page);
  const first = screen.getByTestId('comment-item').first();
  await swipeToControl(page, first);
  await fingerTap(first.locator('span', { hasText: /^\s*·\s*回复$/ }));
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toContainText(/^回复 /);
  await expect(top(page).locator('[data-screen="HomeDynamic"]')).toHaveCount(0);
  // The name just above still opens the commenter's page.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await fingerTap(first.getByTestId('comment-name'));
  await expect(top(page).locator('[data-screen="HomeDynamic"]')).toBeVisible();
});

const commentField = (page: Page) => page.getByTestId('comment-sheet').getByLabel('评论内容');
const commentButton = (page: Page) =>
  details(page).getByRole('button', { name: '评论', exact: true });

async function reloadToShowcase(page: Page) {
  await page.reload();
  await moduleStarted(page);
  await launch(page, 'details-showcase');
}

test('a comment being written survives a reload, and is gone once sent', async ({ page }) => {
  await start(page);
  await launch(page, 'details-showcase');
  await tap(commentButton(page));
  await typeInto(commentField(page), '刚写到一半的评论');
  await reloadToShowcase(page);
  await tap(commentButton(page));
  await expect(commentField(page)).toHaveValue('刚写到一半的评论');
  await tap(page.getByTestId('comment-sheet').getByRole('button', { name: '发布' }));
  await expect(toast(page, '发表成功')).toBeVisible();
  await tap(commentButton(page));
  await expect(commentField(page)).toHaveValue('');
});

test("a reply being written survives a reload, apart from the post's comment", async ({ page }) => {
  // Twice down the long showcase post to its comments.
  test.setTimeout(90_000);
  await start(page);
  await launch(page, 'details-showcase');
  const replyToFirst = async () => {
    const first = details(page).getByTestId('comment-item').first();
    await swipeToControl(page, first);
    await tap(first.getByTestId('comment-reply-word'));
  };
  await replyToFirst();
  await typeInto(commentField(page), '回复也留着');
  await reloadToShowcase(page);
  await replyToFirst();
  await expect(commentField(page)).toHaveValue('回复也留着');
  await tap(page.getByTestId('comment-sheet').getByRole('button', { name: '发布' }));
  await expect(toast(page, '成功')).toBeVisible();
  await replyToFirst();
  await expect(commentField(page)).toHaveValue('');
});

test('the music disc lies over no control, and none over it, all down the post; settled, over no text', async ({
  page,
}) => {
  // A walk down the whole post, its comments paged in, looking after every swipe.
  test.setTimeout(150_000);
  await start(page);
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=530'));
  const screen = details(page);
  await expect(screen.getByTestId('details-music')).toBeVisible();
  const atEnd = () =>
    list(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  let steps = 0;
  for (; steps < 80; steps += 1) {
    await listAtRest(page);
    expect(await screen.evaluate(underTheDisc), `after ${steps} swipes`).toEqual([]);
    // Settled at the top of the post, where the paragraphs leave it room, it covers no text.
    if (steps === 0) {
      await discSettled(page);
      expect(await screen.evaluate(roomOffText)).toBe(true);
      expect(await screen.evaluate(textUnderTheDisc)).toEqual([]);
    }
    if (await atEnd()) break;
    await swipeUp(list(page));
  }
  expect(await atEnd()).toBe(true);
  // Back up a little: the comment bar floats at the top again.
  for (let i = 0; i < 3; i += 1) {
    await swipeDown(list(page), 0.3);
    await listAtRest(page);
    expect(await screen.evaluate(underTheDisc), `${i + 1} swipes back`).toEqual([]);
  }
});

test('the music disc stands where it stood after the share sheet and the gallery, off 购买', async ({
  page,
}) => {
  await start(page);
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=530'));
  const screen = details(page);
  const disc = screen.getByTestId('details-music');
  await expect(disc).toBeVisible();
  await expect(screen.getByText('赣南脐橙 当季现摘')).toBeVisible();
  await listAtRest(page);
  await discSettled(page);
  const place = async () => Math.round((await disc.boundingBox())!.y);
  const before = await place();
  expect(await screen.evaluate(underTheDisc)).toEqual([]);

  // The share sheet, opened and closed.
  await tap(screen.getByTestId('details-bottom-bar').getByRole('button', { name: '分享' }));
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await tap(sheet.getByRole('button', { name: '取消' }));
  await expect(sheet).toHaveCount(0);
  await discSettled(page);
  expect(await place()).toBe(before);
  expect(await screen.evaluate(underTheDisc)).toEqual([]);

  // The gallery of a picture, opened and left, at the same scroll position.
  const picture = screen.locator('[data-testid="block"][data-type="picture"]').first();
  const scrolled = await list(page).evaluate((el) => el.scrollTop);
  await tap(picture);
  await expect(top(page).locator('[data-screen="DetailsMediaGallery"]')).toBeVisible();
  await page.goBack();
  await expect(disc).toBeVisible();
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  await discSettled(page);
  const after = await screen.evaluate(underTheDisc);
  expect(after).toEqual([]);
  if (scrolled === 0) expect(await place()).toBe(before);
});

/** The disc is back to full strength after a scroll, and stays where it went. */
async function discSettled(page: Page) {
  const disc = details(page).getByTestId('details-music');
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        seen.push(await disc.evaluate((el) => `${getComputedStyle(el).opacity} ${el.style.top}`));
        return (
          seen.length >= 3 && seen.slice(-3).every((s) => s === seen.at(-1) && s.startsWith('1 '))
        );
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/**
 * Whether the disc's column of the list on screen has a place as tall as the disc that holds
 * no line of text and no control (nor the 8 px around one): the disc must then be there.
 */
function roomOffText(screen: Element): boolean {
  const disc = screen.querySelector('[data-testid="details-music"]');
  const list = screen.querySelector('[data-testid="refresh-list"]');
  if (!disc || !list) return false;
  const box = disc.getBoundingClientRect();
  // While it plays, its falling notes take taps below it too: it needs that much room.
  let height = box.height;
  for (const part of disc.querySelectorAll('*')) {
    if (getComputedStyle(part).pointerEvents === 'none') continue;
    height = Math.max(height, part.getBoundingClientRect().bottom - box.top);
  }
  const body = list.getBoundingClientRect();
  const bands: [number, number][] = [];
  const inColumn = (r: DOMRect, gap: number) =>
    r.width > 0 && r.right > box.left - gap && r.left < box.right + gap;
  for (const control of screen.querySelectorAll('button, a[href], input, [role="button"]')) {
    const r = control.getBoundingClientRect();
    if (!disc.contains(control) && inColumn(r, 8)) bands.push([r.top - 8, r.bottom + 8]);
  }
  const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node.textContent ?? '').trim()) continue;
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) if (inColumn(r, 0)) bands.push([r.top, r.bottom]);
  }
  bands.sort((a, b) => a[0] - b[0]);
  let from = body.top;
  for (const [top, bottom] of bands) {
    if (Math.min(top, body.bottom) - from >= height + 4) return true;
    from = Math.max(from, bottom);
  }
  return body.bottom - from >= height + 4;
}

/** The lines of text the music disc is drawn over, where they are. */
function textUnderTheDisc(screen: Element): string[] {
  const disc = screen.querySelector('[data-testid="details-music"]');
  if (!disc) return ['no disc'];
  const box = disc.getBoundingClientRect();
  const found: string[] = [];
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    if (!text || disc.contains(node)) continue;
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      const x = (Math.max(line.left, box.left) + Math.min(line.right, box.right)) / 2;
      const y = (Math.max(line.top, box.top) + Math.min(line.bottom, box.bottom)) / 2;
      if (line.right <= box.left || line.left >= box.right) continue;
      if (line.bottom <= box.top || line.top >= box.bottom) continue;
      const at = document.elementFromPoint(x, y);
      if (at && disc.contains(at))
        found.push(`"${text.slice(0, 20)}" at y ${Math.round(line.top)}`);
    }
  }
  return found;
}

/** The controls the music disc lies over, and whatever covers the disc's own centre. */
function underTheDisc(screen: Element): string[] {
  const disc = screen.querySelector('[data-testid="details-music"]');
  if (!disc) return ['no disc'];
  const box = disc.getBoundingClientRect();
  const found: string[] = [];
  const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!centre || !disc.contains(centre))
    found.push(`the disc is under ${centre?.outerHTML.slice(0, 80)}`);
  const controls = screen.querySelectorAll(
    'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"]',
  );
  for (const control of controls) {
    if (disc.contains(control)) continue;
    const r = control.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
    const overlaps =
      r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
    if (!overlaps) continue;
    const at = document.elementFromPoint(x, y);
    if (at && disc.contains(at))
      found.push(
        `${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20)}`,
      );
  }
  return found;
}

test('two pages of one browser: a tap on a state the other changed says so, and a page shown again reads it', async ({
  page,
}) => {
  // Two pages start the module: twice the time of one walk.
  test.setTimeout(120_000);
  const other = await page.context().newPage();
  const bar = (p: Page) => details(p).getByTestId('details-bottom-bar');
  for (const p of [page, other]) {
    await p.bringToFront();
    await start(p);
    await launch(p, 'details-showcase');
    await expect(bar(p).getByRole('button', { name: '赞 58' })).toBeVisible();
  }
  await page.bringToFront();
  await tap(bar(page).getByRole('button', { name: '赞 58' }));
  await expect(bar(page).getByRole('button', { name: '赞 59' })).toBeVisible();
  // The other page still shows the post unliked: the back end toggles, so its tap undoes the
  // like, and the page says so with the true state.
  await other.bringToFront();
  await tap(bar(other).getByRole('button', { name: '赞 58' }));
  await expect(toast(other, '点赞状态已在别处更改，现为未点赞')).toBeVisible();
  await expect(bar(other).getByRole('button', { name: '赞 58' })).toBeVisible();
  // The first page, shown again after the author's page, reads the like it no longer has.
  await page.bringToFront();
  await tap(details(page).getByRole('button', { name: '作者主页' }));
  await expect(top(page).locator('[data-screen="HomeDynamic"]')).toBeVisible();
  await tap(top(page).getByRole('button', { name: '返回' }).first());
  await expect(bar(page).getByRole('button', { name: '赞 58' })).toBeVisible();
  await other.close();
});
