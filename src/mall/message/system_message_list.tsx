import { NavBar } from 'antd-mobile';
import { useRef } from 'react';

import { failureMessage, type ApiResponse } from '@/api/api';
import { MallApi } from '@/api/apiset/mall_api';
import { fetchStrict } from '@/data/fetch_record';
import { usePagedList } from '@/data/use_paged_list';
import {
  SystemMessageListEntity,
  type SystemMessageListContent,
} from '@/model/common/system_message_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { AuthListPage } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';

import {
  getSystemIcons,
  messageTarget,
  orderLinkFromAnswer,
  systemTypeTitle,
} from './message_rules';
import {
  BackToTopButton,
  MessageImage,
  MessagePicture,
  useBackToTop,
  useScreenSize,
} from './message_parts';
import styles from './system_message_list.module.css';

export type SystemMessageListProps = {
  /** 0 buyer, 1 seller. */
  tag: number | null;
  msgType: number | null;
};

/** The system messages of one type on one side of the mall, page by page; a tap opens the message's target. */
/** A message row's height before it is measured: its time line and its card. */
const MESSAGE_ROW_ESTIMATE = 160;

export function SystemMessageList(props: SystemMessageListProps) {
  const { tag, msgType } = props;
  const { width, height } = useScreenSize();
  const refreshRef = useRef<RefreshListHandle>(null);
  const { shown, onScroll, jumpToTop } = useBackToTop(refreshRef, height);

  const list = usePagedList<SystemMessageListContent>({
    queryKey: ['mall', 'message', 'list', tag, msgType],
    emptyPage: 'askNextPage',
    fetchPage: async (page, _pageSize, signal) => {
      const answer = await fetchStrict(
        SystemMessageListEntity,
        (cancelToken) => MallApi.getSystemNews(tag, msgType, page, { cancelToken }),
        signal,
        { content: 'optional' },
      );
      // Seen: the back end clears this type's unread number.
      MallApi.lookSystemNews(msgType).catch(() => undefined);
      return answer.content ?? [];
    },
    onError: (text) => ToastUtil.toast(text),
  });
  const rows = list.items;

  return (
    <div className={styles.page} data-testid="system-message-list">
      <NavBar onBack={() => systemPop()}>{systemTypeTitle(msgType)}</NavBar>
      <div className={styles.listBox} onScrollCapture={onScroll}>
        {list.status === 'loading' ? (
          defaultLoadingWidget({ width: width / 2, color: 'var(--adm-color-white)' })
        ) : (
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
        )}
        <BackToTopButton shown={shown} onPress={jumpToTop} />
      </div>
    </div>
  );
}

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
        <span className={styles.line}>{row.content ?? ''}</span>
        <span className={styles.line}>{row.createtime ?? ''}</span>
      </span>
      <MessageImage moduleImg={row.moduleImg} />
    </div>
  );
}

/** Opens what a tapped message speaks of; order lookups carry no cancel token and finish after a close. */
async function openTarget(row: SystemMessageListContent, screenTag: number): Promise<void> {
  if (row.msgType === 1) {
    ToastUtil.toast('处理中...');
    console.log(`mergeOrderNo= ${row.mergeOrderNo ?? ''}`);
    console.log(`orderNo= ${row.orderNo ?? ''}`);
    console.log(`moduleID= ${row.moduleID ?? -1}`);
  }
  const target = messageTarget(row, screenTag);
  switch (target.kind) {
    case 'link':
      navigate(target.link);
      return;
    case 'noOrder':
      ToastUtil.toast('无法查找到该订单信息！');
      return;
    case 'auth':
      void AppNavigator.push(<AuthListPage jumpAuthID={target.jumpAuthID} />, {
        name: 'mall/auth',
      });
      return;
    case 'lookup': {
      let response: ApiResponse;
      try {
        response =
          target.api === 'group'
            ? await MallApi.getGroupBuyDetalis(target.keyID, screenTag)
            : target.api === 'merchant'
              ? await MallApi.getMerchantOrderDetailsV1(target.keyID)
              : await MallApi.getShoppingOrderDetailsV1(target.keyID);
      } catch (error) {
        ToastUtil.toast(failureMessage(error));
        return;
      }
      const link = orderLinkFromAnswer(response.data, screenTag);
      if (link !== null) navigate(link);
      return;
    }
    case 'none':
      return;
  }
}

function navigate(link: string): void {
  VolenNativeMethod.requestNavigationLink(link).then(
    (answer) => console.log(`requestNavigationLink: ${answer ?? 'null'}`),
    () => undefined,
  );
}
