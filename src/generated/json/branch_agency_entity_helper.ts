import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { BranchAgencyEntity } from '@/model/mall/branch_agency_entity';

export const branchAgencyEntityFromJson = tolerantReader(BranchAgencyEntity);
export const branchAgencyEntityToJson = recordWriter(BranchAgencyEntity);
