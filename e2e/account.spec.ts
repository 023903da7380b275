import { expect, type Page, test } from '@playwright/test';

import { moduleStarted } from './support';

// The account screens and the address book against the demo back end, where
// every SMS code is 1234.

async function open(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}

function top(page: Page) {
  return page.locator('[data-testid="screen"][data-current="true"]');
}

async function typeCode(page: Page, code: string) {
  const field = top(page).getByLabel('验证码');
  await expect(field).toBeVisible();
  await field.fill(code);
}

test('a new receiving address is saved from the wheel and shows in the list', async ({ page }) => {
  await open(page, 'address-list-receive');
  const list = page.getByTestId('address-list-page');
  await expect(list.getByTestId('address-row').first()).toContainText('张秀兰');
  await list.getByRole('button', { name: '添加地址' }).first().click();

  const editor = page.getByTestId('edit-address-page');
  await expect(editor).toContainText('添加地址');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toContainText('姓名不能为空');

  await editor.getByLabel('姓名').fill('王大山');
  await editor.getByLabel('手机号码').fill('13911112222');
  await editor.getByTestId('region-field').click();
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(editor.getByTestId('region-field')).toContainText('河南省 郑州市 中原区');
  await editor.getByLabel('详细地址').fill('人民路8号');
  await editor.getByRole('button', { name: '保存' }).click();

  const dialog = page.getByTestId('request-dialog');
  await expect(dialog).toContainText('保存地址成功');
  await dialog.getByRole('button', { name: '完成' }).click();
  await expect(list.getByTestId('address-row').filter({ hasText: '王大山' })).toContainText(
    '河南省 郑州市 中原区 人民路8号',
  );
});

test('leaving an edited address asks first; a map pick fills region and detail', async ({
  page,
}) => {
  await open(page, 'address-list-receive');
  const list = page.getByTestId('address-list-page');
  await list.getByRole('button', { name: '编辑地址' }).first().click();
  const editor = page.getByTestId('edit-address-page');
  await expect(editor).toContainText('编辑地址');
  await expect(editor).toContainText('ID501');

  await editor.getByRole('button', { name: '地图选点' }).click();
  await expect(editor.getByTestId('region-field')).toHaveText('江西省 赣州市 章贡区');
  await expect(editor.getByLabel('详细地址')).toHaveValue(
    '江西省赣州市章贡区红旗大道20号 (赣州市农产品交易中心)',
  );
  await expect(editor).toContainText('记得写详细门牌号哦');

  await editor.locator('.adm-nav-bar-back').click();
  const ask = page.getByTestId('dialog');
  await expect(ask).toContainText('修改的信息尚未保存');
  await ask.getByRole('button', { name: '不保存' }).click();
  await expect(list).toBeVisible();
  await expect(page.getByTestId('edit-address-page')).toHaveCount(0);
});

test('the login password is set after the SMS check', async ({ page }) => {
  await open(page, 'account-manage');
  const account = page.getByTestId('account-manage');
  await expect(account).toContainText('账号 nm10001');
  await account.locator('[data-row="登录密码"]').click();

  const sms = page.getByTestId('check-sms-page');
  await expect(sms).toContainText('安全验证');
  await expect(sms).toContainText('+86 13812345678');
  await sms.getByRole('button', { name: '发送验证码' }).click();
  await expect(sms).toContainText('60 秒后重新获取验证码');
  await typeCode(page, '1234');

  const password = page.getByTestId('setting-password-page');
  await password.getByLabel('登录密码').fill('abc12');
  await password.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('toast')).toContainText('请设置至少6个字符');
  await password.getByLabel('登录密码').fill('abc123456');
  await password.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('toast').last()).toContainText('修改密码成功');
  await expect(page.getByTestId('setting-password-page')).toHaveCount(0);
  await expect(account.getByTestId('value-登录密码')).toHaveText('重置密码');
});

test('QQ binds at once; a partner cannot unbind the only withdrawal account', async ({ page }) => {
  await open(page, 'account-manage');
  const account = page.getByTestId('account-manage');
  await account.locator('[data-row="QQ"]').click();
  const dialog = page.getByTestId('request-dialog');
  await expect(dialog).toContainText('你的QQ「秀兰果园」绑定成功');
  await dialog.getByRole('button', { name: '完成' }).click();
  await expect(account.getByTestId('value-QQ')).toHaveText('秀兰果园');

  await account.locator('[data-row="微信"]').click();
  const refusal = page.getByTestId('dialog').filter({ hasText: '故不能进行解绑，但可进行换绑' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toContainText('○ 代理商或分公司功能');
  await expect(refusal).not.toContainText('○ 卖家功能');
  await refusal.getByRole('button', { name: '取消' }).click();
  await expect(refusal).toHaveCount(0);
});

test('the phone number changes after two SMS checks', async ({ page }) => {
  await open(page, 'account-manage');
  const account = page.getByTestId('account-manage');
  await account.locator('[data-row="手机号"]').click();
  await page.getByTestId('dialog').getByRole('button', { name: '换绑' }).click();

  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await typeCode(page, '1234');

  const fresh = top(page);
  await expect(fresh).toContainText('请输入新手机号');
  await fresh.getByRole('textbox', { name: '手机号' }).fill('13812345678');
  await expect(fresh).toContainText('这是你目前使用的手机号');
  await fresh.getByRole('textbox', { name: '手机号' }).fill('13900002222');
  await fresh.getByRole('button', { name: '发送验证码' }).click();
  await expect(fresh).toContainText('验证码已发送至 +86 13900002222');
  await typeCode(page, '1234');

  const dialog = page.getByTestId('request-dialog');
  await expect(dialog).toContainText(
    '你的手机号已经更新为：13900002222，旧号码「13812345678」已经不可使用。',
  );
  await dialog.getByRole('button', { name: '明白' }).click();
  await expect(account.getByTestId('value-手机号')).toHaveText('13900002222');
});

test('the QR card shows a code for the share page and closes with 取消', async ({ page }) => {
  await open(page, 'account-manage');
  await page.getByTestId('account-manage').locator('[data-row="二维码名片"]').click();
  const card = page.getByTestId('qr-card');
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute('data-url', /\/tvl\/t\.html\?s=[A-Za-z0-9+/=]+$/);
  await expect(card).toContainText('扫一扫，加好友');
  await expect(card).toContainText('张秀兰');
  await page.getByTestId('qr-card-dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('qr-card-dialog')).toHaveCount(0);
});
