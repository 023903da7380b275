import { cartLineCents } from '@/mall/home/commodity/confirm_order_rules';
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

/**
 * What the member chose in the cart, by line key: check marks they set (a
 * line not listed keeps the mark its record came with) and the counts shown
 * while their save runs.
 */
export interface CartChoices {
  checked: Readonly<Record<number, boolean>>;
  digits: Readonly<Record<number, number>>;
}

export type CartChoice =
  | { type: 'check'; keys: number[]; value: boolean }
  | { type: 'digit'; keyID: number; digit: number | null };

export const NO_CART_CHOICES: CartChoices = { checked: {}, digits: {} };

export function cartChoicesReducer(state: CartChoices, action: CartChoice): CartChoices {
  switch (action.type) {
    case 'check': {
      const checked = { ...state.checked };
      for (const key of action.keys) checked[key] = action.value;
      return { ...state, checked };
    }
    case 'digit': {
      const digits = { ...state.digits };
      if (action.digit === null) delete digits[action.keyID];
      else digits[action.keyID] = action.digit;
      return { ...state, digits };
    }
  }
}

/** A line that can be bought: only these are checked, counted and ordered. */
export function isBuyable(item: ShoppingCartContentDatalist): boolean {
  return item.state === 1;
}

/** A line whose goods page and specification change still open. */
export function isAvailable(item: ShoppingCartContentDatalist): boolean {
  return item.state === 1 || item.offersOtherSpecification;
}

const keyOf = (item: ShoppingCartContentDatalist): number => item.keyID ?? -1;

export function isChecked(item: ShoppingCartContentDatalist, choices: CartChoices): boolean {
  return choices.checked[keyOf(item)] ?? item.localCheck === true;
}

/** The count a line shows: the one being saved, else the cart's. */
export function shownDigit(item: ShoppingCartContentDatalist, choices: CartChoices): number | null {
  return choices.digits[keyOf(item)] ?? item.digit;
}

/** A checked buyable line: what the totals count and the order takes. */
function isSelected(item: ShoppingCartContentDatalist, choices: CartChoices): boolean {
  return isBuyable(item) && isChecked(item, choices);
}

export const cartLines = (cart: ShoppingCartEntity): ShoppingCartContentDatalist[] =>
  (cart.content ?? []).flatMap((g) => g.dataList ?? []);

/** The title count: item lines, not quantities; "(999+)" from 1000 on. */
export function cartCountText(cart: ShoppingCartEntity): string {
  const n = cartLines(cart).length;
  return n > 999 ? '(999+)' : `(${n})`;
}

/** "合计" of the checked buyable lines, in cents. */
export function selectedCents(cart: ShoppingCartEntity, choices: CartChoices): number {
  let cents = 0;
  for (const item of cartLines(cart)) {
    if (isSelected(item, choices)) {
      cents += cartLineCents({
        discountPrice: item.discountPrice,
        digit: shownDigit(item, choices),
      });
    }
  }
  return cents;
}

/** The checked buyable quantity. */
export function selectedCount(cart: ShoppingCartEntity, choices: CartChoices): number {
  let count = 0;
  for (const item of cartLines(cart)) {
    if (isSelected(item, choices)) count += shownDigit(item, choices) ?? 0;
  }
  return count;
}

export function settleLabel(count: number): string {
  return `结算(${count >= 100 ? '99+' : count})`;
}

const buyableKeys = (lines: readonly ShoppingCartContentDatalist[]): number[] =>
  lines.filter(isBuyable).map(keyOf);

/** Every buyable line of the group is checked (a group without one counts as checked). */
export function groupChecked(group: ShoppingCartContent, choices: CartChoices): boolean {
  return (group.dataList ?? []).every((item) => !isBuyable(item) || isChecked(item, choices));
}

/** The group's box: unchecks its buyable lines when all were checked, else checks them. */
export function toggleGroup(group: ShoppingCartContent, choices: CartChoices): CartChoice {
  return {
    type: 'check',
    keys: buyableKeys(group.dataList ?? []),
    value: !groupChecked(group, choices),
  };
}

export function allChecked(cart: ShoppingCartEntity, choices: CartChoices): boolean {
  return (cart.content ?? []).every((group) => groupChecked(group, choices));
}

/** "全选": unchecks every buyable line when all were checked, else checks them all. */
export function toggleAll(cart: ShoppingCartEntity, choices: CartChoices): CartChoice {
  return { type: 'check', keys: buyableKeys(cartLines(cart)), value: !allChecked(cart, choices) };
}

/** A line's own box. */
export function toggleLine(item: ShoppingCartContentDatalist, choices: CartChoices): CartChoice {
  return { type: 'check', keys: [keyOf(item)], value: !isChecked(item, choices) };
}

/** The checked buyable lines, shop by shop: what removal and the move to favourites send. */
export function checkedLines(
  cart: ShoppingCartEntity,
  choices: CartChoices,
): ShoppingCartContentDatalist[] {
  return cartLines(cart).filter((item) => isSelected(item, choices));
}

/**
 * The cart as the order page takes it: copies of the records with each
 * line's check mark and count filled from the member's choices.
 */
export function handOverCart(cart: ShoppingCartEntity, choices: CartChoices): ShoppingCartEntity {
  return cart.handedOver(
    (item) => isChecked(item, choices),
    (item) => shownDigit(item, choices),
  );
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
