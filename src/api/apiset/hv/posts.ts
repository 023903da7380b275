// Posts: a post's content, search, a member's posts, states, appeals, history and collections.
import { define, type Int, type Paged, pagedSent, type Text } from '@/api/endpoint';

export const content = /* @__PURE__ */ define<[detaisKeyID: Int]>({
  operation: 'HvApi.content',
  method: 'GET',
  path: '/hv/content.do',
  body: 'query',
  params: ['detaisKeyID'],
  sent: ['detaisKeyID'],
});

export const search = /* @__PURE__ */ define<
  [keyword: Text, page: Int],
  { pageSize?: Int; searchType?: Int }
>({
  operation: 'HvApi.search',
  method: 'POST',
  path: '/hv/search.do',
  body: 'form',
  params: ['keyword', 'page'],
  defaults: { pageSize: 15, searchType: 0 },
  sent: ['keyword', 'page', 'pageSize', 'searchType'],
});

export const dynamicHome = /* @__PURE__ */ define<
  [userID: Int, page: Int],
  { pageSize?: Int; structure?: Int }
>({
  operation: 'HvApi.dynamicHome',
  method: 'GET',
  path: '/hv/dynamicHome.do',
  body: 'query',
  params: ['userID', 'page'],
  defaults: { pageSize: 15, structure: 1 },
  sent: [{ key: 'userID', whenNull: 0 }, 'page', 'pageSize', 'structure'],
});

export const getStatusList = /* @__PURE__ */ define<[searchType: Int, page: Int], Paged>({
  operation: 'HvApi.getStatusList',
  method: 'GET',
  path: '/hv/statuslist.do',
  body: 'query',
  params: ['searchType', 'page'],
  defaults: { pageSize: 15 },
  sent: ['searchType', ...pagedSent],
});

export const operationstatus = /* @__PURE__ */ define<[detaisKeyID: Int, status: Int]>({
  operation: 'HvApi.operationstatus',
  method: 'POST',
  path: '/hv/operationstatus.do',
  body: 'form',
  params: ['detaisKeyID', 'status'],
  sent: ['detaisKeyID', 'status'],
});

export const deleteArticle = /* @__PURE__ */ define<[detaisKeyID: Int]>({
  operation: 'HvApi.deleteArticle',
  method: 'POST',
  path: '/hv/deletearticle.do',
  body: 'form',
  params: ['detaisKeyID'],
  sent: ['detaisKeyID'],
});

export const appeal = /* @__PURE__ */ define<[detaisKeyID: Int, reportReason: Text]>({
  operation: 'HvApi.appeal',
  method: 'GET',
  path: '/hv/appeal.do',
  body: 'query',
  params: ['detaisKeyID', 'reportReason'],
  sent: ['detaisKeyID', 'reportReason'],
});

export const historyrecords = /* @__PURE__ */ define<
  [page: Int],
  { keyword?: Text; pageSize?: Int }
>({
  operation: 'HvApi.historyrecords',
  method: 'GET',
  path: '/hv/historyrecords.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: ['keyword', ...pagedSent],
});

export const queryAccess = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'HvApi.queryAccess',
  method: 'GET',
  path: '/hv/queryAccess.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});

export const queryCollection = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'HvApi.queryCollection',
  method: 'GET',
  path: '/hv/queryCollection.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});
