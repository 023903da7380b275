import { field as f, strictRecord } from '@/generated/json/base/record';
import { ResultEntity } from '@/model/navigator_pop_result_entity';

/** A goods card; also what the goods chooser hands back (with `resultCode` null). */
export class GoodsListContent extends strictRecord(
  'GoodsListContent',
  {
    goodsImg: f.text(),
    salesVolume: f.int(),
    minActivityPrice: f.double(),
    MTypeID2: f.int(),
    shopName: f.text(),
    maxActivityPrice: f.double(),
    groupBuyImg: f.text(),
    merchantId: f.int(),
    commodityDetailsKeyID: f.int(),
    MTypeID: f.int(),
    minPrice: f.double(),
    goodsVideoURL: f.text(),
    typeID: f.int(),
    maxPrice: f.double(),
    typeID2: f.int(),
    selectTypeList: f.text(),
    stockSum: f.int(),
    goodsName: f.text(),
    isContainsWholesale: f.int(),
    isHaveMonitoring: f.int(),
    activityEndTime: f.text(),
    activityStartTime: f.text(),
    minShareAmount: f.double(),
    maxShareAmount: f.double(),
  },
  { base: ResultEntity },
) {
  /** The price a goods block takes: the activity price when the card is in a timed activity. */
  get blockPrice(): number | null {
    const codes = (this.selectTypeList ?? '').split(',');
    return codes.includes('4') && this.minActivityPrice !== null
      ? this.minActivityPrice
      : this.minPrice;
  }
}

/** A page of goods cards. */
export class GoodsListEntity extends strictRecord(
  'GoodsListEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.recordList(() => GoodsListContent),
  },
  { baseModel: true },
) {}
