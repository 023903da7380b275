import { field as f, strictRecord } from '@/generated/json/base/record';

/**
 * A top-placement order to pay. Its JSON text (`toString()`) goes to the host
 * as is, keys in this order.
 */
export class ReleaseResultContent extends strictRecord(
  'ReleaseResultContent',
  {
    createtime: f.text(),
    orderNo: f.text(),
    outOrderTime: f.text(),
    title: f.text(),
    userName: f.text(),
    userID: f.int(),
    topKeyID: f.int(),
    valid: f.int(),
    orderTime: f.text(),
    payMoney: f.double(),
    payType: f.any(),
    topLevel: f.int(),
    selectDay: f.int(),
    orderKeyID: f.int(),
    detaisKeyID: f.int(),
    status: f.int(),
  },
  { baseModel: true },
) {}

/** The answer to publishing or editing a post and to a paid top placement. */
export class ReleaseResultEntity extends strictRecord(
  'ReleaseResultEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    /** The back end's success message. */
    success: f.text(),
    content: f.record(() => ReleaseResultContent),
  },
  { baseModel: true },
) {}
