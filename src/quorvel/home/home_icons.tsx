import type { CSSProperties } from 'react';

import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

// The community screens' older names for icons of the table (Material names, or
// the iconfont code point in hex), kept while those screens move to
// `<PathIcon icon={...} />`; tests read the old name from `data-glyph`.
const glyphs = {
  explore: Icons.explore,
  live_tv: Icons.live_tv,
  person_pin: Icons.person_pin,
  arrow_down: Icons.keyboard_arrow_down,
  arrow_up: Icons.keyboard_arrow_up,
  add: Icons.add,
  check: Icons.check,
  swap_horiz: Icons.swap_horiz,
  movie_filter: Icons.movie_filter,
  search: Icons.search,
  arrow_back: Icons.arrow_back,
  e64b: Icons.favorite_border,
  e645: Icons.favorite,
  e65b: Icons.comment,
  e655: Icons.share,
  e73d: Icons.shopping_cart,
} as const;

export type HomeGlyph = keyof typeof glyphs;

/** One glyph as inline SVG, `size` square. */
export function HomeIcon(props: {
  glyph: HomeGlyph;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const { glyph, size = 24, color = 'currentColor', style } = props;
  return (
    <PathIcon icon={glyphs[glyph]} size={size} color={color} style={style} data-glyph={glyph} />
  );
}
