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
import { allNull, keyList } from '@/test/key_list';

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
    expect(page?.toJson()).toEqual({ content: [], result: 'success', error: '', date: 1 });
  });

  it('writes only result, error and date (plus the monthly figures) for an empty object', () => {
    const list = JsonConvert.fromJsonAsT<BranchAgencyListEntity>('BranchAgencyListEntity', {});
    expect(Object.keys(list?.toJson() ?? {})).toEqual([
      'result',
      'error',
      'date',
      'monthlySales',
      'monthlyCommission',
      'monthlyProfit',
      'monthlyNewRegistration',
    ]);
  });

  it('keeps the list when a later read only carries an error', () => {
    const list = JsonConvert.fromJsonAsT<SubAgencyListEntity>('SubAgencyListEntity', {
      content: seedSubAgencies(),
    });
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
    expect(entity && pick(entity)).toBe(expected);
  });

  it('fails on a count sent as text', () => {
    expect(() =>
      JsonConvert.fromJsonAsT('SubAgencyListEntity', { extInfo: { countNum: '12' } }),
    ).toThrow();
  });

  it('writes every key of a sub-agency in its fixed order, null included', () => {
    // Copied from the sub-agency table: `keyID` and `createTime` as the wire spells them.
    const SUB_AGENCY_KEYS = keyList(`
      keyID createTime valid userID subUserID userName userImage timUser agencyName agencyPhone
      totalMoneySum rankingOfCommission commissionSum rankingOfDraw drawSum drawSumForMe
    `);
    const written = new SubAgencyContent().toJson();
    expect(Object.keys(written)).toEqual(SUB_AGENCY_KEYS);
    expect(written).toEqual(allNull(SUB_AGENCY_KEYS));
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
    expect(again?.toJson()).toEqual(bills?.toJson());
    for (const [name, rows] of [
      ['AgencyFlowListEntity', seedAgencyFlows()],
      ['AgencyInviteListEntity', seedInvitedMembers()],
    ] as const) {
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
    expect(branchManagerContentFromJson(entry, json)).toBe(entry);
    expect(entry.valid).toBe(valid);
    expect(branchManagerContentToJson(entry).valid).toBe(valid);
  });
});
