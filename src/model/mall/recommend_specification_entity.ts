/*
 * Describes the answer recommending a specification, reached through two nested content records.
 * Reading is tolerant, but the field kinds still matter: goodsPrice is an integer and price a
 * double, so 12.5 sent for both gives 12 and 12.5.
 */
import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** One specification of a goods item, as a recommendation. */
export class RecommendSpecificationContentContent extends tolerantRecord(
  'RecommendSpecificationContentContent',
  {
    valid: f.int(),
    remark: f.text(),
    specificationDescribe: f.text(),
    lastUpdateTime: f.text(),
    salesVolume: f.int(),
    floatingMarginRatio: f.int(),
    createtime: f.text(),
    specificationTag: f.int(),
    saleType: f.int(),
    goodsMultiSpecificationKeyID: f.int(),
    goodsPrice: f.int(),
    isRecommend: f.int(),
    preSaleLastDate: f.text(),
    sortIndex: f.int(),
    prepaymentRatio: f.int(),
    merchantID: f.int(),
    deliveryMode: f.int(),
    moq: f.int(),
    wholesaleState: f.int(),
    commodityDetailsKeyID: f.int(),
    unit: f.text(),
    duration: f.int(),
    specificationImg: f.text(),
    price: f.double(),
    inventory: f.int(),
    goodsID: f.int(),
    presaleDeliveryTime: f.text(),
    templateName: f.text(),
  },
) {}

/**
 * This middle level exists only because the answer nests content inside content. Either level may
 * be null, so reading the specification needs a check at both steps.
 */
export class RecommendSpecificationContent extends tolerantRecord('RecommendSpecificationContent', {
  content: f.record(() => RecommendSpecificationContentContent),
}) {}

export class RecommendSpecificationEntity extends tolerantRecord('RecommendSpecificationEntity', {
  content: f.record(() => RecommendSpecificationContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
