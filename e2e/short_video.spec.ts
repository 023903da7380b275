/*
 * Drives the short-video screen by touch in a real page and checks what it shows, what it asks of
 * the host and what it requests from the network. Each test opens its own start, then looks
 * through nested locators: the current screen, the short-video page in it, the video in view.
 * Within a test the steps build on each other, as the page keeps its state from tap to tap.
 */
import { type Page } from '@playwright/test';

import { devHost, expect, moduleStarted, test } from './support';
import { launch, swipe, swipeSideways, tap, typeInto } from './touch';

// The short-video page against the demo back end: the feed from the named
// route, a shared-video link, swiping between videos, the square with its
// search, the overlay's follow, like, reward, share, collect and save, and
// publishing a picked video.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const tik = (page: Page) => top(page).locator('[data-screen="PlovikPage"]');
/**
 * Screen and video both carry `data-current`, so the nesting decides which is meant. A locator is
 * resolved at each use: after a swipe the same expression finds the video that has become current.
 */
const current = (page: Page) => tik(page).locator('[data-testid="tik-page"][data-current="true"]');

/**
 * Asks for the call log anew each time and keeps the entries with exactly this method name. A tap
 * can return before its call is logged, so callers poll the length instead of reading it once.
 */
async function hostCalls(page: Page, method: string) {
  return (await devHost(page)).calls.filter((call) => call.method === method);
}

/** A finger's swipe up (next video) or down (previous) on the left of the video, clear of the buttons. */
async function swipeVideo(page: Page, direction: 'up' | 'down') {
  // Both ways cover 400 px: 600 down to 200 for the next video, 250 to 650 for the previous. x
  // stays at 120, so the swipe has no sideways part that could lead to the square.
  const [from, to] = direction === 'up' ? [600, 200] : [250, 650];
  await swipe(page, { x: 120, y: from }, { x: 120, y: to });
}

test('the feed swipes, and the square searches and opens a video', async ({ page }) => {
  await launch(page, 'tik-feed');
  await expect(current(page)).toHaveAttribute('data-index', '0');
  await expect(current(page)).toContainText('清晨的苹果园，露水还没干');
  await expect(tik(page).getByTestId('tik-video')).toHaveCount(1);
  await expect(tik(page).getByTestId('tik-swipe-guide')).toBeVisible();
  // The first video's page views, as its card counts them (one more once it has played).
  await expect(current(page).getByTestId('tik-popularity')).toContainText(/热度 30[01]$/);

  // Up to the next video, and back; one player at a time.
  await swipeVideo(page, 'up');
  await expect(current(page)).toHaveAttribute('data-index', '1');
  await expect(tik(page).getByTestId('tik-swipe-guide')).toHaveCount(0);
  await expect(tik(page).getByTestId('tik-video')).toHaveCount(1);
  await swipeVideo(page, 'down');
  await expect(current(page)).toHaveAttribute('data-index', '0');

  // Left to the square: cards, and a search that finds one topic.
  await swipeSideways(tik(page).getByTestId('tik-player'), 'left');
  const square = tik(page).getByTestId('tik-square');
  // The wait for a card comes first: the guide's count of zero below would also hold on a square
  // not yet drawn.
  await expect(square.getByTestId('tik-card').first()).toBeVisible();
  await expect(tik(page).getByTestId('tik-square-guide')).toHaveCount(0);
  const field = square.getByPlaceholder('搜索短视频');
  await typeInto(field, '稻田养鱼');
  await page.keyboard.press('Enter');
  // Four posts of one clip each.
  await expect(square.getByTestId('tik-card')).toHaveCount(4);
  await expect(square.getByTestId('tik-card').first()).toContainText('稻田养鱼');

  // The keyword is in the history.
  await tap(square.getByRole('button', { name: '取消' }));
  // The field is tapped again after the cancel to bring up the history. An array in `toHaveText`
  // demands exactly one chip, so a keyword stored twice would fail.
  await tap(field);
  await expect(square.getByTestId('tik-history-chip')).toHaveText(['稻田养鱼']);
  await tap(square.getByTestId('tik-search-mask'));
  await expect(square.getByTestId('tik-search-mask')).toHaveCount(0);

  // A card opens its video in the player.
  await tap(square.locator('[data-testid="tik-card"][data-index="2"]'));
  // Places count from zero, so this is the third video. The player was left at 0, so the 2 comes
  // from the tapped card.
  await expect(current(page)).toHaveAttribute('data-index', '2');
});

test('a shared video opens first; follow, like, reward, share, collect and save', async ({
  page,
}) => {
  await launch(page, 'tik-linked');
  await expect(current(page)).toContainText('朋友分享给你的果园航拍');
  await expect(current(page)).toHaveAttribute('data-index', '0');
  const page0 = current(page);

  // The author follows back: a tap ends the mutual follow.
  const badge = page0.getByRole('button', { name: '关注作者' });
  await expect(badge).toHaveAttribute('data-fans', '3');
  await tap(badge);
  await expect(badge).toHaveAttribute('data-fans', '0');

  const like = page0.getByRole('button', { name: '点赞' });
  await tap(like);
  // Role names match by substring unless `exact` is set, so `like` would still match the button
  // under its new name. The longer name is what proves the change.
  await expect(page0.getByRole('button', { name: '取消点赞' })).toBeVisible();

  await tap(page0.getByRole('button', { name: '打赏' }));
  const dialog = page.getByTestId('reward-dialog');
  // `exact` keeps this from matching a longer amount that begins the same way, such as ¥50.
  await tap(dialog.getByRole('button', { name: '¥5', exact: true }));
  await expect.poll(async () => (await hostCalls(page, 'requestPayReward')).length).toBe(1);

  await tap(page0.getByRole('button', { name: '分享', exact: true }));
  // The share button and the "更多" button both lead to this test id, so one locator serves each
  // later opening.
  const sheet = page.getByTestId('more-sheet');
  await tap(sheet.getByRole('button', { name: '微信', exact: true }));
  await expect.poll(async () => (await hostCalls(page, 'requestShareLink')).length).toBe(1);
  await tap(sheet.getByRole('button', { name: '取消' }));

  await tap(page0.getByRole('button', { name: '更多' }));
  await tap(sheet.getByText('收藏', { exact: true }));
  await expect(page.getByTestId('toast').filter({ hasText: '收藏成功' })).toBeVisible();

  // Opened again to see the state the first visit left: the entry now reads "已收藏", which a search
  // for "收藏" without `exact` would match as well.
  await tap(page0.getByRole('button', { name: '更多' }));
  await expect(sheet.getByText('已收藏', { exact: true })).toBeVisible();
  await expect(sheet.getByText('投诉', { exact: true })).toBeVisible();
  await tap(sheet.getByText('保存', { exact: true }));
  await expect(page.getByTestId('save-dialog')).toContainText('保存成功');
  await tap(page.getByRole('button', { name: '完成' }));
});

test('a shared link to a deleted video shows its notice over the video, which stays first', async ({
  page,
}) => {
  await launch(page, 'tik-deleted-by-author');
  await expect(page.getByText('该内容已被发布者删除')).toBeVisible();
  await tap(page.getByRole('button', { name: '看看其他' }));
  await expect(page.getByText('该内容已被发布者删除')).toHaveCount(0);
  await expect(current(page)).toHaveAttribute('data-index', '0');
  await expect(current(page)).toContainText('发布者已删除的视频');
});

test('"quorvel/tik" opens the page, and a picked video goes into the editor', async ({ page }) => {
  // Encoding turns the slash of the route into %2F, so the whole name travels as one query value.
  await page.goto(`/?initialRoute=${encodeURIComponent('quorvel/tik')}`);
  await moduleStarted(page);
  await expect(current(page)).toHaveAttribute('data-index', '0');
  await tap(tik(page).getByRole('button', { name: '发视频' }).first());
  // The wait is set up before the tap and awaited after it; a chooser opened before anyone listens
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('tik-pick-sheet').getByRole('button', { name: '从相册选择' }));
  await (
    await chooser
  ).setFiles({ name: 'orchard.mp4', mimeType: 'video/mp4', buffer: Buffer.from('demo') });
  await expect(top(page).locator('[data-screen="Release"]')).toBeVisible();
});

test('a feed whose media addresses are rewritten to app or file addresses loads none of them', async ({
  page,
}) => {
  // Listening starts before the first load, so the list holds the page's requests from the
  // beginning.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.goto('/');
  await moduleStarted(page);
  // The last string holds a single backslash once escaped. A URL parser reads it as a slash on an
  // http page, so the address would name another host instead of a path on this one.
  const hostile = [
    'intent://x#Intent;end',
    'file:///sdcard/x.mp4',
    'javascript:alert(1)',
    '/\\evil.example/x',
  ];
  // Each address serves as avatar, video and cover of one post. The factor of ten keeps the ids
  // apart: post 2 gets 9902, with 990020 and 990021 for its two entries.
  const posts = hostile.map((address, i) => ({
    detaisKeyID: 9900 + i,
    userID: 10002,
    userName: '李建国',
    userImage: address,
    title: `改写的视频${i}`,
    valid: 1,
    hvAddressModels: [
      { type: 2, addressKeyID: 990000 + i * 10, text: `改写的视频${i}` },
      { type: 0, addressKeyID: 990001 + i * 10, videoImageURL: address, cover: address },
    ],
  }));
  const body = JSON.stringify({
    result: 'success',
    date: 0,
    errCode: 0,
    error: '',
    content: posts,
  });
  // The answer is replaced in the running page, before the feed is opened from the dev panel
  // there. Were `__demoBackend` absent, `?.` would skip this silently and the title check below
  // would fail.
  await page.evaluate((b) => window.__demoBackend?.rewritePath('/hv/list.do', b), body);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="tik-feed"]'));
  await expect(current(page)).toContainText('改写的视频0');
  // The player shows its failure state instead of loading the address.
  await expect(current(page).getByTestId('ijk-error')).toBeVisible();
  await swipeVideo(page, 'up');
  await expect(current(page)).toHaveAttribute('data-index', '1');
  await expect(current(page).getByTestId('ijk-error')).toBeVisible();
  // The first alternative catches the schemes, the second the foreign host anywhere in a URL.
  // Comparing with an empty list makes a failure print the addresses asked.
  expect(asked.filter((url) => /^(intent|file|javascript):|evil\.example/.test(url))).toEqual([]);
});
