import type { AuthInfoContent, AuthInfoEntity } from '@/model/common/auth_info_entity';
import type { UserInfoEntity } from '@/model/common/user_info_entity';

/** One display position of the list: its state name, ordinal and subtitle without an expiry. */
export interface AuthPosition {
  flag: string;
  ordinal: string;
  subtitle: string | null;
}

/** The fixed display order, whatever order the back end uses; the agent row last. */
export const AUTH_POSITIONS: readonly AuthPosition[] = [
  { flag: 'authShiMingState', ordinal: '一', subtitle: null },
  { flag: 'authZhengJianState', ordinal: '二', subtitle: '我有营业执照' },
  { flag: 'authYaoYueState', ordinal: '', subtitle: '我没有营业执照' },
  { flag: 'authZhengXinState', ordinal: '三', subtitle: null },
  { flag: 'authShiDiKaoChaState', ordinal: '四', subtitle: null },
  { flag: 'authNongBaoState', ordinal: '五', subtitle: null },
  { flag: 'authDingChuangState', ordinal: '六', subtitle: null },
  { flag: 'authAgencyState', ordinal: '七', subtitle: '不开店也赚钱' },
];

/** Back-end places the gates and the offer labels read. */
export const PLACE_REAL_NAME = 0;
const PLACE_OFFER = 7;

export type LabelColor = 'grey' | 'orange' | 'green' | 'red';

const stateLabels: Record<number, { label: string; color: LabelColor }> = {
  [-1]: { label: '未提交', color: 'grey' },
  0: { label: '审核中', color: 'orange' },
  1: { label: '审核通过', color: 'green' },
  2: { label: '审核不通过', color: 'red' },
  3: { label: '已提交', color: 'red' },
};

/** The label and colour of a state code; any other value has an empty orange label. */
function stateLabel(state: number | null | undefined): { label: string; color: LabelColor } {
  return (state != null && stateLabels[state]) || { label: '', color: 'orange' };
}

/** The rows of the kept answer, in back-end order. */
export function rowsOf(entity: AuthInfoEntity | null | undefined): readonly AuthInfoContent[] {
  return entity?.content ?? [];
}

/** The row shown at a display position: the first row carrying its state name. */
export function rowAt(
  rows: readonly AuthInfoContent[],
  position: AuthPosition,
): AuthInfoContent | null {
  return rows.find((row) => row.authFlag === position.flag) ?? null;
}

/** How many positions the list shows: none without a good answer, the agent row only for agents. */
export function rowCount(
  entity: AuthInfoEntity | null | undefined,
  user: UserInfoEntity | null | undefined,
): number {
  if (entity == null || entity.error !== '') return 0;
  return user?.content?.isAgency === 1 ? 8 : 7;
}

/** State of the row at a back-end place; a place the answer does not hold has none. */
function stateAtPlace(rows: readonly AuthInfoContent[], place: number): number | null {
  return rows[place]?.authState ?? null;
}

function approvedAt(rows: readonly AuthInfoContent[], place: number): boolean {
  return stateAtPlace(rows, place) === 1;
}

/** The real-name certification is approved (back-end place 0 in state 1). */
export function isRealNameApproved(rows: readonly AuthInfoContent[]): boolean {
  return approvedAt(rows, PLACE_REAL_NAME);
}

/** The status label at the right of a row, with the offer's label over the document rows. */
export function statusOf(
  row: AuthInfoContent,
  rows: readonly AuthInfoContent[],
): { label: string; color: LabelColor } {
  const own = stateLabel(row.authState);
  if (row.authID === 1 || row.authID === 8 || row.authID === 20) return own;
  const offer = stateAtPlace(rows, PLACE_OFFER);
  if (offer === 0 || offer === 1 || offer === 2)
    return { label: `要约认证${stateLabel(offer).label}`, color: 'orange' };
  return own;
}

/** The red note under the label, or null: never for state 1. */
export function noteOf(row: AuthInfoContent): string | null {
  const state = row.authState;
  if (state === 1) return null;
  if (row.failMsg != null) return `原因：${row.failMsg}`;
  if (state != null && state > 0 && row.payState === 0) return '未交费';
  return null;
}

/** The subtitle: the expiry date in red, else the position's own subtitle. */
export function subtitleOf(
  row: AuthInfoContent,
  position: AuthPosition,
): { text: string; expiry: boolean } | null {
  const finish = row.authFinishDatetime;
  if (finish == null || finish === '')
    return position.subtitle === null ? null : { text: position.subtitle, expiry: false };
  return { text: `到期日期 ${finish.split(' ')[0] ?? ''}`, expiry: true };
}

/** Which page a row's `authID` opens, and the gate before it; null: the row opens nothing. */
export type AuthTarget =
  | 'realName'
  | 'enterprise'
  | 'credit'
  | 'investigation'
  | 'agriculture'
  | 'ding'
  | 'yaoYue'
  | 'agency';

const targets: Record<number, { target: AuthTarget; gate: 'none' | 'realName' | 'ding' }> = {
  1: { target: 'realName', gate: 'none' },
  2: { target: 'enterprise', gate: 'realName' },
  3: { target: 'credit', gate: 'realName' },
  4: { target: 'investigation', gate: 'realName' },
  5: { target: 'agriculture', gate: 'realName' },
  6: { target: 'ding', gate: 'ding' },
  8: { target: 'yaoYue', gate: 'realName' },
  20: { target: 'agency', gate: 'none' },
};

export function targetOf(
  authID: number | null | undefined,
): { target: AuthTarget; gate: 'none' | 'realName' | 'ding' } | null {
  return authID != null && Object.hasOwn(targets, authID) ? (targets[authID] ?? null) : null;
}

/** The watch-window gate: a platform-run shop passes at once, otherwise places 0 to 4 must be approved. */
export function dingAllowed(
  rows: readonly AuthInfoContent[],
  user: UserInfoEntity | null | undefined,
): boolean {
  if (user?.content?.merchantInfo?.shopType === 'ziYing') return true;
  return [0, 1, 2, 3, 4].every((place) => approvedAt(rows, place));
}

/** The watch-window dialog's text: what is still to be approved. */
export function dingDialogText(rows: readonly AuthInfoContent[]): string {
  const lines = ['申请盯窗认证，需要先完成以下认证审核：\n'];
  const needed: [number, string][] = [
    [0, '○ 实名认证\n'],
    [1, '○ 企业认证\n'],
    [2, '○ 征信认证\n'],
    [3, '○ 实地考察认证\n'],
    [4, '○ 农业保险认证\n'],
  ];
  for (const [place, line] of needed) if (!approvedAt(rows, place)) lines.push(line);
  if (!approvedAt(rows, PLACE_OFFER)) lines.push('或直接申请\n', '○ 要约认证\n');
  return lines.join('');
}

/** The row the jump opens: the first in back-end order whose `authID` is `jumpAuthID`. */
export function jumpRow(
  rows: readonly AuthInfoContent[],
  jumpAuthID: number | null | undefined,
): AuthInfoContent | null {
  if (jumpAuthID == null) return null;
  return rows.find((row) => row.authID === jumpAuthID) ?? null;
}
