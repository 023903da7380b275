/*
 * Shows the two dialogs of the withdrawal page: the warning before an account is bound and the
 * outcome of a submission. Both return at once and report through their buttons, so a caller
 * cannot await the choice. The binding itself is the caller's callback, while leaving the page
 * after a success is done here.
 */
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { settings } from '@/settings';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';

import type { PayAccount } from './withdraw_rules';
import styles from './withdraw_agency_page.module.css';

function customService() {
  VolenNativeMethod.requestNavigationLink(
    `${settings.webSite}/applinks/system/customService`,
  ).catch(() => undefined);
}

/** "点击绑定": the binding's warning; "绑定" starts the binding. */
export function bindDialog(which: PayAccount, name: string, bind: () => void) {
  // Opens with the 」 that closes the 「 before the name, so the two halves must be changed
  // together.
  const tail =
    which === 0
      ? ' 」实名认证信息一致的微信账号，否则将无法转账到该账户'
      : ' 」实名认证信息一致的支付宝账号，否则将无法转账到该账户';
  void showMyDialog({
    builder: (close) => (
      <DialogLayout
        title="温馨提示"
        content={
          <span>
            请绑定与姓名「 <b className={styles.name}>{name}</b>
            {tail}
          </span>
        }
        actions={[
          { text: '取消', onPress: () => close() },
          {
            text: '绑定',
            bold: true,
            // Cancelling leaves `bind` uncalled; here the dialog is closed before the binding
            // starts.
            onPress: () => {
              close();
              bind();
            },
          },
        ]}
      />
    ),
  });
}

/** The result of a submission; success closes the page with either button. */
export function resultDialog(success: boolean, message: string) {
  // A tap beside the dialog does not close it, so that tap cannot skip the pop that follows a
  // success.
  void showMyDialog({
    barrierDismissible: false,
    builder: (close) => (
      <div data-testid="withdraw-result">
        <DialogLayout
          title={success ? '成功' : '温馨提示'}
          content={
            <span className={styles.preLine}>
              {success ? '提现订单已提交，请等待平台审核！' : `提现订单提交失败\n\n ${message}`}
            </span>
          }
          actions={[
            {
              text: '联系平台',
              // Dialog first, then the page on success, then customer service; after a failure the
              // form stays for another try.
              onPress: () => {
                close();
                if (success) AppNavigator.pop();
                customService();
              },
            },
            {
              text: '好的',
              bold: true,
              onPress: () => {
                close();
                if (success) AppNavigator.pop();
              },
            },
          ]}
        />
      </div>
    ),
  });
}
