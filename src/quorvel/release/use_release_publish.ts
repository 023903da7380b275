/*
 * Takes a post from the next button to its outcome. onNext checks the post and opens the settings
 * sheet, which gets publishNow as its callback; publishNow checks more strictly and starts
 * release. That waits for uploadsReady, sends the request, and then either closes everything or
 * goes on to payOrder. The open sheet's close function is shared through a ref, so the end of the
 * flow can close a sheet that onNext opened.
 */
import { useRef } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { payThroughHost, usePublishMutation } from '@/data/queries/release';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { ReleaseResultEntity } from '@/model/quorvel/release_result_entity';
import { systemPop } from '@/links/system_pop';
import { ToastUtil } from '@/util/toast_util';

import {
  openPublishSettings,
  outcomeDialog,
  showPublishBusy,
  type OutcomeAction,
} from './release_dialogs';
import type { ReleaseEditor } from './release_editor';
import { retryUpload } from './release_media';

const UNPAID_TEXT = '支付失败，是否重新支付？\n\n你可以稍后在“个人动态”重新支付';
const PAY_LATER = '\n\n你可以稍后在“个人动态”重新支付';
const REVIEW_TIP = '温馨提示：审核通过后，可到「创作中心」付费置顶该文章，获得更多关注';

/**
 * "下一步", the settings sheet's "立即发布" and what follows: the upload
 * checks, the request under its busy dialog, the outcome and the payment.
 */
export function usePublishFlow(
  editor: ReleaseEditor,
  opening: { oldOrNew?: number | null; content?: HomeListContent | null },
  marks: { touchAll: () => void; focusTitle: () => void },
) {
  const publish = usePublishMutation();
  // Closes the settings sheet that is open, if any.
  const closeSheet = useRef<(() => void) | null>(null);

  // The ref is emptied before systemPop, so a second call does not close the same sheet again.
  const closeAll = () => {
    closeSheet.current?.();
    closeSheet.current = null;
    systemPop();
  };

  // Payment comes after publishing, so the post is out whatever happens here. Each path ends in
  // closeAll exactly once: unpaid, again, then paid makes one nested call, and only that inner
  // call closes.
  const payOrder = async (reply: ReleaseResultEntity): Promise<void> => {
    const outcome = await payThroughHost(reply.content ?? null);
    if (outcome.kind === 'paid') {
      await outcomeDialog(null, '支付成功', [{ text: '完成', value: 'done', primary: true }]);
      closeAll();
    } else if (outcome.kind === 'unpaid') {
      const again = await outcomeDialog(null, UNPAID_TEXT, [
        { text: '取消', value: 'cancel' },
        { text: '重新支付', value: 'again', primary: true },
      ]);
      // The same reply is used again, so a new attempt pays for the same content and publishes
      // nothing twice. Any answer other than 'again' counts as giving up.
      if (again === 'again') await payOrder(reply);
      else closeAll();
    } else {
      await outcomeDialog('调用支付失败', `${outcome.message}${PAY_LATER}`, [
        { text: '完成', value: 'done', primary: true },
      ]);
      closeAll();
    }
  };

  /** Failed uploads first, then running ones, then media that could only go out blank. */
  const uploadsReady = async (): Promise<boolean> => {
    const uploads = editor.uploadState();
    if (uploads.failed.length > 0) {
      const choice = await outcomeDialog(null, '有部分图片/视频上传失败，是否尝试再次上传？', [
        { text: '再次上传', value: 'retry' },
        { text: '删除并发布', value: 'drop', primary: true },
      ]);
      if (choice === 'retry') {
        // Only restarts the uploads; the result is still false, so the member has to press publish
        // again once they are done.
        for (const block of uploads.failed) retryUpload(editor, block);
      } else if (choice === 'drop') {
        editor.removeFailedBlocks();
        // Starts a fresh run that repeats all the checks on the remaining blocks, while the false
        // below ends the current run. Returning true instead would send the post twice.
        void release();
      }
      return false;
    }
    if (uploads.running) {
      ToastUtil.toast('文件上传中...');
      return false;
    }
    // A block without its uploaded picture, or whose picture does not load, would go out blank.
    if (uploads.notReady) {
      ToastUtil.toast(uploads.notReady);
      return false;
    }
    return true;
  };

  const release = async (): Promise<void> => {
    if (!(await uploadsReady())) return;
    // Built only after the upload checks, so blocks dropped there are no longer part of what is
    // sent.
    const vars = editor.sendable(opening.oldOrNew);
    const cancelToken = new AbortController();
    // Aborting the token does not stop the request by itself; this listener passes the cancel on
    // to the mutation.
    cancelToken.signal.addEventListener('abort', () => publish.cancel());
    const busy = showPublishBusy(cancelToken);
    let reply: ReleaseResultEntity | null;
    try {
      reply = await publish.runOrThrow(vars);
    } catch (error) {
      busy.close();
      // A cancel by the member ends quietly, with no failure dialog. The draft is kept, since
      // publishDone has not run.
      if (cancelToken.signal.aborted || isCancelled(error)) return;
      await outcomeDialog('发布失败', failureMessage(error), [
        { text: '取消', value: 'cancel', primary: true },
      ]);
      return;
    }
    busy.close();
    if (!reply) return;
    // The post is out: its draft goes, and nothing saves it again.
    void editor.drafts.publishDone();
    const actions: OutcomeAction[] = [{ text: '完成', value: 'done', primary: true }];
    // Content in the reply is what payOrder hands to the host, so without it there is no pay
    // button.
    if (reply.content) actions.push({ text: '马上支付', value: 'pay', primary: true });
    const choice = await outcomeDialog(reply.success ?? '', REVIEW_TIP, actions);
    if (choice === 'pay') await payOrder(reply);
    else closeAll();
  };

  const publishNow = () => {
    if (editor.titleError() || editor.bodyError()) {
      marks.touchAll();
      ToastUtil.toast('请输入标题或内容');
      return;
    }
    // Runs after the empty title and body check, so that case gets its own message and shows the
    // errors of both fields.
    const failure = editor.checkValid({ mark: true });
    editor.notify();
    if (failure) {
      ToastUtil.toast(failure);
      return;
    }
    void release();
  };

  const onNext = () => {
    const failure = editor.checkValid({ preRelease: true, mark: true });
    editor.notify();
    if (failure) {
      ToastUtil.toast(failure);
      marks.touchAll();
      // Compares the message text itself, so the wording here must match what checkValid returns
      // or the title will not get the focus.
      if (failure === '请输入标题') marks.focusTitle();
      return;
    }
    const sheet = openPublishSettings(editor, opening.content ?? null, publishNow);
    closeSheet.current = sheet.close;
    void sheet.closed.then(() => {
      // The check keeps a sheet that finishes closing late from clearing the ref of a newer one.
      if (closeSheet.current === sheet.close) closeSheet.current = null;
    });
  };

  return { onNext, publishNow };
}
