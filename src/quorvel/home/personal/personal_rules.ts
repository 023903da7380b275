import { withFields } from '@/generated/json/base/record';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import type { DynamicHomeContentContents } from '@/model/quorvel/dynamic_home_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import {
  PaletteGenerator,
  type DecodedPicture,
  type PictureSource,
} from '@/util/palette_generator';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { RelativeDigitalFormat } from '@/util/relative_digital_format';

import {
  BLOCK_TEXT,
  BLOCK_TITLE,
  followChipLook,
  mainMediaModels,
  type FollowChipLook,
} from '@/quorvel/home/feed/feed_rules';

/** Reads "yyyy-MM-dd HH:mm:ss" as a local date-time; null when it is no date-time. */
function parseLocalTime(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
}

/** "今天 09:05" for today, else "yyyy-MM-dd HH:mm"; empty when the text is no date-time. */
function relativeTime(text: string | null | undefined, now = new Date()): string {
  const time = parseLocalTime(text);
  return time ? RelativeDateFormat.relativeZeroPointUnitToday(time, now) : '';
}

/** The date column of a post: "今天" and no month, or the two-digit day and "n月". */
export function dayAndMonth(
  creatime: string | null | undefined,
  now = new Date(),
): { day: string; month: string } {
  const text = relativeTime(creatime, now);
  if (text === '') return { day: '', month: '' };
  const date = text.split(' ')[0] ?? '';
  if (text.includes(RelativeDateFormat.TODAY)) return { day: date, month: '' };
  const parts = date.split('-');
  return { day: parts[2] ?? '', month: `${Number(parts[1])}月` };
}

/** The blocks a post's media grid shows: a block post's main pictures and videos, an older post's every block. */
export function gridMedia(post: {
  oldOrNew?: number | null;
  hvAddressModels?: readonly HvAddressmodel[] | null;
}): HvAddressmodel[] {
  const blocks = post.hvAddressModels ?? [];
  return post.oldOrNew === 1 ? mainMediaModels(blocks) : [...blocks];
}

/** Tile shapes [columns, rows] of the two-column grid, by the number of media (at most four show). */
export function gridShapes(n: number): Array<[number, number]> {
  if (n <= 0) return [];
  if (n === 1) return [[2, 2]];
  if (n === 2)
    return [
      [1, 2],
      [1, 2],
    ];
  if (n === 3)
    return [
      [1, 2],
      [1, 1],
      [1, 1],
    ];
  return [
    [1, 1],
    [1, 1],
    [1, 1],
    [1, 1],
  ];
}

/** "共n张" of the personal page and the published list: main pictures and videos, shown from two. */
export function mediaCountText(post: HomeListContent): string {
  const n = mainMediaModels(post.hvAddressModels).length;
  return n >= 2 ? `共${n}张` : '';
}

/** "共n张" of the review-state lists: every block counts, shown from two. */
export function blockCountText(post: HomeListContent): string {
  const n = post.hvAddressModels?.length ?? 0;
  return n >= 2 ? `共${n}张` : '';
}

type PostTexts = Pick<HomeListContent, 'oldOrNew' | 'title' | 'contens' | 'hvAddressModels'>;

function firstText(post: PostTexts, type: number): string | null {
  return post.hvAddressModels?.find((b) => b.type === type)?.text ?? null;
}

/** Title and second line of a post card; null lines are left out. */
export function postLines(
  post: PostTexts,
  second: 'contens' | 'title',
): { title: string | null; text: string | null } {
  if (post.oldOrNew === 1)
    return { title: firstText(post, BLOCK_TITLE), text: firstText(post, BLOCK_TEXT) };
  return {
    title: post.title ?? null,
    text: (second === 'title' ? post.title : post.contens) ?? null,
  };
}

/**
 * The lines of a content search card. A post built of blocks without a title block (a short
 * video) takes its text block's text for the title, so the title line, with its goods mark,
 * is never empty while the post has a text.
 */
export function searchCardLines(post: PostTexts): { title: string | null; text: string | null } {
  const lines = postLines(post, 'contens');
  if (post.oldOrNew !== 1 || lines.title) return lines;
  return lines.text ? { title: lines.text, text: null } : { title: post.title ?? null, text: null };
}

export function placeOf(post: HomeListContent): string {
  return post.addressName ?? post.addressValue ?? post.address ?? '';
}

/** A paid top placement is held when `asTopLevel` is present and at most 998. */
export function hasTopPlacement(post: HomeListContent): boolean {
  return (post.asTopLevel ?? 999) <= 998;
}

// --- the review-state lists ----------------------------------------------------------

type OwnerButton = 'edit-confirm' | 'edit' | 'relist' | 'appeal' | 'delete';

/** The owner's buttons of a listed post, by its state, left to right. */
export function ownerButtons(valid: number | null | undefined): OwnerButton[] {
  switch (valid) {
    case -4:
      return ['edit-confirm', 'delete'];
    case -6:
      return ['edit', 'delete'];
    case 3:
      return ['relist', 'edit-confirm', 'delete'];
    case -3:
      return ['appeal', 'edit', 'delete'];
    default:
      return ['delete'];
  }
}

/** No appeal is pending while `verify` is absent, -1 or -6. */
export function appealPending(verify: number | null | undefined): boolean {
  return !(verify == null || verify === -1 || verify === -6);
}

export function reasonLine(type: number, cause: string | null | undefined): string {
  if (type === -3) return `下架原因 ${cause ?? ''}`;
  if (type === -6) return `失败原因 ${cause ?? ''}`;
  return '';
}

export function operationTime(type: number, post: HomeListContent): string {
  return `操作时间 ${(type === -4 ? post.creatime : post.time) ?? ''}`;
}

export function waitingTopText(post: HomeListContent): string | null {
  if (!hasTopPlacement(post)) return null;
  return `置顶待生效 （置顶位${post.asTopLevel} x ${post.selectDay ?? 0}天）`;
}

// --- the personal page ----------------------------------------------------------------

/**
 * Joins the groups of consecutive pages: a page whose first group has the
 * title of the last group so far continues it, and its first day continues
 * the last day when their titles match too.
 */
export function mergeGroups(
  groups: readonly DynamicHomeContentContents[],
): readonly DynamicHomeContentContents[] {
  const merged: DynamicHomeContentContents[] = [];
  for (const group of groups) {
    const last = merged[merged.length - 1];
    if (!last || last.title !== group.title) {
      merged.push(group);
      continue;
    }
    const days = [...(last.contentList ?? [])];
    (group.contentList ?? []).forEach((day, index) => {
      const lastDay = days[days.length - 1];
      if (index === 0 && lastDay && lastDay.title === day.title) {
        days[days.length - 1] = withFields(lastDay, {
          contents: [...(lastDay.contents ?? []), ...(day.contents ?? [])],
        });
      } else {
        days.push(day);
      }
    });
    merged[merged.length - 1] = withFields(last, { contentList: days });
  }
  return merged;
}

/** The groups without the post of that key; emptied days and groups go with it. */
export function withoutPost(
  groups: readonly DynamicHomeContentContents[],
  detaisKeyID: number | null | undefined,
): readonly DynamicHomeContentContents[] {
  return groups
    .map((group) => {
      const days = (group.contentList ?? [])
        .map((day) => {
          const kept = (day.contents ?? []).filter((p) => p.detaisKeyID !== detaisKeyID);
          return kept.length === (day.contents ?? []).length
            ? day
            : withFields(day, { contents: kept });
        })
        .filter((day) => (day.contents ?? []).length > 0);
      return days.length === (group.contentList ?? []).length &&
        days.every((d, i) => d === group.contentList?.[i])
        ? group
        : withFields(group, { contentList: days });
    })
    .filter((group) => (group.contentList ?? []).length > 0);
}

/** The part of a background picture the header colour is taken from, at most, from its top left. */
const SAMPLED = { width: 750, height: 488 };

/**
 * The header colour of a background picture: the most common colour of its
 * top-left part, lifted; null when the palette finds none. The picture is
 * waited for without a time-out; the palette then has its own.
 */
export async function backgroundColourOf(source: PictureSource): Promise<number | null> {
  const { width, height } = await firstFrame(source);
  const palette = await PaletteGenerator.fromImageProvider(source, {
    size: SAMPLED,
    region: {
      left: 0,
      top: 0,
      right: Math.min(width, SAMPLED.width),
      bottom: Math.min(height, SAMPLED.height),
    },
  });
  const first = palette.colors[0];
  return first == null ? null : liftedColour(first);
}

function firstFrame(source: PictureSource): Promise<DecodedPicture> {
  const stream = source.resolve({ devicePixelRatio: 1 });
  return new Promise((resolve) => {
    const listener = (picture: DecodedPicture) => {
      stream.removeListener(listener);
      resolve(picture);
    };
    stream.addListener(listener);
  });
}

/** Raises each of red, green and blue below 60 to 88, so the header colour is never very dark. */
export function liftedColour(argb: number): number {
  const lift = (c: number) => (c < 60 ? 88 : c);
  const a = (argb >>> 24) & 0xff;
  const r = lift((argb >>> 16) & 0xff);
  const g = lift((argb >>> 8) & 0xff);
  const b = lift(argb & 0xff);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function cssArgb(argb: number, alpha?: number): string {
  const a = alpha ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** Count text of a statistics column or a tab: 999, 1k+, 1w+; "--" when unknown. */
export function countText(count: number | null | undefined): string {
  return count == null ? '--' : RelativeDigitalFormat.relativeDigital(count);
}

/** The signed-in member's own page: 0, or the member's own id. */
export function ownPageID(userID: number | null | undefined, user: UserInfoEntity | null): number {
  const me = user?.content?.userID;
  return userID == null || userID === 0 || (me != null && me === userID) ? 0 : userID;
}

// --- member rows ------------------------------------------------------------------------

type MemberFollowLook = FollowChipLook;

/** The follow chip of member rows: a tap follows while it is drawn selected (absent, 0 or 2). */
export function memberFollowLook(status: number | null | undefined): MemberFollowLook {
  const look = followChipLook(status);
  // Any state beyond the known ones reads as both ways, and greyed like 3.
  return (status ?? 0) > 3 ? { ...look, grey: true } : look;
}

/** "共12次" and "最近 今天 09:05" of a visitor or a viewed member. */
export function visitsLine(
  visits: number | null | undefined,
  time: string | null | undefined,
  now = new Date(),
): { count: string; recent: string } {
  return {
    count: visits == null ? '' : `共${RelativeDigitalFormat.relativeDigital(visits)}次`,
    recent: `最近 ${relativeTime(time, now)}`,
  };
}

/** Ids of the suggested members not yet followed, joined for one-click follow. */
export function unfollowedIDs(
  members: ReadonlyArray<{ userID?: number | null; fansStats?: number | null }>,
): string {
  return members
    .filter((m) => memberFollowLook(m.fansStats).selected && m.userID != null)
    .map((m) => String(m.userID))
    .join(',');
}

// --- reward balance --------------------------------------------------------------------

/** A reward amount with at least one digit after the point: 6 → "6.0", 12.34 → "12.34". */
export function rewardAmountText(amount: number | null | undefined): string {
  if (amount == null || !Number.isFinite(amount)) return '';
  const text = String(amount);
  return Number.isInteger(amount) && !text.includes('e') ? `${text}.0` : text;
}

export function balanceText(balance: number | null | undefined): string {
  return `余额 ¥${(balance ?? 0).toFixed(2)}`;
}

/** A statement without any white space (the class `\s`). */
export function statementText(statement: string | null | undefined): string {
  return (statement ?? '').replace(/\s/g, '');
}

/** One drawn row of a member's posts: a group's title, or one day of that group. */
export type PostGroupRow =
  | { kind: 'title'; group: number; key: string; title: string }
  | { kind: 'day'; group: number; key: string; day: DynamicHomeContentContents };

/** The groups as rows to window: each group's title, then its days in order. */
export function groupRows(groups: readonly DynamicHomeContentContents[]): PostGroupRow[] {
  const rows: PostGroupRow[] = [];
  groups.forEach((group, g) => {
    const title = group.title ?? '';
    rows.push({ kind: 'title', group: g, key: `t${g}-${title}`, title });
    (group.contentList ?? []).forEach((day, d) =>
      rows.push({ kind: 'day', group: g, key: `d${g}-${d}-${day.title ?? ''}`, day }),
    );
  });
  return rows;
}

// --- collection and creation centre ---------------------------------------------------------

/** What to do after a collection toggle answered with the post's new state. */
export function afterUncollect(
  state: number | null,
  retried: boolean,
): 'remove' | 'again' | 'fail' {
  if (state === 0) return 'remove';
  return retried ? 'fail' : 'again';
}

/** The tab a type opens on: -4 the first, -6 the second, anything else the third. */
export function tabOfType(type: number): number {
  return type === -4 ? 0 : type === -6 ? 1 : 2;
}

/** "草稿 n": the number itself up to 99, "99+" from 100. */
export function draftsLabel(count: number): string {
  return `草稿 ${count >= 100 ? '99+' : count}`;
}
