import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import {
  NOTICE_COMMENT,
  NOTICE_FOLLOW,
  NOTICE_LIKE,
  NOTICE_REPLY,
  type MessageNoticeContent,
} from '@/model/quorvel/message_notice_entity';

/**
 * The unread count a message type's dot follows. The server's count covers
 * every page, the loaded pages only some: the dot goes out only when neither
 * holds an unread notice. `settled` counts the notices read or removed here
 * since the server last counted, which its count still includes.
 */
export function unreadCount(
  serverStatus: number | null | undefined,
  loadedUnread: number | null,
  settled: number,
): number {
  const server = Math.max(0, (serverStatus ?? 0) - settled);
  return Math.max(server, loadedUnread ?? 0);
}

/** Notices whose `isRead` is 0; an absent `isRead` counts as read. */
export function countUnread(notices: readonly Pick<MessageNoticeContent, 'isRead'>[]): number {
  return notices.filter((n) => n.isRead === 0).length;
}

/** The thumbnail block of a notice with a media type; null without one. */
export function previewBlock(notice: MessageNoticeContent): HvAddressmodel | null {
  if (notice.type == null) return null;
  return new HvAddressmodel({
    type: notice.type,
    cover: notice.cover ?? '',
    detaisKeyID: notice.detaisKeyID ?? null,
    videoImageURL: notice.contentURL ?? '',
  });
}

/** The action line: a coloured prefix and the notice's text after it. */
export function actionLine(notice: Pick<MessageNoticeContent, 'actions' | 'content'>): {
  prefix: string | null;
  text: string | null;
} {
  switch (notice.actions) {
    case NOTICE_LIKE:
      return { prefix: '赞了你的文章', text: null };
    case NOTICE_COMMENT:
      return { prefix: '发表评论：', text: notice.content ?? '' };
    case NOTICE_REPLY:
      return { prefix: '回复评论：', text: notice.content ?? '' };
    case NOTICE_FOLLOW:
      return { prefix: '关注了你', text: null };
    default:
      return { prefix: null, text: notice.content ?? '' };
  }
}

/** Where a tap on the row leads, after it has marked the notice read. */
export function tapTarget(
  notice: Pick<MessageNoticeContent, 'actions' | 'detaisKeyID' | 'senderId'>,
): { kind: 'post'; detaisKeyID: number } | { kind: 'member'; userID: number } | null {
  const { actions, detaisKeyID, senderId } = notice;
  if (actions === NOTICE_LIKE || actions === NOTICE_COMMENT || actions === NOTICE_REPLY) {
    return detaisKeyID != null && detaisKeyID > 0 ? { kind: 'post', detaisKeyID } : null;
  }
  if (actions === NOTICE_FOLLOW) {
    return senderId != null && senderId > 0 ? { kind: 'member', userID: senderId } : null;
  }
  return null;
}

/** What the row shows at its end: the media thumbnail, the post's title, or an arrow. */
export function trailingKind(
  notice: Pick<MessageNoticeContent, 'contentURL' | 'type' | 'title'>,
): 'media' | 'title' | 'arrow' {
  if (notice.contentURL != null && notice.type != null) return 'media';
  if (notice.title != null) return 'title';
  return 'arrow';
}
