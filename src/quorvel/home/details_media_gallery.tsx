/*
 * Shows a post's pictures and videos in a full-screen pager, with layers for its goods, author,
 * reactions, reward and sharing. The pager reports the active slide, which becomes `page`; that
 * index drives the counter, the one mounted video player, and the item that is shared or saved.
 * Players hang on the media blocks themselves, so playback is shared with whatever else holds the
 * same post record. Member actions pass through `loginGate`, and preview replaces several of them
 * with a toast. Saving runs on its own path: host permission, then a dialog that fetches the file
 * and hands it to the browser. Two Swipers are in use: the `swiper` class pages the media,
 * antd-mobile's is renamed `Carousel` for the goods strip.
 */
import { Swiper as Carousel } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';

import { failureMessage } from '@/api/api';
import { useCollectMutation, useFollowMutation, useLikeMutation } from '@/data/queries/community';
import { useMemberFollow, usePostShadow } from '@/data/shadows';
import { useGlobalStatusModel } from '@/global_models';
import { ShareModel, ShareParams } from '@/model/common/share_model';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { showPickSpecificationSheet } from '@/mall/home/commodity/pick_specification_widget';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useWillPop } from '@/platform/navigator';
import {
  DialogLayout,
  removeCurrentSnackBar,
  showBottomSheet,
  showDialog,
} from '@/platform/overlay';
import { HomeDynamic, Release, ReportDetails } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { buildCircleButton, defaultLoadingWidget } from '@/widget/custom_widget';
import { IjkPlayerPage } from '@/widget/ijkplayer_page';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { PathIcon } from '@/widget/material_icon';
import { IjkMediaController } from '@/widget/video_widget/ijk_media_controller';

import { GoodsCard } from './details_goods_card';
import {
  galleryMiniPath,
  galleryStartIndex,
  isAuthor,
  isMediaBlock,
  permissionGranted,
  pictureSrc,
  PREVIEW_TEXT,
  priceText,
} from './details_rules';
import { BLOCK_GOODS, BLOCK_PICTURE, firstBlockText, isPartnerUser } from './feed_rules';
import { loginGate, showShareMode, type ShareCopy } from './home_actions';
import { HomeIcon } from './home_icons';
import { useRewardFlow } from './reward/reward_dialog';
import { pauseBlockPlayers, useMediaScreen } from './use_media_screen';
import styles from './details_media_gallery.module.css';

/**
 * The blocks inside `content` carry their live player as `mediaController`, which is why the same
 * record matters: a copy without those controllers would give the gallery no running player to
 * take over.
 */
export type DetailsMediaGalleryProps = {
  /** The block to open at; a block that is no picture or video opens at the nearest one. */
  current: HvAddressmodel | null;
  /** The post, the same record the detail page shows. */
  content: HomeListContent;
  /** Preview: no share, reward or save. */
  preview?: boolean;
};

/**
 * Path data for `Icon`, keyed by name. The keys double as the type of its `glyph` prop, so
 * renaming or removing one shows up as a type error where it is used.
 */
const glyphs = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  palette:
    'M12 3a9 9 0 000 18c.83 0 1.5-.67 1.5-1.5 0-.39-.15-.74-.39-1.01-.23-.26-.38-.61-.38-.99 0-.83.67-1.5 1.5-1.5H16c2.76 0 5-2.24 5-5 0-4.42-4.03-8-9-8zm-5.5 9a1.5 1.5 0 110-3 1.5 1.5 0 010 3zm3-4a1.5 1.5 0 110-3 1.5 1.5 0 010 3zm5 0a1.5 1.5 0 110-3 1.5 1.5 0 010 3zm3 4a1.5 1.5 0 110-3 1.5 1.5 0 010 3z',
  flame:
    'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67z',
  more: 'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  addCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  swapCircle:
    'M22 12c0-5.52-4.48-10-10-10S2 6.48 2 12s4.48 10 10 10 10-4.48 10-10zm-7-5.5l3.5 3.5-3.5 3.5V11h-4V9h4V6.5zm-6 11L5.5 14 9 10.5V13h4v2H9v2.5z',
  collected:
    'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  collect:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  save: 'M19 12v7H5v-7H3v7c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zm-6 .67l2.59-2.58L17 11.5l-5 5-5-5 1.41-1.41L11 12.67V3h2z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
} as const;

function Icon({
  glyph,
  size = 24,
  color,
}: {
  glyph: keyof typeof glyphs;
  size?: number;
  color?: string;
}) {
  return <PathIcon d={glyphs[glyph]} size={size} color={color} data-glyph={glyph} />;
}

/** The post's pictures and videos full screen, with its goods, reactions, reward and sharing. */
export function DetailsMediaGallery(props: DetailsMediaGalleryProps) {
  const { current, content: post, preview = false } = props;
  const model = useGlobalStatusModel();
  const blocks = post.hvAddressModels ?? [];
  // The media list, the goods list and the start index are taken once, at mount. `page` indexes
  // `medias` and the pager is built over its slides, so a list that changed under an open gallery
  // would shift which item an index means and rebuild the pager.
  const [medias] = useState(() => blocks.filter(isMediaBlock));
  const [goods] = useState(() => blocks.filter((b) => b.type === BLOCK_GOODS));
  const [start] = useState(() => galleryStartIndex(blocks, current));
  const [page, setPage] = useState(start);
  const [portrait, setPortrait] = useState(() => window.innerWidth <= window.innerHeight);
  // What the buttons display comes from `shown` and `fansStats`, while the like and collect
  // mutations are still given `post` itself.
  const shown = usePostShadow(post);
  const fansStats = useMemberFollow(post.userID, post.fansStats);
  const like = useLikeMutation();
  const follow = useFollowMutation();
  const collect = useCollectMutation();
  const reward = useRewardFlow();
  const pagerRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | null>(null);
  // Holds the latest `page` for callbacks that run after the render that made them, such as a
  // sheet's save row or the back handler. Reading `page` there would give the index from that
  // older render.
  const pageRef = useRef(page);
  pageRef.current = page;

  // One pager for the gallery's life; a zoomed picture pans instead of paging.
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    const swiper = new Swiper(el, {
      modules: [Zoom],
      initialSlide: start,
      zoom: { maxRatio: 2, minRatio: 1 },
      on: {
        // Above scale 1 the pager stops taking swipes, so a drag moves the enlarged picture; back
        // at 1 it pages again. For example 1.5 turns paging off and 1 turns it on.
        zoomChange: (s, scale) => {
          s.allowTouchMove = scale <= 1;
        },
        slideChange: (s) => {
          // The new index re-renders the slides, which moves the mounted `VideoPage` to the active
          // one. `settle` is called right here without waiting for that render, so it can only act
          // on players the blocks already have.
          setPage(s.activeIndex);
          settle(medias, s.activeIndex);
        },
      },
    });
    swiperRef.current = swiper;
    // The ref is emptied first, so a late back press finds no pager to move. The first argument of
    // `destroy` drops the instance; the second, false, leaves the inline styles on the slides,
    // whose elements React removes.
    return () => {
      swiperRef.current = null;
      swiper.destroy(true, false);
    };
  }, [medias, start]);

  useEffect(() => {
    // Width equal to height counts as upright: 400×400 is portrait, 800×400 is not. Turning the
    // phone changes the window's size, so the resize event covers rotation as well.
    const onResize = () => setPortrait(window.innerWidth <= window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useMediaScreen(() => medias);
  // Leaving pauses the players and does not dispose them, because they belong to the blocks and
  // the screen underneath may go on using them.
  useEffect(() => () => pauseBlockPlayers(medias), [medias]);

  // Back first returns to the item the gallery opened at, then closes it.
  useWillPop(() => {
    // Speed 0 makes this a jump without animation: opened at item 2 and now at 5, the pager goes
    // straight to 2. If it already stands at the start nothing moves.
    if (pageRef.current !== start) swiperRef.current?.slideTo(start, 0);
    return true;
  });

  // Null when no item stands at `page`, as with a post that has no picture or video; the page then
  // shows its empty text.
  const media = medias[page] ?? null;

  const clickAttention = () => {
    removeCurrentSnackBar();
    loginGate(model, () => {
      // Checked inside the gate, where `model.userInfoEntity` is read after any login, so authors
      // who sign in through this very tap are still stopped from following themselves.
      if (isAuthor(model.userInfoEntity, post)) {
        ToastUtil.toast('不能关注自己');
        return;
      }
      void follow.run({ userID: post.userID });
    });
  };

  const clickCollection = () => {
    // The toast follows the state the mutation resolves with: 1 reports the post as collected, 0
    // as no longer collected, and any other result stays silent.
    void collect.run(post).then((state) => {
      if (state === 1) ToastUtil.toast('收藏成功');
      else if (state === 0) ToastUtil.toast('已取消收藏');
    });
  };

  const shareCopy = (): ShareCopy => {
    const text = firstBlockText(post);
    // The item is fixed when the copy is made, so the payload, mini path and picture all describe
    // the same media even if the pager moves later. The functions take the user as an argument,
    // which lets them work with the user known when they are called.
    const item = medias[pageRef.current] ?? null;
    return {
      payload: (user) =>
        new ShareModel({
          type: ShareModel.SHARE_TYPE_DETAILS,
          agencyUUID: isPartnerUser(user) ? (user?.content?.agencyUUID ?? null) : null,
          detaisKeyID: post.detaisKeyID ?? null,
          addressKeyID: item?.addressKeyID ?? null,
          shareWhere: 0,
        }),
      heading: `分享《${text}》到`,
      miniPath: (user) => galleryMiniPath(post, item, user),
      genShareMap: (answer, user) => {
        // The link can be built only from the share request's answer, with 0 standing in when it
        // has no content. A partner named A sharing a text B gets the title "A分享B"; anyone else
        // gets "《B》". The picture uses `||`, so an empty cover also falls through to the media's
        // own address.
        const link = ShareModel.shareUrl(answer?.content ?? 0);
        return new ShareParams({
          link,
          title: isPartnerUser(user)
            ? `${user?.content?.userName ?? ''}分享${text}`
            : `《${text}》`,
          subTitle: `《${text}》 ${link}`,
          imageUrl: item?.cover || item?.videoImageURL || null,
          miniPath: null,
        });
      },
    };
  };

  // With `onlyShare` the sheet gets no option rows. Preview hides the share row instead, which
  // leaves the options; the reward and share buttons stop at a toast in preview, so the two are
  // not combined and the sheet has something to show.
  const showMore = (onlyShare: boolean) => {
    showShareMode(model, shareCopy(), {
      noShareRow: preview,
      optionList: onlyShare
        ? undefined
        : (close, user) => {
            // Runs when the sheet builds its options, with the user the sheet passes in. The
            // collected state comes from the render that opened the sheet and picks both the glyph
            // and the label.
            const collected = shown.collectionStats === 1;
            const rows = [
              buildCircleButton(
                <Icon
                  glyph={collected ? 'collected' : 'collect'}
                  size={30}
                  color="var(--adm-color-primary)"
                />,
                collected ? '已收藏' : '收藏',
                {
                  onTap: () => {
                    // The sheet closes before the gate runs, so a login prompt or the result's
                    // toast does not have to compete with it. The other rows close first as well.
                    close();
                    loginGate(model, clickCollection);
                  },
                },
              ),
              buildCircleButton(
                <Icon glyph="save" size={30} color="var(--adm-color-primary)" />,
                '保存',
                {
                  onTap: () => {
                    close();
                    if (preview) ToastUtil.toast(PREVIEW_TEXT);
                    else void downloadFile(medias[pageRef.current] ?? null);
                  },
                },
              ),
            ];
            // Authors get no report row for their own post, so they see two rows and others three.
            if (!isAuthor(user, post)) {
              rows.push(
                buildCircleButton(
                  <Icon glyph="warning" size={30} color="var(--adm-color-primary)" />,
                  '投诉',
                  {
                    onTap: () => {
                      close();
                      void AppNavigator.push(<ReportDetails post={post} />);
                    },
                  },
                ),
              );
            }
            return rows;
          },
    });
  };

  // The author check runs when the action runs, so a login from the snack bar is checked too.
  const rewardPress = () => {
    // Preview is tested ahead of the gate, so nobody is asked to log in for an action that would
    // then only show a toast.
    if (preview) {
      ToastUtil.toast(PREVIEW_TEXT);
      return;
    }
    loginGate(model, () => {
      // An author cannot reward their own post and gets the share sheet instead. For others
      // `start` loads the amounts, opens the dialog and places the order; it makes no login or
      // author check itself, so both must happen here.
      if (isAuthor(model.userInfoEntity, post)) showMore(true);
      else void reward.start(post.detaisKeyID ?? null);
    });
  };

  // Opened from a card in the goods strip, but it lists all the post's goods and not just the card
  // tapped.
  const showCommodityDialog = () => {
    void showBottomSheet<void>(
      (close) => (
        <div className={styles.goodsSheet} data-testid="gallery-goods-sheet">
          {goods.map((block, i) => (
            <GoodsCard
              key={block.commodityKeyID ?? i}
              picture={block.productPictureURL}
              name={block.productTitle}
              price={priceText(block.commodityPrice)}
              onBuy={() => {
                // Buying leaves this sheet open and asks for the specification sheet on top,
                // whereas opening a product closes it first.
                if (preview) ToastUtil.toast(PREVIEW_TEXT);
                else
                  void showPickSpecificationSheet(null, {
                    commodityDetailsKeyID: block.commodityKeyID ?? null,
                  });
              }}
              onOpen={() => {
                if (preview) {
                  ToastUtil.toast(PREVIEW_TEXT);
                  return;
                }
                close();
                // The host shows the product. A failed request is swallowed, so the tap then has
                // no visible effect beyond the closed sheet.
                VolenNativeMethod.requestCommodityDetail({
                  commodityDetailsKeyID: block.commodityKeyID ?? null,
                }).catch(() => undefined);
              }}
            />
          ))}
        </div>
      ),
      { maskColor: 'rgba(0,0,0,0.3)' },
    );
  };

  // A missing status counts as 0, so not liked. A count of 0 hides the number badge altogether.
  const liked = (shown.goodStatus ?? 0) >= 1;
  const likes = shown.goodNumber ?? 0;

  // Only the slide at `page` mounts a `VideoPage`; other videos are drawn by `ImageVideoWidget`,
  // so at most one player view exists at a time. Indexes start at 0 and the counter adds 1, so
  // page 2 of five items reads "3/5". The top bar stays in both orientations, while the goods
  // strip and side column are left out in landscape.
  return (
    <div className={styles.page} data-screen="DetailsMediaGallery">
      <div className={`swiper ${styles.pager}`} ref={pagerRef}>
        <div className="swiper-wrapper">
          {medias.map((block, i) => (
            <div
              className="swiper-slide"
              key={block.addressKeyID ?? i}
              data-testid="gallery-page"
              data-type={block.type === BLOCK_PICTURE ? 'picture' : 'video'}
            >
              {block.type === BLOCK_PICTURE ? (
                <div className="swiper-zoom-container">
                  <img
                    className={styles.picture}
                    alt=""
                    src={ParseImage2.parseImage2(block.videoImageURL, { scale: null }) || undefined}
                  />
                </div>
              ) : i === page ? (
                <div className={styles.video}>
                  <VideoPage block={block} />
                </div>
              ) : (
                <div className={styles.video}>
                  <ImageVideoWidget model={block} fit="contain" />
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => AppNavigator.pop()}
        >
          <Icon glyph="back" color="#fff" />
        </button>
        <span className={styles.counter} data-testid="gallery-counter">
          {medias.length === 0 ? '0/0' : `${page + 1}/${medias.length}`}
        </span>
        <button
          type="button"
          className={styles.create}
          onClick={() => loginGate(model, () => void AppNavigator.push(<Release oldOrNew={1} />))}
        >
          <Icon glyph="palette" size={18} color="#fff" />
          创作
        </button>
      </header>
      {portrait && (
        <>
          <div className={styles.bottomLeft}>
            <span className={styles.heat}>
              <Icon glyph="flame" size={14} color="#f44336" />
              热度 {post.pageview ?? 0}
            </span>
            {goods.length > 0 && (
              <div className={styles.marquee}>
                <Carousel
                  autoplay
                  autoplayInterval={3000}
                  loop={goods.length >= 2}
                  indicator={() => null}
                >
                  {goods.map((block, i) => (
                    <Carousel.Item key={block.commodityKeyID ?? i}>
                      <MarqueeCard block={block} onTap={showCommodityDialog} />
                    </Carousel.Item>
                  ))}
                </Carousel>
              </div>
            )}
          </div>
          <div className={styles.column}>
            <div className={styles.author}>
              <button
                type="button"
                className={styles.avatarButton}
                aria-label="作者主页"
                onClick={() =>
                  void AppNavigator.push(<HomeDynamic userID={post.userID ?? 0} isPage />)
                }
              >
                <img
                  className={styles.avatar}
                  alt=""
                  src={pictureSrc(post.userImage, { scale: 100, notWater: true })}
                />
              </button>
              <FollowBadge fansStats={fansStats} onPress={clickAttention} />
            </div>
            <button
              type="button"
              className={styles.round}
              aria-label="点赞"
              data-liked={liked ? 'true' : 'false'}
              onClick={() => {
                // A snack bar still up from an earlier tap is removed first, so it cannot be
                // mistaken for the answer to this one.
                removeCurrentSnackBar();
                loginGate(model, () => void like.run(post));
              }}
            >
              <HomeIcon glyph={liked ? 'e645' : 'e64b'} size={20} color="#ff9800" />
              {likes !== 0 && <span className={styles.badge}>{likes}</span>}
            </button>
            <button type="button" className={styles.round} aria-label="打赏" onClick={rewardPress}>
              <span className={styles.reward}>赏</span>
            </button>
            <button
              type="button"
              className={styles.round}
              aria-label="分享"
              onClick={() => (preview ? ToastUtil.toast(PREVIEW_TEXT) : showMore(true))}
            >
              <HomeIcon glyph="e655" size={20} color="#ff9800" />
            </button>
            <button
              type="button"
              className={`${styles.round} ${styles.moreButton}`}
              aria-label="更多"
              onClick={() => showMore(false)}
            >
              <Icon glyph="more" size={20} color="#ff9800" />
            </button>
          </div>
        </>
      )}
      {media === null && <div className={styles.empty}>没有可查看的图片或视频</div>}
    </div>
  );
}

/** The video of the page on show: the block's own player goes on playing where it was. */
function VideoPage({ block }: { block: HvAddressmodel }) {
  // Decided once per mount: a controller that is present and not disposed is handed on, otherwise
  // `IjkPlayerPage` gets the block alone. Swiping away unmounts this view and coming back mounts
  // it again, so the choice is then made afresh.
  const [player] = useState(() =>
    block.mediaController instanceof IjkMediaController && !block.mediaController.isDisposed
      ? block.mediaController
      : null,
  );
  return player ? (
    <IjkPlayerPage controller={player} model={block} />
  ) : (
    <IjkPlayerPage model={block} />
  );
}

function FollowBadge({ fansStats, onPress }: { fansStats: number | null; onPress: () => void }) {
  // A missing state counts as 0. State 1 draws no badge; 0 shows the plus and 2 the check, both in
  // the primary colour; any other value, such as 3, shows the swap glyph in grey. The press
  // handler is the same for all that are drawn.
  const state = fansStats ?? 0;
  if (state === 1) return null;
  const glyph = state === 0 ? 'addCircle' : state === 2 ? 'checkCircle' : 'swapCircle';
  const color = state === 0 || state === 2 ? 'var(--adm-color-primary)' : '#607d8b';
  return (
    <button
      type="button"
      className={styles.followBadge}
      aria-label="关注作者"
      data-fans={state}
      onClick={onPress}
    >
      <Icon glyph={glyph} size={20} color={color} />
    </button>
  );
}

function MarqueeCard({ block, onTap }: { block: HvAddressmodel; onTap: () => void }) {
  // A price that is not a number is shown as zero, because `toFixed` exists only on numbers: 12.5
  // reads "¥12.50起" and a missing price "¥0.00起". The thumbnail needs a block of its own since the
  // product's picture sits in `productPictureURL`, not in the field a picture block uses.
  const price = typeof block.commodityPrice === 'number' ? block.commodityPrice : 0;
  return (
    <div className={styles.marqueeCard} data-testid="gallery-goods-card" onClick={onTap}>
      <div className={styles.marqueeThumb}>
        <ImageVideoWidget
          model={
            new HvAddressmodel({ type: BLOCK_PICTURE, videoImageURL: block.productPictureURL })
          }
          scale={600}
          notWater={false}
        />
      </div>
      <div className={styles.marqueeText}>
        <span className={styles.marqueeName}>{block.productTitle ?? ''}</span>
        <span className={styles.marqueePrice}>¥{price.toFixed(2)}起</span>
      </div>
    </div>
  );
}

/** The item on show decides: a picture pauses every video, a video plays its own player. */
function settle(medias: readonly HvAddressmodel[], index: number): void {
  const item = medias[index];
  // An index without an item, as in an empty gallery, leaves the players untouched.
  if (!item) return;
  if (item.type === BLOCK_PICTURE) {
    pauseBlockPlayers(medias);
    return;
  }
  const player = item.mediaController;
  // A disposed controller can still hang on its block, so its presence alone is not enough to play
  // it. `pauseOther` asks the player to silence the others, which is why this branch makes no
  // pause call of its own.
  if (player instanceof IjkMediaController && !player.isDisposed)
    void player.play({ pauseOther: true });
}

/**
 * Saves the item on show after the host granted storage. In a browser the
 * file is handed to the download; whether the person kept it is not known.
 */
export async function downloadFile(item: HvAddressmodel | null): Promise<void> {
  if (!item) return;
  let answer: string | null;
  try {
    // The host must answer before anything is fetched. A failed request ends the save with just a
    // warning in the console, which names the error's type and not its message.
    answer = await VolenNativeMethod.requestPermissions('2');
  } catch (error) {
    console.warn(`requestPermissions failed: ${error instanceof Error ? error.name : 'error'}`);
    return;
  }
  // Three outcomes: null ends quietly, false tells the member that storage access is needed, and
  // true goes on to the download.
  const granted = permissionGranted(answer);
  if (granted === null) return;
  if (!granted) {
    ToastUtil.toast('请授予存储权限以保存文件');
    return;
  }
  // A picture's address goes through `parseImage2` with no scale, as on its slide, while a video's
  // is used as it stands. The dialog is not awaited, so this function resolves once it has been
  // opened and says nothing about whether the save worked.
  const address =
    item.type === BLOCK_PICTURE
      ? ParseImage2.parseImage2(item.videoImageURL, { scale: null })
      : (item.videoImageURL ?? '');
  void showDialog<void>((close) => <SaveDialog address={address} close={() => close()} />, {
    dismissible: false,
    closeOnBack: true,
  });
}

function SaveDialog({ address, close }: { address: string; close: () => void }) {
  const [outcome, setOutcome] = useState<{ done: boolean; text: string } | null>(null);
  // A second stop beside the abort signal. The button sets it at once, while the abort comes only
  // when the dialog unmounts; a file that finishes loading in between is caught by this flag. A
  // ref is used because the running save must see the change without a new render.
  const cancelled = useRef(false);
  useEffect(() => {
    const controller = new AbortController();
    saveToDevice(address, controller.signal, () => cancelled.current).then(
      (saved) => {
        // False means cancelled, so the dialog is on its way out and gets no outcome.
        if (saved) setOutcome({ done: true, text: '保存成功' });
      },
      (error: unknown) => {
        // Closing the dialog aborts the fetch, which rejects this promise; that is not a failure
        // to report.
        if (controller.signal.aborted) return;
        console.warn(`saving the file failed: ${error instanceof Error ? error.name : 'error'}`);
        setOutcome({ done: false, text: failureMessage(error) });
      },
    );
    // Covers each way of closing, including the back key, which does not pass through the button.
    // A changed address also aborts the old download before the new one starts.
    return () => controller.abort();
  }, [address]);
  return (
    <DialogLayout
      title="保存文件"
      content={
        <div data-testid="save-dialog">
          {defaultLoadingWidget({
            inCenter: false,
            child: outcome ? <span style={{ color: '#000' }}>{outcome.text}</span> : undefined,
          })}
        </div>
      }
      actions={[
        {
          text: outcome?.done ? '完成' : '取消',
          // The same handler serves as cancel and finish. After a successful save the flag no
          // longer matters, because the file has already been handed over.
          onPress: () => {
            cancelled.current = true;
            close();
          },
        },
      ]}
    />
  );
}

/** Fetches the file and hands it to the browser's download; false when cancelled first. */
async function saveToDevice(
  address: string,
  signal: AbortSignal,
  isCancelled: () => boolean,
): Promise<boolean> {
  // Accepts absolute http or https addresses and paths from the site's root: "/files/a.jpg"
  // passes, "files/a.jpg" throws.
  if (!/^https?:|^\//.test(address)) throw new Error('文件地址无效');
  const response = await fetch(address, { signal });
  // `fetch` resolves on HTTP errors too, so without this check a 404 page would be saved as if it
  // were the file.
  if (!response.ok) throw new Error(`下载失败（${response.status}）`);
  const blob = await response.blob();
  // The last point at which cancelling has an effect; after the click below the browser owns the
  // download.
  if (isCancelled()) return false;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  // Takes the last path segment without its query: "/media/clip.mp4?v=2" gives "clip.mp4". An
  // address ending in a slash leaves nothing, and the name becomes "download".
  link.download = address.split('/').pop()?.split('?')[0] || 'download';
  // Attached for the moment of the click, since some browsers ignore a click on a link outside the
  // document.
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The object URL keeps the whole blob in memory until it is revoked, but revoking it right after
  // the click could cut off a download that is still starting; ten seconds leaves room for that.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}
