/*
 * Explains the two management-fee figures, each in a dialog with one button: the estimate's text
 * is worked out from the join time, the balance's is fixed.
 */
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

import { estimateDialogText } from './branch_statistics_rules';
import styles from './branch_statistics_detail.module.css';

const BALANCE_DIALOG_TEXT =
  '每月1日0点后结算本区域上月“已结算订单”利润，并按合同规定比例结算分公司管理费后加入“管理费余额”。\n\n可提现管理费余额大于1元时可随时提现\n\n注：分公司成立时间在结算周期中时，则从成立时间开始结算上月管理费';

function explain(title: string, text: string): void {
  void showDialog(
    (close) => (
      <DialogLayout
        title={title}
        content={<span className={styles.dialogText}>{text}</span>}
        actions={[{ text: '明白', primary: true, onPress: () => close() }]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

/** The estimate dialog: the period the month's estimated fee covers. */
export function showEstimateDialog(joinBranchTime: string | null | undefined): void {
  // The clock is read at each opening, so a join time of 10 May shows during that May and gives
  // way to 本月1日 from June.
  explain('本月预估管理费', estimateDialogText(joinBranchTime, new Date()));
}

/** The balance dialog: how the withdrawable fee comes about. */
export function showBalanceDialog(): void {
  explain('可提现管理费余额', BALANCE_DIALOG_TEXT);
}
