import { expect, type Locator, type Page } from '@playwright/test';

import { demoStarted } from './support';
import { atRest, openFromPanel, tap } from './touch';

// What the certification walks share: the launcher, the picture chooser and
// the demo back end's record of what was sent.

/** A 1×1 PNG. */
export const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
export const dialog = (page: Page) => page.locator('[data-testid="dialog"]').last();

/**
 * Taps a control once it has stopped moving: a sheet sliding up or a dialog
 * scaling in would carry it away from under the finger.
 */
export async function press(target: Locator) {
  await atRest(target);
  await tap(target);
}

/** Opens a launcher entry, after a fresh start of the module unless `reload` is false. */
export async function launch(page: Page, id: string, reload = true) {
  if (reload) {
    await page.goto('/');
    await demoStarted(page);
  }
  await openFromPanel(page, id);
}

/** The partner hub's report tab, its figures loaded. */
export async function openReport(page: Page) {
  await launch(page, 'agency-hub');
  const hub = top(page).getByTestId('agency-page');
  await tap(hub.locator('[data-bottom-item="报表"]'));
  const report = hub.getByTestId('agency-report');
  await expect(report.getByTestId('report-balance')).toContainText('1368.80');
  return report;
}

/** Taps a control, chooses the gallery and hands over the pictures. */
export async function pickPictures(page: Page, control: Locator, names: string[]) {
  // The sheet of the previous pick may still be on its way out.
  await expect(page.getByTestId('picture-source-sheet')).toHaveCount(0);
  await tap(control);
  const chooser = page.waitForEvent('filechooser');
  await press(page.getByTestId('picture-source-sheet').getByText('从相册选择'));
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
}

/** The form of the last request to a path, as the demo back end received it. */
export function sentBody(page: Page, path: string) {
  return page.evaluate(
    (suffix) =>
      (
        window as unknown as {
          __demoBackend: { requests: { path: string; body: Record<string, string> }[] };
        }
      ).__demoBackend.requests.findLast((r) => r.path.endsWith(suffix))?.body,
    path,
  );
}

/** The `page` values of the requests to a path, in the order the demo back end received them. */
export function sentPages(page: Page, path: string): Promise<string[]> {
  return page.evaluate(
    (suffix) =>
      (
        window as unknown as {
          __demoBackend: { requests: { path: string; query: Record<string, string> }[] };
        }
      ).__demoBackend.requests
        .filter((r) => r.path.endsWith(suffix))
        .map((r) => r.query['page'] ?? ''),
    path,
  );
}

/** Waits until no picture of the form is still on its way to the storage. */
export async function uploadsSettled(form: Locator) {
  await expect(
    form.locator(
      '[data-testid="upload-tile"][data-state="uploading"], [data-testid="upload-tile"][data-state="idle"]',
    ),
  ).toHaveCount(0, { timeout: 20_000 });
}
