import type { PostShadow } from '@/data/shadows';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { SvgIcon } from '@/icons/svg_icon';
import { addCommentIcon } from '@/icons/material/add_comment';
import { closeIcon } from '@/icons/material/close';
import { favoriteIcon } from '@/icons/material/favorite';
import { favoriteBorderIcon } from '@/icons/material/favorite_border';
import { moreVertIcon } from '@/icons/material/more_vert';
import { refreshIcon } from '@/icons/material/refresh';
import { shareIcon } from '@/icons/material/share';
import { starIcon } from '@/icons/material/star';
import { starBorderIcon } from '@/icons/material/star_border';
import { PathIcon } from '@/icons/path_icon';
import { AppBar, AppBarButton } from '@/widget/app_bar';

import { FollowChip } from './details_header';
import { pictureSrc, type FabLook } from './details_rules';
import styles from './quorvel_details.module.css';

// The page frame around the scrolling post: app bar, bottom bar, floating button.

type DetailsAppBarProps = {
  /** The post once its author row has scrolled half away; else the bar reads "文章详情". */
  barPost: HomeListContent | null;
  fansStats: number | null;
  /** The follow chip shows for anyone but the author. */
  showChip: boolean;
  /** The actions button shows for a post the page may show (or any post in preview). */
  showMore: boolean;
  onBack: () => void;
  onMember: () => void;
  onFollow: () => void;
  /** The follow chip is not offered while the follow state is read again. */
  followWaiting?: boolean;
  onMore: () => void;
};

/** The module's app bar: "文章详情", or the author once the author row has scrolled away. */
export function DetailsAppBar(props: DetailsAppBarProps) {
  const { barPost } = props;
  return (
    <AppBar
      onBack={props.onBack}
      titleSpacing={4}
      title={
        barPost ? (
          <button type="button" className={styles.barAuthor} onClick={props.onMember}>
            <img
              className={styles.barAvatar}
              alt=""
              width={40}
              height={40}
              src={pictureSrc(barPost.userImage ?? '', { scale: 100, notWater: true })}
            />
            <span className={styles.ellipsis}>{barPost.userName ?? ''}</span>
          </button>
        ) : (
          '文章详情'
        )
      }
      actions={
        <>
          {barPost && props.showChip && (
            <FollowChip
              fansStats={props.fansStats}
              disabled={props.followWaiting}
              onPress={props.onFollow}
            />
          )}
          {props.showMore && (
            <AppBarButton icon={moreVertIcon} label="更多" onClick={props.onMore} />
          )}
        </>
      }
    />
  );
}

type DetailsBottomBarProps = {
  shown: Required<PostShadow>;
  /** Collect and like are not offered while their states are read again. */
  waiting?: boolean;
  onCollect: () => void;
  onLike: () => void;
  onShare: () => void;
};

/** Collect, like and share of a post the page shows. */
export function DetailsBottomBar({
  shown,
  waiting = false,
  onCollect,
  onLike,
  onShare,
}: DetailsBottomBarProps) {
  const collected = shown.collectionStats === 1;
  const liked = (shown.goodStatus ?? 0) >= 1;
  return (
    <nav className={styles.bottomBar} data-testid="details-bottom-bar">
      <BarButton
        icon={collected ? starIcon : starBorderIcon}
        active={collected}
        label={collected ? '已收藏' : '收藏'}
        disabled={waiting}
        onPress={onCollect}
      />
      <BarButton
        icon={liked ? favoriteIcon : favoriteBorderIcon}
        active={liked}
        label={`赞 ${shown.goodNumber ?? 0}`}
        disabled={waiting}
        onPress={onLike}
      />
      <BarButton icon={shareIcon} label="分享" onPress={onShare} />
      <span className={styles.notch} />
    </nav>
  );
}

/** The bar of a page still loading or failed: empty, under the refresh button. */
export function EmptyBottomBar() {
  return <nav className={styles.bottomBar} data-testid="details-bottom-bar" />;
}

const FAB_ICON: Record<FabLook['glyph'], SvgIcon> = {
  refresh: refreshIcon,
  close: closeIcon,
  addComment: addCommentIcon,
};

export function DetailsFab({ look, onPress }: { look: FabLook; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.fab} ${look.docked ? styles.fabDocked : ''}`}
      aria-label={look.label}
      title={look.tooltip}
      data-details-fab=""
      onClick={onPress}
    >
      <PathIcon icon={FAB_ICON[look.glyph]} color="var(--white)" />
    </button>
  );
}

function BarButton(props: {
  icon?: SvgIcon;
  active?: boolean;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const color = props.active ? 'var(--adm-color-primary)' : 'var(--grey-600)';
  return (
    <button
      type="button"
      className={styles.barButton}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      <PathIcon icon={props.icon ?? starBorderIcon} size={14} color={color} />
      <span>{props.label}</span>
    </button>
  );
}
