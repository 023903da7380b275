import type { DetailsCommentContentCommentReplies } from '@/model/quorvel/details_comment_entity';
import { LongText } from '@/widget/long_text';
import { shownText } from '@/util/shown_text';

import { navToUser, own } from './comment_actions';
import { commentTimeText } from './comment_rules';
import styles from './comments.module.css';

// A name wraps over the lines it needs; past these it is cut, so a row of any name stays small.
const NAME_LINES = 5;

/** One reply of the thread: "A 回复 B:", its text and time; a tap answers it. */
export function ReplyRow(props: {
  reply: DetailsCommentContentCommentReplies;
  signedInUserID: number | null;
  onTap: () => void;
}) {
  const { reply, signedInUserID } = props;
  return (
    <div className={styles.reply} data-testid="thread-reply" onClick={props.onTap}>
      <div className={styles.replyLine}>
        <span
          className={styles.replyName}
          onClick={own(() => navToUser(reply.comID, signedInUserID))}
        >
          {shownText(reply.userName ?? '', NAME_LINES)}
        </span>
        {reply.othersName != null ? (
          <>
            {' 回复 '}
            <span
              className={styles.replyName}
              onClick={own(() => navToUser(reply.othersID, signedInUserID))}
            >
              {shownText(String(reply.othersName), NAME_LINES)}
            </span>
          </>
        ) : null}
        {': '}
      </div>
      <div className={styles.text}>
        <LongText text={reply.comValue} />
      </div>
      <button
        type="button"
        className={styles.replyTime}
        data-testid="thread-reply-word"
        onClick={own(props.onTap)}
      >
        <span className={styles.timeLine}>{commentTimeText(reply.comTime)} · 回复</span>
      </button>
    </div>
  );
}
