/*
 * Lists the movements of a balance and opens a dialog with the details of the one tapped. The type
 * prop selects the page source, and the dialog is built from the list's own entry, without another
 * request. The row and the dialog draw the amount through the same component, so sign, colour and
 * icon agree. From the dialog the order number can be copied and, unless the entry's state is 1,
 * customer service contacted.
 */
import { useFlowPages, usePartnerList } from '@/data/queries/agency';
import { PartnerListView } from '@/mall/mine/agency/partner_list';
import type { AgencyFlowContent } from '@/model/mall/agency_flow_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { settings } from '@/settings';
import { systemPop } from '@/links/system_pop';
import { ToastUtil } from '@/util/toast_util';
import { PathIcon } from '@/icons/path_icon';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';
import { contentCopyIcon } from '@/icons/material/content_copy';
import { scheduleIcon } from '@/icons/material/schedule';
import { warningIcon } from '@/icons/material/warning';
import { AppBar } from '@/widget/app_bar';

import { flowSign, flowState, flowType } from './report_texts';
import { TitleWithClose, money } from './money_explain';
import styles from './report_lists.module.css';

type BalanceFlowProps = {
  /** 0 the partner's balance, 1 the branch's. */
  type?: number | null;
};

/**
 * Draws the signed amount in the colour of its state. The caller's size is 15 in a row and 20 in
 * the dialog, and it sets the icon's size as well.
 */
function StateAmount(props: { entry: AgencyFlowContent; size: number }) {
  const { entry, size } = props;
  const color = entry.getStateColor();
  // State 0 gets the clock and state 2 the warning sign; any other state, a missing one included,
  // shows the amount alone.
  const icon = entry.state === 0 ? scheduleIcon : entry.state === 2 ? warningIcon : null;
  // The sign comes from the movement's type, not from the number. The amount has two decimals, so
  // 12.5 reads "12.50" after its sign, and a missing amount reads "0.00".
  return (
    <span className={styles.amount} style={{ color, fontSize: size }} data-flow-amount="">
      {icon && (
        <PathIcon
          icon={icon}
          size={size === 20 ? 20 : 14}
          color={color}
          className={styles.middle}
        />
      )}
      {`${flowSign(entry.typeID)}${(entry.totalMoney ?? 0).toFixed(2)}`}
    </span>
  );
}

/** The movements of the partner's or the branch's balance, as the back end orders them. */
export function BalanceFlow(props: BalanceFlowProps) {
  // Anything but 1 falls back to the partner's balance, so a missing type, null or 2 all give 0.
  const type = props.type === 1 ? 1 : 0;
  const list = usePartnerList(useFlowPages(type));

  return (
    <div className={styles.page} data-testid="balance-flow" data-type={type}>
      <AppBar onBack={() => systemPop()} title="余额明细" />
      <PartnerListView list={list} buildItem={buildItemHor} />
    </div>
  );
}

/**
 * The index is part of the key, so entries without an ID, or with the same one, still get distinct
 * keys.
 */
function buildItemHor(entry: AgencyFlowContent, index: number) {
  return (
    <div key={`${entry.keyID ?? 'f'}-${index}`}>
      <button
        type="button"
        className={styles.row}
        data-flow={entry.keyID ?? ''}
        onClick={() => detailDialog(entry)}
      >
        <span className={styles.text}>
          <span className={styles.title}>{entry.content ?? ''}</span>
          <span className={`${styles.small} ${styles.text13}`}>{entry.createtime ?? ''}</span>
        </span>
        <span className={styles.trailing}>
          <StateAmount entry={entry} size={15} />
          {money(entry.remainingBalance, { color: 'var(--neutral-666)', fontSize: 10 }, '余额 ')}
        </span>
      </button>
      <div className={styles.dividerFull} />
    </div>
  );
}

/**
 * Resolves whether or not the clipboard accepts the text, so a caller can chain its next step on
 * it. The toast appears only after a successful write; a refused one passes silently.
 */
function copy(text: string, toast: string): Promise<void> {
  return navigator.clipboard.writeText(text).then(
    () => ToastUtil.toast(toast),
    () => undefined,
  );
}

/**
 * Opens the customer service page through the native side; a rejected request is swallowed, so the
 * tap then has no visible effect.
 */
function customService() {
  VolenNativeMethod.requestNavigationLink(
    `${settings.webSite}/applinks/system/customService`,
  ).catch(() => undefined);
}

function detailDialog(entry: AgencyFlowContent) {
  // In state 1 the colour is left undefined and the state's text inherits the dialog's; the amount
  // above it keeps its state colour.
  const stateColor = entry.state === 1 ? undefined : entry.getStateColor();
  // Null means the movement has no order: the number's line is left out and the contact button has
  // nothing to copy.
  const orderNo = entry.withOrderNo ?? null;
  // The title's close mark calls the close function passed to the builder. The contact button does
  // not, so it leaves the dialog open. A missing or empty remark drops its whole line, label
  // included.
  void showMyDialog({
    builder: (close) => (
      <div className={styles.dialog} data-testid="flow-dialog">
        <DialogLayout
          title={
            <TitleWithClose
              title={<span className={styles.text15}>{entry.content ?? ''}</span>}
              onClose={() => close()}
            />
          }
          content={
            <div>
              <div className={styles.footer}>
                <StateAmount entry={entry} size={20} />
              </div>
              <div className={`${styles.dividerFull} ${styles.margin0_0_8}`} />
              <div className={styles.lines}>
                <span className={styles.grey}>状态：</span>
                <span style={{ color: stateColor }} data-flow-state="">
                  {flowState(entry.state)}
                </span>
                <span className={styles.grey}>类型：</span>
                <span>{flowType(entry.typeID)}</span>
                <span className={styles.grey}>流向：</span>
                <span>{entry.flowDesc ?? ''}</span>
                {orderNo !== null && (
                  <>
                    <span className={styles.grey}>交易单号：</span>
                    <span
                      role="button"
                      tabIndex={0}
                      className={styles.copyable}
                      onClick={() => void copy(orderNo, '复制成功')}
                    >
                      {orderNo}
                      <PathIcon icon={contentCopyIcon} size={12} color="var(--grey-500)" />
                    </span>
                  </>
                )}
                <span className={styles.grey}>时间：</span>
                <span>{entry.createtime ?? ''}</span>
                {entry.remark ? (
                  <>
                    <span className={styles.grey}>备注：</span>
                    <span>{entry.remark}</span>
                  </>
                ) : null}
              </div>
              {entry.state !== 1 && (
                <div className={styles.alignRight}>
                  <button
                    type="button"
                    className={`${styles.contactButton} ${styles.appPrimary}`}
                    onClick={() => {
                      // Copying comes before the jump to customer service, so the number is ready
                      // to paste there.
                      const copied = orderNo !== null ? copy(orderNo, '已帮你复制单号') : null;
                      // Without an order number a resolved promise takes the copy's place, so
                      // customer service opens on both paths. With one, it waits for the clipboard
                      // to answer and opens even if the write was refused.
                      void (copied ?? Promise.resolve()).then(customService);
                    }}
                  >
                    联系平台
                  </button>
                </div>
              )}
            </div>
          }
        />
      </div>
    ),
  });
}
