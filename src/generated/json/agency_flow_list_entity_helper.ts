/*
 * Gives each of the two agency flow records a tolerant reader and a writer as standalone
 * functions, both made from the record class.
 */
import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { AgencyFlowContent, AgencyFlowListEntity } from '@/model/mall/agency_flow_list_entity';

export const agencyFlowListEntityFromJson = tolerantReader(AgencyFlowListEntity);
export const agencyFlowListEntityToJson = recordWriter(AgencyFlowListEntity);
export const agencyFlowContentFromJson = tolerantReader(AgencyFlowContent);
export const agencyFlowContentToJson = recordWriter(AgencyFlowContent);
