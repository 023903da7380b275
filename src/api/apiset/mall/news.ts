// System messages.
import { define, type Int, type Paged, pagedSent } from '@/api/endpoint';

/**
 * Takes no paging; `getSystemNews` adds the message type and the page.
 */
export const getSystemNewsList = /* @__PURE__ */ define<[tag: Int]>({
  operation: 'MallApi.getSystemNewsList',
  method: 'GET',
  path: '/user/getSystemNewsList.do',
  body: 'query',
  params: ['tag'],
  sent: ['tag'],
});

/**
 * The paging keys follow the two selectors: `getSystemNews(1, 2, 3)` sends tag=1, msgType=2,
 * page=3, pageSize=15. Options such as `pageSize` come as the fourth argument.
 */
export const getSystemNews = /* @__PURE__ */ define<[tag: Int, msgType: Int, page: Int], Paged>({
  operation: 'MallApi.getSystemNews',
  method: 'GET',
  path: '/user/getSystemNews.do',
  body: 'query',
  params: ['tag', 'msgType', 'page'],
  defaults: { pageSize: 15 },
  sent: ['tag', 'msgType', ...pagedSent],
});

/**
 * Selects by `msgType` alone, so no single message is named.
 */
export const lookSystemNews = /* @__PURE__ */ define<[msgType: Int]>({
  operation: 'MallApi.lookSystemNews',
  method: 'GET',
  path: '/user/lookSystemNews.do',
  body: 'query',
  params: ['msgType'],
  sent: ['msgType'],
});
