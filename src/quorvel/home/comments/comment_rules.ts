import type { CommentTarget } from '@/db/draft_journal';
import type {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import {
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_VIDEO,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { uploadOf } from '@/widget/block_uploads';

/** The like control's count text: " " and the count, or " " alone for none. */
export function likeCountText(count: number | null | undefined): string {
  return count ? ` ${count}` : ' ';
}

export function isLiked(goodStatus: number | null | undefined): boolean {
  return (goodStatus ?? 0) >= 1;
}

/** "今天 HH:mm" or "yyyy-MM-dd HH:mm"; a time that cannot be read shows as it came. */
export function commentTimeText(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const time = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(time.getTime())) return text;
  return RelativeDateFormat.relativeZeroPointUnitToday(time, now);
}

/** The picture of a post's card: its first video or picture block. */
export function cardMedia(post: HomeListContent | null | undefined): HvAddressmodel | null {
  return (
    (post?.hvAddressModels ?? []).find(
      (b) => b?.type === BLOCK_TYPE_VIDEO || b?.type === BLOCK_TYPE_PICTURE,
    ) ?? null
  );
}

/** The card's title: the first block's text for a post of typed blocks, else its title. */
export function cardTitle(post: HomeListContent | null | undefined): string {
  if (!post) return '';
  if (post.oldOrNew === 1) return post.hvAddressModels?.[0]?.text ?? '';
  return post.title ?? '';
}

/** The target of a reply: the thread's comment (no reply) or one of its replies. */
export type ReplyTarget =
  | { kind: 'comment'; comment: DetailsCommentContent }
  | { kind: 'reply'; comment: DetailsCommentContent; reply: DetailsCommentContentCommentReplies };

export function targetAuthor(target: ReplyTarget): string {
  return (target.kind === 'reply' ? target.reply.userName : target.comment.userName) ?? '';
}

/** The form values of a reply to the target (the text exactly as typed). */
export function replyRequest(
  target: ReplyTarget,
  text: string,
): { commentsKeyID: number | null; commentReplyKeyID: number | null; comValue: string } {
  if (target.kind === 'reply') {
    return {
      commentsKeyID: target.reply.commentsKeyID ?? null,
      commentReplyKeyID: target.reply.commentReplyKeyID ?? null,
      comValue: text,
    };
  }
  return {
    commentsKeyID: target.comment.commentsKeyID ?? null,
    commentReplyKeyID: null,
    comValue: text,
  };
}

/** Where the unsent text of a reply to the target is kept. */
export function draftTargetOf(target: ReplyTarget): CommentTarget {
  return target.kind === 'reply'
    ? { kind: 'reply', key: target.reply.commentReplyKeyID }
    : { kind: 'comment', key: target.comment.commentsKeyID };
}

/** Whether a member-page tap leads anywhere: never to one's own page. */
export function opensMemberPage(
  userID: number | null | undefined,
  signedInUserID: number | null | undefined,
): boolean {
  if (userID == null) return false;
  return signedInUserID == null || userID !== signedInUserID;
}

/** What one row of "我的评论" shows, from the entry R, its reply P and the reply P answered, Q. */
interface MineRowView {
  avatar: string | null;
  name: string;
  time: string | null;
  text: string;
  /** The like control sits in the row (a top-level comment) … */
  likeInRow: boolean;
  /** … or, for a reply, the nested block shows what it answered. */
  nested: {
    name: string;
    /** The author of the answered text, whose page the name opens. */
    userID: number | null;
    text: string;
    /** The answered text is the entry's own comment, so it carries its like control. */
    likeHere: boolean;
  } | null;
}

export function mineRowView(row: DetailsCommentContent): MineRowView {
  const p = row.commentReply;
  const q = row.commentReplyOn;
  return {
    avatar: p ? (typeof p.userAvatar === 'string' ? p.userAvatar : null) : (row.userImage ?? null),
    name: (p ? p.userName : q ? q.userName : row.userName) ?? '',
    time: p ? (p.comTime ?? null) : (row.commentsTime ?? null),
    text: (p ? p.comValue : q ? q.comValue : row.commentsValue) ?? '',
    likeInRow: !p && !q,
    nested: p
      ? {
          name: `回复 ${(q ? q.userName : row.userName) ?? ''}`,
          userID: (q ? q.comID : row.userID) ?? null,
          text: (q ? q.comValue : row.commentsValue) ?? '',
          likeHere: !q,
        }
      : null,
  };
}

/** The longest complaint description. */
export const REPORT_REASON_MAX = 200;
export const MAX_SCREENSHOTS = 3;

/**
 * Why a complaint cannot be sent yet, checked in this order; null when it can.
 * A complaint waits for every screenshot, so the addresses sent are all stored ones.
 */
export function reportBlocker(
  description: string,
  screenshots: readonly HvAddressmodel[],
): string | null {
  if (description === '') return '请输入投诉描述';
  if (screenshots.some((s) => uploadOf(s).isUpload === UPLOAD_FAILED))
    return '有截图上传失败，请点击重新上传';
  if (screenshots.some((s) => uploadOf(s).isUpload !== UPLOAD_DONE || !s.videoImageURL)) {
    return '截图上传中，请稍候';
  }
  return null;
}

/** `reportImage`: the stored addresses in the order picked; the empty text without screenshots. */
export function reportImageOf(screenshots: readonly HvAddressmodel[]): string {
  return screenshots
    .filter((s) => uploadOf(s).isUpload === UPLOAD_DONE && typeof s.videoImageURL === 'string')
    .map((s) => s.videoImageURL as string)
    .filter((url) => url !== '' && url !== 'null')
    .join(',');
}

/** A picked file's identity in the gallery, to refuse the same picture twice. */
export function galleryId(file: Pick<File, 'name' | 'size' | 'lastModified'>): string {
  return `${file.name}:${file.size}:${file.lastModified}`;
}

/**
 * Splits picked files into those to add (pictures only, new ones, up to the
 * room left) and the count of duplicates to report.
 */
export function pickScreenshots<F extends Pick<File, 'name' | 'size' | 'lastModified' | 'type'>>(
  picked: readonly F[],
  chosenIds: readonly string[],
  room: number,
): { add: F[]; duplicates: number } {
  const seen = new Set(chosenIds);
  const add: F[] = [];
  let duplicates = 0;
  for (const file of picked) {
    if (!file.type.startsWith('image/')) continue;
    const id = galleryId(file);
    if (seen.has(id)) {
      duplicates += 1;
      continue;
    }
    if (add.length >= room) break;
    seen.add(id);
    add.push(file);
  }
  return { add, duplicates };
}
