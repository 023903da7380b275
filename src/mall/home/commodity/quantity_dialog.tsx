/*
 * Lets a member type a quantity in a modal dialog, and supplies the minus, count and plus row
 * whose middle button can open it. Each change of the text runs through clampTypedDigit, so the
 * field shows the bounded number at once, and confirming parses that text with typedDigit before
 * handing a number to the caller. The caller's answer decides whether the dialog closes.
 */
import { Input } from 'antd-mobile';
import { useState } from 'react';

import { showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';
import { closeIcon } from '@/icons/material/close';
import { PathIcon } from '@/icons/path_icon';

import { clampTypedDigit, typedDigit, type QuantityBounds } from './quantity_rules';
import styles from './quantity_dialog.module.css';

export type { QuantityBounds };

/**
 * Opens the quantity dialog. `onConfirm` gets the typed count and resolves
 * true to close the dialog (false keeps it open, e.g. after a failed save).
 */
export function showQuantityDialog(
  bounds: QuantityBounds,
  onConfirm: (digit: number) => boolean | Promise<boolean>,
): Promise<void> {
  // A tap outside does not close the dialog, so a half-typed count is not lost by accident; the
  // back action and the close button still do.
  return showDialog<void>(
    (close) => (
      <QuantityDialog
        bounds={bounds}
        onCancel={() => close()}
        onConfirm={async (digit) => {
          // `await` accepts a plain boolean as well as a promise, so a caller may save first and
          // answer afterwards. False leaves the typed text in place for another try.
          if (await onConfirm(digit)) close();
        }}
      />
    ),
    { dismissible: false, closeOnBack: true, name: 'quantity_dialog' },
  );
}

/** The typed quantity of one line, held between its bounds as the member types. */
export function QuantityDialog(props: {
  bounds: QuantityBounds;
  onCancel: () => void;
  onConfirm: (digit: number) => void;
}) {
  const { bounds, onCancel, onConfirm } = props;
  // An unknown current count starts as an empty field, not as "null" or 0.
  const [text, setText] = useState(bounds.current === null ? '' : String(bounds.current));
  const change = (typed: string) => {
    const bounded = clampTypedDigit(typed, bounds);
    // Null means the text is not a whole number yet, such as "" or a lone "-". It is kept as
    // typed, otherwise the field could not be cleared.
    if (!bounded) return setText(typed);
    if (bounded.toast) ToastUtil.toast(bounded.toast);
    setText(bounded.text);
  };
  const confirm = () => {
    const digit = typedDigit(text);
    // Stops text without a whole number here, so `onConfirm` receives a number and not null.
    if (digit === null) return ToastUtil.toast('请输入商品数量');
    onConfirm(digit);
  };
  const limit = bounds.limit ?? null;
  // The Enter key and the button share `confirm`. The limit text appears when a limit is set, and
  // a limit of 0 counts as set.
  return (
    <div className={styles.dialog} data-testid="digit-dialog">
      <div className={styles.title}>
        <span>修改商品数量</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onCancel}>
          <PathIcon icon={closeIcon} size={20} />
        </button>
      </div>
      <div className={`${styles.label} ${bounds.greyLabel ? styles.grey : ''}`}>
        “{bounds.label ?? ''}”
      </div>
      <Input
        className={styles.input}
        value={text}
        onChange={change}
        autoFocus
        inputMode="numeric"
        enterKeyHint="go"
        placeholder={`${bounds.min ?? ''}-${bounds.max ?? ''}`}
        onEnterPress={confirm}
      />
      <div className={styles.bounds}>
        {`起订量：${bounds.min ?? ''} 库存：${bounds.max ?? ''} `}
        {limit !== null && ` 限购：${limit}份`}
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={bounds.emptyConfirm === 'disabled' && text.trim() === ''}
        onClick={confirm}
      >
        修改
      </button>
    </div>
  );
}

/** Minus, the count (a tap opens the dialog) and plus; a button greys at its bound and stays tappable. */
export function QuantityStepper(props: {
  digit: number | null;
  min: number | null;
  max: number | null;
  onMinus: () => void;
  onPlus: () => void;
  onDigit: () => void;
  digitTestId: string;
}) {
  // Grey marks a count equal to its bound and nothing more: the buttons stay enabled, so the
  // handlers must cope with a tap at the bound.
  const { digit, min, max } = props;
  return (
    <div className={styles.stepper}>
      <button
        type="button"
        aria-label="减少"
        className={digit === min ? styles.stepGrey : styles.step}
        onClick={props.onMinus}
      >
        −
      </button>
      <button
        type="button"
        className={styles.digit}
        data-testid={props.digitTestId}
        onClick={props.onDigit}
      >
        {digit ?? ''}
      </button>
      <button
        type="button"
        aria-label="增加"
        className={digit === max ? styles.stepGrey : styles.step}
        onClick={props.onPlus}
      >
        +
      </button>
    </div>
  );
}
