import { field as f, strictRecord, withFields } from '@/generated/json/base/record';
import type { Multispecification } from '@/model/mall/commodity_details_entity';

/** The order summary the back end answers and the host's payment receives. */
export class PostOrderResultContent extends strictRecord(
  'PostOrderResultContent',
  {
    unionOrderNo: f.text(),
    totalMoney: f.double(),
    saleType: f.int(),
    /** 1 when a pre-sale order is paid in full, else 0. */
    payState: f.int(),
    fullpayTotalMoney: f.double(),
    // Third in the back end's declaration, but read and written last.
    orderNoList: f.textList(),
  },
  { baseModel: true },
) {
  /**
   * A copy with what a single-goods order tells the payment itself: the
   * specification's sale type, the pay state, and its unit price times the
   * order quantity, computed in whole cents.
   */
  forSingleGoodsPayment(
    spec: Multispecification,
    digit: number | null,
    payState: number,
  ): PostOrderResultContent {
    const priceCents = Math.round((spec.price ?? 0) * 100);
    return withFields<PostOrderResultContent>(this, {
      saleType: spec.saleType,
      payState,
      fullpayTotalMoney: (priceCents * (digit ?? 0)) / 100,
    });
  }
}

/** Answer of an order submission (single goods or cart checkout). */
export class PostOrderResultEntity extends strictRecord(
  'PostOrderResultEntity',
  {
    result: f.text(),
    date: f.int(),
    error: f.text(),
    content: f.record(() => PostOrderResultContent),
  },
  { baseModel: true },
) {}
