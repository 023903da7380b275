import type { AddressContent } from '@/model/common/address_entity';
import type { Multispecification } from '@/model/mall/commodity_details_entity';
import {
  DeliveryMethod,
  ExpressInfo,
  MerchantInfo,
  type FreightInfoModel,
  type GoodsShippingInfoEntity,
} from '@/model/mall/goods_shipping_info_entity';
import { PostGoodsShippingModel } from '@/model/mall/post_goods_shipping_model';
import type { OrderRequest } from '@/data/queries/order';
import { DEFAULT_PEI_SONG_TIME, SubmitOrder } from '@/model/mall/request_submit_order_entity';
import type {
  ShoppingCartContent,
  ShoppingCartContentDatalist,
  ShoppingCartEntity,
} from '@/model/mall/shopping_cart_entity';

// --- money -------------------------------------------------------------------

/**
 * Yuan to whole cents. The product is cut to 12 significant digits first, so
 * 2.675 (stored as 2.67499…) counts as the 267.5 it stands for and rounds up.
 */
export function yuanToCents(yuan: number | null | undefined): number {
  if (yuan === null || yuan === undefined || !Number.isFinite(yuan)) return 0;
  const exact = Number((yuan * 100).toPrecision(12));
  return Math.sign(exact) * Math.floor(Math.abs(exact) + 0.5);
}

/** An integer divided by a positive integer, an exact half rounded up. */
function divideHalfUp(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/** Cents as the yuan amount the price text draws (exact to the cent). */
export function centsToYuan(cents: number): number {
  return cents / 100;
}

/** Two decimals of an amount in cents: 5970 → "59.70". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

// --- lines ---------------------------------------------------------------------

/** A cart line this page orders: checked and buyable. */
export function isOrdered(item: ShoppingCartContentDatalist): boolean {
  return item.localCheck === true && item.state === 1;
}

/** A shop's ordered lines, in cart order. */
export function orderedLines(group: ShoppingCartContent): ShoppingCartContentDatalist[] {
  return (group.dataList ?? []).filter(isOrdered);
}

/** The quote request: the ordered lines' [count, method] (or the single SKU's) to the address. */
export function quoteRequest(
  addressID: number | null,
  lines: {
    goodsMultiSpecificationKeyID: number | null;
    digit: number | null;
    method: number | null;
  }[],
): PostGoodsShippingModel {
  return lines.reduce(
    (model, line) =>
      line.goodsMultiSpecificationKeyID === null
        ? model
        : model.put(line.goodsMultiSpecificationKeyID, line.digit, line.method),
    new PostGoodsShippingModel({ addressId: addressID, pairHashMap: new Map() }),
  );
}

/**
 * The method an unset line takes: merchant delivery before express before
 * old-style express, preferring a kind the back end raised no error for.
 */
export function defaultMethod(quote: FreightInfoModel): number | null {
  const kinds: [number, { errorInfo: string | null } | null][] = [
    [DeliveryMethod.merchant, quote.merchantInfo],
    [DeliveryMethod.express, quote.expressInfo],
    [DeliveryMethod.oldExpress, quote.oldExpressInfo],
  ];
  const offered = kinds.filter(([, kind]) => kind !== null);
  const clean = offered.find(([, kind]) => kind?.errorInfo === null);
  return (clean ?? offered[0])?.[0] ?? null;
}

/** One order line as the page keys its choices: the line and its SKU. */
export interface LineRef {
  key: string;
  goodsMultiSpecificationKeyID: number | null;
}

/**
 * The delivery methods after an answered quote, by line key: an unset
 * method, or one the new quote no longer offers, takes the default; a line
 * the answer holds no quote for loses its method. Only lines whose method
 * changes are listed (null: unset).
 */
export function methodsAfterQuote(
  answer: GoodsShippingInfoEntity,
  lines: LineRef[],
  methods: Readonly<Record<string, number>>,
): Record<string, number | null> {
  const changes: Record<string, number | null> = {};
  for (const line of lines) {
    const quote = answer.quoteFor(line.goodsMultiSpecificationKeyID);
    const before = methods[line.key] ?? null;
    let after = before;
    if (quote === null) after = null;
    else if (before === null || quote.kindFor(before) === null) after = defaultMethod(quote);
    if (after !== before) changes[line.key] = after;
  }
  return changes;
}

/** The first merchant-delivery error among lines delivered by the merchant. */
export function merchantErrorText(
  lines: { method: number | null; quote: FreightInfoModel | null }[],
): string | null {
  for (const line of lines) {
    if (line.method !== DeliveryMethod.merchant) continue;
    const text = line.quote?.merchantInfo?.errorInfo ?? null;
    if (text !== null) return text;
  }
  return null;
}

/** How a line's freight stands for its method. */
export type FreightState =
  | { kind: 'priced'; cents: number }
  /** The merchant gives no fee: agreed with the merchant, counted as nothing here. */
  | { kind: 'toAgree' }
  /** Cannot be delivered this way (or no quote): the order is refused. */
  | { kind: 'undeliverable'; reason: string | null }
  /** No quote yet. */
  | { kind: 'unknown' };

export interface FreightSettlement {
  state: FreightState;
  /** The delivery menu: value and label, old-style, express, merchant. */
  options: { value: number; label: string }[];
  /** HTML body of the freight row, without its <p>. */
  rowText: string;
  /** HTML body of the freight detail dialog, without its <p>. */
  detailText: string;
}

const AGREE_TEXT = '请与商家确认运费，以免耽误发货';

/** Freight of a line from its quote and method, and what its two rows show. */
export function settleFreight(
  quote: FreightInfoModel | null,
  method: number | null,
): FreightSettlement {
  if (quote === null)
    return { state: { kind: 'unknown' }, options: [], rowText: '', detailText: '' };
  const options: { value: number; label: string }[] = [];
  let state: FreightState = { kind: 'priced', cents: 0 };
  let detailText = '';
  const old = quote.oldExpressInfo;
  if (old !== null) {
    // An unknown postage state keeps a free fee and no explanation.
    const label = old.label ?? '快递';
    options.push({ value: DeliveryMethod.oldExpress, label });
    if (method === DeliveryMethod.oldExpress) {
      if (old.amount === -1) state = { kind: 'toAgree' };
      detailText = old.explanation ?? old.label ?? '';
    }
  }
  for (const [value, label, kind] of [
    [DeliveryMethod.express, ExpressInfo.label, quote.expressInfo],
    [DeliveryMethod.merchant, MerchantInfo.label, quote.merchantInfo],
  ] as const) {
    if (kind === null) continue;
    options.push({ value, label });
    if (method !== value) continue;
    state =
      kind.errorInfo === null
        ? { kind: 'priced', cents: yuanToCents(kind.freight ?? 0) }
        : { kind: 'undeliverable', reason: kind.errorInfo };
    detailText = kind.errorDetailInfo ?? kind.detailInfo ?? '';
  }
  if (method === null || !options.some((o) => o.value === method)) {
    state = { kind: 'undeliverable', reason: null };
  }
  if (quote.errorInfo !== null) {
    state = { kind: 'undeliverable', reason: quote.errorInfo };
    detailText = quote.errorDetailInfo ?? '';
  }
  let rowText: string;
  if (quote.errorInfo !== null) rowText = quote.errorInfo;
  else if (state.kind === 'undeliverable') rowText = state.reason ?? '配送方式异常';
  else if (state.kind === 'toAgree') rowText = AGREE_TEXT;
  else if (state.kind === 'priced') rowText = `¥${centsText(state.cents)}`;
  else rowText = '';
  return { state, options, rowText, detailText };
}

/** Freight cents a line adds to the order: only a priced line adds. */
export function freightCents(state: FreightState): number {
  return state.kind === 'priced' ? state.cents : 0;
}

// --- amounts -----------------------------------------------------------------

/** A cart line's goods amount: unit price times count, in cents. */
export function cartLineCents(
  item: Pick<ShoppingCartContentDatalist, 'discountPrice' | 'digit'>,
): number {
  return yuanToCents(item.discountPrice) * (item.digit ?? 0);
}

/** A pre-sale order paid in full now: ratio 100, or the full payment chosen. */
export function paysInFull(spec: Multispecification, preSalePayType: number): boolean {
  return spec.saleType === 2 && (spec.prepaymentRatio === 100 || preSalePayType === 1);
}

/** The single SKU's full price for its count, in cents. */
export function fullCents(spec: Multispecification, digit: number | null): number {
  return yuanToCents(spec.price) * (digit ?? 0);
}

/** The deposit of a pre-sale count: price × ratio % × count, rounded once. */
export function depositCents(spec: Multispecification, digit: number | null): number {
  const ratio = spec.prepaymentRatio ?? 100;
  return divideHalfUp(yuanToCents(spec.price) * ratio * (digit ?? 0), 100);
}

/** The goods amount paid now for the single SKU and its count. */
export function singleAmountCents(
  spec: Multispecification,
  digit: number | null,
  preSalePayType: number,
): number {
  if (spec.saleType === 2 && preSalePayType === 0) return depositCents(spec, digit);
  return fullCents(spec, digit);
}

/** The amount suffix of the single path: only a pre-sale has one. */
export function amountSuffix(spec: Multispecification | null, preSalePayType: number): string {
  if (spec?.saleType !== 2) return '';
  return paysInFull(spec, preSalePayType) ? ' (全款)' : ' (订金)';
}

/** Value of `payState` handed to the host: 1 when a pre-sale is paid in full. */
export function payStateOf(spec: Multispecification, preSalePayType: number): number {
  return paysInFull(spec, preSalePayType) ? 1 : 0;
}

// --- choices ---------------------------------------------------------------------

/**
 * What the buyer chose on the page, by line key (`lineKey`): counts, delivery
 * methods and messages (by shop, `shopKey`, or the single line's key), the
 * pre-sale payment and an address picked here.
 */
export interface OrderChoices {
  digits: Readonly<Record<string, number>>;
  methods: Readonly<Record<string, number>>;
  messages: Readonly<Record<string, string>>;
  payType: number;
  address: AddressContent | null;
  /** The address shown was deleted while the page was covered: none is shown until one is picked. */
  addressGone: boolean;
}

export type OrderChoice =
  | { type: 'digit'; key: string; digit: number }
  | { type: 'methods'; changes: Record<string, number | null> }
  | { type: 'message'; key: string; text: string }
  | { type: 'payType'; value: number }
  | { type: 'address'; address: AddressContent }
  | { type: 'addressGone' };

export const SINGLE_LINE = 'single';
export const lineKey = (item: ShoppingCartContentDatalist): string => `c${item.keyID ?? ''}`;
export const shopKey = (index: number): string => `g${index}`;

export function orderChoicesReducer(state: OrderChoices, action: OrderChoice): OrderChoices {
  switch (action.type) {
    case 'digit':
      return { ...state, digits: { ...state.digits, [action.key]: action.digit } };
    case 'methods': {
      const methods = { ...state.methods };
      for (const [key, method] of Object.entries(action.changes)) {
        if (method === null) delete methods[key];
        else methods[key] = method;
      }
      return { ...state, methods };
    }
    case 'message':
      return { ...state, messages: { ...state.messages, [action.key]: action.text } };
    case 'payType':
      return { ...state, payType: action.value };
    case 'address':
      return { ...state, address: action.address, addressGone: false };
    case 'addressGone':
      return { ...state, address: null, addressGone: true };
  }
}

/** Whether the list handed back the address shown with other contents: it was edited there. */
export function addressEdited(shown: AddressContent, back: AddressContent): boolean {
  return JSON.stringify(shown.toJson()) !== JSON.stringify(back.toJson());
}

/** The address the page orders to: the one picked here, else the start's, none once deleted. */
export function shownAddress(
  choices: OrderChoices,
  start: AddressContent | null,
): AddressContent | null {
  return choices.addressGone ? null : (choices.address ?? start);
}

/**
 * The choices the page starts with: the cart lines' counts, or the count and delivery method
 * the purchase sheet handed over beside its SKU.
 */
export function startOrderChoices(
  cart: ShoppingCartEntity | null,
  single: { digit: number | null; freightMethod: number | null } | null,
): OrderChoices {
  const digits: Record<string, number> = {};
  const methods: Record<string, number> = {};
  for (const group of cart?.content ?? []) {
    for (const item of group.dataList ?? []) {
      if (item.digit !== null) digits[lineKey(item)] = item.digit;
    }
  }
  if (single) {
    if (single.digit !== null) digits[SINGLE_LINE] = single.digit;
    if (single.freightMethod !== null) methods[SINGLE_LINE] = single.freightMethod;
  }
  return { digits, methods, messages: {}, payType: 0, address: null, addressGone: false };
}

// --- submission --------------------------------------------------------------

/** The cart order's line list as the back end reads it (keys in this order). */
export function cartOrderLinesText(cart: ShoppingCartEntity, choices: OrderChoices): string {
  const lines: string[] = [];
  (cart.content ?? []).forEach((group, index) => {
    const message = choices.messages[shopKey(index)] ?? '';
    for (const item of orderedLines(group)) {
      lines.push(
        JSON.stringify({
          keyID: item.keyID,
          userLiuYan: message,
          peiSongTime: DEFAULT_PEI_SONG_TIME,
          status: choices.methods[lineKey(item)] ?? null,
        }),
      );
    }
  });
  return `[${lines.join(',')}]`;
}

/** The single SKU's count as ordered: the one chosen here or handed over, else its minimum. */
export function singleDigit(spec: Multispecification, choices: OrderChoices): number | null {
  return choices.digits[SINGLE_LINE] ?? spec.moq;
}

/** The order "提交订单" sends: from the records the page was given and the buyer's choices. */
export function orderRequest(
  address: AddressContent,
  cart: ShoppingCartEntity | null,
  spec: Multispecification | null,
  choices: OrderChoices,
): OrderRequest | null {
  const addressID = address.addressID;
  if (cart) return { kind: 'cart', addressID, lines: cartOrderLinesText(cart, choices) };
  if (!spec) return null;
  const digit = singleDigit(spec, choices);
  const method = choices.methods[SINGLE_LINE] ?? null;
  const message = choices.messages[SINGLE_LINE] ?? '';
  if (spec.saleType === 3) return { kind: 'group', addressID, spec, digit, method, message };
  return {
    kind: 'single',
    addressID,
    line: SubmitOrder.forSpecification(spec, { digit, method, message }),
    spec,
    digit,
    payState: payStateOf(spec, choices.payType),
  };
}

/** The "您选择的商品" dialog text for the lines that cannot be delivered, or null. */
export function undeliverableText(
  lines: { specificationDescribe: string | null; state: FreightState }[],
): string | null {
  const names = lines
    .filter((line) => line.state.kind === 'undeliverable')
    .map((line) => `《${line.specificationDescribe ?? ''}》\n`)
    .join('');
  if (names === '') return null;
  return `您选择的商品：\n${names}暂时不能下单，请尝试更换其他收货地址或修改配送方式再重试。`;
}

/** The host's order list link after a payment answer. */
export function orderManagementLink(webSite: string, paid: boolean): string {
  return `${webSite}/applinks/user/orderManagement?type=${encodeURIComponent(paid ? '1' : '0')}`;
}

/** Where the goods leave from: "3天内从陕西省延安市发货"; "" without a send time. */
export function sendFromText(quote: FreightInfoModel | null): string {
  if (quote?.sendTimeDescription == null) return '';
  return `${quote.sendTimeDescription}从${(quote.sendAddress ?? '').replaceAll(' ', '')}发货`;
}
