import { type Locator, type Page } from '@playwright/test';

import { cornersTaken, unreadableOrCovered } from './look';
import { devHost, expect, moduleStarted, test } from './support';
import { openFromPanel, swipeTo, swipeUp, tap } from './touch';

// The community home as a member walks it against the demo back end: category
// tabs and the all-categories grid, paging a feed, the like and follow behind
// the login gate, the share sheet, the bottom bar, and an empty category.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

async function launch(page: Page, id: string, signedOut = false) {
  await page.goto('/');
  await moduleStarted(page);
  if (signedOut) {
    // The start-up refresh of the user by its token must not sign the member in again afterwards.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() =>
      (window as unknown as { __devHost?: { signOut(): void } }).__devHost?.signOut(),
    );
  }
  await openFromPanel(page, id);
}

/** Long swipes up the list until `done` holds: a feed's posts are tall. */
async function swipeFeedUntil(list: Locator, done: () => Promise<boolean>, maxSwipes = 30) {
  for (let i = 0; i < maxSwipes && !(await done()); i += 1) await swipeUp(list, 0.85);
  expect(await done(), `still not there after ${maxSwipes} swipes`).toBe(true);
}

async function hostCalls(page: Page, method: string) {
  return (await devHost(page)).calls.filter((call) => call.method === method);
}

test('the home pages the first category and switches categories from the grid', async ({
  page,
}) => {
  await launch(page, 'community-home');
  const home = top(page).locator('[data-screen="Home"]');
  await expect(home.getByRole('tab')).toHaveCount(6);
  await expect(home.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');

  const feed = home.locator('[data-testid="home-latest-news"][data-category="1"]');
  const cards = feed.getByTestId('post-card');
  // The rows are the carousel and the posts; only those near the view are drawn.
  const rows = feed.getByTestId('feed-rows');
  await expect(rows).toHaveAttribute('data-rows', String(1 + 15));
  await expect(cards.first()).toBeVisible();
  await expect(feed.getByTestId('feed-carousel')).toBeVisible();
  const list = feed.getByTestId('refresh-list');
  const rowCount = async () => Number(await rows.getAttribute('data-rows'));
  await swipeFeedUntil(list, async () => (await rowCount()) === 1 + 32, 40);
  await expect(cards.last()).toBeVisible();
  expect(await cards.count()).toBeLessThan(32);
  await expect(feed.getByTestId('back-to-top')).toHaveAttribute('data-shown', 'true');
  // Only its round face takes taps: a card's follow chip may lie under its box's corners.
  expect(await cornersTaken(feed.getByTestId('back-to-top'))).toBe(0);
  await tap(feed.getByRole('button', { name: '回到顶部' }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(feed.getByTestId('feed-carousel')).toBeVisible();

  // The grid: a pick closes it and selects that category.
  await tap(home.getByTestId('grid-toggle'));
  await expect(home.getByText('全部分类', { exact: true })).toBeVisible();
  await expect(home.getByTestId('bottom-bar')).toHaveClass(/bottomBarHidden/);
  await tap(home.getByTestId('category-grid').getByRole('button', { name: '种植技术' }));
  await expect(home.getByRole('tab', { name: '种植技术' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(home.getByText('全部分类', { exact: true })).toHaveCount(0);
  const second = home.locator('[data-testid="home-latest-news"][data-category="2"]');
  await expect(second.getByTestId('post-card')).toHaveCount(2);

  // Back in the first category, the loaded pages are still there.
  await tap(home.getByRole('tab').first());
  await expect(rows).toHaveAttribute('data-rows', String(1 + 32));

  // A card's comment button opens the post with its comment input.
  await tap(cards.first().getByRole('button', { name: /^评论/ }));
  await expect(top(page).locator('[data-screen="QuorvelDetails"]')).toBeVisible();
});

test('signed out, a like asks for a login and is sent once the host signs in', async ({ page }) => {
  await launch(page, 'community-home', true);
  const home = top(page).locator('[data-screen="Home"]');
  const feed = home.locator('[data-testid="home-latest-news"][data-category="1"]');
  const card = feed.getByTestId('post-card').first();
  await expect(card.getByTestId('like-button')).toHaveText('赞 0');
  await tap(card.getByTestId('like-button'));
  await expect(page.getByText('请先登录再继续')).toBeVisible();
  await tap(page.getByRole('button', { name: '登录>' }));
  await expect(card.getByTestId('like-button')).toHaveText('赞 1');
  await expect(card.getByTestId('like-button')).toHaveAttribute('data-liked', 'true');

  // Following one author turns the chips of all their loaded posts.
  // The demo member does not follow 王小梅, who follows them: the answer is mutual.
  const other = feed.getByTestId('post-card').nth(2);
  const author = (await other.locator('[class*="userName"]').textContent()) ?? '';
  // Signed in now, the member's own post has no chip.
  await expect(card.getByTestId('follow-chip')).toHaveCount(0);
  await expect(other.getByTestId('follow-chip')).toHaveText('关注');
  await tap(other.getByTestId('follow-chip'));
  await expect(other.getByTestId('follow-chip')).toHaveText('相互关注');
  // Only cards near the view are drawn: swipe through the first page and read each drawn card of theirs.
  const list = feed.getByTestId('refresh-list');
  const found = new Map<string, string>();
  const readDrawn = () =>
    list.evaluate((el, name) => {
      const drawn: [string, string][] = [];
      for (const c of el.querySelectorAll<HTMLElement>('[data-testid="post-card"]')) {
        if (c.querySelector('[class*="userName"]')?.textContent !== name) continue;
        drawn.push([
          c.dataset.key ?? '',
          c.querySelector('[data-testid="follow-chip"]')?.textContent ?? '',
        ]);
      }
      return drawn;
    }, author);
  const firstPageRead = async () => {
    for (const [key, chip] of await readDrawn()) found.set(key, chip);
    return Number(await feed.getByTestId('feed-rows').getAttribute('data-rows')) > 1 + 15;
  };
  await swipeFeedUntil(list, firstPageRead, 30);
  const chips = [...found.values()];
  expect(chips.length).toBeGreaterThan(1);
  expect(chips.every((chip) => chip === '相互关注')).toBe(true);
});

test('the home share stores a record and offers the share targets', async ({ page }) => {
  await launch(page, 'community-home');
  const home = top(page).locator('[data-screen="Home"]');
  await expect(home.getByRole('tab')).toHaveCount(6);
  await tap(home.getByTestId('home-more'));
  await expect(page.getByText('分享Hevanor首页到')).toBeVisible();
  await tap(page.getByText('小程序'));
  await expect.poll(async () => (await hostCalls(page, 'requestShareLink')).length).toBe(1);
  const [call] = await hostCalls(page, 'requestShareLink');
  expect(call?.args?.['shareMedia']).toBe('WEIXIN');
  expect(String(call?.args?.['link'])).toContain('/tvl/t.html?s=');
  expect(String(call?.args?.['miniPath'])).toMatch(/^\/hevanor\/pages\/home\/home\?agencyUUID=/);
  await expect(page.getByText('分享Hevanor首页到')).toHaveCount(0);
});

test('the bottom bar switches to the member page and opens short video', async ({ page }) => {
  await launch(page, 'community-home');
  const home = top(page).locator('[data-screen="Home"]');
  await expect(home.getByRole('tab')).toHaveCount(6);
  await tap(home.getByTestId('bottom-item-1'));
  await expect(home.getByRole('tab')).toHaveCount(0);
  await expect(
    home.getByTestId('home-page-1').locator('[data-screen="HomeDynamic"]'),
  ).toBeVisible();
  await tap(home.getByTestId('bottom-item-0'));
  await expect(home.getByRole('tab')).toHaveCount(6);
  await tap(home.getByTestId('bottom-item-2'));
  await expect(top(page).locator('[data-screen="PlovikPage"]')).toBeVisible();
});

test('a category without posts offers to write one', async ({ page }) => {
  await launch(page, 'community-category-empty');
  const screen = top(page).locator('[data-screen="HomeNewsCategory"]');
  await expect(screen.getByText('空分类')).toBeVisible();
  await expect(screen.getByText('什么都没有，试试发文章吧。')).toBeVisible();
  await tap(screen.getByRole('button', { name: '发文章' }));
  await expect(top(page).locator('[data-screen="Release"]')).toBeVisible();
});

test('the feed keeps its place across a post opened from its second page', async ({ page }) => {
  await launch(page, 'community-home');
  await expect(top(page).locator('[data-screen="Home"]')).toBeVisible();
  // The launched home, also once a post covers it.
  const routeId = await top(page).getAttribute('data-route-id');
  const home = page.locator(`[data-route-id="${routeId}"] [data-screen="Home"]`);
  const feed = home.locator('[data-testid="home-latest-news"][data-category="1"]');
  const list = feed.getByTestId('refresh-list');
  const rows = feed.getByTestId('feed-rows');
  await expect(feed.getByTestId('post-card').first()).toBeVisible();
  // Swipe into the second page of posts (the carousel is the first row).
  const secondPageInView = () =>
    list.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('[data-index]')].some((row) => {
        const box = row.getBoundingClientRect();
        return Number(row.dataset.index) > 15 && box.top < view.bottom && box.bottom > view.top;
      });
    });
  await swipeFeedUntil(list, secondPageInView, 40);
  await expect(rows).toHaveAttribute('data-rows', /^(31|33)$/);

  // What the member sees: the first card on screen and where it sits.
  const place = () =>
    list.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const cards = [...el.querySelectorAll<HTMLElement>('[data-testid="post-card"]')];
      const first = cards.find((c) => c.getBoundingClientRect().bottom > view.top + 1);
      return {
        scrollTop: Math.round(el.scrollTop),
        key: first?.dataset.key,
        offset: first ? Math.round(first.getBoundingClientRect().top - view.top) : null,
      };
    });
  // Let a fling come to rest before reading where it stopped: two reads in a row agree.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await place());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  const before = await place();

  // A card whose category row is on screen opens its post.
  const card = feed.locator('[data-testid="post-card"]', {
    has: page.locator('[class*="categoryRow"]'),
  });
  const onScreen = await card.evaluateAll((all) => {
    const view = all[0]?.closest('[data-testid="refresh-list"]')?.getBoundingClientRect();
    return all.findIndex((c) => {
      const row = c.querySelector('[class*="categoryRow"]')!.getBoundingClientRect();
      return !!view && row.top > view.top + 4 && row.bottom < view.bottom - 4;
    });
  });
  expect(onScreen).toBeGreaterThanOrEqual(0);
  await tap(card.nth(onScreen).locator('[class*="categoryRow"]'), { maxSwipes: 0 });
  const details = top(page).locator('[data-screen="QuorvelDetails"]');
  await expect(details).toBeVisible();
  await expect(details.getByRole('button', { name: '返回' }).first()).toBeVisible();
  await tap(details.getByRole('button', { name: '返回' }).first());
  await expect(top(page)).toHaveAttribute('data-route-id', routeId ?? '');

  await expect.poll(place).toEqual(before);
});

test('the follow chips read on their grounds, before and after a follow', async ({ page }) => {
  await launch(page, 'community-home');
  const feed = top(page).locator(
    '[data-screen="Home"] [data-testid="home-latest-news"][data-category="1"]',
  );
  // A chip not yet following, drawn selected: "关注" with its plus.
  const chips = feed.getByTestId('follow-chip');
  await expect(chips.getByText('关注', { exact: true }).first()).toBeVisible();
  const index = (await chips.allTextContents()).indexOf('关注');
  const chip = chips.nth(index);
  await swipeTo(chip);
  const chipFaults = async () =>
    (await unreadableOrCovered(page)).filter((f) => f.includes('follow-chip'));
  expect(await chipFaults()).toEqual([]);
  await tap(chip);
  await expect(chip).not.toHaveText('关注');
  expect(await chipFaults()).toEqual([]);
});

/** Contrast of two computed colours ("rgb(r, g, b)"), by the relative luminance of each. */
function contrastOf(a: string, b: string): number {
  const luminance = (text: string) => {
    const [r, g, bl] = (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(bl ?? 0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The icon's colour and the colour of the round button it stands on. */
const iconOnButton = (button: Locator) =>
  button.evaluate((b) => {
    const icon = b.querySelector('svg path') ?? b.querySelector('svg');
    let ground: Element | null = icon;
    let colour = 'rgba(0, 0, 0, 0)';
    while (ground && /rgba\(.*, 0\)|transparent/.test(colour)) {
      colour = getComputedStyle(ground).backgroundColor;
      ground = ground.parentElement;
    }
    return { icon: getComputedStyle(icon!).fill, ground: colour };
  });

test('the word under the publish circle publishes as the circle does; both round buttons’ icons read', async ({
  page,
}) => {
  await launch(page, 'community-home');
  const home = top(page).locator('[data-screen="Home"]');
  await expect(home.getByRole('tab')).toHaveCount(6);
  const publish = home.getByRole('button', { name: '发布', exact: true });
  const colours = await iconOnButton(publish);
  expect(contrastOf(colours.icon, colours.ground)).toBeGreaterThanOrEqual(3);

  await tap(publish.getByText('发布', { exact: true }));
  const editor = top(page).locator('[data-screen="Release"]');
  await expect(editor).toBeVisible();
  const next = editor.getByRole('button', { name: '下一步' });
  const tick = await iconOnButton(next);
  expect(contrastOf(tick.icon, tick.ground)).toBeGreaterThanOrEqual(3);
});
