import { field as f, strictRecord } from '@/generated/json/base/record';
import { settings } from '@/settings';

// Badge picture of each certification kind that has one, in the order they are compared.
const authLogos: readonly [string, string][] = [
  ['authShiMingState', 'shi_xing.png'],
  ['authZhengJianState', 'qi_xing.png'],
  ['authZhengXinState', 'zheng_xing.png'],
  ['authShiDiKaoChaState', 'di_xing.png'],
  ['authNongBaoState', 'bao_xing.png'],
  ['authDingChuangState', 'ding_xing.png'],
];

/** One certification kind of the member, with its state, fee and expiry. */
export class AuthInfoContent extends strictRecord('AuthInfoContent', {
  authState: f.int(),
  authName: f.text(),
  moduleName: f.text(),
  realityPayMoney: f.double(),
  authMoney: f.double(),
  payState: f.int(),
  authFlag: f.text(),
  isShouFei: f.int(),
  authID: f.int(),
  authFinishDatetime: f.text(),
  renewalFeeStatus: f.int(),
  authFinishNum: f.text(),
  merchantID: f.int(),
  failMsg: f.text(),
}) {
  /** Address of the kind's badge picture, or null for a kind without one. */
  getAuthLogoUrl(): string | null {
    const logo = authLogos.find(([flag]) => flag === this.authFlag);
    return logo ? `${settings.imageHostOrigin}/${logo[1]}` : null;
  }
}

/** The certification overview: one row per kind. */
export class AuthInfoEntity extends strictRecord('AuthInfoEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => AuthInfoContent),
}) {}
