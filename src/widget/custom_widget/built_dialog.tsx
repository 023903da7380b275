import type { ReactNode } from 'react';

import { showDialog } from '@/platform/overlay/dialogs';
import {
  cssColor,
  isTransparentBlack,
  type ColorValue,
} from '@/widget/custom_widget/insets_and_colors';

import styles from './my_dialog.module.css';

export interface MyDialogOptions<T> {
  /** Accepted for the callers' sake; the overlay needs no build context. */
  context?: unknown;
  builder: (close: (value?: T) => void) => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: ColorValue | null;
  /**
   * Draws the dialog's white panel around the built content (default true);
   * false for content that is its own panel or a bare spinner.
   */
  frame?: boolean;
}

/** Resolves the barrier colour: transparent black becomes transparent white, absent is black at 54 %. */
export function barrierColorOf(color: ColorValue | null | undefined): string {
  if (color == null) return 'var(--black-a54)';
  if (isTransparentBlack(color)) return 'var(--white-a00)';
  return cssColor(color);
}

/** Shows the caller's dialog; resolves with what it closes with, undefined after a barrier tap or back. */
export function showMyDialog<T = unknown>(options: MyDialogOptions<T>): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return showDialog<T>((close) => <div className={styles.safeArea}>{options.builder(close)}</div>, {
    dismissible,
    closeOnBack: true,
    frame: options.frame ?? true,
    maskColor: barrierColorOf(options.barrierColor),
  });
}
