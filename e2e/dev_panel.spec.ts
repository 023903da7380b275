/*
 * Plays a developer's use of the panel in the browser and checks the result on both sides of the
 * bridge: in what devHost reports of the host's calls, log and sign-in state, and in what the page
 * then shows or stores. The first four tests begin with openPanel, which returns only once
 * start-up has settled and the panel is visible. The last one opens the page itself, because it
 * drags the closed panel's button before tapping it. Reads that happen once, without polling, come
 * after a waiting expectation that has already let the page catch up.
 */
import { type Locator, type Page } from '@playwright/test';

import { devHost, expect, expectPageFault, moduleStarted, test } from './support';
import { retype, swipe, tap } from './touch';

// The dev panel drives the simulated host: signing out and in reaches the
// module as host events, and a method forced to fail fails the module's call.

const storedUser = (page: Page) => () =>
  page.evaluate(() => String(window.localStorage.getItem('key_user_info')));

/** Picks an option of a drop-down as a keyboard would: a tap to focus it, its name typed, Enter. */
async function choose(select: Locator, option: string) {
  await tap(select);
  await expect(select).toBeFocused();
  await select.page().keyboard.type(option);
  await select.page().keyboard.press('Enter');
  // Holds only for an option whose value is the same text that was typed, as with the method
  // names; an option with a separate label would fail here.
  await expect(select).toHaveValue(option);
}

async function openPanel(page: Page) {
  await page.goto('/');
  // The module listens to host events once its root is up.
  await moduleStarted(page);
  // Let the start-up user read (the start's one question) go out before the test changes the
  // host's user.
  await expect
    .poll(async () => (await devHost(page)).calls.filter((c) => c.method === 'getUserInfo').length)
    .toBeGreaterThanOrEqual(1);
  await tap(page.getByTestId('dev-panel-toggle'));
  await expect(page.getByTestId('dev-panel')).toBeVisible();
}

test('signing out and in from the panel changes what the host answers and tells the module', async ({
  page,
}) => {
  await openPanel(page);
  const panel = page.getByTestId('dev-panel');
  await expect(panel.getByTestId('dev-user')).toHaveText(/^已登录：/);

  await tap(panel.locator('[data-dev="sign-out"]'));
  await expect(panel.getByTestId('dev-user')).toHaveText('未登录');
  expect((await devHost(page)).signedIn).toBe(false);
  // The logout event makes the module clear its stored user.
  await expect.poll(storedUser(page)).not.toContain('userID');

  await tap(panel.locator('[data-dev="sign-in"]'));
  await expect(panel.getByTestId('dev-user')).toHaveText(/^已登录：/);
  // A key that is absent is read as the text 'null', so this keeps polling until a user has been
  // stored again.
  await expect.poll(storedUser(page)).toContain('userID');
});

test('a method forced to fail fails the module call; cleared, it answers again', async ({
  page,
}) => {
  await openPanel(page);
  const panel = page.getByTestId('dev-panel');
  const route = panel.locator('[data-dev="route-input"]');
  // Counts log entries that carry this shop's id, while shopCalls below counts the calls of the
  // method whatever became of them. A forced failure raises the second count and not the first:
  // the three openings give 1, 1, 2 here.
  const shopLinks = async () =>
    (await devHost(page)).log.filter(
      (e) => e.method === 'requestNavigationLink' && e.text.includes('merchantID=2001'),
    ).length;
  const shopCalls = async () =>
    (await devHost(page)).calls.filter((c) => c.method === 'requestNavigationLink').length;

  // The first opening goes through unforced and sets the count that the later steps build on.
  await retype(route, '/mall/shop?merchantID=2001');
  await tap(panel.locator('[data-dev="open-route"]'));
  await expect.poll(shopLinks).toBe(1);

  await choose(panel.locator('[data-dev="method"]'), 'requestNavigationLink');
  // The module only logs the failed call.
  expectPageFault('shop failed: HostCallError: 模拟失败: requestNavigationLink');
  await tap(panel.locator('[data-dev="force-fail"]'));
  await tap(panel.locator('[data-dev="open-route"]'));
  // The wait for the second call has to come first. Read straight after the tap, shopLinks would
  // be 1 simply because the call had not arrived yet.
  await expect.poll(shopCalls).toBe(2);
  expect(await shopLinks()).toBe(1);

  await tap(panel.locator('[data-dev="clear-requestNavigationLink"]'));
  await tap(panel.locator('[data-dev="open-route"]'));
  await expect.poll(shopLinks).toBe(2);
});

test('the screen launcher lists the screens by group and opens one', async ({ page }) => {
  await openPanel(page);
  const launcher = page.getByTestId('screen-launcher');
  await expect(launcher.getByText('框架', { exact: true })).toBeVisible();
  await tap(launcher.locator('[data-launch="dev-navigator"]'));
  // Launching a screen also takes the panel out of the page, so the opened screen is not covered
  // by it.
  await expect(page.getByTestId('dev-panel')).toHaveCount(0);
  await expect(page.getByTestId('navigator-playground')).toBeVisible();
});

test('the launcher filter keeps the entries whose id or title holds it, and each opening shows all again', async ({
  page,
}, testInfo) => {
  await openPanel(page);
  const panel = page.getByTestId('dev-panel');
  const entries = panel.locator('[data-launch]');
  // Taken before a filter is typed; it is the upper bound for the filtered list and the number
  // that must return when the panel is opened again.
  const all = await entries.count();
  await retype(panel.locator('[data-dev="launcher-filter"]'), 'CART');
  // The user line goes away while a filter is set. Waiting for that means the list below, which is
  // read once, is the filtered one.
  await expect(panel.getByTestId('dev-user')).toHaveCount(0);
  const shown = await entries.evaluateAll((buttons) =>
    buttons.map((b) => `${b.getAttribute('data-launch')} ${b.textContent}`),
  );
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.length).toBeLessThan(all);
  // Each string joins an entry's id and its text, so a match in either will do. The filter was
  // typed in capitals, yet an id such as checkout-cart has to pass: case does not count.
  expect(shown.filter((s) => !/cart/i.test(s))).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('filtered.png') });
  await tap(panel.locator('[data-launch="checkout-cart"]'));
  await expect(panel).toHaveCount(0);
  await expect(page.locator('[data-testid="screen"][data-current="true"]')).toHaveCount(1);

  await tap(page.getByTestId('dev-panel-toggle'));
  await expect(entries).toHaveCount(all);
  await expect(panel.locator('[data-dev="launcher-filter"]')).toHaveValue('');
  // The id checkout-cart does not hold these characters, so the entry can be found only by its
  // title.
  await retype(panel.locator('[data-dev="launcher-filter"]'), '购物车');
  await expect(panel.locator('[data-launch="checkout-cart"]')).toBeVisible();
  await retype(panel.locator('[data-dev="launcher-filter"]'), 'no-such-screen');
  await expect(entries).toHaveCount(0);
  await expect(panel.getByText('没有找到页面')).toBeVisible();
});

test('the floating 调试 button is dragged aside by a finger, stays there over a reload, and still opens the panel', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  const toggle = page.getByTestId('dev-panel-toggle');
  const start = (await toggle.boundingBox())!;
  const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  // Held before the finger lifts, as a deliberate drag is.
  await swipe(page, from, { x: 40, y: 780 }, { holdMs: 100 });
  const moved = (await toggle.boundingBox())!;
  // The finger took the button at its centre, so the centre must end where the finger lifted, at
  // 40,780. Rounding allows for fractions of a pixel in the box.
  expect(Math.round(moved.x + moved.width / 2)).toBe(40);
  expect(Math.round(moved.y + moved.height / 2)).toBe(780);
  // A drag is no tap: the panel stays closed.
  await expect(page.getByTestId('dev-panel')).toHaveCount(0);

  await page.reload();
  await moduleStarted(page);
  const kept = (await toggle.boundingBox())!;
  expect([Math.round(kept.x), Math.round(kept.y)]).toEqual([
    Math.round(moved.x),
    Math.round(moved.y),
  ]);
  await tap(toggle);
  await expect(page.getByTestId('dev-panel')).toBeVisible();
});
