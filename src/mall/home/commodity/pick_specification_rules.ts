import type {
  CommodityDetailsEntity,
  Goodssaletypelist,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import type { FreightDetailInfoContentContent } from '@/model/mall/freight_detail_info_entity';
import { parseActivityTime } from '@/widget/countdown_activity_sale_widget';

/** The purchase button's colour: light orange (cart modes), red (buy) or grey (refused). */
export type BuyColour = 'lightOrange' | 'red' | 'grey';

export const SALE_TYPE_LABELS: Record<number, string> = {
  1: '现售',
  2: '预售',
  3: '团购',
  4: '活动',
};

/**
 * What the member chose in the purchase sheet: the sale-type entry (its
 * index; null until one is chosen), the current SKU, and per SKU key the
 * count and the delivery method. Every SKU keeps its own count and method.
 */
export interface PickChoices {
  entry: number | null;
  sku: number | null;
  digits: Readonly<Record<number, number>>;
  methods: Readonly<Record<number, number>>;
}

/** The SKU the sheet hands on (to the order page, or back to a cart line) with what was chosen for it. */
export interface ChosenSpecification {
  spec: Multispecification;
  /** The count, held within the SKU's minimum order and stock. */
  digit: number;
  /** -1 old-style express, 0 express, 1 merchant delivery; null: none chosen or defaulted. */
  freightMethod: number | null;
}

export type PickChoice =
  | { type: 'select'; entry?: number | null; sku: number | null }
  | { type: 'digit'; sku: number | null; digit: number }
  | { type: 'method'; sku: number | null; method: number };

export function pickChoicesReducer(state: PickChoices, action: PickChoice): PickChoices {
  switch (action.type) {
    case 'select':
      return {
        ...state,
        entry: action.entry === undefined ? state.entry : action.entry,
        sku: action.sku,
      };
    case 'digit':
      return action.sku === null
        ? state
        : { ...state, digits: { ...state.digits, [action.sku]: action.digit } };
    case 'method':
      return action.sku === null
        ? state
        : { ...state, methods: { ...state.methods, [action.sku]: action.method } };
  }
}

/** The sale-type entries of a goods detail, in order. */
export function saleTypesOf(detail: CommodityDetailsEntity | null): readonly Goodssaletypelist[] {
  return detail?.content?.commodityDetailsModel?.goodsSaleTypeList ?? [];
}

/** Every SKU of the goods, entry by entry. */
function allSkus(detail: CommodityDetailsEntity | null): Multispecification[] {
  return saleTypesOf(detail).flatMap((e) => e.multiSpecification ?? []);
}

/** The current SKU of the choices. */
export function currentSku(
  detail: CommodityDetailsEntity | null,
  choices: PickChoices,
): Multispecification | null {
  if (choices.sku === null) return null;
  return allSkus(detail).find((s) => s.goodsMultiSpecificationKeyID === choices.sku) ?? null;
}

/**
 * The entry the chosen SKU belongs to: the chosen entry, else the first of
 * the SKU's sale type; never stored, so it always follows the choices.
 */
export function currentSaleType(
  detail: CommodityDetailsEntity | null,
  spec: Multispecification | null,
  choices: Pick<PickChoices, 'entry'>,
): Goodssaletypelist | null {
  const entries = saleTypesOf(detail);
  return (
    (choices.entry === null ? undefined : entries[choices.entry]) ??
    entries.find((e) => e.saleType === spec?.saleType) ??
    null
  );
}

/** Which entry labels the purchase mode lists. */
export function entryListed(option: number | null | undefined, saleType: number | null): boolean {
  if (option === 3) return saleType === 3;
  if (option === 1 || option === 4) return saleType === 1;
  return true;
}

/** Choosing an entry: it alone is chosen; its first SKU in stock (else its first SKU) becomes current. */
export function chooseEntry(detail: CommodityDetailsEntity | null, index: number): PickChoice {
  const skus = saleTypesOf(detail)[index]?.multiSpecification ?? [];
  const spec = skus.find((s) => (s.inventory ?? 0) > 0) ?? skus[0] ?? null;
  return { type: 'select', entry: index, sku: spec?.goodsMultiSpecificationKeyID ?? null };
}

/** The count the member set for a SKU; null: none yet. */
export function storedDigit(spec: Multispecification, choices: PickChoices): number | null {
  const key = spec.goodsMultiSpecificationKeyID;
  return (key === null ? undefined : choices.digits[key]) ?? null;
}

/** The count a SKU shows and orders: the one set, else its minimum order quantity. */
export function digitOf(spec: Multispecification, choices: PickChoices): number | null {
  return storedDigit(spec, choices) ?? spec.moq;
}

/** The delivery method the member chose for a SKU; null: none yet. */
export function methodOf(spec: Multispecification, choices: PickChoices): number | null {
  const key = spec.goodsMultiSpecificationKeyID;
  return (key === null ? undefined : choices.methods[key]) ?? null;
}

/** A quantity held between the SKU's minimum order and its stock. */
export function clampDigit(digit: number, spec: Multispecification): number {
  return Math.min(Math.max(digit, spec.moq ?? 0), spec.inventory ?? 0);
}

/**
 * The choices the sheet starts with: the opener's own SKU (a cart line's)
 * when the goods still offer it, with its entry chosen, else the first SKU of
 * the first entry and the first entry of its sale type. A given quantity is
 * held between the opener SKU's minimum and stock.
 */
export function startChoice(
  detail: CommodityDetailsEntity | null,
  digit: number | null | undefined,
  own: Pick<Multispecification, 'goodsMultiSpecificationKeyID'> | null | undefined,
): PickChoices {
  const entries = saleTypesOf(detail);
  const key = own?.goodsMultiSpecificationKeyID;
  const ownEntry =
    key == null
      ? -1
      : entries.findIndex((e) =>
          (e.multiSpecification ?? []).some((s) => s.goodsMultiSpecificationKeyID === key),
        );
  const spec =
    ownEntry >= 0
      ? ((entries[ownEntry]?.multiSpecification ?? []).find(
          (s) => s.goodsMultiSpecificationKeyID === key,
        ) ?? null)
      : (entries[0]?.multiSpecification?.[0] ?? null);
  const entry = ownEntry >= 0 ? ownEntry : entries.findIndex((e) => e.saleType === spec?.saleType);
  const skuKey = spec?.goodsMultiSpecificationKeyID ?? null;
  const digits: Record<number, number> = {};
  if (spec && skuKey !== null && digit != null) {
    // A cart line's count may have left its SKU's bounds since it was saved.
    digits[skuKey] = ownEntry >= 0 ? clampDigit(digit, spec) : digit;
  }
  return { entry: entry >= 0 ? entry : null, sku: skuKey, digits, methods: {} };
}

/** The activity limit that applies to `spec`, or null when none does. */
export function activityLimitOf(
  spec: Multispecification | null,
  entry: Goodssaletypelist | null,
): number | null {
  if (spec?.saleType !== 4) return null;
  const limit = entry?.activityLimit ?? 0;
  return limit > 0 ? limit : null;
}

export const limitToast = (limit: number): string => `限购${limit}份`;

/**
 * One stepper press from the SKU's stored count (null: none yet, its minimum
 * counts): the new count and the toast to show, if any. The bounds are never crossed.
 */
export function stepDigit(
  spec: Multispecification,
  entry: Goodssaletypelist | null,
  stored: number | null,
  delta: 1 | -1,
): { digit: number; toast: string | null } {
  const previous = stored ?? spec.moq ?? 0;
  const next = previous + delta;
  if (delta < 0) return { digit: next < (spec.moq ?? 0) ? previous : next, toast: null };
  const digit = next > (spec.inventory ?? 0) ? previous : next;
  const limit = activityLimitOf(spec, entry);
  if (limit !== null && digit > limit) return { digit: limit, toast: limitToast(limit) };
  return { digit, toast: null };
}

export interface Clock {
  /** Device time, epoch milliseconds. */
  now: number;
  timeOffset: number;
}

const before = (a: number, text: unknown): boolean => {
  const t = parseActivityTime(typeof text === 'string' ? text : null);
  return t !== null && a < t;
};
const after = (a: number, text: unknown): boolean => {
  const t = parseActivityTime(typeof text === 'string' ? text : null);
  return t !== null && a > t;
};

export function preSaleClosed(spec: Multispecification, now: number): boolean {
  return after(now, spec.preSaleLastDate);
}

/** The purchase button's text and colour. */
export function buyButton(
  spec: Multispecification | null,
  entry: Goodssaletypelist | null,
  option: number | null | undefined,
  clock: Clock,
): { text: string; color: BuyColour | null } {
  const shifted = clock.now + clock.timeOffset;
  switch (spec?.saleType) {
    case 1:
      if (option === 1) return { text: '加入购物车', color: 'lightOrange' };
      if (option === 4) return { text: '确定', color: 'lightOrange' };
      return { text: '立即购买', color: 'red' };
    case 2:
      return preSaleClosed(spec, clock.now)
        ? { text: '预售已截止', color: 'grey' }
        : { text: '立即购买', color: 'red' };
    case 3:
      return { text: option === 3 ? '参与拼单' : '发起拼单', color: 'red' };
    case 4:
      if (before(shifted, entry?.activityStartTime)) return { text: '活动还未开始', color: 'grey' };
      if (after(shifted, entry?.activityEndTime)) return { text: '活动已经结束', color: 'grey' };
      return { text: '立即购买', color: 'red' };
    default:
      return { text: '', color: null };
  }
}

/** What the buy step does for a timed activity at the moment of the tap. */
export function activityVerdict(
  entry: Goodssaletypelist | null,
  clock: Clock,
): 'buy' | 'ended' | 'notStarted' | 'remind' {
  const shifted = clock.now + clock.timeOffset;
  if (before(shifted, entry?.activityStartTime)) {
    return before(shifted + 10 * 60_000, entry?.activityStartTime) ? 'remind' : 'notStarted';
  }
  if (after(shifted, entry?.activityEndTime)) return 'ended';
  return 'buy';
}

const datePart = (text: string | null | undefined): string => (text ?? '').split(' ')[0] ?? '';

/** The "其他信息" cells that apply to the SKU, as [label, value]. */
export function infoCells(
  spec: Multispecification,
  entry: Goodssaletypelist | null,
): Array<[string, string]> {
  const cells: Array<[string, string]> = [];
  if (spec.saleType === 2) {
    cells.push(['预售截止日期：', datePart(spec.preSaleLastDate)]);
    cells.push([
      '预售发货日期：',
      spec.deliveryMode === 1
        ? `${datePart(spec.presaleDeliveryTime)}后`
        : `付款${spec.duration ?? ''}天后`,
    ]);
    cells.push(['预售订金比例：', `${spec.prepaymentRatio ?? ''}%`]);
  }
  if (spec.saleType === 3) {
    cells.push(['成团人次：', `${entry?.yushouyufukuanMintuangou ?? ''}人次`]);
  }
  if (spec.saleType === 4) {
    cells.push(['开售时间：', String(entry?.activityStartTime ?? '')]);
    cells.push(['停售时间：', String(entry?.activityEndTime ?? '')]);
    if (entry?.activityConsumeTime != null) {
      cells.push(['有效期到：', String(entry.activityConsumeTime)]);
      cells.push(['过期可退：', entry.canRetreat === 1 ? '可退' : '不可退']);
    }
    const limit = entry?.activityLimit ?? 0;
    cells.push(['限购数量：', `${limit > 0 ? `${limit}份` : '不限购'}（下单为准）`]);
    cells.push(['扫码结算：', entry?.sweepGoodsTag === 1 ? '可用' : '不可用']);
  }
  cells.push(['是否批发：', spec.wholesaleState === 1 ? '是' : '否']);
  return cells;
}

const EXPLAIN: Array<[string, string]> = [
  [
    '预售截止日期：',
    '预售商品最后销售日期，超过此日期，用户可以继续查看该商品规格信息，但不可再购买。',
  ],
  [
    '预售发货日期：',
    '所谓预售，既先付款，到期发货。此日期为预售到期发货日期，商家会在此日期到达后开始发货。如果您对日期有调整需求，可与商家协商确定。',
  ],
  [
    '预售订金比例：',
    '预售商品需要支付一定比例的订金，以备商家（农场、工厂）为您准备商品所需的基本费用。',
  ],
  ['成团人次：', '成功参与团购拼单需要的人次'],
  ['开售时间：', '活动商品开始销售的时间'],
  ['停售时间：', '活动商品停止销售的时间'],
  [
    '有效期到：',
    '指购买了活动商品的最后兑现（消费）期限。一般为到店、线下使用的活动商品规格具有该限制。',
  ],
  [
    '过期可退：',
    '指购买活动商品后到有效期，买家若未兑现（消费），可否对该商品规格进行退款的限制。',
  ],
  ['限购数量：', '指购买活动商品，每人（每账号）限购数量（包装数量），以下单界面提交订单时为准'],
  [
    '扫码结算：',
    '指该订单通过到店、线下使用时，可否通过商家扫码结算订单的限制。买家出示二维码，扫码结算后订单既为已完成状态，用户不能在线上申请售后，需要与商家沟通解决。',
  ],
  [
    '是否批发：',
    '指该商品规格是否批发售卖，一般批发售卖的商品价格都较低，但是需要大批量购买。如非批发则为零售商品规格。',
  ],
  ['包装数：', '指该商品规格每份包含的物品数量'],
];

/** The terms the information sheet explains for the SKU, as [term, explanation]. */
export function explainedTerms(
  spec: Multispecification,
  entry: Goodssaletypelist | null,
): Array<[string, string]> {
  const shown = new Set(infoCells(spec, entry).map(([label]) => label));
  shown.add('包装数：');
  return EXPLAIN.filter(([term]) => shown.has(term));
}

/** The header's pack line, with the SKU's freight template once it is known. */
export function packLine(
  spec: Multispecification,
  tpl: FreightDetailInfoContentContent | null,
): string {
  const stock = `库存：${spec.inventory ?? ''}`;
  if (!tpl) return `单位： ${spec.unit ?? ''}  ${stock}`;
  const size = (spec.specificationContent ?? 0).toFixed(tpl.pricingMethod === 0 ? 0 : 2);
  return `包装数：${size} ${spec.unit ?? ''}  ${stock}`;
}
