import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import {
  BLOCK_TYPE_GOODS,
  BLOCK_TYPE_VIDEO,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';

/** How far the pager must be pulled past either end to refresh or load more. */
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

export interface PullText {
  text: string;
  opacity: number;
  /** Downward shift of the band. */
  shift: number;
}

/** The text over the top of the player while it is pulled past its first video (`pulled` ≥ 0). */
export function refreshText(pulled: number, refreshing: boolean): PullText | null {
  if (refreshing) return { text: '刷新中...', opacity: 1, shift: 0 };
  if (pulled <= 0) return null;
  const f = Math.min(1, pulled / PULL_DISTANCE);
  return { text: f === 1 ? '释放刷新' : '下拉刷新', opacity: f, shift: pulled - 28 };
}

/** The text over the bottom of the player while it is pulled past its last video. */
export function loadMoreText(pulled: number, loading: boolean): PullText | null {
  if (loading) return { text: '加载中...', opacity: 1, shift: 0 };
  if (pulled <= 0) return null;
  const g = Math.min(1, pulled / PULL_DISTANCE);
  return { text: g === 1 ? '释放加载' : '上拉加载', opacity: g, shift: PULL_DISTANCE - pulled };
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
