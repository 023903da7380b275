/*
 * Drives the address book and account screens by touch and checks what the user would read after
 * each step. Each test opens its start screen with launch and finishes inside the app, on a
 * changed row or a closed page or dialog. Steps depend on order: a later screen exists only once
 * the earlier one has accepted its input. The expect calls poll, so they also serve as the waits
 * between screens.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { launch, retype, tap, typeInto } from './touch';

// The account screens and the address book against the demo back end, where
// every SMS code is 1234.

function top(page: Page) {
  // The locator is lazy: it is resolved again at each use, so it follows whichever screen is
  // current at that moment.
  return page.locator('[data-testid="screen"][data-current="true"]');
}

/**
 * Typing the code is the last act on a check screen: the tests tap no confirm button afterwards
 * and go straight on to what comes next.
 */
async function typeCode(page: Page, code: string) {
  const field = top(page).getByLabel('验证码');
  await expect(field).toBeVisible();
  await typeInto(field, code);
}

test('a new receiving address is saved from the wheel and shows in the list', async ({ page }) => {
  await launch(page, 'address-list-receive');
  const list = page.getByTestId('address-list-page');
  await expect(list.getByTestId('address-row').first()).toContainText('张秀兰');
  await tap(list.getByRole('button', { name: '添加地址' }).first());

  const editor = page.getByTestId('edit-address-page');
  await expect(editor).toContainText('添加地址');
  // Saving the empty form must fail on the name and leave the editor open, since the next steps
  // fill in this same form.
  await tap(editor.getByRole('button', { name: '保存' }));
  await expect(editor).toContainText('姓名不能为空');

  await typeInto(editor.getByLabel('姓名'), '王大山');
  await typeInto(editor.getByLabel('手机号码'), '13911112222');
  await tap(editor.getByTestId('region-field'));
  // The wheel is not turned, so confirming takes the region it opens on.
  await tap(page.locator('.adm-picker-header-button', { hasText: '确定' }));
  await expect(editor.getByTestId('region-field')).toContainText('河南省 郑州市 中原区');
  await typeInto(editor.getByLabel('详细地址'), '人民路8号');
  await tap(editor.getByRole('button', { name: '保存' }));

  const dialog = page.getByTestId('request-dialog');
  await expect(dialog).toContainText('保存地址成功');
  await tap(dialog.getByRole('button', { name: '完成' }));
  // The row is found by name, so its position in the list does not matter. Region and detail
  // appear joined by a space.
  await expect(list.getByTestId('address-row').filter({ hasText: '王大山' })).toContainText(
    '河南省 郑州市 中原区 人民路8号',
  );
});

test('leaving an edited address asks first; a map pick fills region and detail', async ({
  page,
}) => {
  await launch(page, 'address-list-receive');
  const list = page.getByTestId('address-list-page');
  await tap(list.getByRole('button', { name: '编辑地址' }).first());
  const editor = page.getByTestId('edit-address-page');
  await expect(editor).toContainText('编辑地址');
  await expect(editor).toContainText('ID501');

  await tap(editor.getByRole('button', { name: '地图选点' }));
  await expect(editor.getByTestId('region-field')).toHaveText('江西省 赣州市 章贡区');
  await expect(editor.getByLabel('详细地址')).toHaveValue(
    '江西省赣州市章贡区红旗大道20号 (赣州市农产品交易中心)',
  );
  await expect(editor).toContainText('记得写详细门牌号哦');

  // Nothing was typed, so the map pick alone must count as an unsaved change for the question to
  // appear.
  await tap(editor.getByRole('button', { name: '返回' }));
  const ask = page.getByTestId('dialog');
  await expect(ask).toContainText('修改的信息尚未保存');
  await tap(ask.getByRole('button', { name: '不保存' }));
  await expect(list).toBeVisible();
  await expect(page.getByTestId('edit-address-page')).toHaveCount(0);
});

test('the login password is set after the SMS check', async ({ page }) => {
  await launch(page, 'account-manage');
  const account = page.getByTestId('account-manage');
  await expect(account).toContainText('账号 nm10001');
  await tap(account.locator('[data-row="登录密码"]'));

  const sms = page.getByTestId('check-sms-page');
  await expect(sms).toContainText('安全验证');
  await expect(sms).toContainText('+86 13812345678');
  await tap(sms.getByRole('button', { name: '发送验证码' }));
  // This expects the countdown's starting value, so keep it directly after the tap.
  await expect(sms).toContainText('60 秒后重新获取验证码');
  await typeCode(page, '1234');

  const password = page.getByTestId('setting-password-page');
  // Five characters, one short of the minimum of six.
  await retype(password.getByLabel('登录密码'), 'abc12');
  await tap(password.getByRole('button', { name: '完成' }));
  await expect(page.getByTestId('toast')).toContainText('请设置至少6个字符');
  await retype(password.getByLabel('登录密码'), 'abc123456');
  await tap(password.getByRole('button', { name: '完成' }));
  // The earlier toast may still be on the page, and a locator matching two elements would fail in
  // strict mode, hence last().
  await expect(page.getByTestId('toast').last()).toContainText('修改密码成功');
  await expect(page.getByTestId('setting-password-page')).toHaveCount(0);
  await expect(account.getByTestId('value-登录密码')).toHaveText('重置密码');
});

test('QQ binds at once; a partner cannot unbind the only withdrawal account', async ({ page }) => {
  await launch(page, 'account-manage');
  const account = page.getByTestId('account-manage');
  await tap(account.locator('[data-row="QQ"]'));
  const dialog = page.getByTestId('request-dialog');
  await expect(dialog).toContainText('你的QQ「秀兰果园」绑定成功');
  await tap(dialog.getByRole('button', { name: '完成' }));
  await expect(account.getByTestId('value-QQ')).toHaveText('秀兰果园');

  await tap(account.locator('[data-row="微信"]'));
  const refusal = page.getByTestId('dialog').filter({ hasText: '故不能进行解绑，但可进行换绑' });
  await expect(refusal).toBeVisible();
  // The refusal lists the role that blocks unbinding, here agent or branch, and must leave out the
  // seller one.
  await expect(refusal).toContainText('○ 代理商或分公司功能');
  await expect(refusal).not.toContainText('○ 卖家功能');
  await tap(refusal.getByRole('button', { name: '取消' }));
  await expect(refusal).toHaveCount(0);
});

test('the phone number changes after two SMS checks', async ({ page }) => {
  await launch(page, 'account-manage');
  const account = page.getByTestId('account-manage');
  await tap(account.locator('[data-row="手机号"]'));
  await tap(page.getByTestId('dialog').getByRole('button', { name: '换绑' }));

  await tap(top(page).getByRole('button', { name: '发送验证码' }));
  await typeCode(page, '1234');

  // This does not pin one element. The text check below waits until the new-number screen is
  // current, before anything is typed.
  const fresh = top(page);
  await expect(fresh).toContainText('请输入新手机号');
  // The number already in use is refused first; only then is a different one entered.
  await typeInto(fresh.getByRole('textbox', { name: '手机号' }), '13812345678');
  await expect(fresh).toContainText('这是你目前使用的手机号');
  await retype(fresh.getByRole('textbox', { name: '手机号' }), '13900002222');
  await tap(fresh.getByRole('button', { name: '发送验证码' }));
  await expect(fresh).toContainText('验证码已发送至 +86 13900002222');
  await typeCode(page, '1234');

  const dialog = page.getByTestId('request-dialog');
  await expect(dialog).toContainText(
    '你的手机号已经更新为：13900002222，旧号码「13812345678」已经不可使用。',
  );
  await tap(dialog.getByRole('button', { name: '明白' }));
  await expect(account.getByTestId('value-手机号')).toHaveText('13900002222');
});

test('the QR card shows a code for the share page and closes with 取消', async ({ page }) => {
  await launch(page, 'account-manage');
  await tap(page.getByTestId('account-manage').locator('[data-row="二维码名片"]'));
  const card = page.getByTestId('qr-card');
  await expect(card).toBeVisible();
  // The s value must be a non-empty run of Base64 characters reaching the end: "?s=YWJj" passes,
  // "?s=YWJj&x=1" does not.
  await expect(card).toHaveAttribute('data-url', /\/tvl\/t\.html\?s=[A-Za-z0-9+/=]+$/);
  await expect(card).toContainText('扫一扫，加好友');
  await expect(card).toContainText('张秀兰');
  await tap(page.getByTestId('qr-card-dialog').getByRole('button', { name: '取消' }));
  await expect(page.getByTestId('qr-card-dialog')).toHaveCount(0);
});
