/*
 * Starts the module at a given link and checks which screen ends up on top, then drives the dev
 * panel's events against a running module. The tests start through openAt, which loads the page
 * and waits for the module. After that they look only inside the current screen, so a screen lying
 * lower in the stack cannot satisfy a check. Links cover plain routes, a link that stacks several
 * screens, foreign schemes, unreadable text and a malformed key.
 */
import { type Page } from '@playwright/test';

import { devHost, expect, expectPageFault, moduleStarted, test } from './support';
import { retype, tap } from './touch';

// The module opened at several initial routes lands on the screen the route
// table or the deep-link table names; the dev panel's login and logout
// events change the member every screen shows.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/**
 * Null loads the bare root, with no initialRoute at all. Any other route is encoded whole, so its
 * own "?" and "&" stay inside the one parameter: without that, "&shareWhere=1" in a details link
 * would become a parameter of the outer page.
 */
async function openAt(page: Page, initialRoute: string | null) {
  await page.goto(
    initialRoute === null ? '/' : `/?initialRoute=${encodeURIComponent(initialRoute)}`,
  );
  await moduleStarted(page);
}

test.describe('initial routes', () => {
  // Each case holds the route, the expected data-screen value and the parameters the screen should
  // print; an empty record checks the screen alone.
  const cases: [string | null, string, Record<string, string>][] = [
    [null, 'Home', {}],
    ['quorvel/tik', 'PlovikPage', {}],
    ['/quorvel/details?detailsKeyID=501', 'QuorvelDetails', {}],
  ];
  for (const [route, screenName, params] of cases) {
    test(`${route ?? '(none)'} opens ${screenName}`, async ({ page }) => {
      await openAt(page, route);
      const screen = top(page).locator(`[data-screen="${screenName}"]`);
      await expect(screen).toBeVisible();
      for (const [key, value] of Object.entries(params)) {
        await expect(screen.locator(`[data-param="${key}"] dd`)).toHaveText(value);
      }
    });
  }

  test('quorvel/search opens the search with its prompt', async ({ page }) => {
    await openAt(page, 'quorvel/search');
    await expect(top(page).getByTestId('search-field')).toHaveAttribute(
      'placeholder',
      '请输入关键字搜索',
    );
  });

  test('mall/agency opens the partner hub', async ({ page }) => {
    await openAt(page, 'mall/agency');
    await expect(top(page).getByTestId('agency-page')).toBeVisible();
  });

  test('/mall/auth opens the certification list', async ({ page }) => {
    await openAt(page, '/mall/auth?finish=true');
    await expect(top(page).getByTestId('auth-list-page')).toBeVisible();
  });

  // Each tap on back uncovers one more layer: the details, the player, the page reading "跳转中...",
  // and at last Home.
  test('a shared short-video link stacks the player under the detail page', async ({ page }) => {
    await openAt(page, '/quorvel/details?detailsKeyID=501&shareWhere=1');
    await expect(top(page).locator('[data-screen="QuorvelDetails"]')).toBeVisible();
    // Without exact, the name also matches longer labels that contain it, so first() keeps the
    // locator to a single button.
    await tap(top(page).getByRole('button', { name: '返回' }).first());
    await expect(top(page).locator('[data-screen="PlovikPage"]')).toBeVisible();
    await tap(top(page).getByRole('button', { name: '返回', exact: true }));
    await expect(top(page).getByText('跳转中...')).toBeVisible();
    await tap(top(page).getByRole('button', { name: '返回', exact: true }));
    await expect(top(page).locator('[data-screen="Home"]')).toBeVisible();
  });

  test('an unknown link shows the unknown page, whose home button opens the community home', async ({
    page,
  }) => {
    await openAt(page, '/no/such/page');
    await expect(top(page).getByText('页面不存在', { exact: true })).toBeVisible();
    await tap(top(page).getByRole('button', { name: '首页' }));
    await expect(top(page).locator('[data-screen="Home"]')).toBeVisible();
  });

  for (const link of [
    'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
    'chrome://settings',
    'ftp://files.example/',
    'ws://push.example',
  ]) {
    test(`${link} shows the unknown page instead of waiting on the jump page`, async ({ page }) => {
      await openAt(page, link);
      await expect(top(page).getByText('页面不存在', { exact: true })).toBeVisible();
    });
  }

  // A link that cannot even be read (no host after the scheme, a broken percent escape): at
  // start, and pushed later as an open-route event from the community home.
  for (const link of ['chrome://', '/%E0%A4%A']) {
    // The broken escape ends in "%A", one hex digit short. openAt encodes its percent signs, so
    // the module gets the text back still broken.
    test(`${link} shows the unknown page, at start and as an open-route event`, async ({
      page,
    }) => {
      // Registered before the page opens, because the fault can already come during the start;
      // either wording is accepted.
      expectPageFault(/defaultRouteName|route: unreadable link/);
      await openAt(page, link);
      await expect(top(page).getByText('页面不存在', { exact: true })).toBeVisible();
      // Going home first takes the unknown page off the top, so the one expected after the event
      // must come from that event.
      await tap(top(page).getByRole('button', { name: '首页' }));
      await expect(top(page).locator('[data-screen="Home"]')).toBeVisible();
      // Without a dev host the call yields undefined, which fails here as well as a refusal would.
      expect(await page.evaluate((route) => window.__devHost?.openRoute(route), link)).toBe(true);
      await expect(top(page).getByText('页面不存在', { exact: true })).toBeVisible();
    });
  }

  test('a link with a malformed key never leaves the module on the jump page', async ({ page }) => {
    // The module logs the link it could not read.
    expectPageFault('route: /mall/shop: merchantID is no integer');
    await openAt(page, '/mall/shop?merchantID=abc');
    await expect(top(page).getByTestId('unknown-page')).toBeVisible();
  });
});

test('login and logout events from the dev panel reach the screens', async ({ page }) => {
  await openAt(page, null);
  // The start's one question for the user (the page's, which the module takes over).
  await expect
    .poll(async () => (await devHost(page)).calls.filter((c) => c.method === 'getUserInfo').length)
    .toBe(1);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="personal-own"]'));
  // One's own page shows the member, or the sign-in prompt without one.
  const name = top(page).getByTestId('header-name');
  await expect(name).toContainText('张秀兰');

  await tap(page.getByTestId('dev-panel-toggle'));
  // The panel stays open from the sign-out through the sign-in and the typed route, until its
  // close button is tapped.
  const panel = page.getByTestId('dev-panel');
  await tap(panel.locator('[data-dev="sign-out"]'));
  await expect(top(page).getByTestId('home-dynamic-sign-in')).toBeVisible();
  await tap(panel.locator('[data-dev="sign-in"]'));
  await expect(name).toContainText('张秀兰');

  await retype(panel.locator('[data-dev="route-input"]'), '/mall/shopping_cart');
  await tap(panel.locator('[data-dev="open-route"]'));
  await tap(panel.getByRole('button', { name: '关闭', exact: true }));
  await expect(top(page).getByTestId('shopping-cart')).toBeVisible();
});
