import { field as f, strictRecord } from '@/generated/json/base/record';
import { HomeListContent } from '@/model/quorvel/home_list_entity';

/** One reply under a comment. */
export class DetailsCommentContentCommentReplies extends strictRecord(
  'DetailsCommentContentCommentReplies',
  {
    valid: f.int(),
    comValue: f.text(),
    comTime: f.text(),
    /** Name of the member answered; null when the reply answers the comment. */
    othersName: f.any(),
    commentReplyKeyID: f.int(),
    userAvatar: f.any(),
    comID: f.int(),
    othersID: f.int(),
    userName: f.text(),
    commentsKeyID: f.int(),
  },
) {}

/** One comment of a post, or one entry of the member's own comment list. */
export class DetailsCommentContent extends strictRecord('DetailsCommentContent', {
  valid: f.int(),
  commentsNumber: f.int(),
  goodStatus: f.int(),
  userImage: f.text(),
  commentsTime: f.text(),
  userName: f.text(),
  userID: f.int(),
  detaisKeyID: f.int(),
  commentReplies: f.recordList(() => DetailsCommentContentCommentReplies),
  /** Own comment list: the reply this entry stands for. */
  commentReply: f.record(() => DetailsCommentContentCommentReplies),
  /** Own comment list: the reply that `commentReply` answers. */
  commentReplyOn: f.record(() => DetailsCommentContentCommentReplies),
  /** Own comment list: the post commented on. */
  content: f.record(() => HomeListContent),
  commentsKeyID: f.int(),
  commentsValue: f.text(),
}) {}

/** One page of a post's comments. */
export class DetailsCommentEntity extends strictRecord('DetailsCommentEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  countNum: f.int(),
  content: f.recordList(() => DetailsCommentContent),
}) {}

/** One comment with all its replies. */
export class CommentEntity extends strictRecord('CommentEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  countNum: f.int(),
  content: f.record(() => DetailsCommentContent),
}) {}

/** The answered comment, with its replies after the new one. */
export class ReplyCommentEntity extends strictRecord('ReplyCommentEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.record(() => DetailsCommentContent),
}) {}

/** One page of the signed-in member's own comment list. */
export class MineCommentsEntity extends strictRecord('MineCommentsEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => DetailsCommentContent),
}) {}
