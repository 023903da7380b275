import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  ExtInfo,
  SubAgencyContent,
  SubAgencyListEntity,
} from '@/model/mall/sub_agency_list_entity';

export const subAgencyListEntityFromJson = tolerantReader(SubAgencyListEntity);
export const subAgencyListEntityToJson = recordWriter(SubAgencyListEntity);
export const subAgencyContentFromJson = tolerantReader(SubAgencyContent);
export const subAgencyContentToJson = recordWriter(SubAgencyContent);
export const extInfoFromJson = tolerantReader(ExtInfo);
export const extInfoToJson = recordWriter(ExtInfo);
