import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { dialog, launch, press, top } from './auth_support';
import { swipeTo, tap, typeInto } from './touch';

// Every control of the certification and account screens is a thumb's target:
// at least 44 × 44 px of touch area, whatever size it is drawn.

/** Launcher entries and the screen each opens. */
const screens: [string, string][] = [
  ['auth-real-name-new', 'auth-real-name-page'],
  ['auth-agency-unpaid', 'auth-agency-page'],
  ['auth-agency-branch-new', 'auth-agency-page'],
  ['auth-credit-refused', 'auth-credit-page'],
  ['auth-enterprise-refused', 'auth-enterprise-page'],
  ['auth-agriculture-refused', 'auth-agriculture-page'],
  ['auth-yao-yue-new', 'auth-yao-yue-page'],
  ['account-manage', 'account-manage'],
  ['setting-password', 'setting-password-page'],
];

/** The controls of the current screen that a finger cannot cover: their names and sizes. */
function smallControls(page: Page) {
  return top(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, input, textarea, a, [role="button"]')]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ el, box }) => box.width > 0 && getComputedStyle(el).visibility !== 'hidden')
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

for (const [id, screen] of screens) {
  test(`every control of ${id} is at least 44 × 44`, async ({ page }) => {
    await launch(page, id);
    const shown = top(page).getByTestId(screen);
    await expect(shown).toBeVisible();
    await expect(shown).not.toHaveAttribute('data-phase', 'loading');
    const small = await smallControls(page);
    expect(small).toEqual([]);
  });
}

test('the pledge box answers a tap beside its drawn square, once', async ({ page }) => {
  await launch(page, 'auth-real-name-new');
  const box = top(page).getByRole('checkbox', { name: '同意承诺书' });
  await swipeTo(box);
  const drawn = await box.evaluate((input) => {
    const square = input.nextElementSibling!.getBoundingClientRect();
    return { x: square.left, y: square.top, width: square.width, height: square.height };
  });
  // 10 px left of the drawn square, inside the finger's square around it.
  await page.touchscreen.tap(drawn.x - 10, drawn.y + drawn.height / 2);
  await expect(box).toBeChecked();
  await tap(top(page).getByText('同意', { exact: true }));
  await expect(box).not.toBeChecked();
});

test('a picture is removed by a tap on the corner of its sign', async ({ page }) => {
  await launch(page, 'auth-credit-refused');
  await press(dialog(page).getByText('明白'));
  const list = top(page).getByTestId('list-userZhengXinImg');
  const before = await list.getByTestId('document-picture').count();
  const remove = list.getByRole('button', { name: '移除图片' }).first();
  await swipeTo(remove);
  const sign = await remove.evaluate((button) => {
    const r = button.getBoundingClientRect();
    return { x: r.right, y: r.top };
  });
  // Below and left of the sign, where the finger of a person aiming at it lands.
  await page.touchscreen.tap(sign.x - 30, sign.y + 30);
  await press(dialog(page).getByText('移除', { exact: true }));
  await expect(list.getByTestId('document-picture')).toHaveCount(before - 1);
});

test('every control of the SMS check is at least 44 × 44, its clear button too', async ({
  page,
}) => {
  await launch(page, 'account-lab');
  await tap(top(page).getByRole('button', { name: '验证新手机号' }));
  const sms = top(page).getByTestId('check-sms-page');
  await expect(sms).toBeVisible();
  await typeInto(sms.getByRole('textbox', { name: '手机号' }), '139');
  await expect(sms.getByRole('button', { name: '清除手机号' })).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
});
