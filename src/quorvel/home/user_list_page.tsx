/*
 * Shows one of four member lists, chosen by `showType`, and puts suggested members under the
 * viewer's own follow list once that ends. The lists deliver entries of two shapes; `memberRowOf`
 * turns both into one row record, so `MemberRow` draws a found author, a visitor and a fan alike.
 * Follow states are shared outside the rows: a row reads its member's through `useMemberFollow`,
 * and `Suggestions` reads and writes the member shadows so that its button matches its rows. A
 * follow in progress is likewise looked up by member, not by row.
 */
import { useIsMutating, useQueryClient } from '@tanstack/react-query';
import { Button } from 'antd-mobile';
import { useEffect, useReducer, useRef } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import type { AttentionContentAttention } from '@/model/quorvel/attention_entity';
import type { SearchResultContentAuthor } from '@/model/quorvel/search_result_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { AppNavigator } from '@/platform/navigator';
import { HomeDynamic } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { communityKeys, useFollowMutation } from '@/data/queries/community';
import { useMemberList, useOneClickAttention, useSuggestions } from '@/data/queries/personal';
import { readMemberShadow, useMemberFollow, writeMemberShadow } from '@/data/shadows';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { FollowChip } from './follow_chip';
import { ownPageID, unfollowedIDs, visitsLine } from './personal_rules';
import {
  SHOW_TYPE_ACCESS,
  SHOW_TYPE_ATTENTION,
  SHOW_TYPE_FANS,
  SHOW_TYPE_SEARCH,
  userListTitle,
} from './user_list_rules';
import styles from './personal.module.css';

export type UserListPageProps = {
  keyword?: string | null;
  /**
   * A value other than the four known ones leaves the page with just its title bar.
   */
  showType: number;
  userID: number;
};

/** One listed member, as every row kind reads it. */
interface MemberRowData {
  userID: number | null;
  name: string;
  picture: string | null;
  /**
   * The presence of the `signature` key tells the two apart, so a member without a signature still
   * has to carry the key, with an empty text.
   */
  second: { signature: string } | { visits: number | null; time: string | null };
  status: number | null;
  newFan: boolean;
}

/** The row data of an entry of a member list, by show type and whose list it is. */
function memberRowOf(
  showType: number,
  own: boolean,
  row: AttentionContentAttention | SearchResultContentAuthor,
): MemberRowData {
  // The casts are unchecked: `showType` has to be the one the list was loaded with, or the fields
  // read here are missing and come out as empty names and null IDs.
  if (showType === SHOW_TYPE_SEARCH) {
    const author = row as SearchResultContentAuthor;
    return {
      userID: author.userID ?? null,
      name: author.userName ?? '',
      picture: author.userImage ?? null,
      second: { signature: author.signature ?? '' },
      status: author.attentionStatus ?? null,
      newFan: false,
    };
  }
  const entry = row as AttentionContentAttention;
  if (showType === SHOW_TYPE_ACCESS)
    return {
      userID: entry.userID ?? null,
      name: entry.userName ?? '',
      picture: entry.userImage ?? null,
      second: { visits: entry.visits ?? null, time: entry.accessTime ?? null },
      status: entry.attentionStatus ?? null,
      newFan: false,
    };
  // Follow and fan entries name the member by `followID`, not `userID`. The follow state is read
  // from `fansStats` in the viewer's own list and from `fansStatus` in someone else's. A `newFan`
  // of 1 marks the row in a fan list and is ignored in a follow list.
  return {
    userID: entry.followID ?? null,
    name: entry.fansName ?? '',
    picture: entry.userAvatar ?? null,
    second: { signature: entry.signAture ?? '' },
    status: (own ? entry.fansStats : entry.fansStatus) ?? null,
    newFan: showType === SHOW_TYPE_FANS && (entry.newFan ?? 0) > 0,
  };
}

/** Followed members, fans, visitors or the members a keyword found. */
export function UserListPage(props: UserListPageProps) {
  const { showType, keyword = null } = props;
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  const userID = ownPageID(props.userID, model.userInfoEntity);
  // After `ownPageID`, 0 stands for the viewer's own page; the list query, the title and the
  // choice of follow field all rely on that.
  const own = userID === 0;
  const viewer = model.userInfoEntity?.content?.userID ?? null;
  const known = [SHOW_TYPE_SEARCH, SHOW_TYPE_ATTENTION, SHOW_TYPE_FANS, SHOW_TYPE_ACCESS].includes(
    showType,
  );

  const list = useMemberList(viewer, showType, userID, keyword, known);

  // The member's own follow list that ends early is followed by suggested members.
  const endedEarly =
    list.status !== 'loading' &&
    list.status !== 'error' &&
    (list.noMore || list.items.length % 15 !== 0 || list.items.length === 0);
  // 32 rows leave a remainder of 2 when divided by 15 and count as ended without waiting for
  // `noMore`; 30 rows do wait for it. An empty list has no remainder, hence its own test.
  const wantsSuggestions = showType === SHOW_TYPE_ATTENTION && own && endedEarly;
  const suggestions = useSuggestions(viewer, wantsSuggestions);
  // Null while the suggestions are on their way or have failed; after a failure a ready list may
  // load more again.
  const suggested =
    wantsSuggestions && !suggestions.isError ? (suggestions.data?.content ?? null) : null;
  // Loading more stops once suggestions are asked for, not only once they are in.
  const holdsSuggestions = wantsSuggestions && !suggestions.isError;

  const openMember = (id: number | null) => {
    if (id != null) void AppNavigator.push(<HomeDynamic userID={id} isPage />);
  };

  // An error without rows is offered as the text of the refresh button; if there are rows, they
  // stay. Loading more needs the ready status, so it is off after such an error.
  return (
    <div ref={root} className={styles.page} data-testid="user-list">
      <AppBar onBack={() => systemPop()} title={userListTitle(showType, userID, keyword)} />
      {!known ? null : list.status === 'loading' ? (
        defaultLoadingWidget({ width: width / 2, color: 'var(--white)' })
      ) : (
        <RefreshList
          className={styles.body}
          onRefresh={list.refresh}
          onLoad={holdsSuggestions || list.status !== 'ready' ? null : list.loadMore}
          noMore={list.noMore}
        >
          {list.items.length === 0 ? (
            <div className={styles.failure}>
              <Button fill="none" onClick={() => void list.refresh()} data-testid="empty-view">
                {list.status === 'error' ? (list.error ?? '刷新') : '啥都没有'}
              </Button>
            </div>
          ) : (
            <>
              {list.items.map((row, i) => {
                const data = memberRowOf(showType, own, row);
                return (
                  <MemberRow
                    key={`${data.userID ?? 'x'}-${i}`}
                    data={data}
                    onOpen={() => openMember(data.userID)}
                  />
                );
              })}
              {list.loadMoreError && (
                <div className={styles.failure}>
                  <Button fill="none" onClick={() => void list.retry()}>
                    {list.loadMoreError}
                  </Button>
                </div>
              )}
              {suggested && (
                <Suggestions
                  members={suggested}
                  onRefresh={() => void suggestions.refetch()}
                  onOpen={openMember}
                />
              )}
            </>
          )}
        </RefreshList>
      )}
    </div>
  );
}

/** Whether a follow of this member is under way, from any screen. */
export function useFollowPending(userID: number | null | undefined): boolean {
  // Counts running mutations whose key is the follow key plus this ID, wherever they began. A
  // missing ID becomes null, so undefined and null look up one key; `exact` rules out longer keys.
  return useIsMutating({ mutationKey: [...communityKeys.follow, userID ?? null], exact: true }) > 0;
}

/** A member row: picture, name, signature or visits, and the follow toggle. */
export function MemberRow(props: { data: MemberRowData; onOpen: () => void; inset?: boolean }) {
  const { data, onOpen, inset } = props;
  const follow = useFollowMutation();
  const status = useMemberFollow(data.userID, data.status);
  // Looked up by member and not taken from `follow`, so the chip also shows a follow of the same
  // member that began in another row.
  const pending = useFollowPending(data.userID);
  const picture = ParseImage2.parseImage2(data.picture, { scale: 100, notWater: true });
  return (
    <div
      className={styles.memberRow}
      style={inset ? { padding: '10px 8px' } : undefined}
      onClick={onOpen}
      data-testid="member-row"
      data-user={data.userID ?? ''}
    >
      <div className={styles.avatarBox}>
        {picture ? (
          <img className={styles.avatar} src={picture} alt="" />
        ) : (
          <div className={styles.avatar} />
        )}
        {data.newFan && <span className={styles.dot} data-testid="new-fan-dot" />}
      </div>
      <div className={styles.memberTexts}>
        <div className={styles.memberName}>{data.name}</div>
        <SecondLine second={data.second} />
      </div>
      <FollowChip
        status={status}
        pending={pending}
        onTap={() => void follow.run({ userID: data.userID })}
      />
    </div>
  );
}

function SecondLine(props: { second: MemberRowData['second'] }) {
  const { second } = props;
  if ('signature' in second) return <div className={styles.line}>{second.signature}</div>;
  const line = visitsLine(second.visits, second.time);
  return (
    <div className={styles.line} style={{ fontSize: 12 }}>
      <span className={styles.amber}>{line.count}</span> ·{' '}
      <span className={styles.grey}>{line.recent}</span>
    </div>
  );
}

function Suggestions(props: {
  members: UserInfoContent[];
  onRefresh: () => void;
  onOpen: (userID: number | null) => void;
}) {
  const { members, onRefresh, onOpen } = props;
  const client = useQueryClient();
  // The button follows the rows' follow states, which live in the shared member shadows.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `readMemberShadow` below is a plain read, so a shadow changed by a row would not redraw this
  // component. The counter forces a render for cache events under the member shadow key; the
  // returned unsubscribe ends that on unmount.
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        const [root, kind] = event.query.queryKey as unknown[];
        if (root === 'shadow' && kind === 'member') redraw();
      }),
    [client],
  );
  // The shadow wins whenever it has the field, even with an empty value, so the test is `in` and
  // not `??`. A member delivered with 0 whose shadow says 1 counts as 1.
  const shown = members.map((m) => {
    const shadow = readMemberShadow(client, m.userID);
    return {
      userID: m.userID ?? null,
      fansStats: 'fansStats' in shadow ? shadow.fansStats : m.fansStats,
    };
  });
  const ids = unfollowedIDs(shown);
  // The sent members are followed now (both ways where they follow back).
  const oneClick = useOneClickAttention((sent) => {
    // Split back into IDs and compared whole, so 12 does not match 123 as a substring search
    // would.
    const followed = sent.split(',');
    for (const m of shown) {
      if (!followed.includes(String(m.userID))) continue;
      // State 2 becomes 3, any other state 1. The changed shadow redraws the component, which
      // works out `ids` afresh.
      writeMemberShadow(client, m.userID, { fansStats: m.fansStats === 2 ? 3 : 1 });
    }
  });
  return (
    <div className={styles.suggestions} data-testid="suggestions">
      <div className={styles.suggestionsHeader}>
        <span>
          <span className={styles.primary}>推荐</span>达人
        </span>
        <button type="button" className={styles.linkButton} onClick={onRefresh}>
          <PathIcon icon={Icons.refresh} size={14} /> 换一批
        </button>
      </div>
      {members.map((m, i) => (
        <div key={`${m.userID ?? 'x'}-${i}`}>
          <MemberRow
            data={{
              userID: m.userID ?? null,
              name: m.userName ?? '',
              picture: m.userImage ?? null,
              second: { signature: m.signature ?? '' },
              status: m.fansStats ?? null,
              newFan: false,
            }}
            onOpen={() => onOpen(m.userID ?? null)}
          />
          <div className={styles.divider} />
        </div>
      ))}
      <div className={styles.centre}>
        <Button
          fill="outline"
          disabled={oneClick.isPending}
          data-testid="one-click"
          onClick={() => {
            // Nobody is left to follow: the same button then fetches other members, as its label
            // says.
            if (ids === '') {
              onRefresh();
              return;
            }
            // A null result shows no toast; any other value counts as success.
            void oneClick.run(ids).then((done) => done !== null && ToastUtil.toast('关注成功'));
          }}
        >
          {ids === '' ? '换一批' : '一键关注'}
        </Button>
      </div>
    </div>
  );
}
