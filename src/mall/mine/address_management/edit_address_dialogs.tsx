import type { BusyOutcome } from '@/data/busy_write';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

/** Asks before an address is deleted. */
export function confirmDelete(): Promise<boolean | undefined> {
  return showDialog<boolean>((done) => (
    <DialogLayout
      title="温馨提示"
      content="确认删除该地址吗？"
      actions={[
        { text: '取消', onPress: () => done(false) },
        { text: '删除', onPress: () => done(true), tone: 'danger' },
      ]}
    />
  ));
}

export type LeaveChoice = 'stay' | 'leave' | 'save';

/** Asks what to do with unsaved changes when the page is left. */
export function askBeforeLeaving(): Promise<LeaveChoice | undefined> {
  return showDialog<LeaveChoice>((done) => (
    <DialogLayout
      title="温馨提示"
      content="修改的信息尚未保存"
      actions={[
        { text: '再看看', onPress: () => done('stay') },
        { text: '不保存', onPress: () => done('leave') },
        {
          text: '保存',
          onPress: () => done('save'),
          tone: 'danger',
        },
      ]}
    />
  ));
}

/** Asks before a picked contact replaces a typed name or phone. */
export function confirmReplaceContact(): Promise<boolean | undefined> {
  return showDialog<boolean>((done) => (
    <DialogLayout
      title="温馨提示"
      content="是否替换已填的姓名/手机号码？"
      actions={[
        { text: '取消', onPress: () => done(false) },
        { text: '替换', primary: true, onPress: () => done(true) },
      ]}
    />
  ));
}

/** The outcome of an address write in its dialog: "完成" after a success, "取消" after a failure. */
export function outcomeOf(successTitle: string, failureTitle: string) {
  return function AddressWriteOutcome(outcome: BusyOutcome<unknown>, close: () => void) {
    return outcome.ok ? (
      <DialogLayout
        title={successTitle}
        actions={[{ text: '完成', primary: true, onPress: close }]}
      />
    ) : (
      <DialogLayout
        title={failureTitle}
        content={outcome.message}
        actions={[{ text: '取消', onPress: close }]}
      />
    );
  };
}
