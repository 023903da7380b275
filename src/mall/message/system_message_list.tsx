/*
 * Pages through the system messages of one type and resolves a tapped message to a link, a screen,
 * a toast or nothing. `usePagedList` holds the rows and the load states; the component hands its
 * refresh, load-more and retry functions to the list widgets. A tap goes to `openTarget`, which
 * has `messageTarget` sort the row and asks the back end for the order only when the row alone
 * isn't enough. Links end in `navigate`, which passes them to the host.
 */
import { useCallback, useRef } from 'react';

import { failureMessage, type ApiResponse } from '@/api/api';
import { lookUpOrder, systemMessagePages, type SystemListMeta } from '@/data/queries/messages';
import { usePagedList } from '@/data/use_paged_list';
import { useGlobalStatusModel } from '@/global_models';
import type { SystemMessageListContent } from '@/model/common/system_message_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { printLine } from '@/util/log_config';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { ToastUtil } from '@/util/toast_util';
import { AppBar } from '@/widget/app_bar';
import { BackToTopButton, jumpToTop, useBackToTopShown } from '@/widget/back_to_top';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { useScreenSize } from '@/util/use_screen_size';
import { LongText } from '@/widget/long_text';

import { MessageImage, MessagePicture } from './message_pictures';
import {
  getSystemIcons,
  messageTarget,
  orderLinkFromAnswer,
  systemTypeTitle,
} from './message_rules';
import styles from './system_message_list.module.css';

/**
 * Both values may be null. They go to the page query and the title as they are; only the rows get
 * a fallback, where a null tag counts as 0.
 */
export type SystemMessageListProps = {
  /** 0 buyer, 1 seller. */
  tag: number | null;
  msgType: number | null;
};

/** A message row's height before it is measured: its time line and its card. */
const MESSAGE_ROW_ESTIMATE = 160;

/** The system messages of one type on one side of the mall, page by page; a tap opens the message's target. */
export function SystemMessageList(props: SystemMessageListProps) {
  const { tag, msgType } = props;
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize(root);
  const refreshRef = useRef<RefreshListHandle>(null);
  // The scroll element is looked up at each call because the list's handle is null before it
  // mounts. The empty dependency list keeps the function's identity stable for the back-to-top
  // hook.
  const scroller = useCallback(() => refreshRef.current?.scrollElement() ?? null, []);
  const showBackTop = useBackToTopShown(scroller, height);
  // Null while there is no member record; the page query is built with it, so it takes part in
  // what is loaded.
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;

  // The spread supplies the paging rules for this member, side and type. `onError` comes after it,
  // so this handler wins over one of the same name in the spread.
  const list = usePagedList<SystemMessageListContent, SystemListMeta>({
    ...systemMessagePages(userID, tag, msgType),
    onError: (text) => ToastUtil.toast(text),
  });
  // The first page decides for the whole list: if its meta says `confirmed: false`, rows of later
  // pages are withheld too, though they are still loaded. Before the first page arrives there is
  // no meta, and the items are passed through.
  const rows = list.firstMeta?.confirmed === false ? [] : list.items;

  // Load-more is handed over only in the `ready` state, so it can't be triggered while the first
  // page is loading or has failed. The failure row shows the first page's error in the `error`
  // state and the load-more error otherwise, with one retry for both. Rows are keyed by position,
  // so a row component is reused for whatever message stands at its index after a refresh.
  return (
    <div ref={root} className={styles.page} data-testid="system-message-list">
      <AppBar title={systemTypeTitle(msgType)} onBack={() => systemPop()} />
      <div className={styles.listBox}>
        <RefreshList
          ref={refreshRef}
          onRefresh={list.refresh}
          onLoad={list.status === 'ready' ? list.loadMore : null}
          noMore={list.noMore}
        >
          <WindowedRows
            testId="message-rows"
            count={rows.length}
            estimate={() => MESSAGE_ROW_ESTIMATE}
            rowKey={(i) => i}
            rowData={(i) => ({ 'data-message-row': i })}
            row={(i) => (
              <>
                <MessageRow row={rows[i]!} screenTag={tag ?? 0} />
                {i === rows.length - 1 ? (
                  defaultTvlLogoWidget()
                ) : (
                  <div className={styles.divider} />
                )}
              </>
            )}
          />
          <LoadMoreFailure
            text={list.status === 'error' ? list.error : list.loadMoreError}
            onRetry={() => void list.retry()}
          />
        </RefreshList>
        {list.status === 'loading' ? (
          <div className={styles.firstLoading}>
            {defaultLoadingWidget({ width: width / 2, color: 'var(--white)' })}
          </div>
        ) : null}
        <BackToTopButton shown={showBackTop} onTap={() => jumpToTop(scroller)} />
      </div>
    </div>
  );
}

/**
 * The icon and title follow the row's own `msgType`, not the screen's. `screenTag` is passed along
 * because the tap handler needs the side of the mall to build links.
 */
function MessageRow(props: { row: SystemMessageListContent; screenTag: number }) {
  const { row, screenTag } = props;
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      onClick={() => void openTarget(row, screenTag)}
    >
      <MessagePicture src={ParseImage2.parseImage2(getSystemIcons(row.msgType))} size={40} />
      <span className={styles.text}>
        <span className={styles.title}>{systemTypeTitle(row.msgType)}</span>
        <span className={styles.line}>
          <LongText text={row.content} />
        </span>
        <span className={styles.line}>{row.createtime ?? ''}</span>
      </span>
      <MessageImage moduleImg={row.moduleImg} />
    </div>
  );
}

/** Opens what a tapped message speaks of; order lookups carry no cancel token and finish after a close. */
async function openTarget(row: SystemMessageListContent, screenTag: number): Promise<void> {
  // Runs before the target is known, so a type 1 message shows the progress toast even if it then
  // opens directly or turns out to have no order.
  if (row.msgType === 1) {
    ToastUtil.toast('处理中...');
    printLine(`mergeOrderNo= ${row.mergeOrderNo ?? ''}`);
    printLine(`orderNo= ${row.orderNo ?? ''}`);
    printLine(`moduleID= ${row.moduleID ?? -1}`);
  }
  // From here on only `kind` decides; each branch returns, and just `lookup` waits for the
  // network.
  const target = messageTarget(row, screenTag);
  switch (target.kind) {
    case 'link':
      navigate(target.link);
      return;
    case 'noOrder':
      ToastUtil.toast('无法查找到该订单信息！');
      return;
    case 'auth':
      void AppNavigator.navigate('mall/auth', { jumpAuthID: target.jumpAuthID });
      return;
    // The row lacks what the link needs, so the order is fetched first. For example, a message
    // with only key 3101 is looked up by that key, and the order numbers for its link come out of
    // the answer.
    case 'lookup': {
      let response: ApiResponse;
      try {
        response = await lookUpOrder(target, screenTag);
      } catch (error) {
        // Caught here because the click handler discards this promise; a rejection would otherwise
        // go unhandled.
        ToastUtil.toast(failureMessage(error));
        return;
      }
      const link = orderLinkFromAnswer(response.data, screenTag);
      // An answer that yields no link ends the tap without a further message.
      if (link !== null) navigate(link);
      return;
    }
    // The message speaks of nothing that can be opened, so the tap has no effect beyond the lines
    // above the switch.
    case 'none':
      return;
  }
}

/**
 * Not awaited by its callers: the host's answer is only logged, and a rejection is swallowed so
 * that it doesn't surface as an unhandled one.
 */
function navigate(link: string): void {
  VolenNativeMethod.requestNavigationLink(link).then(
    (answer) => printLine(`requestNavigationLink: ${answer ?? 'null'}`),
    () => undefined,
  );
}
