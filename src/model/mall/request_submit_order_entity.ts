import { field as f, tolerantRecord } from '@/generated/json/base/record';
import type { Multispecification } from '@/model/mall/commodity_details_entity';

/** The delivery time wish every order line carries. */
export const DEFAULT_PEI_SONG_TIME = '一周内全天可送';

/** One line of a single-goods order. */
export class SubmitOrder extends tolerantRecord(
  'SubmitOrder',
  {
    goodsMultiSpecificationKeyID: f.int(),
    digit: f.int(),
    userLiuYan: f.text(),
    peiSongTime: f.text(),
    /** Delivery method: -1 old-style express, 0 express, 1 merchant delivery. */
    status: f.int(),
  },
  { baseModel: true },
) {
  /** The line for a chosen specification with the buyer's count, delivery method and message. */
  static forSpecification(
    spec: Multispecification,
    chosen: { digit: number | null; method: number | null; message: string },
  ): SubmitOrder {
    return new SubmitOrder({
      goodsMultiSpecificationKeyID: spec.goodsMultiSpecificationKeyID,
      digit: chosen.digit,
      userLiuYan: chosen.message,
      peiSongTime: DEFAULT_PEI_SONG_TIME,
      status: chosen.method,
    });
  }
}

/** Body of a single-goods order; send its `toString()` as `submitOrderModels`. */
export class RequestSubmitOrderEntity extends tolerantRecord(
  'RequestSubmitOrderEntity',
  {
    addressID: f.int(),
    /** The partner key the host holds; empty when the host could not answer. */
    agencyUUID: f.text(),
    submitOrders: f.recordList(() => SubmitOrder),
  },
  { baseModel: true },
) {}
