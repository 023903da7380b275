import type { CSSProperties } from 'react';
import { PathIcon } from '@/widget/material_icon';

// Glyphs the mall lists draw, as path data (24 × 24 view box) so that no icon
// font ships with the module. `glyph` names the code point of the icon fonts
// the screens were designed with; tests read it from `data-glyph`.
const glyphs = {
  /** MaterialIcons arrow_back */
  e5c4: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  /** MaterialIcons chevron_right */
  e315: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  /** MaterialIcons expand_less */
  e5ce: 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z',
  /** MaterialIcons expand_more */
  e5cf: 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z',
  /** MaterialIcons unfold_more */
  e5d7: 'M12 5.83L15.17 9l1.41-1.41L12 3 7.41 7.59 8.83 9 12 5.83zm0 12.34L8.83 15l-1.41 1.41L12 21l4.59-4.59L15.17 15 12 18.17z',
  /** MaterialIcons more_horiz */
  e5d3: 'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  /** MaterialIcons add_circle_outline */
  e148: 'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  /** MaterialIcons check_circle_outline */
  e92d: 'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  /** MaterialIcons close */
  e5cd: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  /** MaterialIcons radio_button_checked */
  e837: 'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  /** MaterialIcons radio_button_unchecked */
  e836: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  /** iconfont: the list layout, shown while the grid is on */
  e65e: 'M4 14h4v-4H4v4zm0 5h4v-4H4v4zM4 9h4V5H4v4zm5 5h12v-4H9v4zm0 5h12v-4H9v4zM9 5v4h12V5H9z',
  /** iconfont: the grid layout, shown while the rows are on */
  e629: 'M4 11h5V5H4v6zm0 7h5v-6H4v6zm6 0h5v-6h-5v6zm6 0h5v-6h-5v6zm-6-7h5V5h-5v6zm6-6v6h5V5h-5z',
} as const;

export type Glyph = keyof typeof glyphs;

/** One glyph as inline SVG, `size` square. */
export function GlyphIcon(props: {
  glyph: Glyph;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const { glyph, size = 24, color = 'currentColor', style } = props;
  return (
    <PathIcon
      d={glyphs[glyph]}
      size={size}
      color={color}
      style={{ display: 'inline-block', verticalAlign: 'middle', ...style }}
      data-glyph={glyph}
    />
  );
}
