import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { SubAgencyEntity } from '@/model/mall/sub_agency_entity';

export const subAgencyEntityFromJson = tolerantReader(SubAgencyEntity);
export const subAgencyEntityToJson = recordWriter(SubAgencyEntity);
