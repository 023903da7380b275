/*
 * Lists the signed-in member's own comments and replies inside a pull-to-refresh list. The
 * member's key goes into a query hook, and the hook's status picks the one body drawn in the list:
 * a loading mark, a failure button, an empty view or windowed rows. Refreshing and loading more
 * both go back to that hook, through handlers given to the list. Each row turns its entry into a
 * small view first, which decides where the name, text and like stand, and a tap on it opens the
 * entry's thread.
 */
import { useRef, useState } from 'react';

import { useMineComments } from '@/data/queries/comments';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import type { DetailsCommentContent } from '@/model/quorvel/details_comment_entity';
import { AppNavigator } from '@/platform/navigator';
import { systemPop } from '@/links/system_pop';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { movieFilterIcon } from '@/icons/material/movie_filter';
import { PathIcon } from '@/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { Avatar } from '@/quorvel/home/avatar';
import { CommentLike } from './comment_like';
import { PostCard } from './comment_post_card';
import { RetryBox } from '@/quorvel/home/retry_box';
import { navToUser, own } from './comment_actions';
import { commentTimeText, mineRowView } from './comment_rules';
import { loginGate } from '@/widget/login_gate';
import { shownText } from '@/util/shown_text';
import { LongText } from '@/widget/long_text';
import styles from './comments.module.css';

const EMPTY_PICTURE = 'assets/image/empty_content.png';
/** A row's height before it is measured: the comment and its post's card. */
const ROW_ESTIMATE = 190;

/** "我的评论": the signed-in member's comments and replies, page by page. */
export function MineComment() {
  // The model object itself is wanted here just for the login gate; the member's key below comes
  // from the hook.
  const { globalStatusModel } = useAppContext();
  // Null stands for no known member, so a missing user info, content or key all reach the query as
  // the same value.
  const signedInUserID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  // Read once at mount, so a later resize changes nothing here. At 360 px the loading mark is 180
  // wide and the empty picture 240.
  const [width] = useState(() => window.innerWidth);
  const listRef = useRef<RefreshListHandle>(null);
  const list = useMineComments(signedInUserID);

  const newPost = () =>
    loginGate(globalStatusModel, () => void AppNavigator.navigate('Release', { oldOrNew: 1 }));

  let body;
  // One body per status; a status without a case would leave the list blank.
  switch (list.status) {
    case 'loading':
      body = defaultLoadingWidget({ width: width / 2, color: 'var(--white)' });
      break;
    case 'error':
      // The retry goes through the list's handle, not straight to `list.refresh`, so the list
      // widget runs the refresh itself.
      body = <RetryBox text={list.error} onRetry={() => listRef.current?.callRefresh()} />;
      break;
    case 'empty':
      body = (
        <div className={styles.empty} data-testid="mine-comment-empty">
          <img src={EMPTY_PICTURE} alt="" style={{ width: (width * 2) / 3 }} />
          <div>什么都没有，试试发文章吧。</div>
          <button type="button" className={styles.flatButton} onClick={newPost}>
            <PathIcon icon={movieFilterIcon} size={18} /> 发文章
          </button>
        </div>
      );
      break;
    case 'ready':
      // A later page that fails keeps the rows already loaded and adds an inline retry below them;
      // the full-size failure button is for the error status.
      body = (
        <div data-testid="mine-comment-list">
          <WindowedRows
            testId="mine-comment-rows"
            count={list.items.length}
            estimate={() => ROW_ESTIMATE}
            rowKey={(i) => rowKey(list.items[i], i)}
            row={(i) => <MineRow row={list.items[i]!} signedInUserID={signedInUserID} />}
          />
          {list.loadMoreError ? (
            <RetryBox text={list.loadMoreError} onRetry={list.retry} inline />
          ) : null}
        </div>
      );
      break;
  }

  // The list stays mounted in every status, so its handle is there when the failure button needs
  // it. Load-more is null unless rows are ready, which keeps it from asking for a next page before
  // there is a first one.
  return (
    <div className={styles.page} data-testid="mine-comment">
      <AppBar onBack={() => systemPop()} title="我的评论" />
      <RefreshList
        ref={listRef}
        className={styles.list}
        onRefresh={list.refresh}
        onLoad={list.status === 'ready' ? list.loadMore : null}
        noMore={list.noMore}
      >
        {body}
      </RefreshList>
    </div>
  );
}

/**
 * The like and the post's card each move with the shape of the entry: a nested entry has the card
 * inside its inner block, on a transparent background, a plain one directly under the text.
 */
function MineRow(props: { row: DetailsCommentContent; signedInUserID: number | null }) {
  const { row, signedInUserID } = props;
  const view = mineRowView(row);
  const post = row.content;
  const open = () => {
    // Without a key there is no thread to open, so the tap does nothing.
    if (row.commentsKeyID == null) return;
    void AppNavigator.navigate('SingleComment', { commentKeyID: row.commentsKeyID });
  };
  return (
    <div data-testid="mine-comment-row" data-key={row.commentsKeyID ?? ''}>
      <div className={styles.row} onClick={open}>
        <Avatar url={view.avatar} />
        <div className={styles.rowBody}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{shownText(view.name, 5)}</span>
            {view.likeInRow ? <CommentLike comment={row} /> : null}
          </div>
          <div className={styles.timeLine}>
            {commentTimeText(view.time)} · <b>回复</b>
          </div>
          <div className={styles.text}>
            <LongText text={view.text} />
          </div>
          {view.nested ? (
            <div className={styles.nested} data-testid="mine-comment-nested">
              <div className={styles.nameLine}>
                <span
                  className={styles.name}
                  onClick={own(() => navToUser(view.nested?.userID, signedInUserID))}
                >
                  {shownText(view.nested.name, 5)}
                </span>
                {view.nested.likeHere ? <CommentLike comment={row} /> : null}
              </div>
              <div className={styles.text}>
                <LongText text={view.nested.text} />
              </div>
              {post ? <PostCard post={post} background="transparent" /> : null}
            </div>
          ) : post ? (
            <PostCard post={post} />
          ) : null}
        </div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** One entry of the list: a comment or a reply; pages may repeat an entry, so its place counts too. */
function rowKey(row: DetailsCommentContent | undefined, index: number): string {
  // Comment 50101 with reply 501011 at place 3 gives "50101:501011:3", and without a reply
  // "50101::3". An entry that moves to another place gets a new key.
  return `${row?.commentsKeyID ?? ''}:${row?.commentReply?.commentReplyKeyID ?? ''}:${index}`;
}
