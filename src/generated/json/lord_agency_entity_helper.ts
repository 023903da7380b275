import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { LordAgencyEntity } from '@/model/mall/lord_agency_entity';

export const lordAgencyEntityFromJson = tolerantReader(LordAgencyEntity);
export const lordAgencyEntityToJson = recordWriter(LordAgencyEntity);
