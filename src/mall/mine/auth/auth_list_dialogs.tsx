import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

import { dingDialogText } from './auth_list_rules';
import styles from './auth_list_page.module.css';

/** Offers the real-name certification that must be approved first. */
export function showRealNameDialog(realName: AuthInfoContent | null): Promise<unknown> {
  return showDialog(
    (close) => (
      <DialogLayout
        title="需实名认证审核通过"
        content="需先完成实名认证，才能进行下面的操作。"
        actions={[
          { text: '取消', onPress: () => close() },
          {
            text: '实名认证',
            primary: true,
            onPress: () => {
              close();
              void AppNavigator.navigate('mall/auth/realName', { content: realName });
            },
          },
        ]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

export function showDingDialog(rows: readonly AuthInfoContent[]): Promise<unknown> {
  return showDialog(
    (close) => (
      <DialogLayout
        title="需以下认证审核通过"
        content={<div className={styles.dialogText}>{dingDialogText(rows)}</div>}
        actions={[{ text: '明白', onPress: () => close() }]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}
