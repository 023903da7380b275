import { field as f, tolerantRecord, withFields } from '@/generated/json/base/record';

/**
 * The keys of a group-buy order, as the back end writes them, in this order.
 * The started order's record reads them with these kinds; the list of
 * joinable orders reads seven of them differently (see its record).
 */
export const groupBuyOrderFields = {
  keyID: f.int(),
  addressID: f.int(),
  orderNo: f.text(),
  merchantID: f.int(),
  userID: f.int(),
  goodsID: f.int(),
  goodsName: f.text(),
  goodsImg: f.text(),
  unit: f.text(),
  guiGe: f.text(),
  discountPrice: f.double(),
  chengTuanRenShu: f.int(),
  yiTuanRenShu: f.int(),
  digit: f.int(),
  startDatetime: f.text(),
  endDatetime: f.text(),
  state: f.int(),
  createtime: f.text(),
  userLiuYan: f.text(),
  payType: f.any(),
  groupTime: f.any(),
  mergeOrderNo: f.text(),
  mergeFreightCalculationOrderNo: f.any(),
  userName: f.text(),
  userImage: f.text(),
  receiveAddress: f.text(),
  receive: f.text(),
  receivePhone: f.text(),
  shopName: f.any(),
  saleType: f.int(),
  payPwd: f.any(),
  shopPhone: f.any(),
  residueGroupByUserNum: f.any(),
  residueTime: f.int(),
  groupBookingUserInfo: f.any(),
  groupBuyDetailsKeyID: f.int(),
  payTypeName: f.any(),
  specificationDescribe: f.text(),
  specificationImg: f.text(),
  goodsMultiSpecificationKeyID: f.int(),
  isSureAftermarket: f.any(),
  isAfterMake: f.any(),
  shouHouState: f.any(),
  merchantUserID: f.any(),
  wuLiuType: f.text(),
  wuLiuNo: f.text(),
  faHuoDatetime: f.text(),
  wuLiuTypeName: f.text(),
  totalMoney: f.double(),
  modifyAfterPrice: f.double(),
  completeState: f.int(),
  highestAmount: f.double(),
  payDatetime: f.any(),
  nowType: f.any(),
  groupBuyKeyID: f.int(),
  afterSaleState: f.any(),
  operationDateTime: f.any(),
  postageState: f.any(),
  shouHuoDatetime: f.text(),
  noNeedLogisticsReason: f.any(),
  shohou: f.any(),
  tag: f.int(),
  timUserM: f.any(),
  commodityDetailsKeyID: f.int(),
  groupBuyNumber: f.any(),
  groupStatus: f.int(),
  completeDateTime: f.any(),
};

/** The group-buy order the back end made when a buyer started or joined a group. */
export class PostTuanGouContent extends tolerantRecord('PostTuanGouContent', groupBuyOrderFields, {
  baseModel: true,
}) {}

/** Answer of a group-buy order; its text goes to the host's group-order payment. */
export class PostTuanGouEntity extends tolerantRecord(
  'PostTuanGouEntity',
  {
    content: f.record(() => PostTuanGouContent),
    result: f.text(),
    error: f.text(),
    date: f.int(),
    groupPayType: f.int(),
  },
  { baseModel: true },
) {
  /** A copy for the host's payment, which always takes pay type 0. */
  forGroupPayment(): PostTuanGouEntity {
    return withFields<PostTuanGouEntity>(this, { groupPayType: 0 });
  }
}
