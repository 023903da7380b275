/*
 * Sets a fault for one path on the demo back end living in the page's window, opens a screen
 * through the dev panel and checks what is shown. The order matters: the page loads and its module
 * starts first, because the fault is a call on an object of that page, and the fault is set before
 * the launch tap so that the screen's first read meets it. Where a retry is tested, the faults are
 * cleared before the tap on it.
 */
import { type Page } from '@playwright/test';

import { expect, moduleStarted, test } from './support';
import { tap } from './touch';

// Bad answers on one screen of each area: the person reads a Chinese failure,
// never a blank screen or developer text, and the screen's retry recovers.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/**
 * Parses as JSON with the envelope's keys all present, so only the null values can make the read
 * fail.
 */
const ALL_NULL = '{"result":null,"date":null,"error":null,"content":null}';

interface Switches {
  rewritePath(path: string, body: string, contentType?: string): void;
  dropPath(path: string): void;
  clearSwitches(): void;
}

/**
 * The callback runs in the page and cannot see this function's variables, so the three values
 * cross as one tuple, the single argument evaluate passes on.
 */
function rewrite(page: Page, path: string, body: string, type = 'application/json') {
  return page.evaluate(
    ([p, b, t]) =>
      (window as unknown as { __demoBackend: Switches }).__demoBackend.rewritePath(p, b, t),
    [path, body, type] as const,
  );
}

function drop(page: Page, path: string) {
  return page.evaluate(
    (p) => (window as unknown as { __demoBackend: Switches }).__demoBackend.dropPath(p),
    path,
  );
}

function clear(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __demoBackend: Switches }).__demoBackend.clearSwitches(),
  );
}

test('community home: an all-null category answer shows its failure, and a tap loads the tabs', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  await rewrite(page, '/hv/getCategory.do', ALL_NULL);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="community-home"]'));
  const home = top(page);
  const failure = home.getByRole('button', { name: '服务器返回无效响应' });
  await expect(failure).toBeVisible();
  // Without this the tap would repeat the read against the same null answer.
  await clear(page);
  await tap(failure);
  await expect(home.getByText('三农资讯').first()).toBeVisible();
  await expect(home.getByTestId('post-card').first()).toBeVisible();
});

test('mall home: a dropped connection shows the network text, and its retry loads the goods', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  await drop(page, '/goodsHome/findGoodsInfoListByType.do');
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="mall-home"]'));
  const home = top(page);
  const failure = home.getByTestId('load-more-failure');
  // A string given to toHaveText must match the whole text, so the retry hint at the end is
  // required here.
  await expect(failure).toHaveText('网络连接失败，请检查你的网络设置，点击重试');
  await clear(page);
  await tap(failure);
  // The grid draws only the cards near the view; it holds the whole first page.
  await expect(home.getByTestId('goods-grid')).toHaveAttribute('data-rows', '15');
  await expect(home.getByTestId('goods-card').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('community home: valid JSON sent as text/plain reads as the envelope', async ({ page }) => {
  await page.goto('/');
  await moduleStarted(page);
  // The tab name looked for below comes from this body, so seeing it shows that the text was
  // parsed despite its content type.
  const body =
    '{"result":"success","date":1,"error":"","content":[{"valid":1,"catName":"纯文本分类","categoryKeyID":-1}]}';
  await rewrite(page, '/hv/getCategory.do', body, 'text/plain');
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="community-home"]'));
  await expect(top(page).getByText('纯文本分类').first()).toBeVisible();
});

test('one’s own page: a dropped read of the post counts is told, not only shown as --', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  await drop(page, '/hv/statuslist.do');
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="personal-own"]'));
  const own = top(page).getByTestId('home-dynamic');
  // The same dropped connection as in the mall, but the whole text here ends without the retry
  // hint.
  await expect(page.getByTestId('toast')).toHaveText('网络连接失败，请检查你的网络设置');
  await expect(own.getByTestId('published-half')).toContainText('--');
});

// A 202 with an empty body and a 204 fail the read with the answer's own text, which is empty.
for (const status of [202, 204]) {
  test(`short video: a failed list answer with no text of its own (${status}) says so, and its retry plays`, async ({
    page,
  }) => {
    await page.goto('/');
    await moduleStarted(page);
    // The switch is cast inline because failPath is not part of Switches.
    await page.evaluate(
      (s) =>
        (
          window as unknown as { __demoBackend: { failPath(p: string, s: number): void } }
        ).__demoBackend.failPath('/hv/list.do', s),
      status,
    );
    await tap(page.getByTestId('dev-panel-toggle'));
    await tap(page.locator('[data-launch="tik-feed"]'));
    const failure = top(page).getByTestId('tik-player-failure');
    await expect(failure).toHaveText('服务器返回无效响应');
    // This has to lift the failPath status too, or the retry would fail again.
    await clear(page);
    await tap(failure.getByRole('button'));
    await expect(top(page).getByTestId('tik-player-failure')).toHaveCount(0);
    await expect(top(page).locator('video').first()).toBeAttached();
  });
}
