import { type Page } from '@playwright/test';

import { devHost, expect, test } from './support';
import { launch, swipeUntil, tap, typeInto } from './touch';

// The personal page as a member walks it against the demo back end: one's own
// page with the profile edits, another member's page with its follow chip and
// posts, and the member's own posts by state in the creation centre: take
// down, re-list, appeal, delete and top placement.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

const dialog = (page: Page) => page.getByTestId('dialog');

// A small PNG, as a gallery picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGM4IWcNRwzEcQDesxIRTbALtwAAAABJRU5ErkJggg==',
  'base64',
);

test('one’s own page: statistics, creation card and menu; the name and the avatar change', async ({
  page,
}) => {
  await launch(page, 'personal-own');
  const own = top(page).getByTestId('home-dynamic');
  await expect(own.getByTestId('header-name')).toContainText('张秀兰');
  await expect(own.getByTestId('statistics')).toContainText('我的关注');
  await expect(own.getByTestId('new-fans-dot')).toBeVisible();
  // 3 seeded posts and the 7 of the feed's generated ones that the demo member wrote.
  await expect(own.getByTestId('published-half')).toContainText('10');
  await expect(own.getByTestId('unpublished-half')).toContainText('审核不通过');
  await expect(own.getByTestId('drafts-link')).toContainText('草稿 0');
  await expect(own.getByText('¥ 34.60')).toBeVisible();

  // The nickname: an empty field is refused, a new one is saved and shown.
  await tap(own.getByTestId('header-name'));
  await expect(dialog(page).getByText('编辑昵称')).toBeVisible();
  await tap(dialog(page).getByRole('button', { name: '提交' }));
  await expect(page.getByText('请输入内容')).toBeVisible();
  await typeInto(dialog(page).getByTestId('text-dialog-field'), '秀兰的果园');
  await tap(dialog(page).getByRole('button', { name: '提交' }));
  await expect(own.getByTestId('header-name')).toContainText('秀兰的果园');

  // The avatar: picked in the gallery, re-encoded and uploaded as "Imgs".
  const before = await own.getByTestId('header-avatar').getAttribute('src');
  await tap(own.getByTestId('header-avatar'));
  const chooser = page.waitForEvent('filechooser');
  await tap(dialog(page).getByRole('button', { name: '修改头像' }));
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG });
  await expect(own.getByTestId('header-avatar')).not.toHaveAttribute('src', before ?? '');

  // The notices button drops its dot and opens the notices.
  await expect(top(page).getByTestId('notices-dot')).toBeVisible();
  await tap(top(page).getByTestId('notices'));
  await expect(top(page).getByTestId('message-page')).toBeVisible();
});

test('another member’s page: follow and unfollow, posts by day, several pages', async ({
  page,
}) => {
  await launch(page, 'personal-other');
  const other = top(page).getByTestId('home-dynamic');
  await expect(other.getByTestId('header-name')).toContainText('李建国');
  await expect(other.getByTestId('statistics')).toContainText('获赞量');
  const chip = other.getByTestId('follow-chip');
  await expect(chip).toHaveText(/相互关注/);
  await tap(chip);
  await expect(chip).toHaveText(/^\+?关注$/);
  await tap(chip);
  await expect(chip).toHaveText(/相互关注/);

  // Sharing the page stores a record, then the mini-program card carries the member and the partner.
  await tap(top(page).getByRole('button', { name: '分享他人主页' }));
  await expect(page.getByText('分享李建国的主页到')).toBeVisible();
  await tap(page.getByText('小程序'));
  await expect
    .poll(async () => (await devHost(page)).calls.filter((c) => c.method === 'requestShareLink'))
    .toHaveLength(1);
  const [share] = (await devHost(page)).calls.filter((c) => c.method === 'requestShareLink');
  expect(String(share?.args?.['miniPath'])).toMatch(
    /^\/hevanor\/pages\/my\/personalDynamic\/index\?userID=10002&agencyUUID=a3f1c2d4/,
  );
  expect(String(share?.args?.['title'])).toBe('张秀兰分享李建国的主页');

  // The posts come by day under their month; a walk to the end loads the second page.
  const cards = other.getByTestId('post-card');
  await expect(cards.first()).toBeVisible();
  await expect(other.getByTestId('post-group').first()).toContainText('2026-12');
  const list = other.getByTestId('refresh-list');
  const seen = new Set<string>();
  await swipeUntil(
    list,
    async () => {
      for (const key of await cards.evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-key') ?? ''),
      ))
        seen.add(key);
      return seen.size >= 21;
    },
    30,
  );
  // Past one screen height the back-to-top button shows; it jumps to the top.
  await expect(other.getByTestId('back-to-top')).toHaveAttribute('data-shown', 'true');
  await tap(other.getByTestId('back-to-top'));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  // A picture count is shown from two main pictures on.
  await expect(cards.filter({ hasText: '共2张' }).first()).toBeVisible();
});

test('own posts by state: take down, re-list, appeal, delete and top placement', async ({
  page,
}) => {
  await launch(page, 'personal-own');
  await tap(top(page).getByTestId('published-half'));
  const centre = top(page).getByTestId('create-center');
  await expect(centre.getByText('已发表', { exact: true })).toBeVisible();
  const published = centre.getByTestId('published-row');
  // 3 seeded posts and the 7 of the feed's generated ones that the demo member wrote.
  await expect(published).toHaveCount(10);

  // Top placement opens the picker for that post.
  await tap(published.first().getByRole('button', { name: '置顶' }));
  await expect(top(page).locator('[data-screen="ChooseTopping"]')).toBeVisible();
  await page.goBack();

  // Take a seeded post down.
  await tap(published.and(page.locator('[data-key="505"]')).getByRole('button', { name: '下架' }));
  await expect(dialog(page).getByText('文章暂时下架', { exact: true })).toBeVisible();
  await tap(dialog(page).getByRole('button', { name: '下架' }));
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(published).toHaveCount(9);
  await page.goBack();

  // In the unpublished view: the taken-down tab lists it; put it back online.
  await tap(top(page).getByTestId('unpublished-half'));
  const unpublished = top(page).getByTestId('create-center');
  await tap(unpublished.getByRole('tab', { name: /已下架/ }));
  const down = unpublished.getByTestId('status-list--3');
  await expect(down.locator('[data-key="505"]')).toBeVisible();
  await tap(down.locator('[data-key="505"]').getByRole('button', { name: '上架' }));
  await tap(dialog(page).getByRole('button', { name: '上架' }));
  await expect(down.locator('[data-key="505"]')).toHaveCount(0);

  // Appeal against the platform's take-down.
  const appealed = down.locator('[data-key="506"]');
  await tap(appealed.getByRole('button', { name: '申诉中' }));
  await expect(dialog(page).getByText('提交申诉', { exact: true })).toBeVisible();
  await typeInto(dialog(page).getByTestId('text-dialog-field'), '图片已更换为实拍');
  await tap(dialog(page).getByRole('button', { name: '提交' }));
  await expect(page.getByText('已提交')).toBeVisible();
  await tap(appealed.getByRole('button', { name: '申诉中' }));
  await expect(dialog(page).getByText('申诉处理中')).toBeVisible();
  await tap(dialog(page).getByRole('button', { name: '明白' }));

  // Delete the post that failed review.
  await tap(unpublished.getByRole('tab', { name: /审核不通过/ }));
  const failed = unpublished.getByTestId('status-list--6');
  await tap(failed.locator('[data-key="508"]').getByRole('button', { name: '删除' }));
  await expect(dialog(page).getByText('删除文章后无法恢复！')).toBeVisible();
  await tap(dialog(page).getByRole('button', { name: '删除' }));
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(failed.getByText('先发篇文章')).toBeVisible();
});
