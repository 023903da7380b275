/*
 * Covers the commission side: the order list and its filters, invitations, second-level agencies,
 * balance flows and withdrawals. Most tests start from `openReport`, and `openOrders` goes one
 * step further to a loaded order list. Besides looking at the screen, several read the demo back
 * end's request log through `sent`, which shows how many requests went out and with which fields.
 * Balances are followed through a test, so an expected amount is the starting one less what was
 * withdrawn.
 */
import { type Locator, type Page } from '@playwright/test';

import { launch, openReport, press, top } from './auth_support';
import { expect, test } from './support';
import { retype, swipeUntil, tap, typeInto } from './touch';

// The partner's report tab and the money pages it opens, against the demo back end.

type Logged = { path: string; body?: Record<string, string> | null };
/**
 * Gives the bodies of logged requests whose path ends in `path`, in log order, so the last item is
 * the latest and the length is the number sent. A request without a body counts as an empty object
 * and is not dropped. The callback runs in the browser and cannot see this scope, so the path is
 * handed over as an argument.
 */
const sent = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __demoBackend: { requests: Logged[] } }).__demoBackend.requests
        .filter((r) => r.path.endsWith(p))
        .map((r) => r.body ?? {}),
    path,
  );

/**
 * How a text is drawn at the first frame of the animations now on the page (held there while it
 * is read): its opacity and the colour of the nearest ground under it.
 */
function firstFrameGround(page: Page, text: Locator) {
  return text.evaluate((el) => {
    const animations = document.getAnimations();
    // Pausing first stops the clock, so setting the time to 0 holds and every style below is read
    // from the same frame.
    for (const a of animations) {
      a.pause();
      a.currentTime = 0;
    }
    // An element's opacity also dims whatever it contains, so the drawn value is the product up
    // the tree: a 0.5 box inside a 0.5 layer gives 0.25.
    let opacity = 1;
    let ground: string | null = null;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      opacity *= Number(style.opacity);
      // The walk goes outwards from the text, so the first ground found is the nearest. Just the
      // computed value of `transparent` is passed over; a half-clear ground is returned with its
      // alpha and would not equal a solid colour.
      if (ground === null && style.backgroundColor !== 'rgba(0, 0, 0, 0)')
        ground = style.backgroundColor;
    }
    // `finish` throws on an animation that repeats for ever, so endless ones are set running again
    // and the others jump to their end.
    for (const a of animations) {
      if (a.effect?.getComputedTiming().iterations === Infinity) a.play();
      else a.finish();
    }
    return { opacity, ground };
  });
}

/**
 * Returns once the first bill is visible, so a caller's search starts from a loaded list and not
 * in the middle of the first request.
 */
async function openOrders(page: Page) {
  const report = await openReport(page);
  await tap(report.locator('[data-report-row="佣金订单明细"]'));
  const list = top(page).getByTestId('agency-order').getByTestId('order-list');
  await expect(list).toHaveAttribute('data-type', '1');
  await expect(list.locator('[data-order]').first()).toBeVisible();
  return list;
}

test('the report tab shows the totals and its orders filter by state and dates', async ({
  page,
}) => {
  const report = await openReport(page);
  await expect(report.getByText('佣金排名')).toBeVisible();
  await expect(report.getByTestId('balance-card')).toContainText('93.91');

  await tap(report.locator('[data-report-row="佣金订单明细"]'));
  const list = top(page).getByTestId('agency-order').getByTestId('order-list');
  await expect(list).toHaveAttribute('data-type', '1');
  await expect(list.locator('[data-order]').first()).toBeVisible();
  await expect(list.getByTestId('order-totals')).toContainText('单数');

  // A slow keyword answer arrives after the newer, empty keyword's: the newer one stays.
  const field = list.getByPlaceholder('搜索相关订单');
  await typeInto(field, '慢');
  await page.keyboard.press('Enter');
  // Nothing waits between the two searches. A wait here would let the slow answer land first, and
  // the overlap under test would be gone.
  await retype(field, '');
  await page.keyboard.press('Enter');
  await expect(list.locator('[data-order]').first()).toBeVisible();
  await expect(page.getByTestId('order-loading')).toHaveCount(0);

  await tap(list.getByTestId('filter-icon'));
  const drawer = page.getByTestId('filter-drawer');
  await press(drawer.getByRole('button', { name: '待结算' }));
  await expect(list.locator('[data-state-chip]').first()).toHaveText('待结算');
  // `allTextContents` reads at once without waiting, hence the awaited first chip above. The set
  // folds repeats together, so one bill in another state, or no bills, makes the comparison fail.
  const chips = await list.locator('[data-state-chip]').allTextContents();
  expect(new Set(chips)).toEqual(new Set(['待结算']));
  await expect(list.getByTestId('filter-icon')).toHaveAttribute('data-filtered', 'true');
  // The loading circle came above the drawer, which stays open.
  await expect(page.getByTestId('order-loading')).toHaveCount(0);

  await press(drawer.getByTestId('end-day'));
  const wheels = page.locator('.adm-picker');
  await expect(wheels.locator('.adm-picker-view-column').first()).toContainText('年');
  await expect(wheels.locator('.adm-picker-view-column').nth(1)).toContainText('月');
  await expect(wheels.locator('.adm-picker-view-column').nth(2)).toContainText('日');
  // No wheel is turned, so this takes the day the picker opens on. That depends on the day of the
  // run, so the next check looks at the form alone: 2026/02/18 passes, 2026/2/18 does not.
  await press(wheels.getByText('确定'));
  await expect(drawer.getByTestId('end-day')).toHaveText(/\d{4}\/\d{2}\/\d{2}/);
  // Choosing a day must not drop the state chosen before it.
  await expect(list.locator('[data-state-chip]').first()).toHaveText('待结算');
  // The pill's small × mark takes a thumb and clears the day.
  await press(drawer.getByTestId('end-day').getByRole('button', { name: '清除' }));
  await expect(drawer.getByTestId('end-day')).toHaveText('今天');

  await press(drawer.getByRole('button', { name: '重置' }));
  await expect(list.getByTestId('filter-icon')).toHaveAttribute('data-filtered', 'false');
  // The slow keyword's answer (no bill holds "慢") never replaced the rows.
  await expect(list.locator('[data-order]').first()).toBeVisible();
  // Together with the visible row above, this shows that the reset list kept its bills and did not
  // fall back to an empty result.
  await expect(list.getByTestId('empty-view')).toHaveCount(0);
});

test('the orders filter sends each search type chosen on its sheet above the drawer', async ({
  page,
}) => {
  const list = await openOrders(page);
  await typeInto(list.getByPlaceholder('搜索相关订单'), '脐橙');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-loading')).toHaveCount(0);
  // Reads the log afresh on each call. With no request logged yet it gives undefined, hence the
  // `?.` at its uses.
  const last = async () => (await sent(page, '/agency/getAgencyOrderList.do')).at(-1);
  await expect.poll(async () => (await last())?.['keyword']).toBe('脐橙');
  // "0" is also what 全部 sends in the loop below, so a search made before any choice covers all
  // types.
  expect((await last())?.['searchType']).toBe('0');

  await tap(list.getByTestId('filter-icon'));
  const drawer = page.getByTestId('filter-drawer');
  // The type starts at 0 and goes to 1, 2 and back to 0, so each round waits for a value that the
  // previous request did not carry. With 全部 first, the poll would be met by the request already
  // sent.
  for (const [label, value] of [
    ['商品', '1'],
    ['店铺', '2'],
    ['全部', '0'],
  ] as const) {
    // The pill's text opens the sheet; its × mark would clear the type instead.
    await press(drawer.getByTestId('search-type').locator('[data-pill-text]'));
    const sheet = page.getByTestId('search-type-sheet');
    await press(sheet.getByRole('button', { name: label, exact: true }));
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await last())?.['searchType']).toBe(value);
    // Changing the type must search again with the same keyword, without it being typed anew.
    expect((await last())?.['keyword']).toBe('脐橙');
    await expect(drawer.getByTestId('search-type')).toContainText(label);
    await expect(page.getByTestId('order-loading')).toHaveCount(0);
  }
  // The back key closes the drawer first, then the page.
  await page.goBack();
  // One step back takes away the drawer alone; the order page has to be still there behind it.
  await expect(drawer).toHaveCount(0);
  await expect(top(page).getByTestId('agency-order')).toBeVisible();
});

test('a keyword that finds no bill asks for its first page once', async ({ page }) => {
  const list = await openOrders(page);
  const field = list.getByPlaceholder('搜索相关订单');
  await typeInto(field, '无此订单');
  await page.keyboard.press('Enter');
  await expect(list.getByTestId('empty-view')).toBeVisible();
  await expect(page.getByTestId('order-loading')).toHaveCount(0);
  // The next search starts only once the empty list has shown: anything it asked came before.
  await retype(field, '');
  await page.keyboard.press('Enter');
  await expect(list.locator('[data-order]').first()).toBeVisible();
  const asked = (await sent(page, '/agency/getAgencyOrderList.do')).filter(
    (body) => body['keyword'] === '无此订单',
  );
  // The list of page numbers catches both faults: a repeated request would give ["1", "1"], and
  // asking for more after an empty answer would give ["1", "2"].
  expect(asked.map((body) => body['page'])).toEqual(['1']);
});

test('the order list ends in its footer, then the platform logo, in reach of a thumb', async ({
  page,
}) => {
  const list = await openOrders(page);
  const scroller = list.getByTestId('refresh-list');
  // The footer is the list's last element (the logo is drawn after it, though it comes first).
  const noMore = scroller.locator(':scope > div').last().getByText('没有更多数据');
  // Neither `count` nor `isVisible` waits, so this is a plain look at the list between swipes.
  await swipeUntil(scroller, async () => (await noMore.count()) > 0 && (await noMore.isVisible()));
  // The footer text can show before the scroll has reached its end, and the logo lies lower still,
  // so a second round goes on to the bottom. Two pixels of slack allow for a fractional
  // `scrollTop` beside rounded heights.
  await swipeUntil(scroller, () =>
    scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2),
  );
  const logo = list.getByTestId('tvl-logo');
  await expect(logo).toBeVisible();
  await expect(noMore).toBeVisible();
  // Measured without scrolling in between, so the three boxes can be compared: they are all
  // relative to the same view.
  const [footerBox, logoBox, listBox] = [
    await noMore.boundingBox(),
    await logo.boundingBox(),
    await scroller.boundingBox(),
  ];
  // The footer follows the last bill; the logo closes the list below it, inside the screen.
  expect(footerBox!.y + footerBox!.height).toBeLessThanOrEqual(logoBox!.y);
  // One pixel of slack absorbs rounding: a logo ending at 700.6 in a list ending at 700 still
  // passes.
  expect(logoBox!.y + logoBox!.height).toBeLessThanOrEqual(listBox!.y + listBox!.height + 1);
});

test('invitations, second-level agencies and the balance flow', async ({ page }) => {
  const report = await openReport(page);
  await tap(report.locator('[data-report-row="拉新明细"]'));
  const invited = top(page).getByTestId('agency-invite-list');
  await expect(invited.getByText('拉新明细(18位会员)')).toBeVisible();
  await tap(invited.locator('[data-member="10021"]'));
  const detail = top(page).getByTestId('agency-sub-detail');
  await expect(detail.getByText('认证名：晓燕果蔬')).toBeVisible();
  await expect(detail.getByTestId('sub-fee')).toContainText('0.49');
  await page.goBack();
  await expect(invited).toBeVisible();
  // This member opens a dialog, where 10021 opened a page. The dialog is closed by its own button,
  // so a single step back then leaves the list.
  await tap(invited.locator('[data-member="10043"]'));
  await expect(page.getByTestId('contact-dialog').getByText('选择联系方式')).toBeVisible();
  await press(page.getByTestId('contact-dialog').getByRole('button', { name: '关闭' }));
  await page.goBack();

  await tap(report.locator('[data-report-row="二级代理明细"]'));
  const subs = top(page).getByTestId('agency-sub-list');
  await expect(subs.getByText('二级代理(3位代理)')).toBeVisible();
  await tap(subs.locator('[data-sub-agency="10022"]'));
  await expect(
    top(page).getByTestId('agency-sub-detail').getByText('认证名：国华农资'),
  ).toBeVisible();
  // Two steps: from the agency's detail to the list, then from the list to the report, where the
  // next tap is made.
  await page.goBack();
  await page.goBack();

  await tap(report.getByRole('button', { name: '余额明细 >' }));
  const flow = top(page).getByTestId('balance-flow');
  // The partner's own flow has type 0; the branch dashboard opens the same page with type 1.
  await expect(flow).toHaveAttribute('data-type', '0');
  await tap(flow.locator('[data-flow="8002"]'));
  const dialog = page.getByTestId('flow-dialog');
  await expect(dialog.getByText('平台拒绝')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '联系平台' })).toBeVisible();
});

test('a withdrawal rewrites too much and too little, and a double tap sends one request', async ({
  page,
}) => {
  const report = await openReport(page);
  await tap(report.getByRole('button', { name: '提现' }));
  const withdraw = top(page).getByTestId('withdraw-agency-page');
  await expect(withdraw.getByText('佣金提现')).toBeVisible();
  const amount = withdraw.getByTestId('withdraw-amount');
  await expect(amount).toHaveValue('1368.80');
  const confirm = withdraw.getByRole('button', { name: '确定' });

  // Above the balance the field takes the balance; below 1 it takes 1.
  await retype(amount, '99999');
  await expect(amount).toHaveValue('1368.80');
  await retype(amount, '0');
  await expect(amount).toHaveValue('1');
  // An amount within the range is kept, and shown with a comma between the thousands.
  await retype(amount, '1234');
  await expect(amount).toHaveValue('1,234');

  // Cleared, the field offers the whole balance again.
  await retype(amount, '');
  await tap(withdraw.getByRole('button', { name: '填入全额' }));
  await expect(amount).toHaveValue('1368.80');

  await retype(amount, '100');
  // The button's centre is measured once and tapped by coordinates: at x 20 and width 100, the tap
  // lands at 70. A locator's own tap would first wait for the button to be ready, and the dialog
  // opened by the first tap could hold the second one back.
  const point = await confirm.boundingBox();
  const x = point!.x + point!.width / 2;
  const y = point!.y + point!.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  const result = page.getByTestId('withdraw-result');
  await expect(result.getByText('提现订单已提交，请等待平台审核！')).toBeVisible();
  // Counted after the result is shown, by which time both taps have been made.
  expect(await sent(page, '/agency/agentWithdrawal.do')).toHaveLength(1);
  // From the opening's first frame the title stands on the opaque box, so it reads whatever lies
  // behind the dialog, on a machine too busy to finish the opening before a look.
  expect(await firstFrameGround(page, result.getByText('成功', { exact: true }))).toEqual({
    opacity: 1,
    ground: 'rgb(255, 255, 255)',
  });
  await press(result.getByRole('button', { name: '好的' }));
  // 1368.80 less one withdrawal of 100. A second one would have left 1168.80.
  await expect(report.getByTestId('report-balance')).toContainText('1268.80');
});

test('a withdrawal the back end refused is sent again from the same page, once, and takes the balance once', async ({
  page,
}) => {
  const report = await openReport(page);
  await tap(report.getByRole('button', { name: '提现' }));
  const withdraw = top(page).getByTestId('withdraw-agency-page');
  const amount = withdraw.getByTestId('withdraw-amount');
  await expect(amount).toHaveValue('1368.80');
  await retype(amount, '100');
  // One helper for both directions: a path makes that request fail with 503, and null clears the
  // switches again.
  const switches = (path: string | null) =>
    page.evaluate((p) => {
      const backend = (
        window as unknown as {
          __demoBackend: { failPath(p: string, s: number): void; clearSwitches(): void };
        }
      ).__demoBackend;
      if (p) backend.failPath(p, 503);
      else backend.clearSwitches();
    }, path);
  await switches('/agency/agentWithdrawal.do');
  await tap(withdraw.getByRole('button', { name: '确定' }));
  const result = page.getByTestId('withdraw-result');
  await expect(result).toContainText('提现订单提交失败');
  await press(result.getByRole('button', { name: '好的' }));
  // The page stays, with the amount as typed.
  await expect(amount).toHaveValue('100');
  // Cleared before the second tap, so the same form now meets a working back end.
  await switches(null);
  await tap(withdraw.getByRole('button', { name: '确定' }));
  await expect(result.getByText('提现订单已提交，请等待平台审核！')).toBeVisible();
  const bodies = (await sent(page, '/agency/agentWithdrawal.do')).map((b) => JSON.stringify(b));
  // The refused request is in the log as well, so two entries mean one per tap. Equal text shows
  // that the second carried the same fields and values as the first.
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toBe(bodies[0]);
  await press(result.getByRole('button', { name: '好的' }));
  // The balance falls by 100 once, from 1368.80; had the refused attempt been charged too, 1168.80
  // would stand here.
  await expect(report.getByTestId('report-balance')).toContainText('1268.80');
});

test('the branch dashboard opens the branch withdrawal and flow', async ({ page }) => {
  await launch(page, 'branch-dashboard');
  const dashboard = top(page).getByTestId('branch-statistics-detail');
  await tap(dashboard.getByRole('button', { name: '余额明细 >' }).first());
  await expect(top(page).getByTestId('balance-flow')).toHaveAttribute('data-type', '1');
  await page.goBack();
  // The exact name keeps this to the button labelled 提现 alone, leaving out longer labels that
  // contain the word.
  await tap(dashboard.getByRole('button', { name: '提现', exact: true }));
  const withdraw = top(page).getByTestId('withdraw-agency-page');
  await expect(withdraw.getByText('分公司提现')).toBeVisible();
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue('2860.35');
  await retype(withdraw.getByTestId('withdraw-amount'), '60.35');
  await tap(withdraw.getByRole('button', { name: '确定' }));
  await press(page.getByTestId('withdraw-result').getByRole('button', { name: '好的' }));
  // 2860.35 less 60.35 leaves 2800.00, so the cents must be subtracted too.
  await expect(dashboard.getByTestId('balance-block')).toContainText('2800.00');
});

test('a balance adjustment carries its sign and state and moves the running balance', async ({
  page,
}) => {
  const report = await openReport(page);
  await tap(report.getByRole('button', { name: '余额明细 >' }));
  const flow = top(page).getByTestId('balance-flow');
  const rows = flow.locator('[data-flow]');
  const adjustment = rows.filter({ hasText: '余额调整' }).first();
  await expect(adjustment.locator('[data-flow-amount]')).toHaveText('-3.20');
  // The balance after each row, newest first: the adjustment's lies 3.20 below the older row's.
  const balances = await rows.evaluateAll((els) =>
    els.map((el) => ({
      adjustment: el.textContent?.includes('余额调整') ?? false,
      balance: Number(
        (el.querySelector('[data-price]')?.textContent ?? '').replace(/[^\d.-]/g, ''),
      ),
    })),
  );
  const at = balances.findIndex((b) => b.adjustment);
  // `findIndex` gives -1 when nothing matches. The next check makes sure an older row follows,
  // which the `!` marks below take for granted.
  expect(at).toBeGreaterThanOrEqual(0);
  expect(at + 1).toBeLessThan(balances.length);
  // Compared in whole cents because decimal subtraction leaves a remainder: 100 - 96.8 gives
  // 3.2000000000000028, which times 100 rounds to 320.
  expect(Math.round((balances[at + 1]!.balance - balances[at]!.balance) * 100)).toBe(320);

  await tap(adjustment);
  const dialog = page.getByTestId('flow-dialog');
  await expect(dialog.locator('[data-flow-state]')).toHaveText('完成');
  await expect(dialog.getByText('支出')).toBeVisible();
  // The dialog must repeat the amount with the same sign as the row it was opened from.
  await expect(dialog.locator('[data-flow-amount]')).toHaveText('-3.20');
});
