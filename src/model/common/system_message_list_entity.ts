import { field as f, strictRecord } from '@/generated/json/base/record';

/** A system message category row, or one message of a category. */
export class SystemMessageListContent extends strictRecord('SystemMessageListContent', {
  createtime: f.text(),
  msgType: f.int(),
  orderNo: f.text(),
  mergeOrderNo: f.text(),
  saleType: f.int(),
  moduleName: f.text(),
  keyID: f.int(),
  moduleImg: f.text(),
  userID: f.int(),
  content: f.text(),
  unreadNumber: f.int(),
  userImage: f.text(),
  userIds: f.int(),
  linkURL: f.text(),
  orderKeyId: f.int(),
  state: f.int(),
  commonState: f.int(),
  tag: f.int(),
  page: f.int(),
  moduleID: f.int(),
}) {}

export class SystemMessageListEntity extends strictRecord('SystemMessageListEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => SystemMessageListContent),
}) {}
