import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support';
import { atRest, launch, swipeSideways, tap, typeInto } from './touch';

// Comment threads, complaints and "我的消息" against the simulated host and the
// demo back end, with a finger: the thread opened from "我的评论", a reply and
// a like, a complaint with two screenshots (one upload failing first), and the
// notices read and deleted with the undo.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

interface Logged {
  method: string;
  url: string;
  query: Record<string, string>;
  body: unknown;
}

const requests = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (
        window as unknown as { __demoBackend: { requests: Logged[] } }
      ).__demoBackend.requests.filter((r) => r.url.includes(p)),
    path,
  );

async function open(page: Page, id: string) {
  await launch(page, id);
  await atRest(top(page));
}

// Two different small pictures (1×1 PNG, red and blue).
const red = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const blue = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

async function pickPicture(page: Page, form: Locator, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await tap(form.getByRole('button', { name: '添加内容' }));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

const deleteButton = (page: Page, list: Locator, id: string) =>
  list
    .locator('.adm-swipe-action')
    .filter({ has: page.locator(`[data-notice="${id}"]`) })
    .getByRole('button', { name: '删除消息' })
    // The band uncovered on the right by a swipe to the left.
    .last();

/** Swipes the row open to the left (again, if a swipe did not take) and taps its "删除消息". */
async function swipeToDelete(page: Page, list: Locator, id: string) {
  const button = deleteButton(page, list, id);
  await expect(async () => {
    await swipeSideways(list.locator(`[data-notice="${id}"]`), 'left');
    await expect(button).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await tap(button);
}

test('a thread opened from "我的评论" takes a reply to a reply and a like', async ({ page }) => {
  await open(page, 'mine-comment');
  const mine = top(page).getByTestId('mine-comment');
  // The member's reply to 刘德福's comment, with that comment in the nested block.
  const row = mine.getByTestId('mine-comment-row').filter({ hasText: '我用的是甲硫萘乙酸的' });
  await expect(row.getByTestId('mine-comment-nested')).toContainText('回复 刘德福');
  await tap(row.getByText('我用的是甲硫萘乙酸的，效果不错。'));

  const thread = top(page).getByTestId('single-comment');
  await expect(thread.getByTestId('thread-comment')).toContainText('愈合剂用哪种好？有推荐吗？');
  await expect(thread.getByTestId('post-card')).toContainText('苹果树冬季修剪');
  await expect(thread.getByTestId('reply-count')).toHaveText('回复 1');

  // Reply to the reply: the sheet names its author, the new reply names whom it answers.
  await tap(thread.getByTestId('thread-reply').first());
  const sheet = page.getByTestId('reply-sheet');
  await expect(sheet).toContainText('回复 张秀兰');
  await expect(sheet.getByRole('button', { name: '发布' })).toBeDisabled();
  await typeInto(sheet.getByTestId('reply-input'), '<b>谢谢</b>，下次一起交流');
  await tap(sheet.getByRole('button', { name: '发布' }));
  await expect(thread.getByTestId('reply-count')).toHaveText('回复 2');
  const added = thread.getByTestId('thread-reply').nth(1);
  await expect(added).toContainText('张秀兰 回复 张秀兰:');
  // Member text stays text.
  await expect(added).toContainText('<b>谢谢</b>，下次一起交流');
  const sent = await requests(page, '/hv/commentreply.do');
  expect(sent.at(-1)?.body).toMatchObject({
    commentsKeyID: '50102',
    commentReplyKeyID: '501021',
    comValue: '<b>谢谢</b>，下次一起交流',
    newComment: 'true',
  });

  // A new like counts one up; a second asks again and is told "已点赞".
  const like = thread.getByTestId('thread-comment').getByTestId('comment-like');
  await expect(like).toHaveAttribute('data-liked', 'false');
  await tap(like);
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(like.getByTestId('like-count')).toHaveText(' 4');
  await tap(like);
  await expect(page.getByText('已点赞')).toBeVisible();
  await expect(like.getByTestId('like-count')).toHaveText(' 4');

  // Back on "我的评论", the same comment shows the like.
  await tap(thread.getByRole('button', { name: '返回' }));
  await expect(row.getByTestId('comment-like')).toHaveAttribute('data-liked', 'true');
});

test('signed out, a like asks for the login first and is sent after it', async ({ page }) => {
  await open(page, 'single-comment-bare');
  // Signed out only once the start-up user load (the root's, which the community home shares)
  // is under way; its answer, arriving after the sign-out, is then dropped.
  await expect
    .poll(async () => (await requests(page, '/user/getUserInfoByToken.do')).length)
    .toBeGreaterThanOrEqual(1);
  const thread = top(page).getByTestId('single-comment');
  await expect(thread.getByTestId('reply-count')).toHaveText('回复 0');
  await expect(thread.getByTestId('post-card')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __devHost?: { signOut(): void } }).__devHost?.signOut(),
  );
  await expect(thread.getByTestId('like-count')).toHaveText(' ');
  await tap(thread.getByTestId('comment-like'));
  await expect(page.getByTestId('snack-bar')).toContainText('请先登录再继续');
  expect(await requests(page, '/hv/commentsLike.do')).toHaveLength(0);
  await tap(page.getByTestId('snack-bar').getByRole('button', { name: '登录>' }));
  await expect(thread.getByTestId('like-count')).toHaveText(' 1');
});

test('a complaint waits for its screenshots, retries the failed one and returns to the post', async ({
  page,
}) => {
  await open(page, 'complaint-lab');
  await tap(top(page).getByRole('button', { name: '从文章详情投诉《冬枣》' }));
  await tap(top(page).getByTestId('report-reason').filter({ hasText: '虚假信息' }));
  const form = top(page).getByTestId('report-commit');
  await expect(form.getByText('投诉描述(虚假信息类) (必填)')).toBeVisible();
  await expect(form.getByTestId('report-submit')).toBeDisabled();
  await typeInto(
    form.getByRole('textbox', { name: '请输入投诉描述' }),
    '图片与实物不符，冬枣个头远没有这么大。',
  );

  await pickPicture(page, form, 'first.png', red);
  await expect(form.getByTestId('upload-tile').first()).toHaveAttribute('data-state', 'done');

  await page.evaluate(() =>
    (
      window as unknown as { __demoBackend: { failPath(path: string, status: number): void } }
    ).__demoBackend.failPath('/other/getQiNiuAuth2.do', 503),
  );
  await pickPicture(page, form, 'second.png', blue);
  const second = form.getByTestId('upload-tile').nth(1);
  await expect(second).toHaveAttribute('data-state', 'failed');
  await expect(form.getByTestId('report-count')).toHaveText('2/3');

  // Not sent while a screenshot has no stored address.
  await tap(form.getByTestId('report-submit'));
  await expect(page.getByText('有截图上传失败，请点击重新上传')).toBeVisible();
  expect(await requests(page, '/hv/report.do')).toHaveLength(0);

  await page.evaluate(() =>
    (
      window as unknown as { __demoBackend: { clearSwitches(): void } }
    ).__demoBackend.clearSwitches(),
  );
  await tap(second.getByTestId('upload-veil'));
  await expect(second).toHaveAttribute('data-state', 'done');

  await tap(form.getByTestId('report-submit'));
  await expect(page.locator('.adm-dialog-content, [data-testid="dialog"]').last()).toContainText(
    '投诉已提交',
  );
  await tap(page.getByRole('button', { name: '好的' }));
  await expect(top(page).locator('[data-screen="QuorvelDetails"]')).toBeVisible();

  const [report] = await requests(page, '/hv/report.do');
  const body = report?.body as Record<string, string>;
  expect(body).toMatchObject({ detaisKeyID: '505', reportType: '1' });
  const images = body.reportImage?.split(',') ?? [];
  expect(images).toHaveLength(2);
  for (const url of images) expect(url).toMatch(/^https:\/\/media\.demo\.nongmall\.example\/.+/);
  // The pictures went out re-encoded as JPEG.
  const uploads = (await requests(page, 'https://upload.')).filter((r) => r.method === 'POST');
  for (const upload of uploads) {
    expect((upload.body as { file: { fileName: string } }).file.fileName).toMatch(/\.jpg$/);
  }
});

test('notices: reading keeps the dot while the server counts unread ones, deletion has an undo', async ({
  page,
}) => {
  await open(page, 'message-page');
  const inbox = top(page).getByTestId('message-page');
  const likeTab = inbox.locator('[data-tab="点赞"]');
  await expect(likeTab.getByTestId('tab-dot')).toBeVisible();
  const likes = inbox.getByTestId('notice-list-1');
  // The list draws only the rows near the view; it names how many it holds.
  await expect(likes.getByTestId('notice-rows')).toHaveAttribute('data-rows', '15');

  // A deletion undone sends nothing.
  await tap(inbox.locator('[data-tab="评论"]'));
  const comments = inbox.getByTestId('notice-list-2');
  const row = comments.locator('[data-notice="4201"]');
  await swipeToDelete(page, comments, '4201');
  await expect(page.getByTestId('snack-bar')).toContainText('删除了李建国的消息');
  await expect(row).toHaveCount(0);
  await tap(page.getByTestId('snack-bar').getByRole('button', { name: '撤销' }));
  await expect(row).toBeVisible();
  expect(await requests(page, '/hv/deleteNotify.do')).toHaveLength(0);

  await tap(likeTab);
  // Both unread notices of page 1 read: page 2 still holds one, so the dot stays.
  for (const id of ['4101', '4102']) {
    await tap(likes.locator(`[data-notice="${id}"]`));
    await expect(top(page).locator('[data-screen="QuorvelDetails"]')).toBeVisible();
    await tap(top(page).getByRole('button', { name: '返回' }).first());
    await expect(likes.locator(`[data-notice="${id}"]`)).toHaveAttribute('data-unread', 'false');
  }
  await expect.poll(async () => (await requests(page, '/hv/oneread.do')).length).toBe(2);
  await expect
    .poll(async () => (await requests(page, '/hv/getMessage.do')).length)
    .toBeGreaterThan(1);
  await expect(likeTab.getByTestId('tab-dot')).toBeVisible();

  // The other kinds: platform texts, an empty kind.
  await tap(inbox.locator('[data-tab="通知"]'));
  const notices = inbox.getByTestId('notice-list-5');
  await expect(notices).toContainText('被评为本周优质内容');
  await tap(inbox.locator('[data-tab="活动"]'));
  await expect(inbox.getByRole('button', { name: '没有消息，点击刷新' })).toBeVisible();

  // Closing the page while the undo shows still sends the deletion.
  await tap(inbox.locator('[data-tab="评论"]'));
  await swipeToDelete(page, comments, '4202');
  await expect(page.getByTestId('snack-bar')).toContainText('删除了王小梅的消息');
  await tap(inbox.getByRole('button', { name: '返回' }));
  await expect(top(page).getByTestId('message-page')).toHaveCount(0);
  await expect
    .poll(async () => (await requests(page, '/hv/deleteNotify.do')).map((r) => r.query))
    .toEqual([{ notifyKeyIDs: '4202' }]);
});

/**
 * How far a finger at the word "回复" in the element still touches the control it lies in,
 * across and down, in px.
 */
function replyTarget(word: Locator): Promise<{ across: number; down: number }> {
  return word.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let at: Text | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent?.includes('回复')) at = node as Text;
    if (!at) return { across: 0, down: 0 };
    const range = document.createRange();
    const from = at.textContent!.lastIndexOf('回复');
    range.setStart(at, from);
    range.setEnd(at, from + 2);
    const r = range.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const control = document.elementFromPoint(cx, cy)?.closest('button, [role="button"]');
    if (!control) return { across: 0, down: 0 };
    const inside = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit != null && control.contains(hit);
    };
    const extent = (step: (d: number) => [number, number]) => {
      let lo = 0;
      let hi = 0;
      while (lo < 60 && inside(...step(-(lo + 1)))) lo += 1;
      while (hi < 60 && inside(...step(hi + 1))) hi += 1;
      return lo + hi + 1;
    };
    return {
      across: extent((d) => [cx + d, cy]),
      down: extent((d) => [cx, cy + d]),
    };
  });
}

test('评论详情: every "回复" is a target of 24 px at least each way and answers its row', async ({
  page,
}) => {
  await open(page, 'single-comment');
  const thread = top(page).getByTestId('single-comment');
  await expect(thread.getByTestId('thread-reply').first()).toBeVisible();
  const rows = [thread.getByTestId('thread-comment'), thread.getByTestId('thread-reply').first()];
  for (const row of rows) {
    const size = await replyTarget(row.getByText(/回复$/).last());
    expect(size.across, 'across').toBeGreaterThanOrEqual(24);
    expect(size.down, 'down').toBeGreaterThanOrEqual(24);
  }
  await tap(rows[1]!.getByRole('button', { name: /回复$/ }));
  await expect(page.getByTestId('reply-sheet')).toContainText('回复 ');
});
