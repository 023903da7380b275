/*
 * Drives the certification list and the real-name form in a browser, against a simulated back end
 * and a simulated phone host that the tests reach through globals on window. A test opens its page
 * with launch under a scenario name, acts by taps and typed text, and waits on test ids and
 * data-phase attributes before it goes on. Where something was sent, it then reads the recorded
 * request body or host call, so that the screen and the transmitted data are both checked. The
 * order of steps matters, because every step starts from the page state that the one before it
 * left.
 */
import { type Page } from '@playwright/test';

import { dialog, launch, pickPictures, press, sentBody, top } from './auth_support';
import { devHost, expect, moduleStarted, test } from './support';
import { tap, typeInto } from './touch';

// The certification list with its gates, and the real-name certification walked
// end to end: pictures through the storage chain, both identity-card sides
// through the recognition, the map pick, the pledge, the submission and the fee.

/** Taps a slot, chooses the gallery and hands over a picture. */
function pickPicture(page: Page, slot: string, name: string) {
  return pickPictures(page, top(page).getByTestId(slot), [name]);
}

test('the list shows every certification in its order and gates the document ones', async ({
  page,
}) => {
  await launch(page, 'auth-list');
  const rows = top(page).getByTestId('auth-row');
  // The demo member is an agent: eight rows, the agent row last.
  await expect(rows).toHaveCount(8);
  // nth counts from zero, so nth(2) is the third row and nth(7) the eighth and last.
  await expect(rows.nth(2)).toContainText('要约认证');
  await expect(rows.nth(2)).toContainText('我没有营业执照');
  await expect(rows.nth(7)).toContainText('七');
  // Its expiry takes the place of the subtitle "不开店也赚钱".
  await expect(rows.nth(7)).toContainText('到期日期 2027-05-06');
  await expect(rows.nth(7).getByTestId('auth-row-status')).toHaveText('审核通过');

  // Enterprise without an approved real-name certification: the dialog offers it instead.
  await tap(rows.nth(1));
  await expect(dialog(page)).toContainText('需实名认证审核通过');
  // The exact match is needed because the dialog's own sentence, 需实名认证审核通过, also contains 实名认证; a
  // loose match would find both.
  await press(dialog(page).getByText('实名认证', { exact: true }));
  await expect(top(page).getByTestId('auth-real-name-page')).toHaveAttribute('data-phase', 'form');
  // The list has to be on top again before the next row is tapped. rows is a lazy locator, so it
  // finds the rows anew after the return.
  await tap(top(page).locator('[data-app-bar-back]'));

  // The watch window lists what is still missing.
  await tap(rows.nth(6));
  await expect(dialog(page)).toContainText('○ 农业保险认证');
  await expect(dialog(page)).toContainText('或直接申请');
  await press(dialog(page).getByText('明白'));

  // The agent row opens the agent page; closing it loads the states again.
  const before = await page.evaluate(
    () =>
      (window as unknown as { __demoBackend: { requests: { path: string }[] } }).__demoBackend
        .requests.length,
  );
  // The request count was taken just before this tap, so slice(from) below sees only what follows:
  // with 12 requests recorded so far, it starts at the thirteenth.
  await tap(rows.nth(7));
  await expect(top(page).getByTestId('auth-agency-page')).toHaveAttribute('data-phase', 'form');
  await tap(top(page).locator('[data-app-bar-back]'));
  // The request goes out some time after the back tap, hence the polling. The count is handed over
  // as an argument because the callback runs in the browser and cannot see the test's variables.
  await expect
    .poll(() =>
      page.evaluate(
        (from) =>
          (
            window as unknown as { __demoBackend: { requests: { path: string }[] } }
          ).__demoBackend.requests
            .slice(from)
            .filter((r) => r.path.endsWith('/auth/authResult.do')).length,
        before,
      ),
    )
    .toBe(1);
});

test('an answer without any certification says so, and a tap loads them', async ({ page }) => {
  await page.goto('/');
  await moduleStarted(page);
  // The rewrite below is called on this global, so the test must wait until the page has created
  // it.
  await page.waitForFunction(() => '__demoBackend' in window);
  // Types are erased before the code runs, so the callbacks sent to the browser may use this one
  // although they can't reach the test's values.
  type Switches = {
    rewritePath: (path: string, body: string) => void;
    clearSwitches: () => void;
  };
  // The answer reports success with an empty content array, so the page has to tell an empty list
  // from a failed request.
  await page.evaluate(() =>
    (window as unknown as { __demoBackend: Switches }).__demoBackend.rewritePath(
      '/auth/authResult.do',
      '{"result":"success","date":1,"error":"","content":[]}',
    ),
  );
  // The page is already loaded and carries the rewrite, hence the false for a launch that is not
  // fresh.
  await launch(page, 'auth-list', false);
  const empty = top(page).getByTestId('auth-list-empty');
  await expect(empty).toContainText('暂无认证信息，点击重新加载');
  // The rewrite has to go before the tap; otherwise the reload would receive the empty list again.
  await page.evaluate(() =>
    (window as unknown as { __demoBackend: Switches }).__demoBackend.clearSwitches(),
  );
  await tap(empty.getByRole('button'));
  await expect(top(page).getByTestId('auth-row')).toHaveCount(8);
  await expect(empty).toHaveCount(0);
});

test('a new real-name application is recognised, submitted and paid', async ({ page }) => {
  await launch(page, 'auth-real-name-new');
  const form = top(page).getByTestId('auth-real-name-page');
  await expect(form).toHaveAttribute('data-phase', 'form');
  await expect(form.getByTestId('auth-action')).toHaveText('马上认证');

  // Without pictures the first check stops the submission.
  await tap(form.getByTestId('auth-action'));
  // last() takes the newest toast, so an older one still on the page does not make the locator
  // ambiguous.
  await expect(page.getByTestId('toast').last()).toHaveText('请上传证件信息');

  // The front goes through the recognition and fills name and number once confirmed.
  await pickPicture(page, 'slot-front', 'front.png');
  // The picture is uploaded and recognised before this dialog can open, so the wait is extended to
  // 15 seconds.
  await expect(dialog(page)).toContainText('识别信息 - 身份证正面', { timeout: 15_000 });
  await expect(dialog(page)).toContainText('姓名：王小梅');
  await expect(dialog(page)).toContainText('图像类型：正常身份证');
  await press(dialog(page).getByText('确认'));
  await expect(form.getByRole('textbox', { name: '姓名 *', exact: true })).toHaveValue('王小梅');
  await expect(form.getByRole('textbox', { name: '身份证号 *', exact: true })).toHaveValue(
    '410105199203154523',
  );

  await pickPicture(page, 'slot-back', 'back.png');
  // Unlike the front, the back needs no confirmation here: the validity shows up in the form
  // directly.
  await expect(form.getByTestId('id-validity')).toHaveText('证件有效期 20330615', {
    timeout: 15_000,
  });
  await pickPicture(page, 'slot-hand', 'hand.png');
  await pickPicture(page, 'slot-logo', 'logo.png');
  await expect(form.getByTestId('slot-hand').getByTestId('uploaded-picture')).toBeVisible();
  await expect(form.getByTestId('slot-logo').getByTestId('uploaded-picture')).toBeVisible();

  await typeInto(form.getByRole('textbox', { name: '店铺名 *', exact: true }), '小梅的乡村小店');
  // A pasted number longer than 11 characters is refused whole; typed, it stops at 11.
  const phone = form.getByRole('textbox', { name: '手机号码 *', exact: true });
  // These 15 characters arrive as one input, and the field stays empty instead of keeping the
  // first 11.
  await typeInto(phone, '150111122223333');
  await expect(phone).toHaveValue('');
  // Here 12 characters arrive key by key in the field that still has the focus; the twelfth, a 3,
  // is dropped.
  await page.keyboard.type('150111122223');
  await expect(phone).toHaveValue('15011112222');
  await tap(form.getByLabel('选择店铺位置'));
  await expect(form.getByRole('textbox', { name: '店铺地址 *', exact: true })).toHaveValue(
    /^江西省赣州市章贡区红旗大道20号/,
  );

  // The pledge is still missing.
  await tap(form.getByTestId('auth-action'));
  await expect(form.getByText('请阅读并勾选同意《商家入驻承诺书》')).toBeVisible();
  await tap(form.getByLabel('同意承诺书'));
  await expect(form.getByLabel('同意承诺书')).toBeChecked();

  await tap(form.getByTestId('auth-action'));
  const submission = page.getByTestId('auth-submission');
  await expect(submission).toHaveAttribute('data-phase', 'success');
  await expect(submission).toContainText('认证资料已提交，请您支付认证费用：300.00元。');
  // The body is read only after the success phase, when the request has certainly been made.
  const sent = await sentBody(page, '/auth/authShiMing.do');
  expect(sent).toMatchObject({
    xingMing_CompanyName: '王小梅',
    zhengJianNo: '410105199203154523',
    phone: '15011112222',
    province: expect.any(String),
  });
  // Four pictures were picked, yet this field carries three comma-joined entries. A missing field
  // would become the text "undefined", a single entry, and fail.
  expect(String(sent?.zhengJianImg).split(',')).toHaveLength(3);
  expect(JSON.parse(String(sent?.frontModel))).toMatchObject({ risk_type: 'normal' });

  await press(submission.getByText('马上支付'));
  await expect(dialog(page)).toContainText('支付成功');
  await press(dialog(page).getByText('完成'));
  await expect(page.getByTestId('auth-submission')).toHaveCount(0);
  await expect(form.getByTestId('auth-action')).toHaveText('支付认证费');
  const pay = (await devHost(page)).calls.find((call) => call.method === 'requestPayAuth');
  // The host receives its request as JSON text. Without a recorded call the parse throws, which
  // fails the test too.
  expect(JSON.parse(String(pay?.args?.request))).toMatchObject({ authTypeID: 1, state: 3 });
});

test('an application under review is locked and says so once loaded', async ({ page }) => {
  await launch(page, 'auth-real-name-review');
  // This dialog opens without a tap and has to be dismissed before the form can be used.
  await expect(dialog(page)).toContainText('您的认证正在审核中');
  await press(dialog(page).getByText('明白'));
  const form = top(page).getByTestId('auth-real-name-page');
  await expect(form.getByTestId('auth-action')).toHaveText('审核中');
  await expect(form.getByTestId('auth-action')).toBeDisabled();
  await expect(form.getByRole('textbox', { name: '姓名 *', exact: true })).toHaveAttribute(
    'readonly',
    '',
  );
  // On an editable form a slot tap leads to the choice of a picture source; on a locked one no
  // sheet may open.
  await tap(form.getByTestId('slot-hand'));
  await expect(page.getByTestId('picture-source-sheet')).toHaveCount(0);
});
