/*
 * Makes the host misbehave on one method, taps the control that asks it and checks the toast. The
 * order is the same throughout: clock installed, screen launched and ready, answer set, tap, then
 * time moved on if no answer is to come.
 */
import { type Page } from '@playwright/test';

import { launch, top } from './auth_support';
import { expect, test } from './support';
import { swipeTo, tap } from './touch';

// A host method that fails, is not built, answers what nobody can read or never answers: the
// tap that asked says so instead of ending in silence.

function respond(page: Page, method: string, answer: unknown) {
  // `evaluate` hands the page a single argument, so method and answer travel as one array and are
  // taken apart there.
  return page.evaluate(
    ([m, a]) =>
      (
        window as unknown as { __devHost: { respond(m: string, a: unknown): void } }
      ).__devHost.respond(m as string, a),
    [method, answer] as const,
  );
}

/** Lets the host's silence run past the time a tap waits for it while the module is in view. */
async function waitOutSilence(page: Page, answer: unknown) {
  // Sixteen seconds on the page's installed clock, so the test must have called `clock.install()`.
  // Other answers leave the clock alone.
  if (answer === 'never') await page.clock.fastForward('00:16');
}

/**
 * The first of each pair completes the test's title, the second goes to `respond`.
 * `waitOutSilence` compares with the exact word `never`.
 */
const answers = [
  ['fails', 'fail'],
  ['is not built', 'notImplemented'],
  ['never answers', 'never'],
] as const;

// Two more answers join the shared three, making five tests: JSON cut off after its key, and a
// number.
test.describe('the agent certification’s home address on the host’s map', () => {
  for (const [name, answer] of [
    ...answers,
    ['answers no JSON', '{"address":'],
    ['answers a number', 5],
  ] as const) {
    test(`a map that ${name} says so and leaves the address empty`, async ({ page }) => {
      // Installed before the launch, so the timers the page sets run on the clock the test can
      // move.
      await page.clock.install();
      await launch(page, 'auth-agency-new');
      const form = top(page).getByTestId('auth-agency-page');
      await expect(form).toHaveAttribute('data-phase', 'form');
      await respond(page, 'addressPicker', answer);
      await tap(form.getByLabel('选择常住地址'));
      await waitOutSilence(page, answer);
      await expect(page.getByTestId('toast')).toHaveText('地图选点失败，请稍后重试');
      // The toast alone is not enough: a failed pick must leave nothing in the field.
      await expect(form.getByRole('textbox', { name: '常住地址', exact: true })).toHaveValue('');
    });
  }
});

test.describe('the goods poster’s “存至相册”', () => {
  for (const [name, answer] of answers) {
    test(`a permission ask that ${name} says so`, async ({ page }) => {
      await page.clock.install();
      await launch(page, 'purchase-poster');
      const poster = top(page).getByTestId('share-commodity-picture');
      // The page count shows the poster is drawn before the host's answer is changed and the
      // button sought.
      await expect(poster.getByTestId('poster-page')).toHaveText('1/3');
      await respond(page, 'requestPermissions', answer);
      await swipeTo(poster.getByText('存至相册'));
      await tap(poster.getByText('存至相册'));
      await waitOutSilence(page, answer);
      await expect(page.getByTestId('toast')).toHaveText('无法获取存储权限，请稍后重试');
    });
  }
});

test('a share the host never answers says it failed', async ({ page }) => {
  await page.clock.install();
  await launch(page, 'personal-other');
  await expect(top(page).getByTestId('home-dynamic').getByTestId('header-name')).toContainText(
    '李建国',
  );
  // Set after the name has appeared, as the share panel's title below contains it.
  await respond(page, 'requestShareLink', 'never');
  await tap(top(page).getByRole('button', { name: '分享他人主页' }));
  await expect(page.getByText('分享李建国的主页到')).toBeVisible();
  await tap(page.getByText('小程序'));
  await waitOutSilence(page, 'never');
  await expect(page.getByTestId('toast')).toHaveText('分享失败');
});
