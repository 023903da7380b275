import { field as f, strictRecord } from '@/generated/json/base/record';
import { MerchantInfo } from '@/model/common/merchant_info_entity';
import { copyRecord } from '@/model/mall/copy_record';
import type { FreightInfoModel } from '@/model/mall/goods_shipping_info_entity';
import type { FreightDetailInfoContentContent } from '@/model/mall/freight_detail_info_entity';

/** One specification (SKU) of a sale-type entry, with the buyer's choices in local fields. */
export class Multispecification extends strictRecord('Multispecification', {
  isRecommend: f.int(),
  salesVolume: f.int(),
  postageState: f.int(),
  sortIndex: f.int(),
  goodsMultiSpecificationKeyID: f.int(),
  saleType: f.int(),
  shareCommissionRatio: f.double(),
  presaleDeliveryTime: f.text(),
  remark: f.text(),
  preSaleLastDate: f.text(),
  inventory: f.int(),
  type: f.any(),
  moq: f.int(),
  valid: f.int(),
  duration: f.int(),
  wholesaleState: f.int(),
  deliveryMode: f.int(),
  commodityDetailsKeyID: f.int(),
  price: f.double(),
  prepaymentRatio: f.int(),
  floatingMarginRatio: f.int(),
  specificationDescribe: f.text(),
  purchaseCarDigit: f.any(),
  createtime: f.text(),
  specificationImg: f.text(),
  goodsID: f.int(),
  shareAmount: f.any(),
  freightManagementKeyId: f.int(),
  unit: f.text(),
  specificationTag: f.int(),
  merchantID: f.int(),
  templateName: f.text(),
  goodsPrice: f.double(),
  insidePrice: f.double(),
  mergerOrderStatus: f.int(),
  specificationContent: f.double(),
  lastUpdateTime: f.text(),
  freightManagementName: f.any(),
  /** Quantity chosen in the purchase sheet; null means the minimum order quantity. */
  localDigit: f.int().memoryOnly(),
  /** Delivery method: -1 old-style express, 0 express, 1 merchant delivery. */
  localFreightMethod: f.int().memoryOnly(),
  /** The freight template whose key is `freightManagementKeyId`, once the shipping panel loaded it. */
  localFreightInfo: f.any<FreightDetailInfoContentContent>().memoryOnly(),
  /** The freight quote the order confirmation got for this specification. */
  localFreightInfoModel: f.any<FreightInfoModel>().memoryOnly(),
  /** Freight in yuan; -1 means it cannot be delivered to the chosen address by the chosen method. */
  localFreightPrice: f.double().memoryOnly(),
}) {
  /** The quantity an order takes: the chosen one, else the minimum order quantity. */
  get orderDigit(): number | null {
    return this.localDigit ?? this.moq;
  }

  /** The SKU as the next screen takes it: a copy carrying the count and delivery method chosen. */
  handedOver(digit: number | null, method: number | null): Multispecification {
    return copyRecord<Multispecification>(this, { localDigit: digit, localFreightMethod: method });
  }
}

/** One sale-type entry of a goods item (1 spot sale, 2 pre-sale, 3 group buy, 4 timed activity). */
export class Goodssaletypelist extends strictRecord('Goodssaletypelist', {
  goodsImg: f.any(),
  commodityDetailsModel: f.any(),
  postageState: f.int(),
  pageSize: f.any(),
  seeWindowId: f.any(),
  preSaleLastDate: f.text(),
  shopUserID: f.any(),
  sweepGoodsTag: f.int(),
  userID: f.int(),
  xianShouGuiZe: f.text(),
  saleTypes: f.any(),
  canRetreat: f.int(),
  monitoringImg: f.any(),
  province: f.text(),
  deliveryMode: f.int(),
  areaName: f.text(),
  typeID: f.int(),
  guiGe: f.text(),
  state: f.int(),
  shouCang: f.int(),
  typeID2Name: f.any(),
  goodsImgs: f.any(),
  goodsName: f.text(),
  longitude: f.double(),
  minOrderDigit: f.int(),
  area: f.text(),
  countNum: f.any(),
  isHaveMonitoring: f.int(),
  goodsID: f.int(),
  goodsStock: f.any(),
  goodsIDs: f.any(),
  groupBuyNum: f.any(),
  unit: f.text(),
  activityConsumeTime: f.any(),
  activityEndTime: f.any(),
  goodsPrice: f.double(),
  minPrice: f.double(),
  failMsg: f.any(),
  correspondingMonitoring: f.text(),
  nongYeBaoDan: f.text(),
  goodsVideoURL: f.any(),
  provinceName: f.text(),
  maxPrice: f.double(),
  lastUpdateTime: f.text(),
  activityLimit: f.int(),
  isHaveLive: f.int(),
  mtypeID2Name: f.any(),
  distance: f.double(),
  city: f.text(),
  saleType: f.int(),
  baoDanNo: f.text(),
  latitude: f.double(),
  discountPrice: f.double(),
  rule: f.text(),
  description: f.text(),
  shopName: f.any(),
  remark: f.any(),
  activityStartTime: f.any(),
  favour: f.int(),
  valid: f.int(),
  duration: f.any(),
  shengChanGuiFan: f.text(),
  cityName: f.text(),
  mtypeID: f.int(),
  commodityDetailsKeyID: f.int(),
  typeID2: f.int(),
  activityAdImg: f.any(),
  isContainsWholesale: f.int(),
  mtypeIDName: f.any(),
  createtime: f.text(),
  address: f.text(),
  yushouyufukuanMintuangou: f.int().key('yuShouYuFuKuan_minTuanGou'),
  xiaoLiang: f.int(),
  typeIDName: f.any(),
  postage: f.int(),
  yuShouJiaoQiDate: f.text(),
  specificationList: f.text(),
  merchantID: f.int(),
  mtypeID2: f.int(),
  insidePrice: f.double(),
  totalStock: f.double(),
  multiSpecification: f.recordList(() => Multispecification),
  monitoringName: f.any(),
  sellRules: f.any(),
  jianStockType: f.int(),
  /** The entry the buyer chose in the purchase sheet; null counts as false. */
  localSelected: f.bool().memoryOnly(),
}) {}

/** The goods of a goods detail answer. */
export class CommodityDetailsContentCommoditydetailsmodel extends strictRecord(
  'CommodityDetailsContentCommoditydetailsmodel',
  {
    goodsImg: f.text(),
    salesVolume: f.int(),
    pageSize: f.int(),
    seeWindowId: f.any(),
    subDIYTypeIds: f.any(),
    shopAddress: f.any(),
    userID: f.int(),
    begetterDIYTypeIds: f.any(),
    canRetreat: f.int(),
    monitoringImg: f.any(),
    merchantId: f.int(),
    pageNo: f.any(),
    typeID: f.int(),
    productReviewTime: f.text(),
    tag: f.int(),
    state: f.int(),
    keyword: f.any(),
    goodsImgs: f.text(),
    typeID2Name: f.any(),
    goodsName: f.text(),
    order: f.text(),
    longitude: f.double(),
    isRecommendedProducts: f.int(),
    purchaseCarDigit: f.any(),
    isHaveMonitoring: f.int(),
    searchType: f.int(),
    goodsID: f.any(),
    minActivityPrice: f.double(),
    isCollect: f.int(),
    goodsSaleTypeList: f.recordList(() => Goodssaletypelist),
    sort: f.any(),
    freightManagementKeyId: f.int(),
    tags: f.text(),
    favourNum: f.int(),
    maxResult: f.int(),
    activityConsumeTime: f.any(),
    activityEndTime: f.any(),
    recommendSpecificationID: f.int(),
    minPrice: f.double(),
    failMsg: f.text(),
    nongYeBaoDan: f.any(),
    correspondingMonitoring: f.int(),
    goodsVideoURL: f.text(),
    page: f.int(),
    maxPrice: f.double(),
    xcxShareCode: f.any(),
    lastUpdateTime: f.text(),
    isHaveLive: f.int(),
    minShareAmount: f.any(),
    mtypeID2Name: f.any(),
    distance: f.double(),
    saleType: f.int(),
    latitude: f.double(),
    description: f.text(),
    shopName: f.any(),
    promotionVolume: f.int(),
    activityStartTime: f.any(),
    maxActivityPrice: f.double(),
    monitoringURL: f.any(),
    shengChanGuiFan: f.text(),
    valid: f.int(),
    mtypeID: f.int(),
    commodityDetailsKeyID: f.int(),
    activityTag: f.any(),
    startTime: f.any(),
    isActivity: f.int(),
    typeID2: f.int(),
    stockSum: f.int(),
    activityAdImg: f.any(),
    isContainsWholesale: f.int(),
    mtypeIDName: f.any(),
    createtime: f.any(),
    pageTotal: f.any(),
    subTypeIds: f.any(),
    commodityDetailsKeyIDs: f.any(),
    goodsMultiSpecificationList: f.any(),
    groupBuyImg: f.any(),
    userId: f.int(),
    typeIDName: f.any(),
    maxShareAmount: f.any(),
    structure: f.int(),
    token: f.any(),
    videoDuration: f.int(),
    collectSum: f.any(),
    mtypeID2: f.int(),
    endTime: f.text(),
    selectTypeList: f.text(),
    sharePlatform: f.text(),
    monitoringName: f.any(),
  },
  { baseModel: true },
) {
  /** The first specification of the first sale-type entry: what the purchase sheet starts with. */
  get firstSpecification(): Multispecification | null {
    return this.goodsSaleTypeList?.[0]?.multiSpecification?.[0] ?? null;
  }

  /** The sale-type entry the buyer chose, or null before any was chosen. */
  get selectedSaleType(): Goodssaletypelist | null {
    return this.goodsSaleTypeList?.find((entry) => entry.localSelected === true) ?? null;
  }

  /** Marks `chosen` as the buyer's entry and every other entry as not chosen. */
  selectSaleType(chosen: Goodssaletypelist): void {
    for (const entry of this.goodsSaleTypeList ?? []) entry.localSelected = entry === chosen;
  }

  /**
   * The purchase sheet's first choice: the first specification of the first
   * entry, and the first entry whose sale type is that specification's marked
   * as selected (the entries before it marked not selected); or the given SKU,
   * with its count held within its bounds. A quantity given goes into the
   * specification's `localDigit`.
   */
  chooseInitial(
    digit?: number | null,
    specificationKeyID?: number | null,
  ): Multispecification | null {
    const own =
      specificationKeyID == null
        ? null
        : ((this.goodsSaleTypeList ?? [])
            .flatMap((entry) => entry.multiSpecification ?? [])
            .find((s) => s.goodsMultiSpecificationKeyID === specificationKeyID) ?? null);
    const spec = own ?? this.firstSpecification;
    if (spec === null) return null;
    // A cart line's count may have left its SKU's bounds since it was saved.
    if (own !== null && digit !== undefined && digit !== null) {
      digit = Math.max(Math.min(digit, own.inventory ?? digit), own.moq ?? 1);
    }
    for (const entry of this.goodsSaleTypeList ?? []) {
      if (entry.saleType === spec.saleType) {
        entry.localSelected = true;
        break;
      }
      entry.localSelected = false;
    }
    if (digit !== undefined && digit !== null) spec.localDigit = digit;
    return spec;
  }
}

/** The goods and the shop that sells them. */
export class CommodityDetailsContent extends strictRecord('CommodityDetailsContent', {
  commodityDetailsModel: f.record(() => CommodityDetailsContentCommoditydetailsmodel),
  merchantModel: f.record(() => MerchantInfo),
}) {}

/** Answer of the goods detail request. */
export class CommodityDetailsEntity extends strictRecord('CommodityDetailsEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => CommodityDetailsContent),
}) {}
