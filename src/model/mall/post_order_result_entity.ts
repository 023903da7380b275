import { field as f, strictRecord } from '@/generated/json/base/record';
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
   * Fills what a single-goods order tells the payment itself: the
   * specification's sale type, the pay state, and its unit price times the
   * order quantity, computed in whole cents.
   */
  prepareSingleGoodsPayment(
    spec: Multispecification,
    digit: number | null,
    payState: number,
  ): this {
    this.saleType = spec.saleType;
    this.payState = payState;
    const priceCents = Math.round((spec.price ?? 0) * 100);
    this.fullpayTotalMoney = (priceCents * (digit ?? 0)) / 100;
    return this;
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
