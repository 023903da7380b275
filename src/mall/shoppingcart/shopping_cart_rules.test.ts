// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ShoppingCartEntity } from '@/model/mall/shopping_cart_entity';

import {
  allChecked,
  cartChoicesReducer,
  cartCountText,
  checkedLines,
  groupChecked,
  handOverCart,
  isChecked,
  NO_CART_CHOICES,
  salesText,
  selectedCents,
  selectedCount,
  settleLabel,
  shopLink,
  toggleAll,
  toggleGroup,
  toggleLine,
  type CartChoices,
} from './shopping_cart_rules';

// Totals worked out by hand from the lines of each row.

type Line = { price: number; digit: number; state?: number; checked?: boolean };
/**
 * Builds the cart through fromJson, so the records under test come from the entity's own parser.
 * Keys are s * 10 + i: the second shop's first line gets 10, and keys stay distinct across shops
 * as long as every shop before the last has at most ten lines. State defaults to 1, which
 * isBuyable requires. An undefined `checked` leaves localCheck out altogether, which differs from
 * an explicit false.
 */
const cartOf = (shops: Line[][]) =>
  ShoppingCartEntity.fromJson({
    content: shops.map((lines, s) => ({
      merchantID: s + 1,
      dataList: lines.map((l, i) => ({
        keyID: s * 10 + i,
        discountPrice: l.price,
        digit: l.digit,
        state: l.state ?? 1,
        invalidTag: 0,
        ...(l.checked === undefined ? {} : { localCheck: l.checked }),
      })),
    })),
  });

// Each row holds a name, the shops, the cents, the count and the label. In the second row 29.90 ×
// 2 gives 5980 and 128 × 1 gives 12800, together 18780 for 3 pieces.
describe('cart totals', () => {
  it.each([
    ['nothing checked', [[{ price: 29.9, digit: 2 }]], 0, 0, '结算(0)'],
    [
      'checked lines of two shops',
      [[{ price: 29.9, digit: 2, checked: true }], [{ price: 128, digit: 1, checked: true }]],
      18780,
      3,
      '结算(3)',
    ],
    [
      'a checked invalid line counts for nothing',
      [
        [
          { price: 19.9, digit: 3, checked: true },
          { price: 69, digit: 4, state: 0, checked: true },
        ],
      ],
      5970,
      3,
      '结算(3)',
    ],
    [
      'an unchecked shop adds nothing',
      [[{ price: 0.1, digit: 3, checked: true }], [{ price: 50, digit: 2, checked: false }]],
      30,
      3,
      '结算(3)',
    ],
    ['99 pieces', [[{ price: 1, digit: 99, checked: true }]], 9900, 99, '结算(99)'],
    ['100 pieces', [[{ price: 1, digit: 100, checked: true }]], 10000, 100, '结算(99+)'],
  ])('%s', (_, shops, cents, count, label) => {
    // With no choices set, isChecked falls back to each record's localCheck, so the rows' own
    // marks decide what is counted.
    const cart = cartOf(shops);
    expect(selectedCents(cart, NO_CART_CHOICES)).toBe(cents);
    expect(selectedCount(cart, NO_CART_CHOICES)).toBe(count);
    expect(settleLabel(selectedCount(cart, NO_CART_CHOICES))).toBe(label);
  });

  // Every line has a quantity of 5, so three lines must give "(3)" and not "(15)". 999 and 1000
  // sit on either side of the cap.
  it.each([
    [3, '(3)'],
    [999, '(999)'],
    [1000, '(999+)'],
  ])('counts %s item lines in the title', (n, text) => {
    const cart = cartOf([Array.from({ length: n }, () => ({ price: 1, digit: 5 }))]);
    expect(cartCountText(cart)).toBe(text);
  });
});

describe('checking lines', () => {
  // Raw marks in shop order, whether or not a line can be bought, so a mark set on an unbuyable
  // line would show up here.
  const keysOf = (cart: ShoppingCartEntity, choices: CartChoices) =>
    cart.content!.flatMap((g) => g.dataList!.map((i) => isChecked(i, choices)));

  it('select-all and the shop box reach buyable lines only', () => {
    const cart = cartOf([
      [
        { price: 1, digit: 1 },
        { price: 1, digit: 1, state: 0 },
      ],
      [{ price: 1, digit: 1, state: 0 }],
    ]);
    // A shop with no buyable line counts as checked.
    expect(groupChecked(cart.content![1]!, NO_CART_CHOICES)).toBe(true);
    // Key 0 is buyable and unmarked, so toggleAll yields value true with keys [0]; the two lines
    // with state 0 are left out.
    let choices = cartChoicesReducer(NO_CART_CHOICES, toggleAll(cart, NO_CART_CHOICES));
    expect(keysOf(cart, choices)).toEqual([true, false, false]);
    expect(allChecked(cart, choices)).toBe(true);
    // The first shop now counts as fully checked, so the same box yields value false for key 0.
    choices = cartChoicesReducer(choices, toggleGroup(cart.content![0]!, choices));
    expect(keysOf(cart, choices)).toEqual([false, false, false]);
    expect(allChecked(cart, choices)).toBe(false);
  });

  it('keeps a line record’s own mark until the member sets one, and never writes the record', () => {
    const cart = cartOf([
      [
        { price: 1, digit: 1, checked: true },
        { price: 1, digit: 1 },
      ],
    ]);
    const [first, second] = cart.content![0]!.dataList!;
    // The record's mark is true, so the toggle stores false for key 0. That stored false must win
    // over the record, which works because ?? falls through only on null or undefined.
    let choices = cartChoicesReducer(NO_CART_CHOICES, toggleLine(first!, NO_CART_CHOICES));
    choices = cartChoicesReducer(choices, toggleLine(second!, choices));
    expect(keysOf(cart, choices)).toEqual([false, true]);
    expect([first!.localCheck, second!.localCheck]).toEqual([true, null]);
  });

  it('sends the checked buyable keys shop by shop', () => {
    const cart = cartOf([
      [
        { price: 1, digit: 1, checked: true },
        { price: 1, digit: 1, state: 0, checked: true },
      ],
      [{ price: 1, digit: 1, checked: true }],
    ]);
    // Key 1 is checked too but has state 0, so it is dropped; 10 is the second shop's line.
    expect(checkedLines(cart, NO_CART_CHOICES).map((i) => i.keyID)).toEqual([0, 10]);
  });

  it('counts a count being saved, and hands both choices to the order page on copies', () => {
    const cart = cartOf([
      [
        { price: 2.5, digit: 1 },
        { price: 1, digit: 3 },
      ],
    ]);
    const [first] = cart.content![0]!.dataList!;
    let choices = cartChoicesReducer(NO_CART_CHOICES, toggleLine(first!, NO_CART_CHOICES));
    // Stands for a save still running: the stored 4 hides the record's 1 for key 0.
    choices = cartChoicesReducer(choices, { type: 'digit', keyID: 0, digit: 4 });
    // 2.50 × 4
    expect(selectedCents(cart, choices)).toBe(1000);
    const handed = handOverCart(cart, choices).content![0]!.dataList!;
    expect(handed.map((i) => [i.localCheck, i.digit])).toEqual([
      [true, 4],
      [false, 3],
    ]);
    // The records behind the cart on screen must stay as they came, even after the handover filled
    // in marks and counts.
    expect([first!.localCheck, first!.digit]).toEqual([null, 1]);
  });
});

describe('links and labels', () => {
  // A fractional key gives null just as a missing one does, so no link is built from it.
  it.each([
    [2001, 'https://w.example/applinks/mall/shop?merchantID=2001'],
    [20.5, null],
    [null, null],
  ])('shop link for %s', (merchantID, link) => {
    expect(shopLink('https://w.example', merchantID)).toBe(link);
  });

  // Zero and null share one text, since only a volume above zero is shown as a number.
  it.each([
    [0, '马上购买'],
    [12, '12人付款'],
    [null, '马上购买'],
  ])('sales text for %s', (volume, text) => {
    expect(salesText(volume)).toBe(text);
  });
});
