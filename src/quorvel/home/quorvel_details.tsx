import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { HvApi } from '@/api/apiset/hv_api';
import { fetchStrict } from '@/data/fetch_record';
import { useCollectMutation, useFollowMutation, useLikeMutation } from '@/data/queries/community';
import {
  detailsKeys,
  updateHeldPost,
  useAppealMutation,
  useCommentLikeMutation,
  useCommentMutation,
  useDeletePostMutation,
  useDetailsGoods,
  useOperationStatusMutation,
  useOperationStatusPending,
  usePostDetails,
  useReplyMutation,
  useThankStatementMutation,
} from '@/data/queries/quorvel_details';
import { useMemberFollow, usePostShadow } from '@/data/shadows';
import { usePagedList } from '@/data/use_paged_list';
import { useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import {
  DetailsCommentEntity,
  type DetailsCommentContent,
  type DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import {
  DialogLayout,
  removeCurrentSnackBar,
  showBottomSheet,
  showDialog,
  showSnackBar,
} from '@/platform/overlay';
import { showPickSpecificationSheet } from '@/mall/home/commodity/pick_specification_widget';
import { assetUrl, R } from '@/r';
import {
  DetailsMediaGallery,
  HomeDynamic,
  HomeNewsCategory,
  Release,
  ReportDetails,
} from '@/screens';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { AudioPlayerWidget } from '@/widget/audio_player_widget';
import { buildCircleButton, defaultLoadingWidget } from '@/widget/custom_widget';
import { IjkPlayerPage } from '@/widget/ijkplayer_page';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { PathIcon } from '@/widget/material_icon';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { IjkMediaController } from '@/widget/video_widget/ijk_media_controller';

import { CommentItem } from './comment_items';
import { GoodsCard } from './details_goods_card';
import {
  commentSheetTitle,
  detailsPageState,
  fabLook,
  goodsPrice,
  isAuthor,
  likersGrid,
  optionRows,
  PREVIEW_TEXT,
  pictureSrc,
  priceText,
  unavailableText,
  withFields,
  blockGroups,
  type OwnerRow,
} from './details_rules';
import {
  BLOCK_GOODS,
  BLOCK_PICTURE,
  BLOCK_TEXT,
  BLOCK_TITLE,
  BLOCK_VIDEO,
  followChipLook,
  placeText,
} from './feed_rules';
import {
  loginGate,
  detailsShareCopy,
  showShareMode,
  storeShareRecord,
  type ShareCopy,
} from './home_actions';
import { HomeIcon } from './home_icons';
import { runBusy } from './busy_write';
import { useRewardFlow } from './reward/reward_dialog';
import { pauseBlockPlayers, useMediaScreen } from './use_media_screen';
import styles from './quorvel_details.module.css';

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

const BLOCK_MUSIC = 3;
const LOGIN_TEXT = '请先登录再继续';

const glyphs = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0012 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0112 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  addComment:
    'M22 4c0-1.1-.9-2-2-2H4c-1.1 0-1.99.9-1.99 2L2 16c0 1.1.9 2 2 2h14l4 4-.01-18zM17 11h-4v4h-2v-4H7V9h4V5h2v4h4v2z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  error:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  /** iconfont 58982: collected */
  collected:
    'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  /** iconfont 58967: not collected */
  collect:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  /** iconfont U+E70C and U+E709: newest first, oldest first */
  sortDesc: 'M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z',
  sortAsc: 'M3 6h6v2H3V6zm0 12v-2h18v2H3zm0-7h12v2H3v-2z',
  send: 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z',
  clear:
    'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zm2.46-7.12l1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z',
  review:
    'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-9 12H9v-2h2v2zm0-4H9V6h2v4z',
  /** iconfont 0xE692: reward */
  reward:
    'M20 6h-2.18c.11-.31.18-.65.18-1a2.996 2.996 0 00-5.5-1.65l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z',
  /** Material U+E3AE: edit */
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 000-1.41l-2.34-2.34a.996.996 0 00-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
} as const;

type Glyph = keyof typeof glyphs;

function Icon({ glyph, size = 24, color }: { glyph: Glyph; size?: number; color?: string }) {
  return <PathIcon d={glyphs[glyph]} size={size} color={color} data-glyph={glyph} />;
}

/** The post detail page: the post, its goods, reactions, rewards, comments and the author's actions. */
export function QuorvelDetails(props: QuorvelDetailsProps) {
  const { detailsKeyID, addressKeyID, limitAppeal = null, preview = false, what = 0 } = props;
  const model = useGlobalStatusModel();
  const user = model.userInfoEntity;
  const client = useQueryClient();
  const details = usePostDetails(detailsKeyID);
  const entity = details.data ?? null;
  const state = detailsPageState(entity, details.isError);
  const post = state === 'readable' || state === 'unavailable' ? (entity?.content ?? null) : null;
  const readable = state === 'readable';
  const shown = usePostShadow(post);
  const fansStats = useMemberFollow(post?.userID, post?.fansStats);
  const like = useLikeMutation();
  const follow = useFollowMutation();
  const collect = useCollectMutation();
  const reward = useRewardFlow();
  const commentSend = useCommentMutation();
  const replySend = useReplyMutation();
  const commentLike = useCommentLikeMutation();

  const [sort, setSort] = useState<'desc' | 'asc'>('desc');
  const comments = usePagedList<DetailsCommentContent>({
    queryKey: detailsKeys.comments(detailsKeyID, sort),
    emptyPage: 'askSameAgain',
    enabled: readable && !preview,
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        DetailsCommentEntity,
        (cancelToken) => HvApi.detailedComment(detailsKeyID, page, { pageSize, sort, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError: (text) => ToastUtil.toast(text),
  });
  const goods = useDetailsGoods(post?.commodityDetailsKeyID, readable && !preview);

  const listRef = useRef<RefreshListHandle>(null);
  const authorRef = useRef<HTMLDivElement>(null);
  const [authorInBar, setAuthorInBar] = useState(false);
  const [musicDim, setMusicDim] = useState(false);
  const goodsRef = useRef<HTMLElement>(null);
  const [goodsPinned, setGoodsPinned] = useState(false);
  const [barFloats, setBarFloats] = useState(false);
  const postRef = useRef(post);
  postRef.current = post;

  // The author moves into the bar once half its row has scrolled away; the music disc dims while scrolling.
  useEffect(() => {
    const scroller = listRef.current?.scrollElement();
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastTop = scroller.scrollTop;
    const onScroll = () => {
      const row = authorRef.current;
      setAuthorInBar(row != null && scroller.scrollTop > row.offsetHeight / 2);
      // The goods card casts its shadow only while pinned; the comment bar comes back on the way up.
      const section = goodsRef.current;
      setGoodsPinned(
        section != null &&
          section.getBoundingClientRect().top < scroller.getBoundingClientRect().top,
      );
      setBarFloats(scroller.scrollTop < lastTop);
      lastTop = scroller.scrollTop;
      setMusicDim(true);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setMusicDim(false), 500);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (timer) clearTimeout(timer);
    };
  }, [state]);

  useMediaScreen(() => postRef.current?.hvAddressModels);
  useEffect(
    () => () => {
      for (const block of postRef.current?.hvAddressModels ?? []) {
        const player = block.mediaController;
        if (player instanceof IjkMediaController) player.dispose();
      }
    },
    [],
  );

  const openGallery = (block: HvAddressmodel) => {
    if (!post) return;
    void AppNavigator.push(
      <DetailsMediaGallery current={block} content={post} preview={preview} />,
    );
  };

  const showLoginSnackBar = () => {
    removeCurrentSnackBar();
    showSnackBar(LOGIN_TEXT, {
      durationMs: 4000,
      action: { label: '登录>', onPress: () => void login(model) },
    });
  };

  const clickFAB = () => {
    if (!model.userInfoEntity) showLoginSnackBar();
    else openCommentSheet(null, null);
  };

  // Opened from a feed's comment count: the input opens once, and only for a post it may show.
  const whatPending = useRef(what === 1);
  const onLoaded = useEffectEvent(() => {
    if (!whatPending.current) return;
    whatPending.current = false;
    if (readable) clickFAB();
  });
  const announced = useRef(0);
  const onReadable = useEffectEvent(() => {
    if (!readable || !post || announced.current === details.dataUpdatedAt) return;
    announced.current = details.dataUpdatedAt;
    VolenNativeMethod.requestSaveAgencyUUID(post.agencyUUID ?? null).catch((error: unknown) =>
      console.warn(`requestSaveAgencyUUID failed: ${errorName(error)}`),
    );
  });
  useEffect(() => {
    if (state === 'readable' || state === 'unavailable') onLoaded();
    onReadable();
  }, [state, details.dataUpdatedAt]);

  const galleryOpened = useRef(false);
  const openGalleryOnce = useEffectEvent(() => {
    const key = addressKeyID ?? 0;
    if (galleryOpened.current || key <= 0 || !post) return;
    const block = (post.hvAddressModels ?? []).find((b) => b.addressKeyID === key);
    if (!block) return;
    galleryOpened.current = true;
    openGallery(block);
  });
  useEffect(() => {
    if (!readable) return;
    const timer = setTimeout(() => openGalleryOnce(), 300);
    return () => clearTimeout(timer);
  }, [readable]);

  // ---- the comment sheet -------------------------------------------------

  function openCommentSheet(
    comment: DetailsCommentContent | null,
    reply: DetailsCommentContentCommentReplies | null,
  ) {
    const target = postRef.current;
    if (!target) return;
    const draft = reply
      ? reply.localReplyText
      : comment
        ? comment.localReplyText
        : target.localCommentText;
    void showBottomSheet<string>(
      (close) => (
        <CommentSheet
          title={commentSheetTitle(target, comment, reply)}
          hint={comment || reply ? '友善的评论是交流的起点' : '若评论不自由，则赞美无意义'}
          initial={draft ?? ''}
          onEdit={(text) => {
            if (comment) comment.localReplyText = text;
            else if (reply) reply.localReplyText = text;
            else target.localCommentText = text;
          }}
          onSend={(text) => close(text)}
        />
      ),
      { name: 'comment_sheet' },
    ).then((text) => {
      if (text === undefined) return;
      if (comment || reply) void sendReply(text, comment, reply);
      else void sendComment(text);
    });
  }

  async function sendComment(text: string) {
    const target = postRef.current;
    if (!target) return;
    if (text === '') {
      ToastUtil.toast('请填写评论');
      return;
    }
    ToastUtil.toast('正在发表评论...');
    try {
      const sent = await commentSend.runOrThrow({ detaisKeyID: target.detaisKeyID ?? null, text });
      if (!sent) return;
    } catch (error) {
      ToastUtil.toast(failureMessage(error));
      openCommentSheet(null, null);
      return;
    }
    ToastUtil.toast('发表成功');
    target.localCommentText = '';
    void comments.refresh();
  }

  async function sendReply(
    text: string,
    comment: DetailsCommentContent | null,
    reply: DetailsCommentContentCommentReplies | null,
  ) {
    if (text === '') {
      ToastUtil.toast('请填写回复');
      return;
    }
    const name = (comment ? comment.userName : reply?.userName) ?? '';
    const key = (comment ? comment.commentsKeyID : reply?.commentsKeyID) ?? null;
    ToastUtil.toast(`正在回复${name}...`);
    let answer;
    try {
      answer = await replySend.runOrThrow({
        commentsKeyID: key,
        text,
        commentReplyKeyID: reply?.commentReplyKeyID ?? null,
      });
      if (!answer) return;
    } catch (error) {
      ToastUtil.toast(failureMessage(error));
      openCommentSheet(comment, reply);
      return;
    }
    ToastUtil.toast(`回复${name}成功`);
    const replies = answer.content?.commentReplies ?? null;
    if (comment) comment.localReplyText = '';
    if (reply) reply.localReplyText = '';
    // The comment is found by its key: the list may have been re-sorted or paged meanwhile.
    comments.updateRows((row) => {
      if (row.commentsKeyID !== key || replies === null) return row;
      return withFields(row, { commentReplies: replies });
    });
  }

  const likeComment = (comment: DetailsCommentContent) => {
    const key = comment.commentsKeyID ?? null;
    void commentLike.run({ commentsKeyID: key }).then((state) => {
      if (state === 0) ToastUtil.toast('已点赞');
      if (state !== 1) return;
      comments.updateRows((row) => {
        if (row.commentsKeyID !== key) return row;
        return withFields(row, { goodStatus: 1, commentsNumber: (row.commentsNumber ?? 0) + 1 });
      });
    });
  };

  const openMember = (userID: number | null | undefined) => {
    if (userID == null) return;
    void AppNavigator.push(<HomeDynamic userID={userID} isPage />);
  };

  // ---- reactions ----------------------------------------------------------

  const clickAttention = () => {
    if (post) void follow.run({ userID: post.userID });
  };
  const clickLike = () => {
    if (post) void like.run(post);
  };
  const clickCollection = () => {
    if (post) void collect.run(post);
  };

  // The author check runs when the action runs, so a login from the snack bar is checked too.
  const rewardPress = () => {
    if (preview) {
      ToastUtil.toast(PREVIEW_TEXT);
      return;
    }
    removeCurrentSnackBar();
    const afterLogin = () => {
      if (isAuthor(model.userInfoEntity, postRef.current)) showMode(true);
      else void reward.start(postRef.current?.detaisKeyID ?? null);
    };
    loginGate(model, afterLogin);
  };

  // ---- sharing and the actions sheet ---------------------------------------

  const shareCopy = (): ShareCopy | null =>
    postRef.current ? detailsShareCopy(postRef.current) : null;

  function sharePlatform(target: 'WEIXIN' | 'WEIXIN_CIRCLE', isMini = false, tipLogin = true) {
    const copy = shareCopy();
    if (!copy) return;
    if (tipLogin && !model.userInfoEntity) {
      void showDialog<'direct' | 'login'>((close) => (
        <DialogLayout
          title="温馨提示"
          content="您还未登录，是否先登录再分享？"
          actions={[
            { text: '直接分享', onPress: () => close('direct') },
            { text: '登录', bold: true, onPress: () => close('login') },
          ]}
        />
      )).then((choice) => {
        if (choice === 'direct') sharePlatform(target, isMini, false);
        if (choice === 'login') {
          void login(model).then((ok) => {
            if (ok) sharePlatform(target, isMini, true);
          });
        }
      });
      return;
    }
    void storeShareRecord(model, copy).then((stored) => {
      if (!stored) return;
      const params = copy.genShareMap(stored.answer, model.userInfoEntity);
      void VolenNativeMethod.requestShareLink(
        target,
        params.link,
        params.title,
        params.subTitle,
        params.imageUrl,
        { miniPath: isMini ? copy.miniPath(model.userInfoEntity) : null },
      ).catch((error: unknown) => console.warn(`requestShareLink failed: ${errorName(error)}`));
    });
  }

  function showMode(onlyShare: boolean) {
    const copy = shareCopy();
    const target = postRef.current;
    if (!copy || !target) return;
    showShareMode(model, copy, {
      noShareRow: preview,
      optionList: onlyShare
        ? undefined
        : (close, sheetUser) =>
            optionRows(target, sheetUser, what).map((row) =>
              optionButton(row, target, sheetUser, () => {
                close();
                runOption(row, target, sheetUser);
              }),
            ),
    });
  }

  function runOption(row: OwnerRow, target: HomeListContent, sheetUser: typeof user) {
    switch (row) {
      case 'collect':
        removeCurrentSnackBar();
        if (sheetUser) clickCollection();
        else loginGate(model, clickCollection);
        return;
      case 'refresh':
        void refreshPage();
        return;
      case 'delete':
        void deletePost();
        return;
      case 'edit':
        void editPost(target);
        return;
      case 'takeDown':
      case 'putBack':
        void showStatusDialog(row, target);
        return;
      case 'appeal':
        showAppealDialog(target);
        return;
      case 'appealing':
        void showDialog((close) => (
          <DialogLayout
            title="申诉处理中"
            content="你对文章的申诉我们已经收到，平台会尽快处理，处理结果请继续关注此页面或系统消息。"
            actions={[{ text: '明白', primary: true, onPress: () => close() }]}
          />
        ));
        return;
      case 'report':
        void AppNavigator.push(<ReportDetails post={target} />);
        return;
    }
  }

  async function refreshPage() {
    const scroller = listRef.current?.scrollElement();
    const offset = scroller?.scrollTop ?? 0;
    pauseBlockPlayers(postRef.current?.hvAddressModels);
    await Promise.all([details.refetch(), comments.refresh()]);
    if (offset > 0) setTimeout(() => scroller?.scrollTo({ top: offset, behavior: 'smooth' }), 100);
  }

  const deleteMutation = useDeletePostMutation();
  async function deletePost() {
    const sure = await showDialog<boolean>((close) => (
      <DialogLayout
        title="删除文章后无法恢复！"
        actions={[
          { text: '取消', onPress: () => close(false) },
          { text: '删除', style: { color: '#9e9e9e' }, onPress: () => close(true) },
        ]}
      />
    ));
    if (!sure) return;
    const done = await runBusy(deleteMutation, { detaisKeyID: detailsKeyID });
    if (!done) return;
    ToastUtil.toast('已删除');
    AppNavigator.pop(true);
  }

  async function editPost(target: HomeListContent) {
    const sure = await showDialog<boolean>((close) => (
      <DialogLayout
        title="温馨提示"
        content="文章修改后会暂时下架，等待平台重新审核"
        actions={[
          { text: '取消', onPress: () => close(false) },
          { text: '继续修改', onPress: () => close(true) },
        ]}
      />
    ));
    if (!sure) return;
    AppNavigator.pop();
    setTimeout(() => {
      void AppNavigator.push(<Release oldOrNew={target.oldOrNew ?? 1} content={target} />, {
        name: 'quorvel/release',
      });
    }, 100);
  }

  const statusMutation = useOperationStatusMutation();
  function showStatusDialog(row: 'takeDown' | 'putBack', target: HomeListContent) {
    const down = row === 'takeDown';
    void showDialog<void>((close) => (
      <StatusDialog
        title={down ? '文章暂时下架' : '文章重新上架'}
        body={
          down
            ? '文章暂时下架后陈列在“已下架”中，你随时可以操作重新上架，且不需要审核（未修改的前提下）'
            : '文章重新上架不需要审核，点击确认马上上架展示'
        }
        confirm={down ? '下架' : '上架'}
        onCancel={() => close()}
        onConfirm={() => {
          void statusMutation
            .run({ detaisKeyID: target.detaisKeyID ?? null, status: down ? 2 : 1 })
            .then((done) => {
              if (!done) return;
              close();
              ToastUtil.toast('操作成功');
            });
        }}
      />
    ));
  }

  const appealMutation = useAppealMutation();
  function showAppealDialog(target: HomeListContent) {
    void showDialog<void>(
      (close) => (
        <TextDialog
          title="提交申诉"
          note="请填写你的申诉理由，平台会对该内容重新审核。"
          hint="填写申诉理由"
          label="申诉理由"
          rows={3}
          counter
          limit={limitAppeal}
          onCancel={() => close()}
          onSubmit={async (reason) => {
            const done = await runBusy(appealMutation, {
              detaisKeyID: target.detaisKeyID ?? null,
              reason,
            });
            if (!done) return;
            ToastUtil.toast('已提交');
            close();
          }}
        />
      ),
      { dismissible: false },
    );
  }

  const thankMutation = useThankStatementMutation();
  function showThankStatementDialog() {
    const me = model.userInfoEntity?.content;
    void showDialog<void>(
      (close) => (
        <TextDialog
          title="编辑打赏宣言"
          note="有人打赏你的文章时会看到你的“打赏宣言”"
          hint="输入打赏宣言"
          label="打赏宣言"
          rows={2}
          initial={me?.thankStatement ?? ''}
          limit={me?.thankStatementMaxLength ?? null}
          onCancel={() => close()}
          onSubmit={async (text) => {
            close();
            const answer = await runBusy(thankMutation, { thankStatement: text });
            if (!answer) return;
            model.refresh(answer);
            updateHeldPost(client, detailsKeyID, { thankStatement: text });
          }}
        />
      ),
      { dismissible: false },
    );
  }

  // ---- drawing ---------------------------------------------------------------

  const gated = (action: () => void) => () => loginGate(model, action);
  const author = isAuthor(user, post);
  const music = post?.hvAddressModels?.find((b) => b.type === BLOCK_MUSIC) ?? null;
  const goodsModel = goods.data?.content?.commodityDetailsModel ?? null;

  const footer = post ? (
    <DetailsFooter
      post={post}
      preview={preview}
      author={author}
      signedIn={user != null}
      model={model}
      onCategory={() => {
        if (preview) ToastUtil.toast(PREVIEW_TEXT);
        else
          void AppNavigator.push(
            <HomeNewsCategory
              categoryKeyID={post.categoryKeyID ?? null}
              title={post.categoryName ?? ''}
            />,
          );
      }}
      onThankStatement={showThankStatementDialog}
      onReward={rewardPress}
      onShare={sharePlatform}
    />
  ) : null;

  const goodsCard =
    !preview && goodsModel && post ? (
      <GoodsCard
        picture={goodsModel.goodsImg}
        name={goodsModel.goodsName}
        price={priceText(goodsPrice(goodsModel))}
        onBuy={() =>
          void showPickSpecificationSheet(null, {
            commodityDetailsKeyID: post.commodityDetailsKeyID ?? null,
          })
        }
        onOpen={() => {
          VolenNativeMethod.requestSaveAgencyUUID(post.agencyUUID ?? '').catch(() => undefined);
          VolenNativeMethod.requestCommodityDetail({
            commodityDetailsKeyID: goodsModel.commodityDetailsKeyID ?? null,
          }).catch(() => undefined);
        }}
      />
    ) : null;

  const oldFormat = post != null && post.oldOrNew !== 1;

  const body = (() => {
    if (state === 'unavailable' && !preview) {
      return (
        <div className={styles.unavailable} data-testid="details-unavailable">
          <Icon glyph="error" size={100} color="#9e9e9e" />
          <div>{unavailableText(post?.valid)}</div>
        </div>
      );
    }
    return (
      <div className={styles.stack}>
        <RefreshList
          ref={listRef}
          className={styles.list}
          onLoad={readable && !preview ? comments.loadMore : null}
          noMore={comments.noMore}
        >
          {state === 'failed' ? (
            <button type="button" className={styles.failed} onClick={() => void details.refetch()}>
              {failureMessage(details.error ?? entity?.error ?? '')}
            </button>
          ) : post ? (
            <>
              <DetailsHeader
                post={post}
                fansStats={fansStats}
                showChip={!author}
                preview={preview}
                authorRef={authorRef}
                onMember={() => (preview ? ToastUtil.toast(PREVIEW_TEXT) : openMember(post.userID))}
                onFollow={() => {
                  removeCurrentSnackBar();
                  loginGate(model, clickAttention);
                }}
                onMedia={openGallery}
              />
              {!preview && (
                <section className={styles.goodsSection} ref={goodsRef}>
                  {goodsCard && (
                    <div
                      className={`${styles.sticky} ${goodsPinned ? styles.pinned : ''}`}
                      data-pinned={goodsPinned ? 'true' : 'false'}
                    >
                      {goodsCard}
                    </div>
                  )}
                  {oldFormat && footer}
                </section>
              )}
              {!oldFormat && (
                <>
                  {blockGroups(post.hvAddressModels).map((group, i) =>
                    group.kind === 'video' ? (
                      <PostBlock
                        key={`v${i}`}
                        block={group.block}
                        preview={preview}
                        onMedia={openGallery}
                      />
                    ) : (
                      <div key={`r${i}`}>
                        {group.blocks.map((block, j) => (
                          <PostBlock
                            key={block.addressKeyID ?? j}
                            block={block}
                            preview={preview}
                            onMedia={openGallery}
                          />
                        ))}
                      </div>
                    ),
                  )}
                  {footer}
                </>
              )}
              {!preview && (
                <CommentSection
                  floats={barFloats}
                  loading={
                    comments.status === 'loading' ||
                    (comments.isRefreshing && comments.items.length > 0)
                  }
                  sort={sort}
                  hasComments={comments.items.length > 0}
                  onRefresh={() => void comments.refresh()}
                  onSort={() => {
                    const next = sort === 'desc' ? 'asc' : 'desc';
                    setSort(next);
                    ToastUtil.toast(
                      next === 'desc' ? '最新发表的评论在最上面' : '最先发表的评论在最上面',
                    );
                  }}
                  onFirst={() => {
                    removeCurrentSnackBar();
                    loginGate(model, () => openCommentSheet(null, null));
                  }}
                >
                  {comments.status === 'error' && (
                    <button
                      type="button"
                      className={styles.retry}
                      onClick={() => void comments.retry()}
                    >
                      {comments.error}，点击重试
                    </button>
                  )}
                  {comments.items.map((comment, i) => (
                    <CommentItem
                      key={comment.commentsKeyID ?? i}
                      comment={comment}
                      post={post}
                      last={i === comments.items.length - 1}
                      onTapComment={(c) =>
                        loginGate(model, () => openCommentSheet(c, null), '请先登录再评论')
                      }
                      onTapReply={(r) => loginGate(model, () => openCommentSheet(null, r))}
                      onLike={(c) => loginGate(model, () => likeComment(c))}
                      onMember={openMember}
                    />
                  ))}
                  {comments.loadMoreError && (
                    <button
                      type="button"
                      className={styles.retry}
                      onClick={() => void comments.retry()}
                    >
                      {comments.loadMoreError}，点击重试
                    </button>
                  )}
                </CommentSection>
              )}
              <div style={{ height: 24 }} />
            </>
          ) : null}
        </RefreshList>
        {post && music && (
          <div
            className={styles.music}
            style={{ opacity: musicDim ? 0.3 : 1 }}
            data-testid="details-music"
          >
            <AudioPlayerWidget model={music} mode={2} />
          </div>
        )}
        {details.isFetching && (
          <div className={styles.loading} data-testid="details-loading">
            {defaultLoadingWidget({ width: window.innerWidth / 2, color: '#fff' })}
          </div>
        )}
      </div>
    );
  })();

  const barShown = post != null && authorInBar;
  const fab = fabLook(state, preview);

  return (
    <div className={styles.page} data-screen="QuorvelDetails">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          title="返回"
          onClick={() => systemPop()}
        >
          <Icon glyph="back" />
        </button>
        <div className={styles.title}>
          {barShown && post ? (
            <span
              className={styles.barAuthor}
              role="link"
              onClick={() => (preview ? ToastUtil.toast(PREVIEW_TEXT) : openMember(post.userID))}
            >
              <img
                className={styles.barAvatar}
                alt=""
                src={pictureSrc(post.userImage ?? '', { scale: 100, notWater: true })}
              />
              <span className={styles.ellipsis}>{post.userName ?? ''}</span>
            </span>
          ) : (
            '文章详情'
          )}
        </div>
        {barShown && post && !author && (
          <FollowChip
            fansStats={fansStats}
            onPress={() => {
              if (preview) {
                ToastUtil.toast(PREVIEW_TEXT);
                return;
              }
              removeCurrentSnackBar();
              loginGate(model, clickAttention);
            }}
          />
        )}
        {post && (readable || preview) && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="更多"
            title="更多"
            onClick={() => showMode(false)}
          >
            <Icon glyph="more" />
          </button>
        )}
      </header>
      <main className={styles.body}>{body}</main>
      {readable && !preview ? (
        <nav className={styles.bottomBar} data-testid="details-bottom-bar">
          <BarButton
            glyph={shown.collectionStats === 1 ? 'collected' : 'collect'}
            active={shown.collectionStats === 1}
            label={shown.collectionStats === 1 ? '已收藏' : '收藏'}
            onPress={() => {
              removeCurrentSnackBar();
              gated(clickCollection)();
            }}
          />
          <BarButton
            home={(shown.goodStatus ?? 0) >= 1 ? 'e645' : 'e64b'}
            active={(shown.goodStatus ?? 0) >= 1}
            label={`赞 ${shown.goodNumber ?? 0}`}
            onPress={() => {
              removeCurrentSnackBar();
              gated(clickLike)();
            }}
          />
          <BarButton home="e655" label="分享" onPress={() => showMode(true)} />
          <span className={styles.notch} />
        </nav>
      ) : state === 'notLoaded' || state === 'failed' ? (
        <nav className={styles.bottomBar} data-testid="details-bottom-bar" />
      ) : null}
      <button
        type="button"
        className={`${styles.fab} ${fab.docked ? styles.fabDocked : ''}`}
        aria-label={fab.label}
        title={fab.tooltip}
        onClick={() => {
          if (fab.action === 'reload') void details.refetch();
          else if (fab.action === 'comment') clickFAB();
          else AppNavigator.pop();
        }}
      >
        <Icon glyph={fab.glyph} color="#fff" />
      </button>
    </div>
  );
}

/** The host's login; true when it answered with a user. Its answer is the user record: never logged. */
async function login(model: GlobalStatusModel): Promise<boolean> {
  try {
    await VolenNativeMethod.requestLogin({ context: model });
    return true;
  } catch (error) {
    console.warn(`requestLogin failed: ${errorName(error)}`);
    return false;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

function optionButton(
  row: OwnerRow,
  post: HomeListContent,
  _user: unknown,
  onTap: () => void,
): ReactNode {
  const look: Record<OwnerRow, [Glyph, string]> = {
    collect: post.collectionStats === 1 ? ['collected', '已收藏'] : ['collect', '收藏'],
    refresh: ['refresh', '刷新'],
    delete: ['clear', '删除文章'],
    edit: ['edit', '编辑文章'],
    takeDown: ['info', '下架文章'],
    putBack: ['info', '上架文章'],
    appeal: ['info', '申诉(已下架)'],
    appealing: ['info', '申诉中'],
    report: ['error', '投诉'],
  };
  const [glyph, caption] = look[row];
  return buildCircleButton(<Icon glyph={glyph} size={30} color="#616161" />, caption, { onTap });
}

function BarButton(props: {
  glyph?: Glyph;
  home?: 'e645' | 'e64b' | 'e655';
  active?: boolean;
  label: string;
  onPress: () => void;
}) {
  const color = props.active ? 'var(--adm-color-primary)' : '#9e9e9e';
  return (
    <button type="button" className={styles.barButton} onClick={props.onPress}>
      {props.home ? (
        <HomeIcon glyph={props.home} size={14} color={color} />
      ) : (
        <Icon glyph={props.glyph ?? 'collect'} size={14} color={color} />
      )}
      <span>{props.label}</span>
    </button>
  );
}

function FollowChip({ fansStats, onPress }: { fansStats: number | null; onPress: () => void }) {
  const look = followChipLook(fansStats);
  const iconColor = look.icon === 'both' ? '#9e9e9e' : 'var(--adm-color-primary)';
  const glyph =
    look.icon === 'plus'
      ? 'add'
      : look.icon === 'check'
        ? 'check'
        : look.icon === 'both'
          ? 'swap_horiz'
          : null;
  return (
    <button
      type="button"
      className={styles.chip}
      title={look.tooltip}
      aria-pressed={look.selected}
      data-testid="follow-chip"
      style={{ color: look.grey ? '#9e9e9e' : 'var(--adm-color-primary)' }}
      onClick={onPress}
    >
      {glyph && <HomeIcon glyph={glyph} size={16} color={iconColor} />}
      {look.label}
    </button>
  );
}

function DetailsHeader(props: {
  post: HomeListContent;
  fansStats: number | null;
  showChip: boolean;
  preview: boolean;
  authorRef: React.RefObject<HTMLDivElement | null>;
  onMember: () => void;
  onFollow: () => void;
  onMedia: (block: HvAddressmodel) => void;
}) {
  const { post, fansStats, showChip, authorRef, onMember, onFollow, onMedia } = props;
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
            src={pictureSrc(post.userImage ?? '', { scale: 100, notWater: true })}
          />
        </button>
        <div className={styles.authorText}>
          <span className={styles.authorName} role="link" onClick={onMember}>
            {post.userName ?? ''}
          </span>
          {place !== '' && <span className={`${styles.place} ${styles.ellipsis}`}>{place}</span>}
        </div>
        {showChip && <FollowChip fansStats={fansStats} onPress={onFollow} />}
      </div>
      <div className={styles.divider} />
      {post.oldOrNew !== 1 && (
        <>
          <div className={styles.oldTitle}>
            {(post.topStatus ?? 0) >= 1 && (
              <img className={styles.topMark} alt="置顶" src={assetUrl('assets/image/show.png')} />
            )}
            <span className={styles.titleText}>{post.title ?? ''}</span>
            {'\n\n'}
            <span className={styles.subtitleText}>{post.contens ?? ''}</span>
          </div>
          <div className={styles.mediaWrap}>
            {(post.hvAddressModels ?? []).map((block, i) =>
              block.type === BLOCK_VIDEO ? (
                <div key={block.addressKeyID ?? i} className={styles.wrapVideo}>
                  <InlineVideo block={block} onMedia={onMedia} />
                </div>
              ) : (
                <div
                  key={block.addressKeyID ?? i}
                  className={styles.wrapTile}
                  onClick={() => onMedia(block)}
                >
                  <ImageVideoWidget model={block} scale={600} notWater={false} />
                </div>
              ),
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** A video of the post in its own box; a tap on the player opens the gallery at it. */
function InlineVideo(props: { block: HvAddressmodel; onMedia: (block: HvAddressmodel) => void }) {
  const { block, onMedia } = props;
  return (
    <IjkPlayerPage
      model={block}
      cover={block.cover}
      doubleCover
      readAddressKeyID={block.addressKeyID}
      onTap={() => onMedia(block)}
    />
  );
}

function PostBlock(props: {
  block: HvAddressmodel;
  preview: boolean;
  onMedia: (block: HvAddressmodel) => void;
}) {
  const { block, preview, onMedia } = props;
  switch (block.type) {
    case BLOCK_VIDEO:
      return (
        <div className={styles.block} data-testid="block" data-type="video">
          <InlineVideo block={block} onMedia={onMedia} />
        </div>
      );
    case BLOCK_PICTURE:
      return (
        <div
          className={styles.block}
          data-testid="block"
          data-type="picture"
          onClick={() => onMedia(block)}
        >
          <ImageVideoWidget
            model={block}
            scale={600}
            notWater={false}
            fit="cover"
            style={{ width: '100%', aspectRatio: '4 / 3' }}
          />
        </div>
      );
    case BLOCK_TEXT:
      if (!block.text) return null;
      return (
        <div className={`${styles.block} ${styles.textBlock}`} data-testid="block" data-type="text">
          {block.text}
        </div>
      );
    case BLOCK_TITLE:
      return (
        <h2
          className={`${styles.block} ${styles.titleBlock}`}
          data-testid="block"
          data-type="title"
        >
          {block.text ?? ''}
        </h2>
      );
    case BLOCK_GOODS:
      return (
        <div className={styles.goodsBlock} data-testid="block" data-type="goods">
          <GoodsCard
            picture={block.productPictureURL}
            name={block.productTitle}
            price={priceText(block.commodityPrice)}
            faded
            onBuy={() => {
              if (preview) ToastUtil.toast(PREVIEW_TEXT);
              else
                void showPickSpecificationSheet(null, {
                  commodityDetailsKeyID: block.commodityKeyID ?? null,
                });
            }}
            onOpen={() => {
              if (preview) ToastUtil.toast(PREVIEW_TEXT);
              else
                VolenNativeMethod.requestCommodityDetail({
                  commodityDetailsKeyID: block.commodityKeyID ?? null,
                }).catch(() => undefined);
            }}
          />
        </div>
      );
    default:
      return null;
  }
}

function DetailsFooter(props: {
  post: HomeListContent;
  preview: boolean;
  author: boolean;
  signedIn: boolean;
  model: GlobalStatusModel;
  onCategory: () => void;
  onThankStatement: () => void;
  onReward: () => void;
  onShare: (target: 'WEIXIN' | 'WEIXIN_CIRCLE', isMini?: boolean) => void;
}) {
  const { post, preview, author, signedIn, model } = props;
  const panel = (post.rewardValid ?? 0) === 0;
  const likes = post.pointLikes ?? [];
  const grid = likersGrid(likes.length);
  return (
    <div className={styles.footer} data-testid="details-footer">
      <div className={styles.footerRow}>
        <button type="button" className={styles.category} onClick={props.onCategory}>
          {post.categoryName ?? ''} &gt;
        </button>
        <span className={styles.grey}>{post.pageview ?? 0}热度</span>
      </div>
      <div className={`${styles.grey} ${styles.small}`}>
        发布于 {creatimeText(post.creatime)} · {post.disclaimer ?? ''}
      </div>
      {panel ? (
        <div className={styles.rewardPanel} data-testid="reward-panel">
          <div
            className={styles.statement}
            onClick={author ? props.onThankStatement : undefined}
            data-editable={author ? 'true' : 'false'}
          >
            <span className={styles.quote}>“</span>
            <span className={styles.statementText}>{post.thankStatement ?? ''}</span>
            <span className={styles.quote}>”</span>
            {author && <Icon glyph="edit" size={12} color="#bdbdbd" />}
          </div>
          <button type="button" className={styles.rewardButton} onClick={props.onReward}>
            <Icon glyph="reward" size={16} color="var(--adm-color-danger)" />
            {author ? '分享赚赏金' : '喜欢作者'}
          </button>
          {(post.rewardCount ?? 0) !== 0 && (
            <span className={styles.grey}>{post.rewardCount} 人喜欢</span>
          )}
          {likes.length > 0 && (
            <div
              className={styles.likers}
              data-testid="likers"
              style={{ width: grid.width, gridTemplateColumns: `repeat(${grid.columns}, 1fr)` }}
            >
              {likes.map((liker, i) =>
                liker.pointlikeKeyID === -1 ? (
                  <span key={i} className={styles.moreLikers}>
                    ···
                  </span>
                ) : (
                  <img
                    key={i}
                    className={styles.liker}
                    alt=""
                    src={pictureSrc(liker.userImage ?? '', {
                      scale: 100,
                      notWater: true,
                    })}
                  />
                ),
              )}
            </div>
          )}
        </div>
      ) : (
        <div style={{ height: 16 }} />
      )}
      <div className={styles.footerDivider} />
      {!preview && (
        <div className={styles.footerRow}>
          <span>分享至</span>
          <span className={styles.shareButtons}>
            {!signedIn && (
              <button type="button" className={styles.loginPill} onClick={() => void login(model)}>
                未登录
              </button>
            )}
            <ShareImage
              src={R.assetsImageWeixin}
              tip="分享到微信"
              onPress={() => props.onShare('WEIXIN')}
            />
            <ShareImage
              src={R.assetsImageMoments}
              tip="分享到朋友圈"
              onPress={() => props.onShare('WEIXIN_CIRCLE')}
            />
            <ShareImage
              src={R.assetsImageMiniProgram}
              tip="分享小程序"
              onPress={() => props.onShare('WEIXIN', true)}
            />
          </span>
        </div>
      )}
      <div className={styles.band} />
    </div>
  );
}

function ShareImage(props: { src: string; tip: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.shareImage}
      aria-label={props.tip}
      title={props.tip}
      onClick={props.onPress}
    >
      <img src={assetUrl(props.src)} alt="" width={24} height={24} />
    </button>
  );
}

function creatimeText(text: string | null | undefined): string {
  if (!text) return '';
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? text : RelativeDateFormat.relativeZeroPointUnitToday(date);
}

function CommentSection(props: {
  /** Shown at the top while the reader scrolls up, scrolling away otherwise. */
  floats: boolean;
  loading: boolean;
  sort: 'desc' | 'asc';
  hasComments: boolean;
  onRefresh: () => void;
  onSort: () => void;
  onFirst: () => void;
  children: ReactNode;
}) {
  return (
    <section data-testid="comment-section">
      <div className={`${styles.commentBar} ${props.floats ? styles.floating : ''}`}>
        <div className={props.loading ? styles.progress : styles.progressIdle} />
        <div className={styles.footerRow}>
          <span className={styles.allComments}>
            全部评论
            <button
              type="button"
              className={styles.iconButton}
              aria-label="刷新评论"
              style={{ opacity: props.loading ? 0 : 1 }}
              onClick={props.onRefresh}
            >
              <Icon glyph="refresh" size={20} color="var(--adm-color-primary)" />
            </button>
          </span>
          {props.hasComments && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={props.sort === 'desc' ? '最新在前' : '最早在前'}
              data-sort={props.sort}
              onClick={props.onSort}
            >
              <Icon
                glyph={props.sort === 'desc' ? 'sortDesc' : 'sortAsc'}
                size={20}
                color="var(--adm-color-primary)"
              />
            </button>
          )}
        </div>
      </div>
      {!props.hasComments && (
        <div className={styles.firstComment}>
          <button type="button" className={styles.firstButton} onClick={props.onFirst}>
            <Icon glyph="review" size={18} color="var(--adm-color-primary)" />
            写下第一条评论吧
          </button>
        </div>
      )}
      {props.children}
    </section>
  );
}

function CommentSheet(props: {
  title: string;
  hint: string;
  initial: string;
  onEdit: (text: string) => void;
  onSend: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial);
  const empty = text === '';
  return (
    <div className={styles.sheet} data-testid="comment-sheet">
      <div className={styles.sheetTitle}>{props.title}</div>
      <div className={styles.sheetField}>
        <textarea
          aria-label="评论内容"
          autoFocus
          rows={5}
          placeholder={props.hint}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            props.onEdit(event.target.value);
          }}
        />
        <div className={styles.sheetButtons}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="发布"
            title="发布"
            disabled={empty}
            onClick={() => props.onSend(text)}
          >
            <Icon glyph="send" size={22} color={empty ? '#bdbdbd' : 'var(--adm-color-primary)'} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="清空评论"
            title="清空评论"
            disabled={empty}
            onClick={() => setText('')}
          >
            <Icon glyph="clear" size={22} color={empty ? '#bdbdbd' : '#757575'} />
          </button>
        </div>
      </div>
      <div className={styles.counter}>{text.length}</div>
    </div>
  );
}

function StatusDialog(props: {
  title: string;
  body: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Read here: the dialog stays open while its request runs, and a second tap must not send again.
  const busy = useOperationStatusPending();
  return (
    <DialogLayout
      title={props.title}
      content={props.body}
      actions={[
        { text: '取消', onPress: props.onCancel },
        { text: props.confirm, disabled: busy, onPress: props.onConfirm },
      ]}
    />
  );
}

/** A dialog asking for one text: its note, the field, "取消" and "提交" (an empty text toasts). */
function TextDialog(props: {
  title: string;
  note: string;
  hint: string;
  label: string;
  rows: number;
  initial?: string;
  limit: number | null;
  counter?: boolean;
  onCancel: () => void;
  onSubmit: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial ?? '');
  const limit = props.limit != null && props.limit > 0 ? props.limit : undefined;
  return (
    <DialogLayout
      title={props.title}
      content={
        <div className={styles.dialogBody}>
          <div className={`${styles.grey} ${styles.small}`}>{props.note}</div>
          <textarea
            aria-label={props.label}
            autoFocus
            rows={props.rows}
            placeholder={props.hint}
            maxLength={limit}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {props.counter && limit !== undefined && (
            <div className={styles.counter}>{`${text.length}/${limit}`}</div>
          )}
        </div>
      }
      actions={[
        { text: '取消', onPress: props.onCancel },
        {
          text: '提交',
          primary: true,
          onPress: () => {
            if (text === '') ToastUtil.toast('请输入内容');
            else props.onSubmit(text);
          },
        },
      ]}
    />
  );
}
