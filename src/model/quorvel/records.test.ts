/*
 * Runs the answer envelopes through the strict registry with the demo back end's data and checks
 * that nothing is lost on the way. For each row a payload is seeded, wrapped in a full envelope,
 * built by name through EntityFactory and turned back into JSON. The import of record_areas is
 * needed for its side effect: it registers the record modules with both registries, and the reads
 * here go by name. The closing cases look at single values that must keep the form they came in.
 */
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

// Every record area loaded, as all the screens together would load them.
import '@/model/record_areas';

type Json = Record<string, unknown>;

// Envelope name and a payload seeded as the demo back end answers it.
const ENVELOPES: [string, () => unknown][] = [
  ['HomeListEntity', () => seedFeedPosts()],
  ['QuorvelDetailsEntity', () => seedPost(501)],
  ['HomePlayEntity', () => seedHomePlay()],
  ['WhatshotEntity', () => seedWhatshot(8805)],
  ['OpenSmallVideoEntity', () => seedOpenSmallVideo()],
  ['ToppingEntity', () => seedToppingOffers()],
  ['ToppingQueryEntity', () => seedToppingQuery()],
  ['DynamicHomeEntity', () => seedDynamicHome(10002)],
  ['SearchResultEntity', () => seedSearch('苹果')],
  ['StatusListEntity', () => seedStatusList()],
  ['HistoryRecordsEntity', () => seedHistory()],
  ['CollectionListEntity', () => seedCollection()],
  ['DetailsCommentEntity', () => seedComments(501)],
  ['CommentEntity', () => seedComments(501)[0]],
  ['ReplyCommentEntity', () => seedComments(502)[0]],
  ['MineCommentsEntity', () => seedMineComments()],
  ['RewardAmountEntity', () => seedRewardAmounts()],
  ['RewardEntity', () => seedRewardOrder(501, 8.8)],
  ['BalanceListEntity', () => seedBalance()],
  ['AttentionEntity', () => [...seedFans(), ...seedVisitors()]],
  ['MessageTypeEntity', () => seedMessageTypes()],
  ['MessageNoticeEntity', () => [1, 2, 3, 4].flatMap((kind) => seedNotices(kind))],
  ['ReportClassificationEntity', () => seedReportReasons()],
  ['CategoryEntity', () => seedCategories()],
  ['ReleaseResultEntity', () => seedReleaseOrder(505, 2, 3)],
];

/** An answer carrying every envelope key any layout has. */
function answer(content: unknown): Json {
  // One object can serve all the rows because undeclared keys are ignored on reading:
  // MessageNoticeEntity, for one, has neither countNum nor success.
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
  // An unknown name yields null, so the helper stops here with a telling message before an
  // assertion fails on a missing record.
  if (record === null)
    throw new Error(
      `${name} is no name of the strict registry: name it …Entity, or add it to otherStrictRegistryNames in src/entity_factory.ts`,
    );
  return record;
}

/** The value with every null-valued key dropped, at any depth. */
function withoutNulls(value: unknown): unknown {
  // Only keys of objects are dropped; array elements stay in place, so [null, { a: null }] becomes
  // [null, {}].
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNulls(v)]),
  );
}

describe.each(ENVELOPES)('%s', (name, payload) => {
  it('is built by the strict registry only', () => {
    expect(read(name, answer(payload()))).toBeTruthy();
    // The other registry must answer null for the same name, which shows that a name belongs to
    // one of the two and not to both.
    expect(JsonConvert.fromJsonAsT(name, answer(payload()))).toBeNull();
    // Only date changes, from an integer to the same digits as text, so the error shows that an
    // integer key does not convert numeric text.
    expect(() => read(name, { ...answer(payload()), date: '1766284200000' })).toThrow(TypeError);
  });

  it('keeps the answer as it came and reads its own text back the same', () => {
    // Seeded once and kept, because the written content is compared with this very payload further
    // down.
    const content = payload();
    const written = read(name, answer(content)).toJson();
    expect(written).toMatchObject({ result: 'success', date: 1766284200000, error: '' });
    // Nulls are removed on both sides, since a record may write null for a key the payload lacks
    // or leave out a nested one sent as null. Other values must match.
    expect(withoutNulls(written.content)).toEqual(withoutNulls(content));
    // Here the nulls stay in, so a second reading has to reproduce the first output key by key.
    expect(read(name, JSON.parse(encodeJson(written))).toJson()).toEqual(written);
  });

  it('an answer without content writes none back', () => {
    expect(read(name, answer(null)).toJson()).not.toHaveProperty('content');
  });
});

describe('values kept as they came', () => {
  it.each([
    ['an object', { topLevel: 2, selectDay: 3 }],
    ['a number', 7],
    ['a text', '七天'],
  ])('a banner post keeps topLists given as %s', (_kind, value) => {
    // Starts from a seeded post and replaces two keys, leaving the rest of the post valid for the
    // strict read.
    const json = answer([{ ...seedHomePlay()[0], topLists: value, rewardCount: '3' }]);
    const content = (read('HomePlayEntity', json).toJson().content as Json[])[0];
    expect(content?.topLists).toEqual(value);
    expect(content?.rewardCount).toBe('3');
  });

  // Strictness is set per key: the text '12' is kept for fans but is a type error for userID.
  it('a member found by a search keeps fans as a text and rejects a text user id', () => {
    const author = { userID: 10002, fans: '12' };
    const ok = read('SearchResultEntity', answer({ authors: [author] })).toJson();
    expect(((ok.content as Json).authors as Json[])[0]?.fans).toBe('12');
    expect(() => read('SearchResultEntity', answer({ authors: [{ userID: '12' }] }))).toThrow(
      TypeError,
    );
  });
});
