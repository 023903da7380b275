/*
 * Checks the rules behind the certification list as pure functions, without rendering anything.
 * Rows are built by `rowsWith`, which lays them out in back-end order, because several rules read
 * a row by its place in the array while others look at its `authID`. The cases cover the number of
 * rows, the label, note and subtitle of a row, the gate and dialog of the watch window, and the
 * row a jump opens.
 */
import { AuthInfoContent, AuthInfoEntity } from '@/model/common/auth_info_entity';
import { MerchantInfo } from '@/model/common/merchant_info_entity';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';

import {
  AUTH_POSITIONS,
  dingAllowed,
  dingDialogText,
  jumpRow,
  noteOf,
  rowCount,
  statusOf,
  subtitleOf,
} from './auth_list_rules';

// Expected labels, notes and dialog texts are written by hand from the list's
// rules: back-end places 0–4 are the real-name and document kinds, 7 the offer.

const row = (init: ConstructorParameters<typeof AuthInfoContent>[0]) => new AuthInfoContent(init);

/** Rows in back-end order with the given states; the offer at place 7. */
function rowsWith(states: number[], offer: number): AuthInfoContent[] {
  // The index here is the back-end place: `authID` 5 sits at place 4, the last one the
  // watch-window gate reads, and the agent row 20 at place 6, so the row pushed afterwards lands
  // at place 7. States left out become -1, so `rowsWith([], 0)` gives seven unsubmitted rows and
  // an offer under review.
  const ids = [1, 2, 3, 4, 5, 6, 20];
  const rows = ids.map((authID, i) => row({ authID, authState: states[i] ?? -1, payState: 1 }));
  rows.push(row({ authID: 8, authState: offer, payState: 1 }));
  return rows;
}

/**
 * Without a `shopType` the member has no merchant record at all, which also exercises the optional
 * chain in `dingAllowed`.
 */
const user = (isAgency: number, shopType: string | null = null) =>
  new UserInfoEntity({
    content: new UserInfoContent({
      userID: 1,
      isAgency,
      merchantInfo: shopType === null ? null : new MerchantInfo({ shopType }),
    }),
  });

describe('row count', () => {
  it.each([
    ['no answer', null, user(1), 0],
    ['a failed answer', new AuthInfoEntity({ error: '网络异常' }), user(1), 0],
    ['an agent', new AuthInfoEntity({ error: '', content: [] }), user(1), 8],
    ['a member', new AuthInfoEntity({ error: '', content: [] }), user(0), 7],
    ['nobody signed in', new AuthInfoEntity({ error: '', content: [] }), null, 7],
  ])('%s', (_name, entity, member, expected) => {
    // The error is tested before the member, so a failed answer gives 0 rows whoever is signed in;
    // an empty `content` still gives 7 or 8, since the count comes from the fixed positions.
    expect(rowCount(entity, member)).toBe(expected);
  });
});

describe('status label', () => {
  it('an offer under review relabels the document rows in orange, not real-name, offer or agent', () => {
    // Places 1 to 5 hold the states 2, -1, 3, 1 and -1, yet all of them take the label of offer
    // state 0. The rows with `authID` 1, 20 and 8 return their own label before the offer is read.
    const rows = rowsWith([1, 2, -1, 3, 1, -1, 1], 0);
    const labels = rows.map((r) => statusOf(r, rows));
    expect(labels.map((l) => l.label)).toEqual([
      '审核通过',
      '要约认证审核中',
      '要约认证审核中',
      '要约认证审核中',
      '要约认证审核中',
      '要约认证审核中',
      '审核通过',
      '审核中',
    ]);
    // Orange holds even for the refused row (own colour red) and the approved one (own colour
    // green).
    expect(labels.slice(1, 6).every((l) => l.color === 'orange')).toBe(true);
  });

  it.each([
    [-1, '未提交', 'grey'],
    [0, '审核中', 'orange'],
    [1, '审核通过', 'green'],
    [2, '审核不通过', 'red'],
    [3, '已提交', 'red'],
    [9, '', 'orange'],
  ])('state %i without an offer state: %s', (state, label, color) => {
    // Offer state -1 is outside 0 to 2, so nothing overrides the row. The row under test has
    // `authID` 2, a kind the offer could relabel. State 9 is not in the label table and falls back
    // to the empty orange label.
    const rows = rowsWith([1, state], -1);
    expect(statusOf(rows[1] as AuthInfoContent, rows)).toEqual({ label, color });
  });

  it('an answer without an offer place keeps the own labels', () => {
    // With two rows there is no place 7, so the offer state reads as null.
    const rows = [row({ authID: 1, authState: 1 }), row({ authID: 2, authState: 2 })];
    expect(statusOf(rows[1] as AuthInfoContent, rows).label).toBe('审核不通过');
  });
});

describe('note and subtitle', () => {
  it.each([
    ['submitted, fee unpaid', { authState: 3, payState: 0 }, '未交费'],
    ['approved with a reason', { authState: 1, failMsg: '旧原因' }, null],
    ['refused with a reason', { authState: 2, failMsg: '照片模糊', payState: 0 }, '原因：照片模糊'],
    ['not submitted, fee unpaid', { authState: -1, payState: 0 }, null],
    ['under review, fee unpaid', { authState: 0, payState: 0 }, null],
  ])('%s', (_name, init, expected) => {
    // The order of the checks matters: approval hides an old reason, and a reason wins over an
    // unpaid fee, as the refused row with `payState` 0 shows. The fee note needs a state above 0.
    expect(noteOf(row(init))).toBe(expected);
  });

  it('an expiry with a time shows its date in place of the position subtitle', () => {
    const enterprise = AUTH_POSITIONS[1]!;
    expect(subtitleOf(row({ authFinishDatetime: '2027-03-18 09:12:45' }), enterprise)).toEqual({
      text: '到期日期 2027-03-18',
      expiry: true,
    });
    // An empty expiry counts as none, so the position's own subtitle returns.
    expect(subtitleOf(row({ authFinishDatetime: '' }), enterprise)).toEqual({
      text: '我有营业执照',
      expiry: false,
    });
    // The first position has no subtitle of its own, so without an expiry nothing is shown.
    expect(subtitleOf(row({}), AUTH_POSITIONS[0]!)).toBeNull();
  });
});

describe('watch-window gate', () => {
  it('a platform-run shop passes without any approval', () => {
    // The shop type is decided before any row is read, so even five unsubmitted rows pass.
    expect(dingAllowed(rowsWith([-1, -1, -1, -1, -1], -1), user(0, 'ziYing'))).toBe(true);
  });

  it('otherwise places 0 to 4 must all be approved; an approved offer is not enough', () => {
    expect(dingAllowed(rowsWith([1, 1, 1, 1, 1], -1), user(0))).toBe(true);
    expect(dingAllowed(rowsWith([1, 1, 1, 1, 2], 1), user(0))).toBe(false);
    // The gate walks a fixed list of places, not the rows, so an empty answer fails instead of
    // passing for lack of anything to check.
    expect(dingAllowed([], null)).toBe(false);
  });

  it.each([
    [
      'only insurance missing, offer approved',
      rowsWith([1, 1, 1, 1, 2], 1),
      '申请盯窗认证，需要先完成以下认证审核：\n○ 农业保险认证\n',
    ],
    [
      'nothing approved',
      rowsWith([], 0),
      '申请盯窗认证，需要先完成以下认证审核：\n○ 实名认证\n○ 企业认证\n○ 征信认证\n○ 实地考察认证\n○ 农业保险认证\n或直接申请\n○ 要约认证\n',
    ],
  ])('dialog text: %s', (_name, rows, expected) => {
    // The second case has the offer in state 0: under review is not approved, so the two lines
    // about applying directly are added. In the first case state 1 leaves them out.
    expect(dingDialogText(rows)).toBe(expected);
  });
});

describe('jump', () => {
  it.each([
    [6, 6],
    [7, null],
    [99, null],
    [null, null],
  ])('jumpAuthID %s opens row %s', (jumpAuthID, expected) => {
    // No row carries `authID` 7, although place 7 exists: the jump matches ids, not places.
    expect(jumpRow(rowsWith([], -1), jumpAuthID)?.authID ?? null).toBe(expected);
  });
});
