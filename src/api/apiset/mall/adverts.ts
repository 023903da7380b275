// Advert banners.
import { define, type Int } from '@/api/endpoint';

/**
 * A null `typeID` goes out as 0; without `whenNull` the query would carry the text "null".
 */
export const getAdv = /* @__PURE__ */ define<[typeID: Int]>({
  operation: 'MallApi.getAdv',
  method: 'GET',
  path: '/adv/getAdv.do',
  body: 'query',
  params: ['typeID'],
  sent: [{ key: 'typeID', whenNull: 0 }],
});
