import type { UserInfoEntity } from '@/model/common/user_info_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';

export const BLOCK_VIDEO = 0;
export const BLOCK_PICTURE = 1;
export const BLOCK_TEXT = 2;
export const BLOCK_TITLE = 4;
export const BLOCK_GOODS = 5;

export { hasNoError } from '@/data/record_rules';
export { mainMediaModels, marqueeBlock } from '@/data/queries/community_home';

/** Tile spans [columns, rows] on a 6-column grid, by the number of blocks feeding it. */
export function tileSpans(n: number): Array<[number, number]> {
  const table: Record<number, Array<[number, number]>> = {
    1: [[6, 3]],
    2: [
      [3, 3],
      [3, 3],
    ],
    3: [
      [4, 4],
      [2, 2],
      [2, 2],
    ],
    4: [
      [3, 3],
      [3, 3],
      [3, 3],
      [3, 3],
    ],
    5: [
      [3, 3],
      [3, 3],
      [2, 2],
      [2, 2],
      [2, 2],
    ],
  };
  return table[n] ?? Array.from({ length: n }, (): [number, number] => [2, 2]);
}

export function placeText(post: HomeListContent): string {
  return post.addressName ?? post.addressValue ?? post.address ?? '';
}

export interface FollowChipLook {
  label: string;
  grey: boolean;
  icon: 'plus' | 'check' | 'both' | null;
  selected: boolean;
  tooltip: string;
}

/** How the follow chip looks for each follow code. */
export function followChipLook(fansStats: number | null | undefined): FollowChipLook {
  switch (fansStats ?? 0) {
    case 0:
      return { label: '关注', grey: false, icon: 'plus', selected: true, tooltip: '点击关注' };
    case 1:
      return { label: '已关注', grey: true, icon: null, selected: false, tooltip: '点击取关' };
    case 2:
      return { label: '关注', grey: false, icon: 'check', selected: true, tooltip: '点击关注' };
    case 3:
      return { label: '相互关注', grey: true, icon: 'both', selected: false, tooltip: '相互关注' };
    default:
      return { label: '相互关注', grey: false, icon: 'both', selected: false, tooltip: '相互关注' };
  }
}

/** Signed out every card has the chip; signed in, the user's own posts have none. */
export function showsFollowChip(user: UserInfoEntity | null, post: HomeListContent): boolean {
  const me = user?.content;
  return !(me != null && me.userID === post.userID);
}

/** Who is signed in as far as `showsFollowChip` tells: equal for any two records of one member. */
export function chipViewer(user: UserInfoEntity | null): number | null | undefined | 'nobody' {
  const me = user?.content;
  return me == null ? 'nobody' : me.userID;
}

/** The partner key a mini-program path carries: the user's own when a partner, else the text "null". */
export function partnerKey(user: UserInfoEntity | null): string {
  const me = user?.content;
  return me != null && me.isAgency === 1 ? String(me.agencyUUID ?? 'null') : 'null';
}

export function isPartnerUser(user: UserInfoEntity | null): boolean {
  return user?.content?.isAgency === 1;
}

/** The text of a post's first block, which its share texts quote. */
export function firstBlockText(post: HomeListContent): string {
  return post.hvAddressModels?.[0]?.text ?? '';
}

/** The cover of the first video block that has one; null when none. */
export function shareCover(post: HomeListContent): string | null {
  const video = (post.hvAddressModels ?? []).find(
    (b) => b.type === BLOCK_VIDEO && b.cover != null && b.cover !== '',
  );
  return video?.cover ?? null;
}
