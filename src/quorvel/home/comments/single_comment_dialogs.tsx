/*
 * Opens a bottom sheet for writing a reply and hands the typed text back through a promise. The
 * sheet starts from the draft stored for this member and target, and writes each edit back as it
 * happens. Sending just closes the sheet with the text: the caller does the login, the request and
 * the clearing of the draft.
 */
import { useState } from 'react';

import { CommentDrafts } from '@/db/draft_journal';
import { showBottomSheet } from '@/platform/overlay/dialogs';
import { storageFullNotice } from '@/util/storage_notice';
import { deleteIcon } from '@/icons/material/delete';
import { sendIcon } from '@/icons/material/send';
import { PathIcon } from '@/icons/path_icon';

import { draftTargetOf, targetAuthor, type ReplyTarget } from './comment_rules';
import styles from './comments.module.css';

/** Opens the thread's reply sheet for one target; resolves with the text to send, or undefined. */
export function showReplySheetFor(
  target: ReplyTarget,
  signedInUserID: number | null,
): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => (
      <ReplySheet target={target} signedInUserID={signedInUserID} onSend={(text) => close(text)} />
    ),
    { name: 'reply-sheet' },
  );
}

/** The reply sheet: each edit is kept in the drafts journal, so closing it keeps the unsent text. */
function ReplySheet(props: {
  target: ReplyTarget;
  signedInUserID: number | null;
  onSend: (text: string) => void;
}) {
  const { target, signedInUserID } = props;
  // Read once per opening; from then on the state leads and the journal follows.
  const [text, setText] = useState(() => CommentDrafts.read(signedInUserID, draftTargetOf(target)));
  // `useState` calls the function once and keeps the notice it returns, so all writes of one
  // opening report to the same notice.
  const [notice] = useState(storageFullNotice);
  // Typing and the clear button both come through here, so clearing stores an empty draft too.
  const change = (next: string) => {
    notice(CommentDrafts.write(signedInUserID, draftTargetOf(target), next));
    setText(next);
  };
  // The box grows with the line breaks between 5 and 10 rows: 3 lines give 5, 7 give 7, 14 give
  // 10. The counter spreads the text into code points, so a simple emoji counts as one where
  // `length` would say two.
  return (
    <div className={styles.sheet} data-testid="reply-sheet">
      <div className={styles.sheetTitle}>回复 {targetAuthor(target)}</div>
      <div className={styles.sheetBox}>
        <textarea
          className={styles.sheetInput}
          rows={Math.min(10, Math.max(5, text.split('\n').length))}
          autoFocus
          placeholder="友善的评论是交流的起点"
          value={text}
          onChange={(e) => change(e.target.value)}
          data-testid="reply-input"
        />
        <div className={styles.sheetButtons}>
          <button
            type="button"
            className={styles.iconButton}
            title="发布"
            aria-label="发布"
            disabled={text === ''}
            onClick={() => props.onSend(text)}
          >
            <PathIcon icon={sendIcon} size={22} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            title="清空评论"
            aria-label="清空评论"
            disabled={text === ''}
            onClick={() => change('')}
          >
            <PathIcon icon={deleteIcon} size={22} />
          </button>
        </div>
      </div>
      <div className={styles.counter}>{[...text].length}</div>
    </div>
  );
}
