/*
 * Renders an agency's details from one record, together with the ways to reach that agency. The
 * card and the button row are separate components that share no state, so a page can place them
 * apart. Both pass the whole record to small helpers at the end, which pick the chat user or the
 * phone number from it. Missing names become empty text, so a partly filled record still renders.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';

import { dial, maskedPhone, openChat } from '@/mall/mine/agency/contact';
import type { SubAgencyContent } from '@/model/mall/sub_agency_list_entity';
import { ParseImage2 } from '@/util/parse_image2';
import { defaultPriceWidget } from '@/widget/custom_widget/price';

import styles from './agency_lord_detail.module.css';

/** The agency card: picture, names, phone and the three service-fee figures. */
export function AgencyCard(props: {
  agency: SubAgencyContent;
  /**
   * Takes the place of the whole figures block, not of a single figure. Null or undefined brings
   * back the built-in block, while false leaves the area empty.
   */
  figures?: ReactNode;
  /** Shows the number with its middle hidden; a tap still dials the whole number. */
  maskPhone?: boolean;
}) {
  const { agency } = props;
  // A missing sum is priced as 0, unlike the ranking, which stays blank when it is missing.
  const money = (value: number | null | undefined, color: string) =>
    defaultPriceWidget(value ?? 0, { miniUp: false, fontSize: 18, style: { color } });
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
            {money(agency.drawSumForMe, 'var(--deep-orange-900)')}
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
          // The check runs at the tap and the button is not disabled, so the row looks the same
          // with and without an agency.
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

function chat(agency: SubAgencyContent) {
  openChat(agency.timUser);
}

/**
 * Serves both the phone text on the card and the call button, so the two dial the same number.
 */
function dialAgency(agency: SubAgencyContent) {
  dial(agency.agencyPhone);
}
