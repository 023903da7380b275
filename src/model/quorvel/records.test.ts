import {
  seedBalance,
  seedCategories,
  seedCollection,
  seedComments,
  seedDynamicHome,
  seedFans,
  seedFeedPosts,
  seedHistory,
  seedHomePlay,
  seedMessageTypes,
  seedMineComments,
  seedNotices,
  seedOpenSmallVideo,
  seedPost,
  seedReleaseOrder,
  seedReportReasons,
  seedRewardAmounts,
  seedRewardOrder,
  seedSearch,
  seedStatusList,
  seedToppingOffers,
  seedToppingQuery,
  seedVisitors,
  seedWhatshot,
} from '@dev/backend/fixtures/quorvel';
import { EntityFactory } from '@/entity_factory';
import { encodeJson, type RecordMethods } from '@/generated/json/base/record';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { HomePlayContent } from '@/model/quorvel/home_play_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { MessageNoticeContent } from '@/model/quorvel/message_notice_entity';
import { SearchResultContentArticle } from '@/model/quorvel/search_result_entity';

// Every record area loaded, as all the screens together would load them.
import '@/model/record_areas';

type Json = Record<string, unknown>;

const WITH_ERR_CODE = ['result', 'date', 'errCode', 'error', 'content'];
const WITHOUT_ERR_CODE = ['result', 'date', 'error', 'content'];
const WITH_COUNT = ['result', 'date', 'errCode', 'error', 'countNum', 'content'];
const WITH_SUCCESS = ['result', 'date', 'errCode', 'error', 'success', 'content'];

// Envelope name, its key order (from the envelope layouts) and a seeded payload.
const ENVELOPES: [string, string[], () => unknown][] = [
  ['HomeListEntity', WITH_ERR_CODE, () => seedFeedPosts()],
  ['QuorvelDetailsEntity', WITH_ERR_CODE, () => seedPost(501)],
  ['HomePlayEntity', WITH_ERR_CODE, () => seedHomePlay()],
  ['WhatshotEntity', WITHOUT_ERR_CODE, () => seedWhatshot(8805)],
  ['OpenSmallVideoEntity', WITHOUT_ERR_CODE, () => seedOpenSmallVideo()],
  ['ToppingEntity', WITH_ERR_CODE, () => seedToppingOffers()],
  ['ToppingQueryEntity', WITHOUT_ERR_CODE, () => seedToppingQuery()],
  ['DynamicHomeEntity', WITH_ERR_CODE, () => seedDynamicHome(10002)],
  ['SearchResultEntity', WITH_ERR_CODE, () => seedSearch('苹果')],
  ['StatusListEntity', WITHOUT_ERR_CODE, () => seedStatusList()],
  ['HistoryRecordsEntity', WITHOUT_ERR_CODE, () => seedHistory()],
  ['CollectionListEntity', WITH_ERR_CODE, () => seedCollection()],
  ['DetailsCommentEntity', WITH_COUNT, () => seedComments(501)],
  ['CommentEntity', WITH_COUNT, () => seedComments(501)[0]],
  ['ReplyCommentEntity', WITH_ERR_CODE, () => seedComments(502)[0]],
  ['MineCommentsEntity', WITHOUT_ERR_CODE, () => seedMineComments()],
  ['RewardAmountEntity', WITH_ERR_CODE, () => seedRewardAmounts()],
  ['RewardEntity', WITH_ERR_CODE, () => seedRewardOrder(501, 8.8)],
  ['BalanceListEntity', WITH_ERR_CODE, () => seedBalance()],
  ['AttentionEntity', WITH_ERR_CODE, () => [...seedFans(), ...seedVisitors()]],
  ['MessageTypeEntity', WITH_ERR_CODE, () => seedMessageTypes()],
  ['MessageNoticeEntity', WITH_ERR_CODE, () => [1, 2, 3, 4].flatMap((kind) => seedNotices(kind))],
  ['ReportClassificationEntity', WITH_ERR_CODE, () => seedReportReasons()],
  ['CategoryEntity', WITH_ERR_CODE, () => seedCategories()],
  ['ReleaseResultEntity', WITH_SUCCESS, () => seedReleaseOrder(505, 2, 3)],
];

/** An answer carrying every envelope key any layout has. */
function answer(content: unknown): Json {
  return {
    result: 'success',
    date: 1766284200000,
    errCode: 0,
    error: '',
    countNum: 4,
    success: '发布成功',
    content,
  };
}

function read(name: string, json: unknown): RecordMethods {
  const record = EntityFactory.generateOBJ<RecordMethods>(name, json);
  if (record === null) throw new Error(`${name} is not registered`);
  return record;
}

/** The value with every null-valued key dropped, at any depth. */
function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNulls(v)]),
  );
}

describe.each(ENVELOPES)('%s', (name, keys, payload) => {
  it('is built by the strict registry only', () => {
    expect(read(name, answer(payload()))).toBeTruthy();
    expect(JsonConvert.fromJsonAsT(name, answer(payload()))).toBeNull();
    expect(() => read(name, { ...answer(payload()), date: '1766284200000' })).toThrow(TypeError);
  });

  it('writes exactly its envelope keys, in order', () => {
    expect(Object.keys(read(name, answer(payload())).toJson())).toEqual(keys);
    expect(Object.keys(read(name, answer(null)).toJson())).toEqual(
      keys.filter((k) => k !== 'content'),
    );
  });

  it('keeps every seeded value and reads its own text back the same', () => {
    const json = answer(payload());
    const written = read(name, json).toJson();
    const expected = Object.fromEntries(Object.entries(json).filter(([k]) => keys.includes(k)));
    expect(withoutNulls(written)).toEqual(withoutNulls(expected));
    expect(read(name, JSON.parse(encodeJson(written))).toJson()).toEqual(written);
  });
});

describe('values kept as they came', () => {
  it.each([
    ['an object', { topLevel: 2, selectDay: 3 }],
    ['a number', 7],
    ['a text', '七天'],
  ])('a banner post keeps topLists given as %s', (_kind, value) => {
    const json = answer([{ ...seedHomePlay()[0], topLists: value, rewardCount: '3' }]);
    const content = (read('HomePlayEntity', json).toJson().content as Json[])[0];
    expect(content?.topLists).toEqual(value);
    expect(content?.rewardCount).toBe('3');
  });

  it('a member found by a search keeps fans as a text and rejects a text user id', () => {
    const author = { userID: 10002, fans: '12' };
    const ok = read('SearchResultEntity', answer({ authors: [author] })).toJson();
    expect(((ok.content as Json).authors as Json[])[0]?.fans).toBe('12');
    expect(() => read('SearchResultEntity', answer({ authors: [{ userID: '12' }] }))).toThrow(
      TypeError,
    );
  });
});

function pictureBlock(): HvAddressmodel {
  return new HvAddressmodel({ type: 1, videoImageURL: '/demo/quorvel/photo_01.png' });
}

describe('local fields', () => {
  it.each([
    [
      'a notice tile',
      (): object => MessageNoticeContent.fromJson({ notifyKeyID: 1, type: 1 }),
      'localAddressModel',
      pictureBlock,
    ],
    [
      'search previews',
      (): object => SearchResultContentArticle.fromJson({ detaisKeyID: 1 }),
      'previewModels',
      () => [pictureBlock()],
    ],
    [
      'banner previews',
      (): object => HomePlayContent.fromJson({ detaisKeyID: 1 }),
      'previewModels',
      () => [pictureBlock()],
    ],
  ])('%s starts null and is never written', (_case, build, field, value) => {
    const record = build() as unknown as RecordMethods & Json;
    expect(record[field]).toBeNull();
    record[field] = value();
    expect(record.toJson()).not.toHaveProperty(field);
    expect(encodeJson(record)).not.toContain(field);
  });
});
