import { expect, type Page } from '@playwright/test';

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
