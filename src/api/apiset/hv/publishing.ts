// Publishing and saving posts, and paid topping.
import { RequestFailure } from '@/api/api';
import {
  DoubleValue,
  define,
  type Int,
  type SentField,
  type Text,
  type Values,
} from '@/api/endpoint';

/** The fields of a post (`HomeListContent`) that publishing and saving send. */
interface PostForSaving {
  detaisKeyID?: Int;
  oldOrNew?: Int;
  title?: Text;
  contens?: Text;
  hvAddressModels?: readonly object[] | null;
  addressValue?: Text;
  addressName?: Text;
  latitude?: number | null;
  longitude?: number | null;
  code?: Text;
  categoryKeyID?: Int;
  commodityDetailsKeyID?: Int;
  topLists?: { topLevel?: Int; selectDay?: Int } | null;
}

const blockKeys = [
  'cover',
  'valid',
  'videoImageURL',
  'isLittleWindow',
  'addressKeyID',
  'type',
  'detaisKeyID',
  'userID',
  'text',
  'commodityKeyID',
  'productTitle',
  'title',
  'subTitle',
  'bgColor',
  'commodityPrice',
  'productPictureURL',
  'mainLevel',
] as const;

const postKeys = [
  'oldOrNew',
  'title',
  'contens',
  'hvAddressModels',
  'addressValue',
  'addressName',
  'latitude',
  'longitude',
  'code',
  'categoryKeyID',
  'commodityDetailsKeyID',
  'topLists',
] as const;

const postOf = (values: Values) => (values.post ?? {}) as PostForSaving & Values;

const postBody: SentField[] = postKeys.map((key) => {
  if (key === 'hvAddressModels')
    return { key, compute: (v) => cleanBlocks(postOf(v).hvAddressModels) };
  if (key === 'topLists') return { key, compute: (v) => topLists(postOf(v).topLists) };
  if (key === 'latitude' || key === 'longitude')
    return { key, double: true, compute: (v) => postOf(v)[key] };
  return { key, compute: (v) => postOf(v)[key] };
});

export const updateCon = /* @__PURE__ */ define<[post: PostForSaving]>({
  operation: 'HvApi.updateCon',
  method: 'POST',
  path: '/hv/updateCon.do',
  body: 'json',
  params: ['post'],
  sent: [
    { key: 'judgment', value: 1 },
    { key: 'detaisKeyID', compute: (v) => postOf(v).detaisKeyID },
    ...postBody,
  ],
});

export const saveTopList = /* @__PURE__ */ define<[post: PostForSaving]>({
  operation: 'HvApi.saveTopList',
  method: 'POST',
  path: '/hv/savetoplist.do',
  body: 'json',
  params: ['post'],
  sent: postBody,
});

export const getTopping = /* @__PURE__ */ define({
  operation: 'HvApi.getTopping',
  method: 'GET',
  path: '/hv/getTopping.do',
  body: 'none',
});

export const passpay = /* @__PURE__ */ define<[topLevel: Int, selectDay: Int, detaisKeyID: Int]>({
  operation: 'HvApi.passpay',
  method: 'POST',
  path: '/hv/passpay.do',
  body: 'form',
  params: ['topLevel', 'selectDay', 'detaisKeyID'],
  sent: ['topLevel', 'selectDay', 'detaisKeyID'],
});

// Each block as its JSON form, without null entries and without `isLittleWindow`; the post stays as it is.
function cleanBlocks(blocks: readonly object[] | null | undefined): object[] {
  if (!Array.isArray(blocks)) throw new RequestFailure('other', '内容不能为空');
  return blocks.map((block) => {
    const json = jsonForm(block);
    const clean: Values = {};
    for (const key of blockKeys) {
      const value = json[key];
      if (key === 'isLittleWindow' || value === null || value === undefined) continue;
      clean[key] =
        key === 'commodityPrice' && typeof value === 'number' ? new DoubleValue(value) : value;
    }
    return clean;
  });
}

function jsonForm(block: object): Values {
  const toJson = (block as { toJson?: () => Values }).toJson;
  return typeof toJson === 'function' ? toJson.call(block) : (block as Values);
}

function topLists(choice: PostForSaving['topLists']): Values | null {
  if (!choice) return null;
  return { topLevel: choice.topLevel ?? null, selectDay: choice.selectDay ?? null };
}
