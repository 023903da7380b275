import type { CSSProperties } from 'react';

import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

// Older names of the partner screens' icons, kept while the branch application
// moves to `<PathIcon icon={Icons.name} />`.
const named = {
  star: Icons.star,
  arrowBack: Icons.arrow_back,
  help: Icons.help_outline,
  city: Icons.location_city,
  people: Icons.people,
} as const;

export function AgencyIcon(props: {
  name: keyof typeof named;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const { name, size = 24, color = 'currentColor', style } = props;
  return (
    <PathIcon
      icon={named[name]}
      size={size}
      color={color}
      style={{ display: 'inline-block', verticalAlign: 'middle', ...style }}
    />
  );
}
