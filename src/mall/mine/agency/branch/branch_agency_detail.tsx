import { Button, NavBar } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { MallApi } from '@/api/apiset/mall_api';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { BranchAgencyEntity } from '@/model/mall/branch_agency_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { defaultPriceWidget, defaultTvlLogoWidget } from '@/widget/custom_widget';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { openExternal } from '@/widget/web_view_page';

import { failureView, loadingView, refreshOrLoad, useScreenSize } from './branch_widgets';
import styles from './branch_agency_detail.module.css';

export type BranchAgencyDetailProps = {
  /** The agent's user id, from the ranking row. */
  userID?: number | null;
};

/** The host's one-to-one chat link for an instant-messaging user, the user as received. */
export function chatLink(timUser: string): string {
  return `${settings.webSite}/applinks/im/navToChat?identify=${timUser}&type=C2C`;
}

/** One agent of the branch area with the agent's totals and two ways to get in touch. */
export function BranchAgencyDetail(props: BranchAgencyDetailProps) {
  const userID = props.userID ?? null;
  const { width } = useScreenSize();
  const [held, setHeld] = useState<BranchAgencyEntity | null>(null);
  const listRef = useRef<RefreshListHandle>(null);
  const tokenRef = useRef<AbortController>(new AbortController());
  const loads = useRef(0);

  const getAgencyInfo = useCallback(async (): Promise<IndicatorResult> => {
    loads.current += 1;
    const token = tokenRef.current;
    let next: BranchAgencyEntity;
    try {
      const response = await MallApi.getBranchAgencyDetail(userID, { cancelToken: token });
      next = JsonConvert.fromJsonAsT(BranchAgencyEntity, response.data) ?? new BranchAgencyEntity();
    } catch (error) {
      if (token.signal.aborted) return {};
      const message = failureMessage(error);
      console.log(`branchAgencyDetail failed: ${message}`);
      ToastUtil.toast(message);
      next = new BranchAgencyEntity({ error: message });
    }
    if (token.signal.aborted) return {};
    setHeld(next);
    // The refresh header shows how the load ended.
    return { success: next.error === '' };
  }, [userID]);

  useEffect(() => {
    const token = new AbortController();
    tokenRef.current = token;
    void getAgencyInfo();
    return () => token.abort('dispose');
  }, [getAgencyInfo]);

  const good = held !== null && held.error === '';
  const agent = good ? held.content : null;
  const timUser = agent?.timUser ?? '';
  const phone = agent?.agencyPhone ?? '';

  // Without an agent at hand, or without the contact value, the actions do nothing.
  const chat = () => {
    if (timUser === '') return;
    VolenNativeMethod.requestNavigationLink(chatLink(timUser)).catch(() => undefined);
  };
  const call = () => {
    if (phone === '') return;
    openExternal(`tel:${phone}`);
  };

  let body;
  if (held === null) body = loadingView(width);
  else if (!good)
    body = failureView(width, held.error ?? '', () =>
      refreshOrLoad(listRef.current, loads, () => getAgencyInfo()),
    );
  else
    body = (
      <>
        {agent ? <AgentCard agent={agent} onCall={call} /> : null}
        <div style={{ height: 20 }} />
        <div className={styles.actions}>
          <Button fill="outline" onClick={chat}>
            发送信息
          </Button>
          <Button fill="outline" onClick={call}>
            打电话
          </Button>
        </div>
        <div style={{ height: 112 }} />
        {defaultTvlLogoWidget({ margin: {} })}
      </>
    );

  return (
    <div className={styles.page} data-testid="branch-agency-detail">
      <NavBar onBack={() => systemPop()}>代理数据</NavBar>
      <div className={styles.listBox}>
        <RefreshList ref={listRef} onRefresh={getAgencyInfo}>
          {/* Always a little taller than the view, so a short page can still be pulled. */}
          <div className={styles.scrollable}>{body}</div>
        </RefreshList>
      </div>
    </div>
  );
}

function AgentCard(props: { agent: BranchStatistics; onCall: () => void }) {
  const { agent, onCall } = props;
  const picture = ParseImage2.parseImage2(agent.userImage, { notWater: true });
  const total = (value: number | null, digits: number) =>
    defaultPriceWidget(value, {
      fractionDigits: digits,
      miniUp: false,
      showYuan: false,
      style: { color: '#000', fontSize: 20 },
    });
  return (
    <div className={styles.card} data-testid="agent-card">
      <div className={styles.head}>
        {picture ? (
          <img className={styles.portrait} src={picture} alt="" />
        ) : (
          <span className={styles.portrait} />
        )}
        <div className={styles.lines}>
          <span className={styles.userName}>{agent.userName ?? ''}</span>
          <span>认证名：{agent.agencyName ?? ''}</span>
          <span>
            手机号码：
            <button type="button" className={styles.phone} onClick={onCall} data-testid="phone">
              {agent.agencyPhone ?? ''}
            </button>
          </span>
          <span>认证时间：{agent.authDatetime ?? ''}</span>
        </div>
      </div>
      <div className={styles.totals}>
        <div className={styles.total} data-total="sales">
          <span className={styles.caption}>总销售额(¥)</span>
          {total(agent.salesSum, 2)}
        </div>
        <div className={styles.vline} />
        <div className={styles.total} data-total="commission">
          <span className={styles.caption}>总佣金(¥)</span>
          {total(agent.commissionSum, 2)}
        </div>
        <div className={styles.vline} />
        <div className={styles.total} data-total="registration">
          <span className={styles.caption}>总拉新数</span>
          {total(agent.newRegistrationSum, 0)}
        </div>
      </div>
    </div>
  );
}
