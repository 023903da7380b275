import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { tap } from './touch';

// The host check page (host-check.html) as the Android team's tester uses it, here against the
// simulated host: what needs nobody passes on its own, a tapped row runs its method, the report
// copies, the events come from the host's own controls and a link waits for the tester's word.

type Result = { id: string; section: string; verdict: string; byTap: boolean };

const results = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __hostCheck: { results: Result[] } }).__hostCheck.results,
  );
const row = (page: Page, id: string) => page.locator(`[data-row="${id}"]`);
const button = (page: Page, id: string, text: string) =>
  row(page, id).getByRole('button', { name: text });

/** Opens the page and waits until every row that needs nobody has its verdict. */
async function opened(page: Page) {
  await page.goto('/host-check.html');
  await page.waitForFunction(
    () => (window as unknown as { __hostCheck?: { done: boolean } }).__hostCheck?.done === true,
  );
}

test('a tester runs the host check against the simulated host and copies its report', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await opened(page);
  const automatic = (await results(page)).filter((r) => !r.byTap);
  expect(automatic.filter((r) => r.verdict !== 'pass')).toEqual([]);
  // The top line counts every row: transport, methods, events and links.
  await expect(page.getByTestId('summary')).toHaveText('59 项：19 个通过，40 个待测试');
  // A mark of its own, not the module's.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute(
    'href',
    /^\.\/assets\/host-check-icon-[\w-]+\.svg$/,
  );
  await page.screenshot({ path: test.info().outputPath('host-check-top.png') });

  // A payment the host does not handle and the map picker: each runs on its row's tap.
  await page.evaluate(() =>
    (window as unknown as { __devHost: { respond(m: string, a: string): void } }).__devHost.respond(
      'requestPayOrder',
      'notImplemented',
    ),
  );
  for (const method of ['addressPicker', 'requestPayOrder'])
    await tap(button(page, `method:${method}`, '测试'));
  await expect(row(page, 'method:addressPicker')).toHaveAttribute('data-verdict', 'pass');
  await expect(row(page, 'method:requestPayOrder').locator('.verdict')).toHaveText(
    /^未实现 · \d+ ms$/,
  );

  await tap(page.getByTestId('copy-report'));
  await expect(page.getByRole('status')).toHaveText('报告已复制');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const report = JSON.parse(copied) as {
    chromium: string;
    summary: string;
    host: { applicationParameters: Record<string, unknown> };
    rows: { id: string; verdict: string; answer: string | null }[];
  };
  expect(report.summary).toBe('59 项：20 个通过，1 个未实现，38 个待测试');
  // The host app's version and build, whole (the simulated host's, dev/host).
  expect(report.host.applicationParameters).toMatchObject({ version: '1.0.8', buildNumber: '108' });
  expect(report.rows.find((r) => r.id === 'method:addressPicker')?.answer).toMatch(
    /^\{"address":"<text/,
  );
  expect(report.chromium).toMatch(/^\d+\.\d+/);
  // The demo member's token and name (dev/backend/fixtures/members.ts) are no part of it.
  expect(copied).not.toContain('demo-token-');
  expect(copied).not.toContain('张秀兰');
});

test('the host check hears the events the host sends while it listens, none after, and opens a link', async ({
  page,
}) => {
  await opened(page);
  await tap(button(page, 'event:listen', '开始监听'));
  for (const action of ['sign-in', 'sign-out', 'open-route', 'back'])
    await tap(page.locator(`[data-sim-host="${action}"]`));
  await tap(button(page, 'event:afterCancel', '取消监听'));
  await tap(page.locator('[data-sim-host="sign-in"]'));
  await tap(button(page, 'event:afterCancel', '已操作'));
  const events = (await results(page)).filter((r) => r.section === 'event');
  expect(events).toHaveLength(6);
  expect(events.filter((r) => r.verdict !== 'pass')).toEqual([]);

  // An app link, below the events, opens its host screen; the tester says it was the right one.
  const [first] = (await results(page)).filter((r) => r.section === 'link');
  await tap(button(page, first!.id, '测试'));
  await tap(button(page, first!.id, '页面正确'));
  await expect(row(page, first!.id)).toHaveAttribute('data-verdict', 'pass');
  await page.screenshot({ path: test.info().outputPath('host-check-events.png') });
});
