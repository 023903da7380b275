// Comments and replies.
import { define, type Int, pagedSent, type Text } from '@/api/endpoint';

export const comment = /* @__PURE__ */ define<[detaisKeyIDs: Int, keyword: Text]>({
  operation: 'HvApi.comment',
  method: 'POST',
  path: '/hv/comment.do',
  body: 'form',
  params: ['detaisKeyIDs', 'keyword'],
  sent: ['detaisKeyIDs', 'keyword'],
});

export const commentReply = /* @__PURE__ */ define<
  [commentsKeyID: Int, comValue: Text],
  { commentReplyKeyID?: Int }
>({
  operation: 'HvApi.commentReply',
  method: 'POST',
  path: '/hv/commentreply.do',
  body: 'form',
  params: ['commentsKeyID', 'comValue'],
  sent: ['commentReplyKeyID', 'commentsKeyID', 'comValue', { key: 'newComment', value: true }],
});

export const commentlist = /* @__PURE__ */ define<[page: Int], { keyword?: Text; pageSize?: Int }>({
  operation: 'HvApi.commentlist',
  method: 'GET',
  path: '/hv/commentlist.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: ['keyword', ...pagedSent],
});

export const commentsLike = /* @__PURE__ */ define<[commentsKeyID: Int]>({
  operation: 'HvApi.commentsLike',
  method: 'POST',
  path: '/hv/commentsLike.do',
  body: 'form',
  params: ['commentsKeyID'],
  sent: ['commentsKeyID'],
});

export const detailedComment = /* @__PURE__ */ define<
  [detaisKeyID: Int, page: Int],
  { pageSize?: Int; sort?: Text }
>({
  operation: 'HvApi.detailedComment',
  method: 'GET',
  path: '/hv/detailedComment.do',
  body: 'query',
  params: ['detaisKeyID', 'page'],
  defaults: { pageSize: 15, sort: 'desc' },
  sent: ['detaisKeyID', 'sort', ...pagedSent],
});

export const singleComment = /* @__PURE__ */ define<[number: Int]>({
  operation: 'HvApi.singleComment',
  method: 'GET',
  path: '/hv/singleComment.do',
  body: 'query',
  params: ['number'],
  sent: ['number'],
});
