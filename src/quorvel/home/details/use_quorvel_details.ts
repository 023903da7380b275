import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useCollectMutation } from '@/data/queries/community';
import {
  useDetailsComments,
  useDetailsGoods,
  usePostDetails,
  useTogglesReadOnReturn,
  type CommentSort,
} from '@/data/queries/quorvel_details';
import { useMemberFollow, usePostShadow } from '@/data/shadows';
import { useFailureToast } from '@/data/use_failure_toast';
import { useGlobalStatusModel } from '@/global_models';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { preloadSheet } from '@/platform/overlay/show_named_sheet';
import { ToastUtil } from '@/util/toast_util';

import { errorName, login, useDetailsCommentActions } from './details_comment_actions';
import { useDetailsOwnerActions } from './details_owner_actions';
import { detailsPageState, isAuthor } from './details_rules';
import { useDetailsScroll, type DetailsScrollRefs } from './details_scroll';
import { useDetailsTapActions } from './details_tap_actions';
import { pauseBlockPlayers, useMediaScreen, useReleaseBlockPlayers } from './use_media_screen';

export type QuorvelDetailsProps = {
  detailsKeyID: number | null;
  /** A block whose gallery opens once the post has arrived; 0 or none for none. */
  addressKeyID?: number | null;
  /** Longest appeal text; none or 0 for no limit. */
  limitAppeal?: number | null;
  /** The author's own lists open their posts so: no bar, goods or comments. */
  preview?: boolean;
  /** 1 opens the comment input once the post has arrived; 3 came from the complaint form. */
  what?: number;
};

/** How long after the post the gallery opens at a linked block, in ms. */
const GALLERY_DELAY_MS = 300;
/** How long after a refresh the page goes back to where it was, in ms. */
const RESTORE_DELAY_MS = 100;

/**
 * The detail page's data, what the scroll position decides, and every action
 * of the page; `refs` are the page's boxes the scroll position is read from.
 */
export function useQuorvelDetails(props: QuorvelDetailsProps, refs: DetailsScrollRefs) {
  const { detailsKeyID, addressKeyID, limitAppeal = null, preview = false, what = 0 } = props;
  const model = useGlobalStatusModel();
  const user = model.userInfoEntity;
  const viewer = user?.content?.userID ?? null;
  const details = usePostDetails(viewer, detailsKeyID);
  useFailureToast(details.error, details.errorUpdatedAt);
  const entity = details.data ?? null;
  const state = detailsPageState(entity, details.isError);
  const post = state === 'readable' || state === 'unavailable' ? (entity?.content ?? null) : null;
  const readable = state === 'readable';
  const shown = usePostShadow(post);
  const fansStats = useMemberFollow(post?.userID, post?.fansStats);
  // Back in view, the states a tap toggles are read again before the taps are offered.
  const toggles = useTogglesReadOnReturn(viewer, detailsKeyID, readable && !preview);
  useFailureToast(toggles.error, toggles.errorUpdatedAt);
  const checking = toggles.isFetching;

  const [sort, setSort] = useState<CommentSort>('desc');
  const comments = useDetailsComments(viewer, detailsKeyID, sort, readable && !preview);
  const goods = useDetailsGoods(viewer, post?.commodityDetailsKeyID, readable && !preview);

  const scroll = useDetailsScroll(refs, post != null && !(state === 'unavailable' && !preview));

  useMediaScreen(() => post?.hvAddressModels);
  useReleaseBlockPlayers(post);
  // The gallery is drawn black from its first frame, without waiting for its code.
  useEffect(() => {
    if (readable) AppNavigator.preload('DetailsMediaGallery');
  }, [readable]);
  // The mall's purchase sheet opens at once on a goods card's "购买".
  useEffect(() => {
    if (readable && !preview) preloadSheet('PickSpecification');
  }, [readable, preview]);

  const collect = useCollectMutation();

  const openGallery = (block: HvAddressmodel) => {
    if (!post) return;
    void AppNavigator.navigate('DetailsMediaGallery', { current: block, content: post, preview });
  };
  const openMember = (userID: number | null | undefined) => {
    if (userID == null) return;
    void AppNavigator.navigate('HomeDynamic', { userID, isPage: true });
  };
  const clickCollection = () => {
    if (post && !checking) void collect.run(post);
  };

  const commentActions = useDetailsCommentActions(model, post, comments);
  const owner = useDetailsOwnerActions({
    model,
    post,
    detailsKeyID,
    preview,
    what,
    limitAppeal,
    collect: clickCollection,
    refresh: () => void refreshPage(),
  });

  async function refreshPage() {
    const scroller = refs.list.current?.scrollElement();
    const offset = scroller?.scrollTop ?? 0;
    pauseBlockPlayers(post?.hvAddressModels);
    await Promise.all([details.refetch(), comments.refresh()]);
    if (offset > 0)
      setTimeout(() => scroller?.scrollTo({ top: offset, behavior: 'smooth' }), RESTORE_DELAY_MS);
  }

  useOnceLoaded(
    { state, readable, post, dataUpdatedAt: details.dataUpdatedAt, what, addressKeyID },
    {
      clickFAB: commentActions.clickFAB,
      openGallery,
    },
  );

  const taps = useDetailsTapActions({
    model,
    post,
    preview,
    checking,
    clickCollection,
    openMember,
    showMode: owner.showMode,
  });

  return {
    state,
    post,
    readable,
    preview,
    shown,
    fansStats,
    /** The states the like, collect and follow taps toggle are being read again: they wait. */
    checking,
    author: isAuthor(user, post),
    signedIn: user != null,
    details,
    comments,
    sort,
    goodsModel: goods.data?.content?.commodityDetailsModel ?? null,
    /** The linked goods are on their way: their card's place is kept for them. */
    goodsLoading: goods.isLoading,
    scroll,
    openGallery,
    openMember,
    commentActions,
    /** The footer's "未登录": the host's login, whose user then reaches every screen. */
    login: () => void login(model),
    sharePlatform: owner.sharePlatform,
    showMode: owner.showMode,
    editThankStatement: owner.editThankStatement,
    ...taps,
    sortToggle: () => {
      const next = sort === 'desc' ? 'asc' : 'desc';
      setSort(next);
      ToastUtil.toast(next === 'desc' ? '最新发表的评论在最上面' : '最先发表的评论在最上面');
    },
  };
}

export type QuorvelDetailsPage = ReturnType<typeof useQuorvelDetails>;

/**
 * What follows the post's first arrival, once per page: the comment input when
 * the page was opened for it (also for a post it may not show, which then
 * opens nothing), the partner key for the host, and the gallery at a linked
 * block shortly after.
 */
function useOnceLoaded(
  loaded: {
    state: ReturnType<typeof detailsPageState>;
    readable: boolean;
    post: {
      agencyUUID?: string | null;
      hvAddressModels?: readonly HvAddressmodel[] | null;
    } | null;
    dataUpdatedAt: number;
    what: number;
    addressKeyID: number | null | undefined;
  },
  actions: { clickFAB: () => void; openGallery: (block: HvAddressmodel) => void },
) {
  const { state, readable, post, dataUpdatedAt } = loaded;
  const whatPending = useRef(loaded.what === 1);
  const onLoaded = useEffectEvent(() => {
    if (!whatPending.current) return;
    whatPending.current = false;
    if (readable) actions.clickFAB();
  });
  const announced = useRef(0);
  const onReadable = useEffectEvent(() => {
    if (!readable || !post || announced.current === dataUpdatedAt) return;
    announced.current = dataUpdatedAt;
    VolenNativeMethod.requestSaveAgencyUUID(post.agencyUUID ?? null).catch((error: unknown) =>
      console.warn(`requestSaveAgencyUUID failed: ${errorName(error)}`),
    );
  });
  useEffect(() => {
    if (state === 'readable' || state === 'unavailable') onLoaded();
    onReadable();
  }, [state, dataUpdatedAt]);

  const galleryOpened = useRef(false);
  const openGalleryOnce = useEffectEvent(() => {
    const key = loaded.addressKeyID ?? 0;
    if (galleryOpened.current || key <= 0 || !post) return;
    const block = (post.hvAddressModels ?? []).find((b) => b.addressKeyID === key);
    if (!block) return;
    galleryOpened.current = true;
    actions.openGallery(block);
  });
  useEffect(() => {
    if (!readable) return;
    const timer = setTimeout(() => openGalleryOnce(), GALLERY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [readable]);
}
