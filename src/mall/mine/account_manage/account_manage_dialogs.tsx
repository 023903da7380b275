/*
 * Asks for a nickname in a modal dialog and hands the typed text back as a promise. The dialog
 * keeps the draft in its own state and reports through one close callback, with a value on submit
 * and without one on cancel.
 */
import { useState } from 'react';

import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';

import styles from './account_manage.module.css';

/** Asks a new nickname; null when the member cancels. */
export async function askNickname(hint: string): Promise<string | null> {
  const nickname = await showDialog<string>(
    (close) => <NicknameDialog hint={hint} onClose={close} />,
    { dismissible: false },
  );
  // Cancel closes with undefined, which becomes null here, so callers have one value to test for.
  return nickname ?? null;
}

function NicknameDialog(props: { hint: string; onClose: (value?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <DialogLayout
      title="编辑昵称"
      content={
        <textarea
          className={styles.nicknameInput}
          rows={1}
          value={text}
          placeholder={props.hint}
          aria-label="昵称"
          onChange={(event) => setText(event.target.value)}
          onInput={(event) => {
            const el = event.currentTarget;
            // Grows the box with its line breaks: "a\nb\nc" gives 3 rows, and eight lines stop at
            // 5.
            el.rows = Math.min(5, Math.max(1, el.value.split('\n').length));
          }}
        />
      }
      actions={[
        { text: '取消', onPress: () => props.onClose() },
        {
          text: '提交',
          bold: true,
          primary: true,
          onPress: () => {
            // An empty draft keeps the dialog open, so a submitted nickname has at least one
            // character.
            if (text === '') ToastUtil.toast('请输入内容');
            else props.onClose(text);
          },
        },
      ]}
    />
  );
}
