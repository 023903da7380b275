import { field as f, strictRecord } from '@/generated/json/base/record';

// The counters' goods list is never read: any present value stands for an
// empty list, written back as an empty array.
const unreadList = f.custom<unknown[]>({
  read: () => [],
  write: () => [],
  omitNull: true,
});

/** A merchant's goods counters. */
export class MerchantCommodityListContent extends strictRecord('MerchantCommodityListContent', {
  soldOutNum: f.int(),
  offSaleNum: f.int(),
  auditNum: f.int(),
  goodsList: unreadList,
  sellNum: f.int(),
  auditFailNum: f.int(),
}) {}

export class MerchantCommodityListEntity extends strictRecord('MerchantCommodityListEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => MerchantCommodityListContent),
}) {}
