/*
 * Checks the plain functions behind the agency report: bill arithmetic and chips, filter requests
 * and picker ranges, withdrawal amounts, and the ledger's texts. Each block runs a table of inputs
 * and expected results, without rendering a screen or sending a request. The picker functions
 * receive a fixed now, so their results do not depend on the day of the run. Dates are built from
 * local parts, which keeps the expected days the same in any time zone.
 */
import { describe, expect, it } from 'vitest';

import { orderRequest } from '@/data/queries/agency';
import { AgencyOrderListContent } from '@/model/mall/agency_order_list_entity';

import {
  feePercent,
  hasServiceFee,
  netCommission,
  orderCommission,
  settledTime,
  shownServiceFee,
  stateChip,
} from './order_card_rules';
import { NO_FILTER, endPicker, orderQuery, sameDay, startPicker } from './order_filter';
import { flowSign, flowState, flowType, rankingSize } from './report_texts';
import { amountAfterChange, checkWithdrawal, defaultAccount, payTypeOf } from './withdraw_rules';

/**
 * Lets a case name just the fields it is about, so { agencyState: 2 } also tests a bill given no
 * agencyValid.
 */
const bill = (fields: Record<string, unknown>) => new AgencyOrderListContent(fields);

describe('order card arithmetic', () => {
  // A ratio that cannot be used as a whole divisor gives null, whereas a missing share counts as 0
  // and gives 0. The percent sign is optional: 1.5 at "15" is 1.5 ÷ 15 × 100 = 10.
  it.each([
    [3, '30%', 10],
    [1.5, '15', 10],
    [3, '0%', null],
    [3, '', null],
    [3, null, null],
    [3, '12.5%', null],
    [3, '三成', null],
    [null, '30%', 0],
  ])('share %s at ratio %j gives order commission %s', (share, ratio, commission) => {
    const value = orderCommission(share, ratio);
    // Null needs its own check because toBeCloseTo compares numbers; the tolerance absorbs the
    // rounding error of the division.
    if (commission === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(commission, 10);
  });

  // The rounding matters even for 0.07: in floating point, 0.07 × 100 is 7.000000000000001, which
  // would otherwise appear in the text. For 0.3333 the steps are 3333, then 33.33.
  it.each([
    [0.07, '7%'],
    [0.1, '10%'],
    [0.2, '20%'],
    [0.125, '12.5%'],
    [0.3333, '33.33%'],
    [null, '0%'],
  ])('fee fraction %s reads %s', (fraction, text) => {
    expect(feePercent(fraction)).toBe(text);
  });

  // The first row expects -0 because toBe uses Object.is, which tells -0 from 0, and negating a
  // missing fee of 0 gives -0. The service-fee bill still nets 10 − 1 = 9; only the sign of its
  // shown fee differs.
  it.each([
    ['own bill without fee', {}, false, 10, -0],
    ['own bill with a fee', { upAgencyDrawRatio: 0.2, upAgencyDrawAmount: 2 }, true, 8, -2],
    [
      'service-fee bill',
      { subAgencyUserID: 10021, upAgencyDrawRatio: 0.1, upAgencyDrawAmount: 1 },
      true,
      9,
      1,
    ],
  ])('%s: fee %s, net %s, shown fee %s', (_name, fields, fee, net, shown) => {
    const b = bill({ estimatedRevenueAmount: 10, ...fields });
    expect(hasServiceFee(b)).toBe(fee);
    expect(netCommission(b)).toBe(net);
    expect(shownServiceFee(b)).toBe(shown);
  });

  // Void wins over the state: the first bill has state 3 but shows 已失效 and no time. Only
  // agencyValid 0 is void, so a bill without the field goes by its state. An unknown or missing
  // state falls to 异常.
  it.each([
    [{ agencyValid: 0, agencyState: 3 }, '已失效', 'var(--grey-700)', null],
    [{ agencyValid: 1, agencyState: 1 }, '已付款', 'var(--blue-700)', null],
    [{ agencyState: 2 }, '待结算', 'var(--blue-700)', null],
    [
      { agencyValid: 1, agencyState: 3, time: '2026-12-01 10:00:00' },
      '已结算',
      'var(--green-800)',
      '2026-12-01 10:00:00',
    ],
    [{ agencyValid: 1, agencyState: 4 }, '已冻结', 'var(--grey-700)', null],
    [{ agencyValid: 1, agencyState: 5 }, '异常', 'var(--grey-700)', null],
    [{ agencyValid: 1 }, '异常', 'var(--grey-700)', null],
  ])('bill %j shows chip %s in %s, settled %j', (fields, text, color, settled) => {
    const b = bill(fields);
    expect(stateChip(b)).toEqual({ text, color });
    expect(settledTime(b)).toBe(settled);
  });
});

describe('order filter requests', () => {
  // Takes the month counted from 1. The 14:30 shows that the time of day is replaced by the first
  // or last second of the day.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 14, 30);

  // orderQuery marks unset values with null, and the expected objects show that none of these
  // reach the request. An empty keyword and a searchType of 0 are still sent.
  it.each([
    [
      'the valid tab, nothing set',
      1,
      '',
      NO_FILTER,
      { agencyValid: 1, keyword: '', searchType: 0 },
    ],
    ['the whole list', null, '橙', NO_FILTER, { keyword: '橙', searchType: 0 }],
    [
      'the void tab drops a bill state',
      0,
      '',
      { ...NO_FILTER, agencyState: 2 },
      { agencyValid: 0, keyword: '', searchType: 0 },
    ],
    [
      'a state, a shop search and a date range of whole days',
      1,
      '果园',
      { agencyState: 2, searchType: 2, startDay: day(2026, 11, 3), endDay: day(2026, 12, 20) },
      {
        agencyValid: 1,
        agencyState: 2,
        keyword: '果园',
        searchType: 2,
        startTime: '2026-11-03 00:00:00',
        endTime: '2026-12-20 23:59:59',
      },
    ],
  ])('%s', (_name, type, keyword, filter, fields) => {
    expect(orderRequest(orderQuery(type, keyword, filter))).toEqual(fields);
  });

  // Month index 11 is December, so this is 21 December 2026, 19:00.
  const now = new Date(2026, 11, 21, 19, 0);
  // Without a start the picker would open on 20 December. An end of 18 December lowers the maximum
  // below that, so the value is clamped to the 18th.
  it.each([
    ['no dates: a day ago', NO_FILTER, new Date(2026, 11, 20, 19, 0), now],
    [
      'an end three days back: clamped to the end',
      { ...NO_FILTER, endDay: new Date(2026, 11, 18) },
      new Date(2026, 11, 18),
      new Date(2026, 11, 18),
    ],
  ])('start picker with %s', (_name, filter, value, max) => {
    const picker = startPicker(filter, now);
    expect(picker.value).toEqual(value);
    expect(picker.max).toEqual(max);
    expect(picker.min).toEqual(new Date(2018, 4, 1));
  });

  it('end picker offers nothing before the start or after today', () => {
    // Month index 10 is November; now lies after this start, so the value needs no clamping.
    const start = new Date(2026, 10, 3);
    expect(endPicker({ ...NO_FILTER, startDay: start }, now)).toEqual({
      value: now,
      min: start,
      max: now,
    });
  });

  // The first pair is twelve hours apart on one day. Null equals only null, so setting a first
  // date counts as a change.
  it.each([
    [new Date(2026, 0, 5, 8), new Date(2026, 0, 5, 20), true],
    [new Date(2026, 0, 5), new Date(2026, 0, 6), false],
    [null, null, true],
    [null, new Date(2026, 0, 6), false],
  ])('%s and %s are the same day: %s', (a, b, same) => {
    expect(sameDay(a, b)).toBe(same);
  });
});

// Expected values from the withdrawal's amount rules: below 1 → "1", above the balance → the
// balance with two decimals, both judged on the typed value.
describe('the amount field after each change', () => {
  // The balance is compared before the minimum of 1: 0.8 against 0.5 becomes "0.50", while 0.3 is
  // within that balance and becomes "1". That "1" exceeds the balance, so checkWithdrawal still
  // has to refuse it on sending. Text that passes keeps its commas.
  it.each([
    ['an amount within the balance stays', '100', 1368.8, '100'],
    ['a grouped amount within the balance stays', '1,234', 2000, '1,234'],
    ['exactly 1 stays', '1', 1368.8, '1'],
    ['above the balance becomes the balance', '2,000', 1368.8, '1368.80'],
    ['a cent above the balance becomes the balance', '1,368.81', 1368.8, '1368.80'],
    ['below 1 becomes 1', '0.5', 1368.8, '1'],
    ['zero becomes 1', '0', 1368.8, '1'],
    ['below 1 but not above a small balance becomes 1', '0.3', 0.5, '1'],
    ['below 1 and above a small balance becomes the balance', '0.8', 0.5, '0.50'],
    ['anything above an empty balance becomes 0.00', '0.3', 0, '0.00'],
    ['a whole number above an empty balance becomes 0.00', '5', 0, '0.00'],
    ['an empty field stays empty', '', 100, ''],
  ])('%s', (_name, typed, balance, shown) => {
    expect(amountAfterChange(typed, balance)).toBe(shown);
  });
});

describe('withdrawal checks, in order', () => {
  // Several rows break more than one rule, and the expected message fixes which check comes first:
  // the account, then an empty amount, then zero, then the balance. Spaces alone count as empty,
  // and unreadable text gets the message for zero.
  it.each([
    ['no account comes first', null, '', 100, '请选择提现账户'],
    ['an empty amount', 0, '  ', 100, '请输入提现金额'],
    ['zero', 0, '0', 100, '提现金额需大于0'],
    ['zero with decimals', 1, '0.00', 100, '提现金额需大于0'],
    ['an unreadable text', 0, '1,2a', 100, '提现金额需大于0'],
    ['a cent above the balance', 0, '1,368.81', 1368.8, '提现金额不能大于可用余额'],
    ['any amount of an empty ledger', 1, '0.5', 0, '提现金额不能大于可用余额'],
  ] as const)('%s is refused', (_name, account, text, balance, message) => {
    expect(checkWithdrawal(account, text, balance)).toEqual({ ok: false, message });
  });

  // The minimum of 1 belongs to the field, not to this check, so 0.3 out of 0.5 passes. The commas
  // are gone from the resulting number: "1,234" becomes 1234.
  it.each([
    ['the whole balance', '1,368.80', 1368.8, 1368.8],
    ['less than one yuan of a small balance', '0.3', 0.5, 0.3],
    ['a grouped amount', '1,234', 2000, 1234],
  ])('%s is sent unchanged', (_name, text, balance, amount) => {
    expect(checkWithdrawal(0, text, balance)).toEqual({ ok: true, amount });
  });

  // Account 0 is WeChat and 1 is Alipay. WeChat is preferred when both are bound, and without
  // either nothing is preselected.
  it.each([
    [true, true, 0],
    [false, true, 1],
    [true, false, 0],
    [false, false, null],
    [undefined, undefined, null],
  ])('bound WeChat %s, Alipay %s preselects %s', (wx, zfb, account) => {
    expect(defaultAccount(wx, zfb)).toBe(account);
  });

  it.each([
    [0, 'WX'],
    [1, 'ZFB'],
  ] as const)('account %s pays by %s', (account, payType) => {
    expect(payTypeOf(account)).toBe(payType);
  });
});

describe('report texts', () => {
  // Text that reads as a number gets the larger size; words, an empty text and null get the
  // smaller one.
  it.each([
    ['12', 20],
    ['3.5', 20],
    ['未上榜', 16],
    ['', 16],
    [null, 16],
  ])('ranking %j is drawn at %s', (text, size) => {
    expect(rankingSize(text)).toBe(size);
  });

  // The sign of typeID decides: below 0 is spending, above 0 is income, and 0 or null is neither
  // and has no sign.
  it.each([
    [-1, '-', '支出'],
    [0, '', '其他'],
    [2, '+', '收入'],
    [null, '', '其他'],
  ])('flow typeID %s has sign %j and type %s', (typeID, sign, type) => {
    expect(flowSign(typeID)).toBe(sign);
    expect(flowType(typeID)).toBe(type);
  });

  // A state without a text of its own shows its number, as in "code:5".
  it.each([
    [0, '处理中'],
    [1, '完成'],
    [2, '平台拒绝'],
    [5, 'code:5'],
  ])('flow state %s reads %s', (state, text) => {
    expect(flowState(state)).toBe(text);
  });
});
