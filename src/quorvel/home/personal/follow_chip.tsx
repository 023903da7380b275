import { addIcon } from '@/icons/material/add';
import { checkIcon } from '@/icons/material/check';
import { swapHorizontalCircleIcon } from '@/icons/material/swap_horizontal_circle';
import { PathIcon } from '@/icons/path_icon';

import { followChipLook } from '@/quorvel/home/feed/feed_rules';
import styles from './personal.module.css';
import { memberFollowLook } from './personal_rules';

const FOLLOW_ICONS = {
  plus: addIcon,
  check: checkIcon,
  both: swapHorizontalCircleIcon,
} as const;

/** A member row's follow control, drawn from the follow status; disabled while its request runs. */
export function FollowChip(props: {
  status: number | null | undefined;
  pending?: boolean;
  onTap: () => void;
  greyOther?: boolean;
}) {
  // The personal page's chip keeps the primary colour for unknown states; member rows grey them.
  const look =
    props.greyOther === false ? followChipLook(props.status) : memberFollowLook(props.status);
  const grey = look.grey;
  const icon = look.icon == null ? null : FOLLOW_ICONS[look.icon];
  return (
    <button
      type="button"
      className={`${styles.followChip} ${grey ? styles.followChipGrey : ''} ${
        look.selected ? styles.followChipSelected : ''
      }`}
      title={look.tooltip}
      disabled={props.pending}
      data-testid="follow-chip"
      data-status={props.status ?? 0}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap();
      }}
    >
      {icon && (
        <span className={styles.followIcon}>
          <PathIcon icon={icon} size={14} />
        </span>
      )}
      {look.label}
    </button>
  );
}
