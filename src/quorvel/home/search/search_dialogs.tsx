/*
 * Asks before the remembered keywords are wiped, and resolves with the value of the button that
 * closed the dialog.
 */
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

/** "请确认清空历史记录？": true once the member chose "清空". */
export function confirmClearHistory(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <DialogLayout
      content="请确认清空历史记录？"
      actions={[
        { text: '取消', onPress: () => close(false) },
        { text: '清空', primary: true, onPress: () => close(true) },
      ]}
    />
  ));
}
