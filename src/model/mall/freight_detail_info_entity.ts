/*
 * Describes the JSON of a merchant's freight template, from the answer's envelope down to its
 * charging rules. The template holds lists of express rules and postage-free conditions, but a
 * single record each for unserved areas and the merchant's own delivery. The nested records carry
 * `freightManagementKeyId` as the template does, the key by which a specification names its
 * template. Field names double as JSON keys, so spellings such as `merchentID` and
 * `hasLogisticsasNotShipped` must stay or their values are no longer read. Coordinates are text in
 * the merchant delivery terms but real numbers on the template, so the two need converting before
 * they are compared.
 */
import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** An express charging rule of a freight template. */
export class BillingMethodModel extends tolerantRecord('BillingMethodModel', {
  billingKeyId: f.int(),
  freightManagementKeyId: f.int(),
  merchantId: f.int(),
  areaCodes: f.text(),
  areaNames: f.text(),
  unit: f.text(),
  pricingMethod: f.int(),
  whetherToChooseExpress: f.bool(),
  first: f.int(),
  firstPrice: f.double(),
  addTo: f.int(),
  addToPrice: f.double(),
  valid: f.int(),
  createtime: f.text(),
  lastUpdateTime: f.text(),
  defaultMode: f.int(),
  notFullySelectedCodes: f.text(),
  areaListModelString: f.text(),
  notFullySelectedAreaListString: f.text(),
  calculateShippingModel: f.any(),
}) {}

/** A postage-free condition of a freight template. */
export class ConditionalShippingModel extends tolerantRecord('ConditionalShippingModel', {
  conditionalShippingKeyId: f.int(),
  freightManagementKeyId: f.int(),
  merchantId: f.int(),
  nAreaCodes: f.text(),
  nAreaNames: f.text(),
  shippingMethod: f.int(),
  valid: f.int(),
  createtime: f.text(),
  lastUpdateTime: f.text(),
  conditional: f.int(),
  satisfyNumber: f.int(),
  satisfyPrice: f.double(),
  pricingMethod: f.int(),
  notFullySelectedCodes: f.text(),
  areaListModelString: f.text(),
  notFullySelectedAreaListString: f.text(),
  calculateShippingModel: f.any(),
}) {}

/** The areas a freight template does not serve. */
export class NotShippedAreaModel extends tolerantRecord('NotShippedAreaModel', {
  notShippedAreaKeyId: f.int(),
  freightManagementKeyId: f.int(),
  merchentID: f.int(),
  nAreaCodes: f.text(),
  nAreaNames: f.text(),
  valid: f.int(),
  createtime: f.text(),
  lastUpdateTime: f.text(),
  hasLogisticsasNotShipped: f.bool(),
  notFullySelectedCodes: f.text(),
  areaListModelString: f.text(),
  notFullySelectedAreaListString: f.text(),
}) {}

/** The merchant's own delivery terms of a freight template. */
export class MerchantDeliveryModel extends tolerantRecord('MerchantDeliveryModel', {
  merchantDeliveryKeyId: f.int(),
  freightManagementKeyId: f.int(),
  merchantId: f.int(),
  basisMileage: f.double(),
  mileageFreight: f.double(),
  addMileage: f.double(),
  addMileageFreight: f.double(),
  goodsBasis: f.double(),
  goodsBasisFreight: f.double(),
  addGoods: f.double(),
  addGoodsFreight: f.double(),
  maxDistance: f.double(),
  maxGoodsNum: f.double(),
  areaCodes: f.text(),
  areaNames: f.text(),
  notFullySelectedCodes: f.text(),
  areaListModelString: f.text(),
  notFullySelectedAreaListString: f.text(),
  status: f.int(),
  valid: f.int(),
  createtime: f.text(),
  lastUpdateTime: f.text(),
  defaultMode: f.int(),
  pricingMethod: f.int(),
  whetherToChooseMerchantDelivery: f.bool(),
  latitude: f.text(),
  longitude: f.text(),
  calculateShippingModel: f.any(),
}) {}

/** A freight template: the merchant's shipping rules for a specification. */
export class FreightDetailInfoContentContent extends tolerantRecord(
  'FreightDetailInfoContentContent',
  {
    freightManagementKeyId: f.int(),
    merchantID: f.int(),
    userId: f.int(),
    templateName: f.text(),
    provinceCode: f.text(),
    cityCode: f.text(),
    areaCode: f.text(),
    deliverTime: f.text(),
    whetherItIsFree: f.int(),
    pricingMethod: f.int(),
    whetherToChooseExpress: f.bool(),
    whetherToChooseMerchantDelivery: f.bool(),
    status: f.int(),
    valid: f.int(),
    createtime: f.text(),
    lastUpdateTime: f.text(),
    whetherToSpecifyConditions: f.bool(),
    hasLogisticsasNotShipped: f.bool(),
    address: f.text(),
    addressDetail: f.text(),
    latitude: f.double(),
    longitude: f.double(),
    billingMethodModels: f.recordList(() => BillingMethodModel),
    conditionalShippingModels: f.recordList(() => ConditionalShippingModel),
    notShippedAreaModel: f.record(() => NotShippedAreaModel),
    merchantDeliveryModel: f.record(() => MerchantDeliveryModel),
    goodsMultiSpecificationKeyID: f.int(),
    categoryName: f.any(),
    create_by: f.text(),
    create_date: f.any(),
    update_by: f.text(),
    update_date: f.any(),
    remarks: f.text(),
    del_flag: f.any(),
  },
) {}

/**
 * The middle of two nested `content` levels: the outer record carries `result`, `error` and
 * `date`, and this one holds nothing but the template. For an answer of `{ content: { content: {
 * freightManagementKeyId: 5 } } }` the template's key is reached as
 * `answer.content?.content?.freightManagementKeyId`, which gives 5. Either level can be unset, for
 * example when an answer carries just an error, so callers have to allow for both. The nested
 * class is passed as an arrow function, which puts off looking it up until the function is called.
 */
export class FreightDetailInfoContent extends tolerantRecord('FreightDetailInfoContent', {
  content: f.record(() => FreightDetailInfoContentContent),
}) {}

/** Answer of the freight template request. */
export class FreightDetailInfoEntity extends tolerantRecord('FreightDetailInfoEntity', {
  content: f.record(() => FreightDetailInfoContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
