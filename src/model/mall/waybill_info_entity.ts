/*
 * Models the answer to an express tracking query as three nested records: the envelope holds one
 * shipment, and the shipment holds the list of its steps. Nested classes are passed as arrow
 * functions, so each is looked up when its arrow runs rather than while the field table is built.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';

/** One step of an express tracking. */
export class WaybillInfoContentExpressdeliveryinfoitemlist extends strictRecord(
  'WaybillInfoContentExpressdeliveryinfoitemlist',
  {
    ftime: f.text(),
    valid: f.int(),
    expressDeliveryInfoItemKeyId: f.int(),
    createTime: f.text(),
    expressDeliveryInfoKeyId: f.int(),
    context: f.text(),
    time: f.text(),
    status: f.text(),
  },
) {}

/** The express tracking of one shipment. */
export class WaybillInfoContent extends strictRecord('WaybillInfoContent', {
  expressDeliveryNumber: f.text(),
  expressDeliveryName: f.text(),
  signingTag: f.text(),
  createTime: f.text(),
  expressDeliveryInfoItemList: f.recordList(() => WaybillInfoContentExpressdeliveryinfoitemlist),
  expressDeliveryInfoKeyId: f.int(),
  expressDeliveryCode: f.text(),
  state: f.text(),
}) {}

/**
 * `content` is a single record, not a list.
 */
export class WaybillInfoEntity extends strictRecord('WaybillInfoEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => WaybillInfoContent),
}) {}
