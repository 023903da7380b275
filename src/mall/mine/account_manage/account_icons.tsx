import type { CSSProperties } from 'react';

import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

// The address screens' icons by Material name, kept while they move to
// `<PathIcon icon={Icons.name} />`.
const named = {
  location_on: Icons.location_on,
  add_location: Icons.add_location,
  person_add: Icons.person_add,
  brush: Icons.brush,
  check_circle: Icons.check_circle,
  cancel: Icons.cancel,
} as const;

export type AccountIconName = keyof typeof named;

/** One icon by name; `name` is also its test handle (`data-icon`). */
export function AccountIcon(props: {
  name: AccountIconName;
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
      style={{ display: 'inline', ...style }}
    />
  );
}
