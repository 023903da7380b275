/*
 * Pins the texts of the account page as a table of inputs and expected strings. The cases cover
 * how the two roles combine, with the shop part before the partner part, and what stands in for a
 * missing number or name.
 */
import { describe, expect, it } from 'vitest';

import { UserInfoContent } from '@/model/common/user_info_entity';

import { accountNumber, aliPayCaption, boundValue, weChatCaption } from './account_rules';

/**
 * Starts from a plain member. The 0 for `isAgency` matters, as an absent one counts as partner;
 * the spread comes last so that a case can put null back.
 */
const member = (fields: ConstructorParameters<typeof UserInfoContent>[0]) =>
  new UserInfoContent({ isAgency: 0, merchantID: 0, ...fields });

describe('account page texts', () => {
  // Each row holds a label, `isAgency`, `merchantID`, the Alipay caption and the WeChat caption.
  it.each<[string, number | null, number | null, string | null, string]>([
    ['plain member', 0, 0, null, '可用微信登录'],
    ['shop owner', 0, 8, '店铺余额提现', '可用微信登录、店铺余额提现'],
    ['partner', 1, 0, '代理或分公司余额提现', '可用微信登录、代理或分公司余额提现'],
    [
      'both',
      1,
      8,
      '店铺余额提现、代理或分公司余额提现',
      '可用微信登录、店铺余额提现、代理或分公司余额提现',
    ],
    [
      'absent isAgency counts as partner',
      null,
      null,
      '代理或分公司余额提现',
      '可用微信登录、代理或分公司余额提现',
    ],
  ])('%s: captions', (_, isAgency, merchantID, aliPay, weChat) => {
    const user = member({ isAgency, merchantID });
    expect(aliPayCaption(user)).toBe(aliPay);
    expect(weChatCaption(user)).toBe(weChat);
  });

  it('the account number falls back to the phone when updalsTassy is empty', () => {
    expect(accountNumber(member({ updalsTassy: '', userPhone: '13812345678' }))).toBe(
      '13812345678',
    );
    expect(accountNumber(member({ updalsTassy: 'nm1', userPhone: '13812345678' }))).toBe('nm1');
  });

  // The flag decides first: a name with `false` still shows as unbound.
  it.each<[boolean | null, string | null, string | null]>([
    [true, '秀兰果园', '秀兰果园'],
    [true, '', '(已绑定)'],
    [true, null, '(已绑定)'],
    [false, '秀兰果园', null],
    [null, null, null],
  ])('bound %s with name %s shows %s', (bound, name, shown) => {
    expect(boundValue(bound, name)).toBe(shown);
  });
});
