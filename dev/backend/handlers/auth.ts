/*
 * Mocks the certification endpoints: the list of states, a single application, a submit handler
 * per kind, and one article. The submit handlers follow one path: find the member, take the record
 * from demoAuths, check prerequisites and present state, validate what was sent, then change the
 * record in place. Record 1 is the gate, since the other submissions are refused until its state
 * is 1. States 0 and 1 block a new submission, and an accepted one ends in state 3 without a
 * failure message. Validation finishes before the first write, so a refused form leaves the record
 * as it was.
 */
import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import { buildAuthDetail, buildAuthRows, demoAuths } from '@dev/backend/fixtures/auth';
import { memberByToken } from '@dev/backend/store';

/**
 * The fields a real-name application cannot go without. The handler also stores coordinates,
 * region and the two model fields, but those may be null.
 */
const realNameKeys = [
  'xingMing_CompanyName',
  'zhengJianNo',
  'zhengJianImg',
  'shopName',
  'phone',
  'address',
  'logoUrl',
] as const;

function signedIn(request: Request) {
  return memberByToken(request.headers.get('token'));
}

/** A form value as the back end reads it: absent, "" and the word null count as none. */
function formText(form: FormData, key: string): string | null {
  // A file sent under the key is not a string, so it counts as none too.
  const value = form.get(key);
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : null;
}

function formNumber(form: FormData, key: string): number | null {
  const text = formText(form, key);
  // The null test comes first because Number(null) is 0, which would turn an absent longitude into
  // a real coordinate. Text that is no finite number also ends as null.
  const value = text === null ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

export const handlers: HttpHandler[] = [
  // The states of all the member's certifications.
  http.get(backEnd('/auth/authResult.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    // Anything but a number, including an absent merchant, is passed on as null.
    const merchantID = typeof member.merchantID === 'number' ? member.merchantID : null;
    return ok(buildAuthRows(member.userID, merchantID));
  }),

  // The member's application for one certification kind.
  http.get(backEnd('/auth/getAuthDetails.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    // A missing authType becomes 0 and other text NaN; whether a detail exists for the value is
    // left to buildAuthDetail.
    const authType = Number(new URL(request.url).searchParams.get('authType'));
    const detail = buildAuthDetail(member.userID, authType);
    if (!detail) return fail('认证类型不存在');
    return ok(detail);
  }),

  // The real-name application: kept as submitted, waiting for its fee.
  http.post(backEnd('/auth/authShiMing.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auth = demoAuths(member.userID).get(1);
    if (!auth) return fail('认证类型不存在');
    // State 3 is not blocked, so an application that still waits for its fee can be sent again and
    // replaces the earlier one.
    if (auth.state === 0 || auth.state === 1) return fail('认证审核中或已通过，无需重复提交');
    const form = await request.formData();
    const missing = realNameKeys.some((key) => formText(form, key) === null);
    // At least three comma-separated pictures are needed, none of them blank. "a,b," does split
    // into three parts, but the last is empty and the form is refused.
    const pictures = (formText(form, 'zhengJianImg') ?? '').split(',');
    if (missing || pictures.length < 3 || pictures.some((p) => p === '' || p === 'null'))
      return fail('请完善认证资料后再提交');
    auth.form = {
      xingMing_CompanyName: formText(form, 'xingMing_CompanyName'),
      zhengJianNo: formText(form, 'zhengJianNo'),
      zhengJianImg: formText(form, 'zhengJianImg'),
      shopName: formText(form, 'shopName'),
      phone: formText(form, 'phone'),
      address: formText(form, 'address'),
      logoUrl: formText(form, 'logoUrl'),
      longitude: formNumber(form, 'longitude'),
      latitude: formNumber(form, 'latitude'),
      province: formText(form, 'province'),
      city: formText(form, 'city'),
      area: formText(form, 'area'),
      frontModel: formText(form, 'frontModel'),
      backModel: formText(form, 'backModel'),
    };
    // A paid fee stays paid when a refused application is sent again.
    auth.state = 3;
    // Clears the reason of an earlier refusal, which would otherwise still show on the new
    // application.
    auth.failMsg = null;
    return ok(null);
  }),

  // The credit report application: three address lists, after the real-name approval.
  http.post(backEnd('/auth/authZhengXin.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auths = demoAuths(member.userID);
    if (auths.get(1)?.state !== 1) return fail('请先完成实名认证');
    const auth = auths.get(3);
    if (!auth) return fail('认证类型不存在');
    if (auth.state === 0 || auth.state === 1) return fail('认证审核中或已通过，无需重复提交');
    const form = await request.formData();
    const lists = ['userZhengXinImg', 'companyZhengXinImg', 'otherZhengJianImg'] as const;
    // An absent list becomes [''], one empty part, which fails the address pattern below. All
    // three lists are therefore required.
    const read = lists.map((key) => (formText(form, key) ?? '').split(','));
    const valid = read.every(
      (parts) =>
        parts.length > 0 && parts.every((part) => /^(https?:\/\/|\/)\S+$/.test(part.trim())),
    );
    if (!valid) return fail('请完善认证资料后再提交');
    // Replaces the whole form with just the three lists, each joined back into the comma-separated
    // text it arrived as.
    auth.form = Object.fromEntries(lists.map((key, i) => [key, (read[i] ?? []).join(',')]));
    // A paid fee stays paid when a refused application is sent again.
    auth.state = 3;
    auth.failMsg = null;
    return ok(null);
  }),

  // The enterprise certification: name, credit code, the licence and at least one other document.
  http.post(backEnd('/auth/authZhengJian.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auths = demoAuths(member.userID);
    if (auths.get(1)?.state !== 1) return fail('请先完成实名认证');
    const auth = auths.get(2);
    if (!auth) return fail('认证类型不存在');
    if (auth.state === 0 || auth.state === 1) return fail('认证审核中或已通过，无需重复提交');
    const form = await request.formData();
    const picture = (part: string) => /^(https?:\/\/|\/)\S+$/.test(part.trim());
    const companyName = formText(form, 'companyName');
    const zhengJianNo = formText(form, 'zhengJianNo');
    const licence = formText(form, 'yingYeZhiZhaoImg');
    // Without other documents this is [''], and the empty part fails the picture test, which is
    // how at least one of them is enforced.
    const others = (formText(form, 'otherZhengJianImg') ?? '').split(',');
    if (!companyName || !zhengJianNo || !licence || !picture(licence) || !others.every(picture))
      return fail('请完善认证资料后再提交');
    auth.form = {
      companyName,
      zhengJianNo,
      yingYeZhiZhaoImg: licence,
      otherZhengJianImg: others.join(','),
      frontModel: formText(form, 'frontModel') ?? '',
    };
    auth.state = 3;
    auth.failMsg = null;
    return ok(null);
  }),

  // The agricultural insurance: the policy list as Base64 of its JSON text, at least one policy.
  http.post(backEnd('/auth/authNongYeBaoXian.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auths = demoAuths(member.userID);
    if (auths.get(1)?.state !== 1) return fail('请先完成实名认证');
    const auth = auths.get(5);
    if (!auth) return fail('认证类型不存在');
    if (auth.state === 0 || auth.state === 1) return fail('认证审核中或已通过，无需重复提交');
    const form = await request.formData();
    let policies: unknown = null;
    try {
      // atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; parsing
      // its result directly would garble Chinese text. Bad Base64, bad JSON and a missing field
      // all throw and end in the same refusal as an invalid list.
      const bytes = Uint8Array.from(atob(formText(form, 'baoDanJson') ?? ''), (c) =>
        c.charCodeAt(0),
      );
      policies = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      policies = null;
    }
    // The parsed value can have any shape, so it is checked from the outside in. The optional
    // access on p makes a list such as [null] fail the test instead of throwing.
    const valid =
      Array.isArray(policies) &&
      policies.length > 0 &&
      policies.every(
        (p: { baoDanNo?: unknown; baoXianImg?: unknown }) =>
          typeof p?.baoDanNo === 'string' &&
          p.baoDanNo !== '' &&
          typeof p.baoXianImg === 'string' &&
          /^(https?:\/\/|\/)\S+$/.test(p.baoXianImg),
      );
    if (!valid) return fail('请完善认证资料后再提交');
    // Stored as plain JSON text, not as the Base64 that was submitted.
    auth.form = { baoDanJson: JSON.stringify(policies) };
    auth.state = 3;
    auth.failMsg = null;
    return ok(null);
  }),

  // The on-site investigation: contact, phone, company and address, after the real-name approval.
  http.post(backEnd('/auth/authShiDiKaoCha.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auths = demoAuths(member.userID);
    if (auths.get(1)?.state !== 1) return fail('请先完成实名认证');
    const auth = auths.get(4);
    if (!auth) return fail('认证类型不存在');
    if (auth.state === 0 || auth.state === 1) return fail('认证审核中或已通过，无需重复提交');
    const form = await request.formData();
    const keys = ['contacts', 'phone', 'companyName', 'address'] as const;
    if (keys.some((key) => formText(form, key) === null)) return fail('请完善认证资料后再提交');
    // Runs after the presence check, so an empty phone is reported as incomplete data and only a
    // filled-in one as badly formatted.
    if (!/^1\d{10}$/.test(formText(form, 'phone') ?? '')) return fail('手机号码格式不正确');
    // Copies just the four checked keys, so extra fields in the request are not kept.
    auth.form = Object.fromEntries(keys.map((key) => [key, formText(form, key)]));
    auth.state = 3;
    auth.failMsg = null;
    return ok(null);
  }),

  // The offer application: five texts, after the real-name approval.
  http.post(backEnd('/auth/authYaoYue.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auths = demoAuths(member.userID);
    if (auths.get(1)?.state !== 1) return fail('请先完成实名认证');
    const auth = auths.get(8);
    if (!auth) return fail('认证类型不存在');
    if (auth.state === 0 || auth.state === 1) return fail('认证审核中或已通过，无需重复提交');
    const form = await request.formData();
    const keys = ['xingMing_CompanyName', 'address', 'phone', 'userQQ', 'userWeiXin'] as const;
    // The five texts are checked for presence only; their content is stored as sent.
    if (keys.some((key) => formText(form, key) === null)) return fail('请完善认证资料后再提交');
    auth.form = Object.fromEntries(keys.map((key) => [key, formText(form, key)]));
    auth.state = 3;
    auth.failMsg = null;
    return ok(null);
  }),

  // The watch-window application: the real-name approval always; the other
  // document certifications too, unless the shop is run by the platform itself.
  http.post(backEnd('/auth/authDingChuang.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auths = demoAuths(member.userID);
    if (auths.get(1)?.state !== 1) return fail('请先完成实名认证');
    // A member may have no shop at all; the optional access then makes selfRun false and the
    // document rule applies.
    const shop = member.merchantInfo as { shopType?: unknown } | null | undefined;
    const selfRun = shop?.shopType === 'ziYing';
    // Record 2 or 8 is enough, but 3, 4 and 5 are each required. With 3, 4, 5 and 8 at state 1 the
    // rule holds even if 2 was never submitted; with 4 still at 3 it does not.
    const documentsApproved =
      (auths.get(2)?.state === 1 || auths.get(8)?.state === 1) &&
      [3, 4, 5].every((authID) => auths.get(authID)?.state === 1);
    if (!selfRun && !documentsApproved) return fail('请先完成前1-5项认证');
    const auth = auths.get(6);
    if (!auth) return fail('认证类型不存在');
    if (auth.state === 0 || auth.state === 1) return fail('认证审核中或已通过，无需重复提交');
    // This application has no form of its own, so the request body is not read and only the state
    // and message change.
    auth.state = 3;
    auth.failMsg = null;
    return ok(null);
  }),

  // The watch-window description is the one article the demo holds.
  http.post(backEnd('/sysArticle/getArticleDetails.do'), async ({ request }) => {
    // Reads a clone, which leaves the body of the original request unread. No sign-in is asked for
    // here, unlike the certification endpoints.
    const form = await request.clone().formData();
    if (form.get('keyID') !== '24') return fail('文章不存在');
    return ok({ article: dingArticle });
  }),
];

/**
 * Declared below the handlers that use it, which works because the callback reads it when a
 * request arrives, after the module has finished loading.
 */
const dingArticle = {
  keyID: 24,
  articleType: 1,
  title: '什么是盯窗认证',
  content:
    '<p>盯窗认证是平台为农场、合作社提供的可视化营销服务。认证后，农场可安装摄像头，买家在店铺中即可实时查看种植、养殖现场。</p><p>通过可视互动，卖家可获得预售订单与订金，让好产品卖出好价钱。</p><img src="https://img.nongmall.example/demo/quorvel/photo_02.png">',
};
