/*
 * Offers two promise-based dialogs over showDialog: a question with buttons and a text entry. The
 * close callback that showDialog hands to the content settles the promise, so each button ends the
 * dialog by calling it with a value or with nothing. The text entry keeps its draft in local state
 * and hands it over only on submit.
 */
import { useState, type ReactNode } from 'react';

import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';

import styles from './personal.module.css';

/** A question with buttons; resolves with the pressed button's value, or undefined. */
export function ask<T extends string>(
  title: ReactNode,
  content: ReactNode,
  buttons: Array<{ text: string; value?: T; primary?: boolean }>,
): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <DialogLayout
        title={title}
        content={content}
        actions={buttons.map((b) => ({
          text: b.text,
          primary: b.primary,
          // A button without a value resolves to undefined, just like dismissing the dialog, so
          // give a button a value when the caller must tell the two apart.
          onPress: () => close(b.value),
        }))}
      />
    ),
    { dismissible: true },
  );
}

/** A text-entry dialog; resolves with the text as typed, or undefined after "取消". */
export function askText(options: {
  title: string;
  hint?: string | null;
  initial?: string;
  note?: ReactNode;
  maxLength?: number | null;
  maxRows?: number;
}): Promise<string | undefined> {
  // Not dismissible, so a stray tap outside cannot throw away typed text.
  return showDialog<string>((close) => <TextDialog {...options} onClose={close} />, {
    dismissible: false,
  });
}

function TextDialog(props: {
  title: string;
  hint?: string | null;
  initial?: string;
  note?: ReactNode;
  maxLength?: number | null;
  onClose: (text?: string) => void;
}) {
  const { title, hint, initial = '', note, maxLength, onClose } = props;
  // Null, zero and negative limits all mean no limit: the field gets no maxLength and the counter
  // is left out.
  const limit = maxLength != null && maxLength > 0 ? maxLength : undefined;
  const [text, setText] = useState(initial);
  return (
    <DialogLayout
      title={title}
      content={
        <div>
          {note && <div className={styles.note}>{note}</div>}
          <textarea
            className={styles.textField}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder={hint ?? undefined}
            maxLength={limit}
            rows={1}
            autoFocus
            data-testid="text-dialog-field"
          />
          {limit != null && (
            <div className={styles.counter}>
              {text.length}/{limit}
            </div>
          )}
        </div>
      }
      actions={[
        { text: '取消', onPress: () => onClose() },
        {
          text: '提交',
          primary: true,
          onPress: () => {
            // Only the empty string is refused, and the dialog then stays open; the text is not
            // trimmed, so spaces alone are submitted as typed.
            if (text === '') {
              ToastUtil.toast('请输入内容');
              return;
            }
            onClose(text);
          },
        },
      ]}
    />
  );
}
