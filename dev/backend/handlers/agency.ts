/*
 * Serves the mock answers behind a partner's profile, commission bills, sub-agencies, withdrawals
 * and branch management, plus a goods list with share amounts. The partner endpoints first turn
 * the token header into a member and refuse without one, then answer from fixtures or from demo
 * slices. The withdrawals slice ties the money together: a withdrawal adds to it, and profileNow
 * subtracts it from the seed for the profile, the balance check and the movement lists, so the
 * three agree. Edits to managers and managed branches are made in place on their slices, where
 * later requests find them.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import {
  LORD_TIP,
  agencyProfileOf,
  hubBranchManagers,
  hubManagedBranches,
  lordAgencyEnvelopeContent,
} from '@dev/backend/fixtures/agency_hub';
import {
  INVITE_TIP,
  MIN_WITHDRAWAL,
  SUB_TIP,
  orderAnswer,
  seedAgencyOrders,
  seedFlows,
  seedInvitedMembers,
  seedSubAgencies,
  withRunningBalances,
} from '@dev/backend/fixtures/agency_report';
import { goodsPage } from '@dev/backend/handlers/mall_home';
import { demoSlice, demoStore, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

type Ledger = 'agency' | 'branch';

/** Branch managers and managed branches as the partner changed them. */
const managers = demoSlice('agency.managers', hubBranchManagers);
const managed = demoSlice('agency.managedBranches', hubManagedBranches);
/** Withdrawals asked for while the demo runs: what each ledger lost, the movements, the keys taken. */
const withdrawals = demoSlice('agency.withdrawals', () => ({
  taken: { agency: 0, branch: 0 } as Record<Ledger, number>,
  rows: { agency: [], branch: [] } as Record<Ledger, Json[]>,
  keys: new Set<string>(),
}));

/** What was withdrawn from a ledger while the demo runs, in yuan. */
export function withdrawnFrom(ledger: Ledger): number {
  // A running total since the slice was created, not the last amount. The branch dashboard
  // subtracts it from its own record, so its balance drops together with the one in profileNow.
  return withdrawals().taken[ledger];
}

/** The partner profile as it stands now: the seed less what was withdrawn since. */
export function profileNow(userID: number): Json {
  const withdrawn = withdrawals().taken;
  const profile = agencyProfileOf(userID);
  const intent = profile['branchIntent'] as Json | undefined;
  // A missing or non-numeric balance counts as 0. Rounding to cents removes floating-point noise:
  // 0.3 - 0.1 gives 0.19999999999999998, which becomes 20 cents and then 0.2.
  const less = (value: unknown, taken: number) =>
    Math.round(((Number(value) || 0) - taken) * 100) / 100;
  // Builds new objects instead of writing to the profile, so calling this repeatedly cannot
  // subtract the same withdrawal twice. A profile without a branchIntent stays without one.
  return {
    ...profile,
    cashWithdrawalBalance: less(profile['cashWithdrawalBalance'], withdrawn.agency),
    ...(intent
      ? {
          branchIntent: {
            ...intent,
            cashWithdrawalBalance: less(intent['cashWithdrawalBalance'], withdrawn.branch),
          },
        }
      : {}),
  };
}

/** A withdrawal the real back end would refuse is refused here too. */
async function withdrawal(request: Request, ledger: 'agency' | 'branch') {
  const member = signedIn(request);
  if (!member) return fail('请先登录');
  const form = await formOf(request);
  const key = form.get('requestKey');
  // From here to the end there is no await, so two requests with the same key cannot interleave
  // between the key check and the booking.
  const ledgerState = withdrawals();
  // A repeated requestKey is answered as a success without booking again. This comes before the
  // amount and balance checks, because the first booking may have left too little for the repeat
  // to pass them.
  if (key && ledgerState.keys.has(key)) return ok(true);
  const amount = Number(form.get('amount'));
  const payType = form.get('payType');
  // A missing amount becomes NaN and an empty one 0; both stop here, before the comparison with
  // the minimum.
  if (!Number.isFinite(amount) || amount <= 0) return fail('提现金额无效');
  if (amount < MIN_WITHDRAWAL) return fail(`单笔提现金额不能少于${MIN_WITHDRAWAL}元`);
  if (payType !== 'WX' && payType !== 'ZFB') return fail('请选择提现账户');
  const bound = payType === 'WX' ? member['bindingWX'] === true : member['bindingZFB'] === true;
  if (!bound) return fail(payType === 'WX' ? '未绑定微信账户' : '未绑定支付宝账户');
  const profile = profileNow(member.userID);
  const balance =
    ledger === 'agency'
      ? Number(profile['cashWithdrawalBalance']) || 0
      : Number((profile['branchIntent'] as Json | undefined)?.['cashWithdrawalBalance']) || 0;
  // Compared in whole cents so that the full balance can be withdrawn: 19.99 * 100 is
  // 1998.9999999999998 and rounds to 1999 on both sides.
  if (Math.round(amount * 100) > Math.round(balance * 100)) return fail('可提现余额不足');
  ledgerState.taken[ledger] = Math.round((ledgerState.taken[ledger] + amount) * 100) / 100;
  // The keyID is worked out before the row is inserted, so the first agency withdrawal gets 8500
  // and the next 8501, while the branch ledger counts from 9500. Inserting at the front keeps the
  // newest first, the order flowRows relies on.
  ledgerState.rows[ledger].unshift({
    keyID: (ledger === 'agency' ? 8500 : 9500) + ledgerState.rows[ledger].length,
    userID: member.userID,
    typeID: -1,
    content: ledger === 'agency' ? '佣金提现' : '管理费提现',
    totalMoney: amount,
    state: 0,
    flowDesc: `${payType === 'WX' ? '微信' : '支付宝'}：${member.userName}`,
    withOrderNo: `WD${Date.now()}`,
    remark: '平台审核中',
    createtime: nowText(),
    valid: 1,
  });
  // The key is stored only after a booking, so a refused request can be sent again with the same
  // key once its cause is gone.
  if (key) ledgerState.keys.add(key);
  return ok(true);
}

/** A ledger's movements, newest first, with the balance after each one. */
function flowRows(userID: number, ledger: Ledger): Json[] {
  const profile = profileNow(userID);
  const balance =
    ledger === 'agency'
      ? Number(profile['cashWithdrawalBalance']) || 0
      : Number((profile['branchIntent'] as Json | undefined)?.['cashWithdrawalBalance']) || 0;
  const seeded = seedFlows(ledger === 'agency' ? 0 : 1);
  // Rows added during the demo go ahead of the seeded ones. The balance passed along is the
  // present one, with those withdrawals already taken off, so it belongs to the top row.
  return withRunningBalances([...withdrawals().rows[ledger], ...seeded], balance);
}

/**
 * Local time with each part padded to two digits. getMonth counts from 0, so March arrives as 2
 * and is written "03".
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The partner's commission bills, their times counted back from the day they were seeded. */
const orderRows = demoSlice('agency.orders', () => seedAgencyOrders());

const managerRows = managers;
const managedRows = managed;

/**
 * Page 2 with size 15 is the slice from 15 to 30; a page past the end is empty. Missing, zero or
 * non-numeric values fall back to page 1 and size 15, and negative ones are raised to 1.
 */
function pageOf(rows: Json[], url: URL): Json[] {
  const page = Math.max(1, Number(url.searchParams.get('page') ?? 1) || 1);
  const size = Math.max(1, Number(url.searchParams.get('pageSize') ?? 15) || 15);
  return rows.slice((page - 1) * size, page * size);
}

function signedIn(request: Request) {
  return memberByToken(request.headers.get('token'));
}

/**
 * Reads the request body, which can be done once per request, so handlers keep the returned map. A
 * file entry turns into an empty string, and for a repeated key the last value wins.
 */
async function formOf(request: Request): Promise<Map<string, string>> {
  const form = await request.formData();
  const out = new Map<string, string>();
  form.forEach((value, key) => out.set(key, typeof value === 'string' ? value : ''));
  return out;
}

/** What sharing a goods earns a partner: a few per cent of its lowest and highest price. */
export function withCommission(goods: Json): Json {
  // The id picks a rate from 3 to 7 per cent: id 7 leaves remainder 2, so 5 per cent, and a lowest
  // price of 20 yields 1. A missing or zero highest price falls back to the lowest, making both
  // shares equal.
  const id = Number(goods['commodityDetailsKeyID'] ?? 0) || 0;
  const rate = 0.03 + (id % 5) * 0.01;
  const min = Number(goods['minPrice'] ?? 0) || 0;
  const max = Number(goods['maxPrice'] ?? min) || min;
  const cents = (value: number) => Math.round(value * rate * 100) / 100;
  return { ...goods, minShareAmount: cents(min), maxShareAmount: cents(max) };
}

export const handlers: HttpHandler[] = [
  // The goods lists of the mall, each goods with its share commission (the hub's newest goods show it).
  http.get(backEnd('/goodsHome/findGoodsInfoListByType.do'), ({ request }) =>
    HttpResponse.json(envelope(goodsPage(new URL(request.url).searchParams).map(withCommission)), {
      headers: { date: new Date().toUTCString() },
    }),
  ),

  http.get(backEnd('/auth/getAgencyInfo.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    return ok(profileNow(member.userID));
  }),

  // Bills of the partner's orders; a keyword with "慢" answers late, to show that a newer query wins.
  http.post(backEnd('/agency/getAgencyOrderList.do'), async ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    const form = await formOf(request);
    if ((form.get('keyword') ?? '').includes('慢')) await new Promise((r) => setTimeout(r, 2500));
    const { rows, totals } = orderAnswer(orderRows(), form);
    // The page number comes from the form here, not from the query that pageOf reads, and the size
    // is fixed at 15. The totals are placed beside the envelope's own fields, not inside its
    // content.
    const page = Math.max(1, Number(form.get('page') ?? 1) || 1);
    return HttpResponse.json({ ...envelope(rows.slice((page - 1) * 15, page * 15)), ...totals });
  }),

  http.get(backEnd('/agency/getInvitedUser.do'), ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    // Kept whole before paging because countNum reports the length of the full list, not of the
    // page sent.
    const rows = seedInvitedMembers();
    return HttpResponse.json({
      ...envelope(pageOf(rows, new URL(request.url))),
      extInfo: { countNum: rows.length, ...INVITE_TIP },
    });
  }),

  http.get(backEnd('/agency/subAgency.do'), ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    const rows = seedSubAgencies();
    return HttpResponse.json({
      ...envelope(pageOf(rows, new URL(request.url))),
      extInfo: { countNum: rows.length, ...SUB_TIP },
    });
  }),

  // Only an agency one level below the caller may be read.
  http.get(backEnd('/agency/subAgencyDetail.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const id = Number(new URL(request.url).searchParams.get('subAgencyID'));
    // The row must match both the id and the caller as its parent. An unknown id and another
    // partner's agency get the same refusal.
    const agency = seedSubAgencies().find(
      (row) => row['subUserID'] === id && row['userID'] === member.userID,
    );
    return agency ? ok(agency) : fail('该代理不是您的二级代理');
  }),

  http.get(backEnd('/agency/agencyFlow.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    return ok(pageOf(flowRows(member.userID, 'agency'), new URL(request.url)));
  }),

  http.post(backEnd('/agency/agentWithdrawal.do'), ({ request }) => withdrawal(request, 'agency')),
  http.get(backEnd('/branch/branchFlowList.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    return ok(pageOf(flowRows(member.userID, 'branch'), new URL(request.url)));
  }),
  http.post(backEnd('/branch/branchWithdrawal.do'), ({ request }) => withdrawal(request, 'branch')),

  http.get(backEnd('/agency/lordAgency.do'), ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    return HttpResponse.json({
      ...envelope(lordAgencyEnvelopeContent()),
      extInfo: { countNum: 1, ...LORD_TIP },
    });
  }),

  http.get(backEnd('/branch/branchManagers.do'), ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    return ok(pageOf(managerRows(), new URL(request.url)));
  }),

  // option 1 grants the right to the member with that phone, 0 takes it away.
  http.post(backEnd('/branch/branchManagers.do'), async ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    const form = await formOf(request);
    const phone = form.get('userPhone') ?? '';
    const option = form.get('option');
    // This is the slice's own array, not a copy: the splice and unshift below are what the next
    // GET reads.
    const rows = managerRows();
    if (option === '0') {
      const index = rows.findIndex((row) => row['userPhone'] === phone);
      // Has to come before the splice: findIndex gives -1 for an unknown phone, and splice(-1, 1)
      // would remove the last manager.
      if (index < 0) return fail('该用户不是分公司管理员');
      rows.splice(index, 1);
      return ok(true);
    }
    if (option !== '1') return fail('参数错误');
    // Format, duplicate and registration are checked in this order, so each refusal names the
    // first thing wrong. 13000000000 has a valid format and is no manager, so it gets as far as
    // the registration check.
    if (!/^1\d{10}$/.test(phone)) return fail('手机号码格式不正确');
    if (rows.some((row) => row['userPhone'] === phone)) return fail('该用户已是分公司管理员');
    const member = demoStore.members.find((m) => m.userPhone === phone);
    if (!member) return fail('该手机号未注册Tarvolen账户');
    rows.unshift({
      keyId: Date.now() % 100000,
      createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      valid: 1,
      branchCode: '360700',
      userID: member.userID,
      agencyName: member.userName,
      userName: member.userName,
      userImage: member['userImage'],
      userPhone: phone,
    });
    return ok(true);
  }),

  http.get(backEnd('/branch/managebranches.do'), ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    return ok(pageOf(managedRows(), new URL(request.url)));
  }),

  // option -1 gives up managing the branch.
  http.post(backEnd('/branch/managebranches.do'), async ({ request }) => {
    if (!signedIn(request)) return fail('请先登录');
    const form = await formOf(request);
    if (form.get('option') !== '-1') return fail('参数错误');
    const rows = managedRows();
    const index = rows.findIndex((row) => row['branchCode'] === form.get('branchCode'));
    // As with the managers, an index of -1 must not reach splice, or giving up an unknown branch
    // would drop the last one.
    if (index < 0) return fail('您未管理该分公司');
    rows.splice(index, 1);
    return ok(true);
  }),
];
