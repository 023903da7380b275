import { CascadePicker } from 'antd-mobile';

import { runBusyWrite } from '@/data/busy_write';
import type { useAgentSubmission, SendApplication } from '@/data/queries/certification';
import type { AreaListEntity } from '@/model/common/pca_content_entity';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

import { areaPickerOptions, splitEntryLabel, type BranchArea } from './auth_agency_rules';
import type { BranchLevel } from './auth_agency_state';
import { showContactDialog } from './auth_flow';
import { SubmissionFailure, submissionBusy } from './auth_page_frame';
import styles from './auth_flow.module.css';
import page from './auth_agency_page.module.css';

/** A dialog with "联系平台" and a bold "明白". */
export function showAgencyContact(title: string, text: string): void {
  void showContactDialog(title, text, { boldUnderstood: true });
}

/** The dialog a freshly loaded agent record asks for: under review, refused, or none. */
export function showAgentStateDialog(state: number | null | undefined): void {
  if (state === 0) showAgencyContact('您的代理认证正在审核中', '有任何疑问请联系平台');
  else if (state === 2)
    showAgencyContact('您的代理认证审核不通过', '请重新提交代理认证，有任何疑问请联系平台');
}

/** "本地保存了上次修改的记录，是否恢复？": true for "恢复". */
export async function askRestore(): Promise<boolean> {
  const restore = await showDialog<boolean>(
    (close) => (
      <DialogLayout
        title="温馨提示"
        content="本地保存了上次修改的记录，是否恢复？"
        actions={[
          { text: '取消', onPress: () => close(false) },
          { text: '恢复', bold: true, onPress: () => close(true) },
        ]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
  return restore === true;
}

/** What "点此了解更多>" explains: the real-name data of the payment accounts. */
export function showAccountHelp(): void {
  void showDialog((close) => (
    <DialogLayout
      title="温馨提示"
      content={
        <div className={page.helpText}>
          {
            '第三方收款账号的实名信息：指您在微信或支付宝平台进行实名认证时提交的实名信息。\n\n当您在Tarvolen平台提现余额到对应三方账号时，我们需要将您的姓名等信息提交到对应三方平台进行匹配，以保证资金流出到正确账号。'
          }
        </div>
      }
      actions={[{ text: '明白', onPress: () => close() }]}
    />
  ));
}

/**
 * The agent submission under the submitting dialog: a success closes it at
 * once (the page shows its payment or result view), a failure says so in it.
 * Resolves with the record read back, or null.
 */
export async function submitAgentApplication(
  mutation: ReturnType<typeof useAgentSubmission>,
  send: SendApplication,
) {
  const done = await runBusyWrite(mutation, send, {
    ...submissionBusy(),
    outcomeView: (outcome, close) =>
      outcome.ok ? null : <SubmissionFailure text={outcome.message} onClose={close} />,
  });
  return done?.data ?? null;
}

/** The wheel of open provinces (and their cities at the city level); the codes chosen, or null. */
export async function promptBranchArea(
  list: AreaListEntity | null,
  level: BranchLevel,
  chosen: BranchArea | null,
): Promise<(string | null)[] | null> {
  const value = await CascadePicker.prompt({
    options: areaPickerOptions(list, level),
    defaultValue: chosen
      ? [chosen.provinceId ?? '', ...(chosen.cityId ? [chosen.cityId] : [])]
      : [],
    cancelText: <span className={styles.black}>取消</span>,
    confirmText: '确定',
    renderLabel: (item) => {
      const { name, assessed } = splitEntryLabel(String(item.label));
      return (
        <div className={styles.wheelItem}>
          <div>{name}</div>
          {assessed ? <div className={styles.wheelNote}>考核中，可提交候补</div> : null}
        </div>
      );
    },
  });
  return value ? value.map((v) => (v == null ? null : String(v))) : null;
}
