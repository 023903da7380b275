/*
 * Checks how single keys of the community records are read and written. The tables build a record
 * from a JSON object that holds just the key under test, then look at the property and at what
 * toJson writes. They cover keys that take any value, keys bound to one exact JSON kind, and
 * nested records and lists that were not sent. The last cases check nested page groups and the
 * texts of two payment orders, where key order and number format matter.
 */
import {
  RecordTypeError,
  type AnyRecordClass,
  type RecordMethods,
} from '@/generated/json/base/record';
import { AttentionContentAttention } from '@/model/quorvel/attention_entity';
import {
  BalanceListContentCountrewardbalance,
  BalanceListContentReward,
} from '@/model/quorvel/balance_list_entity';
import { CollectionListContent } from '@/model/quorvel/collection_list_entity';
import {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import {
  DynamicHomeContent,
  DynamicHomeContentContents,
} from '@/model/quorvel/dynamic_home_entity';
import { HistoryRecordsContent } from '@/model/quorvel/history_records_entity';
import { HomeListEntity } from '@/model/quorvel/home_list_entity';
import { HomePlayContent } from '@/model/quorvel/home_play_entity';
import { MessageNoticeContent } from '@/model/quorvel/message_notice_entity';
import { ReleaseResultContent, ReleaseResultEntity } from '@/model/quorvel/release_result_entity';
import { RewardContent } from '@/model/quorvel/reward_entity';
import {
  SearchResultContent,
  SearchResultContentArticle,
  SearchResultContentAuthor,
} from '@/model/quorvel/search_result_entity';
import { Pendingreview, StatusListContent } from '@/model/quorvel/status_list_entity';
import { ToppingQueryContentTarticlemanagemants } from '@/model/quorvel/topping_query_entity';

type Json = Record<string, unknown>;
type Readable = AnyRecordClass;

/** Rows as [record name, ...values, record class], so the titles name the record. */
function named<T extends unknown[]>(rows: [Readable, ...T][]): [string, ...T, Readable][] {
  // The class moves to the end so that the placeholders in a title meet the name and the values
  // first. The row [MessageNoticeContent, 'unreadMessage', 3] becomes ['MessageNoticeContent',
  // 'unreadMessage', 3, MessageNoticeContent], and the callback takes the class as its last
  // parameter.
  return rows.map(([cls, ...values]) => [cls.recordName, ...values, cls]);
}

describe('keys of any value', () => {
  it.each(
    named<[string, unknown]>([
      [ToppingQueryContentTarticlemanagemants, 'orderNo', 20261221001],
      [ToppingQueryContentTarticlemanagemants, 'orderNo', 'T20261221001'],
      [DynamicHomeContent, 'attentions', 1],
      [DynamicHomeContent, 'attentions', '1'],
      [DynamicHomeContent, 'attentions', { count: 1 }],
      [HistoryRecordsContent, 'userName', 7],
      [HistoryRecordsContent, 'userName', { nick: '老李' }],
      [DetailsCommentContentCommentReplies, 'othersName', 12],
      [BalanceListContentCountrewardbalance, 'createtime', 1766284200000],
      [BalanceListContentReward, 'userName', 10002],
      [AttentionContentAttention, 'userModel', { userID: 10002, userName: '果农小王' }],
      [MessageNoticeContent, 'unreadMessage', 3],
      [MessageNoticeContent, 'unreadMessage', '3'],
      [HomePlayContent, 'fansStats', [1, 2]],
    ]),
  )('%s keeps %s given as %j and writes it back', (_name, key, value, cls) => {
    const record = cls.fromJson({ [key]: value }) as RecordMethods & Json;
    // Some rows hold objects or arrays, so the comparison is by content and does not ask for the
    // same object.
    expect(record[key]).toEqual(value);
    expect(record.toJson()[key]).toEqual(value);
  });

  it('a reply whose avatar is null writes it back as null', () => {
    const reply = DetailsCommentContentCommentReplies.fromJson({
      userAvatar: null,
      comValue: '同问',
    });
    // Giving toHaveProperty a value tells a key written as null from a key left out; reading the
    // property alone would tell null from undefined but not show that the key exists.
    expect(reply.toJson()).toHaveProperty('userAvatar', null);
  });
});

describe('typed keys are read by their exact kind', () => {
  it.each(
    named<[string, unknown, unknown]>([
      [DynamicHomeContent, 'bindingWX', 1, true],
      [SearchResultContentAuthor, 'bindingQQ', 1, true],
      [SearchResultContentAuthor, 'userID', '12', 12],
      [HistoryRecordsContent, 'creatime', 20261221, '2026-12-21 09:30:00'],
      [BalanceListContentReward, 'createtime', 20261221, '2026-12-21 09:30:00'],
      [ReleaseResultEntity, 'success', 1, '发布成功'],
      [CollectionListContent, 'detailsKeyID', '501', 501],
    ]),
  )('%s.%s: %j is a type error, %j reads', (_name, key, wrong, right, cls) => {
    // A wrong kind has to throw and not be converted: the text '12' is not read as the integer 12,
    // nor the number 1 as true.
    expect(() => cls.fromJson({ [key]: wrong })).toThrow(RecordTypeError);
    expect((cls.fromJson({ [key]: right }) as RecordMethods & Json)[key]).toBe(right);
  });

  it('a collection entry keyed by the post spelling has no post key', () => {
    const entry = CollectionListContent.fromJson({ detaisKeyID: 501, collectionKeyID: 9 });
    // The record declares detailsKeyID, so the other spelling is an unknown key. It raises no
    // error, fills nothing and does not come back in the output.
    expect(entry.detailsKeyID).toBeNull();
    expect(entry.toJson()).not.toHaveProperty('detaisKeyID');
  });
});

describe('nested records and lists that were not sent', () => {
  it.each(
    named<[string, boolean]>([
      [HomeListEntity, 'content', true],
      [DynamicHomeContent, 'contents', true],
      [DynamicHomeContentContents, 'contentList', true],
      [SearchResultContent, 'articles', true],
      [SearchResultContentArticle, 'hvAddressModels', true],
      [StatusListContent, 'obtained', false],
      [Pendingreview, 'pendingReview', true],
      [HistoryRecordsContent, 'usermodel', false],
      [DetailsCommentContent, 'commentReplies', true],
      [DetailsCommentContent, 'commentReply', false],
      [DetailsCommentContent, 'commentReplyOn', false],
      [DetailsCommentContent, 'content', false],
    ]),
  )(
    '%s.%s stays null when absent or null and is left out (list: %s)',
    (_name, key, isList, cls) => {
      // Both ways of not sending a key must end alike, with null on the record and no key in the
      // output, so a null that was sent is not echoed.
      for (const json of [{}, { [key]: null }]) {
        const record = cls.fromJson(json) as RecordMethods & Json;
        expect(record[key]).toBeNull();
        expect(record.toJson()).not.toHaveProperty(key);
      }
      // An empty list is a value of its own: it stays [] and is written, which keeps it distinct
      // from a list that was not sent.
      if (isList) {
        const record = cls.fromJson({ [key]: [] }) as RecordMethods & Json;
        expect(record[key]).toEqual([]);
        expect(record.toJson()[key]).toEqual([]);
      }
    },
  );
});

describe('personal page groups', () => {
  it('keeps posts and sub-groups of one group and reads its own text back', () => {
    const group = DynamicHomeContentContents.fromJson({
      type: 1,
      title: '2026年12月',
      contents: [{ detaisKeyID: 501, title: '春耕' }],
      contentList: [{ type: 2, title: '12-21', contents: [{ detaisKeyID: 502, latitude: 35.5 }] }],
    });
    // Posts sit in contents and sub-groups in contentList, so the outer group holds post 501 while
    // post 502 is found one level down.
    expect(group.contents?.map((p) => p.detaisKeyID)).toEqual([501]);
    expect(group.contentList?.[0]?.contents?.[0]?.latitude).toBe(35.5);
    expect(group.contentList?.[0]?.contentList).toBeNull();
    // The trip through JSON text means the second record is built from freshly parsed data that
    // shares no object with the first.
    const again = DynamicHomeContentContents.fromJson(JSON.parse(JSON.stringify(group.toJson())));
    expect(again.toJson()).toEqual(group.toJson());
  });
});

describe('orders handed to the host as text', () => {
  it('a reward order writes a missing statement as null', () => {
    const order = RewardContent.fromJson({ orderNo: 'R7001', rewardAmount: 8.8, detaisKeyID: 501 });
    // An order writes unset keys such as statement as null, so its text opens with createtime and
    // rewardCount although neither was given.
    expect(order.toString()).toContain('"statement":null');
    expect(
      order.toString().startsWith('{"createtime":null,"rewardCount":null,"orderNo":"R7001"'),
    ).toBe(true);
  });

  it('a top-placement order writes a whole amount with a fraction', () => {
    // JSON.parse turns 10.0 into the number 10, so the fraction expected below cannot come from
    // the input; it has to be added when the double field payMoney is written.
    const order = ReleaseResultContent.fromJson(
      JSON.parse('{"orderNo":"T1","payMoney":10.0,"payType":"WX"}'),
    );
    expect(order.toString()).toContain('"payMoney":10.0,"payType":"WX"');
  });
});
