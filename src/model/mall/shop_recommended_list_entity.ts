import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** A goods card of a shop's recommendations (the class name is spelt so). */
export class ShopRecommandedListContent extends tolerantRecord('ShopRecommandedListContent', {
  goodsImg: f.text(),
  isContainsWholesale: f.int(),
  merchantId: f.int(),
  selectTypeList: f.text(),
  goodsName: f.text(),
  minPrice: f.double(),
  commodityDetailsKeyID: f.int(),
}) {}

export class ShopRecommendedListEntity extends tolerantRecord('ShopRecommendedListEntity', {
  content: f.recordList(() => ShopRecommandedListContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
