import { createElement, type CSSProperties } from 'react';

import type { SvgIcon } from './svg_icon';
import styles from './path_icon.module.css';

export type PathIconProps = {
  /** Square size in CSS pixels; 24 unless told. */
  size?: number;
  /** Fill colour; the text colour around it unless told. */
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** Sits on the middle of its line of text, as an icon font's glyph did. */
  inline?: boolean;
  icon: SvgIcon;
} & { [data: `data-${string}`]: string | undefined };

/**
 * One 24 × 24 icon as inline SVG, drawn from the icon table (`icon`). It is
 * decoration for screen readers (the control around it carries the name);
 * `data-icon` is its Material name, and other `data-*` props go onto the svg.
 */
export function PathIcon(props: PathIconProps) {
  const { icon, size = 24, color = 'currentColor', style, className, inline, ...data } = props;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={style}
      className={inline ? `${styles.inline} ${className ?? ''}`.trim() : className}
      data-icon={icon.name}
      {...data}
    >
      {icon.shapes.map((shape, i) => createElement(shape.tag, { key: i, ...shape.attrs }))}
    </svg>
  );
}
