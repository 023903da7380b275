import { field as f, strictRecord } from '@/generated/json/base/record';

/** One advert of the mall's banner. */
export class AdvListContent extends strictRecord('AdvListContent', {
  isRecommend: f.int(),
  createtime: f.text(),
  salesVolume: f.any(),
  jpLogKeyID: f.int(),
  author: f.text(),
  typeName: f.any(),
  keyID: f.int(),
  description: f.text(),
  title: f.text(),
  advImg: f.text(),
  content: f.text(),
  guoQiDatetime: f.text(),
  merchantID: f.int(),
  jpKeyID: f.int(),
  minPrice: f.any(),
  linkUrl: f.text(),
  clickNum: f.int(),
  chuPrice: f.double(),
  typeID: f.int(),
  state: f.int(),
  maxPrice: f.any(),
}) {
  /**
   * The goods a tap opens: the second comma-separated piece of `linkUrl` as
   * an integer; null when there is no such piece or it is no whole number.
   */
  get linkedGoodsID(): number | null {
    const piece = this.linkUrl?.split(',')[1]?.trim();
    return piece !== undefined && /^-?\d+$/.test(piece) ? Number(piece) : null;
  }
}

/** The adverts of one goods type. */
export class AdvListEntity extends strictRecord('AdvListEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => AdvListContent),
}) {}
