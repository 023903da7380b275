/*
 * Offers the account and address screens to the launcher and shows what they hand back when they
 * close. Most entries build a screen directly with fixed props. ResultLab instead opens screens by
 * route name through AppNavigator, waits for the promise of each and prints the value it resolves
 * to.
 */
import { Button, Space } from 'antd-mobile';
import { useState } from 'react';

import { AppNavigator } from '@/platform/navigator';
import {
  AccountManage,
  AddressListPage,
  EditAddressPage,
  SettingPasswordPage,
} from '@/shell/screens';
import { AppBar } from '@/widget/app_bar';

import type { LauncherEntry } from '@dev/launcher/registry';

import styles from './account.module.css';

// The account screens and the address book. The demo back end takes the SMS
// code 1234 (any other code fails, and the password page then asks again).

function ResultLab() {
  const [result, setResult] = useState('（尚无结果）');
  // Null and undefined both read as no result, while other values are printed as JSON, so false
  // appears as false and a text keeps its quotes.
  const show = (value: unknown) =>
    setResult(value === undefined || value === null ? '（无结果）' : JSON.stringify(value));
  // The buttons differ only in route and arguments, and each result replaces the one before. To
  // try another screen, pass its promise to show in the same way.
  return (
    <div className={styles.page} data-testid="account-lab">
      <AppBar title="账户页面返回值" onBack={() => AppNavigator.pop()} />
      <Space direction="vertical" className={styles.stack}>
        <Button
          onClick={() =>
            void AppNavigator.navigate('AddressListPage', { tag: 0, pick: true }).then(show)
          }
        >
          选择收货地址（选择模式）
        </Button>
        <Button
          onClick={() =>
            void AppNavigator.navigate('AddressListPage', {
              tag: 0,
              pick: true,
              needLocation: true,
              prePickAddressID: 501,
            }).then(show)
          }
        >
          选择有定位的收货地址
        </Button>
        <Button
          onClick={() =>
            void AppNavigator.navigate('EditAddressPage', { tag: 0, showTipPhone: true }).then(show)
          }
        >
          添加收货地址（编辑器）
        </Button>
        <Button
          onClick={() =>
            void AppNavigator.navigate('CheckSMSPage', {
              phone: '13812345678',
              sendSmsType: 1,
            }).then(show)
          }
        >
          验证本机号码
        </Button>
        <Button
          onClick={() =>
            void AppNavigator.navigate('CheckSMSPage', { phone: null, sendSmsType: 1 }).then(show)
          }
        >
          验证新手机号
        </Button>
        <div data-testid="lab-result" className={styles.breakAll}>
          {result}
        </div>
      </Space>
    </div>
  );
}

export const entries: LauncherEntry[] = [
  { id: 'account-manage', title: '账户管理', group: '账户', build: () => <AccountManage /> },
  {
    id: 'address-list-receive',
    title: '收货地址管理',
    group: '账户',
    // Tag 0 is the receiving address book; the entry below passes 1 for the shipping one.
    build: () => <AddressListPage tag={0} />,
  },
  {
    id: 'address-list-ship',
    title: '发货地址管理',
    group: '账户',
    build: () => <AddressListPage tag={1} />,
  },
  {
    id: 'edit-address-new',
    title: '添加地址',
    group: '账户',
    build: () => <EditAddressPage tag={0} showTipPhone />,
  },
  {
    id: 'setting-password',
    title: '设置密码（验证码 1234）',
    group: '账户',
    // Passes the code straight in, so the page can be opened without going through the SMS check
    // first. It has to be the code the demo back end takes.
    build: () => <SettingPasswordPage smsCode="1234" />,
  },
  { id: 'account-lab', title: '账户页面返回值', group: '账户', build: () => <ResultLab /> },
];
