import type { UserInfoEntity } from '@/model/common/user_info_entity';
import type {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import type { HomeListContent, QuorvelDetailsEntity } from '@/model/quorvel/home_list_entity';
import {
  BLOCK_TYPE_MUSIC as BLOCK_MUSIC,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { ParseImage2 } from '@/util/parse_image2';

import {
  BLOCK_GOODS,
  BLOCK_PICTURE,
  BLOCK_TEXT,
  BLOCK_TITLE,
  BLOCK_VIDEO,
  partnerKey,
} from '@/quorvel/home/feed/feed_rules';

export const PREVIEW_TEXT = '当前为预览状态';

/** What the detail page shows for a post: before the answer, a failure, a post it may show, or one it may not. */
export type DetailsPageState = 'notLoaded' | 'failed' | 'readable' | 'unavailable';

export function detailsPageState(
  entity: QuorvelDetailsEntity | null | undefined,
  failed: boolean,
): DetailsPageState {
  if (failed) return 'failed';
  if (!entity) return 'notLoaded';
  if (entity.error !== '' || !entity.content) return 'failed';
  return (entity.content.valid ?? 0) >= 1 ? 'readable' : 'unavailable';
}

/** The notice in place of a post that cannot be shown. */
export function unavailableText(valid: number | null | undefined): string {
  if (valid === 0) return '该内容已被发布者删除';
  if (valid === -1) return '该内容已被删除';
  return '该内容暂时不可访问';
}

type BlockGroup =
  | { kind: 'video'; block: HvAddressmodel }
  | { kind: 'run'; blocks: HvAddressmodel[] };

/** Each video stands alone; the blocks between videos run together. */
export function blockGroups(blocks: readonly HvAddressmodel[] | null | undefined): BlockGroup[] {
  const groups: BlockGroup[] = [];
  for (const block of blocks ?? []) {
    if (block.type === BLOCK_VIDEO) {
      groups.push({ kind: 'video', block });
      continue;
    }
    const last = groups[groups.length - 1];
    if (last && last.kind === 'run') last.blocks.push(block);
    else groups.push({ kind: 'run', blocks: [block] });
  }
  return groups;
}

/** Whether the page draws the block at all: empty texts, music and unknown types take no space. */
function drawsBlock(block: HvAddressmodel): boolean {
  switch (block.type) {
    case BLOCK_VIDEO:
    case BLOCK_PICTURE:
    case BLOCK_TITLE:
    case BLOCK_GOODS:
      return true;
    case BLOCK_TEXT:
      return block.text != null && block.text !== '';
    default:
      return false;
  }
}

/** Tiles in one line of an old-format post's media wrap. */
const WRAP_COLUMNS = 3;

/**
 * The lines of an old-format post's media wrap: a video takes a line of its
 * own, the other blocks fill lines of three in post order. The music plays
 * from the page's disc; as a tile it would be an empty box.
 */
export function mediaLines(
  blocks: readonly HvAddressmodel[] | null | undefined,
): HvAddressmodel[][] {
  const lines: HvAddressmodel[][] = [];
  let line: HvAddressmodel[] = [];
  for (const block of blocks ?? []) {
    if (block.type === BLOCK_MUSIC) continue;
    if (block.type === BLOCK_VIDEO) {
      if (line.length > 0) lines.push(line);
      lines.push([block]);
      line = [];
      continue;
    }
    line.push(block);
    if (line.length === WRAP_COLUMNS) {
      lines.push(line);
      line = [];
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** One row of the post between its header and its comments; only rows near the view are drawn. */
export type DetailsRow =
  | { kind: 'mediaLine'; blocks: HvAddressmodel[] }
  | { kind: 'goods' }
  | { kind: 'block'; block: HvAddressmodel }
  | { kind: 'footer' };

/**
 * The rows under the header, in order. An old-format post: its media wrap,
 * then the goods section, whose body is the footer. A new-format post: the
 * goods section with no body, every drawn block, then the footer. Preview
 * leaves out the goods section, so an old-format post has no footer.
 */
export function detailsRows(post: HomeListContent, preview: boolean): DetailsRow[] {
  const rows: DetailsRow[] = [];
  if (post.oldOrNew !== 1) {
    for (const line of mediaLines(post.hvAddressModels))
      rows.push({ kind: 'mediaLine', blocks: line });
    if (!preview) rows.push({ kind: 'goods' });
  } else {
    if (!preview) rows.push({ kind: 'goods' });
    for (const group of blockGroups(post.hvAddressModels)) {
      const blocks = group.kind === 'video' ? [group.block] : group.blocks;
      for (const block of blocks) if (drawsBlock(block)) rows.push({ kind: 'block', block });
    }
    rows.push({ kind: 'footer' });
  }
  return rows;
}

/** "12.50元起"; an absent price reads as 0. */
export function priceText(price: number | null | undefined): string {
  const n = typeof price === 'number' && Number.isFinite(price) ? price : 0;
  return `${n.toFixed(2)}元起`;
}

/** The price a goods card shows: the activity price while an activity runs. */
export function goodsPrice(goods: {
  isActivity?: number | null;
  minActivityPrice?: number | null;
  minPrice?: number | null;
}): number | null {
  return goods.isActivity === 1 ? (goods.minActivityPrice ?? null) : (goods.minPrice ?? null);
}

export function isAuthor(
  user: UserInfoEntity | null,
  post: HomeListContent | null | undefined,
): boolean {
  const me = user?.content;
  return me != null && post != null && me.userID != null && me.userID === post.userID;
}

export type OwnerRow =
  | 'collect'
  | 'refresh'
  | 'delete'
  | 'edit'
  | 'takeDown'
  | 'putBack'
  | 'appeal'
  | 'appealing'
  | 'report';

/** The author's extra row by review state. */
function authorStateRow(post: HomeListContent): OwnerRow | null {
  switch (post.valid) {
    case 1:
    case -5:
      return 'takeDown';
    case 3:
      return 'putBack';
    case -3:
      return post.verify === 0 ? 'appealing' : 'appeal';
    default:
      return null;
  }
}

/** The option row of the actions sheet, in order, for this viewer. */
export function optionRows(
  post: HomeListContent,
  user: UserInfoEntity | null,
  what: number,
): OwnerRow[] {
  const rows: OwnerRow[] = ['collect', 'refresh'];
  if (isAuthor(user, post)) {
    rows.push('delete', 'edit');
    const extra = authorStateRow(post);
    if (extra) rows.push(extra);
  } else if (what !== 3) {
    rows.push('report');
  }
  return rows;
}

/** The mini-program path of a post's share card; its values are percent-encoded. */
export function detailsMiniPath(post: HomeListContent, user: UserInfoEntity | null): string {
  const key = encodeURIComponent(String(post.detaisKeyID ?? ''));
  return `/hevanor/pages/Detailed/Detailed?keyid=${key}&agencyUUID=${encodeURIComponent(partnerKey(user))}`;
}

/** The author mark after a name that is the post author's. */
export function authorMark(
  userID: number | null | undefined,
  post: HomeListContent | null | undefined,
): string {
  return post != null && userID != null && userID === post.userID ? '(作者)' : '';
}

/** Title of the comment sheet for its target. */
export function commentSheetTitle(
  post: HomeListContent | null | undefined,
  comment: DetailsCommentContent | null,
  reply: DetailsCommentContentCommentReplies | null,
): string {
  if (!comment && !reply) return '评论文章，写出你心中所想';
  const name = comment ? comment.userName : reply?.userName;
  const mark = authorMark(comment ? comment.userID : reply?.comID, post);
  return `回复 ${name ?? ''}${mark}`;
}

/** Columns and width of the likers grid: at most 8 cells a row, 55 px each. */
export function likersGrid(count: number): { columns: number; width: number } {
  const columns = Math.min(count, 8);
  return { columns, width: columns * 55 };
}

/** The media blocks the gallery can open at. */
export function isMediaBlock(block: HvAddressmodel): boolean {
  return block.type === BLOCK_VIDEO || block.type === BLOCK_PICTURE;
}

export interface FabLook {
  glyph: 'refresh' | 'close' | 'addComment';
  label: string;
  tooltip: string;
  action: 'reload' | 'comment' | 'close';
  /** Docked in the bottom bar's notch, else floating at the end. */
  docked: boolean;
}

/** How the floating button looks and what it does in each page state. */
export function fabLook(state: DetailsPageState, preview: boolean): FabLook {
  if (state === 'notLoaded' || state === 'failed')
    return { glyph: 'refresh', label: '刷新', tooltip: '刷新数据', action: 'reload', docked: true };
  if (state === 'unavailable')
    return { glyph: 'close', label: '返回', tooltip: '返回', action: 'close', docked: false };
  // A readable post in preview keeps the comment input behind its close icon, as designed.
  return preview
    ? { glyph: 'close', label: '返回', tooltip: '写出你心中所想', action: 'comment', docked: true }
    : {
        glyph: 'addComment',
        label: '评论',
        tooltip: '写出你心中所想',
        action: 'comment',
        docked: true,
      };
}

/** The image host's address of a picture; none for an empty one, so no request is made. */
export function pictureSrc(
  address: string | null | undefined,
  options?: Parameters<typeof ParseImage2.parseImage2>[1],
): string | undefined {
  return ParseImage2.parseImage2(address ?? '', options) || undefined;
}

/**
 * Where the gallery opens: at `current` when it is a picture or video, else at
 * the nearest media item after it, else the nearest before it, else the first.
 */
export function galleryStartIndex(
  blocks: readonly HvAddressmodel[],
  current: HvAddressmodel | null | undefined,
): number {
  const medias = blocks.filter(isMediaBlock);
  if (!current || medias.length === 0) return 0;
  const direct = medias.indexOf(current);
  if (direct >= 0) return direct;
  const at = blocks.indexOf(current);
  if (at < 0)
    return Math.max(
      0,
      medias.findIndex((b) => b.addressKeyID === current.addressKeyID),
    );
  const after = blocks.slice(at).find(isMediaBlock);
  if (after) return medias.indexOf(after);
  const before = blocks.slice(0, at).reverse().find(isMediaBlock);
  return before ? medias.indexOf(before) : 0;
}

/** The item the gallery's pager rests on, kept inside the list. */
export function restingItem(activeIndex: number, count: number): number {
  return Math.min(Math.max(0, activeIndex), Math.max(0, count - 1));
}

/**
 * What the gallery's players do once the pager rests on item `shown`: a video on show plays,
 * every other video pauses (one passed by, half shown or snapped back from included).
 */
export function galleryPlayback(
  medias: readonly HvAddressmodel[],
  shown: number,
): { play: HvAddressmodel | null; pause: HvAddressmodel[] } {
  const item = medias[shown];
  const play = item?.type === BLOCK_VIDEO ? item : null;
  return { play, pause: medias.filter((b) => b.type === BLOCK_VIDEO && b !== play) };
}

/**
 * The mini-program path of one picture or video of a post. The media address and the post key
 * go in as they are: the mini program reads its query values without decoding them, so an
 * encoded address would not load there. The partner key stays encoded: a real key (letters,
 * digits, dashes) reads the same either way, and a malformed one cannot add query items.
 */
export function galleryMiniPath(
  post: HomeListContent,
  media: HvAddressmodel | null | undefined,
  user: UserInfoEntity | null,
): string {
  const url = media?.videoImageURL ?? '';
  const key = String(post.detaisKeyID ?? '');
  return `/hevanor/pages/Detailed/VideoAndImage/index?videoimageurl=${url}&detaisKeyID=${key}&agencyUUID=${encodeURIComponent(partnerKey(user))}`;
}

/** Whether the host's permission answer grants it; a malformed answer grants nothing. */
export function permissionGranted(answer: string | null): boolean | null {
  try {
    const parsed: unknown = JSON.parse(answer ?? '');
    if (parsed === null || typeof parsed !== 'object') return null;
    return (parsed as { granted?: unknown }).granted === true;
  } catch {
    return null;
  }
}

/**
 * Where the floating music disc stands (its top, px from the top of the page
 * body): at `preferred` unless a control lies there, else in the free band
 * nearest to it. `taken` are the bands of the disc's column that controls
 * take, `size` the disc's height, `limit` the body's height. With no free
 * band at all the disc keeps its place.
 */
export function musicSlot(
  taken: readonly (readonly [number, number])[],
  preferred: number,
  size: number,
  limit: number,
): number {
  return freeSlot(taken, preferred, size, limit) ?? preferred;
}

/** The free place nearest to `preferred`, as `musicSlot` finds it, or null when none is free. */
export function freeSlot(
  taken: readonly (readonly [number, number])[],
  preferred: number,
  size: number,
  limit: number,
): number | null {
  const bands = [...taken]
    .filter(([top, bottom]) => bottom > 0 && top < limit && bottom > top)
    .sort((a, b) => a[0] - b[0]);
  let best: number | null = null;
  let from = 0;
  const consider = (start: number, end: number) => {
    if (end - start < size) return;
    const at = Math.min(Math.max(preferred, start), end - size);
    if (best === null || Math.abs(at - preferred) < Math.abs(best - preferred)) best = at;
  };
  for (const [top, bottom] of bands) {
    consider(from, Math.min(top, limit));
    from = Math.max(from, bottom);
  }
  consider(from, limit);
  return best;
}
