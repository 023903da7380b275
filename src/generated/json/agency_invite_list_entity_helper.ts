/*
 * Binds an in-place reader and a map writer to each of two record classes; a reader fills the
 * record passed in and returns that same object.
 */
import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  AgencyInviteListContent,
  AgencyInviteListEntity,
} from '@/model/mall/agency_invite_list_entity';

export const agencyInviteListEntityFromJson = tolerantReader(AgencyInviteListEntity);
export const agencyInviteListEntityToJson = recordWriter(AgencyInviteListEntity);
export const agencyInviteListContentFromJson = tolerantReader(AgencyInviteListContent);
export const agencyInviteListContentToJson = recordWriter(AgencyInviteListContent);
