import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { ExtInfo } from '@/model/mall/sub_agency_list_entity';

/** One member the partner brought in. */
export class AgencyInviteListContent extends tolerantRecord('AgencyInviteListContent', {
  invitedUserInfoKeyId: f.int(),
  beInvitedUserID: f.int(),
  invitedUserID: f.int(),
  invitedUserUUID: f.text(),
  createtime: f.text(),
  valid: f.int(),
  isAgency: f.int(),
  userImg: f.text(),
  userName: f.text(),
  tipString: f.text(),
  timUser: f.text(),
  phone: f.text(),
  estimatedRevenueAmountSum: f.double(),
}) {}

export class AgencyInviteListEntity extends tolerantRecord('AgencyInviteListEntity', {
  content: f.recordList(() => AgencyInviteListContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
  extInfo: f.record(() => ExtInfo),
}) {}
