/*
 * Builds two tap faces as plain functions that return elements, so neither holds state or hooks.
 * The back-to-top face has no handler of its own, while the circle button is a real button wired
 * to the caller's onTap. Both take an options object whose missing fields fall back to defaults.
 */
import type { ReactElement, ReactNode } from 'react';

import { box, iconGreen, type Insets } from '@/widget/custom_widget/insets_and_colors';
import { keyboardTabIcon } from '@/icons/material/keyboard_tab';
import { PathIcon } from '@/icons/path_icon';

import styles from './custom_widget.module.css';

/** The round back-to-top face; callers wrap it in their own tap handler. */
export function defaultBackupButton(options: { margin?: Insets } = {}): ReactElement {
  // A margin given by the caller replaces this default whole: passing only `right` drops the 56 at
  // the bottom.
  const margin = options.margin ?? { right: 14, bottom: 56 };
  return (
    <div data-testid="backup-button" className={styles.backupButton} style={box('margin', margin)}>
      <PathIcon icon={keyboardTabIcon} color={iconGreen} className={styles.turned} />
    </div>
  );
}

export interface CircleButtonOptions {
  desc?: string;
  /**
   * Without it the button is drawn disabled.
   */
  onTap?: () => void;
  /**
   * Takes the caption's place on screen; `text` still fills the data-circle-button attribute.
   */
  textWidget?: ReactNode;
  /**
   * Side of the square, and also the widest the description may grow.
   */
  width?: number;
}

/** A square tap target: icon in a 30 × 30 box, caption, and a small description line. */
export function buildCircleButton(
  icon: ReactNode,
  text: string,
  options: CircleButtonOptions = {},
): ReactElement {
  const { desc = '', onTap, textWidget, width = 84 } = options;
  return (
    <button
      type="button"
      className={styles.circleButton}
      style={{ width, height: width }}
      disabled={!onTap}
      onClick={onTap}
      data-circle-button={text}
    >
      <span className={styles.roundIcon}>{icon}</span>
      <span className={styles.roundColumn}>
        {textWidget ?? <span className={styles.roundLabel}>{text}</span>}
        <span className={styles.roundDesc} style={{ maxWidth: width }}>
          {desc}
        </span>
      </span>
    </button>
  );
}
