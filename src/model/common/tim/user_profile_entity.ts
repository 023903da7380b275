import { field as f, strictRecord } from '@/generated/json/base/record';
import { readRecordList, tagField } from '@/model/common/tim/tim_tag';

export class UserProfileCustominfo extends strictRecord('UserProfileCustominfo', {
  tagProfileCustomMerchant: tagField().key('Tag_Profile_Custom_Merchant'),
  Tag_Profile_Custom_ShopName: tagField(),
}) {}

/** A member's profile as the host's messaging service sends it. */
export class UserProfileEntity extends strictRecord('UserProfileEntity', {
  birthday: f.int(),
  identifier: f.text(),
  role: f.int(),
  gender: f.int(),
  level: f.int(),
  nickName: f.text(),
  language: f.int(),
  remark: f.text(),
  customInfo: f.record(() => UserProfileCustominfo),
  selfSignature: f.text(),
  allowType: f.text(),
  // The group names are never used: a present list is kept as an empty one.
  groupNames: f.custom<unknown[]>({
    read: (value, fail) => (Array.isArray(value) ? [] : fail('expected a list')),
    write: () => [],
    omitNull: true,
  }),
  faceUrl: f.text(),
  location: f.text(),
}) {}

/** The host's "getUsersProfiles" answer text as profiles. */
export function stringToUserProfileList(text: string): UserProfileEntity[] {
  return readRecordList(text, (map) => UserProfileEntity.fromJson(map), 'UserProfileEntity');
}
