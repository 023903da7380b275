// Partners: flows, withdrawals, orders, invited members and sub-partners.
import { define, type Int, type NumOrText, type Paged, pagedSent, type Text } from '@/api/endpoint';

/**
 * `pagedSent` fixes the key order: `agencyFlow(2)` sends page=2, then pageSize=15. Passing `{
 * pageSize: 30 }` as the second argument overrides the default.
 */
export const agencyFlow = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'MallApi.agencyFlow',
  method: 'GET',
  path: '/agency/agencyFlow.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});

/**
 * The amount is written as a double, so 100 goes out as "100.0"; a null amount or `payType` is
 * left out of the form.
 */
export const agentWithdrawal = /* @__PURE__ */ define<[amount: number | null, payType: Text]>({
  operation: 'MallApi.agentWithdrawal',
  method: 'POST',
  path: '/agency/agentWithdrawal.do',
  body: 'form',
  params: ['amount', 'payType'],
  sent: [{ key: 'amount', double: true }, 'payType'],
});

/**
 * The filters travel in a form, where null or missing values are skipped, so
 * `getAgencyOrderList(1)` sends `page` alone. A query body would instead send each unset filter as
 * "null".
 */
export const getAgencyOrderList = /* @__PURE__ */ define<
  [page: Int],
  {
    agencyState?: NumOrText;
    agencyValid?: Int;
    keyword?: Text;
    searchType?: Int;
    startTime?: Text;
    endTime?: Text;
    structure?: Int;
  }
>({
  operation: 'MallApi.getAgencyOrderList',
  method: 'POST',
  path: '/agency/getAgencyOrderList.do',
  body: 'form',
  params: ['page'],
  sent: [
    'page',
    'agencyState',
    'agencyValid',
    'keyword',
    'searchType',
    'startTime',
    'endTime',
    'structure',
  ],
});

export const getInvitedUser = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'MallApi.getInvitedUser',
  method: 'GET',
  path: '/agency/getInvitedUser.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});

export const subAgency = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'MallApi.subAgency',
  method: 'GET',
  path: '/agency/subAgency.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});

/**
 * The id may be a number or a text; either way its plain text is sent, and a null becomes "null"
 * in the query.
 */
export const subAgencyDetail = /* @__PURE__ */ define<[subAgencyID: NumOrText]>({
  operation: 'MallApi.subAgencyDetail',
  method: 'GET',
  path: '/agency/subAgencyDetail.do',
  body: 'query',
  params: ['subAgencyID'],
  sent: ['subAgencyID'],
});

/**
 * With no positional parameters, the options object carrying `cancelToken` is the first argument.
 */
export const lordAgency = /* @__PURE__ */ define({
  operation: 'MallApi.lordAgency',
  method: 'GET',
  path: '/agency/lordAgency.do',
  body: 'none',
});
