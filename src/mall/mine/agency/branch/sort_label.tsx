import type { SvgIcon } from '@/icons/svg_icon';
import { expandLessIcon } from '@/icons/material/expand_less';
import { expandMoreIcon } from '@/icons/material/expand_more';
import { unfoldMoreIcon } from '@/icons/material/unfold_more';
import { PathIcon } from '@/icons/path_icon';

import styles from './sort_label.module.css';

export type SortOrder = 'desc' | 'asc';

/** Chevron down while sorted descending, up while ascending, up-and-down on other columns. */
function sortIconOf(active: boolean, order: SortOrder | null): SvgIcon {
  if (active && order === 'desc') return expandMoreIcon;
  if (active && order === 'asc') return expandLessIcon;
  return unfoldMoreIcon;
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
