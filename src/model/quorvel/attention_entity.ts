import { field as f, strictRecord } from '@/generated/json/base/record';

/** One member in a list of followed members, followers or visitors. */
export class AttentionContentAttention extends strictRecord('AttentionContentAttention', {
  valid: f.int(),
  followID: f.int(),
  concernStatus: f.int(),
  createtime: f.text(),
  signAture: f.text(),
  userModel: f.any(),
  /** Follow state in the signed-in member's own lists. */
  fansStats: f.int(),
  /** Follow state in another member's lists. */
  fansStatus: f.int(),
  userAvatar: f.text(),
  fansName: f.text(),
  fansKeyID: f.int(),
  userID: f.int(),
  otherUderID: f.int(),
  accessTime: f.text(),
  accessStatrs: f.int(),
  /** Follow state in the visitor list. */
  attentionStatus: f.int(),
  visits: f.int(),
  userName: f.text(),
  userImage: f.text(),
  signature: f.text(),
  newFan: f.int(),
}) {}

export class AttentionEntity extends strictRecord('AttentionEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.recordList(() => AttentionContentAttention),
}) {}
