import { useEffect, useEffectEvent, useMemo, useRef, useState, type RefObject } from 'react';
import Swiper from 'swiper';

import { useGuideMarks, useShortVideoList } from '@/data/queries/short_video';
import { useGlobalStatusModel } from '@/global_models';
import { LocalStorage } from '@/local/local_storage';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { subscribeLifecycle } from '@/native/native_event_channel';
import { AppNavigator, useRoute, useWillPop } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import { KeepScreenOn } from '@/widget/video_widget/keep_screen_on';

import { loginGate } from '@/widget/login_gate';
import { pickVideoBottom, showUnreadableNotice } from './plovik_dialogs';
import type { TikPlayerHandle } from './tik_player';
import { startIndex, videoItemsOf } from './tik_rules';

const TOP_TOAST = { position: { align: 'top', offset: 75 } } as const;
/** How long after the first answer a page opened at a video jumps to it. */
const JUMP_DELAY_MS = 300;

export type PlovikPageProps = { detailsKeyID?: number | null; addressKeyID?: number | null };

/**
 * The short-video screen's state: the list and its keyword, the horizontal
 * pager between the player and the square, the guides, the screen kept on,
 * and the publishing.
 */
export function usePlovik(props: PlovikPageProps) {
  const detailsKeyID = props.detailsKeyID ?? null;
  const addressKeyID = props.addressKeyID ?? null;
  const model = useGlobalStatusModel();
  const { isCurrent } = useRoute();
  const [keyword, setKeyword] = useState('');
  const list = useShortVideoList(
    model.userInfoEntity?.content?.userID ?? null,
    keyword,
    detailsKeyID,
  );
  const items = useMemo(() => videoItemsOf(list.items), [list.items]);
  const [hPage, setHPage] = useState(0);
  const [focused, setFocused] = useState(false);
  const pagerRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<TikPlayerHandle | null>(null);
  const swiperRef = useHorizontalPager(pagerRef, focused, setHPage);
  const toPage = (page: number) => swiperRef.current?.slideTo(page, 300);
  // Read when an answer comes: the pager may have moved while it was asked for.
  const onPlayerPage = () => (swiperRef.current?.activeIndex ?? 0) === 0;

  useWillPop(() => {
    if (!onPlayerPage()) {
      toPage(0);
      return false;
    }
    return true;
  });

  const appPaused = useScreenOn(isCurrent);

  const firstAnswered = list.status !== 'loading' && list.status !== 'error';
  const guides = useGuides(firstAnswered, hPage);
  const toastRefreshed = useEffectEvent(() => {
    if (onPlayerPage()) ToastUtil.toast('刷新完成', TOP_TOAST);
  });
  useEffect(() => {
    if (firstAnswered) toastRefreshed();
  }, [firstAnswered]);

  // Opened for a video: show it once, 300 ms after the first answer.
  const jumped = useRef(addressKeyID == null);
  const settled = list.status !== 'loading';
  const jumpToAsked = useEffectEvent(() => {
    jumped.current = true;
    playerRef.current?.jumpTo(startIndex(items, addressKeyID));
  });
  useEffect(() => {
    if (!settled || jumped.current) return;
    const timer = setTimeout(jumpToAsked, JUMP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  useUnreadableNotice(list.firstMeta?.unreadable ?? null);

  const refresh = async () => {
    const result = await list.refresh();
    if (result.success === false) return;
    if (onPlayerPage()) ToastUtil.toast('刷新完成', TOP_TOAST);
  };
  const loadMore = async () => {
    const result = await list.loadMore();
    if (result.noMore && onPlayerPage()) ToastUtil.toast('没有更多了');
  };

  const search = (word: string) => {
    if (word === keyword) void list.refresh();
    else setKeyword(word);
  };

  const publishVideo = () => loginGate(model, () => pickVideoBottom());
  const publishPost = () =>
    loginGate(model, () => void AppNavigator.navigate('Release', { oldOrNew: 1 }));

  const playing = hPage === 0 && isCurrent && !appPaused;

  return {
    list,
    items,
    keyword,
    hPage,
    focused,
    setFocused,
    pagerRef,
    playerRef,
    toPage,
    guides,
    refresh,
    loadMore,
    search,
    publishVideo,
    publishPost,
    playing,
  };
}

export type PlovikState = ReturnType<typeof usePlovik>;

/** The horizontal pager, made once for the page's life; it cannot be swiped while the search field has the focus. */
function useHorizontalPager(
  pagerRef: RefObject<HTMLDivElement | null>,
  focused: boolean,
  onPage: (page: number) => void,
): RefObject<Swiper | null> {
  const swiperRef = useRef<Swiper | null>(null);
  const onPageEvent = useEffectEvent(onPage);
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    const swiper = new Swiper(el, {
      longSwipesRatio: 0.3,
      on: { slideChange: (s) => onPageEvent(s.activeIndex) },
    });
    swiperRef.current = swiper;
    return () => {
      swiperRef.current = null;
      swiper.destroy(true, false);
    };
  }, [pagerRef]);
  useEffect(() => {
    if (swiperRef.current) swiperRef.current.allowTouchMove = !focused;
  }, [focused]);
  return swiperRef;
}

/** Keeps the screen on while the page is current and the app in front; true while the app is paused. */
function useScreenOn(isCurrent: boolean): boolean {
  const [appPaused, setAppPaused] = useState(false);
  const [owner] = useState(() => ({}));
  useEffect(
    () =>
      subscribeLifecycle((state) => {
        if (state === 'paused') setAppPaused(true);
        else if (state === 'resumed') setAppPaused(false);
      }),
    [],
  );
  useEffect(() => {
    if (!isCurrent || appPaused) {
      KeepScreenOn.disable(owner);
      return;
    }
    KeepScreenOn.enable(owner);
    return () => KeepScreenOn.disable(owner);
  }, [isCurrent, appPaused, owner]);
  return appPaused;
}

/** The two one-time guides: shown after a page-1 answer until their marks are stored. */
function useGuides(firstAnswered: boolean, hPage: number) {
  // Read from the start, so that a guide comes with the first answer's video: read after it,
  // the swipe guide would come later and push the player up from under the finger.
  const marks = useGuideMarks(true);
  // What this visit dismissed: the mark is stored, so the guide stays away.
  const [dismissed, setDismissed] = useState({ square: false, swipe: false });
  const known = firstAnswered && marks != null;
  const guides = {
    square: known && !marks.square && !dismissed.square,
    swipe: known && !marks.swipe && !dismissed.swipe,
  };
  const dismissSquare = () => {
    if (!guides.square) return;
    void LocalStorage.saveShowedMiniMovie(true).then((saved) =>
      setDismissed((d) => ({ ...d, square: saved })),
    );
  };
  const dismissSwipe = () => {
    if (!guides.swipe) return;
    void LocalStorage.saveShowedMiniMovieBottom(true).then((saved) =>
      setDismissed((d) => ({ ...d, swipe: saved })),
    );
  };
  // Reaching the square dismisses its guide.
  const onSquareReached = useEffectEvent(dismissSquare);
  useEffect(() => {
    if (hPage === 1) onSquareReached();
  }, [hPage]);
  return { ...guides, dismissSquare, dismissSwipe };
}

/**
 * A linked post that can no longer be shown: its notice, once. The dialog is
 * opened after the effect has settled, so the development double mount, whose
 * first run is cleaned up at once, opens one notice and not two.
 */
function useUnreadableNotice(unreadable: HomeListContent | null): void {
  const [shown, setShown] = useState<HomeListContent | null>(null);
  useEffect(() => {
    if (!unreadable || shown === unreadable) return;
    const timer = setTimeout(() => {
      setShown(unreadable);
      showUnreadableNotice(unreadable);
    }, 0);
    return () => clearTimeout(timer);
  }, [unreadable, shown]);
}
