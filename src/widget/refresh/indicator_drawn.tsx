import type { ReactNode } from 'react';

import { cssColor, type ColorValue } from '@/widget/custom_widget/insets_and_colors';
import { arrowBackIcon } from '@/icons/material/arrow_back';
import { arrowDownwardIcon } from '@/icons/material/arrow_downward';
import { arrowForwardIcon } from '@/icons/material/arrow_forward';
import { arrowUpwardIcon } from '@/icons/material/arrow_upward';
import { doneIcon } from '@/icons/material/done';
import { errorOutlineIcon } from '@/icons/material/error_outline';
import { hourglassEmptyIcon } from '@/icons/material/hourglass_empty';
import { PathIcon } from '@/icons/path_icon';
import type { SvgIcon } from '@/icons/svg_icon';
import type { AxisDirection, IndicatorIconName, IndicatorLook } from '@/widget/refresh/indicator';

import styles from './refresh.module.css';

// The icons an indicator draws, by their Material names (the names its logic returns).
const indicatorIcons: Record<IndicatorIconName, SvgIcon> = {
  arrow_downward: arrowDownwardIcon,
  arrow_upward: arrowUpwardIcon,
  arrow_forward: arrowForwardIcon,
  arrow_back: arrowBackIcon,
  done: doneIcon,
  error_outline: errorOutlineIcon,
  hourglass_empty: hourglassEmptyIcon,
};

/** The drawn slot shared by the header and the footer. */
function IndicatorSlot(props: Omit<DrawnIndicatorProps, 'icon'> & { icon: ReactNode }) {
  const { axisDirection, contentEdge, depth, extent, shift, look } = props;
  const vertical = axisDirection === 'down' || axisDirection === 'up';
  const textColor = cssColor(look.textColor);
  const away = contentEdge === 'bottom' || contentEdge === 'right' ? -shift : shift;
  return (
    <div
      data-testid={props.testId}
      data-state={props.state}
      className={`${styles.slot} ${vertical ? styles.across : styles.along}`}
      style={{
        background: cssColor(look.bgColor),
        ...(vertical ? { height: depth } : { width: depth }),
        justifyContent:
          contentEdge === 'bottom' || contentEdge === 'right' ? 'flex-end' : 'flex-start',
        flexDirection: vertical ? 'column' : 'row',
      }}
    >
      <div
        className={`${styles.content} ${vertical ? styles.across : styles.along}`}
        style={{
          ...(vertical ? { height: extent } : { width: extent }),
          transform: vertical ? `translateY(${away}px)` : `translateX(${away}px)`,
          transition: props.shiftAnimated ? 'transform 300ms linear' : undefined,
        }}
      >
        {vertical ? (
          <div className={styles.row}>
            <div className={styles.iconPart} style={{ color: textColor }}>
              {props.icon}
            </div>
            <div className={styles.textPart}>
              <span data-part="text" className={styles.text} style={{ color: textColor }}>
                {props.text}
              </span>
              {props.info !== null ? (
                <span
                  data-part="info"
                  className={styles.info}
                  style={{ color: cssColor(look.infoColor) }}
                >
                  {props.info}
                </span>
              ) : null}
            </div>
            <div className={styles.lastPart} />
          </div>
        ) : (
          <div className={styles.iconOnly} style={{ color: textColor }}>
            {props.icon}
          </div>
        )}
      </div>
    </div>
  );
}

/** The icon element for `indicatorIcon`'s answer. */
function IndicatorIcon(props: {
  which: 'progress' | 'arrow' | IndicatorIconName;
  arrow: IndicatorIconName;
  turn: number;
  color: ColorValue;
}) {
  const color = cssColor(props.color);
  if (props.which === 'progress') {
    return (
      <span className={styles.ring} role="progressbar" aria-label="刷新中" style={{ color }} />
    );
  }
  if (props.which === 'arrow') {
    return (
      <span
        data-arrow-turn={props.turn}
        className={styles.arrow}
        style={{ transform: `rotate(${props.turn * 360}deg)` }}
      >
        <PathIcon icon={indicatorIcons[props.arrow]} color={color} />
      </span>
    );
  }
  return <PathIcon icon={indicatorIcons[props.which]} color={color} />;
}

export interface DrawnIndicatorProps {
  testId: string;
  state: string;
  axisDirection: AxisDirection;
  /** Edge of the slot that touches the list's content. */
  contentEdge: 'top' | 'bottom' | 'left' | 'right';
  depth: number;
  extent: number;
  /** How far the content box is moved away from its edge (the header's slide-back). */
  shift: number;
  shiftAnimated: boolean;
  look: IndicatorLook;
  text: string;
  info: string | null;
  icon: {
    which: 'progress' | 'arrow' | IndicatorIconName;
    arrow: IndicatorIconName;
    turn: number;
    color: ColorValue;
  };
}

/** A header or footer as drawn: its slot, with the state's icon, text and information line. */
export function DrawnIndicator(props: DrawnIndicatorProps) {
  return <IndicatorSlot {...props} icon={<IndicatorIcon {...props.icon} />} />;
}
