import type { UserInfoContent } from '@/model/common/user_info_entity';

/** The account number shown and copied: `updalsTassy` when set, else the phone. */
export function accountNumber(user: UserInfoContent | null | undefined): string {
  const tassy = user?.updalsTassy;
  return tassy ? tassy : (user?.userPhone ?? '');
}

const isShop = (user: UserInfoContent | null | undefined) => (user?.merchantID ?? 0) > 0;
const isPartner = (user: UserInfoContent | null | undefined) => !!user && user.isAgency !== 0;

/** Which withdrawals a bound Alipay account serves; none for a plain member. */
export function aliPayCaption(user: UserInfoContent | null | undefined): string | null {
  const parts = [
    ...(isShop(user) ? ['店铺余额提现'] : []),
    ...(isPartner(user) ? ['代理或分公司余额提现'] : []),
  ];
  return parts.length === 0 ? null : parts.join('、');
}

export function weChatCaption(user: UserInfoContent | null | undefined): string {
  return ['可用微信登录', ...(aliPayCaption(user) ?? '').split('、').filter(Boolean)].join('、');
}

/** A binding row's value: the bound name, "(已绑定)" without one, null when unbound. */
export function boundValue(
  bound: boolean | null | undefined,
  name: string | null | undefined,
): string | null {
  if (bound !== true) return null;
  return name ? name : '(已绑定)';
}
