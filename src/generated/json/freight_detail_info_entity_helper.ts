import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  BillingMethodModel,
  ConditionalShippingModel,
  FreightDetailInfoContent,
  FreightDetailInfoContentContent,
  FreightDetailInfoEntity,
  MerchantDeliveryModel,
  NotShippedAreaModel,
} from '@/model/mall/freight_detail_info_entity';

export const freightDetailInfoEntityFromJson = tolerantReader(FreightDetailInfoEntity);
export const freightDetailInfoEntityToJson = recordWriter(FreightDetailInfoEntity);
export const freightDetailInfoContentFromJson = tolerantReader(FreightDetailInfoContent);
export const freightDetailInfoContentToJson = recordWriter(FreightDetailInfoContent);
export const freightDetailInfoContentContentFromJson = tolerantReader(
  FreightDetailInfoContentContent,
);
export const freightDetailInfoContentContentToJson = recordWriter(FreightDetailInfoContentContent);
export const billingMethodModelFromJson = tolerantReader(BillingMethodModel);
export const billingMethodModelToJson = recordWriter(BillingMethodModel);
export const conditionalShippingModelFromJson = tolerantReader(ConditionalShippingModel);
export const conditionalShippingModelToJson = recordWriter(ConditionalShippingModel);
export const notShippedAreaModelFromJson = tolerantReader(NotShippedAreaModel);
export const notShippedAreaModelToJson = recordWriter(NotShippedAreaModel);
export const merchantDeliveryModelFromJson = tolerantReader(MerchantDeliveryModel);
export const merchantDeliveryModelToJson = recordWriter(MerchantDeliveryModel);
