import { field as f, strictRecord } from '@/generated/json/base/record';

/** One recently viewed goods item. */
export class ZuJiContent extends strictRecord('ZuJiContent', {
  createtime: f.text(),
  salesVolume: f.int(),
  saleType: f.int(),
  moduleName: f.text(),
  footprintValid: f.int(),
  keyID: f.int(),
  shopName: f.text(),
  moduleImg: f.text(),
  userID: f.int(),
  valid: f.int(),
  merchantID: f.int(),
  createtimeStr: f.any(),
  goodsPrice: f.double(),
  shopType: f.any(),
  selectTypeList: f.text(),
  moduleID: f.int(),
  isContainsWholesale: f.int(),
}) {
  /**
   * The sale-type codes of `selectTypeList` in order; empty for a missing
   * list, and parts that are no whole number are skipped.
   */
  get saleTypes(): number[] {
    return (this.selectTypeList ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^-?\d+$/.test(part))
      .map(Number);
  }
}

/** A page of the member's browsing footprints. */
export class ZuJiEntity extends strictRecord('ZuJiEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => ZuJiContent),
}) {}
