/*
 * Draws one commission bill: the goods with a state chip, a row of amounts, an optional service
 * fee row, the people involved, the order number and the dates. Two flags taken from the bill
 * steer the layout: whether it is a service fee bill and whether it carries a service fee. The
 * amounts and texts that need working out come from the rules module, so this component mainly
 * chooses labels, colours and columns. Tapping a column that has an explanation opens it in a
 * dialog.
 */
import type { ReactNode } from 'react';

import type { AgencyOrderListContent } from '@/model/mall/agency_order_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';
import { useScreenSize } from '@/util/use_screen_size';
import { helpOutlineIcon } from '@/icons/material/help_outline';
import { PathIcon } from '@/icons/path_icon';

import {
  feePercent,
  hasServiceFee,
  isServiceFeeBill,
  netCommission,
  orderCommission,
  settledTime,
  shownServiceFee,
  stateChip,
} from './order_card_rules';
import { explain, money } from './money_explain';
import styles from './agency_order.module.css';

/**
 * One labelled amount. Only with an onTap does it take the button role and a tab stop, so plain
 * columns are not announced as something to press.
 */
function Column(props: { label: ReactNode; children: ReactNode; onTap?: () => void }) {
  return (
    <div
      className={styles.column}
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      onClick={props.onTap}
    >
      <span className={styles.label}>{props.label}</span>
      {props.children}
    </div>
  );
}

/** One commission bill. */
export function OrderCard(props: { bill: AgencyOrderListContent }) {
  const { bill } = props;
  // The goods picture is a square one fifth of the screen's width: 75 pixels on a screen 375 wide.
  const { width } = useScreenSize();
  // Marks a bill for a fee taken from a second-level agency. It adds the watermark and the link to
  // that agency, words the fee as the partner's income, and drops the net commission column.
  const feeBill = isServiceFeeBill(bill);
  // Decides whether the second row of amounts appears. It also decides whether the share in the
  // first row is final or still has a fee to come off.
  const withFee = hasServiceFee(bill);
  const chip = stateChip(bill);
  // The order's commission is worked out from the share and its ratio rather than read from the
  // bill. Null means it could not be given, and the card then shows "-" instead of an amount of
  // zero.
  const commission = orderCommission(bill.estimatedRevenueAmount, bill.ratio);
  // The same text stands beside the fee's label and inside its explanation, so the two cannot
  // disagree.
  const percent = feePercent(bill.upAgencyDrawRatio);
  // Without a fee the share is what the partner receives, so it is called net and shown in red.
  // With a fee it is only the gross share, in black, and on an ordinary bill the red moves to the
  // net column. By the formula in the help text, a share of 10 with an upper fee of 2 leaves 8.
  const shareLabel = withFee ? '应分佣金' : '实得佣金';
  // Null leaves out the settlement date, so only the creation date is shown.
  const settled = settledTime(bill);
  // One element is enough for both labels that use it, since React elements are immutable and can
  // appear in several places.
  const help = <PathIcon icon={helpOutlineIcon} size={10} className={styles.middle} />;
  // The fee row is filled up with empty columns to three, so its amounts line up with the row
  // above: a fee bill has one amount and two blanks, an ordinary bill two amounts and one blank.
  // Failures to open the goods page are swallowed, and empty picture addresses become undefined,
  // so those images get no src attribute.
  return (
    <div className={styles.card} data-order={bill.orderNo ?? ''} data-fee-bill={feeBill}>
      {feeBill && <span className={styles.watermark}>服务费单</span>}
      <div
        className={styles.goods}
        role="button"
        tabIndex={0}
        onClick={() =>
          void VolenNativeMethod.requestCommodityDetail({
            commodityDetailsKeyID: bill.commodityDetailsKeyID,
          }).catch(() => undefined)
        }
      >
        <img
          className={styles.goodsPicture}
          src={ParseImage2.parseImage2(bill.specificationImg, { notWater: true }) || undefined}
          alt=""
          style={{ width: width / 5, height: width / 5 }}
        />
        <div className={styles.goodsText}>
          <span className={styles.goodsName}>{bill.goodsName ?? ''}</span>
          <span className={styles.label}>{`所属店铺：${bill.shopName ?? ''}`}</span>
        </div>
        <span className={styles.stateChip} style={{ background: chip.color }} data-state-chip="">
          {chip.text}
        </span>
      </div>
      <div className={styles.columns}>
        <Column label="付款金额">{money(bill.payPrice, { color: 'var(--black)' })}</Column>
        <Column
          label={<>订单佣金 {help}</>}
          onTap={() => explain('订单佣金', '指这款商品销售所得利润按代理协议规定划分出来的那部分')}
        >
          <span data-testid="order-commission">
            {commission === null ? '-' : money(commission, { color: 'var(--black)' })}
          </span>
        </Column>
        <Column
          label={
            <>
              {shareLabel} <span className={styles.text10}>{bill.ratio ?? ''}</span>
            </>
          }
          onTap={() =>
            explain(
              shareLabel,
              `由“订单佣金”乘以一定比例计算而来，具体比例请查看代理规则\n\n${bill.getBillTypeString()}`,
            )
          }
        >
          {money(bill.estimatedRevenueAmount, {
            color: withFee ? 'var(--black)' : 'var(--red-700)',
            fontWeight: feeBill ? 400 : 700,
          })}
        </Column>
      </div>
      {withFee && (
        <div className={styles.columns} data-testid="fee-row">
          <Column
            label={
              <>
                {feeBill ? '服务费' : '上级服务费'}{' '}
                <span className={styles.text10} data-testid="fee-percent">
                  {percent}
                </span>
              </>
            }
            onTap={() =>
              explain(
                feeBill ? '服务费' : '上级服务费',
                `${feeBill ? '您从二级代理' : '您的上级代理从您'}的“应分佣金”中收取${percent}服务费`,
              )
            }
          >
            {money(shownServiceFee(bill), { color: 'var(--deep-orange-900)' })}
          </Column>
          {feeBill ? (
            <div className={styles.column} />
          ) : (
            <Column
              label={<>实得佣金 {help}</>}
              onTap={() =>
                explain(
                  '实得佣金',
                  '实得佣金为此单最终入账佣金\n\n实得佣金 = 应分佣金 - 上级服务费',
                )
              }
            >
              {money(netCommission(bill), { color: 'var(--red-700)', fontWeight: 700 })}
            </Column>
          )}
          <div className={styles.column} />
        </div>
      )}
      <div className={styles.people}>
        <span className={styles.person}>
          买家：
          <img
            className={styles.smallAvatar}
            src={ParseImage2.parseImage2(bill.userImage, { notWater: true }) || undefined}
            alt=""
          />
          <span className={styles.ellipsis}>{bill.userName ?? ''}</span>
        </span>
        {feeBill && (
          <span
            className={styles.person}
            role="button"
            tabIndex={0}
            data-testid="sub-agency-link"
            onClick={() =>
              void AppNavigator.navigate('AgencySubDetail', { userID: bill.subAgencyUserID })
            }
          >
            二级代理：
            <img
              className={styles.smallAvatar}
              src={
                ParseImage2.parseImage2(bill.subAgencyUserImage, { notWater: true }) || undefined
              }
              alt=""
            />
            <span className={styles.ellipsis}>{bill.subAgencyUserName ?? ''}</span>
          </span>
        )}
      </div>
      <div className={styles.orderNo}>
        订单号：<span className={styles.selectable}>{bill.orderNo ?? ''}</span>
      </div>
      <div className={styles.dates}>
        <span>{`${bill.createTime ?? ''} 创建`}</span>
        {settled !== null && <span>{`${settled} 结算`}</span>}
      </div>
    </div>
  );
}
