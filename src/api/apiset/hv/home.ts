// The community home's feed: categories, posts, carousel and the short-video switch.
import { define, type Int, type Text } from '@/api/endpoint';

export const homeList = /* @__PURE__ */ define<
  [page: Int],
  { categoryKeyID?: Int; keyword?: Text; number?: Int; pageSize?: Int }
>({
  operation: 'HvApi.homeList',
  method: 'POST',
  path: '/hv/list.do',
  body: 'postQuery',
  params: ['page'],
  defaults: { categoryKeyID: 0, pageSize: 15 },
  sent: [
    { key: 'keyword', whenNull: '' },
    'page',
    'pageSize',
    { key: 'categoryKeyID', whenNull: -1 },
    { key: 'number', whenNull: 0 },
  ],
});

export const getCategory = /* @__PURE__ */ define<[], { number?: Int }>({
  operation: 'HvApi.getCategory',
  method: 'GET',
  path: '/hv/getCategory.do',
  body: 'query',
  sent: [{ key: 'number', whenNull: 0 }],
});

export const playImage = /* @__PURE__ */ define<[], { categoryID?: Int }>({
  operation: 'HvApi.playImage',
  method: 'GET',
  path: '/hv/playImage.do',
  body: 'query',
  sent: ['categoryID'],
});

export const opensmallvideo = /* @__PURE__ */ define({
  operation: 'HvApi.opensmallvideo',
  method: 'GET',
  path: '/hv/opensmallvideo.do',
  body: 'none',
});
