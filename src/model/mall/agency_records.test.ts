/*
 * Checks how the partner programme's records turn JSON into fields, fields back into JSON, and
 * codes into colours and Chinese text. Most cases name a record class by string, let
 * `JsonConvert.fromJsonAsT` build it, then compare single fields or the `toJson` output. The round
 * trips feed that output into a second read. Seed rows come from the development back end's
 * fixtures, while the bare `record_areas` import is there for its side effects alone. The last
 * group calls the generated helper functions directly on an existing instance.
 */
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import {
  branchManagerContentFromJson,
  branchManagerContentToJson,
} from '@/generated/json/branch_manager_list_entity_helper';
import { BranchManagerContent } from '@/model/common/branch_manager_list_entity';
import {
  AgencyFlowContent,
  FLOW_COLOR_INCOME,
  FLOW_COLOR_IN_PROGRESS,
  FLOW_COLOR_OTHER,
  FLOW_COLOR_REFUSED,
} from '@/model/mall/agency_flow_list_entity';
import {
  AgencyOrderListContent,
  type AgencyOrderListEntity,
} from '@/model/mall/agency_order_list_entity';
import { type BranchAgencyListEntity } from '@/model/mall/branch_agency_list_entity';
import { SubAgencyContent, type SubAgencyListEntity } from '@/model/mall/sub_agency_list_entity';

import {
  seedAgencyBills,
  seedAgencyFlows,
  seedInvitedMembers,
  seedSubAgencies,
} from '@dev/backend/fixtures/agency';

// Every record area loaded, as all the screens together would load them.
import '@/model/record_areas';

// Expected values below come from the partner programme's record rules, written by hand.

describe('balance flow colour', () => {
  // State is weighed before type: typeID 1 gives three different colours under state 0, state 2
  // and a null state. With a null state the type alone decides, so 1 is income and null falls to
  // the other colour.
  it.each([
    { state: 0, typeID: 1, colour: FLOW_COLOR_IN_PROGRESS },
    { state: 1, typeID: 2, colour: FLOW_COLOR_INCOME },
    { state: 1, typeID: -1, colour: FLOW_COLOR_OTHER },
    { state: 2, typeID: 1, colour: FLOW_COLOR_REFUSED },
    { state: 3, typeID: 0, colour: FLOW_COLOR_OTHER },
    { state: null, typeID: 1, colour: FLOW_COLOR_INCOME },
    { state: null, typeID: null, colour: FLOW_COLOR_OTHER },
  ])('state $state, typeID $typeID → $colour', ({ state, typeID, colour }) => {
    expect(new AgencyFlowContent({ state, typeID }).getStateColor()).toBe(colour);
  });
});

describe('commission bill explanation', () => {
  // The sub-agent matters for billType 2, where null credits the reader and 10004 credits the
  // second-level agent. A null billType takes the fallback wording even with a sub-agent set, just
  // as the unlisted code 7 does.
  it.each([
    { billType: 0, sub: null, text: '此单为：\n买家通过您分享的链接购物，佣金比例 10%' },
    {
      billType: 1,
      sub: null,
      text: '此单为：\n您的拉新会员通过其他代理分享的链接购物，佣金比例 10%',
    },
    { billType: 2, sub: null, text: '此单为：\n您的拉新会员通过您分享的链接购物，佣金比例 10%' },
    {
      billType: 2,
      sub: 10004,
      text: '此单为：\n二级代理的拉新会员通过其分享的链接购物，佣金比例 10%',
    },
    { billType: 3, sub: 10004, text: '此单为：\n二级代理的拉新会员自发购物，佣金比例 10%' },
    { billType: 4, sub: null, text: '此单为：\n您自己购物，佣金比例 10%' },
    { billType: 7, sub: null, text: '此单为：\n其他购物行为，佣金比例 10%' },
    { billType: null, sub: 10004, text: '此单为：\n其他购物行为，佣金比例 10%' },
  ])('billType $billType, sub-agent $sub', ({ billType, sub, text }) => {
    const bill = new AgencyOrderListContent({ billType, subAgencyUserID: sub, ratio: '10%' });
    expect(bill.getBillTypeString()).toBe(text);
  });
});

describe('partner list envelopes', () => {
  it('reads an empty page as an empty list and writes it back as an empty array', () => {
    const page = JsonConvert.fromJsonAsT<SubAgencyListEntity>('SubAgencyListEntity', {
      content: [],
      result: 'success',
      error: '',
      date: 1,
    });
    expect(page?.content).toEqual([]);
    // `toEqual` skips undefined keys but not null ones, so an `extInfo` that was never sent must
    // not be written as null here.
    expect(page?.toJson()).toEqual({ content: [], result: 'success', error: '', date: 1 });
  });

  it('an empty object writes no list, but the monthly figures as null', () => {
    const list = JsonConvert.fromJsonAsT<BranchAgencyListEntity>('BranchAgencyListEntity', {});
    // If the read gave nothing, the `{}` fallback would pass the `content` check but still fail
    // the match below, which needs real nulls.
    const json = list?.toJson() ?? {};
    expect(json).not.toHaveProperty('content');
    expect(json).toMatchObject({
      monthlySales: null,
      monthlyCommission: null,
      monthlyProfit: null,
      monthlyNewRegistration: null,
    });
  });

  it('keeps the list when a later read only carries an error', () => {
    const list = JsonConvert.fromJsonAsT<SubAgencyListEntity>('SubAgencyListEntity', {
      content: seedSubAgencies(),
    });
    // This reads into the same instance. A key absent from the second JSON leaves its field alone,
    // so `content` keeps the two seeded rows while `error` changes.
    list?.fromJson({ error: 'x' });
    expect(list?.content).toHaveLength(2);
    expect(list?.error).toBe('x');
  });

  it.each([
    [
      'a fractional countNum is cut toward zero',
      { extInfo: { countNum: 12.5 } },
      (e: SubAgencyListEntity) => e.extInfo?.countNum,
      12,
    ],
    [
      'createTime as a number reads as its text',
      { content: [{ createTime: 7 }] },
      (e: SubAgencyListEntity) => e.content?.[0]?.createTime,
      '7',
    ],
  ])('%s', (_name, json, pick, expected) => {
    const entity = JsonConvert.fromJsonAsT<SubAgencyListEntity>('SubAgencyListEntity', json);
    // `toBe` compares without conversion, so the number 7 would not pass for the text '7', and a
    // null entity fails too.
    expect(entity && pick(entity)).toBe(expected);
  });

  it('fails on a count sent as text', () => {
    // Conversion runs one way: a number is accepted for a text field, but text is refused for an
    // integer field even when it spells a number. The arrow lets `expect` catch the throw.
    expect(() =>
      JsonConvert.fromJsonAsT('SubAgencyListEntity', { extInfo: { countNum: '12' } }),
    ).toThrow();
  });

  it('keeps a sub-agency as the back end sent it, under the keys the wire spells', () => {
    const [sent] = seedSubAgencies();
    const entry = new SubAgencyContent().fromJson(sent);
    // Each key the back end sent must come back with an equal value, while extra keys in the
    // output are allowed.
    expect(entry.toJson()).toMatchObject(sent as Record<string, unknown>);
    // `keyID` and `createTime` are read under those spellings only.
    const other = new SubAgencyContent().fromJson({ keyId: 3, createtime: '2026-12-01' });
    expect(other.toJson()).toMatchObject({ keyID: null, createTime: null });
  });

  it('round-trips the seeded bills, flows and invitations', () => {
    const bills = JsonConvert.fromJsonAsT<AgencyOrderListEntity>('AgencyOrderListEntity', {
      content: seedAgencyBills(),
      result: 'success',
      error: '',
      date: 2,
      countNum: 7,
    });
    const again = JsonConvert.fromJsonAsT<AgencyOrderListEntity>(
      'AgencyOrderListEntity',
      bills?.toJson(),
    );
    // Both sides are written output, so this checks that a second pass changes nothing, not that
    // the output equals the seed rows.
    expect(again?.toJson()).toEqual(bills?.toJson());
    for (const [name, rows] of [
      ['AgencyFlowListEntity', seedAgencyFlows()],
      ['AgencyInviteListEntity', seedInvitedMembers()],
    ] as const) {
      // Only `toJson` is used on these two records, so a structural type is enough and one loop
      // body serves both names.
      const first = JsonConvert.fromJsonAsT<{ toJson(): unknown }>(name, { content: rows });
      const second = JsonConvert.fromJsonAsT<{ toJson(): unknown }>(name, first?.toJson());
      expect(second?.toJson()).toEqual(first?.toJson());
    }
  });
});

describe('generated helper pairs', () => {
  // Values from the reading rules: a missing or null key leaves the field as it
  // was, so a manager entry keeps its starting valid 1; 2.9 cuts to 2.
  it.each([
    ['no valid key', {}, 1],
    ['valid null', { valid: null }, 1],
    ['valid 0', { valid: 0 }, 0],
    ['valid 2.9', { valid: 2.9 }, 2],
  ])('the manager reader helper fills in place: %s', (_name, json, valid) => {
    const entry = new BranchManagerContent();
    // `toBe` checks identity: the helper must return the instance it was given, not a new one.
    expect(branchManagerContentFromJson(entry, json)).toBe(entry);
    // The 0 case separates a sent zero from a missing key; treating 0 as absent would leave the
    // starting 1.
    expect(entry.valid).toBe(valid);
    expect(branchManagerContentToJson(entry).valid).toBe(valid);
  });
});
