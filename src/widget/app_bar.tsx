import type { ReactNode } from 'react';

import { PathIcon } from '@/icons/path_icon';
import type { SvgIcon } from '@/icons/svg_icon';
import { arrowBackIcon } from '@/icons/material/arrow_back';

import styles from './app_bar.module.css';

export type AppBarProps = {
  /** The title, at the start after the leading control. */
  title?: ReactNode;
  /** The back control's press; without it (and without `leading`) the bar has no leading control. */
  onBack?: () => void;
  /** A leading control in place of the back control. */
  leading?: ReactNode;
  /** Controls at the end of the bar, `AppBarButton`s or text buttons. */
  actions?: ReactNode;
  /** Space before the title, in CSS pixels; 16 after a leading control unless told. */
  titleSpacing?: number;
  /** A strip under the bar's row (tabs), inside the bar. */
  bottom?: ReactNode;
  className?: string;
  'data-testid'?: string;
};

/** The module's app bar: the back control, a title at the start and the actions at the end. */
export function AppBar(props: AppBarProps) {
  const { title, onBack, leading, actions, className, titleSpacing, bottom } = props;
  const lead = leading ?? (onBack ? <AppBarBack onBack={onBack} /> : null);
  return (
    <header
      className={className ? `${styles.bar} ${className}` : styles.bar}
      data-app-bar=""
      data-testid={props['data-testid']}
    >
      <div className={styles.toolbar}>
        {lead != null ? <div className={styles.leading}>{lead}</div> : null}
        <div
          className={styles.title}
          style={titleSpacing != null ? { paddingLeft: titleSpacing } : undefined}
        >
          {/* A text title is the screen's heading, as a screen reader announces it. */}
          {typeof title === 'string' ? <h1 className={styles.titleText}>{title}</h1> : title}
        </div>
        {actions != null ? <div className={styles.actions}>{actions}</div> : null}
      </div>
      {bottom}
    </header>
  );
}

/**
 * The back control of every app bar: Material's back arrow in a 44 × 44 tap
 * target, named "返回". A screen whose leading control leaves another way (a
 * close or home button) gives its own `icon` and `label`.
 */
export function AppBarBack(props: {
  onBack: () => void;
  icon?: SvgIcon;
  label?: string;
  color?: string;
}) {
  const { onBack, icon = arrowBackIcon, label = '返回', color } = props;
  return (
    <AppBarButton icon={icon} label={label} color={color} onClick={onBack} data-app-bar-back="" />
  );
}

/** An icon button of an app bar, 44 × 44, named by `label`. */
export function AppBarButton(props: {
  icon: SvgIcon;
  label: string;
  onClick: () => void;
  color?: string;
  size?: number;
  /** Shown greyed and not pressable, as an action that does not apply yet. */
  disabled?: boolean;
  'data-testid'?: string;
  'data-app-bar-back'?: string;
}) {
  const { icon, label, onClick, color, size, disabled } = props;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
      data-testid={props['data-testid']}
      data-app-bar-back={props['data-app-bar-back']}
    >
      <PathIcon icon={icon} color={color} size={size} />
    </button>
  );
}
