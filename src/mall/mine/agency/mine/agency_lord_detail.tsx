import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { useLordAgency } from '@/data/queries/agency';
import { failureView, loadingView } from '@/mall/mine/agency/branch/partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import { dial, maskedPhone, openChat } from '@/mall/mine/agency/contact';
import type { ExtInfo, SubAgencyContent } from '@/model/mall/sub_agency_list_entity';
import { DialogLayout } from '@/platform/overlay';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { showMyDialog } from '@/widget/custom_widget/my_dialog';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';
import { RefreshList } from '@/widget/refresh/refresh_list';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import styles from './agency_lord_detail.module.css';

type AgencyLordDetailProps = Record<string, never>;

/** The partner's upper agency with its service-fee figures and two ways to reach it. */
export function AgencyLordDetail(_props: AgencyLordDetailProps) {
  const { width } = useScreenSize();
  const { query, refresh } = useLordAgency();
  const record = query.data ?? null;
  const loaded = record !== null;
  const agency = record?.content ?? null;

  let body;
  if (query.isPending) body = loadingView(width);
  else if (!loaded)
    body = failureView(width, query.error ? failureMessage(query.error) : '', () => void refresh());
  else
    body = (
      <>
        {agency && <AgencyCard agency={agency} />}
        <ContactRow agency={agency} />
        <div className={styles.note}>您可以联系上级代理，向其请教代理推广经验，获取更多利润</div>
        {defaultTvlLogoWidget({ margin: {}, padding: {} })}
      </>
    );

  return (
    <div className={styles.page} data-testid="agency-lord-detail">
      <AppBar
        onBack={() => systemPop()}
        actions={
          loaded ? (
            <button
              type="button"
              className={styles.help}
              aria-label="帮助"
              data-testid="help-icon"
              onClick={() => showTipDialog(record?.extInfo ?? null)}
            >
              <PathIcon icon={Icons.help_outline} size={22} />
            </button>
          ) : null
        }
        title="上级代理"
      />
      <div className={styles.body}>
        <RefreshList onRefresh={refresh}>{body}</RefreshList>
      </div>
    </div>
  );
}

/** The agency card: picture, names, phone and the three service-fee figures. */
export function AgencyCard(props: {
  agency: SubAgencyContent;
  figures?: ReactNode;
  /** Shows the number with its middle hidden; a tap still dials the whole number. */
  maskPhone?: boolean;
}) {
  const { agency } = props;
  const money = (value: number | null | undefined, color: string) =>
    defaultPriceWidget(value ?? 0, { miniUp: false, style: { color, fontSize: 18 } });
  return (
    <div className={styles.card} data-testid="agency-card">
      <div className={styles.cardTop}>
        <img
          className={styles.avatar}
          src={ParseImage2.parseImage2(agency.userImage, { notWater: true }) || undefined}
          alt=""
        />
        <div className={styles.names}>
          <div className={styles.headline}>{agency.userName ?? ''}</div>
          <div>{`认证名：${agency.agencyName ?? ''}`}</div>
          <div>
            手机号码：
            <span
              className={styles.phone}
              role="button"
              tabIndex={0}
              onClick={() => dialAgency(agency)}
            >
              {props.maskPhone ? maskedPhone(agency.agencyPhone) : (agency.agencyPhone ?? '')}
            </span>
          </div>
        </div>
      </div>
      {props.figures ?? (
        <div className={styles.figures}>
          <div className={styles.figure}>
            <span className={styles.label}>服务费排名</span>
            <span className={styles.value}>{agency.rankingOfDraw ?? ''}</span>
          </div>
          <div className={styles.figure}>
            <span className={styles.label}>总服务费</span>
            {money(agency.drawSum, 'var(--black)')}
          </div>
          <div className={styles.figure}>
            <span className={styles.label}>已缴服务费</span>
            {money(agency.drawSumForMe, 'var(--orange-800)')}
          </div>
        </div>
      )}
    </div>
  );
}

/** "发送信息" and "打电话"; both do nothing without an agency. */
export function ContactRow(props: { agency: SubAgencyContent | null }) {
  const { agency } = props;
  return (
    <div className={styles.contact}>
      <Button
        fill="outline"
        size="small"
        onClick={() => {
          if (agency) chat(agency);
        }}
      >
        发送信息
      </Button>
      <Button
        fill="outline"
        size="small"
        onClick={() => {
          if (agency) dialAgency(agency);
        }}
      >
        打电话
      </Button>
    </div>
  );
}

/** The help dialog of a partner record: its tip title, and its tip text as HTML. */
export function showTipDialog(extInfo: ExtInfo | null) {
  void showMyDialog({
    builder: (close) => (
      <div className={styles.dialog} data-testid="tip-dialog">
        <DialogLayout
          title={extInfo?.tipTitle ?? ''}
          content={<HtmlTextView data={`<p>${extInfo?.tipContent ?? ''}</p>`} />}
          actions={[{ text: '明白', onPress: () => close() }]}
        />
      </div>
    ),
  });
}

function chat(agency: SubAgencyContent) {
  openChat(agency.timUser);
}

function dialAgency(agency: SubAgencyContent) {
  dial(agency.agencyPhone);
}
