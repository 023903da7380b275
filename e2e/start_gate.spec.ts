import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, expectPageFault, test } from './support';
import { tap } from './touch';

// A start that cannot draw says so, with a way to try again, instead of loading for good.

const failed = '页面加载失败，请检查网络后重新加载';
const tooOld = '当前系统的网页组件版本过低';

test('a script of the start that does not load shows the failure and reloads', async ({ page }) => {
  let refuse = true;
  await page.route(/\/assets\/shell-[\w-]+\.js$/, (route) =>
    refuse ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
  );
  expectPageFault(/Failed to fetch dynamically imported module|shell-/);
  await page.goto('/');
  const alert = page.locator('[data-start-failed]');
  await expect(alert).toContainText(failed);
  await expect(page.getByText('正在加载...')).toHaveCount(0);

  refuse = false;
  await tap(alert.getByRole('button', { name: '重新加载' }));
  await expect(page.locator('[data-testid="screen"][data-current="true"]')).toBeVisible();
  await expect(alert).toHaveCount(0);
});

test('a web view below the floor is told so, reports it once, and loads nothing more', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (Promise as { any?: unknown }).any;
    // The host's end of the bridge, keeping what the page sends it.
    const sent: string[] = [];
    Object.assign(window, { HostBridge: { postMessage: (text: string) => sent.push(text) }, sent });
  });
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (['script', 'fetch', 'xhr'].includes(request.resourceType())) fetched.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-start-failed]')).toContainText(tooOld);
  await expect(
    page.locator('[data-start-failed]').getByRole('button', { name: '重新加载' }),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[data-testid="screen"]')).toHaveCount(0);
  // No module script, no preload of the first screen, no read.
  expect(fetched).toEqual([]);
  const calls = await page.evaluate(() =>
    (window as unknown as { sent: string[] }).sent
      .map((text) => JSON.parse(text) as { kind: string; method?: string })
      .filter((message) => message.kind === 'call')
      .map((message) => message.method),
  );
  expect(calls).toEqual(['requestReportError']);
});

test('the page declares its charset within its first 1024 bytes', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const at = html.indexOf('<meta charset="UTF-8"');
  expect(at).toBeGreaterThan(-1);
  expect(at).toBeLessThan(1024);
});

test('a real web view below the floor (Chromium 80) shows the message, fetches nothing more and logs no error', async ({
  baseURL,
}, testInfo) => {
  // Once, from the current build's project: this old build is run by hand, no driver speaks to it.
  test.skip(testInfo.project.name !== 'chromium', 'run from the current build');
  const dir = mkdtempSync(join(tmpdir(), 'chromium-80-'));
  try {
    const netLog = join(dir, 'net.json');
    const run = spawnSync(
      '.old-chromium/chromium-80/chromium',
      [
        '--headless',
        '--no-sandbox',
        '--no-zygote',
        '--disable-gpu',
        `--user-data-dir=${join(dir, 'profile')}`,
        '--enable-logging=stderr',
        '--v=0',
        `--log-net-log=${netLog}`,
        // Waits this long for the page to settle, then writes out its document.
        '--timeout=2000',
        '--dump-dom',
        `${baseURL}/`,
      ],
      { encoding: 'utf8', timeout: 60_000 },
    );
    expect(run.stdout).toContain(tooOld);
    // The page's console lines, an uncaught error among them, go to the log as "CONSOLE".
    expect(run.stderr.split('\n').filter((line) => /CONSOLE|Uncaught/.test(line))).toEqual([]);
    const fetched = new Set(
      [...readFileSync(netLog, 'utf8').matchAll(/"url":"(https?:[^"]+)"/g)].map((m) => m[1] ?? ''),
    );
    const origin = new URL(baseURL!).origin;
    expect(
      [...fetched].filter((url) => url.startsWith(origin) && !/\.(css|png)$/.test(url)),
    ).toEqual([`${origin}/`]);
  } finally {
    rmSync(dir, { recursive: true });
  }
});
