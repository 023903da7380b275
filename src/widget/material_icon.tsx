import type { CSSProperties } from 'react';

import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

// Older entry points of the icon table, kept while screens move to
// `<PathIcon icon={Icons.name} />` from `@/widget/icons`.
export { PathIcon } from '@/widget/icons/path_icon';

const named = {
  cloud_upload: Icons.cloud_upload,
  music_note: Icons.music_note,
} as const;

export type MaterialIconName = keyof typeof named;

/** One Material icon by name; `name` is also its test handle (`data-icon`). */
export function MaterialIcon(props: {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const { name, size = 24, color = 'currentColor', style } = props;
  return <PathIcon icon={named[name]} size={size} color={color} style={style} />;
}
