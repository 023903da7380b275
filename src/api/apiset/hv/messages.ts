// Community messages and notices.
import { define, type Int, pagedSent, type Text } from '@/api/endpoint';

export const getMessage = /* @__PURE__ */ define({
  operation: 'HvApi.getMessage',
  method: 'GET',
  path: '/hv/getMessage.do',
  body: 'none',
});

export const messageNotice = /* @__PURE__ */ define<
  [page: Int],
  { pageSize?: Int; searchType?: Int }
>({
  operation: 'HvApi.messageNotice',
  method: 'GET',
  path: '/hv/messageNotice.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: [...pagedSent, { key: 'searchType', whenNull: 0 }],
});

export const deleteNotify = /* @__PURE__ */ define<[notifyKeyIDs: Text]>({
  operation: 'HvApi.deleteNotify',
  method: 'GET',
  path: '/hv/deleteNotify.do',
  body: 'query',
  params: ['notifyKeyIDs'],
  sent: ['notifyKeyIDs'],
});

export const oneread = /* @__PURE__ */ define<[notifyKeyID: Int]>({
  operation: 'HvApi.oneread',
  method: 'POST',
  path: '/hv/oneread.do',
  body: 'form',
  params: ['notifyKeyID'],
  sent: ['notifyKeyID'],
});
