import { type Locator, type Page } from '@playwright/test';

import { dialog, launch, pickPictures, press, sentBody, top } from './auth_support';
import { devHost, expect, moduleStarted, test } from './support';
import { retype, tap, typeInto } from './touch';

// The agent certification walked as a new applicant: both identity-card sides
// through the recognition, the home address on the host's map, an Alipay
// binding through the simulated host, the submission, the fee (refused, then
// paid); the branch intention with its area wheel; and the form kept on the
// device when the page is left half filled.

const agencyPage = (page: Page) => top(page).getByTestId('auth-agency-page');

function pickPicture(page: Page, slot: string, name: string) {
  return pickPictures(page, agencyPage(page).getByTestId(slot), [name]);
}

function setPayOutcome(page: Page, outcome: 'pay_success' | 'pay_cancel') {
  return page.evaluate(
    (value) =>
      (
        window as unknown as { __devHost: { setPayOutcome(o: string): void } }
      ).__devHost.setPayOutcome(value),
    outcome,
  );
}

/** Both card sides recognised, the hand-held picture uploaded and the home address picked. */
async function fillAgentBlock(page: Page) {
  const form = agencyPage(page);
  await expect(form).toHaveAttribute('data-phase', 'form');
  await expect(form.getByRole('textbox', { name: '姓名', exact: true })).toHaveCount(0);

  await pickPicture(page, 'slot-front', 'front.png');
  await expect(dialog(page)).toContainText('识别信息 - 身份证正面', { timeout: 15_000 });
  await expect(dialog(page)).toContainText('请您确保以上信息为本人合法信息');
  await press(dialog(page).getByText('确认'));
  await expect(form.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('王小梅');
  await expect(form.getByRole('textbox', { name: '身份证号', exact: true })).toHaveValue(
    '410105199203154523',
  );
  await pickPicture(page, 'slot-back', 'back.png');
  await expect(form.getByTestId('id-validity')).toHaveText('证件有效期 20330615', {
    timeout: 15_000,
  });
  await pickPicture(page, 'slot-hand', 'hand.png');
  await expect(form.getByTestId('slot-hand').getByTestId('uploaded-picture')).toBeVisible();

  await tap(form.getByLabel('选择常住地址'));
  await expect(form.getByRole('textbox', { name: '常住地址', exact: true })).toHaveValue(
    /红旗大道/,
  );
}

test('a new agent is recognised, binds Alipay, submits, and pays after one refusal', async ({
  page,
}) => {
  await launch(page, 'auth-agency-new');
  await fillAgentBlock(page);
  const form = agencyPage(page);
  await expect(form.getByRole('textbox', { name: '手机号码', exact: true })).toHaveValue(
    /^1\d{10}$/,
  );

  // Alipay through the simulated host: the tile turns bound without leaving the page.
  const alipay = form.getByTestId('account-aliPay');
  await expect(alipay).toHaveAttribute('data-bound', 'false');
  await tap(alipay.getByRole('button').first());
  await expect(dialog(page)).toContainText('你的支付宝绑定成功');
  await press(dialog(page).getByText('完成'));
  await expect(alipay).toHaveAttribute('data-bound', 'true');

  // The agreement is still missing.
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('toast').last()).toHaveText('请阅读并勾选同意协议');
  await expect(form.getByText('请阅读并勾选同意协议', { exact: true })).toBeVisible();
  await tap(form.getByTestId('agree-agency').getByRole('checkbox'));
  await expect(form.getByText('请阅读并勾选同意协议', { exact: true })).toHaveCount(0);

  await tap(form.getByTestId('auth-action'));
  await expect(form).toHaveAttribute('data-phase', 'pay');
  await expect(form.getByTestId('agency-pay-view')).toContainText(
    '认证资料已经提交，请您支付认证费用',
  );
  await expect(form.getByTestId('agency-pay-view')).not.toContainText('分公司意向');
  await expect(form.getByTestId('agency-pay-view')).toContainText('399.00');
  const sent = await sentBody(page, '/auth/authAgency.do');
  expect(sent).toMatchObject({
    agencyName: '王小梅',
    idNumber: '410105199203154523',
  });
  expect(String(sent?.idPicture).split(',')).toHaveLength(3);

  await setPayOutcome(page, 'pay_cancel');
  await tap(form.getByText('马上支付'));
  await expect(dialog(page)).toContainText('支付失败，是否重新支付？');
  await press(dialog(page).getByText('取消'));
  await expect(form).toHaveAttribute('data-phase', 'pay');

  await setPayOutcome(page, 'pay_success');
  await tap(form.getByText('马上支付'));
  await expect
    .poll(async () =>
      (await devHost(page)).calls.filter((call) => call.method === 'requestPayAuthAgency'),
    )
    .toHaveLength(2);
  const pay = (await devHost(page)).calls.findLast(
    (call) => call.method === 'requestPayAuthAgency',
  );
  expect(JSON.parse(String(pay?.args?.request))).toMatchObject({ state: 3, payState: 0 });
  // A paid fee reloads the record: the demo keeps it unpaid, so the payment view stays.
  await expect(form).toHaveAttribute('data-phase', 'pay');
});

test('a branch intention chooses its city on the wheel and goes with the application', async ({
  page,
}) => {
  await launch(page, 'auth-agency-branch-new');
  const form = agencyPage(page);
  await expect(form.getByTestId('panel-agent')).toHaveAttribute('data-open', 'true');
  await fillAgentBlock(page);

  const branch = form.getByTestId('branch-block');
  await tap(branch.getByRole('button', { name: '市级分公司' }));
  await expect(branch.getByTestId('area-box')).toHaveText('请选择意向地市');
  await tap(branch.getByTestId('area-box'));
  await expect(page.getByTestId('toast').last()).toHaveText('正在获取最新可用省市列表');
  await press(page.locator('.adm-picker-header-button', { hasText: '确定' }));
  await expect(branch.getByTestId('area-box')).toHaveText(/^河南省 \S+市$/);

  const field = (name: string) => branch.getByRole('textbox', { name, exact: true });
  await typeInto(field('公司名称'), '郑州秀兰农业有限公司');
  await typeInto(field('公司地址'), '郑州市金水区农业路72号');
  await typeInto(field('统一社会信用代码'), '91410105MA44XK2B3Q');
  await typeInto(field('开户行'), '中国农业银行郑州分行');
  await typeInto(field('开户账户'), '6228480018899001');
  await tap(form.getByTestId('agree-agency').getByRole('checkbox'));
  await tap(form.getByTestId('agree-branch').getByRole('checkbox'));

  await tap(form.getByTestId('auth-action'));
  await expect(form).toHaveAttribute('data-phase', 'pay');
  await expect(form.getByTestId('agency-pay-view')).toContainText('○ 支付成功会同时提交分公司意向');
  const sent = await sentBody(page, '/auth/authAgency.do');
  expect(sent).toMatchObject({ companyName: '郑州秀兰农业有限公司', bank: '中国农业银行郑州分行' });
  expect(String(sent?.branchCode)).toMatch(/^41\d{4}$/);
});

/** Opens the new applicant's agent page again and answers the restore offer with "恢复". */
async function reopenAndRestore(page: Page, fresh: boolean) {
  await launch(page, 'auth-agency-new', fresh);
  await expect(dialog(page)).toContainText('本地保存了上次修改的记录，是否恢复？');
  await press(dialog(page).getByRole('button', { name: '恢复' }));
  const form = agencyPage(page);
  await expect(form).toHaveAttribute('data-phase', 'form');
  return form;
}

const textbox = (form: Locator, name: string) => form.getByRole('textbox', { name, exact: true });

test('the kept form holds every edit, also after a reload or a closed page at once', async ({
  page,
  context,
}) => {
  // The member is known from the host alone: nothing of the user is stored on the device.
  await launch(page, 'auth-agency-new');
  const stored = () =>
    page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('key_user_info')));
  expect(await stored()).toBe(false);
  const form = agencyPage(page);
  await expect(form).toHaveAttribute('data-phase', 'form');
  await pickPicture(page, 'slot-hand', 'hand.png');
  await expect(form.getByTestId('slot-hand').getByTestId('uploaded-picture')).toBeVisible();
  await tap(form.getByLabel('选择常住地址'));
  await expect(textbox(form, '常住地址')).toHaveValue(/红旗大道/);
  await tap(form.locator('[data-app-bar-back]'));
  await expect(agencyPage(page)).toHaveCount(0);

  // Reopened and restored, then edited: a reload right after the edit keeps it.
  let again = await reopenAndRestore(page, false);
  await expect(textbox(again, '常住地址')).toHaveValue(/红旗大道/);
  await expect(again.getByTestId('slot-hand').getByTestId('stored-picture')).toBeVisible();
  await retype(textbox(again, '手机号码'), '13912345678');
  await page.reload();
  await moduleStarted(page);
  await page.waitForFunction(() => '__demoBackend' in window);
  expect(await stored()).toBe(false);
  again = await reopenAndRestore(page, false);
  await expect(textbox(again, '手机号码')).toHaveValue('13912345678');
  await expect(textbox(again, '常住地址')).toHaveValue(/红旗大道/);

  // Edited again and the page closed at once: a new page of the same phone finds it.
  await retype(textbox(again, '手机号码'), '13800001111');
  const next = await context.newPage();
  await page.close();
  const reopened = await reopenAndRestore(next, true);
  await expect(textbox(reopened, '手机号码')).toHaveValue('13800001111');
  await expect(textbox(reopened, '常住地址')).toHaveValue(/红旗大道/);
  await expect(reopened.getByTestId('slot-hand').getByTestId('stored-picture')).toBeVisible();
});
