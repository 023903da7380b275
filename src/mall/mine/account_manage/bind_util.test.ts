/*
 * Checks the decision behind a tap on the WeChat or Alipay row, and the text shown when unbinding
 * is refused. The tables vary the role and the two bound flags, as these are the inputs the
 * decision reads.
 */
import { describe, expect, it } from 'vitest';

import { UserInfoContent } from '@/model/common/user_info_entity';
import { BindType, refusalText, withdrawalRowAction, type RowAction } from './bind_util';

/**
 * Both role fields start at 0, so a case that sets neither is a plain member; null for `isAgency`
 * has to be given explicitly to count as partner.
 */
const member = (fields: ConstructorParameters<typeof UserInfoContent>[0]) =>
  new UserInfoContent({ isAgency: 0, merchantID: 0, ...fields });

describe('withdrawal rows', () => {
  it.each<[string, Partial<Record<string, unknown>>, RowAction]>([
    ['plain member with WeChat bound unbinds even without Alipay', { bindingWX: true }, 'unbind'],
    ['partner with only WeChat is refused', { isAgency: 1, bindingWX: true }, 'refuse'],
    ['partner with both unbinds', { isAgency: 1, bindingWX: true, bindingZFB: true }, 'unbind'],
    ['partner without WeChat is told first', { isAgency: 1 }, 'explain'],
    ['absent isAgency counts as partner', { isAgency: null }, 'explain'],
    ['plain member without WeChat binds at once', {}, 'bind'],
  ])('WeChat row: %s', (_, fields, action) => {
    expect(withdrawalRowAction(member(fields), BindType.weChat)).toBe(action);
  });

  // `merchantID` 3 gives the role. With Alipay alone bound the row refuses; once WeChat is bound
  // too, it may unbind.
  it('the Alipay row reads the two flags the other way round', () => {
    expect(withdrawalRowAction(member({ merchantID: 3, bindingZFB: true }), BindType.aliPay)).toBe(
      'refuse',
    );
    expect(
      withdrawalRowAction(
        member({ merchantID: 3, bindingZFB: true, bindingWX: true }),
        BindType.aliPay,
      ),
    ).toBe('unbind');
  });

  it('the refusal lists the shop line before the partner line', () => {
    expect(refusalText(member({ isAgency: 1, merchantID: 5 }))).toBe(
      '您目前开通了以下功能，提现需要微信或支付宝至少绑定一个，故不能进行解绑，但可进行换绑。\n\n○ 卖家功能\n○ 代理商或分公司功能\n',
    );
    // The pattern wants the partner line right after the blank line, which proves that the shop
    // line is absent when `merchantID` is 0.
    expect(refusalText(member({ isAgency: 1 }))).toMatch(/\n\n○ 代理商或分公司功能\n$/);
  });
});
