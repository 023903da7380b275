import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  BranchManagerContent,
  BranchManagerListEntity,
} from '@/model/common/branch_manager_list_entity';

export const branchManagerListEntityFromJson = tolerantReader(BranchManagerListEntity);
export const branchManagerListEntityToJson = recordWriter(BranchManagerListEntity);
export const branchManagerContentFromJson = tolerantReader(BranchManagerContent);
export const branchManagerContentToJson = recordWriter(BranchManagerContent);
