import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { BranchAgencyListEntity } from '@/model/mall/branch_agency_list_entity';

export const branchAgencyListEntityFromJson = tolerantReader(BranchAgencyListEntity);
export const branchAgencyListEntityToJson = recordWriter(BranchAgencyListEntity);
