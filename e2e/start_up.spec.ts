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
});

/**
 * A host that answers at once but for the start's user and base address, which come `lateMs`
 * later; `twice` answers the user first as nobody, then as the member.
 */
async function hostLateAtStart(page: Page, lateMs: number, twice = false): Promise<void> {
  await page.addInitScript(
    ({ lateMs, twice }) => {
      const listeners = new Set<(event: MessageEvent) => void>();
      const member = JSON.stringify({
        result: 'success',
        errCode: 0,
        error: '',
        content: { userID: 1001, token: 'demo-token-1001', nickName: '张秀兰', isAgency: 1 },
      });
      const deliver = (message: unknown, ms: number) =>
        setTimeout(() => {
          const event = new MessageEvent('message', { data: JSON.stringify(message) });
          for (const listener of [...listeners]) listener(event);
        }, ms);
      const answer = (id: number, value: unknown, ms = 0) =>
        deliver({ v: 1, kind: 'result', id, ok: true, value }, ms);
      const late = new Set<string>();
      Object.assign(window, {
        HostBridge: {
          postMessage(text: string) {
            const message = JSON.parse(text) as { kind: string; id: number; method: string };
            if (message.kind === 'ready') deliver({ v: 1, kind: 'init', params: {} }, 0);
            if (message.kind !== 'call') return;
            const first = !late.has(message.method);
            late.add(message.method);
            const ms = first ? lateMs : 0;
            if (message.method === 'requestBaseUrl')
              answer(message.id, `${location.origin}/tvl`, ms);
            else if (message.method === 'getUserInfo') {
              if (twice && first) {
                answer(message.id, null, 0);
                answer(message.id, member, 40);
              } else answer(message.id, member, ms);
            } else answer(message.id, null);
          },
          addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
            listeners.add(listener),
          removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
            listeners.delete(listener),
        },
      });
    },
    { lateMs, twice },
  );
}

test.describe('a host that answers the start late', () => {
  const cases = [
    { name: 'the community home, 1 s', route: null, lateMs: 1000, twice: false },
    { name: 'the mall home, 3 s', route: 'mall/home/home_list', lateMs: 3000, twice: false },
    { name: 'the mall home, the user twice', route: 'mall/home/home_list', lateMs: 0, twice: true },
    { name: 'the community home, the user twice', route: null, lateMs: 0, twice: true },
  ];
  for (const { name, route, lateMs, twice } of cases) {
    test(`${name}: no read goes to the back end twice`, async ({ page }) => {
      await hostLateAtStart(page, lateMs, twice);
      await page.goto(route === null ? '/' : `/?initialRoute=${encodeURIComponent(route)}`);
      await expect(
        page.getByTestId(route === null ? 'post-card' : 'goods-card').first(),
      ).toBeVisible();
      await page.waitForTimeout(1000);
      const sent = await page.evaluate(() =>
        (window.__demoBackend?.requests ?? []).map((r) => `${r.method} ${r.url}`),
      );
      const twiceSent = sent.filter((line, at) => sent.indexOf(line) !== at);
      expect(twiceSent).toEqual([]);
    });
  }
});
