import { field as f, strictRecord } from '@/generated/json/base/record';
import { readRecordList } from '@/model/common/tim/tim_tag';

export class ConversationItemConversation extends strictRecord('ConversationItemConversation', {
  peer: f.text(),
  type: f.text(),
  identifer: f.text(),
}) {}

/** The last-message summary of a conversation. */
export class ConversationItemLocalmessage extends strictRecord('ConversationItemLocalmessage', {
  underReadNum: f.int(),
  name: f.text(),
  lastString: f.text(),
  avatar: f.text(),
  time: f.int(),
  isGroupBroadcast: f.bool(),
  type: f.text(),
}) {}

/** One conversation of the signed-in user. */
export class ConversationItemEntity extends strictRecord('ConversationItemEntity', {
  identify: f.text(),
  name: f.text(),
  type: f.text(),
  conversation: f.record(() => ConversationItemConversation),
  localMessage: f.record(() => ConversationItemLocalmessage),
}) {}

/** The host's "getConversations" answer text as conversations. */
export function stringToConversationList(text: string): ConversationItemEntity[] {
  return readRecordList(
    text,
    (map) => ConversationItemEntity.fromJson(map),
    'ConversationItemEntity',
  );
}
