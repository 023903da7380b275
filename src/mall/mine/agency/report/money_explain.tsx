import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { defaultPriceWidget } from '@/widget/custom_widget/price';

import { closeIcon } from '@/icons/material/close';
import { PathIcon } from '@/icons/path_icon';

import styles from './report_lists.module.css';

/** A partner amount: "¥", the integer part, two decimals, never "起". */
export function money(
  value: number | null | undefined,
  style: CSSProperties = {},
  prefix?: string,
): ReactElement {
  return defaultPriceWidget(value ?? 0, { miniUp: false, style, prefix });
}

/** A plain explanation dialog with the single button "明白"; a tap outside closes it. */
export function explain(title: ReactNode, text: ReactNode): void {
  void showDialog(
    (close) => (
      <DialogLayout
        title={title}
        content={<span className={styles.preLine}>{text}</span>}
        actions={[{ text: '明白', primary: true, onPress: () => close() }]}
      />
    ),
    { dismissible: true, closeOnBack: true },
  );
}

/** A dialog title with a close mark at its right. */
export function TitleWithClose(props: { title: ReactNode; onClose: () => void }) {
  return (
    <div className={styles.dialogHead}>
      {props.title}
      <button type="button" className={styles.iconButton} aria-label="关闭" onClick={props.onClose}>
        <PathIcon icon={closeIcon} size={18} />
      </button>
    </div>
  );
}
