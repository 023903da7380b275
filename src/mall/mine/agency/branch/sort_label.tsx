import { type CSSProperties } from 'react';

import type { SvgIcon } from '@/widget/icons';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

export type SortOrder = 'desc' | 'asc';

/** Chevron down while sorted descending, up while ascending, up-and-down on other columns. */
function sortIconOf(active: boolean, order: SortOrder | null): SvgIcon {
  if (active && order === 'desc') return Icons.expand_more;
  if (active && order === 'asc') return Icons.expand_less;
  return Icons.unfold_more;
}

/** One sortable column label with its glyph; the active one is bold, 13, in the primary colour. */
export function SortLabel(props: {
  label: string;
  active: boolean;
  order: SortOrder | null;
  onPress: () => void;
}) {
  const { label, active, order, onPress } = props;
  const style: CSSProperties = active
    ? { fontWeight: 700, fontSize: 13, color: 'var(--app-primary)' }
    : { fontWeight: 'inherit', fontSize: 12, color: 'inherit' };
  return (
    <button
      type="button"
      data-sort-label={label}
      data-active={active ? 'true' : 'false'}
      onClick={onPress}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        // The pinned headers are 39 px high: the label takes nearly all of it.
        minHeight: 36,
        border: 0,
        background: 'transparent',
        padding: '0 4px',
        // Longhands only: a shorthand beside the weight that changes with the sort confuses
        // React's style updates.
        fontFamily: 'inherit',
        fontStyle: 'inherit',
        lineHeight: 'inherit',
        cursor: 'pointer',
        ...style,
      }}
    >
      {label}
      <PathIcon icon={sortIconOf(active, order)} size={16} />
    </button>
  );
}
