import { field as f, strictRecord, withFields } from '@/generated/json/base/record';

/** Count and delivery method of one SKU in the shipping query. */
type ShippingPair = readonly [digit: number | null, method: number];

const pairMap = f.custom<ReadonlyMap<number, ShippingPair>>({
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
  /** A copy with a SKU added; a key put again keeps its first place and takes the new values. */
  put(
    goodsMultiSpecificationKeyID: number,
    digit: number | null,
    method: number | null,
  ): PostGoodsShippingModel {
    const pairs = new Map(this.pairHashMap ?? []);
    pairs.set(goodsMultiSpecificationKeyID, [digit, method ?? 0]);
    return withFields<PostGoodsShippingModel>(this, { pairHashMap: pairs });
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
