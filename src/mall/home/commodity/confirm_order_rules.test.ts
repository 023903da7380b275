// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { withFields } from '@/generated/json/base/record';
import { AddressContent } from '@/model/common/address_entity';
import { Multispecification } from '@/model/mall/commodity_details_entity';
import { FreightInfoModel, GoodsShippingInfoEntity } from '@/model/mall/goods_shipping_info_entity';
import { PostOrderResultEntity } from '@/model/mall/post_order_result_entity';
import { RequestSubmitOrderEntity, SubmitOrder } from '@/model/mall/request_submit_order_entity';
import { ShoppingCartEntity } from '@/model/mall/shopping_cart_entity';

import {
  amountSuffix,
  methodsAfterQuote,
  orderRequest,
  orderChoicesReducer,
  shownAddress,
  startOrderChoices,
  type OrderChoices,
  cartLineCents,
  cartOrderLinesText,
  centsText,
  defaultMethod,
  depositCents,
  fullCents,
  orderedLines,
  orderManagementLink,
  payStateOf,
  quoteRequest,
  sendFromText,
  settleFreight,
  singleAmountCents,
  undeliverableText,
  yuanToCents,
} from './confirm_order_rules';

// Expected amounts are worked out by hand from the prices, ratios and counts.

const sku = (json: Record<string, unknown>) => Multispecification.fromJson(json);

describe('money in cents', () => {
  // The prices are ones that binary fractions get wrong: 2.675 × 100 comes out just under 267.5
  // and would round down to 2.67, and 19.9 × 3 falls just short of 59.7.
  it.each([
    ['an exact half rounds up', 2.675, 1, '2.68'],
    ['1.125 shows 1.13', 1.125, 1, '1.13'],
    ['19.9 × 3', 19.9, 3, '59.70'],
    ['0.1 × 3', 0.1, 3, '0.30'],
    ['a whole price', 128, 2, '256.00'],
  ])('%s', (_, price, count, shown) => {
    // The unit price is turned into whole cents first and multiplied afterwards, so the count
    // cannot enlarge a fraction: 1990 × 3 = 5970.
    expect(centsText(yuanToCents(price) * count)).toBe(shown);
  });
});

describe('single line amount', () => {
  // Columns after the name: price, sale type, deposit percentage, count, pay type, then the
  // expected cents, suffix and pay state. Sale type 2 is the pre-sale. 100 × 2 at 30% gives 6000
  // cents; 895 cents at 30% is 268.5 and becomes 269. A ratio of 100 counts as full payment even
  // with pay type 0.
  it.each([
    ['pre-sale deposit', 100, 2, 30, 2, 0, 6000, ' (订金)', 0],
    ['pre-sale paid in full by choice', 100, 2, 30, 2, 1, 20000, ' (全款)', 1],
    ['pre-sale that takes only full payment', 100, 2, 100, 2, 0, 20000, ' (全款)', 1],
    ['deposit with half a cent rounds up', 8.95, 2, 30, 1, 0, 269, ' (订金)', 0],
    ['spot sale', 19.9, 1, 100, 3, 0, 5970, '', 0],
  ])('%s', (_, price, saleType, prepaymentRatio, localDigit, payType, cents, suffix, payState) => {
    // The minimum is 1 throughout while the counts go up to 3, so an amount worked out from the
    // minimum instead of the chosen count would show.
    const spec = sku({ price, saleType, prepaymentRatio, moq: 1 });
    expect(singleAmountCents(spec, localDigit, payType)).toBe(cents);
    expect(amountSuffix(spec, payType)).toBe(suffix);
    expect(payStateOf(spec, payType)).toBe(payState);
  });

  it('splits a deposit and its balance without losing a cent', () => {
    const spec = sku({ price: 100, saleType: 2, prepaymentRatio: 30, moq: 2 });
    expect(depositCents(spec, 2)).toBe(6000);
    // The balance is the full amount less the rounded deposit, 20000 − 6000, so the two parts add
    // up to the total whatever the rounding did.
    expect(fullCents(spec, 2) - depositCents(spec, 2)).toBe(14000);
  });
});

describe('cart amounts', () => {
  // Each line left out fails for its own reason: 2 is not checked, 5 is checked but has state 0
  // and an invalid tag, and 6 has no localCheck at all. The third shop therefore adds nothing to
  // the order.
  const cart = ShoppingCartEntity.fromJson({
    content: [
      {
        shopName: '老李果园',
        dataList: [
          { keyID: 1, discountPrice: 29.9, digit: 2, state: 1, localCheck: true },
          { keyID: 2, discountPrice: 198, digit: 2, state: 1, localCheck: false },
          { keyID: 3, discountPrice: 0.15, digit: 3, state: 1, localCheck: true },
        ],
      },
      {
        shopName: '五常稻香合作社',
        dataList: [
          { keyID: 4, discountPrice: 128, digit: 1, state: 1, localCheck: true },
          { keyID: 5, discountPrice: 69, digit: 1, state: 0, invalidTag: 1, localCheck: true },
        ],
      },
      {
        shopName: '山野农家土货铺',
        dataList: [{ keyID: 6, discountPrice: 45, digit: 1, state: 1 }],
      },
    ],
  });

  it('orders only checked buyable lines, shop by shop', () => {
    expect(cart.content!.flatMap(orderedLines).map((item) => item.keyID)).toEqual([1, 3, 4]);
    // 59.80 + 0.45 + 128.00
    expect(
      cart.content!.flatMap(orderedLines).reduce((sum, item) => sum + cartLineCents(item), 0),
    ).toBe(18825);
  });

  it('writes the order lines with their shop message, keys in order', () => {
    // Methods are keyed by "c" and the line's keyID, messages by "g" and the shop's position in
    // the cart. The entry for c2 belongs to an unchecked line and must not turn up in the result.
    const choices = {
      digits: {},
      methods: { c1: 0, c2: 1, c3: -1, c4: 1 },
      messages: { g0: '周末送到' },
      payType: 0,
      address: null,
      addressGone: false,
    };
    expect(cartOrderLinesText(cart, choices)).toBe(
      '[{"keyID":1,"userLiuYan":"周末送到","peiSongTime":"一周内全天可送","status":0},' +
        '{"keyID":3,"userLiuYan":"周末送到","peiSongTime":"一周内全天可送","status":-1},' +
        '{"keyID":4,"userLiuYan":"","peiSongTime":"一周内全天可送","status":1}]',
    );
  });
});

describe('the quote request', () => {
  // A method not chosen yet is sent as 0. In the second case 50042 keeps its first place but takes
  // its last values, [4,-1]. A plain object would list integer-like keys in ascending order and
  // put 7 first, so the map has to be written in insertion order.
  it.each([
    [
      'one line with no method yet',
      12,
      [{ goodsMultiSpecificationKeyID: 345, digit: 2, method: null }],
      '{"addressId":12,"pairHashMap":{"345":[2,0]}}',
    ],
    [
      'lines keep their order, a repeated SKU its first place',
      501,
      [
        { goodsMultiSpecificationKeyID: 50042, digit: 1, method: 0 },
        { goodsMultiSpecificationKeyID: 7, digit: 3, method: 1 },
        { goodsMultiSpecificationKeyID: 50042, digit: 4, method: -1 },
      ],
      '{"addressId":501,"pairHashMap":{"50042":[4,-1],"7":[3,1]}}',
    ],
  ])('%s', (_, addressID, lines, text) => {
    expect(quoteRequest(addressID, lines).toString()).toBe(text);
  });
});

/**
 * One delivery option as the quote gives it: a freight of 5 and no error unless a text is passed,
 * which marks the option as refused.
 */
const kind = (errorInfo: string | null = null, freight = 5) => ({ freight, errorInfo });
/**
 * The given fields are spread last, so a case can override the SKU key as well as add options.
 */
const quote = (json: Record<string, unknown>) =>
  FreightInfoModel.fromJson({ goodsMultiSpecificationKeyID: 1, ...json });

describe('default delivery method', () => {
  // The results are method numbers: 1 for merchantInfo, 0 for expressInfo, −1 for oldExpressInfo,
  // and null when nothing is offered. Options are tried in that order and the first without an
  // error wins; if all of them carry errors, the first one offered is taken, so the line still has
  // a method whose reason can be shown.
  it.each([
    ['merchant delivery before express', { merchantInfo: kind(), expressInfo: kind() }, 1],
    [
      'a kind without an error before one with',
      { merchantInfo: kind('超出配送范围'), expressInfo: kind() },
      0,
    ],
    [
      'old-style express when the others fail',
      { expressInfo: kind('不配送'), oldExpressInfo: { postageState: 0 } },
      -1,
    ],
    [
      'the first offered when every kind fails',
      { merchantInfo: kind('a'), expressInfo: kind('b') },
      1,
    ],
    ['nothing offered', {}, null],
  ])('%s', (_, json, method) => {
    expect(defaultMethod(quote(json))).toBe(method);
  });
});

describe('line freight', () => {
  // Columns after the name: the quote, the chosen method, the state, the row text, the detail text
  // and the number of options. An error on the quote itself outranks the option's price: freight 3
  // is offered there, yet the line is undeliverable. An old-style option with postageState 1 has
  // no figure to show, so it becomes toAgree instead of a price of zero.
  it.each([
    [
      'express alone, priced',
      { expressInfo: { freight: 8.5, detailInfo: '首重5kg' } },
      0,
      { kind: 'priced', cents: 850 },
      '¥8.50',
      '首重5kg',
      1,
    ],
    [
      'express refused for the address',
      { expressInfo: { freight: 0, errorInfo: '该地区暂不支持配送', detailInfo: '说明' } },
      0,
      { kind: 'undeliverable', reason: '该地区暂不支持配送' },
      '该地区暂不支持配送',
      '说明',
      1,
    ],
    [
      'old-style express not free: agreed with the merchant, not ¥0.00',
      { oldExpressInfo: { postageState: 1 } },
      -1,
      { kind: 'toAgree' },
      '请与商家确认运费，以免耽误发货',
      '快递不包邮。商家没有提供运费计算方法，下单前请与商家确认运费及收费方式，以免耽误发货。',
      1,
    ],
    [
      'the quote itself refused',
      { errorInfo: '无法配送', errorDetailInfo: '详情', expressInfo: { freight: 3 } },
      0,
      { kind: 'undeliverable', reason: '无法配送' },
      '无法配送',
      '详情',
      1,
    ],
    [
      'free old-style option listed beside express',
      { oldExpressInfo: { postageState: 0 }, expressInfo: { freight: 6 }, merchantInfo: kind() },
      0,
      { kind: 'priced', cents: 600 },
      '¥6.00',
      '',
      3,
    ],
  ])('%s', (_, json, method, state, row, detail, options) => {
    const settled = settleFreight(quote(json), method);
    expect(settled.state).toEqual(state);
    expect(settled.rowText).toBe(row);
    expect(settled.detailText).toBe(detail);
    expect(settled.options).toHaveLength(options);
  });

  it('is unknown without a quote', () => {
    // A missing quote has a state of its own, so it can be taken neither for free delivery nor for
    // a refusal.
    expect(settleFreight(null, 0).state).toEqual({ kind: 'unknown' });
  });
});

describe('applying a quote answer', () => {
  it('defaults unset methods, replaces one no longer offered, and drops those it no longer covers', () => {
    // The options by SKU: 1 offers express and merchant delivery, 2 offers express alone, and 3 is
    // absent from the answer.
    const answer = GoodsShippingInfoEntity.fromJson({
      result: 'success',
      error: '',
      content: {
        content: {
          '1': { goodsMultiSpecificationKeyID: 1, expressInfo: kind(), merchantInfo: kind() },
          '2': { goodsMultiSpecificationKeyID: 2, expressInfo: kind() },
        },
      },
    });
    // Lines a and b share SKU 1 under different keys: methods belong to lines, so b may keep
    // express while a gets the default.
    const lines = [
      { key: 'a', goodsMultiSpecificationKeyID: 1 },
      { key: 'b', goodsMultiSpecificationKeyID: 1 },
      { key: 'c', goodsMultiSpecificationKeyID: 2 },
      { key: 'd', goodsMultiSpecificationKeyID: 3 },
    ];
    const methods = { b: 0, c: 1, d: 0 };
    const changes = methodsAfterQuote(answer, lines, methods);
    // Only differences are returned. a had no method and gets 1, the merchant delivery; b keeps
    // its 0 and is not mentioned; c held 1, which SKU 2 does not offer, and falls to 0; d has no
    // quote, and null stands for removing its entry.
    expect(changes).toEqual({ a: 1, c: 0, d: null });
    // Once applied, the same answer changes nothing more.
    expect(methodsAfterQuote(answer, lines, { a: 1, b: 0, c: 0 })).toEqual({});
  });
});

describe('the choices handed over and sent', () => {
  // The cart hands over counts only: its lines' methods come from the first quote.
  it.each([
    ['the cart lines’ counts', 'cart', null, { c7: 3 }, {}],
    ['the count and method chosen in the sheet', null, [3, 1], { single: 3 }, { single: 1 }],
    ['a SKU with nothing chosen', null, [null, null], {}, {}],
  ] as const)('starts from %s, with no message', (_, from, single, digits, methods) => {
    const cart =
      from === 'cart'
        ? ShoppingCartEntity.fromJson({
            content: [{ dataList: [{ keyID: 7, digit: 3, localCheck: true, state: 1 }] }],
          })
        : null;
    // Stays null for the cart case. For a SKU the two values may be null themselves, and then no
    // "single" entry is made at all: a count not chosen is left absent, so that the minimum can
    // apply later.
    const handed = single && { digit: single[0], freightMethod: single[1] };
    expect(startOrderChoices(cart, handed)).toEqual({
      digits,
      methods,
      messages: {},
      payType: 0,
      address: null,
      addressGone: false,
    });
  });

  // Holds entries for a cart line and for a single SKU side by side, so each request below has to
  // pick its own: c7 and g0 for the cart, single for the SKU.
  const choices = {
    digits: { c7: 4, single: 2 },
    methods: { c7: 0, single: 1 },
    messages: { g0: '放门口', single: '轻放' },
    payType: 0,
    address: null,
    addressGone: false,
  };
  const address = new AddressContent({ addressID: 501 });

  // The page starts on 501; a deleted address leaves none shown until one is picked.
  it.each([
    ['nothing deleted', [], 501],
    ['the start address deleted', ['gone'], null],
    ['the picked address deleted', [502, 'gone'], null],
    ['the start address deleted, then another picked', ['gone', 502], 502],
  ] as const)('shows the address: %s', (_, steps, shown) => {
    let state: OrderChoices = { ...choices };
    // Applies the steps in turn. Deleting after 502 was picked must not bring 501 back, so the
    // reducer has to record the deletion as well as clear the address; a later pick lifts that
    // record again.
    for (const step of steps)
      state = orderChoicesReducer(
        state,
        step === 'gone'
          ? { type: 'addressGone' }
          : { type: 'address', address: new AddressContent({ addressID: step }) },
      );
    const start = new AddressContent({ addressID: 501 });
    expect(shownAddress(state, start)?.addressID ?? null).toBe(shown);
  });

  it('builds the cart order from the record and the choices, leaving the record as it came', () => {
    const cart = ShoppingCartEntity.fromJson({
      content: [{ dataList: [{ keyID: 7, digit: 3, localCheck: true, state: 1 }] }],
    });
    // The record's text before the request is built, to show afterwards that the build wrote
    // nothing into it.
    const came = JSON.stringify(cart.toJson());
    expect(orderRequest(address, cart, null, choices)).toEqual({
      kind: 'cart',
      addressID: 501,
      lines: '[{"keyID":7,"userLiuYan":"放门口","peiSongTime":"一周内全天可送","status":0}]',
    });
    // The choices hold a count of 4 for this line, yet the record keeps its 3: the chosen count
    // lives in the choices alone.
    expect(cart.content![0]!.dataList![0]!.digit).toBe(3);
    expect(JSON.stringify(cart.toJson())).toBe(came);
  });

  it.each([
    ['a spot sale', 1, 'single'],
    ['a group buy', 3, 'group'],
  ])('builds %s from the SKU and the choices', (_, saleType, kind) => {
    // The minimum of 1 differs from the chosen count of 2, so the digit expected below can only
    // come from the choices.
    const spec = sku({ goodsMultiSpecificationKeyID: 9, moq: 1, saleType });
    const came = JSON.stringify(spec.toJson());
    const request = orderRequest(address, null, spec, choices);
    expect(request).toMatchObject({ kind, addressID: 501, digit: 2 });
    // The condition narrows the type and cannot hide a wrong kind, since that was matched just
    // above. A single order nests method and message in its line as status and userLiuYan.
    if (request?.kind === 'single') {
      expect([request.line.digit, request.line.status, request.line.userLiuYan]).toEqual([
        2,
        1,
        '轻放',
      ]);
    }
    // A group buy has no such line and carries the method and the message directly on the request.
    if (request?.kind === 'group') expect([request.method, request.message]).toEqual([1, '轻放']);
    expect(JSON.stringify(spec.toJson())).toBe(came);
  });

  it('orders the minimum of a SKU whose count was never chosen', () => {
    const spec = sku({ goodsMultiSpecificationKeyID: 9, moq: 3, saleType: 1 });
    // Empties the three maps but keeps the rest, so the count has nothing to come from but the
    // SKU's minimum of 3.
    const none = { ...choices, digits: {}, methods: {}, messages: {} };
    expect(orderRequest(address, null, spec, none)).toMatchObject({ digit: 3 });
  });
});

describe('submission', () => {
  it('names each undeliverable line and nothing else', () => {
    // Freight still to be agreed does not stop an order, so among the three lines just the
    // undeliverable one is named. Its missing reason makes no difference, as the text does not
    // quote reasons.
    expect(
      undeliverableText([
        { specificationDescribe: '24个 箱装', state: { kind: 'undeliverable', reason: null } },
        { specificationDescribe: '5斤装 中果', state: { kind: 'priced', cents: 600 } },
        { specificationDescribe: '12个 礼盒', state: { kind: 'toAgree' } },
      ]),
    ).toBe(
      '您选择的商品：\n《24个 箱装》\n暂时不能下单，请尝试更换其他收货地址或修改配送方式再重试。',
    );
    // Null means that nothing stands in the way of the order, which an empty text would not say as
    // plainly.
    expect(
      undeliverableText([{ specificationDescribe: 'x', state: { kind: 'toAgree' } }]),
    ).toBeNull();
  });

  it('sends the single order body with its keys in order', () => {
    const spec = sku({ goodsMultiSpecificationKeyID: 50002, moq: 1 });
    const body = new RequestSubmitOrderEntity({
      addressID: 501,
      agencyUUID: 'ag-7',
      submitOrders: [
        SubmitOrder.forSpecification(spec, { digit: 2, method: 0, message: '放门口' }),
      ],
    });
    // Checked as text because an object comparison ignores the order of keys. The count is the
    // chosen 2, not the minimum of 1, and method 0 is written as status.
    expect(body.toString()).toBe(
      '{"addressID":501,"agencyUUID":"ag-7","submitOrders":[{"goodsMultiSpecificationKeyID":50002,' +
        '"digit":2,"userLiuYan":"放门口","peiSongTime":"一周内全天可送","status":0}]}',
    );
  });

  it('hands the host the answered amount with the payment fields filled', () => {
    const record = PostOrderResultEntity.fromJson({
      result: 'success',
      date: 1,
      error: '',
      content: { unionOrderNo: 'NM1', totalMoney: 89.7, orderNoList: ['NM1'] },
    });
    // The figures belong together: 30% of 299 is 89.70, the amount answered above, and pay type 0
    // makes it a deposit with pay state 0.
    const spec = sku({ price: 299, saleType: 2, prepaymentRatio: 30, moq: 1 });
    const content = record.content?.forSingleGoodsPayment(spec, 1, payStateOf(spec, 0)) ?? null;
    // The answered totalMoney passes through unchanged, and the full price is added beside it. It
    // has to read 299.0, whereas plain JSON output of the number would be 299.
    expect(withFields(record, { content }).toString()).toBe(
      '{"result":"success","date":1,"error":"","content":{"unionOrderNo":"NM1","totalMoney":89.7,' +
        '"saleType":2,"payState":0,"fullpayTotalMoney":299.0,"orderNoList":["NM1"]}}',
    );
  });

  it.each([
    [true, 'https://w.example/applinks/user/orderManagement?type=1'],
    [false, 'https://w.example/applinks/user/orderManagement?type=0'],
  ])('links the order list after a payment (paid: %s)', (paid, link) => {
    // The flag becomes the type in the link, 1 after a completed payment and 0 otherwise.
    expect(orderManagementLink('https://w.example', paid)).toBe(link);
  });

  it.each([
    [
      { sendTimeDescription: '48小时内', sendAddress: '江西省 赣州市' },
      '48小时内从江西省赣州市发货',
    ],
    [{ sendAddress: '江西省' }, ''],
  ])('tells where the goods leave from', (json, text) => {
    // The space inside the address is dropped from the sentence. Without a time description there
    // is no sentence at all, even though the address is known.
    expect(sendFromText(quote(json))).toBe(text);
  });
});
