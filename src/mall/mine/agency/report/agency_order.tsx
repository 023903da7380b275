/*
 * Lays out the order page: an app bar with tabs and a glossary button above one order list. The
 * selected tab's key is the only state; it marks the active tab, picks the validity type handed to
 * the list and serves as the list's React key, so a change of tab mounts a new list.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';

import { systemPop } from '@/links/system_pop';
import { helpOutlineIcon } from '@/icons/material/help_outline';
import { AppBar, AppBarButton } from '@/widget/app_bar';

import { explain } from './money_explain';
import { OrderList } from './order_list';
import styles from './agency_order.module.css';

type AgencyOrderProps = Record<string, never>;

/**
 * The position is the tab key: '0' passes null, '1' passes type 1 and '2' passes type 0, so
 * reordering the entries also changes the opening tab.
 */
const tabs = [
  { title: '全部', type: null },
  { title: '有效订单', type: 1 },
  { title: '失效订单', type: 0 },
] as const;

const TERMS_TEXT = [
  '订单状态：推荐商品被购买后成单的状态；',
  '待结算：买家确认收货后15天内，这段时间可能用户会申请售后，故需要等待15天；',
  '已结算：订单过了“待结算”后，当天会进行佣金结算，结算完成，佣金正式进入代理商账户，此时可以提现；',
  '已冻结和已失效：如果用户在待结算期间申请售后，则订单进入“冻结”状态；此时需要等待最后处理结果，如果发生退款、退货等情况，则订单进入“失效”状态；',
  '服务费单：您对二级代理的订单进行服务费抽成的订单；',
].join('\n\n');

/** The partner's commission bills in three tabs: all, valid and void. */
export function AgencyOrder(_props: AgencyOrderProps) {
  // The page opens on the valid orders, not on the first tab.
  const [tab, setTab] = useState('1');
  return (
    <div className={styles.page} data-testid="agency-order">
      <AppBar
        onBack={() => systemPop()}
        title="订单明细"
        actions={
          <AppBarButton
            icon={helpOutlineIcon}
            label="名词解释"
            onClick={() => explain('名词解释', TERMS_TEXT)}
          />
        }
        bottom={
          <Tabs activeKey={tab} onChange={setTab} className={styles.tabs}>
            {tabs.map((t, index) => (
              <Tabs.Tab key={String(index)} title={t.title} />
            ))}
          </Tabs>
        }
      />
      {/* A tab starts afresh each time it is shown: empty keyword, no filters. */}
      <OrderList key={tab} type={tabs[Number(tab)]?.type ?? null} />
    </div>
  );
}
