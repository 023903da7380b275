/*
 * Walks through list screens by tapping and typing, waiting after a step for what the page then
 * shows. Lists are looked up inside the screen marked as current, because screens reuse test ids.
 * Playwright resolves a locator anew at each use, so going back or opening another screen changes
 * what the same query finds, and the steps depend on their order. The expected names and counts
 * come from the demo's seeded data. Where the screen cannot prove a result, the tests read the
 * demo back end's request log or the calls recorded for the host.
 */
import { type Page } from '@playwright/test';

import { devHost, expect, test } from './support';
import { launch, retype, swipeUntil, tap, typeInto } from './touch';

// The personal lists as a member walks them against the demo back end: fans
// and follows with the suggestions, the content search with its paging and
// history, the browsing history, the collection, the reward balance with the
// thank statement, and the creation centre's drafts and editor entries.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/**
 * Searched in the whole page, not under top(page), so a dialog is found wherever it is mounted.
 */
const dialog = (page: Page) => page.getByTestId('dialog');

test('fans and follows: follow from the fans list, then one-click follow the suggestions', async ({
  page,
}) => {
  await launch(page, 'personal-own');
  await tap(top(page).getByRole('button', { name: /我的粉丝/ }));
  const fans = top(page).getByTestId('user-list');
  await expect(fans.getByText('我的粉丝', { exact: true })).toBeVisible();
  await expect(fans.getByTestId('member-row')).toHaveCount(3);
  await expect(fans.getByTestId('new-fan-dot')).toHaveCount(1);
  const fan = fans.locator('[data-testid="member-row"][data-user="10003"]');
  await expect(fan.getByTestId('follow-chip')).toHaveText(/关注/);
  // This member is already a fan, so following back must turn the chip to the mutual state, not
  // just to a followed one.
  await tap(fan.getByTestId('follow-chip'));
  await expect(fan.getByTestId('follow-chip')).toHaveText(/相互关注/);
  await page.goBack();

  await tap(top(page).getByRole('button', { name: /我的关注/ }));
  // The same query as fans above. It finds the follows list only because the current screen has
  // changed since.
  const following = top(page).getByTestId('user-list');
  await expect(following.getByTestId('suggestions')).toBeVisible();
  await expect(following.getByTestId('one-click')).toHaveText('一键关注');
  await tap(following.getByTestId('one-click'));
  await expect(page.getByText('关注成功')).toBeVisible();
  // The button stays in place and changes its job, so the same test id first reads 一键关注 and then
  // 换一批.
  await expect(following.getByTestId('one-click')).toHaveText('换一批');
});

test('search: a short video with goods shows its text on the title line, after the 购 mark', async ({
  page,
}) => {
  await launch(page, 'personal-search');
  const search = top(page).getByTestId('search-page');
  await typeInto(search.getByTestId('search-field'), '露水');
  await page.keyboard.press('Enter');
  // The exact match needs an element whose whole text is 购, so a card that merely has the
  // character inside a longer text does not qualify.
  const card = search
    .getByTestId('article-card')
    .filter({ has: page.getByText('购', { exact: true }) })
    .first();
  const mark = card.getByText('购', { exact: true });
  await expect(mark).toBeVisible();
  // The mark and the text share one line; the text is not repeated on a line of its own.
  const text = card.getByText(/^清晨的苹果园，露水还没干/);
  // The pattern is anchored at the start. The title begins with 购 and cannot match, so a match
  // would mean some element holds the text by itself.
  await expect(text).toHaveCount(0);
  // Two dots step to the parent element, which must hold both the mark and the text.
  const title = mark.locator('..');
  await expect(title).toHaveText(/^购清晨的苹果园，露水还没干（第\d+期）$/);
  const [m, t] = [(await mark.boundingBox())!, (await title.boundingBox())!];
  // The mark's centre must lie within the title's first 30 pixels, or within its height if that is
  // less, so a title that wraps still passes. With a title at y 200 and 44 high the limit is 230;
  // a mark at 203 and 16 high has its centre at 211.
  expect(m.y + m.height / 2).toBeLessThan(t.y + Math.min(t.height, 30));
});

test('search: authors and articles, the next page of the field text, the history', async ({
  page,
}) => {
  await launch(page, 'personal-search');
  const search = top(page).getByTestId('search-page');
  await expect(search.getByText('搜一搜感兴趣的内容吧')).toBeVisible();
  const field = search.getByTestId('search-field');
  await typeInto(field, '苹果');
  await page.keyboard.press('Enter');
  const cards = search.getByTestId('article-card');
  // The first page holds 15 cards; the swipe below takes any count above that as proof that the
  // next page came.
  await expect(cards).toHaveCount(15);
  await expect(search.getByTestId('author-tile').first()).toContainText('李建国');
  // The follow badge shows no text: its name says what a tap does, and whom to.
  const badge = search.getByTestId('author-tile').first().getByTestId('follow-badge');
  // The label is read before the tap because the author may start in any follow state; the test
  // then asks only that it changes. The match on the next line also fails on null, which makes the
  // later non-null assertion hold.
  const named = await badge.getAttribute('aria-label');
  expect(named).toMatch(/^(点击关注|点击取关|相互关注) 李建国$/);
  await tap(badge);
  await expect(badge).not.toHaveAttribute('aria-label', named!);
  // At the end of the list the next page of the same text comes.
  const list = search.getByTestId('refresh-list');
  await swipeUntil(list, async () => (await cards.count()) > 15);
  await expect(cards.first()).toContainText('苹果');
  // An edited field is searched afresh by the next load-more, and is not remembered.
  await retype(field, '冬枣');
  // The request log is the proof here: swiping goes on until a search request carries the new
  // keyword. A log that is not there counts as empty, so the condition stays false.
  await swipeUntil(list, async () =>
    page.evaluate(() =>
      (window.__demoBackend?.requests ?? []).some(
        (r) =>
          r.path.endsWith('/hv/search.do') &&
          (r.body as Record<string, string> | null)?.['keyword'] === '冬枣',
      ),
    ),
  );

  // The submitted keyword is remembered for the next search.
  await page.goBack();
  await tap(page.getByTestId('dev-panel-toggle'));
  // The search is opened a second time, so the history it shows must have outlived the screen that
  // was left.
  await tap(page.locator('[data-launch="personal-search"]'));
  await expect(top(page).getByTestId('search-history')).toContainText('苹果');
  await expect(top(page).getByTestId('search-history')).not.toContainText('冬枣');
});

test('search: the keyboard’s search key ends the typing, and one tap on 取消 leaves', async ({
  page,
}) => {
  await launch(page, 'personal-search');
  const search = top(page).getByTestId('search-page');
  const field = search.getByTestId('search-field');
  await typeInto(field, '苹果');
  await page.keyboard.press('Enter');
  await expect(search.getByTestId('article-card').first()).toBeVisible();
  // The field must have lost focus before 取消 is tapped, so that the single tap is not spent on
  // ending the typing.
  await expect(field).not.toBeFocused();
  await tap(search.getByRole('button', { name: '取消' }));
  // Looked up in the whole page: the search must be gone from the document, not just covered by
  // another screen.
  await expect(page.getByTestId('search-page')).toHaveCount(0);
});

test('search: a remembered keyword’s × is a target of 24 × 24 or more and removes only it', async ({
  page,
}) => {
  await launch(page, 'personal-search');
  const field = top(page).getByTestId('search-field');
  // Two keywords are needed to tell the removal of one from the clearing of the whole history.
  for (const word of ['苹果', '冬枣']) {
    await retype(field, word);
    await page.keyboard.press('Enter');
    await expect(top(page).getByTestId('article-card').first()).toBeVisible();
  }
  await page.goBack();
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="personal-search"]'));
  const history = top(page).getByTestId('search-history');
  const remove = history.getByRole('button', { name: '删除苹果' });
  // Measured before the tap, since the button disappears with its keyword. A button that is not
  // visible has no box, and reading its width then fails the test.
  const box = (await remove.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(24);
  expect(box.height).toBeGreaterThanOrEqual(24);
  await tap(remove);
  await expect(history).not.toContainText('苹果');
  await expect(history).toContainText('冬枣');
});

test('browsing history and the collection, with a removal from the share sheet', async ({
  page,
}) => {
  await launch(page, 'personal-own');
  await tap(top(page).getByRole('button', { name: /历史浏览/ }));
  const history = top(page).getByTestId('history-page');
  await expect(history.getByTestId('history-post')).toHaveCount(3);
  await expect(history.getByTestId('member-row')).toHaveCount(2);
  await expect(history.getByTestId('history-post').first()).toContainText('最近');
  await page.goBack();

  await tap(top(page).getByRole('button', { name: /我的收藏/ }));
  const collection = top(page).getByTestId('collection-page');
  const entries = collection.getByTestId('collection-entry');
  await expect(entries).toHaveCount(2);
  await tap(entries.first().getByRole('button', { name: '更多操作' }));
  // The share sheet lies outside the entry, so its button is looked up from the page.
  await tap(page.getByRole('button', { name: '删除收藏' }));
  await expect(entries).toHaveCount(1);
});

test('a post collected again on its detail page shows its new collecting time back in 我的收藏', async ({
  page,
}) => {
  await launch(page, 'personal-own');
  await tap(top(page).getByRole('button', { name: /我的收藏/ }));
  const collection = top(page).getByTestId('collection-page');
  const entry = collection.getByTestId('collection-entry').first();
  await expect(entry).toBeVisible();
  // Plain strings, unlike locators, keep the old state; the last check compares against this one.
  const before = (await entry.textContent()) ?? '';
  const title = (await entry.locator('[class*="title"]').first().textContent()) ?? '';
  await tap(entry.getByText(title.trim(), { exact: true }).first());

  const bar = top(page).getByTestId('details-bottom-bar');
  await tap(bar.getByRole('button', { name: '已收藏' }));
  // The exact name matters: 收藏 is also part of 已收藏, so a loose match could hit the button before
  // the first tap has taken effect.
  await tap(bar.getByRole('button', { name: '收藏', exact: true }));
  await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible();
  await tap(top(page).getByRole('button', { name: '返回' }));

  // Collected just now: today's date stands where the seeded time stood.
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  const again = top(page).getByTestId('collection-page').getByTestId('collection-entry').first();
  await expect(again).toContainText(today);
  // Without this, an entry that already carried today's date would pass with no change at all.
  expect(before).not.toContain(today);
});

test('历史浏览 shows its members’ visit counts, and a post read today first, with its count', async ({
  page,
}) => {
  await launch(page, 'personal-own');
  await expect(top(page).getByTestId('home-dynamic')).toBeVisible();
  await tap(top(page).getByRole('button', { name: /历史浏览/ }), { maxSwipes: 40 });
  const history = top(page).getByTestId('history-page');
  await expect(history.getByTestId('member-row').first()).toContainText('共12次');
  await page.goBack();

  // Reading a post records a view.
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=9001'));
  // The optional call above does nothing if the hook is absent, and this wait would then fail. It
  // also keeps goBack from running before the details screen is open.
  await expect(top(page).locator('[data-screen="QuorvelDetails"]')).toBeVisible();
  await page.goBack();
  await tap(top(page).getByRole('button', { name: /历史浏览/ }), { maxSwipes: 40 });
  // Taking the first row checks the order as well: the post just read must stand ahead of the
  // seeded ones.
  const first = top(page).getByTestId('history-page').getByTestId('history-post').first();
  await expect(first).toContainText('今年小麦冬灌要抓住这几天（1）');
  await expect(first).toContainText('共1次');
  await expect(first).toContainText('今天');
});

test('reward balance: the flow, a new thank statement and the withdrawal', async ({ page }) => {
  await launch(page, 'personal-own');
  await tap(top(page).getByRole('button', { name: /钱包/ }));
  const balance = top(page).getByTestId('balance-page');
  await expect(balance.getByTestId('balance-title')).toHaveText('余额 ¥34.60');
  await expect(balance.getByTestId('balance-row')).toHaveCount(4);
  await expect(balance.getByText('冬枣很甜，支持一下！')).toBeVisible();

  await tap(balance.getByTestId('thank-statement'));
  await expect(dialog(page).getByText('编辑打赏宣言')).toBeVisible();
  await typeInto(dialog(page).getByTestId('text-dialog-field'), '谢谢您的支持，果园欢迎您！');
  await tap(dialog(page).getByRole('button', { name: '提交' }));
  await expect(balance.getByTestId('thank-statement')).toContainText('谢谢您的支持，果园欢迎您！');

  await tap(balance.getByRole('button', { name: '提现' }));
  // The recorded calls are read again on each poll, because the request may reach the host a
  // little after the tap.
  await expect
    .poll(async () => (await devHost(page)).calls.map((c) => c.method))
    .toContain('requestCashReward');
});

test('creation centre: drafts and the editor for a new post', async ({ page }) => {
  await launch(page, 'personal-create-published');
  const centre = top(page).getByTestId('create-center');
  // 3 seeded posts and the 7 of the feed's generated ones that the demo member wrote.
  await expect(centre.getByTestId('published-row')).toHaveCount(10);
  await expect(centre.getByTestId('drafts-button')).toHaveText('草稿 0');
  await tap(centre.getByTestId('drafts-button'));
  // The drafts list must open even with a count of 0.
  await expect(top(page).locator('[data-screen="DraftListPage"]')).toBeVisible();
  await page.goBack();
  await tap(top(page).getByRole('button', { name: '发文章' }));
  await expect(top(page).locator('[data-screen="Release"]')).toBeVisible();
});
