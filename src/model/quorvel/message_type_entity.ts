import { field as f, strictRecord } from '@/generated/json/base/record';

/** One kind of interaction notice: a tab of the message page. */
export class MessageTypeContent extends strictRecord('MessageTypeContent', {
  valid: f.int(),
  /** Sent as `searchType` when the kind's notices load. */
  messageKeyID: f.int(),
  creatime: f.text(),
  /** The kind's name. */
  sort: f.text(),
  /** Unread notices of the kind. */
  status: f.int(),
}) {}

export class MessageTypeEntity extends strictRecord('MessageTypeEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.recordList(() => MessageTypeContent),
}) {}
