/*
 * Turns two choices by the member, confirming an action and picking a picture, into promises that
 * a caller can await.
 */
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

import styles from './home_dynamic.module.css';

/** A choice of one action or "取消"; resolves true for the action. */
export function askOption(option: string): Promise<boolean | undefined> {
  // The result can also be undefined, so callers should act on true and treat everything else as a
  // refusal.
  return showDialog<boolean>((close) => (
    <DialogLayout
      content={
        <div className={styles.options}>
          <button type="button" onClick={() => close(true)}>
            {option}
          </button>
          <button type="button" onClick={() => close(false)}>
            取消
          </button>
        </div>
      }
    />
  ));
}

/** The phone's picture picker; null when the member picked nothing. */
export function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // Dismissing the picker fires cancel and not change, so without the second listener the caller
    // would wait forever. Both paths remove the temporary input.
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
