/*
 * Pins down the freight rules with worked amounts, exact texts and the order in which notices win
 * over prices. Small builders supply a template, address, SKU and rule that fit together, so a
 * case states only the fields it is about. Most cases run the whole freight line calculation and
 * narrow the result to its menu kind before reading a method; the rest call the area, price and
 * text helpers directly. Changing a builder's default can therefore shift the expected values of
 * many cases at once.
 */
import { describe, expect, it } from 'vitest';

import {
  conditionShippingString,
  deliveryFacts,
  freightLine,
  listMatches,
  menuPrice,
} from '@/mall/home/commodity/freight_rules';
import { AddressContent } from '@/model/common/address_entity';
import { Multispecification } from '@/model/mall/commodity_details_entity';
import {
  BillingMethodModel,
  ConditionalShippingModel,
  FreightDetailInfoContentContent,
  MerchantDeliveryModel,
  NotShippedAreaModel,
} from '@/model/mall/freight_detail_info_entity';

type TplInit = ConstructorParameters<typeof FreightDetailInfoContentContent>[0];

/**
 * 10 yuan covers the first piece, then 5 yuan for every 2 more. `defaultMode` 0 makes it the rule
 * used when no area-specific one matches.
 */
const express = new BillingMethodModel({
  defaultMode: 0,
  first: 1,
  firstPrice: 10,
  addTo: 2,
  addToPrice: 5,
});
/**
 * A template that charges by piece and offers express only. `whetherItIsFree` must be 0 for the
 * calculation to reach the menu; `init` comes last so that a case can override any field.
 */
const tpl = (init: TplInit = {}) =>
  new FreightDetailInfoContentContent({
    whetherItIsFree: 0,
    pricingMethod: 0,
    whetherToChooseExpress: true,
    whetherToChooseMerchantDelivery: false,
    billingMethodModels: [express],
    latitude: 30,
    longitude: 120,
    address: '江西 赣州',
    ...init,
  });
/**
 * All three codes are filled because one empty code ends a charged template in `badAddress`. The
 * empty coordinates count as no location.
 */
const address = (init: ConstructorParameters<typeof AddressContent>[0] = {}) =>
  new AddressContent({
    province: '110000',
    city: '110100',
    area: '110101',
    latitude: '',
    longitude: '',
    ...init,
  });
type SpecInit = ConstructorParameters<typeof Multispecification>[0] & { digit?: number | null };

/** A SKU with the count chosen for it (none: its minimum order counts). */
const spec = ({ digit = null, ...init }: SpecInit = {}) => ({
  record: new Multispecification({
    moq: 1,
    specificationContent: 1,
    goodsPrice: 10,
    inventory: 99,
    ...init,
  }),
  digit,
});

/** The line for a SKU at the count chosen for it. */
const lineOf = (
  t: FreightDetailInfoContentContent,
  s: ReturnType<typeof spec>,
  a: AddressContent,
) => freightLine(t, s.record, s.digit, a);

/**
 * Applies to the default address through its province code, and to express through
 * `shippingMethod` 0. It has an effect only when the template sets `whetherToSpecifyConditions`.
 */
const rule = (init: ConstructorParameters<typeof ConditionalShippingModel>[0]) =>
  new ConditionalShippingModel({
    nAreaCodes: '110000',
    shippingMethod: 0,
    pricingMethod: 0,
    ...init,
  });

describe('the express line', () => {
  it('steps the fee fractionally and defaults the method to express', () => {
    const s = spec({ digit: 4 });
    // 4 pieces are 3 over the first, which is 1.5 steps of 2: 1.5 × 500 + 1000 = 1750 cents.
    // Rounding up to whole steps would give 2000.
    const line = lineOf(tpl(), s, address());
    expect(line).toMatchObject({
      kind: 'menu',
      express: { kind: 'line', feeCents: 1750, free: false },
    });
    expect(line.kind === 'menu' && line.defaultMethod).toBe(0);
    expect(menuPrice(line.kind === 'menu' ? line.express : null)).toBe(' ¥17.50');
  });

  // Rule pricing 0 needs a total of at least N, while pricing 1 needs one strictly below N: with N
  // 10, 9.5 is free and 10 is not.
  it.each([
    // conditional, rule pricing, satisfyNumber, satisfyPrice, digit, content, free, tag
    [0, 0, 5, 0, 3, 1, false, '点此再买2件可包邮'],
    [0, 0, 5, 0, 5, 1, true, null],
    [0, 1, 10, 0, 1, 9.5, true, null],
    [0, 1, 10, 0, 1, 10, false, null],
    // 10 × 9.90 is exactly 99.00: free; 9 × 9.90 is below.
    [1, 0, 0, 99, 10, 1, true, null],
    [1, 0, 0, 99, 9, 1, false, '满99.0元可包邮'],
  ] as const)(
    'rule %i/%i N %i P %i at %i × %d',
    (conditional, pm, n, p, digit, content, free, tag) => {
      const t = tpl({
        whetherToSpecifyConditions: true,
        conditionalShippingModels: [
          rule({ conditional, pricingMethod: pm, satisfyNumber: n, satisfyPrice: p }),
        ],
      });
      // The total is count × content, and the money side is count × 990 cents, compared with the
      // threshold in cents.
      const s = spec({ digit, specificationContent: content, goodsPrice: 9.9 });
      const line = lineOf(t, s, address());
      expect(line.kind).toBe('menu');
      const e = line.kind === 'menu' ? line.express : null;
      expect(e?.kind === 'line' && e.free).toBe(free);
      expect(e?.tag?.text ?? null).toBe(tag);
    },
  );
});

describe('area lists', () => {
  it.each([
    ['an empty area and city, the province listed', { p: '110000', c: '', a: '' }, true],
    ['every code empty', { p: '', c: '', a: '' }, false],
    ['an empty area, the city not listed', { p: '320000', c: '', a: '' }, false],
    ['the area listed', { p: '320000', c: '320100', a: '110101' }, true],
  ])('%s', (_name, regions, matches) => {
    // One listed code at any level is enough. Empty codes must be skipped first, since every
    // string includes the empty string and would match.
    expect(listMatches('110000,110101', regions)).toBe(matches);
  });
});

describe('"点此再买"', () => {
  const buyMore = (init: SpecInit) => {
    const t = tpl({
      whetherToSpecifyConditions: true,
      conditionalShippingModels: [rule({ conditional: 0, pricingMethod: 0, satisfyNumber: 5 })],
    });
    const line = lineOf(t, spec(init), address());
    return line.kind === 'menu' ? (line.express?.tag ?? null) : null;
  };

  // Free from 5 pieces. The count and the tap are in packs, as the quantity is.
  it.each([
    // pack size, quantity, stock, tag text, quantity a tap sets
    ['packs of 1, three chosen', 1, 3, 99, '点此再买2件可包邮', 5],
    ['packs of 2, one chosen', 2, 1, 99, '点此再买2件可包邮', 3],
    ['packs of 0.5, one chosen', 0.5, 1, 99, '点此再买9件可包邮', 10],
    ['packs of 3, one chosen: the last pack goes past N', 3, 1, 99, '点此再买1件可包邮', 2],
    // Stock and limits are the purchase's to check, not the tag's.
    ['the stock cannot reach N', 1, 1, 2, '点此再买4件可包邮', 5],
  ] as const)('%s', (_name, pack, digit, inventory, text, buyDigit) => {
    // With packs of 0.5 and one chosen, 4.5 pieces are missing, so 4.5 / 0.5 = 9 packs are asked
    // for and the tap sets 1 + 9 = 10.
    const tag = buyMore({ specificationContent: pack, digit, inventory });
    expect(tag?.text ?? null).toBe(text);
    expect(tag?.buyDigit ?? null).toBe(buyDigit);
  });
});

describe('notices that replace the line', () => {
  it('names the areas not shipped to, before any free rule', () => {
    const t = tpl({
      whetherItIsFree: 1,
      hasLogisticsasNotShipped: true,
      notShippedAreaModel: new NotShippedAreaModel({
        nAreaCodes: '110000,120000',
        nAreaNames: '北京,天津',
      }),
    });
    // The template is also free, so this fails if the free check moves ahead of the area check.
    // The ASCII comma between names becomes a full-width one.
    expect(lineOf(t, spec(), address())).toEqual({
      kind: 'notShipped',
      warning: expect.objectContaining({ content: '该商品，对以下地区无法发货：\n北京，天津' }),
    });
    // The not-shipped check needs all three codes, so an empty area skips it although the province
    // is listed. The free template then answers before the empty code is rejected.
    expect(lineOf(t, spec(), address({ area: '' })).kind).toBe('templateFree');
  });

  it.each([
    [true, true, ' 「快递、商家配送」'],
    [false, true, ' 「商家配送」'],
  ])('a free template offering express %s and merchant %s', (e, m, methods) => {
    // The names come from the two flags alone; no merchant delivery model is set here.
    const t = tpl({
      whetherItIsFree: 1,
      whetherToChooseExpress: e,
      whetherToChooseMerchantDelivery: m,
    });
    expect(lineOf(t, spec(), address())).toEqual({ kind: 'templateFree', methods });
  });

  it('asks for another address when a region code is empty', () => {
    // Reached only because the template charges and no free rule applies; those outcomes are
    // decided before the codes are checked.
    expect(lineOf(tpl(), spec(), address({ city: '' }))).toEqual({ kind: 'badAddress' });
  });
});

describe('the merchant line', () => {
  // Status 0 adds a distance fee to a quantity fee, while status 1 limits delivery to listed
  // areas. No distance limit is set unless a case gives one.
  const merchant = (init: ConstructorParameters<typeof MerchantDeliveryModel>[0]) =>
    tpl({
      whetherToChooseExpress: false,
      whetherToChooseMerchantDelivery: true,
      merchantDeliveryModel: new MerchantDeliveryModel({
        status: 0,
        maxGoodsNum: 100,
        mileageFreight: 3,
        basisMileage: 5,
        goodsBasis: 10,
        goodsBasisFreight: 2,
        ...init,
      }),
    });

  // The checks run as distance, capacity, then area, and the first failure becomes the warning.
  // Latitude 30.0658 lies about 7.3 km north of the template's 30, beyond the 5 km limit. A
  // `maxDistance` of 0 turns the distance check off, so missing coordinates do no harm there.
  it.each([
    [{ maxDistance: 5 }, {}, '请选择有定位信息的地址'],
    [{ maxDistance: 5 }, { latitude: '30.0658', longitude: '120' }, '超出商家最远配送距离'],
    [{ maxDistance: 0, maxGoodsNum: 100 }, {}, '超出商家最大配送能力，请与商家协商配送'],
    [{ status: 1, areaCodes: '330000', areaNames: '浙江' }, {}, '超出商家配送范围'],
  ])('%o at %o warns %s', (md, where, row) => {
    // 120 pieces exceed the capacity of 100; a count of 1 keeps the other rows clear of that
    // check.
    const s = spec({ digit: row.startsWith('超出商家最大') ? 120 : 1 });
    const line = lineOf(merchant(md), s, address(where));
    expect(
      line.kind === 'menu' && line.merchant?.kind === 'warning' && line.merchant.warning.row,
    ).toBe(row);
    // A warning still counts as an offered method, so merchant delivery stays the default, but the
    // menu gives it no price.
    expect(line.kind === 'menu' && line.defaultMethod).toBe(1);
    expect(menuPrice(line.kind === 'menu' ? line.merchant : null)).toBe('');
  });

  it('explains the capacity in the template unit', () => {
    const line = lineOf(merchant({}), spec({ digit: 120 }), address());
    const w =
      line.kind === 'menu' && line.merchant?.kind === 'warning' ? line.merchant.warning : null;
    // The limit keeps its decimal, while the chosen total is rounded to whole pieces because the
    // template charges by piece.
    expect(w?.content).toBe('该商品，商家最大配送能力为：100.0件，\n您选择的商品总量为：120件');
  });

  it('prices listed areas by quantity only', () => {
    // 20 pieces are 10 over the basis, or two steps of 5: 2 × 100 + 200 = 400 cents. Status 1
    // leaves out the 3 yuan base distance fee, which status 0 would add to make 700.
    const line = lineOf(
      merchant({ status: 1, areaCodes: '110101', addGoods: 5, addGoodsFreight: 1 }),
      spec({ digit: 20 }),
      address(),
    );
    expect(line).toMatchObject({ merchant: { kind: 'line', feeCents: 400 } });
  });
});

describe('the delivery facts', () => {
  it.each([
    [0, 3, 0, '满3件包邮'],
    [1, 0, 99, '满99.00元以上包邮'],
    [2, 5, 50, '5kg内，且满50.00元以上包邮'],
  ] as const)('rule text for conditional %i', (conditional, n, p, text) => {
    // The unit in the text follows the template's pricing method, not the rule's, which stays 0 in
    // every row.
    const t = tpl({ pricingMethod: conditional === 2 ? 1 : 0 });
    expect(
      conditionShippingString(t, rule({ conditional, satisfyNumber: n, satisfyPrice: p })),
    ).toBe(text);
  });

  it('shows the not-shipped notice and hides the conditions in such an area', () => {
    const t = tpl({
      deliverTime: '48小时内',
      hasLogisticsasNotShipped: true,
      whetherToSpecifyConditions: true,
      conditionalShippingModels: [rule({ conditional: 0, satisfyNumber: 3 })],
      notShippedAreaModel: new NotShippedAreaModel({ nAreaCodes: '110000,120000' }),
    });
    const kinds = (a: AddressContent | null) =>
      deliveryFacts(t, spec({ mergerOrderStatus: 1 }).record, a).map((f) => f.text);
    // The free rule matches this address too, so its text would appear if the not-shipped area did
    // not suppress it. The space in the template's address is stripped, and the notice comes last.
    expect(kinds(address())).toEqual([
      '从江西赣州发货',
      '48小时内发货',
      '支持首费叠加，省运费>',
      '该地区不发货>',
    ]);
    // Without an address no region is known, so no rule's area list applies.
    expect(kinds(null)).toEqual(['从江西赣州发货', '48小时内发货', '支持首费叠加，省运费>']);
  });
});
