/*
 * Builds most of its Playwright tests from two tables. A row holds a name, a function that drives
 * the page from launch to the place in question, and what is demanded there; a loop turns it into
 * a test. Touch targets are swiped into view and then measured inside the page by hit testing. For
 * faint texts the screen is left to settle, unreadableOrCovered lists its faults, and only those
 * matching the row's pattern count. Separate tests cover a badge that must not be a control, the
 * gradient behind unread badges, and whether a placeholder made too pale is reported at all.
 */
import { type Locator, type Page } from '@playwright/test';

import { launch, openReport, top } from './auth_support';
import { screenSettled, unreadableOrCovered } from './look';
import { expect, test } from './support';
import { swipeTo, swipeUntil, tap, typeInto } from './touch';

// The mall's small texts and targets where a person meets them: what each control takes of a
// finger (measured by touching points around its centre, so an enlarged touch area counts and a
// neighbour lying over it does not), and what each faint text reads against the pixels behind it.

async function openFlowDialog(page: Page) {
  const report = await openReport(page);
  await tap(report.getByRole('button', { name: '余额明细 >' }));
  await tap(top(page).getByTestId('balance-flow').locator('[data-flow="8002"]'));
  // Sought from the page, whereas the row that opens it is sought inside the top screen.
  const dialog = page.getByTestId('flow-dialog');
  await expect(dialog.getByRole('button', { name: '联系平台' })).toBeVisible();
  // The button can count as visible while the dialog is still moving. Swiping to a target and
  // probing around its centre both depend on where it stands on the screen, so the helper hands
  // the dialog over only after the wait.
  await screenSettled(page, 5_000);
  return dialog;
}

async function openQrCard(page: Page) {
  await launch(page, 'agency-hub');
  const hub = top(page).getByTestId('agency-page');
  await tap(hub.locator('[data-bottom-item="我的"]'));
  const mine = hub.getByTestId('agency-mine');
  // Role names match by substring unless exact is set. A button whose longer name contains 代理商
  // would match too, and a locator with two matches cannot be acted on.
  await tap(mine.getByRole('button', { name: '代理商', exact: true }));
  await tap(mine.locator('[data-entry="拉新二维码"]'));
  const card = page.getByTestId('qr-card');
  await expect(card.getByTestId('qr-canvas')).toBeVisible();
  await screenSettled(page, 5_000);
  return card;
}

async function openPicker(page: Page) {
  await launch(page, 'purchase-picker');
  await tap(top(page).locator('[data-pick="spot"]'));
  const sheet = page.getByTestId('pick-specification');
  await expect(sheet.getByTestId('digit')).toBeVisible();
  await screenSettled(page, 5_000);
  return sheet;
}

async function openCart(page: Page) {
  await launch(page, 'checkout-cart');
  // Waits for the title only, not for any cart line; callers that need a line or a section wait
  // for it through their own locators.
  await expect(top(page).getByTestId('cart-title')).toContainText('购物车');
  return top(page);
}

/** The extent around the control's centre, across and down, where a touch lands on it. */
function touchArea(target: Locator): Promise<{ width: number; height: number }> {
  // Everything runs in one synchronous call in the page, so the layout cannot shift between
  // reading the rectangle and probing the points. The centre has to be inside the viewport:
  // elementFromPoint gives null outside it, which counts as a miss.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const on = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a descendant counts, since a touch on the label or icon inside a button reaches
      // the button. A hit on an ancestor or on a neighbour lying over the control does not.
      return hit !== null && (hit === el || el.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      // Walks outward one CSS pixel at a time and stops at the first miss, so touchable ground
      // beyond a gap is not added. The cap of 80 ends the walk on very large controls and limits a
      // measured side to 161.
      while (n < 80 && on(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    // The added 1 is the centre pixel. A control from x = 100 to 144 has its centre at 122:
    // leftward the last hit is 100, giving 22, rightward it is 143, giving 21, so the width is 22
    // + 21 + 1 = 44.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

/** A target: how a person comes to it, and the least touch area it must give (across, down). */
const targets: [string, (page: Page) => Promise<Locator>, [number, number]][] = [
  [
    'the count on the specification sheet',
    async (p) => (await openPicker(p)).getByTestId('digit'),
    [44, 32],
  ],
  [
    'the count of a cart line',
    async (p) => (await openCart(p)).getByTestId('cart-digit').first(),
    [28, 24],
  ],
  [
    'the count of the order line',
    async (p) => {
      await launch(p, 'checkout-single');
      return top(p).getByTestId('line-digit');
    },
    [28, 24],
  ],
  [
    '余额明细 > on the report card',
    async (p) => (await openReport(p)).getByRole('button', { name: '余额明细 >' }),
    [44, 44],
  ],
  [
    'the order search field',
    async (p) => {
      const report = await openReport(p);
      await tap(report.locator('[data-report-row="佣金订单明细"]'));
      // The field is looked for from the top screen and not inside the report, because the tap
      // leads away from the report.
      return top(p).getByPlaceholder('搜索相关订单');
    },
    [44, 28],
  ],
  [
    'a sort header of the daily details',
    async (p) => {
      await launch(p, 'branch-daily');
      // Several headers carry this attribute, and the later visibility check and measurement
      // accept a single element only, so the first stands for them.
      return top(p).locator('[data-sort-label]').first();
    },
    [44, 36],
  ],
  [
    'the month picker of the daily details',
    async (p) => {
      await launch(p, 'branch-daily');
      return top(p).getByTestId('month-button');
    },
    [44, 36],
  ],
  [
    'a sort header of the agents ranking',
    async (p) => {
      await launch(p, 'branch-agency-month');
      return top(p).locator('[data-sort-label]').first();
    },
    [44, 36],
  ],
  [
    'the 交易单号 copy row',
    async (p) => (await openFlowDialog(p)).locator('span[role="button"]'),
    [44, 44],
  ],
  [
    '联系平台 of a flow entry',
    async (p) => (await openFlowDialog(p)).getByRole('button', { name: '联系平台' }),
    [44, 44],
  ],
  ['the QR id copy row', async (p) => (await openQrCard(p)).getByTestId('qr-id'), [44, 36]],
  [
    'the QR card share button',
    async (p) => (await openQrCard(p)).getByTestId('qr-share'),
    [44, 44],
  ],
  [
    'the upper agency phone',
    async (p) => {
      await launch(p, 'agency-lord');
      return top(p).getByTestId('agency-card').getByRole('button').first();
    },
    [44, 44],
  ],
  [
    'an agent phone in the branch data',
    async (p) => {
      await launch(p, 'branch-agency-detail');
      return top(p).getByTestId('phone');
    },
    [44, 44],
  ],
  ...(['移入收藏夹', '清空失效商品'] as const).map(
    (name): [string, (page: Page) => Promise<Locator>, [number, number]] => [
      `${name} of the invalid goods`,
      async (p) => {
        const cart = await openCart(p);
        const list = cart.getByTestId('refresh-list');
        // isVisible answers at once, with false for an absent element, so it can be asked again
        // between swipes where a waiting assertion would hold up the swiping.
        await swipeUntil(list, () => cart.getByTestId('invalid-section').first().isVisible());
        return cart.getByTestId('invalid-section').first().getByRole('button', { name });
      },
      [44, 44],
    ],
  ),
  [
    'a search history chip',
    async (p) => {
      await launch(p, 'mall-goods-search');
      // The row makes the history it measures: it searches for 苹, waits until the overlay is gone
      // as the sign that the search went through, goes back and opens the search again to find the
      // chip.
      await typeInto(top(p).getByTestId('search-field'), '苹');
      await p.keyboard.press('Enter');
      await expect(top(p).getByTestId('search-overlay')).toHaveCount(0);
      await p.goBack();
      await launch(p, 'mall-goods-search', false);
      return top(p).locator('[data-history="苹"]').getByRole('button').first();
    },
    [24, 32],
  ],
  [
    'the cross of a chosen type',
    async (p) => {
      await launch(p, 'mall-home');
      const home = top(p).locator('[data-screen="MallHomeListDefaultPage"]');
      await tap(home.locator('[data-entry="6"]'));
      const list = top(p).locator('[data-screen="MallGoodsListTypePage"]');
      await tap(list.getByTestId('open-type-drawer'), { maxSwipes: 0 });
      const drawer = p.getByTestId('type-drawer');
      await tap(drawer.locator('[data-sub-type="61"]'));
      await tap(drawer.getByRole('button', { name: '确定' }));
      // While the drawer still lies over the list, elementFromPoint would return the drawer and
      // not the cross beneath it.
      await expect(drawer).toBeHidden();
      return list.getByRole('button', { name: '删除分类' });
    },
    [28, 28],
  ],
  [
    '填入 beside the own phone',
    async (p) => {
      await launch(p, 'edit-address-new');
      return top(p).getByRole('button', { name: '填入' });
    },
    [44, 28],
  ],
  [
    'the withdrawal amount field',
    async (p) => {
      await launch(p, 'agency-withdraw');
      return top(p).getByTestId('withdraw-amount');
    },
    [44, 44],
  ],
  [
    'the goods search field of the partner hub',
    async (p) => {
      await launch(p, 'agency-hub');
      await tap(top(p).getByRole('button', { name: '搜索' }));
      return top(p).getByPlaceholder('搜索商品');
    },
    [44, 28],
  ],
];

for (const [name, reach, [width, height]] of targets) {
  // The name becomes part of the title, and Playwright refuses two tests with the same title in
  // one file, so names in the table must stay distinct.
  test(`${name} takes at least ${width} × ${height} of a finger`, async ({ page }) => {
    const target = await reach(page);
    // Must come before touchArea, which can only probe points inside the viewport.
    await swipeTo(target);
    await expect(target).toBeVisible();
    const area = await touchArea(target);
    expect(area.width, `${name} across`).toBeGreaterThanOrEqual(width);
    expect(area.height, `${name} down`).toBeGreaterThanOrEqual(height);
  });
}

test('the shop-type badge is no control', async ({ page }) => {
  const cart = await openCart(page);
  const badge = cart.locator('[data-shop-type]').first();
  await expect(badge).toBeVisible();
  // closest begins with the badge itself and then climbs its ancestors, so a badge placed inside a
  // button fails just as one that is a button would.
  expect(await badge.evaluate((el) => el.closest('button, [role="button"]'))).toBeNull();
});

/** A faint text: how a person comes to it, and what names it among the screen's faults. */
const faintTexts: [string, (page: Page) => Promise<void>, RegExp][] = [
  ['提现 on the report card', async (p) => void (await openReport(p)), /"提现"/],
  [
    'the order message placeholder',
    async (p) => {
      await launch(p, 'checkout-single');
      await swipeTo(top(p).getByPlaceholder('建议留言前与商家沟通（选填）'));
    },
    /placeholder 建议留言/,
  ],
  [
    'the goods search placeholder',
    async (p) => {
      await launch(p, 'agency-hub');
      await tap(top(p).getByRole('button', { name: '搜索' }));
      await expect(top(p).getByPlaceholder('搜索商品')).toBeVisible();
    },
    /placeholder 搜索商品/,
  ],
];

for (const [name, reach, fault] of faintTexts) {
  test(`${name} reads at 4.5:1 at least`, async ({ page }) => {
    await reach(page);
    await screenSettled(page, 5_000);
    const faults = await unreadableOrCovered(page);
    // Other faults on the same screen do not fail this test. The pattern has to keep step with the
    // wording of the fault messages, since a pattern that matches nothing also leaves an empty
    // list.
    expect(faults.filter((f) => fault.test(f))).toEqual([]);
  });
}

test('an unread badge reads at 4.5:1 over the whole of its gradient', async ({ page }) => {
  await launch(page, 'mall-message');
  const dots = top(page).getByTestId('notification-dot');
  // evaluateAll below does not wait for elements but takes those present, so the first badge is
  // awaited here.
  await expect(dots.first()).toBeVisible();
  // The judged pixels lie across the middle of the text; the ground behind the top of the
  // figures is the gradient's first colour, so every colour of it must hold.
  const ratios = await dots.evaluateAll((els) =>
    els.map((el) => {
      // Pulls each rgb or rgba colour out of a computed style as three numbers, dropping alpha:
      // "rgb(255, 0, 0), rgb(0, 0, 0)" becomes [255, 0, 0] and [0, 0, 0].
      const rgb = (text: string) =>
        [...text.matchAll(/rgba?\(([\d.]+), ([\d.]+), ([\d.]+)/g)].map((m) =>
          [m[1], m[2], m[3]].map(Number),
        );
      // Relative luminance as WCAG defines it: channels are scaled to 0–1, made linear and
      // weighted. White gives 1, black 0 and pure red 0.2126.
      const lum = (c: number[]) =>
        c
          .map((v) => v / 255)
          .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((t, v, i) => t + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      const ink = lum(rgb(getComputedStyle(el.firstElementChild!).color)[0]!);
      // The worst colour stop decides. White figures over a pure red stop would give 1.05 /
      // 0.2626, about 4.0, and fail even if the other stops were dark.
      return Math.min(
        ...rgb(getComputedStyle(el).backgroundImage).map((stop) => {
          // Sorted lighter first, so the ratio is at least 1 whether the text or the ground is the
          // lighter.
          const [hi, lo] = [ink, lum(stop)].sort((a, b) => b - a);
          return (hi! + 0.05) / (lo! + 0.05);
        }),
      );
    }),
  );
  // With no badges the loop below would check nothing and pass.
  expect(ratios.length).toBeGreaterThan(0);
  for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
});

test('a placeholder below 4.5:1 is a fault of the look', async ({ page }) => {
  await launch(page, 'agency-hub');
  await tap(top(page).getByRole('button', { name: '搜索' }));
  const field = top(page).getByPlaceholder('搜索商品');
  await expect(field).toBeVisible();
  // A placeholder is a pseudo-element and takes no inline style, so a style element is added, with
  // !important to win over the page's own rules. On white, #ddd comes to only about 1.4:1.
  await field.evaluate((el) => {
    const style = document.createElement('style');
    style.textContent = 'input::placeholder { color: #ddd !important; }';
    el.ownerDocument.head.append(style);
  });
  const faults = await unreadableOrCovered(page);
  // The same pattern serves the goods search row above, so this shows that the row's empty list is
  // not due to wording that never matches.
  expect(faults.some((f) => /placeholder 搜索商品/.test(f))).toBe(true);
});
