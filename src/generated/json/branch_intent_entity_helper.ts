import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { BranchIntentContent, BranchIntentEntity } from '@/model/common/branch_intent_entity';

export const branchIntentEntityFromJson = tolerantReader(BranchIntentEntity);
export const branchIntentEntityToJson = recordWriter(BranchIntentEntity);
export const branchIntentContentFromJson = tolerantReader(BranchIntentContent);
export const branchIntentContentToJson = recordWriter(BranchIntentContent);
