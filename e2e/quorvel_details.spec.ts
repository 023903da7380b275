import { expect, type Page, test } from '@playwright/test';

import { devHost, moduleStarted } from './support';

// The post detail page as a reader and as its author walk it against the demo
// back end: a shared-post link, every block type, like, collect, follow,
// comment and reply, reward through the host's payment, sharing, and the
// author's take-down, edit and delete.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const details = (page: Page) => top(page).locator('[data-screen="QuorvelDetails"]');

async function start(page: Page) {
  await page.goto('/');
  await moduleStarted(page);
}

async function launch(page: Page, id: string) {
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}

async function hostCalls(page: Page, method: string) {
  return (await devHost(page)).calls.filter((call) => call.method === method);
}

async function scrollTo(page: Page, target: 'top' | 'bottom' | number) {
  await details(page)
    .getByTestId('refresh-list')
    .evaluate((el, to) => {
      el.scrollTo({ top: to === 'top' ? 0 : to === 'bottom' ? el.scrollHeight : to });
    }, target);
}

test('a shared-post link opens the post with every block type, goods and comments', async ({
  page,
}) => {
  await start(page);
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=530'));
  const screen = details(page);
  await expect(screen.getByRole('heading', { name: '猕猴桃冬季管理全攻略' })).toBeVisible();
  for (const type of ['title', 'text', 'picture', 'video', 'goods']) {
    await expect(
      screen.locator(`[data-testid="block"][data-type="${type}"]`).first(),
    ).toBeAttached();
  }
  await expect(screen.locator('[data-testid="block"][data-type="video"]')).toHaveCount(2);
  await expect(screen.getByTestId('details-music')).toBeVisible();
  // The linked goods card above the blocks, and the goods block further down.
  await expect(screen.getByText('赣南脐橙 当季现摘')).toBeVisible();
  await expect(screen.getByText('12.50元起')).toBeAttached();
  await expect.poll(async () => (await hostCalls(page, 'requestSaveAgencyUUID')).length).toBe(1);

  // Comments page 15 at a time, newest first; the sort toggle turns them round.
  const comments = screen.getByTestId('comment-item');
  await expect(comments).toHaveCount(15);
  await expect(comments.first()).toContainText('第38楼');
  await scrollTo(page, 'bottom');
  await expect(comments).toHaveCount(30);
  await screen.getByRole('button', { name: '最新在前' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('最先发表的评论在最上面');
  await expect(comments.first()).toContainText('第1楼');
  await expect(comments).toHaveCount(15);

  // A picture opens the gallery at that block.
  await scrollTo(page, 'top');
  await screen.locator('[data-testid="block"][data-type="picture"]').first().click();
  await expect(top(page).locator('[data-screen="DetailsMediaGallery"]')).toBeVisible();
});

test('a reader likes, collects, follows, comments, replies, rewards and shares', async ({
  page,
}) => {
  await start(page);
  await launch(page, 'details-showcase');
  const screen = details(page);
  const bar = screen.getByTestId('details-bottom-bar');
  await expect(bar.getByRole('button', { name: '赞 58' })).toBeVisible();

  await bar.getByRole('button', { name: '赞 58' }).click();
  await expect(bar.getByRole('button', { name: '赞 59' })).toBeVisible();
  await bar.getByRole('button', { name: '收藏' }).click();
  await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible();

  const chip = screen.getByTestId('details-header').getByTestId('follow-chip');
  await expect(chip).toHaveText('相互关注');
  await chip.click();
  await expect(chip).toHaveText('关注');

  // A comment on the post, then a reply to it.
  await screen.getByRole('button', { name: '评论', exact: true }).click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toContainText('评论文章，写出你心中所想');
  await sheet.getByLabel('评论内容').fill('今年我也试试冬剪');
  await sheet.getByRole('button', { name: '发布' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '发表成功' })).toBeVisible();
  const first = screen.getByTestId('comment-item').first();
  await expect(first).toContainText('今年我也试试冬剪');

  await first.getByText('今年我也试试冬剪').click();
  await expect(sheet).toContainText('回复 张秀兰');
  await sheet.getByLabel('评论内容').fill('一起交流');
  await sheet.getByRole('button', { name: '发布' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '回复张秀兰成功' })).toBeVisible();
  await expect(first.getByTestId('comment-reply')).toHaveText('张秀兰: 一起交流');

  // A reward of a fixed amount goes to the host's payment.
  await screen.getByRole('button', { name: '喜欢作者' }).click();
  const dialog = page.getByTestId('reward-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '¥5', exact: true }).click();
  await expect.poll(async () => (await hostCalls(page, 'requestPayReward')).length).toBe(1);
  const [pay] = await hostCalls(page, 'requestPayReward');
  expect(JSON.parse(String(pay?.args?.request)).rewardAmount).toBe(5);

  // Another amount, typed: held to 1–1000.
  await screen.getByRole('button', { name: '喜欢作者' }).click();
  await dialog.getByRole('button', { name: '其他金额' }).click();
  const amount = dialog.getByLabel('打赏金额');
  await amount.pressSequentially('5000');
  await expect(amount).toHaveValue('1000');
  await dialog.getByRole('button', { name: '支付' }).click();
  await expect.poll(async () => (await hostCalls(page, 'requestPayReward')).length).toBe(2);

  // The footer's WeChat button shares through the host.
  await screen.getByRole('button', { name: '分享到微信' }).click();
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
  await expect(screen.getByRole('button', { name: '分享赚赏金' })).toBeVisible();

  const options = page.getByTestId('sheet-option-row');
  await screen.getByRole('button', { name: '更多' }).click();
  await expect(options).toContainText('删除文章');
  await expect(options).not.toContainText('投诉');
  await options.getByText('下架文章').click();
  await page.getByRole('button', { name: '下架', exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '操作成功' })).toBeVisible();
  await screen.getByRole('button', { name: '更多' }).click();
  await expect(options).toContainText('上架文章');

  // Edit closes the page and opens the editor with the post.
  await options.getByText('编辑文章').click();
  await page.getByRole('button', { name: '继续修改' }).click();
  await expect(top(page).locator('[data-screen="Release"]')).toBeVisible();
  await expect(top(page).getByLabel('标题')).toHaveValue('自家果园的冬枣上市啦');
  await page.goBack();

  await launch(page, 'details-own');
  await screen.getByRole('button', { name: '更多' }).click();
  await options.getByText('删除文章').click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '已删除' })).toBeVisible();
  await expect(details(page)).toHaveCount(0);
});

test('a post that cannot be shown shows its notice and a close button', async ({ page }) => {
  await start(page);
  await launch(page, 'details-deleted');
  const screen = details(page);
  await expect(screen.getByTestId('details-unavailable')).toHaveText('该内容已被发布者删除');
  await expect(screen.getByTestId('details-bottom-bar')).toHaveCount(0);
  await screen.getByRole('button', { name: '返回' }).last().click();
  await expect(details(page)).toHaveCount(0);
});
