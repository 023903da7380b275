import { NavBar } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage, isCancelled, type ApiResponse } from '@/api/api';
import { MallApi } from '@/api/apiset/mall_api';
import { EntityFactory } from '@/entity_factory';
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
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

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
export function SystemMessageList(props: SystemMessageListProps) {
  const { tag, msgType } = props;
  const { width, height } = useScreenSize();
  const [record, setRecord] = useState<SystemMessageListEntity | null>(null);
  const [noMore, setNoMore] = useState(false);
  const held = useRef<SystemMessageListEntity | null>(null);
  const page = useRef(0);
  const token = useRef<AbortController | null>(null);
  const refreshRef = useRef<RefreshListHandle>(null);
  const { shown, onScroll, jumpToTop } = useBackToTop(refreshRef, height);

  const hold = (next: SystemMessageListEntity) => {
    held.current = next;
    setRecord(next);
  };

  const getBuyerList = useCallback(
    async (more: boolean): Promise<IndicatorResult> => {
      const cancelToken = token.current;
      if (!cancelToken) return {};
      const previous = page.current;
      const asked = more ? previous + 1 : 1;
      page.current = asked;
      let response: ApiResponse;
      try {
        response = await MallApi.getSystemNews(tag, msgType, asked, { cancelToken });
      } catch (error) {
        if (cancelToken.signal.aborted || isCancelled(error)) return {};
        const message = failureMessage(error);
        ToastUtil.toast(message);
        const current = held.current;
        if (asked > 1 && current !== null && current.error === '') {
          // A failed later page keeps the rows already read; the next load asks for it again.
          page.current = previous;
          return { success: false };
        }
        hold(new SystemMessageListEntity({ error: message }));
        return { success: false };
      }
      if (cancelToken.signal.aborted) return {};
      let answer: SystemMessageListEntity;
      try {
        answer =
          EntityFactory.generateOBJ(SystemMessageListEntity, response.data) ??
          new SystemMessageListEntity();
      } catch (error) {
        const message = failureMessage(error);
        ToastUtil.toast(message);
        hold(new SystemMessageListEntity({ error: message }));
        return { success: false };
      }
      // Seen: the back end clears this type's unread number.
      MallApi.lookSystemNews(msgType).catch(() => undefined);
      const current = held.current;
      if (asked < 2 || current === null) {
        hold(answer);
        setNoMore(false);
        return { success: true, noMore: false };
      }
      const rows = answer.content ?? [];
      if (rows.length === 0) {
        // The same page is asked again after the next refresh, so a message that arrives later is not skipped.
        page.current = previous;
        setNoMore(true);
        return { success: true, noMore: true };
      }
      hold(
        new SystemMessageListEntity({
          result: current.result,
          date: current.date,
          error: current.error,
          content: [...(current.content ?? []), ...rows],
        }),
      );
      return { success: true, noMore: false };
    },
    [tag, msgType],
  );

  useEffect(() => {
    const cancelToken = new AbortController();
    token.current = cancelToken;
    void getBuyerList(false);
    return () => cancelToken.abort('dispose');
  }, [getBuyerList]);

  const good = record !== null && record.error === '';
  const rows = good ? (record.content ?? []) : [];

  return (
    <div className={styles.page} data-testid="system-message-list">
      <NavBar onBack={() => systemPop()}>{systemTypeTitle(msgType)}</NavBar>
      <div className={styles.listBox} onScrollCapture={onScroll}>
        {record === null ? (
          defaultLoadingWidget({ width: width / 2, color: 'var(--adm-color-white)' })
        ) : (
          <RefreshList
            ref={refreshRef}
            onRefresh={() => getBuyerList(false)}
            onLoad={good ? () => getBuyerList(true) : null}
            noMore={noMore}
          >
            {rows.map((row, i) => (
              <div key={i} data-message-row={i}>
                <MessageRow row={row} screenTag={tag ?? 0} />
                {i === rows.length - 1 ? (
                  defaultTvlLogoWidget()
                ) : (
                  <div className={styles.divider} />
                )}
              </div>
            ))}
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
