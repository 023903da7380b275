import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import {
  DEMO_PROVINCE,
  branchAgentDetail,
  branchAgents,
  branchDayRows,
  cityBranchRecord,
  ownBranchRecord,
  provinceBranchRecord,
} from '@dev/backend/fixtures/branch';
import { withdrawn } from '@dev/backend/fixtures/agency_report';

/** A query value; absent codes arrive as the text "null". */
function param(url: URL, key: string): string | null {
  const value = url.searchParams.get(key);
  return value === null || value === '' || value === 'null' ? null : value;
}

const sortKeys = new Set(['salesSum', 'commissionSum', 'newRegistrationSum']);

export const handlers: HttpHandler[] = [
  // The dashboard: no codes for the partner's own branch, else the province or city asked for.
  http.get(backEnd('/branch/branchStatistics.do'), ({ request }) => {
    const url = new URL(request.url);
    const cityCode = param(url, 'cityCode');
    const provinceCode = param(url, 'provinceCode');
    if (cityCode !== null) {
      const record = cityBranchRecord(cityCode);
      return record ? ok(record) : fail('该地区暂无分公司');
    }
    if (provinceCode !== null) {
      return provinceCode === DEMO_PROVINCE.code
        ? ok(provinceBranchRecord())
        : fail('该地区暂无分公司');
    }
    // The branch balance less what was withdrawn in this demo session.
    const own = ownBranchRecord();
    const intent = own['branchIntent'] as Record<string, unknown> | undefined;
    if (intent)
      intent['cashWithdrawalBalance'] =
        Math.round(((Number(intent['cashWithdrawalBalance']) || 0) - withdrawn.branch) * 100) / 100;
    return ok(own);
  }),
  // Agents of an area, sorted on one figure, 15 a page.
  http.get(backEnd('/branch/branchAgency.do'), ({ request }) => {
    const url = new URL(request.url);
    const tag = Number(param(url, 'tag') ?? 0) === 1 ? 1 : 0;
    const page = Math.max(1, Number(param(url, 'page') ?? 1) || 1);
    const pageSize = Math.max(1, Number(param(url, 'pageSize') ?? 15) || 15);
    const sort = param(url, 'sort');
    const key = sort !== null && sortKeys.has(sort) ? sort : 'salesSum';
    const sign = param(url, 'order') === 'asc' ? 1 : -1;
    const rows = branchAgents(tag).sort(
      (a, b) => sign * (Number(a[key] ?? 0) - Number(b[key] ?? 0)),
    );
    const monthlySales = rows.reduce((sum, row) => sum + Number(row.salesSum), 0);
    const monthlyCommission = rows.reduce((sum, row) => sum + Number(row.commissionSum), 0);
    return HttpResponse.json({
      ...envelope(rows.slice((page - 1) * pageSize, page * pageSize)),
      extInfo: { total: rows.length },
      monthlySales: Math.round(monthlySales * 100) / 100,
      monthlyCommission: Math.round(monthlyCommission * 100) / 100,
    });
  }),
  http.get(backEnd('/branch/branchAgencyDetail.do'), ({ request }) => {
    const userID = Number(param(new URL(request.url), 'userID'));
    const agent = Number.isInteger(userID) ? branchAgentDetail(userID) : null;
    return agent ? ok(agent) : fail('未找到该代理');
  }),
  // One row per day of the month of `days`.
  http.get(backEnd('/branch/branchStatisticDetails.do'), ({ request }) => {
    const days = param(new URL(request.url), 'days');
    const rows = days === null ? null : branchDayRows(days);
    return rows ? ok(rows) : fail('日期格式不正确');
  }),
];
