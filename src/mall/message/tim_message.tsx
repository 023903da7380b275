/*
 * Lists the host's chat conversations and gives a tapped one back to the host to open.
 * `useTimMessage` owns the list, its reloads and the scroll state; this component turns the result
 * into rows. Each row then asks for the peer's profile itself and merges it with the conversation
 * into a face: title, avatar and, for some, a merchant tag. Two taps are possible in a row, the
 * conversation and the tag inside it, and they lead to different places.
 */
import type { ReactNode } from 'react';

import { useConversationProfiles } from '@/data/queries/messages';
import { useGlobalStatusModel } from '@/global_models';
import type { ConversationItemEntity } from '@/model/common/tim/conversation_item_entity';
import type { NativeTim } from '@/native/native_tim';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { BackToTopButton, jumpToTop } from '@/widget/back_to_top';
import { defaultNotificationDot } from '@/widget/custom_widget/badges';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { groupIcon } from '@/icons/material/group';
import { PathIcon } from '@/icons/path_icon';
import { RefreshList } from '@/widget/refresh/refresh_list';

import { FadeText } from './fade_text';
import { MessagePicture } from './message_pictures';
import { conversationFace, shopLink } from './message_rules';
import { useTimMessage } from './use_tim_message';
import styles from './mall_message.module.css';

/**
 * Absent or null means the shared `NativeTim.instance`. The hook settles this on the first render,
 * so changing the prop later has no effect.
 */
export type TimMessageProps = { nativeTim?: NativeTim | null };

/** The "聊天" tab: the host's chat conversations, opened in the host when tapped. */
export function TimMessage(props: TimMessageProps) {
  // The `nativeTim` returned here is the settled one, never null; rows must use it rather than the
  // prop.
  const { nativeTim, list, width, root, refreshRef, scroller, showBackTop, loadedAt, reload } =
    useTimMessage(props.nativeTim);

  // Three cases: a null list has not been answered yet and draws no rows, an empty one draws the
  // notice, and the rest draw conversations. The notice is as tall as the screen is wide, which
  // makes its box square.
  let rows: ReactNode = null;
  if (list !== null && list.length === 0) {
    rows = (
      <div className={styles.noConversation} style={{ height: width }}>
        无会话
      </div>
    );
  } else if (list !== null) {
    // The index is part of the key because `identify` may be absent or repeated. A conversation
    // that moves in the list therefore gets a new row component.
    rows = list.map((item, i) => (
      <div key={`${item.identify ?? ''}-${i}`} data-conversation={item.identify ?? ''}>
        <ConversationRow
          item={item}
          nativeTim={nativeTim}
          screenWidth={width}
          loadedAt={loadedAt}
        />
        <div className={styles.conversationDivider} />
        {i === list.length - 1 ? <div className={styles.spacer28} /> : null}
      </div>
    ));
  }

  return (
    <div ref={root} className={styles.listBox} data-testid="tim-message">
      <RefreshList ref={refreshRef} onRefresh={reload}>
        {rows}
        {defaultTvlLogoWidget()}
      </RefreshList>
      <BackToTopButton shown={showBackTop} onTap={() => jumpToTop(scroller)} />
    </div>
  );
}

/**
 * Draws a single conversation, or nothing at all: unknown types and faces marked hidden return
 * null, though the list still draws the divider after them.
 */
function ConversationRow(props: {
  item: ConversationItemEntity;
  nativeTim: NativeTim;
  screenWidth: number;
  /** When the list was loaded: each load asks the peer's profile again. */
  loadedAt: number;
}) {
  const { item, nativeTim, screenWidth, loadedAt } = props;
  const type = item.type;
  const peer = item.conversation?.peer ?? null;
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  // Called before the early returns below, since hooks must run in the same order on every render;
  // that is why it also receives types which draw no profile. `loadedAt` changes with every
  // successful load and so makes the profile request a new one.
  const profiles = useConversationProfiles(userID, nativeTim, { type, peer, loadedAt });

  // System conversations get a fixed text row with no tap handler.
  if (type === 'System') return <div className={styles.systemRow}>type System</div>;
  if (type !== 'C2C' && type !== 'Group') return null;

  // Built from the conversation and whatever profiles have arrived; `hasProfile` later picks the
  // title's style.
  const face = conversationFace(item, profiles.users, profiles.groups);
  if (face.hidden) return null;
  const summary = item.localMessage;
  const unread = summary?.underReadNum;
  // The time is read as milliseconds. Without a local message it falls back to 0, so the row is
  // given the text for the start of 1970 rather than an empty time.
  const time = RelativeDateFormat.relativeWXTime(new Date(summary?.time ?? 0));
  // Held in a const so that the null check in the markup still narrows its type inside the click
  // handler.
  const merchant = face.merchant;

  // The tag's width is capped at 36% of the screen, 135 pixels on a 375 pixel one, so a long shop
  // name fades instead of pushing out the title and time. As in the category list, an unread count
  // of null or 0 draws no dot.
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.conversationRow}
      onClick={() => nativeTim.navToDetail(item.identify, item.type)}
    >
      <span className={styles.avatar}>
        <MessagePicture src={face.avatar} size={44} round />
        {type === 'Group' ? (
          <span className={styles.groupMark} data-testid="group-mark">
            <PathIcon icon={groupIcon} size={16} color="var(--black-a38)" />
          </span>
        ) : null}
      </span>
      <span className={styles.conversationText}>
        <span className={styles.titleLine}>
          <FadeText
            className={face.hasProfile ? styles.nameFade : styles.nameEllipsis}
            testId="conversation-title"
          >
            {face.title}
          </FadeText>
          {merchant ? (
            <span
              role="button"
              tabIndex={0}
              className={styles.merchantTag}
              style={{ maxWidth: screenWidth * 0.36 }}
              data-testid="merchant-tag"
              onClick={(e) => {
                // The tag lies inside the tappable row; without this a tap on it would open the
                // shop and the conversation together.
                e.stopPropagation();
                // A refusal by the host is dropped on purpose here: the tap then simply does
                // nothing, and no unhandled rejection is left behind.
                VolenNativeMethod.requestNavigationLink(shopLink(merchant.merchantID)).catch(
                  () => undefined,
                );
              }}
            >
              <span className={styles.merchantLabel}>商家</span>
              <FadeText className={styles.shopName}>{merchant.shopName}</FadeText>
            </span>
          ) : null}
          <span className={styles.time}>{time}</span>
        </span>
        <span className={styles.secondLine}>
          <span className={styles.lastString}>{summary?.lastString ?? ''}</span>
          {unread != null && unread !== 0 ? defaultNotificationDot(unread, { margin: {} }) : null}
        </span>
      </span>
    </div>
  );
}
