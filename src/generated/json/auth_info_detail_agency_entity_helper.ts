/*
 * Binds a tolerant reader and a writer to each of four record classes. The readers convert while
 * they fill: a text field given 12 holds '12' and an int field given 2.9 holds 2, while a missing
 * or null key leaves the field as it was.
 */
import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  AuthInfoDetailAgencyEntity,
  AuthInfoDetailsContent,
  BranchStatistics,
  InvitedUserInfoModel,
} from '@/model/common/auth_info_detail_agency_entity';

export const authInfoDetailAgencyEntityFromJson = tolerantReader(AuthInfoDetailAgencyEntity);
export const authInfoDetailAgencyEntityToJson = recordWriter(AuthInfoDetailAgencyEntity);
export const authInfoDetailsContentFromJson = tolerantReader(AuthInfoDetailsContent);
export const authInfoDetailsContentToJson = recordWriter(AuthInfoDetailsContent);
export const invitedUserInfoModelFromJson = tolerantReader(InvitedUserInfoModel);
export const invitedUserInfoModelToJson = recordWriter(InvitedUserInfoModel);
export const branchStatisticsFromJson = tolerantReader(BranchStatistics);
export const branchStatisticsToJson = recordWriter(BranchStatistics);
