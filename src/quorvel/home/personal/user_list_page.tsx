/*
 * Draws one screen of members whose source and row fields depend on `showType`, with a
 * refreshable, windowed list at its core. `useMemberList` supplies the entries, `memberRowOf`
 * turns each visible one into the shape `MemberRow` reads, and a tap goes on to that member's
 * page. When the viewer's own follow list runs out early, a second query feeds `Suggestions`, and
 * the paging callback is withheld while that query stands. Both data hooks receive flags instead
 * of being skipped, since React needs the same hook order on each render.
 */
import { Button } from 'antd-mobile';
import { useRef } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { AppNavigator } from '@/platform/navigator';
import { systemPop } from '@/links/system_pop';
import { ToastUtil } from '@/util/toast_util';
import { useMemberList, useOneClickAttention, useSuggestions } from '@/data/queries/personal';
import { useMemberFollows } from '@/data/shadows';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { refreshIcon } from '@/icons/material/refresh';
import { PathIcon } from '@/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { MemberRow } from './member_row';
import { ownPageID, unfollowedIDs } from './personal_rules';
import {
  memberRowOf,
  SHOW_TYPE_ACCESS,
  SHOW_TYPE_ATTENTION,
  SHOW_TYPE_FANS,
  SHOW_TYPE_SEARCH,
  userListTitle,
} from './user_list_rules';
import styles from './personal.module.css';

/**
 * An omitted `keyword` becomes null. `userID` is not used as given: it first goes through
 * `ownPageID` together with the signed-in member's info.
 */
export type UserListPageProps = {
  keyword?: string | null;
  showType: number;
  userID: number;
};

/** A member row's height before it is measured: picture, name and one line. */
const MEMBER_ROW_ESTIMATE = 66;

/** Followed members, fans, visitors or the members a keyword found. */
export function UserListPage(props: UserListPageProps) {
  const { showType, keyword = null } = props;
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  const userID = ownPageID(props.userID, model.userInfoEntity);
  // From here on 0 stands for the viewer's own lists: it picks the "我的…" titles, allows
  // suggestions and makes `memberRowOf` read `fansStats` instead of `fansStatus`.
  const own = userID === 0;
  const viewer = model.userInfoEntity?.content?.userID ?? null;
  // A show type outside these four leaves the page with just its app bar and an empty title.
  const known = [SHOW_TYPE_SEARCH, SHOW_TYPE_ATTENTION, SHOW_TYPE_FANS, SHOW_TYPE_ACCESS].includes(
    showType,
  );

  const list = useMemberList(viewer, showType, userID, keyword, known);

  // The member's own follow list that ends early is followed by suggested members.
  const endedEarly =
    list.status !== 'loading' &&
    list.status !== 'error' &&
    (list.noMore || list.items.length % 15 !== 0 || list.items.length === 0);
  // With `noMore` unset, 20 loaded entries leave 20 % 15 = 5, so the list counts as ended; 30
  // leave 0, so it may go on and nothing is suggested yet. A list that is still loading or has
  // failed does not count as ended.
  const wantsSuggestions = showType === SHOW_TYPE_ATTENTION && own && endedEarly;
  const suggestions = useSuggestions(viewer, wantsSuggestions);
  // Null both while the suggestions load and after they fail, so their block waits for content. A
  // failure also clears `holdsSuggestions`, which gives a 'ready' list its load-more callback
  // back.
  const suggested =
    wantsSuggestions && !suggestions.isError ? (suggestions.data?.content ?? null) : null;
  // Loading more stops once suggestions are asked for, not only once they are in.
  const holdsSuggestions = wantsSuggestions && !suggestions.isError;

  const openMember = (id: number | null) => {
    // An entry without an id is still listed, but tapping it does nothing.
    if (id != null) void AppNavigator.navigate('HomeDynamic', { userID: id, isPage: true });
  };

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
              <WindowedRows
                testId="member-rows"
                count={list.items.length}
                estimate={() => MEMBER_ROW_ESTIMATE}
                rowKey={(i) => `${memberKey(list.items[i])}-${i}`}
                row={(i) => {
                  // Follow and fan entries carry the shown member in `followID`, the other types
                  // in `userID`. `memberRowOf` settles that, so the tap must use `data.userID` and
                  // not a field of the raw entry.
                  const data = memberRowOf(showType, own, list.items[i]!);
                  return <MemberRow data={data} onOpen={() => openMember(data.userID)} />;
                }}
              />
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

function Suggestions(props: {
  members: readonly UserInfoContent[];
  onRefresh: () => void;
  onOpen: (userID: number | null) => void;
}) {
  const { members, onRefresh, onOpen } = props;
  // The button follows the rows' follow states, which any screen's follow may change.
  const states = useMemberFollows(members);
  // Pairs each member with its state by position, so `states` must keep the order of `members`; a
  // missing state becomes null.
  const shown = members.map((m, i) => ({ userID: m.userID ?? null, fansStats: states[i] ?? null }));
  // An empty string means nobody is left to follow. The button then changes its label and its
  // action together: it asks for other members instead of sending a request.
  const ids = unfollowedIDs(shown);
  const oneClick = useOneClickAttention();
  return (
    <div className={styles.suggestions} data-testid="suggestions">
      <div className={styles.suggestionsHeader}>
        <span>
          <span className={styles.primary}>推荐</span>达人
        </span>
        <button type="button" className={styles.linkButton} onClick={onRefresh}>
          <PathIcon icon={refreshIcon} size={14} /> 换一批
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
            if (ids === '') {
              onRefresh();
              return;
            }
            // `run` gets the ids and states of the render in which the button was pressed. A null
            // result shows no success toast.
            void oneClick
              .run({ userIDs: ids, members: shown })
              .then((done) => done !== null && ToastUtil.toast('关注成功'));
          }}
        >
          {ids === '' ? '换一批' : '一键关注'}
        </Button>
      </div>
    </div>
  );
}

/** The member a row of any show type stands for, for its key. */
function memberKey(row: { userID?: number | null; followID?: number | null } | undefined) {
  // The caller appends the row's index, so repeated members and entries without an id still get
  // distinct keys: `followID` 8 at index 2 gives "8-2", an entry with neither id at index 3 gives
  // "x-3".
  return row?.followID ?? row?.userID ?? 'x';
}
