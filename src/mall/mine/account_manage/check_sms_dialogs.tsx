import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

/** "发送验证码失败": a direct send without a number; resolves once it is closed. */
export function showNoPhoneDialog(): Promise<unknown> {
  return showDialog(
    (done) => (
      <DialogLayout
        title="发送验证码失败"
        content="手机号码为空"
        actions={[{ text: '取消', onPress: () => done() }]}
      />
    ),
    { dismissible: false },
  );
}
