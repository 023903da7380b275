import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support';
import {
  chosenLauncherIds,
  launcherGroup,
  launcherGroupSkipped,
  swipe,
  swipeSideways,
  tap,
  typeInto,
} from './touch';

// The development server mounts every screen twice (React's StrictMode). Each
// launcher entry must then show its content or a failure text, never stay on
// its loading view. The spec starts its own development server on a free port;
// E2E_DEV_URL points it at one already running instead; LAUNCHER_ID=<id> walks that entry alone.

const SETTLE_MS = 10_000;
/** Entries opened in one page load; a reload between groups keeps one stuck screen from spilling over. */
const GROUP_SIZE = 8;
/** The entries are walked in this many tests, one after another, each with its own time limit. */
const PARTS = 4;

test.describe.configure({ mode: 'serial' });

let server: ChildProcess | null = null;
let baseURL = process.env.E2E_DEV_URL ?? '';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  for (;;) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`development server did not start at ${url}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  if (baseURL) return;
  const port = await freePort();
  baseURL = `http://127.0.0.1:${port}`;
  server = spawn(
    'npx',
    ['vite', '--mode', 'demo', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  // Vite refuses a second development server of one checkout: say so instead of timing out.
  let errors = '';
  server.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-2000);
  });
  const exited = new Promise<never>((_, reject) =>
    server?.once('exit', (code) => {
      server = null;
      reject(new Error(`development server ended (${String(code)}): ${errors}`));
    }),
  );
  await Promise.race([waitForServer(baseURL, 90_000), exited]);
});

test.afterAll(() => {
  // The server runs in its own process group, so npx and vite end together.
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  server = null;
});

/**
 * What the current screen shows. It is loading while a loading view covers a
 * good part of it (the first-load placeholder), or while a spinner shows and
 * nothing but the navigation bar has text; small spinners beside content (a
 * list's footer, a sample in a gallery) do not count.
 */
function currentScreenState(page: Page): Promise<{ loading: boolean; text: string }> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-testid="screen"][data-current="true"]');
    if (!(screen instanceof HTMLElement)) return { loading: true, text: '' };
    const area = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width * box.height;
    };
    // A spinner counts only where it can be seen: not covered by an overlay of the screen.
    const uncovered = (el: Element) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top != null && (el === top || el.contains(top) || top.contains(el));
    };
    const spinners = [
      ...screen.querySelectorAll('[role="progressbar"], .adm-spin-loading, .adm-skeleton'),
    ].filter((el) => area(el) > 0 && uncovered(el));
    const placeholder = spinners.some((el) => {
      const view = el.closest('[data-testid="loading-widget"]');
      return view != null && area(view) >= area(screen) * 0.2;
    });
    const copy = screen.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.adm-nav-bar, [data-app-bar]').forEach((el) => el.remove());
    const bodyText = (copy.textContent ?? '').trim();
    const loading = placeholder || (spinners.length > 0 && bodyText === '');
    return { loading, text: screen.innerText.trim() };
  });
}

async function launcherIds(page: Page): Promise<string[]> {
  await page.goto(baseURL);
  await tap(page.getByTestId('dev-panel-toggle'));
  const ids = await page
    .locator('[data-launch]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-launch') ?? ''));
  return ids.filter(Boolean);
}

/**
 * Drags the panel's list until the entry is in its view: long swipes held at their end, as a
 * thumb drags a list it reads, so the list stops where the finger lifts instead of flinging.
 */
async function dragIntoPanel(page: Page, entry: Locator): Promise<void> {
  const panel = page.getByTestId('dev-panel');
  for (let i = 0; i < 20; i += 1) {
    const gap = await entry.evaluate((el) => {
      const area = el.closest('[data-testid="dev-panel"]')?.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      if (!area || (box.top >= area.top + 8 && box.bottom <= area.bottom - 8)) return 0;
      return box.top - (area.top + area.height / 2);
    });
    if (gap === 0) return;
    const area = await panel.boundingBox();
    if (!area) return;
    const distance = Math.sign(gap) * Math.min(Math.abs(gap), area.height * 0.8);
    const x = area.x + area.width / 2;
    const y = area.y + area.height / 2;
    await swipe(
      page,
      { x, y: y + distance / 2 },
      { x, y: y - distance / 2 },
      { steps: 6, holdMs: 60 },
    );
  }
}

/** Opens the entry on a fresh start of the module and waits until it settles. */
async function settles(page: Page, id: string): Promise<string | null> {
  await tap(page.getByTestId('dev-panel-toggle'));
  await typeInto(page.locator('[data-dev="launcher-filter"]'), id);
  const entry = page.locator(`[data-launch="${id}"]`);
  await dragIntoPanel(page, entry);
  await tap(entry);
  let last = { loading: true, text: '' };
  try {
    await expect
      .poll(
        async () => {
          last = await currentScreenState(page);
          return !last.loading && last.text !== '';
        },
        { timeout: SETTLE_MS },
      )
      .toBe(true);
    return null;
  } catch {
    return last.loading ? 'still loading' : 'blank';
  }
}

for (let part = 0; part < PARTS; part += 1) {
  test(`every launcher entry shows content or a failure text under the double mount (part ${part + 1} of ${PARTS})`, async ({
    page,
  }) => {
    test.skip(launcherGroupSkipped(part), 'LAUNCHER_ID: the first part walks its entries');
    test.setTimeout(10 * 60_000);
    const ids = await launcherIds(page);
    expect(ids.length).toBeGreaterThan(20);
    const size = Math.ceil(ids.length / PARTS);
    const mine = chosenLauncherIds
      ? launcherGroup(ids, part, PARTS)
      : ids.slice(part * size, (part + 1) * size);
    const stuck: string[] = [];
    for (let start = 0; start < mine.length; start += GROUP_SIZE) {
      await page.goto(baseURL);
      for (const id of mine.slice(start, start + GROUP_SIZE)) {
        const fault = await settles(page, id);
        if (fault) stuck.push(`${id}: ${fault}`);
        await page.evaluate(() => window.__devHost?.back());
      }
    }
    expect(stuck).toEqual([]);
  });
}

const fullScreenElement = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.tagName ?? null);

const hostBack = (page: Page) => page.evaluate(() => window.__devHost?.back());

test('a video asks the browser for full screen once per tap, and leaving full screen or the screen ends it', async ({
  page,
}) => {
  // A second ask in one tap is refused with a console warning, which fails the test.
  await page.goto(baseURL);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="details-gallery"]'));
  const gallery = page.locator(
    '[data-testid="screen"][data-current="true"] [data-screen="DetailsMediaGallery"]',
  );
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/5');
  await expect(async () => {
    await swipeSideways(gallery.locator('.swiper'), 'left');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/5', { timeout: 1500 });
  }).toPass();
  const controls = gallery.locator('.swiper-slide-active [data-testid="tik-controls"]');
  await tap(controls.getByRole('button', { name: '全屏' }));
  await expect.poll(() => fullScreenElement(page)).toBe('HTML');
  await tap(page.getByTestId('ijk-fullscreen').getByRole('button', { name: '退出全屏' }));
  await expect(page.getByTestId('ijk-fullscreen')).toHaveCount(0);
  await expect.poll(() => fullScreenElement(page)).toBeNull();
  // Full screen again, then the back key twice: out of full screen and out of the gallery.
  await tap(controls.getByRole('button', { name: '全屏' }));
  await expect.poll(() => fullScreenElement(page)).toBe('HTML');
  await hostBack(page);
  await expect(page.getByTestId('ijk-fullscreen')).toHaveCount(0);
  await hostBack(page);
  await expect(gallery).toHaveCount(0);
  await expect.poll(() => fullScreenElement(page)).toBeNull();

  // The preview player's own full-screen layer: its button turns it on and off; the back key
  // leaves the screen from full screen.
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="media-preview-page"]'));
  const preview = page.getByTestId('media-preview-page');
  const rotate = async () => {
    await tap(page.getByTestId('material-controls').last());
    await tap(page.getByRole('button', { name: '旋转' }));
  };
  await rotate();
  await expect(page.getByTestId('player-frame-fullscreen')).toBeVisible();
  await expect.poll(() => fullScreenElement(page)).toBe('HTML');
  await rotate();
  await expect(page.getByTestId('player-frame-fullscreen')).toHaveCount(0);
  await expect.poll(() => fullScreenElement(page)).toBeNull();
  await rotate();
  await expect.poll(() => fullScreenElement(page)).toBe('HTML');
  await hostBack(page);
  await expect(preview).toHaveCount(0);
  await expect.poll(() => fullScreenElement(page)).toBeNull();
});

// The start asks the first screen's reads before its code has come; under the double mount
// the screen then subscribes, leaves and subscribes again while their answers are on their
// way. A read already sent is shared, not called off and sent again.
for (const { home, route, shown } of [
  { home: 'mall home', route: 'mall/home/home_list', shown: 'goods-card' },
  { home: 'community home', route: '', shown: 'post-card' },
])
  test(`the ${home}'s first reads, on their way when the screen mounts twice, go out once`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript(() => {
      // The back end's answers reach the page only once the test lets them (the screen has
      // drawn); a read the page calls off meanwhile fails as a called-off request does.
      let letThrough!: () => void;
      const through = new Promise<void>((resolve) => (letThrough = resolve));
      const fetchOfPage = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const address = input instanceof Request ? input.url : String(input);
        const answer = fetchOfPage(input, init);
        if (!address.includes('/tvl/')) return answer;
        const signal = init?.signal ?? (input instanceof Request ? input.signal : null);
        const calledOff = new Promise<never>((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(signal.reason as Error), { once: true }),
        );
        return Promise.race([answer.then((response) => through.then(() => response)), calledOff]);
      };
      let drawn = false;
      const seen = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0 || root.querySelector('[data-start-loading]'))
          return;
        drawn = true;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
      Object.assign(window, { __drawn: () => drawn, __letThrough: letThrough });
    });
    await page.goto(`${baseURL}/?initialRoute=${encodeURIComponent(route)}`);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __drawn(): boolean }).__drawn()), {
        timeout: 60_000,
      })
      .toBe(true);
    // The double mount is over a moment after the first draw.
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window as unknown as { __letThrough(): void }).__letThrough());
    await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 30_000 });
    const lines = await page.evaluate(() =>
      (window.__demoBackend?.requests ?? []).map((r) => `${r.method} ${r.url} ${r.headers.token}`),
    );
    expect(lines.filter((line, at) => lines.indexOf(line) !== at)).toEqual([]);
  });
