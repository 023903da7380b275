import { type Locator, type Page } from '@playwright/test';

import { expectMedia, logLength, pagesAsked, pullDown, pullUp, top } from './gestures';
import { expect, test } from './support';
import { atRest, launch, swipeUntil } from './touch';

// Every pulled list the launcher reaches, by touch: a pull down at the top, swipes up to the
// end and one past it. Each row says what the back end was asked, that nothing plays, and what
// the list shows once it has settled.

// ---------------------------------------------------------------------------------------------
// The pulled lists: a pull at the top asks the first page again, swipes up ask each next page,
// and past the end the footer says so. Pages are asked as the module's paging rule has them:
// an empty later page is asked again on the next pull (the back end may have added rows).

interface ListRow {
  name: string;
  launch: string;
  path: string;
  /** The list is one page: a pull asks it again, the end asks nothing. */
  single?: boolean;
  /** The list has no pull to refresh (it loads at its end only): a pull asks nothing. */
  noPull?: boolean;
  /** The list among several on the screen. */
  list?: (screen: Locator) => Locator;
  /** The footer once nothing more comes. */
  end?: RegExp;
  /** After an empty page the list's next ask is the page after it, not the same page again. */
  asksNextPage?: boolean;
}

const NO_MORE = /没有更多数据/;

const LISTS: ListRow[] = [
  { name: 'community feed', launch: 'community-home', path: '/hv/list.do' },
  { name: 'category feed', launch: 'community-category', path: '/hv/list.do' },
  {
    name: 'a post and its comments',
    launch: 'details-showcase',
    path: '/hv/detailedComment.do',
    noPull: true,
  },
  { name: 'my comments', launch: 'mine-comment', path: '/hv/commentlist.do' },
  {
    name: 'one comment',
    launch: 'single-comment',
    path: '/hv/singleComment.do',
    single: true,
    end: /已显示全部内容/,
  },
  { name: 'messages', launch: 'message-page', path: '/hv/messageNotice.do' },
  { name: 'fans', launch: 'personal-fans', path: '/hv/queryFans.do' },
  { name: 'visitors', launch: 'personal-visitors', path: '/hv/queryAccess.do' },
  { name: 'collection', launch: 'personal-collection', path: '/hv/queryCollection.do' },
  { name: 'history', launch: 'personal-history', path: '/hv/historyrecords.do' },
  { name: 'balance', launch: 'personal-balance', path: '/hv/balanceList.do' },
  {
    name: 'mall home goods',
    launch: 'mall-home',
    path: '/goodsHome/findGoodsInfoListByType.do',
    asksNextPage: true,
  },
  {
    name: 'all goods',
    launch: 'mall-goods-all',
    path: '/goodsHome/findGoodsInfoListByType.do',
    asksNextPage: true,
  },
  { name: 'cart and its footprints', launch: 'checkout-cart', path: '/user/myZuJi.do' },
  { name: 'branch managers', launch: 'agency-managers', path: '/branch/branchManagers.do' },
  { name: 'managed branches', launch: 'agency-managed', path: '/branch/managebranches.do' },
  { name: 'commission orders', launch: 'agency-orders', path: '/agency/getAgencyOrderList.do' },
  { name: 'invited members', launch: 'agency-invited', path: '/agency/getInvitedUser.do' },
  { name: 'second-level partners', launch: 'agency-subs', path: '/agency/subAgency.do' },
  {
    name: 'branch partners by month',
    launch: 'branch-agency-month',
    path: '/branch/branchAgency.do',
  },
  {
    name: 'trade notices',
    launch: 'system-message-buyer-trade',
    path: '/user/getSystemNews.do',
    asksNextPage: true,
  },
];

const distinct = (pages: number[]) => [...new Set(pages)].sort((a, b) => a - b);

/** The pages the list asked for its first view, once it has stopped asking. */
async function settledPages(page: Page, path: string): Promise<number[]> {
  let seen = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await pagesAsked(page, path));
        const same = now === seen && now !== '[]';
        seen = now;
        return same;
      },
      { intervals: [400] },
    )
    .toBe(true);
  return distinct(JSON.parse(seen) as number[]);
}

for (const row of LISTS) {
  test(`pulled list, ${row.name}: a pull at the top asks the first page again, the end says so`, async ({
    page,
  }) => {
    await launch(page, row.launch);
    const screen = top(page);
    const list = row.list ? row.list(screen) : screen.getByTestId('refresh-list').first();
    await expect(list).toBeVisible();
    await atRest(list);
    const firstPages = await settledPages(page, row.path);
    await expectMedia(page, 0);

    // Pull down at the top: the first page (and what the screen filled its first view with).
    let mark = await logLength(page);
    await pullDown(list);
    if (row.noPull) {
      await page.waitForTimeout(500);
      expect(await pagesAsked(page, row.path, mark)).toEqual([]);
    } else
      await expect
        .poll(async () => distinct(await pagesAsked(page, row.path, mark)))
        .toEqual(firstPages);
    await expect(list.getByText(/刷新中|刷新失败/)).toHaveCount(0);
    await expectMedia(page, 0);

    // Up to the end: each next page in turn, then the footer says nothing more comes.
    mark = await logLength(page);
    const end = list
      .getByText(row.end ?? NO_MORE)
      .filter({ visible: true })
      .first();
    await swipeUntil(list, async () => (await end.count()) > 0 && end.isVisible(), 40);
    const pages = await pagesAsked(page, row.path, mark);
    if (row.single) expect(pages).toEqual([]);
    else {
      const last = Math.max(...firstPages);
      const fresh = pages.filter((p) => p > last);
      expect(fresh, `pages asked past page ${last}: ${pages.join(', ')}`).toEqual(
        fresh.map((_, i) => last + 1 + i),
      );
    }

    // A swipe up past the end: the empty page again, or (by the list's rule) the one after it,
    // never further on.
    const highest = Math.max(...(await pagesAsked(page, row.path))) + (row.asksNextPage ? 1 : 0);
    mark = await logLength(page);
    await pullUp(list);
    await page.waitForTimeout(300);
    await expect(end).toBeVisible();
    const again = await pagesAsked(page, row.path, mark);
    expect(again.every((p) => p <= highest)).toBe(true);
    await expect(list.getByText(/加载失败|点击重试/)).toHaveCount(0);
    await expectMedia(page, 0);
  });
}
