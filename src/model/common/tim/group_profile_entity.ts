import { field as f, strictRecord } from '@/generated/json/base/record';
import { readRecordList, tagField } from '@/model/common/tim/tim_tag';

export class GroupProfileCustom extends strictRecord('GroupProfileCustom', {
  groupRole: tagField().key('GROUP_ROLE'),
}) {}

/** A group's profile as the host's messaging service sends it. */
export class GroupProfileEntity extends strictRecord('GroupProfileEntity', {
  groupType: f.text(),
  maxMemberNum: f.int(),
  groupFaceUrl: f.text(),
  groupNotice: f.text(),
  visible: f.text(),
  groupOwner: f.text(),
  custom: f.record(() => GroupProfileCustom),
  groupId: f.text(),
  memberNum: f.int(),
  searchable: f.text(),
  groupName: f.text(),
  groupAddOpt: f.text(),
  createTime: f.int(),
  groupIntroduction: f.text(),
  lastMsgTime: f.int(),
  onlineMemberNum: f.int(),
  lastInfoTime: f.int(),
}) {}

/** The host's "getGroupProfiles" answer text as profiles. */
export function stringToGroupProfileList(text: string): GroupProfileEntity[] {
  return readRecordList(text, (map) => GroupProfileEntity.fromJson(map), 'GroupProfileEntity');
}
