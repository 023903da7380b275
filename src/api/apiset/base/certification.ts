// Certifications and the partner application.
import { base64Utf8, define, type Int, type Text, type Values } from '@/api/endpoint';

/** One policy of the agricultural-insurance certification. */
export interface BaoDan {
  /**
   * May be null: the entry then keeps this key with a JSON null instead of losing it.
   */
  baoDanNo: string | null;
  baoXianImg: string | null;
}

/**
 * Serves authAgency twice, as the keys sent and as the source of its option type. `as const` keeps
 * the literal names; without it the type would widen to any string key and a misspelt field would
 * compile.
 */
const agencyKeys = [
  'agencyName',
  'idNumber',
  'idPicture',
  'province',
  'city',
  'area',
  'address',
  'agencyPhone',
  'frontModel',
  'backModel',
  'branchCode',
  'companyName',
  'companyAddress',
  'unifiedSocialCreditCode',
  'bank',
  'bankAccount',
] as const;

/**
 * Callers write `xingMingCompanyName`, while the key sent is `xingMing_CompanyName`; the other
 * options go under their own names.
 */
export const authShiMing = /* @__PURE__ */ define<
  [],
  {
    xingMingCompanyName?: Text;
    zhengJianNo?: Text;
    zhengJianImg?: Text;
    shopName?: Text;
    phone?: Text;
    address?: Text;
    longitude?: Text;
    latitude?: Text;
    province?: Text;
    city?: Text;
    area?: Text;
    logoUrl?: Text;
    frontModel?: Text;
    backModel?: Text;
  }
>({
  operation: 'BaseApi.authShiMing',
  method: 'POST',
  path: '/auth/authShiMing.do',
  body: 'form',
  sent: [
    { key: 'xingMing_CompanyName', from: 'xingMingCompanyName' },
    'zhengJianNo',
    'zhengJianImg',
    'shopName',
    'phone',
    'address',
    'longitude',
    'latitude',
    'province',
    'city',
    'area',
    'logoUrl',
    'frontModel',
    'backModel',
  ],
});

/**
 * The option type is derived from the key list, so a name added there becomes an accepted,
 * optional Text here with no second edit.
 */
export const authAgency = /* @__PURE__ */ define<
  [],
  Partial<Record<(typeof agencyKeys)[number], Text>>
>({
  operation: 'BaseApi.authAgency',
  method: 'POST',
  path: '/auth/authAgency.do',
  body: 'form',
  sent: agencyKeys,
});

export const authZhengJian = /* @__PURE__ */ define<
  [],
  {
    companyName?: Text;
    zhengJianNo?: Text;
    yingYeZhiZhaoImg?: Text;
    otherZhengJianImg?: Text;
    frontModel?: Text;
  }
>({
  operation: 'BaseApi.authZhengJian',
  method: 'POST',
  path: '/auth/authZhengJian.do',
  body: 'form',
  sent: ['companyName', 'zhengJianNo', 'yingYeZhiZhaoImg', 'otherZhengJianImg', 'frontModel'],
});

export const authZhengXin = /* @__PURE__ */ define<
  [],
  { userZhengXinImg?: Text; companyZhengXinImg?: Text; otherZhengJianImg?: Text }
>({
  operation: 'BaseApi.authZhengXin',
  method: 'POST',
  path: '/auth/authZhengXin.do',
  body: 'form',
  sent: ['userZhengXinImg', 'companyZhengXinImg', 'otherZhengJianImg'],
});

/**
 * The list travels as one field, `baoDanJson`: policies reduces it, JSON.stringify makes it text
 * and base64Utf8 encodes that. An omitted list encodes the text `null`, an empty one `[]`.
 */
export const authNongYeBaoXian = /* @__PURE__ */ define<[], { baoDan?: readonly BaoDan[] | null }>({
  operation: 'BaseApi.authNongYeBaoXian',
  method: 'POST',
  path: '/auth/authNongYeBaoXian.do',
  body: 'form',
  sent: [{ key: 'baoDanJson', compute: (v) => base64Utf8(JSON.stringify(policies(v))) }],
});

export const authShiDiKaoCha = /* @__PURE__ */ define<
  [],
  { contacts?: Text; phone?: Text; companyName?: Text; address?: Text }
>({
  operation: 'BaseApi.authShiDiKaoCha',
  method: 'POST',
  path: '/auth/authShiDiKaoCha.do',
  body: 'form',
  sent: ['contacts', 'phone', 'companyName', 'address'],
});

/**
 * Uses the same renamed key as authShiMing, so a change to that spelling concerns both.
 */
export const authYaoYue = /* @__PURE__ */ define<
  [],
  { xingMingCompanyName?: Text; address?: Text; phone?: Text; userQQ?: Text; userWeiXin?: Text }
>({
  operation: 'BaseApi.authYaoYue',
  method: 'POST',
  path: '/auth/authYaoYue.do',
  body: 'form',
  sent: [
    { key: 'xingMing_CompanyName', from: 'xingMingCompanyName' },
    'address',
    'phone',
    'userQQ',
    'userWeiXin',
  ],
});

export const authDingChuang = /* @__PURE__ */ define({
  operation: 'BaseApi.authDingChuang',
  method: 'POST',
  path: '/auth/authDingChuang.do',
  body: 'none',
});

export const getAuthDetails = /* @__PURE__ */ define<[authType: Int]>({
  operation: 'BaseApi.getAuthDetails',
  method: 'GET',
  path: '/auth/getAuthDetails.do',
  body: 'query',
  params: ['authType'],
  sent: ['authType'],
});

export const authResult = /* @__PURE__ */ define({
  operation: 'BaseApi.authResult',
  method: 'GET',
  path: '/auth/authResult.do',
  body: 'none',
});

export const getAgencyInfo = /* @__PURE__ */ define({
  operation: 'BaseApi.getAgencyInfo',
  method: 'GET',
  path: '/auth/getAgencyInfo.do',
  body: 'none',
});

/**
 * Shapes the value that authNongYeBaoXian serialises. One policy with number 'A1' and no image
 * becomes `[{"baoDanNo":"A1","baoXianImg":null}]`.
 */
function policies(values: Values): unknown {
  // The cast checks nothing at run time; it relies on the option type declared by
  // authNongYeBaoXian.
  const list = values.baoDan as readonly BaoDan[] | null | undefined;
  // The loose comparison catches undefined as well. Returning null matters, since
  // JSON.stringify(undefined) gives undefined rather than a string to encode.
  if (list == null) return null;
  // Copying just these two keys leaves out any other property a caller's object carries. `?? null`
  // turns undefined into null, because JSON.stringify would drop an undefined key; an empty string
  // passes unchanged.
  return list.map((policy) => ({
    baoDanNo: policy.baoDanNo ?? null,
    baoXianImg: policy.baoXianImg ?? null,
  }));
}
