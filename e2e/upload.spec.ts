import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { tap } from './touch';

// The storage upload chain in the browser: the simulated host hashes the file, the demo back end
// issues a token, the fake storage host stores the file and answers its address, which then serves it.

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The demo back end's service worker is up once its controls exist.
async function start(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => '__demoBackend' in window);
}

async function openApiTools(page: Page) {
  await tap(page.locator('[data-testid="dev-panel-toggle"]'));
  await tap(page.locator('[data-launch="api-tools"]'), { maxSwipes: 30 });
  await expect(page.getByTestId('api-tools-page')).toBeVisible();
}

/** A tap on the file field opens the picker, which is given the picture. */
async function pickPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByLabel('选择文件'));
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
}

interface Logged {
  method: string;
  url: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
}

test('a picked picture is uploaded through the chain and shown from its stored address', async ({
  page,
}) => {
  await start(page);
  await openApiTools(page);

  await pickPicture(page);

  const address = page.getByTestId('upload-url');
  await expect(address).toHaveText(/^https:\/\/media\.demo\.nongmall\.example\/.+\.png$/);
  const url = (await address.textContent()) ?? '';
  const key = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));

  const requests = await page.evaluate(
    () => (window as unknown as { __demoBackend: { requests: Logged[] } }).__demoBackend.requests,
  );
  const tokenRequest = requests.find((entry) => entry.url.includes('/tvl/other/getQiNiuAuth2.do'));
  expect(tokenRequest?.query).toEqual({ title: key });
  expect(tokenRequest?.headers).toMatchObject({ versioncode: '1.0.8' });
  const upload = requests.find(
    (entry) => entry.method === 'POST' && entry.url.startsWith('https://upload.'),
  );
  expect(upload?.body).toMatchObject({ key, file: { fileName: 'photo.png', size: png.length } });
  expect(upload?.headers.token).toBeUndefined();

  // The stored object is served back from its address.
  await expect
    .poll(() =>
      page.getByTestId('upload-preview').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(1);
  // And so is the image host's sized variant of it, which the screens draw.
  const variant = `https://img.nongmall.example/${encodeURIComponent(key)}!sm600`;
  const served = await page.evaluate(async (address) => {
    const answer = await fetch(address);
    return {
      status: answer.status,
      type: answer.headers.get('content-type'),
      size: (await answer.arrayBuffer()).byteLength,
    };
  }, variant);
  expect(served).toEqual({ status: 200, type: 'image/png', size: png.length });
});

test('a failing token request shows the failure text', async ({ page }) => {
  await start(page);
  await page.evaluate(() =>
    (
      window as unknown as { __demoBackend: { failPath(path: string, status: number): void } }
    ).__demoBackend.failPath('/other/getQiNiuAuth2.do', 503),
  );
  await openApiTools(page);
  await pickPicture(page);
  await expect(page.getByTestId('upload-error')).toHaveText('该服务暂时不可用: 503');
});
