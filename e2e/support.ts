import {
  test as base,
  expect,
  type ConsoleMessage,
  type Page,
  type TestInfo,
} from '@playwright/test';

/** What the browser tests read of the simulated host (`window.__devHost`). */
export interface DevHost {
  calls: { method: string; args: Record<string, unknown> | null }[];
  log: { method: string; text: string }[];
  signedIn: boolean;
  listening: string[];
}

/** A snapshot of the simulated host; empty until it is installed. */
export function devHost(page: Page): Promise<DevHost> {
  return page.evaluate(
    () =>
      (window as unknown as { __devHost?: DevHost }).__devHost ?? {
        calls: [],
        log: [],
        signedIn: false,
        listening: [],
      },
  );
}

/** Waits until the module's root is up: it listens to the host's events then. */
export async function moduleStarted(page: Page): Promise<void> {
  await expect
    .poll(async () => (await devHost(page)).listening)
    .toContain('com.nongmall.module/nativeEvent');
}

/** Waits until the module has started on the demo back end (which keeps its data over a reload). */
export async function demoStarted(page: Page): Promise<void> {
  await moduleStarted(page);
  await page.waitForFunction(() => '__demoBackend' in window);
}

interface Expected {
  pattern: RegExp | string;
  seen: number;
}

const expectedByTest = new WeakMap<TestInfo, Expected[]>();
const lookFaultsByTest = new WeakMap<TestInfo, string[]>();

/** What a person could not read or touch on a sheet or dialog the running test opened. */
export function recordLookFaults(where: string, faults: string[]): void {
  if (faults.length === 0) return;
  let info: TestInfo;
  try {
    info = test.info();
  } catch {
    // A hook's tap: no test to hold the faults (the look test judges its entries itself).
    return;
  }
  const list = lookFaultsByTest.get(info) ?? [];
  // The same fault seen before every tap of a walk is told once.
  for (const fault of faults.slice(0, 8)) {
    const line = `look of ${where}: ${fault}`;
    if (!list.includes(line)) list.push(line);
  }
  lookFaultsByTest.set(info, list);
}

/**
 * The running test provokes this console error or warning, or this page error, on purpose: it
 * must come at least once, and what it matches does not fail the test.
 */
export function expectPageFault(pattern: RegExp | string): void {
  const info = test.info();
  const list = expectedByTest.get(info) ?? [];
  list.push({ pattern, seen: 0 });
  expectedByTest.set(info, list);
}

// The browser's own line for an answer with a failing status: the tests make the demo back end
// fail on purpose, and a broken picture is judged by the look test.
const NETWORK_LINE = /^Failed to load resource: /;

/** The fault a console message tells, or null for a plain log line or the browser's network line. */
export function lineOf(message: ConsoleMessage): string | null {
  const type = message.type();
  if (type !== 'error' && type !== 'warning') return null;
  const text = message.text();
  if (NETWORK_LINE.test(text)) return null;
  const where = message.location();
  return `console.${type === 'warning' ? 'warn' : 'error'}: ${text.split('\n', 1)[0]!.slice(0, 400)}${
    where.url ? ` (${where.url.replace(/^https?:\/\/[^/]+/, '')}:${where.lineNumber})` : ''
  }`;
}

/**
 * The browser tests' `test`: each fails on a console error or warning and on a page error in any
 * page of its context (React's errors and warnings, a failure the code only logs, a crash) unless
 * it says it expects that one (`expectPageFault`), and on text that cannot be read or a control
 * that cannot be touched in a sheet or dialog it opened (e2e/look.ts, judged by `tap`).
 */
// Playwright's own page scripts call `Element.prototype.checkVisibility` (Chromium 105). On the
// old builds of the old-web-view projects a selector engine brings a stand-in: Playwright runs
// an engine's source in each world its scripts live in (the page's and its own isolated one).
export const CHECK_VISIBILITY = `(() => {
  if (!Element.prototype.checkVisibility)
    Element.prototype.checkVisibility = function () { return this.getClientRects().length > 0; };
  return { query: () => null, queryAll: () => [] };
})()`;

export const test = base.extend<{ pageFaults: void }, { oldBrowserShim: void }>({
  oldBrowserShim: [
    async ({ playwright }, use, workerInfo) => {
      if (/^chromium-\d+$/.test(workerInfo.project.name))
        await playwright.selectors.register('old-web-view-shim', CHECK_VISIBILITY);
      await use();
    },
    { auto: true, scope: 'worker' },
  ],
  pageFaults: [
    async ({ context }, use, testInfo) => {
      const lines: string[] = [];
      context.on('console', (message) => {
        const line = lineOf(message);
        if (line) lines.push(line);
      });
      context.on('weberror', (error) => {
        const e = error.error();
        lines.push(`page error: ${e.name}: ${e.message.split('\n', 1)[0]}`);
      });
      await use();
      const expected = expectedByTest.get(testInfo) ?? [];
      const matches = (e: Expected, line: string) =>
        typeof e.pattern === 'string' ? line.includes(e.pattern) : e.pattern.test(line);
      const faults: string[] = [];
      for (const line of lines) {
        const by = expected.find((e) => matches(e, line));
        if (by) by.seen += 1;
        else faults.push(line);
      }
      for (const e of expected)
        if (e.seen === 0) faults.push(`expected ${String(e.pattern)} never came`);
      faults.push(...(lookFaultsByTest.get(testInfo) ?? []));
      if (faults.length > 0)
        throw new Error(`The pages left faults:\n${faults.map((f) => `  ${f}`).join('\n')}`);
    },
    { auto: true },
  ],
});

export { expect };
