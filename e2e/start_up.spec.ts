import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { tap } from './touch';

// A host that never answers the base address at start: the first screen says so after 15 s
// and offers a retry, and an answer the host gives late still serves it.

/**
 * A host that answers everything at once but the base address: it keeps every ask unanswered
 * until `__answerLate()`, which answers the first ask only; asks made after that are answered.
 */
async function hostSilentOnBaseUrl(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners = new Set<(event: MessageEvent) => void>();
    const waiting: number[] = [];
    let back = false;
    const deliver = (message: unknown) =>
      setTimeout(() => {
        const event = new MessageEvent('message', { data: JSON.stringify(message) });
        for (const listener of listeners) listener(event);
      }, 0);
    const answer = (id: number, value: unknown) =>
      deliver({ v: 1, kind: 'result', id, ok: true, value });
    Object.assign(window, {
      HostBridge: {
        postMessage(text: string) {
          const message = JSON.parse(text) as { kind: string; id: number; method: string };
          if (message.kind === 'ready') deliver({ v: 1, kind: 'init', params: {} });
          if (message.kind !== 'call') return;
          if (message.method !== 'requestBaseUrl') answer(message.id, null);
          else if (back) answer(message.id, `${location.origin}/tvl`);
          else waiting.push(message.id);
        },
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
          listeners.add(listener),
        removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
          listeners.delete(listener),
      },
      __answerLate: () => {
        back = true;
        const first = waiting.shift();
        if (first !== undefined) answer(first, `${location.origin}/tvl`);
      },
    });
  });
}

const TIMEOUT_TEXT = '连接超时，请检查你的网络设置';

test.describe('a host that never answers the base address at start', () => {
  const cases = [
    {
      name: 'the community home',
      route: null,
      retry: (page: Page) => page.getByRole('button', { name: TIMEOUT_TEXT }),
      shown: (page: Page) => page.getByTestId('post-card').first(),
    },
    {
      name: 'the mall home',
      route: 'mall/home/home_list',
      retry: (page: Page) => page.getByTestId('load-more-failure'),
      shown: (page: Page) => page.getByTestId('goods-card').first(),
    },
  ];
  for (const { name, route, retry, shown } of cases) {
    test(`${name} shows a text and a retry after 15 s, and takes the late answer`, async ({
      page,
    }) => {
      await page.clock.install();
      await hostSilentOnBaseUrl(page);
      await page.goto(route === null ? '/' : `/?initialRoute=${encodeURIComponent(route)}`);
      // The screen waits (the unit tests hold the exact 15 s), then says so with its retry.
      await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
      await page.clock.fastForward('00:16');
      await expect(retry(page)).toContainText(TIMEOUT_TEXT);
      // The retry's own ask stays unanswered: only the start's answer, coming now, can serve it.
      await tap(retry(page));
      await page.evaluate(() => (window as unknown as { __answerLate: () => void }).__answerLate());
      await expect(shown(page)).toBeVisible();
    });
  }

  for (const { name, route, retry } of cases) {
    test(`${name} shows the time-out and its retry within 15 s of the start`, async ({ page }) => {
      test.setTimeout(40_000);
      await hostSilentOnBaseUrl(page);
      await page.goto(route === null ? '/' : `/?initialRoute=${encodeURIComponent(route)}`);
      await expect(retry(page)).toContainText(TIMEOUT_TEXT, { timeout: 20_000 });
      // The page's own clock, from the start of the load.
      expect(await page.evaluate(() => performance.now())).toBeLessThan(15_000);
    });
  }
});

/** When the host answers the start's first question of a method: ms after it came, at a time on the page's clock, or never. */
type Fate = number | { at: number } | 'lost';

/**
 * A host that answers every question at once but the start's first question for the user and
 * for the base address, which it answers as `fates` say; `twice` answers that user question
 * first as nobody and then, as its fate says, as the member. It logs each question with the
 * page's time it came.
 */
async function hostAtStart(
  page: Page,
  fates: { getUserInfo?: Fate; requestBaseUrl?: Fate; twice?: boolean },
): Promise<void> {
  await page.addInitScript((fates) => {
    const listeners = new Set<(event: MessageEvent) => void>();
    const member = JSON.stringify({
      result: 'success',
      errCode: 0,
      error: '',
      // A member the demo back end knows: its read of the member succeeds.
      content: { userID: 10001, token: 'demo-token-10001', nickName: '张秀兰', isAgency: 1 },
    });
    const deliver = (message: unknown, ms: number) =>
      setTimeout(() => {
        const event = new MessageEvent('message', { data: JSON.stringify(message) });
        for (const listener of [...listeners]) listener(event);
      }, ms);
    const answer = (id: number, value: unknown, ms = 0) =>
      deliver({ v: 1, kind: 'result', id, ok: true, value }, ms);
    const calls: { method: string; at: number }[] = [];
    Object.assign(window, {
      __hostCalls: calls,
      HostBridge: {
        postMessage(text: string) {
          const message = JSON.parse(text) as { kind: string; id: number; method: string };
          if (message.kind === 'ready') deliver({ v: 1, kind: 'init', params: {} }, 0);
          if (message.kind !== 'call') return;
          const first = !calls.some((c) => c.method === message.method);
          calls.push({ method: message.method, at: performance.now() });
          const fate = first ? (fates as Record<string, Fate | undefined>)[message.method] : 0;
          if (fate === 'lost') return;
          const ms =
            fate === undefined ? 0 : typeof fate === 'number' ? fate : fate.at - performance.now();
          if (message.method === 'requestBaseUrl') answer(message.id, `${location.origin}/tvl`, ms);
          else if (message.method === 'getUserInfo') {
            if (fates.twice && first) answer(message.id, null, 0);
            answer(message.id, member, ms);
          } else answer(message.id, null);
        },
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
          listeners.add(listener),
        removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
          listeners.delete(listener),
      },
    });
  }, fates);
}

/**
 * Moves the page's clock on to `ms` after the page began (the clock runs meanwhile too), in
 * steps either side of the give-up and of the host's late answer, so each comes in its turn.
 */
async function forwardTo(page: Page, ms: number): Promise<void> {
  for (const at of [13_000, 14_500, 16_000].filter((at) => at < ms).concat(ms)) {
    const now = await page.evaluate(() => performance.now());
    if (at > now) await page.clock.fastForward(Math.round(at - now));
  }
}

/** The host's questions for `method` so far, or those before `until` ms on the page's clock. */
async function questions(page: Page, method: string, until = Infinity): Promise<number> {
  const calls = await page.evaluate(
    () => (window as unknown as { __hostCalls: { method: string; at: number }[] }).__hostCalls,
  );
  return calls.filter((c) => c.method === method && c.at < until).length;
}

/** Each back-end read as its method, address and token (a new token is a new read). */
async function reads(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__demoBackend?.requests ?? []).map((r) => `${r.method} ${r.url} ${r.headers.token}`),
  );
}

// The start gives up on the host 14 s after the page began: what the host answers later stands
// in for nobody, and the next ask is a question of its own.
test.describe('a host that loses its answer to the start, or gives it past the give-up', () => {
  const homes = [
    {
      home: 'the community home',
      route: null,
      retry: (page: Page) => page.getByRole('button', { name: TIMEOUT_TEXT }),
      shown: 'post-card',
    },
    {
      home: 'the mall home',
      route: 'mall/home/home_list',
      retry: (page: Page) => page.getByTestId('load-more-failure'),
      shown: 'goods-card',
    },
  ];
  const fates = [
    { fate: 'lost' as const, name: 'lost', within: false },
    { fate: { at: 15_000 }, name: 'answered at 15 s, past the give-up', within: false },
    { fate: { at: 10_000 }, name: 'answered at 10 s, before the give-up', within: true },
  ];
  for (const { home, route, retry, shown } of homes)
    for (const { fate, name, within } of fates) {
      test(`${home}, the base address ${name}: the retry asks once and draws the screen`, async ({
        page,
      }) => {
        await page.clock.install();
        await hostAtStart(page, { requestBaseUrl: fate });
        await page.goto(route === null ? '/' : `/?initialRoute=${encodeURIComponent(route)}`);
        await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
        if (within) {
          await forwardTo(page, 11_000);
          await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 20_000 });
          // Past the give-up: the answer that came before it holds.
          await forwardTo(page, 16_000);
          await expect(retry(page)).toHaveCount(0);
          // None while the start's question was open (a read asked after its answer asks anew).
          expect(await questions(page, 'requestBaseUrl', 10_000)).toBe(1);
        } else {
          await forwardTo(page, 16_000);
          await expect(retry(page)).toContainText(TIMEOUT_TEXT);
          // An answer past the give-up sends nothing by itself.
          expect(await reads(page)).toEqual([]);
          await tap(retry(page));
          await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 20_000 });
          expect(await questions(page, 'requestBaseUrl')).toBe(2);
        }
        const sent = await reads(page);
        expect(sent.length).toBeGreaterThan(0);
        expect(sent.filter((line, at) => sent.indexOf(line) !== at)).toEqual([]);
        expect(await questions(page, 'getUserInfo')).toBe(1);
      });

      test(`${home}, the user ${name}: the host is asked once more at most, the member read once`, async ({
        page,
      }) => {
        await page.clock.install();
        await hostAtStart(page, { getUserInfo: fate });
        await page.goto(route === null ? '/' : `/?initialRoute=${encodeURIComponent(route)}`);
        await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 20_000 });
        // The member's read goes out once, under the member's token, however the answer came.
        const member = (line: string) =>
          line.includes('getUserInfoByToken') && line.endsWith('demo-token-10001');
        const memberReads = async () => (await reads(page)).filter(member);
        // Each step its own jump, as the page lives through them: an answer before the give-up
        // is in before the start gives up.
        if (within) {
          await forwardTo(page, 11_000);
          await expect.poll(memberReads).toHaveLength(1);
        }
        await forwardTo(page, 16_000);
        await expect.poll(memberReads).toHaveLength(1);
        expect(await questions(page, 'getUserInfo')).toBe(within ? 1 : 2);
        const sent = await reads(page);
        expect(sent.filter((line, at) => sent.indexOf(line) !== at)).toEqual([]);
        await expect(page.getByTestId(shown).first()).toBeVisible();
      });
    }
});

test.describe('a host that answers the start late', () => {
  const homes = [
    { home: 'the community home', route: null, shown: 'post-card' },
    { home: 'the mall home', route: 'mall/home/home_list', shown: 'goods-card' },
  ];
  const delays = [
    { delay: 'the user at once', userMs: 0, baseMs: 0, twice: false },
    { delay: 'the user 1 s late', userMs: 1000, baseMs: 0, twice: false },
    { delay: 'the user 3 s late', userMs: 3000, baseMs: 0, twice: false },
    { delay: 'the user 8 s late', userMs: 8000, baseMs: 0, twice: false },
    { delay: 'the base address 1 s late', userMs: 0, baseMs: 1000, twice: false },
    { delay: 'both answers 4 s late', userMs: 4000, baseMs: 4000, twice: false },
    { delay: 'the user twice', userMs: 40, baseMs: 0, twice: true },
    { delay: 'the user null and 3 s later the member', userMs: 3000, baseMs: 0, twice: true },
  ];
  for (const { home, route, shown } of homes)
    for (const { delay, ...late } of delays) {
      test(`${home}, ${delay}: the host is asked once, no read goes to the back end twice`, async ({
        page,
      }) => {
        test.setTimeout(60_000);
        await hostAtStart(page, {
          getUserInfo: late.userMs,
          requestBaseUrl: late.baseMs,
          twice: late.twice,
        });
        await page.goto(route === null ? '/' : `/?initialRoute=${encodeURIComponent(route)}`);
        await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 20_000 });
        // Past the late answers, and a second more for what they would start.
        await page.waitForTimeout(Math.max(late.userMs, late.baseMs) + 1000);
        // A read is its method, address and token (a new token is a new read of the member).
        const sent = await page.evaluate(() =>
          (window.__demoBackend?.requests ?? []).map(
            (r) => `${r.method} ${r.url} ${r.headers.token}`,
          ),
        );
        const twiceSent = sent.filter((line, at) => sent.indexOf(line) !== at);
        expect(twiceSent).toEqual([]);
        const calls = await page.evaluate(
          () =>
            (window as unknown as { __hostCalls: { method: string; at: number }[] }).__hostCalls,
        );
        // One question for the user; none for the base address while the first is open.
        expect(calls.filter((c) => c.method === 'getUserInfo')).toHaveLength(1);
        const firstBase = calls.find((c) => c.method === 'requestBaseUrl')!;
        expect(
          calls.filter((c) => c.method === 'requestBaseUrl' && c.at <= firstBase.at + late.baseMs),
        ).toHaveLength(1);
      });
    }
});

// Each first screen asks the pictures of its first view with its first data: the mall home its
// first advert and its first four goods cards, the community home its carousel's first slide and
// its first two cards (avatars and tiles).
const firstPictures = [
  {
    screen: 'the mall home',
    route: 'mall/home/home_list',
    answers: [/\/adv\/getAdv\.do/, /\/goodsHome\/findGoodsInfoListByType\.do/],
    pictures: (page: Page) => [
      page.getByTestId('marquee-card').first().locator('img'),
      ...[0, 1, 2, 3].map((n) =>
        page.getByTestId('goods-card').nth(n).locator('[data-hero-tag] img'),
      ),
    ],
  },
  {
    screen: 'the community home',
    route: '',
    answers: [/\/hv\/playImage\.do/, /\/hv\/list\.do/],
    pictures: (page: Page) => [
      page.getByTestId('feed-carousel').getByTestId('marquee-card').first().locator('img'),
      // Its own pictures, not the icons the module carries.
      ...[0, 1].map((n) =>
        page.getByTestId('post-card').nth(n).locator('img[src]:not([src^="assets/"])'),
      ),
    ],
  },
];

for (const { screen, route, answers, pictures } of firstPictures) {
  test(`${screen} asks each picture of its first view once, before its first commit`, async ({
    page,
  }) => {
    // The first commit replaces the page's loading text in the root.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0 || root.querySelector('[data-start-loading]'))
          return;
        (window as unknown as { __firstCommit: number }).__firstCommit = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    // The shell's code held back until the first data's answers are in and a while after, as
    // on a phone slow to compile it: the first commit must not wait for them to ask the
    // pictures. Not React's packages: the demo's start loads them before it asks anything.
    // On the context: the demo's service worker fetches what the page asks.
    const answered = Promise.all(
      answers.map((path) => page.context().waitForEvent('response', (r) => path.test(r.url()))),
    );
    await page.context().route(/\/assets\/shell-(?!libs-)[^/]*\.js$/, async (route) => {
      await answered;
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await page.goto(`/?initialRoute=${encodeURIComponent(route)}`);
    const drawn: string[] = [];
    for (const group of pictures(page)) {
      await expect(group.first()).toBeVisible();
      for (const picture of await group.all()) {
        await expect(picture).toHaveJSProperty('complete', true);
        drawn.push(await picture.evaluate((img: HTMLImageElement) => img.src));
      }
    }
    // A card may show the carousel's picture: one request serves both.
    const addresses = [...new Set(drawn)];
    const { asked, commit, shellCame } = await page.evaluate((addresses) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        asked: addresses.map((address) =>
          entries.filter((entry) => entry.name === address).map((entry) => entry.startTime),
        ),
        commit: (window as unknown as { __firstCommit: number }).__firstCommit,
        // React asks a picture as it renders its element, before the commit: asked before
        // the shell's code has come, it was asked by the data, not by the screen.
        shellCame: entries.find((entry) => /\/assets\/shell-(?!libs-)[^/]*\.js$/.test(entry.name))
          ?.responseStart,
      };
    }, addresses);
    expect(shellCame).toBeGreaterThan(0);
    for (const [i, address] of addresses.entries()) {
      expect(asked[i], address).toHaveLength(1);
      expect(asked[i]?.[0], address).toBeLessThan(commit);
      expect(asked[i]?.[0], address).toBeLessThan(shellCame!);
    }
  });
}
