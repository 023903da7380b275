/*
 * Declares the answer that carries interaction notices: an envelope of status fields around a list
 * of notices, each with its sender, its post and an actions code to compare with the NOTICE
 * constants. The unreadMessage field takes any value, so a number and a text both read.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';

/** What a notice reports (`actions`). */
export const NOTICE_LIKE = 1;
export const NOTICE_COMMENT = 2;
export const NOTICE_REPLY = 3;
export const NOTICE_FOLLOW = 4;

/** One interaction notice. */
export class MessageNoticeContent extends strictRecord('MessageNoticeContent', {
  /** 0 unread. */
  isRead: f.int(),
  userID: f.int(),
  content: f.text(),
  notifyKeyID: f.int(),
  valid: f.int(),
  senderURL: f.text(),
  senderId: f.int(),
  senderName: f.text(),
  contentURL: f.text(),
  unreadMessage: f.any(),
  creatime: f.text(),
  title: f.text(),
  detaisKeyID: f.int(),
  /** Block type of the post's media. */
  type: f.int(),
  cover: f.text(),
  actions: f.int(),
}) {}

export class MessageNoticeEntity extends strictRecord('MessageNoticeEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.recordList(() => MessageNoticeContent),
}) {}
