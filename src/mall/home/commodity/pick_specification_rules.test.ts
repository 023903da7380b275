/*
 * Checks the purchase sheet's rules as plain functions: records are built in place, nothing is
 * rendered or requested, and the time is passed in as a value. Small builders wrap SKUs and
 * sale-type entries in the nesting the rules read, and many tests are tables that walk one rule
 * across its boundaries. The choice tests chain the functions: `startChoice` gives the first
 * state, `chooseEntry` an action, `pickChoicesReducer` applies it, and `currentSku` and
 * `currentSaleType` read the outcome.
 */
import { describe, expect, it } from 'vitest';

import {
  activityLimitOf,
  activityVerdict,
  buyButton,
  chooseEntry,
  clampDigit,
  currentSaleType,
  currentSku,
  digitOf,
  infoCells,
  packLine,
  pickChoicesReducer,
  startChoice,
  stepDigit,
  storedDigit,
} from '@/mall/home/commodity/pick_specification_rules';
import { clampTypedDigit } from '@/mall/home/commodity/quantity_rules';
import { FreightDetailInfoContentContent } from '@/model/mall/freight_detail_info_entity';
import {
  CommodityDetailsContent,
  CommodityDetailsContentCommoditydetailsmodel,
  CommodityDetailsEntity,
  Goodssaletypelist,
  Multispecification,
} from '@/model/mall/commodity_details_entity';

const sku = (init: ConstructorParameters<typeof Multispecification>[0]) =>
  new Multispecification(init);

/**
 * `saleTypesOf` reaches the entries through `content` and `commodityDetailsModel`, so both layers
 * must be present: without one it gives an empty list, not an error, and no SKU would be found.
 */
function detailOf(entries: Goodssaletypelist[]): CommodityDetailsEntity {
  return new CommodityDetailsEntity({
    error: '',
    content: new CommodityDetailsContent({
      commodityDetailsModel: new CommodityDetailsContentCommoditydetailsmodel({
        goodsSaleTypeList: entries,
      }),
    }),
  });
}

/**
 * With "T" for the space the text is an ISO date-time without a zone, which JavaScript reads as
 * local time. The comparisons below need the activity texts to be read in the same zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe('the quantity stepper', () => {
  // With nothing stored the step starts from the minimum: 2 - 1 = 1 is below 2, so 2 stays. A
  // stored 7 over a stock of 5 is not pulled down by plus (8 > 5 keeps 7), while minus still leads
  // back towards the stock with 6.
  it.each([
    // moq, inventory, stored, delta, expected, toast
    [2, 5, null, -1, 2, null],
    [2, 5, 2, 1, 3, null],
    [2, 5, 5, 1, 5, null],
    [2, 5, 7, 1, 7, null],
    [2, 5, 7, -1, 6, null],
  ] as const)(
    'moq %i stock %i at %s, step %i gives %i',
    (moq, inventory, stored, delta, expected, toast) => {
      const s = sku({ moq, inventory, saleType: 1 });
      expect(stepDigit(s, null, stored, delta)).toEqual({ digit: expected, toast });
    },
  );

  it('cuts an activity SKU back to its limit and says so', () => {
    const entry = new Goodssaletypelist({ saleType: 4, activityLimit: 2 });
    const s = sku({ moq: 1, inventory: 5, saleType: 4 });
    // 2 + 1 = 3 fits the stock of 5 but not the limit of 2, so the count returns to 2 and the
    // toast appears although the number has not changed.
    expect(stepDigit(s, entry, 2, 1)).toEqual({ digit: 2, toast: '限购2份' });
    // A limit below the minimum order: plus cuts to the limit, minus then keeps it.
    const below = sku({ moq: 2, inventory: 5, saleType: 4 });
    const limit = new Goodssaletypelist({ saleType: 4, activityLimit: 1 });
    expect(stepDigit(below, limit, 2, 1)).toEqual({ digit: 1, toast: '限购1份' });
    // 1 - 1 = 0 is under the minimum of 2, so the previous 1 is kept. The minus branch returns
    // before the limit is looked at, hence no toast.
    expect(stepDigit(below, limit, 1, -1)).toEqual({ digit: 1, toast: null });
  });
});

describe('the typed quantity', () => {
  // The limit of 5 cuts 80 and brings a toast, while a cut to the stock of 50 is silent. In the
  // last row the minimum of 10 wins over a stock of 3; `clampDigit` settles the same conflict the
  // other way and would give 3.
  it.each([
    ['1', 2, 50, 1, 4, null, '2', null],
    ['80', 2, 50, 1, 4, null, '50', null],
    ['80', 1, 50, 4, 4, 5, '5', '限购5份'],
    ['80', 1, 50, 4, 4, 0, '50', null],
    ['80', 1, 50, 1, 1, 5, '50', null],
    ['1', 10, 3, 1, 1, null, '10', null],
  ] as const)(
    '%s with moq %i stock %i',
    (typed, moq, inventory, saleType, entryType, limit, text, toast) => {
      const s = sku({ moq, inventory, saleType });
      const entry = new Goodssaletypelist({ saleType: entryType, activityLimit: limit });
      // The limit passes through `activityLimitOf`, which looks at the SKU's sale type and not the
      // entry's. A limit of 5 on a SKU of sale type 1 therefore becomes null, and so does a limit
      // of 0.
      const bounds = { min: s.moq, max: s.inventory, limit: activityLimitOf(s, entry) };
      expect(clampTypedDigit(typed, bounds)).toEqual({ text, toast });
    },
  );

  it.each(['', '-', '1.5'])('leaves %j as typed', (typed) => {
    // Null means there is nothing to correct, which a caller can tell apart from a result with a
    // text.
    expect(clampTypedDigit(typed, { min: 1, max: 5, limit: null })).toBeNull();
  });
});

describe('the purchase button', () => {
  const now = at('2026-12-21 12:00:00');
  const activity = new Goodssaletypelist({
    saleType: 4,
    activityStartTime: '2026-12-21 12:30:00',
    activityEndTime: '2026-12-21 14:00:00',
  });
  // The offset moves 12:00 to 13:00, inside the activity, or to 15:00, past its end at 14:00. A
  // pre-sale whose last moment equals `now` is still open, because `after` compares strictly; one
  // second earlier it is closed.
  it.each([
    [1, 1, null, 0, '加入购物车', 'lightOrange'],
    [1, 4, null, 0, '确定', 'lightOrange'],
    [1, 0, null, 0, '立即购买', 'red'],
    [2, 0, '2026-12-21 11:59:59', 0, '预售已截止', 'grey'],
    [2, 0, '2026-12-21 12:00:00', 0, '立即购买', 'red'],
    [3, 3, null, 0, '参与拼单', 'red'],
    [3, 0, null, 0, '发起拼单', 'red'],
    [4, 0, null, 0, '活动还未开始', 'grey'],
    [4, 0, null, 3_600_000, '立即购买', 'red'],
    [4, 0, null, 3 * 3_600_000, '活动已经结束', 'grey'],
  ] as const)('sale type %i option %i', (saleType, option, lastDate, offset, text, color) => {
    // The same activity goes in with each row: sale types 1 to 3 don't read the entry, so its
    // times cannot affect them.
    const s = sku({ saleType, preSaleLastDate: lastDate });
    expect(buyButton(s, activity, option, { now, timeOffset: offset })).toEqual({ text, color });
  });

  // The reminder needs more than ten minutes of lead: 12:10 is before 12:30, so it is offered, but
  // not before 12:05, so that start gives "notStarted".
  it.each([
    ['2026-12-21 12:30:00', 'remind'],
    ['2026-12-21 12:05:00', 'notStarted'],
    ['2026-12-21 11:00:00', 'buy'],
  ] as const)('an activity starting %s at the tap: %s', (start, verdict) => {
    const entry = new Goodssaletypelist({
      saleType: 4,
      activityStartTime: start,
      activityEndTime: '2026-12-22 00:00:00',
    });
    expect(activityVerdict(entry, { now, timeOffset: 0 })).toBe(verdict);
  });
});

describe('choosing entries and SKUs', () => {
  it('derives the current entry and picks the first SKU in stock, writing no record', () => {
    const spot = new Goodssaletypelist({
      saleType: 1,
      multiSpecification: [
        sku({ goodsMultiSpecificationKeyID: 1, saleType: 1, inventory: 0 }),
        sku({ goodsMultiSpecificationKeyID: 2, saleType: 1, inventory: 3 }),
      ],
    });
    const sold = new Goodssaletypelist({
      saleType: 2,
      multiSpecification: [sku({ goodsMultiSpecificationKeyID: 3, saleType: 2, inventory: 0 })],
    });
    const detail = detailOf([spot, sold]);
    // Taken before the choices are made and compared at the end, so a write to a record on the way
    // would show as a different text.
    const sent = JSON.stringify(detail.toJson());
    // Without an opener SKU the first one is taken whatever its stock, and the count of 3 is
    // stored as given, although this SKU has none left.
    const start = startChoice(detail, 3, null);
    const first = currentSku(detail, start)!;
    expect(first.goodsMultiSpecificationKeyID).toBe(1);
    expect(currentSaleType(detail, first, start)).toBe(spot);
    expect(digitOf(first, start)).toBe(3);

    // Choosing an entry does look at the stock: SKU 1 has 0, so SKU 2 is taken. The second entry
    // has no SKU in stock and falls back to its first, 3.
    expect(chooseEntry(detail, 0)).toEqual({ type: 'select', entry: 0, sku: 2 });
    const chosen = pickChoicesReducer(start, chooseEntry(detail, 1));
    expect(chosen.sku).toBe(3);
    // A chosen entry wins over the SKU's own sale type.
    expect(currentSaleType(detail, first, chosen)).toBe(sold);
    expect(JSON.stringify(detail.toJson())).toBe(sent);
  });

  it('keeps each SKU’s own count', () => {
    const a = sku({ goodsMultiSpecificationKeyID: 1, moq: 1 });
    const b = sku({ goodsMultiSpecificationKeyID: 2, moq: 2 });
    let choices = pickChoicesReducer(
      { entry: 0, sku: 1, digits: {}, methods: {} },
      { type: 'digit', sku: 1, digit: 4 },
    );
    // The action has no `entry`, so the reducer keeps the one in the state; an explicit null would
    // clear it. The counts are carried over untouched.
    choices = pickChoicesReducer(choices, { type: 'select', sku: 2 });
    // SKU 2 shows its minimum of 2 while its stored count is still null: the fallback happens on
    // reading and is not written into the choices.
    expect([digitOf(a, choices), digitOf(b, choices), storedDigit(b, choices)]).toEqual([
      4,
      2,
      null,
    ]);
    expect(storedDigit(a, choices)).toBe(4);
  });
});

describe('the information cells', () => {
  it.each([
    [1, '2020-07-01 00:00:00', 0, '2020-07-01后'],
    [0, null, 3, '付款3天后'],
  ] as const)('pre-sale delivery mode %i', (deliveryMode, time, duration, text) => {
    const s = sku({
      saleType: 2,
      deliveryMode,
      presaleDeliveryTime: time,
      duration,
      preSaleLastDate: '2020-06-30 23:59:59',
      prepaymentRatio: 30,
    });
    // The whole array is compared, which fixes the order of the cells as well. A null entry is
    // enough here, since the pre-sale cells are read from the SKU alone.
    expect(infoCells(s, null)).toEqual([
      ['预售截止日期：', '2020-06-30'],
      ['预售发货日期：', text],
      ['预售订金比例：', '30%'],
      ['是否批发：', '否'],
    ]);
  });

  it('shows no redemption cells for an activity without a consume time', () => {
    // The entry leaves out `activityConsumeTime`, which drops both the expiry and the refund cell.
    // The times "a" and "b" come out as they went in, because the cells don't parse them.
    const entry = new Goodssaletypelist({
      saleType: 4,
      activityLimit: 0,
      activityStartTime: 'a',
      activityEndTime: 'b',
    });
    const labels = infoCells(sku({ saleType: 4, wholesaleState: 1 }), entry);
    expect(labels).toEqual([
      ['开售时间：', 'a'],
      ['停售时间：', 'b'],
      ['限购数量：', '不限购（下单为准）'],
      ['扫码结算：', '不可用'],
      ['是否批发：', '是'],
    ]);
  });

  it('switches the pack line once the freight template is known', () => {
    const s = sku({ unit: '斤', inventory: 9, specificationContent: 2.5 });
    expect(packLine(s, null)).toBe('单位： 斤  库存：9');
    const tpl = new FreightDetailInfoContentContent({ pricingMethod: 1 });
    // A `pricingMethod` other than 0 gives two decimals, so 2.5 reads "2.50"; with 0 the size
    // would be rounded to a whole number.
    expect(packLine(s, tpl)).toBe('包装数：2.50 斤  库存：9');
  });
});

describe('the starting SKU and count', () => {
  // A function rather than a constant, so each row works on records of its own.
  const entries = () => [
    new Goodssaletypelist({
      saleType: 1,
      multiSpecification: [
        sku({ goodsMultiSpecificationKeyID: 11, saleType: 1, moq: 1, inventory: 9 }),
      ],
    }),
    new Goodssaletypelist({
      saleType: 2,
      multiSpecification: [
        sku({ goodsMultiSpecificationKeyID: 21, saleType: 2, moq: 1, inventory: 9 }),
        sku({ goodsMultiSpecificationKeyID: 22, saleType: 2, moq: 2, inventory: 2 }),
      ],
    }),
  ];

  // A SKU found in the goods has its count held: 3 becomes 2 by the stock of SKU 22, and 1 becomes
  // 2 by its minimum. Key 99 is not found, so SKU 11 takes over with the count of 3 as given.
  // Without a count nothing is stored.
  it.each([
    // the opener's SKU, its count, the SKU started on, its count, the chosen entry
    ['a cart line of the second entry', 22, 3, 22, 2, 2],
    ['a cart line below the minimum order', 22, 1, 22, 2, 2],
    ['a cart line whose SKU is gone', 99, 3, 11, 3, 1],
    ['no opener SKU', null, 4, 11, 4, 1],
    ['no count', 21, null, 21, null, 2],
  ] as const)('%s', (_name, own, digit, key, count, saleType) => {
    const detail = detailOf(entries());
    // The key is all `startChoice` reads of the opener's SKU; the bounds come from the goods' own
    // record.
    const opener = own == null ? null : sku({ goodsMultiSpecificationKeyID: own });
    const choices = startChoice(detail, digit, opener);
    const spec = currentSku(detail, choices)!;
    expect(spec.goodsMultiSpecificationKeyID).toBe(key);
    expect(storedDigit(spec, choices)).toBe(count);
    expect(currentSaleType(detail, spec, choices)?.saleType).toBe(saleType);
  });

  // The stock bound is applied last: max(3, 1) = 3, then min(3, 2) = 2.
  it.each([
    // moq, inventory, digit, held
    [1, 2, 3, 2],
    [2, 9, 1, 2],
    [1, 9, 5, 5],
  ])('moq %i, stock %i: %i is held at %i', (moq, inventory, digit, held) => {
    expect(clampDigit(digit, sku({ moq, inventory }))).toBe(held);
  });
});
