import { field as f, strictRecord } from '@/generated/json/base/record';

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
