import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import {
  BLOCK_TYPE_GOODS,
  BLOCK_TYPE_VIDEO,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';

import type { ScrollMetrics } from '@/widget/custom_scroll_physics';

/**
 * How far the finger must pull past either end to refresh or load more. The pager itself moves
 * much less past an end (its resistance), so the finger's own travel counts: what the pager
 * shows of it would take more than a screen to reach 56.
 */
export const PULL_DISTANCE = 56;

/** One page of the vertical player: a video block and the post it belongs to. */
export interface VideoItem {
  block: HvAddressmodel;
  post: HomeListContent;
  /** The post also links goods (the square's cart icon). */
  hasCommodity: boolean;
}

/**
 * The video items of the loaded posts, in order. A post that comes again on
 * a later page (the linked post put first) adds its videos only once.
 */
export function videoItemsOf(posts: readonly HomeListContent[]): VideoItem[] {
  const seen = new Set<number>();
  const items: VideoItem[] = [];
  for (const post of posts) {
    const key = post.detaisKeyID;
    if (key != null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    const blocks = post.hvAddressModels ?? [];
    const hasCommodity = blocks.some((b) => b.type === BLOCK_TYPE_GOODS);
    for (const block of blocks) {
      if (block.type === BLOCK_TYPE_VIDEO) items.push({ block, post, hasCommodity });
    }
  }
  return items;
}

/** The goods blocks of a post, in block order. */
export function goodsOf(post: HomeListContent): HvAddressmodel[] {
  return (post.hvAddressModels ?? []).filter((b) => b.type === BLOCK_TYPE_GOODS);
}

/** Where the pager should start: the block asked for, else the first video. */
export function startIndex(items: readonly VideoItem[], addressKeyID: number | null): number {
  if (addressKeyID == null) return 0;
  const at = items.findIndex((item) => item.block.addressKeyID === addressKeyID);
  return at < 0 ? 0 : at;
}

/**
 * The pager's position as the finger has dragged it, before the resistance past an end:
 * `startTranslate` is the pager's translate when the finger came down, `diff` the finger's
 * travel since (down positive), `maxTranslate` the last video's translate (0 or below).
 */
export function dragMetrics(
  startTranslate: number,
  diff: number,
  maxTranslate: number,
): ScrollMetrics {
  return { pixels: -(startTranslate + diff), maxScrollExtent: -maxTranslate };
}

/** How far the finger has dragged past the first video (`top`) and past the last (`bottom`). */
export function pastEnds(metrics: ScrollMetrics): { top: number; bottom: number } {
  return {
    top: Math.max(0, -metrics.pixels),
    bottom: Math.max(0, metrics.pixels - metrics.maxScrollExtent),
  };
}

/** A pull past an end: the finger's travel, which decides, and the pager's, where the text goes. */
export interface PullTravel {
  finger: number;
  pager: number;
}

export interface PullText {
  text: string;
  opacity: number;
  /** Downward shift of the band. */
  shift: number;
}

/** Past the trigger: a release now refreshes or loads (the same strict test as the release's). */
const armed = (finger: number) => finger > PULL_DISTANCE;

/** The text over the top of the player while it is pulled past its first video. */
export function refreshText(pull: PullTravel, refreshing: boolean): PullText | null {
  if (refreshing) return { text: '刷新中...', opacity: 1, shift: 0 };
  if (pull.finger <= 0) return null;
  return {
    text: armed(pull.finger) ? '释放刷新' : '下拉刷新',
    opacity: Math.min(1, pull.finger / PULL_DISTANCE),
    shift: pull.pager - 28,
  };
}

/** The text over the bottom of the player while it is pulled past its last video. */
export function loadMoreText(pull: PullTravel, loading: boolean): PullText | null {
  if (loading) return { text: '加载中...', opacity: 1, shift: 0 };
  if (pull.finger <= 0) return null;
  return {
    text: armed(pull.finger) ? '释放加载' : '上拉加载',
    opacity: Math.min(1, pull.finger / PULL_DISTANCE),
    shift: PULL_DISTANCE - pull.pager,
  };
}

/** The like count badge: none for 0 or no count. */
export function likeBadge(goodNumber: number | null | undefined): string | null {
  return goodNumber ? String(goodNumber) : null;
}

/** The follow badge's look by the viewer's follow state; null for 1 (no badge, no tap). */
export function followBadge(
  fansStats: number | null | undefined,
): 'add' | 'check' | 'mutual' | null {
  const state = fansStats ?? 0;
  if (state === 0) return 'add';
  if (state === 1) return null;
  if (state === 2) return 'check';
  return 'mutual';
}

/** "¥12.50起" */
export function goodsPriceText(price: number | null | undefined): string {
  return `¥${(price ?? 0).toFixed(2)}起`;
}
