import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { RequestSubmitOrderEntity, SubmitOrder } from '@/model/mall/request_submit_order_entity';

export const requestSubmitOrderEntityFromJson = tolerantReader(RequestSubmitOrderEntity);
export const requestSubmitOrderEntityToJson = recordWriter(RequestSubmitOrderEntity);
export const submitOrderFromJson = tolerantReader(SubmitOrder);
export const submitOrderToJson = recordWriter(SubmitOrder);
