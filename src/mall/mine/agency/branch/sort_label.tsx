import type { SvgIcon } from '@/widget/icons';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import styles from './sort_label.module.css';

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
  return (
    <button
      type="button"
      data-sort-label={label}
      data-active={active ? 'true' : 'false'}
      onClick={onPress}
      className={styles.sortLabel}
    >
      {label}
      <PathIcon icon={sortIconOf(active, order)} size={16} />
    </button>
  );
}
