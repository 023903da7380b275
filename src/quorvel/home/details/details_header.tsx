/*
 * Renders the author row above a post, with a follow chip that is also exported for use on its
 * own. Neither component keeps state: DetailsHeader reads its texts from the post and hands
 * fansStats to FollowChip, where followChipLook turns it into the label, tooltip, icon and pressed
 * state. Taps go back to the caller through onMember and onFollow.
 */
import type { RefObject } from 'react';

import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { assetUrl } from '@/r';
import { addIcon } from '@/icons/material/add';
import { checkIcon } from '@/icons/material/check';
import { swapHorizIcon } from '@/icons/material/swap_horiz';
import { PathIcon } from '@/icons/path_icon';

import { pictureSrc } from './details_rules';
import { followChipLook, placeText } from '@/quorvel/home/feed/feed_rules';
import { shownText } from '@/util/shown_text';
import styles from './quorvel_details.module.css';

type DetailsHeaderProps = {
  /**
   * Its oldOrNew decides the title block: with any value but 1, a missing one included, title and
   * contens are drawn below the divider. The top mark there needs a topStatus of at least 1, and
   * null counts as 0.
   */
  post: HomeListContent;
  fansStats: number | null;
  showChip: boolean;
  /**
   * Attached to the author row's element, so whoever owns the ref can reach that row in the DOM.
   */
  authorRef: RefObject<HTMLDivElement | null>;
  onMember: () => void;
  onFollow: () => void;
  /** The follow chip is not offered while the follow state is read again. */
  waiting?: boolean;
};

/** The author row with its follow chip, and an old-format post's title and text. */
export function DetailsHeader(props: DetailsHeaderProps) {
  // While waiting is true the chip stays visible but its button is disabled; showChip false takes
  // it out of the row altogether.
  const { post, fansStats, showChip, authorRef, onMember, onFollow, waiting = false } = props;
  const place = placeText(post);
  return (
    <div className={styles.header} data-testid="details-header">
      <div className={styles.authorRow} ref={authorRef}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label="作者主页"
          onClick={onMember}
        >
          <img
            className={styles.avatar}
            alt=""
            width={40}
            height={40}
            src={pictureSrc(post.userImage ?? '', { scale: 100, notWater: true })}
          />
        </button>
        <div className={styles.authorText}>
          <span className={styles.authorName} role="link" onClick={onMember}>
            {shownText(post.userName ?? '', 5)}
          </span>
          {place !== '' && (
            <span className={`${styles.place} ${styles.ellipsis}`}>{shownText(place)}</span>
          )}
        </div>
        {showChip && <FollowChip fansStats={fansStats} disabled={waiting} onPress={onFollow} />}
      </div>
      <div className={styles.divider} />
      {post.oldOrNew !== 1 && (
        <div className={styles.oldTitle}>
          {(post.topStatus ?? 0) >= 1 && (
            <img className={styles.topMark} alt="置顶" src={assetUrl('assets/image/show.png')} />
          )}
          <span className={styles.titleText}>{post.title ?? ''}</span>
          {'\n\n'}
          <span className={styles.subtitleText}>{post.contens ?? ''}</span>
        </div>
      )}
    </div>
  );
}

/** The follow chip of the author, by the viewer's follow state. */
export function FollowChip({
  fansStats,
  disabled = false,
  onPress,
}: {
  fansStats: number | null;
  disabled?: boolean;
  onPress: () => void;
}) {
  const look = followChipLook(fansStats);
  // Grey goes with the 'both' icon alone. The colour is also computed when there is no icon, where
  // nothing uses it.
  const iconColor = look.icon === 'both' ? 'var(--grey-600)' : 'var(--adm-color-primary)';
  // An icon value other than these three gives null, and the chip then shows just its label.
  const icon =
    look.icon === 'plus'
      ? addIcon
      : look.icon === 'check'
        ? checkIcon
        : look.icon === 'both'
          ? swapHorizIcon
          : null;
  return (
    <button
      type="button"
      className={`${styles.chip} ${look.grey ? styles.chipGrey : ''}`}
      title={look.tooltip}
      aria-pressed={look.selected}
      data-testid="follow-chip"
      disabled={disabled}
      onClick={onPress}
    >
      {icon && <PathIcon icon={icon} size={16} color={iconColor} />}
      {look.label}
    </button>
  );
}
