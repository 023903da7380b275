// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ShoppingCartEntity } from '@/model/mall/shopping_cart_entity';

import {
  allChecked,
  cartCountText,
  checkedLines,
  groupChecked,
  salesText,
  selectedCents,
  selectedCount,
  settleLabel,
  shopLink,
  toggleAll,
  toggleGroup,
} from './shopping_cart_rules';

// Totals worked out by hand from the lines of each row.

type Line = { price: number; digit: number; state?: number; checked?: boolean };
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
    const cart = cartOf(shops);
    expect(selectedCents(cart)).toBe(cents);
    expect(selectedCount(cart)).toBe(count);
    expect(settleLabel(selectedCount(cart))).toBe(label);
  });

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
  it('select-all and the shop box reach buyable lines only', () => {
    const cart = cartOf([
      [
        { price: 1, digit: 1 },
        { price: 1, digit: 1, state: 0 },
      ],
      [{ price: 1, digit: 1, state: 0 }],
    ]);
    // A shop with no buyable line counts as checked.
    expect(groupChecked(cart.content![1]!)).toBe(true);
    toggleAll(cart);
    expect(cart.content!.flatMap((g) => g.dataList!.map((i) => i.localCheck))).toEqual([
      true,
      null,
      null,
    ]);
    expect(allChecked(cart)).toBe(true);
    toggleGroup(cart.content![0]!);
    expect(cart.content![0]!.dataList![0]!.localCheck).toBe(false);
    expect(allChecked(cart)).toBe(false);
  });

  it('sends the checked buyable keys shop by shop', () => {
    const cart = cartOf([
      [
        { price: 1, digit: 1, checked: true },
        { price: 1, digit: 1, state: 0, checked: true },
      ],
      [{ price: 1, digit: 1, checked: true }],
    ]);
    expect(checkedLines(cart).map((i) => i.keyID)).toEqual([0, 10]);
  });
});

describe('links and labels', () => {
  it.each([
    [2001, 'https://w.example/applinks/mall/shop?merchantID=2001'],
    [20.5, null],
    [null, null],
  ])('shop link for %s', (merchantID, link) => {
    expect(shopLink('https://w.example', merchantID)).toBe(link);
  });

  it.each([
    [0, '马上购买'],
    [12, '12人付款'],
    [null, '马上购买'],
  ])('sales text for %s', (volume, text) => {
    expect(salesText(volume)).toBe(text);
  });
});
