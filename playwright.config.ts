import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH;
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-demo';

// Old web views: headless Chromium builds of those years (scripts/old-chromium.mjs unpacks them
// before a run), for the walks of e2e/old_web_view.spec.ts, the start's own tests and the homes' steadiness.
const OLD_WEB_VIEW_TESTS = ['old_web_view.spec.ts', 'start_gate.spec.ts', 'home_steady.spec.ts'];
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
// The charts' attack table runs on 87 too, as the oldest web view, and so do the pagers' half
// swipes and pulls past their ends (its touch and transitions are older).
const oldChromium = (version: number, more: string[] = []) => ({
  name: `chromium-${version}`,
  testMatch: [...OLD_WEB_VIEW_TESTS, ...more],
  // These builds draw and settle a good deal slower.
  timeout: 120_000,
  use: {
    // No desktop device: its user-agent details are more than these builds' protocol takes.
    ...phone,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: `.old-chromium/chromium-${version}/chromium`,
      // These builds run as root only without the sandbox and its zygote.
      args: ['--no-sandbox', '--no-zygote', '--disable-gpu', '--disable-quic', '--no-first-run'],
    },
  },
});

// The current engine as the phone the tests hold.
const currentPhone = {
  ...devices['Desktop Chrome'],
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  // One browser for every two or three cores: 3 on an 8-core machine, 6 on 15. Each walk
  // waits on conditions, not the clock, so it holds on a machine loaded past its cores.
  workers: process.env.CI ? Math.max(3, Math.floor(availableParallelism() / 2.5)) : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./scripts/playwright-count-reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: launchArgs },
  },
  projects: [
    {
      name: 'chromium',
      testIgnore: 'old_web_view.spec.ts',
      use: currentPhone,
    },
    // The current engine with every frame in the page's process, as an Android web view runs a
    // page: the charts' attack table again.
    {
      name: 'chromium-shared-process',
      testMatch: ['chart_sandbox.spec.ts'],
      use: {
        ...currentPhone,
        launchOptions: {
          executablePath,
          args: [
            ...launchArgs,
            '--disable-site-isolation-trials',
            '--disable-features=IsolateOrigins,site-per-process',
          ],
        },
      },
    },
    oldChromium(87, ['chart_sandbox.spec.ts', 'gestures_pagers.spec.ts', 'outside_host.spec.ts']),
    oldChromium(90),
  ],
  webServer: {
    command: `npx vite preview --mode demo --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
