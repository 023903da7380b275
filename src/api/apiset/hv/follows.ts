// Follow lists and follow suggestions.
import { define, type Int, pagedSent, type Text } from '@/api/endpoint';

export const oneClickAttention = /* @__PURE__ */ define<[userIDs: Text]>({
  operation: 'HvApi.oneClickAttention',
  method: 'POST',
  path: '/hv/oneClickAttention.do',
  body: 'form',
  params: ['userIDs'],
  sent: ['userIDs'],
});

export const randomAttention = /* @__PURE__ */ define({
  operation: 'HvApi.randomAttention',
  method: 'GET',
  path: '/hv/randomAttention.do',
  body: 'none',
});

export const queryAttention = /* @__PURE__ */ define<[page: Int], { pageSize?: Int; userID?: Int }>(
  {
    operation: 'HvApi.queryAttention',
    method: 'GET',
    path: '/hv/queryAttention.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15, userID: 0 },
    sent: ['userID', ...pagedSent],
  },
);

export const queryFans = /* @__PURE__ */ define<[page: Int], { pageSize?: Int; userID?: Int }>({
  operation: 'HvApi.queryFans',
  method: 'GET',
  path: '/hv/queryFans.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15, userID: 0 },
  sent: ['userID', ...pagedSent],
});
