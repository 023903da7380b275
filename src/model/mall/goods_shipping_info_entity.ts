import {
  type FieldsOf,
  type JsonMap,
  field as f,
  strictRecord,
} from '@/generated/json/base/record';

// The fields every delivery kind shares, after `errorDetailInfo` (which the
// kinds read first) and the old-style kind's `postageState`.
function baseInfoTail() {
  return {
    simpleInfo: f.text(),
    freight: f.double(),
    detailInfo: f.text(),
    errorInfo: f.text(),
    dealWithCode: f.int(),
  };
}

type BaseInfoFields = { errorDetailInfo: ReturnType<typeof f.text> } & ReturnType<
  typeof baseInfoTail
>;

/** What the four delivery kinds of a freight quote share. */
type BaseInfo = FieldsOf<BaseInfoFields>;

/** Delivery method codes of an order line. */
export const DeliveryMethod = { oldExpress: -1, express: 0, merchant: 1 } as const;

const NO_FREIGHT_RULE =
  '。商家没有提供运费计算方法，下单前请与商家确认运费及收费方式，以免耽误发货。';

/** Old-style express offer (delivery method -1); its `postageState` decides everything. */
export class OldExpressinfo extends strictRecord('OldExpressinfo', {
  errorDetailInfo: f.text(),
  postageState: f.int(),
  ...baseInfoTail(),
}) {
  /** Label in the delivery menu; null for an unknown postage state. */
  get label(): string | null {
    switch (this.postageState) {
      case 0:
        return '快递包邮';
      case 1:
        return '快递不包邮';
      case 2:
        return '自提或到付';
      default:
        return null;
    }
  }

  /** Explanation for the freight detail dialog when the freight is not computed. */
  get explanation(): string | null {
    return this.postageState === 1 || this.postageState === 2
      ? `${this.label}${NO_FREIGHT_RULE}`
      : null;
  }

  /** Freight amount: 0 with postage included, -1 (ask the merchant) otherwise. */
  get amount(): number {
    return this.postageState === 1 || this.postageState === 2 ? -1 : 0;
  }
}

/** Express with computed freight (delivery method 0). */
export class ExpressInfo extends strictRecord('ExpressInfo', {
  errorDetailInfo: f.text(),
  ...baseInfoTail(),
}) {
  static readonly label = '快递';
}

/**
 * Merchant delivery (delivery method 1). Not the shop profile of the same name
 * in `@/model/common/merchant_info_entity`.
 */
export class MerchantInfo extends strictRecord('MerchantInfo', {
  errorDetailInfo: f.text(),
  ...baseInfoTail(),
}) {
  static readonly label = '商家配送';
}

/** Conditional shipping; carried, never offered as a delivery method. */
export class ConditionalShippingInfo extends strictRecord('ConditionalShippingInfo', {
  errorDetailInfo: f.text(),
  ...baseInfoTail(),
}) {}

/** The freight quote for one specification. */
export class FreightInfoModel extends strictRecord('FreightInfoModel', {
  sendTimeDescription: f.text(),
  sendAddress: f.text(),
  errorDetailInfo: f.text(),
  pricingMethod: f.int(),
  goodsMultiSpecificationKeyID: f.int(),
  errorInfo: f.text(),
  dealWithCode: f.int(),
  freightManagementKeyId: f.int(),
  oldExpressInfo: f.record(() => OldExpressinfo),
  expressInfo: f.record(() => ExpressInfo),
  merchantInfo: f.record(() => MerchantInfo),
  conditionalShippingInfo: f.record(() => ConditionalShippingInfo),
}) {
  /** The kind that serves a delivery method, if the quote holds it. */
  kindFor(method: number | null): BaseInfo | null {
    if (method === DeliveryMethod.express) return this.expressInfo;
    if (method === DeliveryMethod.merchant) return this.merchantInfo;
    if (method === DeliveryMethod.oldExpress) return this.oldExpressInfo;
    return null;
  }
}

/** One quote read from a deep copy of its entry, so nested maps have text keys. */
function readQuote(entry: unknown): FreightInfoModel {
  return FreightInfoModel.fromJson(JSON.parse(JSON.stringify(entry)) as JsonMap);
}

// The quotes arrive as a raw object keyed by the decimal text of each SKU key. They stay
// raw, but every entry is read once here, so an answer with a quote of the wrong type
// fails when it arrives instead of when a line is drawn.
const rawObject = f.custom<JsonMap>({
  read(value, fail) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail('expected a map');
    }
    for (const entry of Object.values(value as JsonMap)) {
      if (entry !== null && entry !== undefined) readQuote(entry);
    }
    return value as JsonMap;
  },
});

export class GoodsShippingInfoContent extends strictRecord('GoodsShippingInfoContent', {
  content: rawObject,
}) {}

/** Answer of the shipping quote request. */
export class GoodsShippingInfoEntity extends strictRecord('GoodsShippingInfoEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => GoodsShippingInfoContent),
}) {
  /**
   * The quote for one SKU, read from a deep copy of its entry; null when the
   * answer has no entry for it (the SKU then keeps its previous quote).
   */
  quoteFor(goodsMultiSpecificationKeyID: number | null): FreightInfoModel | null {
    if (goodsMultiSpecificationKeyID === null) return null;
    const entry = this.content?.content?.[String(goodsMultiSpecificationKeyID)];
    if (entry === undefined || entry === null) return null;
    return readQuote(entry);
  }
}
