/*
 * Pairs two record classes with functions that fill an existing record from a decoded map,
 * skipping null or missing keys, and write it to a new map.
 */
import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  AgencyOrderListContent,
  AgencyOrderListEntity,
} from '@/model/mall/agency_order_list_entity';

export const agencyOrderListEntityFromJson = tolerantReader(AgencyOrderListEntity);
export const agencyOrderListEntityToJson = recordWriter(AgencyOrderListEntity);
export const agencyOrderListContentFromJson = tolerantReader(AgencyOrderListContent);
export const agencyOrderListContentToJson = recordWriter(AgencyOrderListContent);
