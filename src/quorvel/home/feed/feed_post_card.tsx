import { memo } from 'react';

import {
  avatarPicture,
  FEED_TILE_PICTURE,
  mainMediaModels,
  postTiles,
} from '@/data/queries/community_home';
import { useMemberFollow, usePostShadow } from '@/data/shadows';
import type { GlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { addIcon } from '@/icons/material/add';
import { checkIcon } from '@/icons/material/check';
import { commentIcon } from '@/icons/material/comment';
import { favoriteIcon } from '@/icons/material/favorite';
import { favoriteBorderIcon } from '@/icons/material/favorite_border';
import { shareIcon } from '@/icons/material/share';
import { shoppingCartIcon } from '@/icons/material/shopping_cart';
import { swapHorizIcon } from '@/icons/material/swap_horiz';
import { PathIcon } from '@/icons/path_icon';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { shownText } from '@/util/shown_text';

import {
  BLOCK_GOODS,
  BLOCK_TEXT,
  BLOCK_TITLE,
  followChipLook,
  placeText,
  tileSpans,
} from './feed_rules';
import styles from './home_latest_news.module.css';

/** Grid cells per row of a post's tiles. */
const GRID_COLUMNS = 6;
const GRID_GAP = 4;

/** Opens a post; `what` 1 opens its comment input at once. */
export function openDetails(detaisKeyID: number | null | undefined, what?: number): void {
  void AppNavigator.navigate('quorvel/details', {
    detailsKeyID: detaisKeyID ?? null,
    ...(what ? { what } : {}),
  });
}

/** What a feed card does, and what it needs to know of the feed. */
export interface CardActions {
  model: GlobalStatusModel;
  listDate: number | null;
  gridWidth: number;
  like: (post: HomeListContent) => void;
  follow: (post: HomeListContent) => void;
  share: (post: HomeListContent) => void;
}

function timeText(creatime: string | null | undefined): string {
  if (!creatime) return '';
  const time = new Date(creatime.replace(' ', 'T'));
  return Number.isNaN(time.getTime()) ? '' : RelativeDateFormat.relativeZeroPointUnitToday(time);
}

/** Keeps a control's tap from also opening the post. */
function only(action: () => void) {
  return (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    action();
  };
}

// Memoised: the windowed feed draws its rows again on every scroll step, and a card whose
// post and actions are unchanged need not (its shadows redraw it when the post changes).
export const PostCard = memo(function PostCard(props: {
  post: HomeListContent;
  /** Whether the follow chip shows: not on the signed-in member's own posts. */
  followChip: boolean;
  first: boolean;
  last: boolean;
  actions: CardActions;
}) {
  const { post, followChip, first, last, actions } = props;
  const blocks = post.hvAddressModels ?? [];
  const tiles = postTiles(post);
  const blockFormat = post.oldOrNew === 1;
  const openAuthor = () =>
    void AppNavigator.navigate('HomeDynamic', { userID: post.userID ?? 0, isPage: true });
  // What every screen shows for this post and its author, after any screen's like or follow.
  const shown = usePostShadow(post);
  const fansStats = useMemberFollow(post.userID, post.fansStats);
  const liked = (shown.goodStatus ?? 0) >= 1;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="post-card"
      data-key={post.detaisKeyID ?? ''}
      onClick={() => openDetails(post.detaisKeyID)}
    >
      {first ? <div className={styles.topBand} /> : null}
      <div className={styles.author}>
        <img
          className={styles.avatar}
          alt=""
          src={avatarPicture(post) || undefined}
          onClick={only(openAuthor)}
        />
        <div className={styles.authorText}>
          <span className={styles.userName} onClick={only(openAuthor)}>
            {shownText(post.userName ?? '', 5)}
          </span>
          <span className={styles.subtitle}>
            {shownText(`${timeText(post.creatime)} ${placeText(post)}`)}
          </span>
        </div>
        {followChip ? (
          <FollowChip fansStats={fansStats} onTap={() => actions.follow(post)} />
        ) : null}
      </div>
      {!blockFormat ? (
        <div className={styles.oldTitle}>
          {(shown.topStatus ?? 0) >= 1 ? (
            <img src="assets/image/show.png" alt="置顶" className={styles.showMark} />
          ) : null}
          {post.title ?? ''}
        </div>
      ) : null}
      {(post.commodityDetailsKeyID ?? 0) >= 1 ? (
        <div className={styles.goods}>
          <PathIcon icon={shoppingCartIcon} size={14} />
          <span
            role="link"
            className={styles.goodsLink}
            onClick={only(() => {
              VolenNativeMethod.requestSaveAgencyUUID(post.agencyUUID ?? '').catch(() =>
                console.warn('requestSaveAgencyUUID failed'),
              );
              VolenNativeMethod.requestCommodityDetail({
                commodityDetailsKeyID: post.commodityDetailsKeyID,
              }).catch(() => console.warn('requestCommodityDetail failed'));
            })}
          >
            去商城购买&gt;&gt;
          </span>
        </div>
      ) : null}
      {!blockFormat ? (
        <TileGrid blocks={tiles} detaisKeyID={post.detaisKeyID} actions={actions} />
      ) : null}
      {blockFormat && blocks.length > 0 ? (
        <>
          <BlockView
            block={blocks.find((b) => b.type === BLOCK_TITLE) ?? null}
            topStatus={shown.topStatus ?? 0}
            goodsNum={blocks.filter((b) => b.type === BLOCK_GOODS).length}
          />
          <BlockView block={blocks.find((b) => b.type === BLOCK_TEXT) ?? null} />
          <TileGrid
            blocks={tiles}
            count={mainMediaModels(blocks).length}
            detaisKeyID={post.detaisKeyID}
            actions={actions}
          />
        </>
      ) : null}
      <div className={styles.categoryRow}>
        <span className={styles.categoryName}>{shownText(post.categoryName ?? '', 2)}</span>
        <span className={styles.heat}>{`${shown.pageview ?? 0}热度`}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.actionRow}>
        <button
          type="button"
          className={styles.action}
          data-testid="like-button"
          data-liked={liked}
          onClick={only(() => actions.like(post))}
        >
          <PathIcon
            icon={liked ? favoriteIcon : favoriteBorderIcon}
            size={18}
            color={liked ? 'var(--adm-color-primary)' : 'var(--grey-500)'}
          />
          {`赞 ${shown.goodNumber ?? 0}`}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={only(() => openDetails(post.detaisKeyID, 1))}
        >
          <PathIcon icon={commentIcon} size={18} color="var(--grey-500)" />
          {`评论 ${shown.commentNumber ?? 0}`}
        </button>
        <button type="button" className={styles.action} onClick={only(() => actions.share(post))}>
          <PathIcon icon={shareIcon} size={18} color="var(--grey-500)" />
          分享
        </button>
      </div>
      <div className={last ? styles.bandLast : styles.band} />
    </div>
  );
});

function FollowChip(props: { fansStats: number | null | undefined; onTap: () => void }) {
  const look = followChipLook(props.fansStats);
  const color = look.grey ? 'var(--neutral-666)' : 'var(--adm-color-primary)';
  const iconColor = look.icon === 'both' ? 'var(--neutral-666)' : color;
  return (
    <button
      type="button"
      className={look.selected ? styles.chipSelected : styles.chip}
      title={look.tooltip}
      data-testid="follow-chip"
      onClick={only(props.onTap)}
      style={{ color }}
    >
      {look.icon === 'plus' ? <PathIcon icon={addIcon} size={14} color={iconColor} /> : null}
      {look.icon === 'check' ? <PathIcon icon={checkIcon} size={14} color={iconColor} /> : null}
      {look.icon === 'both' ? <PathIcon icon={swapHorizIcon} size={14} color={iconColor} /> : null}
      {look.label}
    </button>
  );
}

function BlockView(props: { block: HvAddressmodel | null; goodsNum?: number; topStatus?: number }) {
  const { block, goodsNum = 0, topStatus = 0 } = props;
  if (block == null) return null;
  if (block.type === BLOCK_TITLE) {
    return (
      <div className={styles.blockTitle}>
        {topStatus >= 1 ? <span className={styles.topBadge}>置顶</span> : null}
        {goodsNum >= 1 ? <span className={styles.goodsBadge}>购</span> : null}
        {shownText(block.text ?? '', 5)}
      </div>
    );
  }
  if (!block.text) return null;
  return <div className={styles.excerpt}>{shownText(block.text, 2)}</div>;
}

function TileGrid(props: {
  blocks: readonly HvAddressmodel[];
  /** The length of the list that picks the layout, when more blocks exist than are shown. */
  count?: number;
  detaisKeyID: number | null | undefined;
  actions: CardActions;
}) {
  const { blocks, detaisKeyID, actions } = props;
  if (blocks.length === 0) return null;
  const spans = tileSpans(props.count ?? blocks.length);
  const cell = Math.max(0, (actions.gridWidth - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS);
  return (
    <div
      className={styles.grid}
      data-testid="tile-grid"
      style={{ gridAutoRows: `${cell}px`, gap: GRID_GAP }}
    >
      {blocks.map((block, i) => {
        const [columns, rows] = spans[i] ?? [2, 2];
        return (
          <div
            key={`${block.addressKeyID ?? i}${actions.listDate ?? ''}`}
            className={styles.tile}
            data-span={`${columns}x${rows}`}
            style={{ gridColumn: `span ${columns}`, gridRow: `span ${rows}` }}
          >
            <ImageVideoWidget
              model={block}
              scale={FEED_TILE_PICTURE.scale}
              notWater={FEED_TILE_PICTURE.notWater}
              onPressed={() => openDetails(detaisKeyID)}
              className={styles.fill2}
            />
          </div>
        );
      })}
    </div>
  );
}
