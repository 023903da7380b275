import { field as f, strictRecord } from '@/generated/json/base/record';

export class CustomMessageMessageConversation extends strictRecord(
  'CustomMessageMessageConversation',
  {
    peer: f.text(),
    type: f.text(),
    identifer: f.text(),
  },
) {}

export class CustomMessageMessage extends strictRecord('CustomMessageMessage', {
  conversation: f.record(() => CustomMessageMessageConversation),
}) {}

/** An event of the host's messaging event channel; `data` is its payload as JSON text. */
export class CustomMessageEntity extends strictRecord('CustomMessageEntity', {
  data: f.text(),
  TYPE_TYPING: f.int(),
  msg_summary_revoke_by_other: f.text(),
  TAG: f.text(),
  type: f.text(),
  message: f.record(() => CustomMessageMessage),
  hasTime: f.bool(),
  msg_summary_revoke_by_self: f.text(),
}) {}
