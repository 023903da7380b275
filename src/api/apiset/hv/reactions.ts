// What a person does to a post card: like, collect, follow its author.
import { define, type Int, type NumOrText } from '@/api/endpoint';

export const like = /* @__PURE__ */ define<[detaisKeyID: Int]>({
  operation: 'HvApi.like',
  method: 'POST',
  path: '/hv/like.do',
  body: 'form',
  params: ['detaisKeyID'],
  sent: ['detaisKeyID', { key: 'hasContent', value: true }],
});

export const collection = /* @__PURE__ */ define<[detailsKeyID: Int]>({
  operation: 'HvApi.collection',
  method: 'POST',
  path: '/hv/collection.do',
  body: 'form',
  params: ['detailsKeyID'],
  sent: ['detailsKeyID'],
});

export const attention = /* @__PURE__ */ define<[userIDs: NumOrText]>({
  operation: 'HvApi.attention',
  method: 'POST',
  path: '/hv/attention.do',
  body: 'form',
  params: ['userIDs'],
  sent: ['userIDs'],
});
