/*
 * Renders one agent's page: a card with portrait, contact lines and three totals, followed by a
 * message button and a call button. The query for the user id decides the body: a loading view
 * while it is pending, a failure view with a retry when there is no data, and otherwise the card
 * with the actions. Both contact handlers read the agent from that same answer, and the phone
 * number in the card shares its handler with the call button.
 */
import { Button } from 'antd-mobile';

import { failureMessage } from '@/api/api';
import { useBranchAgentDetail } from '@/data/queries/agency';
import { dial, openChat } from '@/mall/mine/agency/contact';
import type { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { AppBar } from '@/widget/app_bar';

import { failureView, loadingView } from './partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import styles from './branch_agency_detail.module.css';

type BranchAgencyDetailProps = {
  /** The agent's user id, from the ranking row. */
  userID?: number | null;
};

export { chatLink } from '@/mall/mine/agency/contact';

/** One agent of the branch area with the agent's totals and two ways to get in touch. */
export function BranchAgencyDetail(props: BranchAgencyDetailProps) {
  // A missing id is folded into null, so the query sees one form of "no agent chosen".
  const userID = props.userID ?? null;
  const { width } = useScreenSize();
  const { query, refresh } = useBranchAgentDetail(userID);
  // An answer may arrive without content. The card is then left out, while the two buttons still
  // show.
  const agent = query.data?.content ?? null;

  // Without an agent at hand, or without the contact value, the actions do nothing.
  const chat = () => openChat(agent?.timUser);
  const call = () => dial(agent?.agencyPhone);

  let body;
  // Pending comes first because data is also undefined during the first load, which would
  // otherwise show the failure view. The second test looks at the data and not at the error, so a
  // failed refresh that leaves earlier data in place keeps the card on screen.
  if (query.isPending) body = loadingView(width);
  else if (query.data === undefined)
    body = failureView(width, failureMessage(query.error), () => void refresh());
  else
    body = (
      <>
        {agent ? <AgentCard agent={agent} onCall={call} /> : null}
        <div className={styles.spacer20} />
        <div className={styles.actions}>
          <Button fill="outline" onClick={chat}>
            发送信息
          </Button>
          <Button fill="outline" onClick={call}>
            打电话
          </Button>
        </div>
        <div className={styles.spacer112} />
        {defaultTvlLogoWidget({ margin: {} })}
      </>
    );

  return (
    <div className={styles.page} data-testid="branch-agency-detail">
      <AppBar onBack={() => systemPop()} title="代理数据" />
      <div className={styles.listBox}>
        <RefreshList onRefresh={refresh}>
          {/* Always a little taller than the view, so a short page can still be pulled. */}
          <div className={styles.scrollable}>{body}</div>
        </RefreshList>
      </div>
    </div>
  );
}

function AgentCard(props: { agent: BranchStatistics; onCall: () => void }) {
  const { agent, onCall } = props;
  // A falsy result draws an empty span with the portrait class, so the text beside it keeps its
  // place.
  const picture = ParseImage2.parseImage2(agent.userImage, { notWater: true });
  // The two money totals pass 2 digits and the registration count passes 0. A null total is handed
  // on as null and not turned into 0 here.
  const total = (value: number | null, digits: number) =>
    defaultPriceWidget(value, {
      fractionDigits: digits,
      miniUp: false,
      showYuan: false,
      className: styles.price,
      fontSize: 20,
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
