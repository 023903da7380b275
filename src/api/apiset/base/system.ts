// System articles and system settings.
import { define, type Int, type NumOrText } from '@/api/endpoint';

export const getArticleDetails = /* @__PURE__ */ define<[keyID: NumOrText], { userID?: Int }>({
  operation: 'BaseApi.getArticleDetails',
  method: 'POST',
  path: '/sysArticle/getArticleDetails.do',
  body: 'form',
  params: ['keyID'],
  sent: ['keyID', { key: 'userID', whenNull: 0 }],
});

export const getTypeBySystemInfo = /* @__PURE__ */ define<[type: NumOrText]>({
  operation: 'BaseApi.getTypeBySystemInfo',
  method: 'GET',
  path: '/other/getTypeBySystemInfo.do',
  body: 'query',
  params: ['type'],
  sent: ['type'],
});
