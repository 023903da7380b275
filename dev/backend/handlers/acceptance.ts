/*
 * Answers the agent application, the later branch intention and the agent's profile, and guards
 * the unbinding of payment accounts. Handlers find the member by the token header and work on that
 * member's record under `AGENT_AUTH_ID`. The application writes the record with state 3 and the
 * checked form, while the separate intention needs a record in state 0 or 1 and merges into its
 * form. Both posts share `intentionOf`, which returns either the data to keep or a refusal text.
 * The unbinding handler only refuses; otherwise the request goes on to the same path in the
 * account handlers.
 */
import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import {
  AGENT_AUTH_ID,
  buildAgentProfile,
  demoAuths,
  setDemoAuth,
} from '@dev/backend/fixtures/auth';
import { applicantProfile } from '@dev/backend/fixtures/agency_hub';
import { profileNow } from '@dev/backend/handlers/agency';
import { buildRegions } from '@dev/backend/fixtures/regions';
import { memberByToken } from '@dev/backend/store';

// The agent certification and the branch intention. This file sorts before
// the partner hub's handlers, so the agent record shows the application's
// state; every other partner path falls through to them.

type Json = Record<string, unknown>;

function signedIn(request: Request) {
  return memberByToken(request.headers.get('token'));
}

/**
 * Folds a missing field, a file, an empty text and the word `null` into null, so callers have a
 * single test for "not given".
 */
function formText(form: FormData, key: string): string | null {
  const value = form.get(key);
  return typeof value === 'string' && value !== '' && value !== 'null' ? value.trim() : null;
}

/** The region of a branch code with its branch state, or null for an unknown code. */
function regionOf(
  code: string,
): { kind: 'province' | 'city'; region: Json; extState: number } | null {
  // Provinces and cities are searched, districts are not, so a district code ends in null and is
  // refused as unknown.
  for (const province of buildRegions()) {
    if (province.code === code)
      return {
        kind: 'province',
        region: { code: province.code, name: province.name },
        extState: province.extState,
      };
    for (const city of province.cityList) {
      if (city.code === code)
        return {
          kind: 'city',
          region: {
            code: city.code,
            name: city.name,
            provincecode: province.code,
            provinceName: province.name,
          },
          extState: city.extState,
        };
    }
  }
  return null;
}

/**
 * Serves both as the list of required fields and as the list of fields copied into the intention,
 * so a key added here becomes both.
 */
const companyKeys = [
  'companyName',
  'companyAddress',
  'unifiedSocialCreditCode',
  'bank',
  'bankAccount',
];

/** The intention as the back end keeps it, or a refusal text. */
function intentionOf(form: FormData, userID: number): Json | string {
  // A string result is a refusal and an object is the intention; callers tell them apart with
  // `typeof`. The first failing check decides the text.
  const code = formText(form, 'branchCode');
  if (code === null) return '请选择意向省/市';
  const region = regionOf(code);
  if (!region) return '意向地区不存在';
  if (region.extState === 2) return '该地区已成立分公司，请选择其他地区';
  if (companyKeys.some((key) => formText(form, key) === null)) return '请完善分公司意向资料';
  return {
    branchCode: code,
    userID,
    state: 0,
    valid: 1,
    ...Object.fromEntries(companyKeys.map((key) => [key, formText(form, key)])),
    branchProvince: region.kind === 'province' ? region.region : null,
    branchCity: region.kind === 'city' ? region.region : null,
  };
}

const agentLockedText = '代理认证审核中或已通过，资料不可修改';

export const handlers: HttpHandler[] = [
  http.get(backEnd('/auth/getAgencyInfo.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    return ok(
      buildAgentProfile(profileNow(member.userID), applicantProfile(member.userID), member.userID),
    );
  }),

  // The agent application, with the branch intention in branch mode.
  http.post(backEnd('/auth/authAgency.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auth = demoAuths(member.userID).get(AGENT_AUTH_ID);
    if (!auth) return fail('认证类型不存在');
    // The state 3 written below is not locked, so an application can be sent again until its state
    // becomes 0 or 1.
    if (auth.state === 0 || auth.state === 1) return fail(agentLockedText);
    // Either WeChat or Alipay is enough; a linked QQ account does not count.
    if (member.bindingWX !== true && member.bindingZFB !== true) return fail('请先绑定收款账号');
    const form = await request.formData();
    // A missing field becomes a list with one empty text, so it fails the checks below instead of
    // throwing.
    const pictures = (formText(form, 'idPicture') ?? '').split(',');
    const phone = formText(form, 'agencyPhone') ?? '';
    const idNumber = formText(form, 'idNumber') ?? '';
    // Three non-empty pictures are needed: `a,b` is too short and `a,,c` has an empty piece.
    // Province, city, area and the two models are not checked and may be kept as null.
    const missing =
      formText(form, 'agencyName') === null ||
      formText(form, 'address') === null ||
      !/^[0-9]{17}[0-9Xx]$/.test(idNumber) ||
      !/^1[0-9]{10}$/.test(phone) ||
      pictures.length < 3 ||
      pictures.some((p) => p === '' || p === 'null');
    if (missing) return fail('请完善代理认证资料后再提交');
    let intention: Json | null = null;
    // A branch code is what turns on branch mode. Its refusals return before `setDemoAuth`, so a
    // refused application leaves the earlier record as it was.
    if (formText(form, 'branchCode') !== null) {
      const read = intentionOf(form, member.userID);
      if (typeof read === 'string') return fail(read);
      intention = read;
    }
    const kept: Json = {
      agencyName: formText(form, 'agencyName'),
      idNumber,
      idPicture: pictures.join(','),
      agencyPhone: phone,
      address: formText(form, 'address'),
      province: formText(form, 'province'),
      city: formText(form, 'city'),
      area: formText(form, 'area'),
      frontModel: formText(form, 'frontModel'),
      backModel: formText(form, 'backModel'),
    };
    if (intention) Object.assign(kept, { branchIntent: intention, hasBranchIntent: true });
    // A paid fee stays paid when a refused application is sent again.
    setDemoAuth(member.userID, AGENT_AUTH_ID, {
      state: 3,
      payState: auth.payState === 1 ? 1 : 0,
      form: kept,
    });
    return ok(null);
  }),

  // The intention alone: only for an agent under review or approved.
  http.post(backEnd('/branch/branchIntent.do'), async ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const auth = demoAuths(member.userID).get(AGENT_AUTH_ID);
    if (!auth || (auth.state !== 0 && auth.state !== 1)) return fail('请先完成代理商认证');
    const current = buildAgentProfile(
      profileNow(member.userID),
      applicantProfile(member.userID),
      member.userID,
    );
    if (typeof current.branchCode === 'string' && current.branchCode !== '')
      return fail('您已是分公司合伙人');
    const read = intentionOf(await request.formData(), member.userID);
    if (typeof read === 'string') return fail(read);
    // Replaces an earlier intention whole but keeps the application's other fields, the state and
    // the payment state.
    auth.form = { ...auth.form, branchIntent: read, hasBranchIntent: true };
    return ok(null);
  }),

  // Accounts stay bound while the agent application is under review or approved.
  http.post(backEnd('/user/unbundling.do'), ({ request }) => {
    const member = signedIn(request);
    // Returning undefined passes the request to the next matching handler, which gives the sign-in
    // refusal itself.
    if (!member) return undefined;
    const state = demoAuths(member.userID).get(AGENT_AUTH_ID)?.state;
    if (state === 0 || state === 1) return fail('代理认证审核中或已通过，不能解绑收款账号');
    return undefined;
  }),
];
