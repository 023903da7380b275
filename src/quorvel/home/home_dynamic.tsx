/*
 * Draws a member's personal page: a collapsing header with statistics, then that member's posts,
 * or on one's own page a menu of panels in their place. HomeDynamic picks between a sign-in prompt
 * and MemberPage, which loads the data, lays local edits over it and hands one PageState down to
 * the top bar, header and panels. Scrolling drives a single progress value from 0 to 1 that those
 * parts turn into colours, shadows and opacity. Profile edits go through a dialog, a busy write
 * and then back into the local overlay, so the page shows them without a reload. Post deletions
 * travel the same way up, from the card to the list held by MemberPage.
 */
import { Button } from 'antd-mobile';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import { useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import { ShareModel, ShareParams } from '@/model/common/share_model';
import {
  type DynamicHomeContent,
  type DynamicHomeContentContents,
} from '@/model/quorvel/dynamic_home_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { StatusListContent } from '@/model/quorvel/status_list_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import {
  AccountManage,
  BalancePage,
  CollectionPage,
  CreateCenterPage,
  DraftListPage,
  HistoryRecord,
  MessagePage,
  MineComment,
  QuorvelDetails,
  UserListPage,
} from '@/screens';
import { settings } from '@/settings';
import { PaletteGenerator } from '@/util/palette_generator';
import { ParseImage2 } from '@/util/parse_image2';
import { NetworkPictureSource } from '@/util/picture_source';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { runBusyWrite } from '@/data/busy_write';
import { useFollowMutation } from '@/data/queries/community';
import {
  useDraftCount,
  useDynamicHome,
  useSaveProfile,
  useStatusCounts,
  useUnreadCheck,
  type ProfileFields,
} from '@/data/queries/personal';
import { useMemberFollow, usePostShadow } from '@/data/shadows';
import { BackToTopButton, useBackToTopShown } from '@/widget/back_to_top';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import {
  RefreshList,
  RefreshScrollElement,
  type RefreshListHandle,
} from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { reencodeImage } from '@/widget/reencode_image';
import { WebViewPage } from '@/widget/web_view_page';
import * as Icons from '@/widget/icons';
import type { SvgIcon } from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar, AppBarBack } from '@/widget/app_bar';

import { isPartnerUser, partnerKey } from './feed_rules';
import { showShareMode, type ShareCopy } from './home_actions';
import { askText } from './personal_dialogs';
import { DayPostBody } from './personal_post_cells';
import { EMPTY_PICTURE, FailureButton, openEditor } from './personal_list_states';
import { FollowChip } from './follow_chip';
import {
  countText,
  cssArgb,
  groupRows,
  liftedColour,
  mergeGroups,
  ownPageID,
  withoutPost,
  type PostGroupRow,
} from './personal_rules';
import { SHOW_TYPE_ACCESS, SHOW_TYPE_ATTENTION, SHOW_TYPE_FANS } from './user_list_rules';
import shared from './personal.module.css';
import styles from './home_dynamic.module.css';

export type HomeDynamicProps = {
  /** The member whose page this is; 0 the signed-in member's own page. */
  userID: number;
  /** Pushed as a page of its own (true), or the community home's own-page tab (false). */
  isPage?: boolean;
};

/**
 * Bar colour used until useHeaderColour has made its first pick, and kept if there is no
 * background picture or the pick fails.
 */
const START_COLOUR = 0xff585858;
/** Height of the page's top bar, under which a group title stays pinned. */
const TOP_BAR_HEIGHT = 48;
/**
 * Shown by avatarOf when the profile has no picture or an empty one.
 */
const DEFAULT_AVATAR = `${settings.webSite}/tvl/resource/hv/default_avatar.png`;
const HELP_ARTICLE = `${settings.webSite}/tvl/system_article_index.html?keyID=75`;

/** A member's personal page: header, statistics and posts, or on one's own page the personal menu. */
export function HomeDynamic(props: HomeDynamicProps) {
  const model = useGlobalStatusModel();
  // Page ID 0 stands for the signed-in member's own page from here down; the other components test
  // for 0 or read the own flag and don't compare user IDs again.
  const pageID = ownPageID(props.userID, model.userInfoEntity);
  const own = pageID === 0;
  const signedIn = model.userInfoEntity != null;
  // Only one's own page needs a login. Another member's page is drawn for a signed-out visitor
  // too, with a null viewer.
  if (own && !signedIn) return <SignInPrompt model={model} isPage={props.isPage ?? false} />;
  // The key makes React mount a fresh MemberPage when the member changes, so edits, scroll
  // progress and header colour of one member can't carry over to the next.
  return <MemberPage key={pageID} pageID={pageID} model={model} isPage={props.isPage ?? false} />;
}

/**
 * Stands in for one's own page while nobody is signed in. It doesn't navigate after the login:
 * once userInfoEntity is set, the next render of HomeDynamic takes the MemberPage branch. The back
 * arrow appears only when the page was pushed, as a tab has nothing to go back to.
 */
function SignInPrompt(props: { model: GlobalStatusModel; isPage: boolean }) {
  return (
    <div className={shared.page} data-screen="HomeDynamic" data-testid="home-dynamic-sign-in">
      <AppBar onBack={props.isPage ? () => systemPop() : undefined} title="个人动态" />
      <div className={styles.signIn}>
        <img
          src={ParseImage2.parseImage2(settings.logoImageUrl)}
          alt=""
          style={{ width: 112, opacity: 0.5 }}
        />
        <Button
          fill="outline"
          onClick={() => {
            // A rejected login is only logged, by error name, and the prompt stays up so the
            // button can be pressed again.
            VolenNativeMethod.requestLogin({ context: props.model }).catch((error: unknown) =>
              console.warn(`requestLogin failed: ${error instanceof Error ? error.name : 'error'}`),
            );
          }}
        >
          登录
        </Button>
      </div>
    </div>
  );
}

/**
 * Owns the page's state. The first page of the list brings both the profile (firstMeta) and the
 * post groups (items); everything below is worked out from these two plus the local edits.
 */
function MemberPage(props: { pageID: number; model: GlobalStatusModel; isPage: boolean }) {
  const { pageID, model, isPage } = props;
  const own = pageID === 0;
  const root = useRef<HTMLDivElement>(null);
  const listRef = useRef<RefreshListHandle>(null);
  const { width, height } = useScreenSize(root);
  // Null for a signed-out visitor. It is passed to the queries along with the page ID, since the
  // viewer and the member shown are two different people on someone else's page.
  const viewer = model.userInfoEntity?.content?.userID ?? null;

  const list = useDynamicHome(viewer, pageID);
  // The second argument is true only on one's own page and only after the list has left both
  // loading and error.
  const counts = useStatusCounts(
    viewer,
    own && list.status !== 'loading' && list.status !== 'error',
  );
  // Fields changed on this device since the last refresh, laid over the loaded profile. With
  // unreadMessage 3 loaded and { unreadMessage: 0 } held here, the merged profile reads 0 and the
  // notice dot goes out.
  const [edits, setEdits] = useState<Partial<DynamicHomeContent>>({});
  const profile = useMemo(
    () => (list.firstMeta ? { ...list.firstMeta, ...edits } : null),
    [list.firstMeta, edits],
  );
  // Merged over the items of all loaded pages together, not page by page, so the groups handed to
  // PostRows reflect the whole list so far.
  const groups = useMemo(() => mergeGroups(list.items), [list.items]);
  // An error status hides the profile even if an earlier load left one, so the plain bar and the
  // failure button are shown together.
  const loaded = profile != null && list.status !== 'error';

  // Reloads the page for pull-to-refresh, for the retry button and after the wallet closes.
  const refresh = useCallback(async () => {
    // Saved names, texts and pictures are dropped so that the reloaded profile shows through; left
    // in place, they would cover newer values. A held unreadMessage is the one field kept.
    setEdits((held) => ('unreadMessage' in held ? { unreadMessage: held.unreadMessage } : {}));
    const result = await list.refresh();
    // Not awaited, so the refresh ends with the list and doesn't wait for the counts.
    if (own) void counts.refetch();
    return result;
  }, [list, own, counts]);

  // The list mounts once the first page is in; the scroll listeners bind to it then.
  const listShown = list.status !== 'loading';
  // Its identity changes when listShown flips, and that is what makes the effects depending on it
  // run again. With a constant function they would run once, while the list is still unmounted,
  // get null and never attach their listeners.
  const scroller = useCallback(
    () => (listShown ? (listRef.current?.scrollElement() ?? null) : null),
    [listShown],
  );
  const progress = useCollapse(scroller, width);
  const showBackTop = useBackToTopShown(scroller, height);
  // Null until the profile is usable, which leaves the current colour as it is.
  const colour = useHeaderColour(loaded ? (profile?.backgroundPicture ?? null) : null);

  const editor = useProfileEditor(model, (changed) =>
    setEdits((held) => ({ ...held, ...changed })),
  );
  // Runs withoutPost on one group at a time. When no group comes back, updateRows receives null
  // for that row instead of a group.
  const removePost = (key: number | null | undefined) =>
    list.updateRows((group) => withoutPost([group], key)[0] ?? null);

  // One's own page shows panels and no posts, so it never asks for more. Neither does a loaded
  // page without groups, which would otherwise keep loading under the empty view. After a list
  // error onLoad is null as well.
  const canLoadMore = !own && !(loaded && groups.length === 0);
  // Rebuilt on each render and passed whole, so the parts below always see the same progress,
  // colour and merged profile.
  const page: PageState = { pageID, own, width, progress, colour, profile, editor, model };

  return (
    <div
      ref={root}
      className={shared.page}
      data-screen="HomeDynamic"
      data-testid="home-dynamic"
      data-own={own}
    >
      {!loaded && <AppBar onBack={isPage ? () => systemPop() : undefined} title="个人动态" />}
      {loaded && (
        <TopBar
          page={page}
          onMessages={() => setEdits((h) => ({ ...h, unreadMessage: 0 }))}
          onUnread={(n) => setEdits((h) => ({ ...h, unreadMessage: n }))}
          isPage={isPage}
        />
      )}
      {list.status === 'loading' ? (
        defaultLoadingWidget({ width: width / 2, color: 'var(--white)' })
      ) : (
        <RefreshList
          ref={listRef}
          className={shared.body}
          onRefresh={refresh}
          onLoad={canLoadMore && list.status !== 'error' ? list.loadMore : null}
          noMore={list.noMore}
        >
          {list.status === 'error' ? (
            <FailureButton text={list.error ?? ''} onRetry={() => void refresh()} height={width} />
          ) : (
            profile && (
              <>
                <Header page={page} />
                {own ? (
                  <OwnPanels page={page} counts={counts.data?.content ?? null} onWallet={refresh} />
                ) : groups.length === 0 ? (
                  <div className={shared.empty} data-testid="empty-view">
                    <img src={EMPTY_PICTURE} alt="" style={{ width: (width * 2) / 3 }} />
                    <div>TA还没有文章呢</div>
                  </div>
                ) : (
                  <PostRows
                    groups={groups}
                    width={width}
                    titleBackground={progress > 0.2 ? cssArgb(colour, 200 / 255) : 'var(--white)'}
                    onDeleted={removePost}
                  />
                )}
                <div style={{ height: 24 }} />
              </>
            )
          )}
          {list.loadMoreError && (
            <FailureButton text={list.loadMoreError} onRetry={() => void list.retry()} />
          )}
        </RefreshList>
      )}
      <BackToTopButton
        shown={showBackTop}
        onTap={() => {
          // Looked up at the tap, since the element exists only while the list is mounted.
          const el = scroller();
          if (el) el.scrollTop = 0;
        }}
      />
    </div>
  );
}

/**
 * What MemberPage shares with the parts it draws. The profile here is the merged one, edits
 * included; pageID is 0 exactly when own is true; progress runs from 0 to 1.
 */
interface PageState {
  pageID: number;
  own: boolean;
  width: number;
  progress: number;
  colour: number;
  profile: DynamicHomeContent | null;
  editor: ProfileEditor;
  model: GlobalStatusModel;
}

/** The header's collapse: 0 open, 1 once the list has scrolled a third of the width. */
function useCollapse(scroller: () => HTMLElement | null, width: number): number {
  const [progress, setProgress] = useState(0);
  // Holds the latest width so the scroll handler can read it without being a dependency of the
  // effect; a resize then doesn't detach and attach the listener.
  const widthRef = useRef(width);
  widthRef.current = width;
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    const onScroll = () => {
      const third = widthRef.current / 3;
      // At width 375 a third is 125 px: scrollTop 50 gives 0.4, and 125 or more gives 1. The lower
      // clamp covers the negative scrollTop of a rubber-band overscroll. Once the value rests at
      // 1, setting it again changes no state, so further scrolling doesn't redraw the page on this
      // account.
      setProgress(Math.min(1, Math.max(0, el.scrollTop / third)));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return progress;
}

/** The most common colour of the background's top-left part, lifted; the newest pick wins. */
function useHeaderColour(background: string | null): number {
  const [colour, setColour] = useState(START_COLOUR);
  useEffect(() => {
    // No background, or one whose address parses to nothing, keeps the previous colour and doesn't
    // go back to the start colour.
    if (background == null) return;
    const address = ParseImage2.parseImage2(background);
    if (address === '') return;
    // Belongs to this run of the effect. The cleanup clears it when the background changes or the
    // page unmounts, so a slow palette for an old picture can't overwrite a newer one.
    let current = true;
    PaletteGenerator.fromImageProvider(new NetworkPictureSource(address), {
      size: { width: 750, height: 488 },
      region: { left: 0, top: 0, right: 750, bottom: 488 },
    }).then(
      (palette) => {
        // The list may be empty, in which case the colour stays. A failed picture load is
        // swallowed for the same reason: the colour is decoration and the page works without it.
        const first = palette.colors[0];
        if (current && first != null) setColour(liftedColour(first));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [background]);
  return colour;
}

// --- top bar, header and statistics --------------------------------------------------------

function glyphColour(progress: number): string {
  // White on the open header, black when collapsed: progress 0 gives 255, 0.5 gives 127 and 1
  // gives 0 on all three channels.
  const c = Math.floor(255 * (1 - progress));
  return `rgb(${c}, ${c}, ${c})`;
}

/**
 * Used by the header and the collapsed bar alike, so both change together when a new picture is
 * saved. Null and the empty string both count as no picture.
 */
function avatarOf(profile: DynamicHomeContent | null): string {
  const image = profile?.userImage;
  return image == null || image === ''
    ? DEFAULT_AVATAR
    : ParseImage2.parseImage2(image, { scale: 100, notWater: true });
}

/**
 * Lies over the header and takes on its own background, avatar and name as the header scrolls
 * away. Share is offered on both kinds of page, the shop button only on another member's page with
 * a merchantID above 0, and the notices button only on one's own.
 */
function TopBar(props: {
  page: PageState;
  isPage: boolean;
  onMessages: () => void;
  onUnread: (n: number) => void;
}) {
  const { page, isPage, onMessages, onUnread } = props;
  const { own, profile, progress, colour, editor, model } = page;
  const tint = glyphColour(progress);
  // A blur of 2 px that shrinks to 0 with the collapse. It keeps white glyphs readable on a
  // picture; the same string serves as text shadow and inside drop-shadow.
  const shadow = `0 0 ${2 * (1 - progress)}px var(--black)`;
  const glyphShadow = `drop-shadow(${shadow})`;
  const merchantID = profile?.merchantID ?? 0;

  const unreadCheck = useUnreadCheck(model.userInfoEntity?.content?.userID ?? null);
  // The dot goes out before the message page opens, and the push is awaited, so the new check runs
  // only after that page has closed. A null answer means no result and leaves the dot out; true is
  // stored as 1, which is enough because the dot only tests for 1 or more.
  const openMessages = async () => {
    onMessages();
    await AppNavigator.push(<MessagePage />);
    const unread = await unreadCheck();
    if (unread !== null) onUnread(unread ? 1 : 0);
  };

  // The title's content appears above progress 0.1 and the coloured background above 0.2, so at
  // width 375 after 12.5 px and 25 px of scrolling. Below 0.1 the avatar and name aren't rendered
  // at all, which means they can't catch taps meant for the header.
  return (
    <div
      className={styles.topBar}
      style={{ background: progress > 0.2 ? cssArgb(colour) : 'transparent', color: tint }}
    >
      {isPage && <AppBarBack onBack={() => systemPop()} color={tint} />}
      <div className={styles.barTitle} style={{ opacity: progress > 0.1 ? progress : 0 }}>
        {progress > 0.1 && (
          <>
            <img
              className={styles.barAvatar}
              src={avatarOf(profile)}
              alt=""
              onClick={own ? () => editor.avatarDialog() : undefined}
            />
            <span
              className={styles.barName}
              style={{ textShadow: shadow }}
              onClick={own ? () => editor.editText(true, profile) : undefined}
            >
              {profile?.userName ?? (own ? '设置昵称' : '')}
            </span>
          </>
        )}
      </div>
      <button
        type="button"
        className={styles.barButton}
        style={{ color: tint, textShadow: shadow }}
        title={own ? '分享主页' : '分享他人主页'}
        aria-label={own ? '分享主页' : '分享他人主页'}
        onClick={() => profile && showShareMode(model, dynamicShareCopy(profile))}
      >
        <PathIcon icon={Icons.share} style={{ filter: glyphShadow }} />
      </button>
      {!own && merchantID > 0 && (
        <button
          type="button"
          className={styles.barButton}
          style={{ color: tint }}
          title="进入TA的店铺"
          aria-label="进入TA的店铺"
          onClick={() =>
            void VolenNativeMethod.requestNavigationLink(shopLink(merchantID)).catch(
              () => undefined,
            )
          }
        >
          <PathIcon icon={Icons.store} style={{ filter: glyphShadow }} />
        </button>
      )}
      {own && (
        <button
          type="button"
          className={styles.noticeButton}
          style={{ color: tint }}
          title="系统消息"
          aria-label="系统消息"
          data-testid="notices"
          onClick={() => void openMessages()}
        >
          <PathIcon icon={Icons.mail} style={{ filter: glyphShadow }} />
          {(profile?.unreadMessage ?? 0) >= 1 && (
            <span className={styles.barDot} data-testid="notices-dot" />
          )}
        </button>
      )}
    </div>
  );
}

/**
 * Both callers in this module show their shop entry only for a merchantID above 0, the value that
 * a missing one is replaced with.
 */
export function shopLink(merchantID: number): string {
  return `${settings.webSite}/applinks/mall/shop?merchantID=${encodeURIComponent(String(merchantID))}`;
}

function Header(props: { page: PageState }) {
  const { page } = props;
  const { own, width, profile, editor, progress, colour, pageID } = page;
  // All heights follow from the width. At 420 px the header is 240 high and the statistics card
  // 70, which leaves 170 for the band with avatar, names and follow chip.
  const headerHeight = (width * 4) / 7;
  const cardHeight = width / 6;
  // When this comes out empty, no backgroundImage is set, which avoids a url("") in the style.
  const background = ParseImage2.parseImage2(profile?.backgroundPicture, { notWater: true });
  const follow = useFollowMutation();
  // One ID for both the status lookup and the follow request, so the chip and the mutation concern
  // the same member. The page ID steps in when the profile carries no userID.
  const userID = profile?.userID ?? pageID;
  const status = useMemberFollow(userID, profile?.fansStats);
  // Fades from white to black with the collapse by the same sum as glyphColour, but with an alpha
  // of 0.9. Shown after both name and signature, on one's own page only.
  const editMark = (
    <span
      className={styles.editMark}
      style={{
        color: `rgba(${Math.floor(255 * (1 - progress))}, ${Math.floor(255 * (1 - progress))}, ${Math.floor(255 * (1 - progress))}, 0.9)`,
      }}
    >
      <PathIcon icon={Icons.edit} size={12} />
    </span>
  );
  return (
    <div className={styles.header} style={{ height: headerHeight }}>
      <div
        className={styles.background}
        style={{
          backgroundImage: background ? `url("${background}")` : undefined,
          borderBottomLeftRadius: own ? '50% 10px' : '50% 24px',
          borderBottomRightRadius: own ? '50% 10px' : '50% 24px',
        }}
        onClick={own ? () => editor.backgroundDialog() : undefined}
        data-testid="header-background"
      />
      <div className={styles.nameBand} style={{ height: headerHeight - cardHeight }}>
        <img
          className={styles.headerAvatar}
          src={avatarOf(profile)}
          alt=""
          data-testid="header-avatar"
          onClick={own ? () => editor.avatarDialog() : undefined}
        />
        <div className={styles.names}>
          <div
            className={styles.name}
            data-testid="header-name"
            onClick={own ? () => editor.editText(true, profile) : undefined}
          >
            {profile?.userName ?? (own ? '设置昵称' : '')}
            {own && editMark}
          </div>
          <div
            className={styles.signature}
            data-testid="header-signature"
            onClick={own ? () => editor.editText(false, profile) : undefined}
          >
            {profile?.signature != null ? `${profile.signature} ` : own ? '设置个性签名' : ''}
            {own && editMark}
          </div>
        </div>
        {!own && (
          <FollowChip
            status={status}
            pending={follow.isPending}
            greyOther={false}
            onTap={() => void follow.run({ userID })}
          />
        )}
      </div>
      <Statistics page={page} height={cardHeight} colour={colour} />
    </div>
  );
}

/**
 * Three counters in a card at the header's foot. One's own page shows follows, fans and visitors;
 * another member's shows praise, follows and fans.
 */
function Statistics(props: { page: PageState; height: number; colour: number }) {
  const { page, height, colour } = props;
  const { own, profile, progress, pageID } = page;
  // Puts out the new-fans dot as soon as the fan list is opened. newFan in the loaded profile
  // doesn't change at that moment, so the dot would otherwise still be there on return. It stays
  // set for as long as this component is mounted.
  const [fansSeen, setFansSeen] = useState(false);
  // On one's own page the lists are opened with user ID 0, matching the page ID convention; for
  // another member the real ID is passed.
  const openList = (showType: number, userID: number) =>
    void AppNavigator.push(<UserListPage keyword={null} showType={showType} userID={userID} />);
  // Each entry holds title, count, dot and tap action. A null action, as for the praise count,
  // gives a disabled column. Titles double as React keys and so must differ within a set.
  const columns: Array<[string, number | null | undefined, boolean, (() => void) | null]> = own
    ? [
        ['我的关注', profile?.attention, false, () => openList(SHOW_TYPE_ATTENTION, 0)],
        [
          '我的粉丝',
          profile?.fans,
          !fansSeen && (profile?.newFan ?? 0) >= 1,
          () => {
            setFansSeen(true);
            openList(SHOW_TYPE_FANS, 0);
          },
        ],
        ['看过我的', profile?.access, false, () => openList(SHOW_TYPE_ACCESS, 0)],
      ]
    : [
        ['获赞量', profile?.praise, false, null],
        ['关注量', profile?.attention, false, () => openList(SHOW_TYPE_ATTENTION, pageID)],
        ['粉丝量', profile?.fans, false, () => openList(SHOW_TYPE_FANS, pageID)],
      ];
  return (
    <div
      className={styles.statistics}
      style={{
        height,
        marginBottom: 10 * progress,
        background: own ? 'var(--white-a70)' : 'var(--white-a90)',
        boxShadow: own ? 'none' : `0 6px 8px ${cssArgb(colour, 30 / 255)}`,
      }}
      data-testid="statistics"
    >
      {columns.map(([title, count, dot, onTap]) => (
        <DigitalColumn
          key={title}
          title={title}
          count={count ?? 0}
          newMessage={dot}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

function DigitalColumn(props: {
  title: string;
  count: number;
  newMessage: boolean;
  onTap: (() => void) | null;
}) {
  const { title, count, newMessage, onTap } = props;
  return (
    <button
      type="button"
      className={styles.column}
      onClick={onTap ?? undefined}
      disabled={onTap == null}
      data-testid="digital-column"
    >
      <span className={styles.columnCount}>
        {countText(count)}
        {newMessage && <span className={styles.columnDot} data-testid="new-fans-dot" />}
      </span>
      <span className={styles.columnTitle}>{title}</span>
    </button>
  );
}

// --- own-page panels ----------------------------------------------------------------------

function OwnPanels(props: {
  page: PageState;
  /**
   * Null until the counts have arrived, which the panels show as '--' to tell it from a real 0.
   */
  counts: StatusListContent | null;
  /**
   * Called once the wallet page has closed; MemberPage passes its refresh here.
   */
  onWallet: () => Promise<unknown>;
}) {
  const { page, counts, onWallet } = props;
  const { width, profile, model } = page;
  const drafts = useDraftCount(model.userInfoEntity?.content?.userID ?? null);
  const pending = counts?.pendingReview?.pendingReviewCount ?? 0;
  const failed = counts?.auditFailure?.auditFailureCount ?? 0;
  // Keeps null apart from 0: null prints '--', a missing count in an arrived answer prints 0. Both
  // are grey, and the number turns red from 1 upwards.
  const unpublished = counts == null ? null : (counts.count ?? 0);
  const merchantID = profile?.merchantID ?? 0;
  const push = (screen: ReactElement) => AppNavigator.push(screen);
  // The draft page hands back the draft that was picked, which then opens in the editor. Leaving
  // it without a pick gives undefined and nothing further happens.
  const openDrafts = async () => {
    const draft = (await push(<DraftListPage />)) as HomeListContent | undefined;
    if (draft) void openEditor(draft);
  };
  // Icon, title, text at the right end and action of each menu row. A balance of 12.5 reads ¥
  // 12.50 and a missing one ¥ 0.00. Leaving the wallet reloads the page, because the balance shown
  // here may have changed there.
  const rows: Array<[SvgIcon, string, string | null, () => void]> = [
    [
      Icons.account_balance_wallet,
      '钱包',
      `¥ ${(profile?.rewardBalance ?? 0).toFixed(2)}`,
      () => void push(<BalancePage />).then(() => onWallet()),
    ],
    [Icons.star, '我的收藏', String(profile?.collection ?? 0), () => void push(<CollectionPage />)],
    [Icons.date_range, '历史浏览', null, () => void push(<HistoryRecord />)],
    [Icons.comment, '我的评论', null, () => void push(<MineComment />)],
  ];
  return (
    <div data-testid="own-panels">
      <div className={styles.creation}>
        <div className={styles.creationTop}>
          <span>
            <span className={`${shared.primary} ${styles.creationIcon}`}>
              <PathIcon icon={Icons.palette} size={18} />
            </span>
            创作中心
          </span>
          <button
            type="button"
            className={styles.draftsLink}
            onClick={() => void openDrafts()}
            data-testid="drafts-link"
          >
            草稿 {drafts} &gt;
          </button>
        </div>
        <div className={styles.halves}>
          <button
            type="button"
            className={styles.half}
            onClick={() => void push(<CreateCenterPage type={1} />)}
            data-testid="published-half"
          >
            <div>已发表</div>
            <div className={styles.halfCount}>
              {counts == null ? '--' : (counts.publishCount ?? 0)}
            </div>
            {counts?.rankingDescription && (
              <div className={styles.ranking}>{counts.rankingDescription}</div>
            )}
          </button>
          <div className={styles.split} style={{ height: width / 6 }} />
          <button
            type="button"
            className={styles.half}
            style={{ minWidth: (width - 40) / 2 }}
            onClick={() => void push(<CreateCenterPage type={-4} />)}
            data-testid="unpublished-half"
          >
            <div>未发表</div>
            <div
              className={styles.halfCount}
              style={{
                color:
                  unpublished == null || unpublished < 1 ? 'var(--grey-600)' : 'var(--red-500)',
              }}
            >
              {unpublished ?? '--'}
            </div>
            <div className={styles.chips}>
              {pending >= 1 && (
                <span className={styles.chipPending}>{countText(pending)} 审核中</span>
              )}
              {failed >= 1 && (
                <span
                  className={styles.chipFailed}
                  onClick={(event) => {
                    // The chip sits inside the button for unpublished posts. Without this the
                    // click would bubble up and push that button's page as well, leaving two pages
                    // on the stack.
                    event.stopPropagation();
                    void push(<CreateCenterPage type={-6} />);
                  }}
                >
                  {countText(failed)} 审核不通过
                </span>
              )}
            </div>
          </button>
        </div>
      </div>
      <div style={{ height: 10 }} />
      {rows.map(([icon, title, end, onTap]) => (
        <MenuRow key={title} icon={icon} title={title} end={end} onTap={onTap} />
      ))}
      <div className={styles.greyBand} />
      {merchantID > 0 && (
        <MenuRow
          icon={Icons.store}
          title="我的店铺"
          end={null}
          onTap={() =>
            void VolenNativeMethod.requestNavigationLink(shopLink(merchantID)).catch(
              () => undefined,
            )
          }
        />
      )}
      <MenuRow
        icon={Icons.account_circle}
        title="账户管理"
        end={null}
        onTap={() => void push(<AccountManage />)}
      />
      <MenuRow
        icon={Icons.help}
        title="发文帮助"
        end={null}
        onTap={() => void push(<WebViewPage url={HELP_ARTICLE} />)}
      />
    </div>
  );
}

/**
 * An end of null leaves the right-hand text out, while a string such as '0' is shown, which is why
 * the test is against null and not for truthiness.
 */
function MenuRow(props: { icon: SvgIcon; title: string; end: string | null; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={props.onTap} data-testid="menu-row">
      <span className={styles.menuIcon}>
        <PathIcon icon={props.icon} size={22} />
      </span>
      <span className={styles.menuTitle}>{props.title}</span>
      {props.end != null && <span className={styles.menuEnd}>{props.end}</span>}
      <span className={styles.arrow}>
        <PathIcon icon={Icons.chevron_right} size={20} />
      </span>
    </button>
  );
}

// --- another member's posts -------------------------------------------------------------------

/** The member's posts: each group's title over its days, only the rows near the view drawn. */
function PostRows(props: {
  /**
   * Position matters here: the group number kept in each row is used as an index into this array
   * to find the pinned title.
   */
  groups: DynamicHomeContentContents[];
  width: number;
  titleBackground: string;
  onDeleted: (key: number | null | undefined) => void;
}) {
  const { groups, width, titleBackground, onDeleted } = props;
  // Memoised for more than speed: usePinnedGroup lists the rows among its effect's dependencies,
  // and this component renders again as the page scrolls. A new array each time would detach and
  // attach the scroll listener on each of those renders.
  const rows = useMemo(() => groupRows(groups), [groups]);
  const scrollElement = useContext(RefreshScrollElement);
  const pinned = usePinnedGroup(scrollElement, rows);
  // An estimate only, for rows that haven't been measured yet. At width 350 a card counts as 116
  // px.
  const cardHeight = (width * 2) / 7 + 16;
  const pinnedTitle = pinned == null ? null : (groups[pinned]?.title ?? null);
  return (
    <>
      <div className={styles.pinnedHolder}>
        {pinnedTitle != null && (
          <div
            className={`${styles.groupTitle} ${styles.pinnedTitle}`}
            style={{ background: titleBackground }}
            data-testid="pinned-group-title"
          >
            {pinnedTitle}
          </div>
        )}
      </div>
      <WindowedRows
        count={rows.length}
        rowKey={(i) => rows[i]?.key ?? i}
        estimate={(i) => {
          // A day with three posts at 116 px each is estimated at 349 px, a title at 40. Figures
          // far off the real heights would make the scroll range jump as rows are drawn.
          const row = rows[i];
          return row?.kind === 'day' ? (row.day.contents?.length ?? 0) * cardHeight + 1 : 40;
        }}
        rowData={(i) => ({ 'data-post-row': rows[i]?.kind ?? '' })}
        row={(i) => {
          // The index can point past the end for a moment after posts were removed, hence the
          // guard; the key and the row data fall back in the same way.
          const row = rows[i];
          if (!row) return null;
          return row.kind === 'title' ? (
            <div className={styles.groupTitle} data-testid="post-group">
              {row.title}
            </div>
          ) : (
            <DayBlock day={row.day} width={width} onDeleted={onDeleted} />
          );
        }}
      />
    </>
  );
}

/**
 * The group whose title stands pinned under the top bar: the group of the first
 * row under the bar, unless that row is the group's own title, drawn in place.
 */
function usePinnedGroup(
  scrollElement: () => HTMLElement | null,
  rows: readonly PostGroupRow[],
): number | null {
  const [pinned, setPinned] = useState<number | null>(null);
  useEffect(() => {
    const el = scrollElement();
    if (!el) return;
    const check = () => {
      // The bar's lower edge in viewport coordinates, the same system as the row boxes below. It
      // is measured anew on each check because the container itself may have moved.
      const line = el.getBoundingClientRect().top + TOP_BAR_HEIGHT;
      let found: number | null = null;
      for (const box of el.querySelectorAll<HTMLElement>('[data-post-row]')) {
        const rect = box.getBoundingClientRect();
        // Rows that end at or above the bar's edge are hidden behind it. The boxes come in
        // document order, so the first one left over is the row directly under the bar, and the
        // loop stops there.
        if (rect.bottom <= line) continue;
        const row = rows[Number(box.dataset.index)];
        // With the line at 48, a title whose top is at 47.5 counts as in place, so nothing is
        // pinned; at 46 it has begun to slide under the bar and its group's title is pinned. The 1
        // px of slack absorbs fractional positions. A day row always pins its group.
        found = row == null || (row.kind === 'title' && rect.top >= line - 1) ? null : row.group;
        break;
      }
      setPinned(found);
    };
    // Run once without waiting for a scroll, since a change of rows alone, such as a deleted post,
    // can change which group is at the top.
    check();
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [scrollElement, rows]);
  return pinned;
}

/**
 * One day's posts and a divider. The first flag goes to the day's opening post only. A day without
 * contents draws just the divider.
 */
function DayBlock(props: {
  day: DynamicHomeContentContents;
  width: number;
  onDeleted: (key: number | null | undefined) => void;
}) {
  const { day, width, onDeleted } = props;
  return (
    <div data-testid="post-day">
      {(day.contents ?? []).map((post, i) => (
        <PostCard
          key={post.detaisKeyID ?? i}
          post={post}
          first={i === 0}
          width={width}
          onDeleted={onDeleted}
        />
      ))}
      <div className={styles.dayDivider} />
    </div>
  );
}

function PostCard(props: {
  post: HomeListContent;
  first: boolean;
  width: number;
  onDeleted: (key: number | null | undefined) => void;
}) {
  const { post, first, width, onDeleted } = props;
  // Deletion is handled in two steps. The shadow hides the card as soon as the post is marked
  // deleted, and onDeleted then takes it out of the list's own data when the detail page reports
  // it.
  const shadow = usePostShadow(post);
  if (shadow.deleted) return null;
  const open = () =>
    void QuorvelDetails.pushRoute(null, post.detaisKeyID ?? null).then((deleted) => {
      // Strictly true: going back from the detail page with any other result, undefined included,
      // leaves the list untouched.
      if (deleted === true) onDeleted(post.detaisKeyID);
    });
  return (
    <div
      className={styles.postCard}
      onClick={open}
      data-testid="post-card"
      data-key={post.detaisKeyID ?? ''}
    >
      <DayPostBody post={post} width={width} first={first} second="contens" />
    </div>
  );
}

// --- profile editing and sharing ----------------------------------------------------------------

interface ProfileEditor {
  /**
   * The flag chooses the field: true edits the nickname, false the signature. The profile supplies
   * the current text as the hint.
   */
  editText(name: boolean, profile: DynamicHomeContent | null): void;
  avatarDialog(): void;
  backgroundDialog(): void;
}

/**
 * Bundles the three ways of editing one's profile. All of them end in send, and only a write that
 * returns data reaches onSaved, so a failed save leaves the page showing the old values.
 */
function useProfileEditor(
  model: GlobalStatusModel,
  onSaved: (changed: Partial<DynamicHomeContent>) => void,
): ProfileEditor {
  const save = useSaveProfile(model);
  const send = async (fields: ProfileFields) => {
    const done = await runBusyWrite(save, fields);
    // Only the data of the answer is merged into the page, not the fields that were sent, so what
    // appears is the form the write returned.
    if (done?.data) onSaved(done.data as Partial<DynamicHomeContent>);
  };
  // Permission, choice, re-encoding and upload happen strictly in this order, and each step that
  // fails or is called off ends the whole run. The flag decides the field: true sends the picture
  // as imgs, false as background.
  const pick = async (avatar: boolean) => {
    if (!(await VolenNativeMethod.permissionGranted('2'))) {
      ToastUtil.toast('请授予存储权限以保存文件');
      return;
    }
    const file = await pickPicture();
    // Closing the picker is a choice and not an error, so no toast appears.
    if (!file) return;
    let clean: File;
    try {
      // Profile pictures are kept at most 1600 px on their longer side.
      clean = await reencodeImage(file, { maxSide: 1600 });
    } catch {
      ToastUtil.toast('图片读取失败，请换一张');
      return;
    }
    await send(avatar ? { imgs: clean } : { background: clean });
  };
  // Asks before the picker opens. onPick runs only when the dialog closes with true; the cancel
  // button gives false, and a dismissal without a value stops it too.
  const choice = (option: string, onPick: () => void) =>
    void showDialog<boolean>((close) => (
      <DialogLayout
        content={
          <div className={styles.options}>
            <button type="button" onClick={() => close(true)}>
              {option}
            </button>
            <button type="button" onClick={() => close(false)}>
              取消
            </button>
          </div>
        }
      />
    )).then((go) => go && onPick());
  return {
    editText: (name, profile) =>
      void askText({
        title: name ? '编辑昵称' : '编辑个性签名',
        hint: name ? profile?.userName : profile?.signature,
        maxRows: 5,
      }).then((text) => {
        // Compared with undefined and not tested for truthiness, so an empty text that comes back
        // from the dialog is sent like any other.
        if (text !== undefined) void send(name ? { userName: text } : { signature: text });
      }),
    avatarDialog: () => choice('修改头像', () => void pick(true)),
    backgroundDialog: () => choice('修改个性背景', () => void pick(false)),
  };
}

/**
 * Turns the browser's file input into a promise. Picking resolves with the first file; cancelling,
 * or a change that leaves no file, resolves with null. It doesn't reject, so the caller needs no
 * error branch for this step.
 */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // Common end for both events: the temporary input is taken out of the document before the
    // promise resolves, so repeated picks leave no elements behind.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    // Comes last, once both listeners are attached and the input is in the document.
    input.click();
  });
}

/** The share of a member's page. */
function dynamicShareCopy(member: DynamicHomeContent): ShareCopy {
  // Taken from the profile as it stands when the share button is pressed, edits included, so a
  // nickname saved a moment ago already appears in the shared text.
  const name = member.userName ?? '';
  return {
    // Two people are involved: user is the one sharing and supplies the agencyUUID, while member
    // is the owner of the page and supplies the userID.
    payload: (user) =>
      new ShareModel({
        type: ShareModel.SHARE_TYPE_DYNAMIC,
        agencyUUID: user?.content?.agencyUUID ?? null,
        userID: member.userID ?? null,
      }),
    heading: `分享${name}的主页到`,
    // A missing member ID becomes an empty parameter and not the text "null".
    miniPath: (user) =>
      `/hevanor/pages/my/personalDynamic/index?userID=${encodeURIComponent(String(member.userID ?? ''))}&agencyUUID=${encodeURIComponent(partnerKey(user))}`,
    genShareMap: (answer, user) => {
      // The content of the answer to the share request is what the link is built from, with 0 in
      // its place when there is none. The subtitle repeats this link after the page's name.
      const link = ShareModel.shareUrl(answer?.content ?? 0);
      return new ShareParams({
        link,
        title: isPartnerUser(user)
          ? `${user?.content?.userName ?? ''}分享${name}的主页`
          : `${name}的主页`,
        subTitle: `${name}的主页 ${link}`,
        imageUrl: member.backgroundPicture ?? null,
        miniPath: null,
      });
    },
  };
}
