/*
 * Lists the notices of one message type with paging, tap to read and swipe to delete. MessageList
 * keeps the loaded rows in the notices query and the swiped-away ids in local state, and draws the
 * difference between them. Reads and deletes change the screen at once; a read is sent straight
 * away, a delete only after its snack bar has closed without an undo. Both are also reported
 * through UnreadContext, so that the page around the lists can keep its unread marks in step.
 */
import { SwipeAction } from 'antd-mobile';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { failureMessage } from '@/api/api';
import {
  useRecountUnread,
  useDeleteNoticeMutation,
  useNoticeReadMutation,
  useNotices,
} from '@/data/queries/comments';
import { withFields } from '@/generated/json/base/record';
import { useGlobalStatusModel } from '@/global_models';
import type { MessageNoticeContent } from '@/model/quorvel/message_notice_entity';
import type { MessageTypeContent } from '@/model/quorvel/message_type_entity';
import { AppNavigator } from '@/platform/navigator';
import { showSnackBar } from '@/platform/overlay/snack_bar';
import { ParseImage2 } from '@/util/parse_image2';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { PathIcon } from '@/icons/path_icon';

import {
  actionLine,
  countUnread,
  previewBlock,
  tapTarget,
  trailingKind,
} from './message_page_rules';
import { RetryBox } from '@/quorvel/home/retry_box';
import styles from './message_page.module.css';
import { printLine } from '@/util/log_config';
import { shownText } from '@/util/shown_text';

/**
 * Reading or swiping away an unread notice moves both figures: the loaded count drops by one
 * through reportLoaded, and settle gets +1. An implementation that combines them has to allow for
 * that.
 */
export interface UnreadBook {
  /** Unread notices on a type's loaded pages; null before a page has loaded. */
  reportLoaded(messageKeyID: number, loaded: number | null): void;
  /** Notices read (+1), removed (+1) or restored (-1) here since the server last counted. */
  settle(messageKeyID: number, delta: number): void;
}

/** How the lists tell the page what they have read and removed, for its tab dots. */
export const UnreadContext = createContext<UnreadBook>({
  // With no provider above it, a list still works and its reports go nowhere.
  reportLoaded: () => {},
  settle: () => {},
});

/** A notice row's height before it is measured. */
const NOTICE_ROW_ESTIMATE = 96;

export type MessageListProps = { messageTypeContent: MessageTypeContent };

/** The notices of one message type, page by page. */
export function MessageList(props: MessageListProps) {
  const messageKeyID = props.messageTypeContent.messageKeyID ?? 0;
  const recount = useRecountUnread();
  const book = useContext(UnreadContext);
  const memberID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  // Read once at mount, so a later window resize does not change the loading and retry boxes.
  const [width] = useState(() => window.innerWidth);
  const listRef = useRef<RefreshListHandle>(null);
  const refreshShown = () => listRef.current?.callRefresh();
  // Rows swiped away whose snack bar still offers the undo.
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  const read = useNoticeReadMutation();
  const remove = useDeleteNoticeMutation();

  const list = useNotices(memberID, messageKeyID);

  const { updateRows } = list;
  // Hiding goes by id, so a reload while the snack bar is open does not bring a swiped row back.
  // Rows without an id cannot be hidden.
  const shown = useMemo(
    () => list.items.filter((n) => n.notifyKeyID == null || !hidden.has(n.notifyKeyID)),
    [list.items, hidden],
  );
  // Null means not known yet, during loading or after an error, and differs from a counted 0.
  // Counting `shown` lets a swiped row drop out at once.
  const loadedUnread =
    list.status === 'ready' || list.status === 'empty' ? countUnread(shown) : null;
  // Reports after render, when the book, the type or the count changes. A provider that passes a
  // new book object at each render would be told again each time.
  useEffect(
    () => book.reportLoaded(messageKeyID, loadedUnread),
    [book, messageKeyID, loadedUnread],
  );

  // Copies the set, because React skips a state update that returns the same object. The updater
  // form lets two quick swipes build on each other instead of one overwriting the other.
  const setHiddenOne = useCallback((id: number, on: boolean) => {
    setHidden((held) => {
      const next = new Set(held);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const onTap = (notice: MessageNoticeContent) => {
    const id = notice.notifyKeyID;
    // Not awaited: the row turns read and the target opens without waiting for the answer, which
    // is only logged.
    void read.runOrThrow({ notifyKeyID: id ?? null }).then(
      () => printLine('readed'),
      (error: unknown) => printLine(failureMessage(error)),
    );
    // An already read notice adds nothing, so tapping it twice settles it once.
    if (notice.isRead === 0) book.settle(messageKeyID, 1);
    updateRows((row) => (row.notifyKeyID === id ? withFields(row, { isRead: 1 }) : row));
    const target = tapTarget(notice);
    if (target?.kind === 'post')
      void AppNavigator.navigate('quorvel/details', { detailsKeyID: target.detaisKeyID });
    else if (target?.kind === 'member')
      void AppNavigator.navigate('HomeDynamic', { userID: target.userID, isPage: true });
  };

  // Hides the row first and deletes later. For an unread notice with id 5, `hidden` gains 5 and
  // settle gets +1; an undo takes 5 out and settles -1, for a net of 0. `wasUnread` is fixed at
  // the swipe so that the undo takes back exactly what was added.
  const onDelete = (notice: MessageNoticeContent) => {
    const id = notice.notifyKeyID;
    if (id == null) return;
    const wasUnread = notice.isRead === 0;
    setHiddenOne(id, true);
    if (wasUnread) book.settle(messageKeyID, 1);
    const bar = showSnackBar(`删除了${notice.senderName ?? ''}的消息`, {
      durationMs: 4000,
      action: { label: '撤销' },
    });
    void bar.closed.then(async (reason) => {
      if (reason === 'action') {
        setHiddenOne(id, false);
        if (wasUnread) book.settle(messageKeyID, -1);
        return;
      }
      // Sent however else the bar closed, also when the list has gone meanwhile.
      await remove.run({ notifyKeyID: id });
      // The row leaves the loaded pages before its id leaves `hidden`; the other way round it
      // could flash back into the list.
      updateRows((row) => (row.notifyKeyID === id ? null : row));
      setHiddenOne(id, false);
      // Asked for once the delete call has finished, so the count is not taken ahead of it.
      recount();
    });
  };

  let body;
  switch (list.status) {
    case 'loading':
      body = defaultLoadingWidget({ width: width / 2, color: 'var(--white)' });
      break;
    case 'error':
      body = <RetryBox text={list.error} onRetry={refreshShown} height={width} />;
      break;
    default:
      // Tests the visible rows and not the status, so swiping away the last notice brings up the
      // refresh box even while the list is still 'ready'.
      body =
        shown.length === 0 ? (
          <RetryBox text="没有消息，点击刷新" onRetry={refreshShown} height={width} />
        ) : (
          <div data-testid="notice-list">
            <WindowedRows
              testId="notice-rows"
              count={shown.length}
              estimate={() => NOTICE_ROW_ESTIMATE}
              rowKey={(i) => String(shown[i]?.notifyKeyID ?? i)}
              row={(i) => {
                // The assertion relies on WindowedRows asking only for indexes below `count`.
                const notice = shown[i]!;
                return (
                  <MessageItem
                    notice={notice}
                    onTap={() => onTap(notice)}
                    onDelete={() => onDelete(notice)}
                  />
                );
              }}
            />
            {list.loadMoreError ? (
              <RetryBox text={list.loadMoreError} onRetry={list.retry} inline />
            ) : null}
          </div>
        );
  }

  // Wraps all the bodies, loading and error included, so the handle that refreshShown uses is
  // there whichever of them is drawn.
  return (
    <RefreshList
      ref={listRef}
      className={styles.list}
      onRefresh={list.refresh}
      onLoad={list.status === 'ready' ? list.loadMore : null}
      noMore={list.noMore}
    >
      <div data-testid={`notice-list-${messageKeyID}`}>{body}</div>
    </RefreshList>
  );
}

const deleteAction = (onDelete: () => void) => [
  { key: 'delete', text: '删除消息', color: 'warning' as const, onClick: onDelete },
];

/** One notice: who did what and when; a tap reads it and opens its target, a swipe deletes it. */
function MessageItem(props: {
  notice: MessageNoticeContent;
  onTap: () => void;
  onDelete: () => void;
}) {
  const { notice } = props;
  const line = actionLine(notice);
  const trailing = trailingKind(notice);
  const preview = useMemo(() => previewBlock(notice), [notice]);
  const avatar = ParseImage2.parseImage2(notice.senderURL ?? '', { scale: 100, notWater: true });
  const openSender = () => {
    if (notice.senderId != null && notice.senderId > 0)
      void AppNavigator.navigate('HomeDynamic', { userID: notice.senderId, isPage: true });
  };
  // A 'media' notice without a preview block falls through to the chevron. Only isRead 0 counts as
  // unread here, so a missing value shows no dot.
  return (
    <SwipeAction
      leftActions={deleteAction(props.onDelete)}
      rightActions={deleteAction(props.onDelete)}
    >
      <div
        className={styles.item}
        role="button"
        data-testid="notice-row"
        data-notice={notice.notifyKeyID ?? ''}
        data-unread={notice.isRead === 0}
        onClick={props.onTap}
      >
        <span
          className={styles.avatar}
          data-testid="notice-avatar"
          onClick={(e) => {
            // Keeps the tap from the row, so opening the sender does not mark the notice read.
            // With a missing or zero senderId the tap does nothing at all.
            e.stopPropagation();
            openSender();
          }}
        >
          {avatar ? <img src={avatar} alt="" width={44} height={44} /> : null}
          {notice.isRead === 0 ? <span className={styles.dot} data-testid="notice-dot" /> : null}
        </span>
        <div className={styles.middle}>
          <div className={styles.sender}>{shownText(notice.senderName ?? '', 2)}</div>
          <div className={styles.action}>
            {line.prefix ? <span className={styles.prefix}>{line.prefix}</span> : null}
            {line.text !== null ? <span>{shownText(line.text, 5)}</span> : null}
          </div>
          <div className={styles.time}>{notice.creatime ?? ''}</div>
        </div>
        {trailing === 'media' && preview ? (
          <div className={`${styles.trailing} ${styles.passThrough}`}>
            <ImageVideoWidget model={preview} scale={300} />
          </div>
        ) : trailing === 'title' ? (
          <div className={`${styles.trailing} ${styles.trailingTitle}`}>
            <span className={styles.titleLines}>{shownText(notice.title, 3)}</span>
          </div>
        ) : (
          <PathIcon icon={chevronRightIcon} size={22} color="var(--app-text-secondary)" />
        )}
      </div>
    </SwipeAction>
  );
}
