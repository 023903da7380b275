import { field as f, strictRecord } from '@/generated/json/base/record';
import type { Multispecification } from '@/model/mall/commodity_details_entity';
import type { ShoppingCartEntity } from '@/model/mall/shopping_cart_entity';

/** Count and delivery method of one SKU in the shipping query. */
type ShippingPair = [digit: number | null, method: number];

const pairMap = f.custom<Map<number, ShippingPair>>({
  read(_value, fail) {
    return fail('the shipping query is never read');
  },
  write: (pairs) => Object.fromEntries([...pairs].map(([key, pair]) => [String(key), [...pair]])),
  omitNull: true,
});

/**
 * Body of the shipping quote request: the receiving address and, per SKU in
 * insertion order, [count, delivery method]. Send its `toString()`.
 */
export class PostGoodsShippingModel extends strictRecord(
  'PostGoodsShippingModel',
  {
    addressId: f.int().writeOnly(),
    pairHashMap: pairMap.writeOnly(),
  },
  { baseModel: true },
) {
  /** Adds a SKU; a key put again keeps its first place and takes the new values. */
  put(goodsMultiSpecificationKeyID: number, digit: number | null, method: number | null): this {
    this.pairHashMap ??= new Map();
    this.pairHashMap.set(goodsMultiSpecificationKeyID, [digit, method ?? 0]);
    return this;
  }

  /** The query for a cart checkout: the checked items of every shop group, in order. */
  static forCart(addressId: number | null, cart: ShoppingCartEntity): PostGoodsShippingModel {
    const model = new PostGoodsShippingModel({ addressId, pairHashMap: new Map() });
    for (const group of cart.content ?? []) {
      for (const item of group.dataList ?? []) {
        if (item.localCheck === true && item.goodsMultiSpecificationKeyID !== null) {
          model.put(item.goodsMultiSpecificationKeyID, item.digit, item.localFreightMethod);
        }
      }
    }
    return model;
  }

  /** The query for one specification bought from the goods detail. */
  static forSpecification(
    addressId: number | null,
    spec: Multispecification,
  ): PostGoodsShippingModel {
    const model = new PostGoodsShippingModel({ addressId, pairHashMap: new Map() });
    if (spec.goodsMultiSpecificationKeyID !== null) {
      model.put(spec.goodsMultiSpecificationKeyID, spec.orderDigit, spec.localFreightMethod);
    }
    return model;
  }

  // A JS object lists integer-like keys in ascending order whatever the
  // insertion order, so the text is written by hand to keep the map's order.
  override toString(): string {
    const parts = [`"addressId":${JSON.stringify(this.addressId)}`];
    if (this.pairHashMap !== null) {
      const pairs = [...this.pairHashMap].map(
        ([key, pair]) => `${JSON.stringify(String(key))}:${JSON.stringify(pair)}`,
      );
      parts.push(`"pairHashMap":{${pairs.join(',')}}`);
    }
    return `{${parts.join(',')}}`;
  }
}
