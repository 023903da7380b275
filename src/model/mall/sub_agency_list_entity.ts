import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** Extra block of a partner list envelope: the title's count and an explanation dialog. */
export class ExtInfo extends tolerantRecord('ExtInfo', {
  countNum: f.int(),
  tipTitle: f.text(),
  /** HTML fragment; screens wrap it in <p> and draw it with the rich-text renderer. */
  tipContent: f.text(),
}) {}

/** One agency seen from the partner: a second-level agency or the upper agency. */
export class SubAgencyContent extends tolerantRecord('SubAgencyContent', {
  keyID: f.int(),
  createTime: f.text(),
  valid: f.int(),
  userID: f.int(),
  subUserID: f.int(),
  userName: f.text(),
  userImage: f.text(),
  timUser: f.text(),
  agencyName: f.text(),
  agencyPhone: f.text(),
  totalMoneySum: f.double(),
  rankingOfCommission: f.text(),
  commissionSum: f.double(),
  rankingOfDraw: f.text(),
  drawSum: f.double(),
  drawSumForMe: f.double(),
}) {}

export class SubAgencyListEntity extends tolerantRecord('SubAgencyListEntity', {
  content: f.recordList(() => SubAgencyContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
  extInfo: f.record(() => ExtInfo),
}) {}
