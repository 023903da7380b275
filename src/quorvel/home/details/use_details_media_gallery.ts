import { useEffect, useRef, useState, type RefObject } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

import { useCollectMutation, useFollowMutation, useLikeMutation } from '@/data/queries/community';
import { useMemberFollow, usePostShadow } from '@/data/shadows';
import { useGlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useWillPop } from '@/platform/navigator';
import { showNamedSheet } from '@/platform/overlay/show_named_sheet';
import { removeCurrentSnackBar } from '@/platform/overlay/snack_bar';
import { ToastUtil } from '@/util/toast_util';
import { playerOf } from '@/widget/video_widget/block_players';

import { downloadFile, galleryOptionRow, showCommodityDialog } from './details_gallery_dialogs';
import {
  galleryPlayback,
  galleryStartIndex,
  isAuthor,
  isMediaBlock,
  PREVIEW_TEXT,
  restingItem,
} from './details_rules';
import { BLOCK_GOODS, BLOCK_VIDEO } from '@/quorvel/home/feed/feed_rules';
import { showShareMode } from '@/quorvel/home/feed/home_actions';
import { loginGate } from '@/widget/login_gate';
import { mediaShareCopy } from './media_share_copy';
import { useRewardFlow } from '@/quorvel/home/details/reward/reward_dialog';
import { pauseBlockPlayers, useMediaScreen } from './use_media_screen';

export type DetailsMediaGalleryProps = {
  /** The block to open at; a block that is no picture or video opens at the nearest one. */
  current: HvAddressmodel | null;
  /** The post, the same record the detail page shows. */
  content: HomeListContent;
  /** Preview: no share, reward or save. */
  preview?: boolean;
};

/** The gallery's pages, its pager, what the phone's orientation shows, and its actions. */
export function useDetailsMediaGallery(props: DetailsMediaGalleryProps) {
  const { current, content: post, preview = false } = props;
  const model = useGlobalStatusModel();
  const blocks = post.hvAddressModels ?? [];
  const [medias] = useState(() => blocks.filter(isMediaBlock));
  const [goods] = useState(() => blocks.filter((b) => b.type === BLOCK_GOODS));
  const [start] = useState(() => galleryStartIndex(blocks, current));
  const [page, setPage] = useState(start);
  // The item under the pager's left edge: its video is the one mounted and playing.
  const [onShow, setOnShow] = useState(start);
  const portrait = usePortrait();
  const shown = usePostShadow(post);
  const fansStats = useMemberFollow(post.userID, post.fansStats);
  const like = useLikeMutation();
  const follow = useFollowMutation();
  const collect = useCollectMutation();
  const reward = useRewardFlow();
  const pagerRef = useRef<HTMLDivElement>(null);
  const swiperRef = usePager(pagerRef, medias, start, setPage, setOnShow);

  useMediaScreen(() => medias);
  useEffect(() => () => pauseBlockPlayers(medias), [medias]);

  // Back first returns to the item the gallery opened at, then closes it.
  useWillPop(() => {
    if (page !== start) swiperRef.current?.slideTo(start, 0);
    return true;
  });

  const clickAttention = () => {
    removeCurrentSnackBar();
    loginGate(model, () => {
      if (isAuthor(model.userInfoEntity, post)) {
        ToastUtil.toast('不能关注自己');
        return;
      }
      void follow.run({ userID: post.userID, fansStats: post.fansStats });
    });
  };

  const clickCollection = () => {
    void collect.run(post).then((state) => {
      if (state === 1) ToastUtil.toast('收藏成功');
      else if (state === 0) ToastUtil.toast('已取消收藏');
    });
  };

  const showMore = (onlyShare: boolean) => {
    showShareMode(model, mediaShareCopy(post, medias[page] ?? null, 0), {
      noShareRow: preview,
      optionList: onlyShare
        ? undefined
        : (close, user) =>
            galleryOptionRow(
              {
                collected: shown.collectionStats === 1,
                report: !isAuthor(user, post),
                onCollect: () => loginGate(model, clickCollection),
                onSave: () => {
                  if (preview) ToastUtil.toast(PREVIEW_TEXT);
                  else void downloadFile(medias[page] ?? null);
                },
                onReport: () => void AppNavigator.navigate('ReportDetails', { post }),
              },
              close,
            ),
    });
  };

  const previewOr = <A extends unknown[]>(action: (...args: A) => void) =>
    unlessPreview(preview, action);

  return {
    post,
    medias,
    goods,
    page,
    onShow,
    /** A video is on show: the layers keep clear of its control bar. */
    onVideo: medias[onShow]?.type === BLOCK_VIDEO,
    portrait,
    fansStats,
    pagerRef,
    liked: (shown.goodStatus ?? 0) >= 1,
    likes: shown.goodNumber ?? 0,
    counter: medias.length === 0 ? '0/0' : `${page + 1}/${medias.length}`,
    back: () => AppNavigator.pop(),
    create: () => loginGate(model, () => void AppNavigator.navigate('Release', { oldOrNew: 1 })),
    openAuthor: () =>
      void AppNavigator.navigate('HomeDynamic', { userID: post.userID ?? 0, isPage: true }),
    follow: clickAttention,
    like: () => {
      removeCurrentSnackBar();
      loginGate(model, () => void like.run(post));
    },
    // The author shares; after a login from the snack bar the reward follows, whoever signed in.
    reward: previewOr(() => {
      if (isAuthor(model.userInfoEntity, post)) {
        removeCurrentSnackBar();
        showMore(true);
      } else loginGate(model, () => void reward.start(post.detaisKeyID ?? null));
    }),
    share: previewOr(() => showMore(true)),
    more: () => showMore(false),
    openGoods: () =>
      showCommodityDialog(goods, {
        onBuy: previewOr((block: HvAddressmodel) => {
          void showNamedSheet('PickSpecification', {
            commodityDetailsKeyID: block.commodityKeyID ?? null,
          });
        }),
        onOpen: (block) => {
          if (preview) {
            ToastUtil.toast(PREVIEW_TEXT);
            return false;
          }
          VolenNativeMethod.requestCommodityDetail({
            commodityDetailsKeyID: block.commodityKeyID ?? null,
          }).catch(() => undefined);
          return true;
        },
      }),
  };
}

/** In preview an action only says so. */
function unlessPreview<A extends unknown[]>(preview: boolean, action: (...args: A) => void) {
  return (...args: A) => {
    if (preview) ToastUtil.toast(PREVIEW_TEXT);
    else action(...args);
  };
}

/** Whether the phone is held upright: the side column and the goods show only then. */
function usePortrait(): boolean {
  const [portrait, setPortrait] = useState(() => window.innerWidth <= window.innerHeight);
  useEffect(() => {
    const onResize = () => setPortrait(window.innerWidth <= window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return portrait;
}

/** One pager for the gallery's life; a zoomed picture pans instead of paging. */
function usePager(
  pagerRef: RefObject<HTMLDivElement | null>,
  medias: readonly HvAddressmodel[],
  start: number,
  setPage: (page: number) => void,
  setOnShow: (item: number) => void,
) {
  const swiperRef = useRef<Swiper | null>(null);
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    // The counter follows the finger; what plays changes only once the pager rests, on the
    // page it rests on. A video half shown, or passed by and snapped back from, never starts.
    let playing = start;
    const follow = (s: Swiper) => setPage(Math.round(pagerPosition(s, medias.length)));
    const rest = (s: Swiper) => {
      const shown = restingItem(s.activeIndex, medias.length);
      setPage(shown);
      if (shown === playing) return;
      playing = shown;
      setOnShow(shown);
      settle(medias, shown);
    };
    const swiper = new Swiper(el, {
      modules: [Zoom],
      initialSlide: start,
      zoom: { maxRatio: 2, minRatio: 1 },
      on: {
        zoomChange: (s, scale) => {
          s.allowTouchMove = scale <= 1;
        },
        progress: follow,
        transitionEnd: rest,
      },
    });
    swiperRef.current = swiper;
    return () => {
      swiperRef.current = null;
      swiper.destroy(true, false);
    };
  }, [pagerRef, medias, start, setPage, setOnShow]);
  return swiperRef;
}

/** Where the pager stands, in items from the first, fractional while a swipe is under way. */
function pagerPosition(swiper: Swiper, count: number): number {
  if (!(swiper.width > 0)) return swiper.activeIndex;
  return Math.min(Math.max(0, count - 1), Math.max(0, -swiper.translate / swiper.width));
}

/** The item on show decides: every other video pauses, and a video on show plays its own player. */
function settle(medias: readonly HvAddressmodel[], index: number): void {
  const { play, pause } = galleryPlayback(medias, index);
  pauseBlockPlayers(pause);
  if (play) void playerOf(play)?.play({ pauseOther: true });
}
