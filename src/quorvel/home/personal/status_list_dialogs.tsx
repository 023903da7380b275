import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

import { ask, askText } from './personal_dialogs';

/** "文章暂时下架": true when the member goes on. */
export async function confirmTakeDown(): Promise<boolean> {
  const go = await ask(
    '文章暂时下架',
    '文章暂时下架后陈列在“已下架”中，你随时可以操作重新上架，且不需要审核（未修改的前提下）',
    [{ text: '取消' }, { text: '下架', value: 'go', primary: true }],
  );
  return go === 'go';
}

/** "文章重新上架": true when the member goes on. */
export async function confirmRelist(): Promise<boolean> {
  const go = await ask('文章重新上架', '文章重新上架不需要审核，点击确认马上上架展示', [
    { text: '取消' },
    { text: '上架', value: 'go', primary: true },
  ]);
  return go === 'go';
}

/** An edit that sends the post back to review: true when the member goes on. */
export async function confirmEditReview(): Promise<boolean> {
  const go = await ask('温馨提示', '文章修改后需要重新审核', [
    { text: '取消' },
    { text: '继续修改', value: 'go', primary: true },
  ]);
  return go === 'go';
}

/** "删除文章后无法恢复！": true when the member goes on. */
export async function confirmRemove(): Promise<boolean> {
  const go = await ask('删除文章后无法恢复！', undefined, [
    { text: '取消' },
    { text: '删除', value: 'go', primary: true },
  ]);
  return go === 'go';
}

/** The notice of an appeal the platform is handling. */
export async function showAppealHandled(): Promise<void> {
  await ask(
    '申诉处理中',
    '你对文章的申诉我们已经收到，平台会尽快处理，处理结果请继续关注此页面或系统消息。',
    [{ text: '明白' }],
  );
}

/** The appeal's reason, starting from `typed`; undefined when the member gave up. */
export function askAppealReason(typed: string, maxLength: number): Promise<string | undefined> {
  return askText({
    title: '提交申诉',
    note: '请填写你的申诉理由，平台会对该内容重新审核。',
    hint: '填写申诉理由',
    initial: typed,
    maxLength,
  });
}

/** Why a post was taken down or failed review; "编辑" runs `onEdit`, the other buttons close. */
export function showReasonDialog(type: number, cause: string, onEdit: () => void): void {
  const title = type === -3 ? '下架原因' : type === -6 ? '失败原因' : '';
  const buttons =
    type === -3 ? ['明白', '编辑'] : type === -6 ? ['明白', '申诉'] : ['明白', '申诉', '编辑'];
  void showDialog<void>((close) => (
    <DialogLayout
      title={title}
      content={cause}
      actions={buttons.map((text) => ({
        text,
        primary: text !== '明白',
        // "编辑" opens the editor over the dialog, which shows again when the editor closes.
        onPress: text === '编辑' ? onEdit : () => close(),
      }))}
    />
  ));
}
