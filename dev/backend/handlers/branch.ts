import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import {
  areaOf,
  branchAgentDetail,
  branchAgents,
  branchDayRows,
  cityBranchRecord,
  ownBranchRecord,
  provinceBranchRecord,
} from '@dev/backend/fixtures/branch';
import { withdrawnFrom } from '@dev/backend/handlers/agency';

/** A query value; absent codes arrive as the text "null". */
function param(url: URL, key: string): string | null {
  const value = url.searchParams.get(key);
  return value === null || value === '' || value === 'null' ? null : value;
}

const sortKeys = new Set(['salesSum', 'commissionSum', 'newRegistrationSum']);
const noBranch = () => fail('该地区暂无分公司');

export const handlers: HttpHandler[] = [
  // The dashboard: no codes for the partner's own branch, else the province or city asked for.
  http.get(backEnd('/branch/branchStatistics.do'), ({ request }) => {
    const url = new URL(request.url);
    const cityCode = param(url, 'cityCode');
    const provinceCode = param(url, 'provinceCode');
    const area = areaOf(provinceCode, cityCode);
    if (!area) return noBranch();
    const record =
      cityCode !== null
        ? cityBranchRecord(cityCode)
        : provinceCode !== null
          ? provinceBranchRecord()
          : ownBranchRecord();
    if (!record) return noBranch();
    // The branch balance less what was withdrawn while the demo runs.
    const intent = record['branchIntent'] as Record<string, unknown> | undefined;
    if (intent)
      intent['cashWithdrawalBalance'] =
        Math.round(
          ((Number(intent['cashWithdrawalBalance']) || 0) - withdrawnFrom('branch')) * 100,
        ) / 100;
    return ok(record);
  }),
  // Agents of an area, sorted on one figure (sales, best first, unless asked otherwise), 15 a page.
  http.get(backEnd('/branch/branchAgency.do'), ({ request }) => {
    const url = new URL(request.url);
    const area = areaOf(param(url, 'provinceCode'), param(url, 'cityCode'));
    if (!area) return noBranch();
    const tag = Number(param(url, 'tag') ?? 0) === 1 ? 1 : 0;
    const page = Math.max(1, Number(param(url, 'page') ?? 1) || 1);
    const pageSize = Math.max(1, Number(param(url, 'pageSize') ?? 15) || 15);
    const sort = param(url, 'sort');
    const key = sort !== null && sortKeys.has(sort) ? sort : 'salesSum';
    const sign = param(url, 'order') === 'asc' ? 1 : -1;
    // Stable: the default order (sales, best first) breaks ties.
    const rows = branchAgents(tag, area)
      .map((row, rank) => ({ row, rank }))
      .sort((a, b) => sign * (Number(a.row[key] ?? 0) - Number(b.row[key] ?? 0)) || a.rank - b.rank)
      .map(({ row }) => row);
    const cents = (field: string) =>
      rows.reduce((sum, row) => sum + Math.round(Number(row[field]) * 100), 0) / 100;
    return HttpResponse.json({
      ...envelope(rows.slice((page - 1) * pageSize, page * pageSize)),
      extInfo: { total: rows.length },
      monthlySales: cents('salesSum'),
      monthlyCommission: cents('commissionSum'),
    });
  }),
  http.get(backEnd('/branch/branchAgencyDetail.do'), ({ request }) => {
    const userID = Number(param(new URL(request.url), 'userID'));
    const agent = Number.isInteger(userID) ? branchAgentDetail(userID) : null;
    return agent ? ok(agent) : fail('未找到该代理');
  }),
  // One row per day of the month of `days`, for the area of the codes.
  http.get(backEnd('/branch/branchStatisticDetails.do'), ({ request }) => {
    const url = new URL(request.url);
    const area = areaOf(param(url, 'provinceCode'), param(url, 'cityCode'));
    if (!area) return noBranch();
    const days = param(url, 'days');
    const rows = days === null ? null : branchDayRows(days, area);
    return rows ? ok(rows) : fail('日期格式不正确');
  }),
];
