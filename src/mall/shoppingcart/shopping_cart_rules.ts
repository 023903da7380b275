import { cartLineCents, isOrdered } from '@/mall/home/commodity/confirm_order_rules';
import type {
  ShoppingCartContent,
  ShoppingCartContentDatalist,
  ShoppingCartEntity,
} from '@/model/mall/shopping_cart_entity';

/** The texts an empty cart shows, one chosen by the clock's second. */
export const EMPTY_TIPS = [
  '喝酒不开车，开车不喝酒，即使是购物车',
  '你可能是第一个把购物车清空的人',
  'ta说帮我清空购物车，结果真全部删除了...',
  '我们来谈谈 [脱单] 和 [下单] 的关系',
  '你知道吗？购物车偶尔也会超载',
  '请勿将购物车开出停车场',
  '全世界最贵的车，名叫：购物车',
] as const;

/** A line that can be bought: only these are checked, counted and ordered. */
export function isBuyable(item: ShoppingCartContentDatalist): boolean {
  return item.state === 1;
}

/** A line whose goods page and specification change still open. */
export function isAvailable(item: ShoppingCartContentDatalist): boolean {
  return item.state === 1 || item.offersOtherSpecification;
}

const lines = (cart: ShoppingCartEntity) => (cart.content ?? []).flatMap((g) => g.dataList ?? []);

/** The title count: item lines, not quantities; "(999+)" from 1000 on. */
export function cartCountText(cart: ShoppingCartEntity): string {
  const n = lines(cart).length;
  return n > 999 ? '(999+)' : `(${n})`;
}

/** "合计" of the checked buyable lines, in cents. */
export function selectedCents(cart: ShoppingCartEntity): number {
  return lines(cart)
    .filter(isOrdered)
    .reduce((sum, item) => sum + cartLineCents(item), 0);
}

/** The checked buyable quantity. */
export function selectedCount(cart: ShoppingCartEntity): number {
  return lines(cart)
    .filter(isOrdered)
    .reduce((sum, item) => sum + (item.digit ?? 0), 0);
}

export function settleLabel(count: number): string {
  return `结算(${count >= 100 ? '99+' : count})`;
}

/** Every buyable line of the group is checked (a group without one counts as checked). */
export function groupChecked(group: ShoppingCartContent): boolean {
  return (group.dataList ?? []).filter(isBuyable).every((item) => item.localCheck === true);
}

/** The group's box: unchecks its buyable lines when all were checked, else checks them. */
export function toggleGroup(group: ShoppingCartContent): void {
  const value = !groupChecked(group);
  for (const item of (group.dataList ?? []).filter(isBuyable)) item.localCheck = value;
}

export function allChecked(cart: ShoppingCartEntity): boolean {
  return (cart.content ?? []).every(groupChecked);
}

/** "全选": unchecks every buyable line when all were checked, else checks them all. */
export function toggleAll(cart: ShoppingCartEntity): void {
  const value = !allChecked(cart);
  for (const item of lines(cart).filter(isBuyable)) item.localCheck = value;
}

/** The checked buyable lines, shop by shop: what removal and the move to favourites send. */
export function checkedLines(cart: ShoppingCartEntity): ShoppingCartContentDatalist[] {
  return lines(cart).filter(isOrdered);
}

/** The host link of a shop; null unless the key is an integer. */
export function shopLink(webSite: string, merchantID: number | null | undefined): string | null {
  if (typeof merchantID !== 'number' || !Number.isInteger(merchantID)) return null;
  return `${webSite}/applinks/mall/shop?merchantID=${encodeURIComponent(String(merchantID))}`;
}

/** The sales text of a recently viewed card. */
export function salesText(salesVolume: number | null): string {
  return salesVolume !== null && salesVolume > 0 ? `${salesVolume}人付款` : '马上购买';
}
