/*
 * Draws the top of a personal page: a bar that takes over as the header collapses, and the header
 * with its pictures, names and three statistics. Both read the same PageState, whose progress
 * drives colours, shadows and opacity so that they change in step. The own flag turns pictures and
 * names into editing controls and swaps the follow and shop buttons for the messages button.
 * Counts run from the profile through Statistics to DigitalColumn.
 */
import { useState } from 'react';

import { useFollowMutation } from '@/data/queries/community';
import { useUnreadCheck } from '@/data/queries/personal';
import { useMemberFollow } from '@/data/shadows';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { shownText } from '@/util/shown_text';
import { AppBarBack } from '@/widget/app_bar';
import { editIcon } from '@/icons/material/edit';
import { mailIcon } from '@/icons/material/mail';
import { shareIcon } from '@/icons/material/share';
import { storeIcon } from '@/icons/material/store';
import { PathIcon } from '@/icons/path_icon';

import { FollowChip } from './follow_chip';
import { showShareMode } from '@/quorvel/home/feed/home_actions';
import { avatarOf, dynamicShareCopy, glyphColour, shopLink } from './home_dynamic_rules';
import { countText, cssArgb } from './personal_rules';
import { SHOW_TYPE_ACCESS, SHOW_TYPE_ATTENTION, SHOW_TYPE_FANS } from './user_list_rules';
import type { PageState } from './use_home_dynamic';
import styles from './home_dynamic.module.css';

/** The bar over the header: back, the member once the header has collapsed, share, shop, messages. */
export function TopBar(props: {
  page: PageState;
  isPage: boolean;
  onMessages: () => void;
  onUnread: (n: number) => void;
}) {
  const { page, isPage, onMessages, onUnread } = props;
  const { own, profile, progress, colour, editor, model } = page;
  const tint = glyphColour(progress);
  // The shadow keeps light glyphs readable over the picture and fades as the header collapses: 2px
  // of blur at progress 0, 1px at 0.5 and none at 1. Icons need the drop-shadow form below, since
  // text-shadow does not affect SVG shapes.
  const shadow = `0 0 ${2 * (1 - progress)}px var(--black)`;
  const glyphShadow = `drop-shadow(${shadow})`;
  // A missing merchant id counts as 0, which hides the shop button.
  const merchantID = profile?.merchantID ?? 0;

  const unreadCheck = useUnreadCheck(model.userInfoEntity?.content?.userID ?? null);
  const openMessages = async () => {
    // This runs before the navigation, so the page hears of the opening at once. The unread check
    // waits until the messages page is left, because what was read there decides the answer.
    onMessages();
    await AppNavigator.navigate('MessagePage');
    // Null means the check gave no answer, and the current mark is then left alone. Otherwise the
    // yes or no becomes 1 or 0; the dot only tests for at least 1, so this is a flag and not a
    // real number of messages.
    const unread = await unreadCheck();
    if (unread !== null) onUnread(unread ? 1 : 0);
  };

  // The name and the background come in at different points. At progress 0.15 the name is drawn at
  // 15% opacity over a bar that is still transparent, and above 0.2 the bar takes the header
  // colour. At 0.1 or less the name and picture are not rendered at all, so an invisible control
  // cannot be tapped.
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
              {shownText(profile?.userName) ?? (own ? '设置昵称' : '')}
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
        <PathIcon icon={shareIcon} style={{ filter: glyphShadow }} />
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
          <PathIcon icon={storeIcon} style={{ filter: glyphShadow }} />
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
          <PathIcon icon={mailIcon} style={{ filter: glyphShadow }} />
          {(profile?.unreadMessage ?? 0) >= 1 && (
            <span className={styles.barDot} data-testid="notices-dot" />
          )}
        </button>
      )}
    </div>
  );
}

/** The header: background, picture, name and signature, the follow chip and the statistics. */
export function Header(props: { page: PageState }) {
  const { page } = props;
  const { own, width, profile, editor, progress, colour, pageID } = page;
  // Sizes follow the page width. At 350 the header is 200 high and the statistics card about 58,
  // which leaves about 142 for the band with the picture and names.
  const headerHeight = (width * 4) / 7;
  const cardHeight = width / 6;
  const background = ParseImage2.parseImage2(profile?.backgroundPicture, { notWater: true });
  const follow = useFollowMutation();
  // The page id stands in until the profile brings a user id, so the follow state and the request
  // always refer to the same member.
  const userID = profile?.userID ?? pageID;
  // This value, not profile.fansStats, goes to both the chip and the follow request, so a tap acts
  // on the state the member sees.
  const status = useMemberFollow(userID, profile?.fansStats);
  // The pencil darkens as the header collapses: each channel is 255 at progress 0, 127 at 0.5 and
  // 0 at 1, with alpha fixed at 0.9. The same element is placed after both the name and the
  // signature, on one's own page only.
  const editMark = (
    <span
      className={styles.editMark}
      style={{
        color: `rgba(${Math.floor(255 * (1 - progress))}, ${Math.floor(255 * (1 - progress))}, ${Math.floor(255 * (1 - progress))}, 0.9)`,
      }}
    >
      <PathIcon icon={editIcon} size={12} />
    </span>
  );
  // The first argument of editText tells the two texts apart: true edits the name and false the
  // signature. A null signature shows a prompt on one's own page and nothing on another's. The
  // follow chip is disabled while its request is pending, so a second tap cannot send the same
  // change again.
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
            {shownText(profile?.userName) ?? (own ? '设置昵称' : '')}
            {own && editMark}
          </div>
          <div
            className={styles.signature}
            data-testid="header-signature"
            onClick={own ? () => editor.editText(false, profile) : undefined}
          >
            {profile?.signature != null
              ? `${shownText(profile.signature)} `
              : own
                ? '设置个性签名'
                : ''}
            {own && editMark}
          </div>
        </div>
        {!own && (
          <FollowChip
            status={status}
            pending={follow.isPending}
            greyOther={false}
            onTap={() => void follow.run({ userID, fansStats: status })}
          />
        )}
      </div>
      <Statistics page={page} height={cardHeight} colour={colour} />
    </div>
  );
}

function Statistics(props: { page: PageState; height: number; colour: number }) {
  const { page, height, colour } = props;
  const { own, profile, progress, pageID } = page;
  // Hides the new-fans dot on the tap itself, without waiting for a fresh profile. It lasts until
  // this component is mounted anew.
  const [fansSeen, setFansSeen] = useState(false);
  // One's own lists are asked for with user 0, another member's with the page id.
  const openList = (showType: number, userID: number) =>
    void AppNavigator.navigate('UserListPage', { keyword: null, showType, userID });
  // Each tuple holds title, count, dot and tap action. The title is also the React key, so titles
  // within a set must differ. A null action disables the column, as for the praise total, which
  // has no list behind it.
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
  // The gap under the card grows with the collapse, from 0 at the start to 5px at progress 0.5 and
  // 10px at 1. A missing count is shown as 0.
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

/**
 * A column without an action is still a button and keeps its place in the row, but it is disabled.
 */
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
