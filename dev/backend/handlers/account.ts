/*
 * Answers account requests: SMS codes, password reset, profile data, linked WeChat, QQ and Alipay
 * accounts, postal addresses and share numbers. Handlers that need a signed-in member look it up
 * by the token header and change the objects in `demoStore` in place; none saves the store,
 * because the control handler does so before the answer goes out. Uploaded pictures are kept
 * separately through `keepObject`, and the member holds only their address. SMS codes are not
 * stored per request: each check compares the digest sent with that of the one demo code.
 */
import dayjs from 'dayjs';
import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import type { DemoAddress } from '@dev/backend/fixtures/addresses';
import { buildRegions } from '@dev/backend/fixtures/regions';
import { mediaHost } from '@dev/backend/hosts';
import { demoSlice, demoStore, keepObject, memberByToken } from '@dev/backend/store';
import type { DemoMember } from '@dev/backend/fixtures/members';
import { md5WithSalt } from '@/util/nong_util';

/** The code every demo SMS "sends"; the back end only ever sees its salted digest. */
export const DEMO_SMS_CODE = '1234';

/** How many contents were shared through the QR code service: each share's record number follows. */
const shares = demoSlice('account.shares', () => ({ count: 0 }));

/**
 * Both sides are salted digests, so a code sent in plain digits fails, as does a missing field or
 * a file.
 */
function codeIsValid(hashed: FormDataEntryValue | null): boolean {
  return typeof hashed === 'string' && hashed === md5WithSalt(true, DEMO_SMS_CODE);
}

/**
 * Null means missing or a file. An empty text and the word `null` come through unchanged, so
 * callers that mind them must test for them.
 */
function text(value: FormDataEntryValue | null): string | null {
  return typeof value === 'string' ? value : null;
}

function signedIn(request: Request): DemoMember | undefined {
  return memberByToken(request.headers.get('token'));
}

/** A failed envelope with its own error code (406 asks the app to check the member's identity). */
function failWith(errCode: number, error: string): HttpResponse<Record<string, unknown>> {
  // Built by hand because `errorEnvelope` fixes `errCode` at 1.
  return HttpResponse.json({ result: 'fail', date: Date.now(), errCode, error, content: null });
}

/** The province and city (codes and names) of a district in the demo's region tree. */
function regionOfArea(area: string | null) {
  // Only district codes are matched; a null or unknown code, or that of a province or city, gives
  // null.
  for (const province of buildRegions()) {
    for (const city of province.cityList) {
      const hit = city.areaList.find((a) => a.code === area);
      if (hit)
        return {
          province: province.code,
          city: city.code,
          provinceName: province.name,
          cityName: city.name,
          areaName: hit.name,
        };
    }
  }
  return null;
}

/**
 * A missing part becomes an empty text but the space between stays: `A` and `B` give `A B`, and
 * `A` alone gives `A` with a trailing space.
 */
function regionLine(address: DemoAddress): string {
  return `${String(address.provinceCityArea ?? '')} ${String(address.detailedAddress ?? '')}`;
}

export const handlers: HttpHandler[] = [
  http.post(backEnd('/user/sendSMS.do'), async ({ request }) => {
    const form = await request.formData();
    const phone = text(form.get('userPhone')) ?? '';
    // Spaces go first, since both the token and the format check use the bare digits.
    const digits = phone.replace(/ /g, '');
    // The request token proves the app made the request today for this number.
    const expected = md5WithSalt(true, digits + dayjs().format('YYYY-MM-DD'));
    // The expected value contains the local date, so a token made just before midnight is refused
    // just after it. This check comes before the format check and so decides which refusal is
    // seen.
    if (text(form.get('token')) !== expected) return fail('请求无效，请稍后再试');
    if (!/^1\d{10}$/.test(digits)) return fail('手机号码格式不正确');
    return ok('验证码已发送');
  }),

  http.get(backEnd('/user/userPhoneIsExist.do'), ({ request }) => {
    const phone = new URL(request.url).searchParams.get('userPhone') ?? '';
    // `content` true: nobody uses the number yet, so it may be taken.
    return ok(!demoStore.members.some((m) => m.userPhone === phone));
  }),

  http.post(backEnd('/user/forgetPwd.do'), async ({ request }) => {
    const form = await request.formData();
    // Nobody is signed in at this point, so the member is found by phone number instead of by
    // token.
    const member = demoStore.members.find((m) => m.userPhone === text(form.get('userPhone')));
    if (!member) return fail('该手机号未注册');
    // Here a wrong code carries 406; the other handlers in this file answer a wrong code with the
    // plain `errCode` 1.
    if (!codeIsValid(form.get('SMSCode'))) return failWith(406, '验证码已失效，请验证身份');
    // Expects 32 lowercase hex digits, the form of an MD5 digest. The value is only checked; what
    // changes on the member is the two password flags.
    if (!/^[0-9a-f]{32}$/.test(text(form.get('newPwd')) ?? '')) return fail('密码格式不正确');
    member.hasPassword = true;
    member.mustSettingPassword = false;
    return ok(member);
  }),

  http.post(backEnd('/user/saveMoreUserData.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const form = await request.formData();
    for (const key of ['signature', 'userName', 'backgroundPicture', 'thankStatement'] as const) {
      const value = text(form.get(key));
      // A field that was not sent leaves the member's value alone, while an empty text clears it.
      if (value !== null) member[key] = value;
    }
    const gender = text(form.get('userGender'));
    if (gender !== null) member.userGender = Number(gender);
    const picture = form.get('Imgs');
    if (picture instanceof Blob) {
      const key = `avatar_${member.userID}_${Date.now().toString(36)}.png`;
      // Awaited before the member is changed, so `userImage` does not point to a picture that is
      // not kept yet. The time in the key gives a new upload a new address, which keeps a browser
      // from showing a cached older one.
      await keepObject({ key, data: picture, name: key });
      member.userImage = `${mediaHost}/${encodeURIComponent(key)}`;
    }
    // Runs after the text fields, so an uploaded file wins over a `backgroundPicture` text in the
    // same form.
    const background = form.get('background');
    if (background instanceof Blob) {
      const key = `background_${member.userID}_${Date.now().toString(36)}.png`;
      await keepObject({ key, data: background, name: key });
      member.backgroundPicture = `${mediaHost}/${encodeURIComponent(key)}`;
    }
    return ok(member);
  }),

  http.post(backEnd('/user/bindOpenID.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const form = await request.formData();
    // The code is demanded only when `tag` is `1`; any other value links without one.
    if (text(form.get('tag')) === '1' && !codeIsValid(form.get('SMSCode'))) {
      return fail('验证码错误');
    }
    if (!text(form.get('openID'))) return fail('授权信息无效');
    // Anything other than `QQ`, a missing type included, is taken as WeChat.
    if (text(form.get('bindType')) === 'QQ') {
      member.bindingQQ = true;
      member.userQQ = text(form.get('userQQ'));
    } else {
      member.bindingWX = true;
      member.userWeiXin = text(form.get('userWeiXin'));
    }
    return ok(member);
  }),

  http.post(backEnd('/user/unbundling.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const form = await request.formData();
    if (!codeIsValid(form.get('SMSCode'))) return fail('验证码错误');
    // Reached only when the agent guard on this path let the request through. Each type clears the
    // flag together with the name kept for it, so the two do not disagree.
    const type = text(form.get('type'));
    if (type === '1') Object.assign(member, { bindingQQ: false, userQQ: null });
    else if (type === '2') Object.assign(member, { bindingWX: false, userWeiXin: null });
    else if (type === '3') Object.assign(member, { bindingZFB: false, userAliPayName: null });
    else return fail('解绑类型不正确');
    return ok(member);
  }),

  http.post(backEnd('/user/changeUserPhone.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const form = await request.formData();
    if (!codeIsValid(form.get('oldSMSCode')) || !codeIsValid(form.get('newSMSCode'))) {
      return fail('验证码错误');
    }
    const newPhone = text(form.get('newPhone')) ?? '';
    // The search includes the member itself, so sending the current number again is refused too.
    if (demoStore.members.some((m) => m.userPhone === newPhone)) return fail('该号码已被使用');
    member.userPhone = newPhone;
    return ok(member);
  }),

  http.post(backEnd('/ZFBCommon/getAuthInfo.do'), ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    return ok('apiname=com.alipay.account.auth&app_id=2021000000000000&biz_type=openservice');
  }),

  http.post(backEnd('/ZFBCommon/getZFBUserInfo.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const form = await request.formData();
    if (!text(form.get('authCode'))) return fail('支付宝授权失败');
    // Only replacing an account needs the code; a first link sends no `change` of `true` and skips
    // it.
    if (text(form.get('change')) === 'true' && !codeIsValid(form.get('SMSCode'))) {
      return fail('验证码错误');
    }
    member.bindingZFB = true;
    // Keeps the first character and masks the rest: 李建国 becomes 李**.
    member.userAliPayName = `${member.userName.slice(0, 1)}**`;
    return ok(member);
  }),

  http.get(backEnd('/address/findAddressList.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    // A missing `tag` counts as 0. Each tag is a list of its own, with its own default address.
    const tag = Number(new URL(request.url).searchParams.get('tag') ?? 0);
    const rows = demoStore.addresses.filter((a) => a.userID === member.userID && a.tag === tag);
    return ok({ content: rows });
  }),

  http.post(backEnd('/address/saveAddress.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const form = await request.formData();
    const id = Number(text(form.get('addressID')) ?? 0);
    const tag = Number(text(form.get('tag')) ?? 0);
    let address = demoStore.addresses.find((a) => a.addressID === id && a.userID === member.userID);
    // Id 0 or no id means a new address. Any other id must be one of the member's own, and without
    // this check an unknown id would go on to create a new row.
    if (id !== 0 && !address) return fail('地址不存在');
    if (!address) {
      // One above the highest id in use, and at least 501: an empty list gives 501, while ids 501
      // and 507 give 508.
      const nextId = Math.max(500, ...demoStore.addresses.map((a) => a.addressID)) + 1;
      address = {
        addressID: nextId,
        userID: member.userID,
        tag,
        createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      };
      demoStore.addresses.push(address);
    }
    const keys = [
      'province',
      'city',
      'area',
      'provinceCityArea',
      'detailedAddress',
      'receive',
      'receivephone',
      'longitude',
      'latitude',
      'provinceName',
      'cityName',
      'areaName',
    ];
    // Overwrites each listed field, so one that was not sent becomes null; an edit must send the
    // whole address again.
    for (const key of keys) address[key] = text(form.get(key));
    // A save that keeps the region (or takes it from the map) sends only its district, with the
    // province and city as the word null: the codes follow the district, as the shop's do.
    const region = regionOfArea(text(form.get('area')));
    const absent = (value: unknown) => value == null || value === '' || value === 'null';
    // Both codes are rewritten even if only one is missing, so they belong to the same district.
    // Names that were sent stay, and a district outside the tree leaves everything as sent.
    if (region && (absent(address.province) || absent(address.city))) {
      address.province = region.province;
      address.city = region.city;
      if (absent(address.provinceName)) address.provinceName = region.provinceName;
      if (absent(address.cityName)) address.cityName = region.cityName;
    }
    address.isDefault = Number(text(form.get('isDefault')) ?? 0);
    address.tag = tag;
    address.withaddress = regionLine(address);
    // Keeps at most one default per member and tag by clearing the others; saving with 0 does not
    // touch them.
    if (address.isDefault === 1) {
      for (const other of demoStore.addresses) {
        if (other !== address && other.userID === member.userID && other.tag === tag) {
          other.isDefault = 0;
        }
      }
    }
    return ok(address);
  }),

  http.post(backEnd('/address/delAddress.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    // The id comes from the query string although this is a POST; the body is not read.
    const id = Number(new URL(request.url).searchParams.get('addressID'));
    const index = demoStore.addresses.findIndex(
      (a) => a.addressID === id && a.userID === member.userID,
    );
    if (index < 0) return fail('地址不存在');
    const [gone] = demoStore.addresses.splice(index, 1);
    // The default goes to the first address left, so the order page still finds one.
    if (gone?.isDefault === 1) {
      // The removed row is already out of the list, so it cannot be chosen as its own successor.
      const next = demoStore.addresses.find(
        (a) => a.userID === member.userID && a.tag === gone.tag,
      );
      if (next) next.isDefault = 1;
    }
    return ok(null);
  }),

  http.get(backEnd('/address/getAreaList.do'), () => ok({ content: buildRegions() })),

  // Province and city codes of a picked district; districts outside the demo tree fall through.
  http.get(backEnd('/address/getDetailCity.do'), ({ request }) => {
    const area = new URL(request.url).searchParams.get('area') ?? '';
    const region = regionOfArea(area);
    if (region) return ok({ area, ...region });
    // Without an answer here the request goes on to later handlers, and to the 501 fallback if
    // none takes it.
    return undefined;
  }),

  http.post(backEnd('/qrCode/generateQRCode.do'), async ({ request }) => {
    const form = await request.formData();
    const content = text(form.get('content'));
    if (!content) return fail('分享内容为空');
    // Raised before it is read, so the first share after a count of 0 gets 7001.
    shares().count += 1;
    return HttpResponse.json({ ...envelope(null), content: 7000 + shares().count });
  }),
];
