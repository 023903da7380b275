import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { groupBuyOrderFields } from '@/model/mall/post_tuan_gou_entity';

/**
 * A group-buy order a buyer could join: the started order's keys in the same
 * order, seven read differently and `sharePlatform` added last.
 */
export class CanTuanListContent extends tolerantRecord(
  'CanTuanListContent',
  {
    ...groupBuyOrderFields,
    // Assigning a key of the spread table keeps its place, so the key order holds.
    userLiuYan: f.any(),
    payType: f.text(),
    mergeOrderNo: f.any(),
    residueGroupByUserNum: f.int(),
    nowType: f.int(),
    groupBuyNumber: f.int(),
    sharePlatform: f.text(),
  },
  { baseModel: true },
) {}

/** A list of joinable group-buy orders. */
export class CanTuanListEntity extends tolerantRecord('CanTuanListEntity', {
  content: f.recordList(() => CanTuanListContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
  countNum: f.int(),
}) {}
