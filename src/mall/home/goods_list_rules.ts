// The rules both goods screens share, kept apart from the markup so they can
// be tested on their own: how an answer changes the held goods, the server
// clock, the sort bar's transitions and the type choice.
import { failureMessage } from '@/api/api';
import { safeAddress } from '@/util/safe_url';
import type { GoodsListContent, GoodsListEntity } from '@/model/common/goods_list_entity';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import type { SystemGoodsTypeListContent } from '@/model/mall/system_goods_type_list_entity';

/** A held record counts as loaded only when its `error` is exactly the empty text. */
export function isShowable(record: { error: string | null } | null | undefined): boolean {
  return record != null && record.error === '';
}

/** A record of `Cls` holding only the failure text, as a failed section keeps it. */
export function errorRecord<R extends { error: string | null }>(
  Cls: new () => R,
  error: unknown,
): R {
  const record = new Cls();
  record.error = failureMessage(error);
  return record;
}

/** The goods of a held list, or none. */
export function goodsOf(list: GoodsListEntity | null): readonly GoodsListContent[] {
  return list?.content ?? [];
}

/** Whether the partner entry shows its "开放申请" badge for this user. */
export function showsPartnerBadge(user: UserInfoEntity | null): boolean {
  if (!user) return true;
  return user.error === '' && user.content?.isAgency === 0;
}

/** A signed-in member counts as a partner unless `isAgency` is exactly 0. */
export function isPartner(user: UserInfoEntity | null): boolean {
  return user?.content?.isAgency !== 0;
}

export type SortTap = 'general' | 'sales' | 'price';

export interface SortState {
  sort: string;
  order: string | null;
}

/** The sort and order after a tap on the sort bar, or null when the tap is ignored. */
export function sortAfterTap(state: SortState, tap: SortTap): SortState | null {
  switch (tap) {
    case 'general':
      return state.sort === '' ? null : { sort: '', order: null };
    case 'sales':
      return state.sort === 'salesVolume' ? null : { sort: 'salesVolume', order: null };
    case 'price':
      return { sort: 'minPrice', order: state.order === 'asc' ? 'desc' : 'asc' };
  }
}

/** The `subTypeIds` query value: the chosen types' ids in the order chosen. */
export function joinTypeIds(types: readonly { typeID: number | null }[]): string {
  return types.map((type) => String(type.typeID)).join(',');
}

/** The choice after a tap on a sub-type: drops the first entry of its id, or appends it. */
export function toggleType(
  chosen: readonly SystemGoodsTypeListContent[],
  type: SystemGoodsTypeListContent,
): SystemGoodsTypeListContent[] {
  const at = chosen.findIndex((entry) => entry.typeID === type.typeID);
  if (at < 0) return [...chosen, type];
  return chosen.filter((_, i) => i !== at);
}

/** How many chosen types hang below the top-level type `parentID`. */
export function chosenBelow(
  chosen: readonly SystemGoodsTypeListContent[],
  parentID: number | null,
): number {
  return chosen.filter((entry) => entry.parent === parentID).length;
}

/** At most this many type chips; the last one shown reads "更多分类". */
export const MAX_TYPE_CHIPS = 8;

/** The sale-type codes of a goods card, as badges read them. */
export function saleTypeCodes(selectTypeList: string | null): number[] {
  if (selectTypeList == null) return [];
  return selectTypeList.split(',').map((item) => (/^\s*-?\d+\s*$/.test(item) ? Number(item) : NaN));
}

/** Whether a card shows its countdown on a row of its own (activity together with other sale types). */
export function hasCountdownRow(selectTypeList: string | null): boolean {
  return selectTypeList != null && selectTypeList !== '4' && selectTypeList.includes('4');
}

const SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

/**
 * Up to two avatar addresses of the buyers of a group buy; none without any.
 * The list is split at its commas between addresses the picture filter takes;
 * a refused address (a `data:` one) keeps its own commas and stays whole, so
 * no piece of it passes for an address of its own.
 */
export function groupBuyAvatars(groupBuyImg: string | null): string[] {
  if (groupBuyImg == null || groupBuyImg === '') return [];
  const addresses: string[] = [];
  for (const piece of groupBuyImg.split(',')) {
    const last = addresses.length - 1;
    const held = addresses[last];
    const insideRefused =
      held !== undefined && SCHEME.test(held) && safeAddress(held, 'media') === null;
    if (insideRefused && !SCHEME.test(piece)) addresses[last] = `${held},${piece}`;
    else addresses.push(piece);
  }
  return addresses.slice(0, 2);
}

/** The sales text of a card: "N人付款" for 1 or more, else nothing. */
export function salesText(salesVolume: number | null): string {
  return salesVolume != null && salesVolume >= 1 ? `${salesVolume}人付款` : '';
}

/** The empty-list text of the goods list. */
export function emptyGoodsText(saleType: number): string {
  return saleType === 0 ? '暂无数据' : '暂无数据，可尝试切换销售模式';
}
