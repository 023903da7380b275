/*
 * Walks the certifications that rest on documents or plain fields: credit report, enterprise
 * licence, farm insurance, watch window, on-site investigation and offer. The usual path is to
 * open the scenario with launch, submit too early to see the form's own check, fill in what is
 * missing, let the uploads settle and submit again. The auth-submission panel then reports success
 * or failure through data-phase, and on success it offers the fee payment through the simulated
 * host. Request bodies are read after the success phase, because only then has the request surely
 * been sent. Switches set on the simulated back end or host stay in force for the steps that
 * follow, so their place in a test matters.
 */
import { type Locator, type Page } from '@playwright/test';

import { dialog, launch, pickPictures, press, sentBody, top, uploadsSettled } from './auth_support';
import { unreadableOrCovered } from './look';
import { devHost, expect, test } from './support';
import { tap, typeInto } from './touch';

/**
 * The toast that answers a submission while a picture's upload stands failed.
 */
const FAILED_UPLOAD_TEXT = '图片上传失败，请点击图片再次上传';

// The credit report certification: three picture lists filled from the
// gallery (several at once, up to the free places), the submission and the
// fee; the watch-window certification; and the back end's own check of the
// real-name prerequisite.

const creditPage = (page: Page) => top(page).getByTestId('auth-credit-page');

/**
 * The list is looked up inside the credit page, so this helper serves that page alone; the other
 * forms call pickPictures with their own target. Several names go through as one pick.
 */
function addPictures(page: Page, list: string, names: string[]) {
  return pickPictures(page, creditPage(page).getByTestId(list).getByLabel('添加内容'), names);
}

test('a credit report application is filled from the gallery, sent and paid', async ({ page }) => {
  await launch(page, 'auth-credit-new');
  const form = creditPage(page);
  await expect(form).toHaveAttribute('data-phase', 'form');
  // Submitting the empty form shows which check comes first: the personal report is asked for
  // before the other lists.
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('toast').last()).toHaveText('个人征信报告至少上传一张');

  await addPictures(page, 'list-userZhengXinImg', ['p1.png', 'p2.png']);
  await expect(
    form.getByTestId('list-userZhengXinImg').getByTestId('document-picture'),
  ).toHaveCount(2);
  await addPictures(page, 'list-companyZhengXinImg', ['c1.png']);
  await addPictures(page, 'list-otherZhengJianImg', ['o1.png']);
  // A removed picture leaves its list at once.
  await tap(form.getByTestId('list-userZhengXinImg').getByLabel('移除图片').first());
  // Tapping the remove button is not enough: the picture goes once the dialog is confirmed. Of the
  // two picked pictures one is left, and the request body below must hold one entry as well.
  await press(dialog(page).getByRole('button', { name: '移除' }));
  await expect(
    form.getByTestId('list-userZhengXinImg').getByTestId('document-picture'),
  ).toHaveCount(1);

  // A submission is turned down while an upload stands failed, as the insurance test shows, so the
  // uploads have to settle before the tap.
  await uploadsSettled(form);
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('auth-submission')).toHaveAttribute('data-phase', 'success');
  const submission = page.getByTestId('auth-submission');
  await expect(submission).toContainText('认证资料已提交，请您支付认证费用：100.00元。');
  const sent = await sentBody(page, '/auth/authZhengXin.do');
  expect(String(sent?.userZhengXinImg).split(',')).toHaveLength(1);
  expect(String(sent?.companyZhengXinImg).split(',')).toHaveLength(1);

  await press(submission.getByText('马上支付'));
  await expect(dialog(page)).toContainText('支付成功');
  await press(dialog(page).getByText('完成'));
  await expect(page.getByTestId('auth-submission')).toHaveCount(0);
  const pay = (await devHost(page)).calls.find((call) => call.method === 'requestPayAuth');
  // The host method is the same as for the real-name fee; authTypeID tells the two apart, 1 there
  // and 3 here.
  expect(JSON.parse(String(pay?.args?.request))).toMatchObject({ authTypeID: 3, state: 3 });
});

test('an enterprise application: the licence is read and confirmed, sent and paid', async ({
  page,
}) => {
  await launch(page, 'auth-enterprise-new');
  const form = top(page).getByTestId('auth-enterprise-page');
  await expect(form).toHaveAttribute('data-phase', 'form');
  // The form asks for its documents in turn. With nothing filled in it wants the licence; once
  // that is confirmed, the same button asks for the other documents.
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('toast').last()).toHaveText('请上传证件信息');

  await pickPictures(page, form.getByTestId('licence-slot'), ['licence.png']);
  const confirm = dialog(page);
  // The recognised values are shown for confirmation first. The form fields are checked after 确认
  // and must hold the same company name, without anything being typed.
  await expect(confirm.getByTestId('licence-confirm')).toContainText(
    '企业名称：洛川县秀兰果业专业合作社',
  );
  await expect(confirm).toContainText('有效期至：长期');
  await press(confirm.getByRole('button', { name: '确认' }));
  await expect(form.getByRole('textbox', { name: '企业名称 *' })).toHaveValue(
    '洛川县秀兰果业专业合作社',
  );
  await expect(form.getByRole('textbox', { name: '社会信用代码 *' })).toHaveValue(
    '93610629MA6YQ8KX49',
  );
  // The validity is text and not necessarily a date: 长期 from the dialog must reach the form
  // unchanged.
  await expect(form.getByTestId('licence-validity')).toHaveText('证件有效期 长期');

  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('toast').last()).toHaveText('其他证件至少上传一张');
  await pickPictures(page, form.getByTestId('list-otherZhengJianImg').getByLabel('添加内容'), [
    'o1.png',
    'o2.png',
  ]);
  await expect(
    form.getByTestId('list-otherZhengJianImg').getByTestId('document-picture'),
  ).toHaveCount(2);

  await uploadsSettled(form);
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('auth-submission')).toHaveAttribute('data-phase', 'success');
  const submission = page.getByTestId('auth-submission');
  await expect(submission).toContainText('认证资料已提交，请您支付认证费用：200.00元。');
  const sent = await sentBody(page, '/auth/authZhengJian.do');
  expect(sent?.companyName).toBe('洛川县秀兰果业专业合作社');
  // Both pictures came from one pick and travel as one comma-joined string, so splitting it must
  // give two entries.
  expect(String(sent?.otherZhengJianImg).split(',')).toHaveLength(2);
  // The recognition answer is sent along as JSON text next to the fields that were filled from it.
  expect(JSON.parse(String(sent?.frontModel))).toHaveProperty('words_result');

  await press(submission.getByText('马上支付'));
  await expect(dialog(page)).toContainText('支付成功');
  await press(dialog(page).getByText('完成'));
  await expect(page.getByTestId('auth-submission')).toHaveCount(0);
});

test('an insurance application with two policies, one upload failing first', async ({ page }) => {
  await launch(page, 'auth-agriculture-new');
  const form = top(page).getByTestId('auth-agriculture-page');
  await expect(form).toHaveAttribute('data-phase', 'form');
  await expect(form.getByTestId('policy-group')).toHaveCount(1);
  // The policy number is checked before the picture: the first attempt complains about the number,
  // and only after it is typed does the second ask for the picture of group 1.
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('toast').last()).toHaveText('请检查保单号报错信息');
  await expect(form.getByText('保单号必填')).toBeVisible();
  await typeInto(form.getByTestId('policy-no-1').getByRole('textbox'), 'PICC-2026-0081');
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('toast').last()).toHaveText('请上传第1组保单图片');

  // The first picture's upload fails: the submission waits for its retry.
  await page.evaluate(() =>
    (
      window as unknown as { __demoBackend: { failPath: (p: string, s: number) => void } }
    ).__demoBackend.failPath('/other/getQiNiuAuth2.do', 503),
  );
  // The path switched above now answers 503, so this picture's upload cannot succeed and its tile
  // turns to the failed state.
  await pickPictures(page, form.getByTestId('policy-picture-1'), ['policy1.png']);
  // The locator selects by state, so it stops matching as soon as the tile leaves "failed". The
  // count of 0 after the retry relies on this.
  const failed = form.locator('[data-testid="upload-tile"][data-state="failed"]');
  await expect(failed).toContainText('点击再次上传');
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('toast').last()).toHaveText(FAILED_UPLOAD_TEXT);
  await page.evaluate(() =>
    (
      window as unknown as { __demoBackend: { clearSwitches: () => void } }
    ).__demoBackend.clearSwitches(),
  );
  // The switch has to be cleared before this tap, or the retry would meet the same 503. The
  // picture is not picked again: the tile retries the one it holds.
  await tap(failed.locator('[data-testid="upload-veil"]'));
  await expect(failed).toHaveCount(0);

  await tap(form.getByRole('button', { name: '添加' }));
  // Groups are numbered from 1 in their test ids, so the added one is reached as policy-no-2 and
  // policy-picture-2.
  await expect(form.getByTestId('policy-group')).toHaveCount(2);
  await typeInto(form.getByTestId('policy-no-2').getByRole('textbox'), 'PICC-2026-0132');
  await pickPictures(page, form.getByTestId('policy-picture-2'), ['policy2.png']);

  await uploadsSettled(form);
  await tap(form.getByTestId('auth-action'));
  await expect(page.getByTestId('auth-submission')).toHaveAttribute('data-phase', 'success');
  const sent = await sentBody(page, '/auth/authNongYeBaoXian.do');
  // The policies travel as a JSON array encoded in base64, so the text is decoded as UTF-8 first
  // and parsed afterwards.
  const policies = JSON.parse(Buffer.from(String(sent?.baoDanJson), 'base64').toString('utf8')) as {
    baoDanNo: string;
    baoXianImg: string;
  }[];
  // toEqual compares the order too: the policies must be sent in the order of their groups.
  expect(policies.map((p) => p.baoDanNo)).toEqual(['PICC-2026-0081', 'PICC-2026-0132']);
  // every() is true for an empty array as well; the comparison above, which demands two policies,
  // keeps this check meaningful.
  expect(policies.every((p) => typeof p.baoXianImg === 'string' && p.baoXianImg !== '')).toBe(true);
});

test('an application under review shows its stored pictures, read-only', async ({ page }) => {
  await launch(page, 'auth-credit-review');
  await expect(dialog(page)).toContainText('您的认证正在审核中');
  await press(dialog(page).getByText('明白'));
  const form = creditPage(page);
  // Nothing was picked in this test, so these two pictures come from the stored application.
  await expect(
    form.getByTestId('list-companyZhengXinImg').getByTestId('document-picture'),
  ).toHaveCount(2);
  // The lock shows in what is absent: neither adding nor removing is offered, while the action
  // button stays but is disabled.
  await expect(form.getByLabel('添加内容')).toHaveCount(0);
  await expect(form.getByLabel('移除图片')).toHaveCount(0);
  await expect(form.getByTestId('auth-action')).toBeDisabled();
});

test('without the real-name approval the back end refuses the application', async ({ page }) => {
  await launch(page, 'auth-credit-no-real-name');
  const form = creditPage(page);
  // All three lists are filled so that the form's own checks pass and the application really
  // reaches the back end.
  await addPictures(page, 'list-userZhengXinImg', ['p1.png']);
  await addPictures(page, 'list-companyZhengXinImg', ['c1.png']);
  await addPictures(page, 'list-otherZhengJianImg', ['o1.png']);
  await uploadsSettled(form);
  await tap(form.getByTestId('auth-action'));
  // The refusal appears in the same panel that reports a success, told apart by data-phase, and
  // not as a toast.
  await expect(page.getByTestId('auth-submission')).toHaveAttribute('data-phase', 'failure');
  await expect(page.getByTestId('auth-submission')).toContainText('请先完成实名认证');
});

test('the watch window: a self-run shop applies and pays; without the real-name approval it is refused', async ({
  page,
}) => {
  await launch(page, 'auth-ding-self-run');
  const form = top(page).getByTestId('auth-ding-page');
  await expect(form).toHaveAttribute('data-phase', 'form');
  await expect(form.getByTestId('ding-article-title')).toHaveText('什么是盯窗认证');
  await expect(form.getByTestId('ding-article')).toContainText('可视化营销服务');
  // The price in the notes must agree with the fee asked for after the submission, 980.00 in both
  // places.
  await expect(form.getByTestId('auth-notes')).toContainText('2、需交 980.00 元认证费用');
  // There is nothing to fill in here, so the first tap already submits.
  await tap(form.getByTestId('auth-action'));
  const submission = page.getByTestId('auth-submission');
  await expect(submission).toHaveAttribute('data-phase', 'success');
  await expect(submission).toContainText('认证资料已提交，请您支付认证费用：980.00元。');
  await press(submission.getByText('马上支付'));
  await expect(dialog(page)).toContainText('支付成功');
  await press(dialog(page).getByText('完成'));
  // The panel must be gone before the second scenario starts, so that the failure read further
  // down belongs to the refused application.
  await expect(page.getByTestId('auth-submission')).toHaveCount(0);
  await expect(form.getByTestId('auth-action')).toHaveText('支付认证费');

  // A second launch in the same test switches to another member's situation. The form looks the
  // same, and the difference shows only once it is submitted.
  await launch(page, 'auth-ding-no-real-name');
  const refused = top(page).getByTestId('auth-ding-page');
  await expect(refused).toHaveAttribute('data-phase', 'form');
  await tap(refused.getByTestId('auth-action'));
  await expect(page.getByTestId('auth-submission')).toHaveAttribute('data-phase', 'failure');
  await expect(page.getByTestId('auth-submission')).toContainText('请先完成实名认证');
});

/**
 * Returns the form only when it has reached its form phase, so callers can tap or type at once.
 */
async function openInvestigation(page: Page) {
  await launch(page, 'auth-investigation-new');
  const form = top(page).getByTestId('auth-investigation-page');
  await expect(form).toHaveAttribute('data-phase', 'form');
  return form;
}

/**
 * Fills the four required fields and leaves the submission to the caller. The asterisk belongs to
 * the accessible name, which an exact match has to include.
 */
async function fillInvestigation(form: Locator) {
  await typeInto(form.getByRole('textbox', { name: '联系人 *', exact: true }), '张秀兰');
  await typeInto(form.getByRole('textbox', { name: '手机号码 *', exact: true }), '13812345678');
  await typeInto(
    form.getByRole('textbox', { name: '公司名称 *', exact: true }),
    '洛川县秀兰果业专业合作社',
  );
  await typeInto(
    form.getByRole('textbox', { name: '地址 *', exact: true }),
    '洛川县凤栖街道果业路18号',
  );
}

test('the on-site investigation asks for its four fields, is sent, and shows its result once approved', async ({
  page,
}) => {
  const form = await openInvestigation(page);
  await tap(form.getByTestId('auth-action'));
  // This form reports missing values as messages within itself rather than by a toast, and several
  // show at once.
  await expect(form.getByText('联系人必填')).toBeVisible();
  await expect(form.getByText('地址必填')).toBeVisible();
  await fillInvestigation(form);
  await expect(form.getByText('联系人必填')).toHaveCount(0);
  await tap(form.getByTestId('auth-action'));
  const submission = page.getByTestId('auth-submission');
  await expect(submission).toHaveAttribute('data-phase', 'success');
  await expect(submission).toContainText('认证资料已提交，请您支付认证费用：500.00元。');
  expect(await sentBody(page, '/auth/authShiDiKaoCha.do')).toMatchObject({
    contacts: '张秀兰',
    phone: '13812345678',
  });
  // Cancelling here declines the payment, not the application: it stays submitted, and the form's
  // button now offers to pay the fee.
  await press(submission.getByText('取消'));
  await expect(form.getByTestId('auth-action')).toHaveText('支付认证费');

  await launch(page, 'auth-investigation-approved');
  const approved = top(page).getByTestId('auth-investigation-page');
  await expect(approved.getByTestId('auth-action')).toBeDisabled();
  await expect(approved.getByTestId('investigation-result')).toContainText(
    '通过中农检测认证中心第三方认证',
  );
  // Given only a name, toHaveAttribute checks that the attribute is present, whatever its value.
  await expect(approved.getByRole('textbox', { name: '联系人 *', exact: true })).toHaveAttribute(
    'readonly',
  );
});

test('on the investigation form the fields below stay put as the messages go while one types', async ({
  page,
}) => {
  const form = await openInvestigation(page);
  await tap(form.getByTestId('auth-action'));
  await expect(form.getByText('联系人必填')).toBeVisible();
  const contacts = form.getByRole('textbox', { name: '联系人 *', exact: true });
  const below = form.getByRole('textbox', { name: '地址 *', exact: true });
  // Measures the distance between two fields rather than a position, because boundingBox is
  // relative to the viewport and typing may scroll. With tops at 200 and 500 the gap is 300;
  // scrolled by 120 they are at 80 and 380, still 300. boundingBox gives null for an invisible
  // element, so both fields have to be shown.
  const gap = async () => (await below.boundingBox())!.y - (await contacts.boundingBox())!.y;
  // Taken while the messages are visible, so that it can be compared with the layout after they
  // have gone.
  const before = await gap();
  await typeInto(contacts, '张秀兰');
  // Three digits are no complete number, but they are enough to end the message that the field is
  // required.
  await typeInto(form.getByRole('textbox', { name: '手机号码 *', exact: true }), '138');
  await expect(form.getByText('联系人必填')).toHaveCount(0);
  await expect(form.getByText('手机号码必填')).toHaveCount(0);
  // Both messages must have gone before the second measurement; otherwise it would compare the
  // same layout with itself.
  expect(await gap()).toBe(before);
});

test('a failed fee payment shows its retry alone, and 取消 brings the submission back', async ({
  page,
}) => {
  const form = await openInvestigation(page);
  await fillInvestigation(form);
  await tap(form.getByTestId('auth-action'));
  const submission = page.getByTestId('auth-submission');
  await expect(submission).toHaveAttribute('data-phase', 'success');
  await page.evaluate(() =>
    (
      window as unknown as { __devHost: { setPayOutcome(o: string): void } }
    ).__devHost.setPayOutcome('pay_cancel'),
  );
  // The host was told to cancel before this press, since the payment takes its outcome from that
  // setting.
  await press(submission.getByText('马上支付'));
  const retry = dialog(page);
  await expect(retry).toContainText('支付失败，是否重新支付？');
  // The panel is hidden while the retry dialog is open, and 取消 has to bring it back with its
  // payment button, so the fee can be tried again without a new submission.
  await expect(submission).toBeHidden();
  // The :visible filter leaves out dialogs that are still in the page but not displayed.
  await expect(page.locator('[data-testid="dialog"]:visible')).toHaveCount(1);
  // The helper returns a list of what it found, so an empty array means that nothing on the screen
  // was unreadable or covered.
  expect(await unreadableOrCovered(page)).toEqual([]);
  await press(retry.getByText('取消'));
  await expect(submission).toBeVisible();
  await expect(submission.getByText('马上支付')).toBeVisible();
});

test('the offer asks for its five fields and the pledge before it is sent', async ({ page }) => {
  await launch(page, 'auth-yao-yue-new');
  const form = top(page).getByTestId('auth-yao-yue-page');
  await expect(form).toHaveAttribute('data-phase', 'form');
  await expect(form.getByTestId('auth-notes')).toContainText(
    '1、需交 150.00 元认证费用，"要约"店铺及得满6星',
  );
  await typeInto(form.getByRole('textbox', { name: '名称 *', exact: true }), '秀兰果业');
  await typeInto(form.getByRole('textbox', { name: '地址 *', exact: true }), '洛川县果业路18号');
  await typeInto(form.getByRole('textbox', { name: '手机号码 *', exact: true }), '13812345678');
  await typeInto(form.getByRole('textbox', { name: 'QQ *', exact: true }), '12345678');
  await typeInto(form.getByRole('textbox', { name: '微信 *', exact: true }), 'xiulan_guoye');
  // All five fields are filled by now, which leaves the pledge as the one thing that can stop this
  // submission.
  await tap(form.getByTestId('auth-action'));
  // The same sentence is expected as a toast here, while the real-name test looks for it inside
  // the form.
  await expect(page.getByTestId('toast').last()).toHaveText('请阅读并勾选同意《商家入驻承诺书》');
  await tap(form.getByLabel('同意承诺书'));
  await tap(form.getByTestId('auth-action'));
  const submission = page.getByTestId('auth-submission');
  await expect(submission).toHaveAttribute('data-phase', 'success');
  await expect(submission).toContainText('认证资料已提交，请您支付认证费用：150.00元。');
  // The key xingMing_CompanyName is shared with the real-name request: there it carries the
  // person's name, here what was typed into 名称.
  expect(await sentBody(page, '/auth/authYaoYue.do')).toMatchObject({
    xingMing_CompanyName: '秀兰果业',
    userQQ: '12345678',
  });
});
