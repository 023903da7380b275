/*
 * Gives two record classes typed read and write functions; the class argument only fixes the type,
 * since the field table is found through the record passed in.
 */
import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  AgencyWithdeawHistoryContent,
  AgencyWithdeawHistoryEntity,
} from '@/model/mall/agency_withdeaw_history_entity';

export const agencyWithdeawHistoryEntityFromJson = tolerantReader(AgencyWithdeawHistoryEntity);
export const agencyWithdeawHistoryEntityToJson = recordWriter(AgencyWithdeawHistoryEntity);
export const agencyWithdeawHistoryContentFromJson = tolerantReader(AgencyWithdeawHistoryContent);
export const agencyWithdeawHistoryContentToJson = recordWriter(AgencyWithdeawHistoryContent);
