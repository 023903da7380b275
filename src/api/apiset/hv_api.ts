import { RequestFailure } from '@/api/api';
import {
  DoubleValue,
  define,
  type Int,
  type NumOrText,
  type SentField,
  type Text,
  type Values,
} from '@/api/endpoint';

type Paged = { pageSize?: Int };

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

const pagedSent = ['page', 'pageSize'];

/** The content community: feeds, posts, publishing, follows, likes, comments, messages, rewards, reports. */
export const HvApi = {
  homeList: define<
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
  }),
  content: define<[detaisKeyID: Int]>({
    operation: 'HvApi.content',
    method: 'GET',
    path: '/hv/content.do',
    body: 'query',
    params: ['detaisKeyID'],
    sent: ['detaisKeyID'],
  }),
  getCategory: define<[], { number?: Int }>({
    operation: 'HvApi.getCategory',
    method: 'GET',
    path: '/hv/getCategory.do',
    body: 'query',
    sent: [{ key: 'number', whenNull: 0 }],
  }),
  playImage: define<[], { categoryID?: Int }>({
    operation: 'HvApi.playImage',
    method: 'GET',
    path: '/hv/playImage.do',
    body: 'query',
    sent: ['categoryID'],
  }),
  videoList: define<[number: Int]>({
    operation: 'HvApi.videoList',
    method: 'POST',
    path: '/hv/videoList.do',
    body: 'postQuery',
    params: ['number'],
    sent: ['number'],
  }),
  opensmallvideo: define({
    operation: 'HvApi.opensmallvideo',
    method: 'GET',
    path: '/hv/opensmallvideo.do',
    body: 'none',
  }),
  search: define<[keyword: Text, page: Int], { pageSize?: Int; searchType?: Int }>({
    operation: 'HvApi.search',
    method: 'POST',
    path: '/hv/search.do',
    body: 'form',
    params: ['keyword', 'page'],
    defaults: { pageSize: 15, searchType: 0 },
    sent: ['keyword', 'page', 'pageSize', 'searchType'],
  }),
  dynamicHome: define<[userID: Int, page: Int], { pageSize?: Int; structure?: Int }>({
    operation: 'HvApi.dynamicHome',
    method: 'GET',
    path: '/hv/dynamicHome.do',
    body: 'query',
    params: ['userID', 'page'],
    defaults: { pageSize: 15, structure: 1 },
    sent: [{ key: 'userID', whenNull: 0 }, 'page', 'pageSize', 'structure'],
  }),
  getStatusList: define<[searchType: Int, page: Int], Paged>({
    operation: 'HvApi.getStatusList',
    method: 'GET',
    path: '/hv/statuslist.do',
    body: 'query',
    params: ['searchType', 'page'],
    defaults: { pageSize: 15 },
    sent: ['searchType', ...pagedSent],
  }),
  operationstatus: define<[detaisKeyID: Int, status: Int]>({
    operation: 'HvApi.operationstatus',
    method: 'POST',
    path: '/hv/operationstatus.do',
    body: 'form',
    params: ['detaisKeyID', 'status'],
    sent: ['detaisKeyID', 'status'],
  }),
  deleteArticle: define<[detaisKeyID: Int]>({
    operation: 'HvApi.deleteArticle',
    method: 'POST',
    path: '/hv/deletearticle.do',
    body: 'form',
    params: ['detaisKeyID'],
    sent: ['detaisKeyID'],
  }),
  updateCon: define<[post: PostForSaving]>({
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
  }),
  saveTopList: define<[post: PostForSaving]>({
    operation: 'HvApi.saveTopList',
    method: 'POST',
    path: '/hv/savetoplist.do',
    body: 'json',
    params: ['post'],
    sent: postBody,
  }),
  getTopping: define({
    operation: 'HvApi.getTopping',
    method: 'GET',
    path: '/hv/getTopping.do',
    body: 'none',
  }),
  passpay: define<[topLevel: Int, selectDay: Int, detaisKeyID: Int]>({
    operation: 'HvApi.passpay',
    method: 'POST',
    path: '/hv/passpay.do',
    body: 'form',
    params: ['topLevel', 'selectDay', 'detaisKeyID'],
    sent: ['topLevel', 'selectDay', 'detaisKeyID'],
  }),
  appeal: define<[detaisKeyID: Int, reportReason: Text]>({
    operation: 'HvApi.appeal',
    method: 'GET',
    path: '/hv/appeal.do',
    body: 'query',
    params: ['detaisKeyID', 'reportReason'],
    sent: ['detaisKeyID', 'reportReason'],
  }),
  historyrecords: define<[page: Int], { keyword?: Text; pageSize?: Int }>({
    operation: 'HvApi.historyrecords',
    method: 'GET',
    path: '/hv/historyrecords.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: ['keyword', ...pagedSent],
  }),
  querypopularity: define<[number: Int]>({
    operation: 'HvApi.querypopularity',
    method: 'GET',
    path: '/hv/querypopularity.do',
    body: 'query',
    params: ['number'],
    sent: ['number'],
  }),
  queryAccess: define<[page: Int], Paged>({
    operation: 'HvApi.queryAccess',
    method: 'GET',
    path: '/hv/queryAccess.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),

  attention: define<[userIDs: NumOrText]>({
    operation: 'HvApi.attention',
    method: 'POST',
    path: '/hv/attention.do',
    body: 'form',
    params: ['userIDs'],
    sent: ['userIDs'],
  }),
  oneClickAttention: define<[userIDs: Text]>({
    operation: 'HvApi.oneClickAttention',
    method: 'POST',
    path: '/hv/oneClickAttention.do',
    body: 'form',
    params: ['userIDs'],
    sent: ['userIDs'],
  }),
  randomAttention: define({
    operation: 'HvApi.randomAttention',
    method: 'GET',
    path: '/hv/randomAttention.do',
    body: 'none',
  }),
  queryAttention: define<[page: Int], { pageSize?: Int; userID?: Int }>({
    operation: 'HvApi.queryAttention',
    method: 'GET',
    path: '/hv/queryAttention.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15, userID: 0 },
    sent: ['userID', ...pagedSent],
  }),
  queryFans: define<[page: Int], { pageSize?: Int; userID?: Int }>({
    operation: 'HvApi.queryFans',
    method: 'GET',
    path: '/hv/queryFans.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15, userID: 0 },
    sent: ['userID', ...pagedSent],
  }),
  like: define<[detaisKeyID: Int]>({
    operation: 'HvApi.like',
    method: 'POST',
    path: '/hv/like.do',
    body: 'form',
    params: ['detaisKeyID'],
    sent: ['detaisKeyID', { key: 'hasContent', value: true }],
  }),
  collection: define<[detailsKeyID: Int]>({
    operation: 'HvApi.collection',
    method: 'POST',
    path: '/hv/collection.do',
    body: 'form',
    params: ['detailsKeyID'],
    sent: ['detailsKeyID'],
  }),
  queryCollection: define<[page: Int], Paged>({
    operation: 'HvApi.queryCollection',
    method: 'GET',
    path: '/hv/queryCollection.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  comment: define<[detaisKeyIDs: Int, keyword: Text]>({
    operation: 'HvApi.comment',
    method: 'POST',
    path: '/hv/comment.do',
    body: 'form',
    params: ['detaisKeyIDs', 'keyword'],
    sent: ['detaisKeyIDs', 'keyword'],
  }),
  commentReply: define<[commentsKeyID: Int, comValue: Text], { commentReplyKeyID?: Int }>({
    operation: 'HvApi.commentReply',
    method: 'POST',
    path: '/hv/commentreply.do',
    body: 'form',
    params: ['commentsKeyID', 'comValue'],
    sent: ['commentReplyKeyID', 'commentsKeyID', 'comValue', { key: 'newComment', value: true }],
  }),
  commentlist: define<[page: Int], { keyword?: Text; pageSize?: Int }>({
    operation: 'HvApi.commentlist',
    method: 'GET',
    path: '/hv/commentlist.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: ['keyword', ...pagedSent],
  }),
  commentsLike: define<[commentsKeyID: Int]>({
    operation: 'HvApi.commentsLike',
    method: 'POST',
    path: '/hv/commentsLike.do',
    body: 'form',
    params: ['commentsKeyID'],
    sent: ['commentsKeyID'],
  }),
  detailedComment: define<[detaisKeyID: Int, page: Int], { pageSize?: Int; sort?: Text }>({
    operation: 'HvApi.detailedComment',
    method: 'GET',
    path: '/hv/detailedComment.do',
    body: 'query',
    params: ['detaisKeyID', 'page'],
    defaults: { pageSize: 15, sort: 'desc' },
    sent: ['detaisKeyID', 'sort', ...pagedSent],
  }),
  singleComment: define<[number: Int]>({
    operation: 'HvApi.singleComment',
    method: 'GET',
    path: '/hv/singleComment.do',
    body: 'query',
    params: ['number'],
    sent: ['number'],
  }),
  getMessage: define({
    operation: 'HvApi.getMessage',
    method: 'GET',
    path: '/hv/getMessage.do',
    body: 'none',
  }),
  messageNotice: define<[page: Int], { pageSize?: Int; searchType?: Int }>({
    operation: 'HvApi.messageNotice',
    method: 'GET',
    path: '/hv/messageNotice.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: [...pagedSent, { key: 'searchType', whenNull: 0 }],
  }),
  deleteNotify: define<[notifyKeyIDs: Text]>({
    operation: 'HvApi.deleteNotify',
    method: 'GET',
    path: '/hv/deleteNotify.do',
    body: 'query',
    params: ['notifyKeyIDs'],
    sent: ['notifyKeyIDs'],
  }),
  oneread: define<[notifyKeyID: Int]>({
    operation: 'HvApi.oneread',
    method: 'POST',
    path: '/hv/oneread.do',
    body: 'form',
    params: ['notifyKeyID'],
    sent: ['notifyKeyID'],
  }),
  reward: define<[detaisKeyID: Int, rewardAmount: number | null]>({
    operation: 'HvApi.reward',
    method: 'POST',
    path: '/hv/reward.do',
    body: 'form',
    params: ['detaisKeyID', 'rewardAmount'],
    sent: ['detaisKeyID', { key: 'rewardAmount', double: true }],
  }),
  rewardAmount: define({
    operation: 'HvApi.rewardAmount',
    method: 'GET',
    path: '/hv/rewardAmount.do',
    body: 'none',
  }),
  balanceList: define<[page: Int], Paged>({
    operation: 'HvApi.balanceList',
    method: 'GET',
    path: '/hv/balanceList.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  report: define<[detaisKeyID: Int, reportType: Int, reportReason: Text], { reportImage?: Text }>({
    operation: 'HvApi.report',
    method: 'POST',
    path: '/hv/report.do',
    body: 'form',
    params: ['detaisKeyID', 'reportType', 'reportReason'],
    sent: ['detaisKeyID', 'reportType', 'reportReason', 'reportImage'],
  }),
  reportClassification: define({
    operation: 'HvApi.reportClassification',
    method: 'GET',
    path: '/hv/reportClassification.do',
    body: 'none',
  }),
};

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
