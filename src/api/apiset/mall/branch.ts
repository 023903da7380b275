// Branches: statistics, partners, flows, withdrawals, managers and the branch application.
import { define, type Int, type NumOrText, type Paged, pagedSent, type Text } from '@/api/endpoint';

/**
 * There are no positional parameters, so the named ones come in the first argument. A code left
 * out still appears in the query, as the text "null".
 */
export const getBranchStatistics = /* @__PURE__ */ define<
  [],
  { cityCode?: NumOrText; provinceCode?: NumOrText }
>({
  operation: 'MallApi.getBranchStatistics',
  method: 'GET',
  path: '/branch/branchStatistics.do',
  body: 'query',
  sent: ['cityCode', 'provinceCode'],
});

/**
 * The query follows `sent`, not the order of the caller's object; a missing `days` or code goes
 * out as "null".
 */
export const getBranchStatisticDetails = /* @__PURE__ */ define<
  [],
  { days?: Text; provinceCode?: NumOrText; cityCode?: NumOrText }
>({
  operation: 'MallApi.getBranchStatisticDetails',
  method: 'GET',
  path: '/branch/branchStatisticDetails.do',
  body: 'query',
  sent: ['days', 'provinceCode', 'cityCode'],
});

/**
 * `tag` is the only filter with a substitute for null. `getBranchAgency(2)` sends tag=0,
 * provinceCode=null, cityCode=null, page=2, pageSize=15, sort=null, order=null, in that order.
 */
export const getBranchAgency = /* @__PURE__ */ define<
  [page: Int],
  {
    tag?: Int;
    provinceCode?: NumOrText;
    cityCode?: NumOrText;
    sort?: Text;
    order?: NumOrText;
    pageSize?: Int;
  }
>({
  operation: 'MallApi.getBranchAgency',
  method: 'GET',
  path: '/branch/branchAgency.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: [
    { key: 'tag', whenNull: 0 },
    'provinceCode',
    'cityCode',
    'page',
    'pageSize',
    'sort',
    'order',
  ],
});

export const getBranchAgencyDetail = /* @__PURE__ */ define<[userID: NumOrText]>({
  operation: 'MallApi.getBranchAgencyDetail',
  method: 'GET',
  path: '/branch/branchAgencyDetail.do',
  body: 'query',
  params: ['userID'],
  sent: ['userID'],
});

export const branchFlow = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'MallApi.branchFlow',
  method: 'GET',
  path: '/branch/branchFlowList.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});

/**
 * Same wire format as `agentWithdrawal`, on the branch path: a whole amount such as 50 is written
 * "50.0".
 */
export const branchWithdrawal = /* @__PURE__ */ define<[amount: number | null, payType: Text]>({
  operation: 'MallApi.branchWithdrawal',
  method: 'POST',
  path: '/branch/branchWithdrawal.do',
  body: 'form',
  params: ['amount', 'payType'],
  sent: [{ key: 'amount', double: true }, 'payType'],
});

/**
 * Shares its path with `modifyManageBranch`; the HTTP method tells the two apart, GET here to read
 * a page and POST there to send a change.
 */
export const getManagebranches = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'MallApi.getManagebranches',
  method: 'GET',
  path: '/branch/managebranches.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});

/**
 * Both values go in the form body, and a null one is dropped rather than sent as "null".
 */
export const modifyManageBranch = /* @__PURE__ */ define<[branchCode: NumOrText, option: Int]>({
  operation: 'MallApi.modifyManageBranch',
  method: 'POST',
  path: '/branch/managebranches.do',
  body: 'form',
  params: ['branchCode', 'option'],
  sent: ['branchCode', 'option'],
});

/**
 * Reads by GET from the same path that `modifyBranchManager` posts to, so a change of path
 * concerns both.
 */
export const getBranchManagerList = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'MallApi.getBranchManagerList',
  method: 'GET',
  path: '/branch/branchManagers.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});

/**
 * Callers pass `option` first, but `userPhone` goes out first. `params` maps arguments to names by
 * position and `sent` sets the wire order, so reordering `params` would swap the two values.
 */
export const modifyBranchManager = /* @__PURE__ */ define<[option: Int, userPhone: NumOrText]>({
  operation: 'MallApi.modifyBranchManager',
  method: 'POST',
  path: '/branch/branchManagers.do',
  body: 'form',
  params: ['option', 'userPhone'],
  sent: ['userPhone', 'option'],
});

/**
 * Every field is optional, and the form skips those that are null or missing, so a partly filled
 * application is sent without them and nothing here rejects it.
 */
export const submitBranchIntent = /* @__PURE__ */ define<
  [],
  {
    branchCode?: NumOrText;
    name?: Text;
    phone?: Text;
    companyName?: Text;
    companyAddress?: Text;
    unifiedSocialCreditCode?: Text;
    bank?: Text;
    bankAccount?: Text;
  }
>({
  operation: 'MallApi.submitBranchIntent',
  method: 'POST',
  path: '/branch/branchIntent.do',
  body: 'form',
  sent: [
    'branchCode',
    'phone',
    'name',
    'companyName',
    'companyAddress',
    'unifiedSocialCreditCode',
    'bank',
    'bankAccount',
  ],
});
