/*
 * Draws a member's posts as one flat, windowed list in which each group's title is followed by its
 * days, and keeps the current group's title pinned under the top bar. One flattened row array
 * feeds both the windowed list and the scroll check, so an index read back from the DOM means the
 * same row in both. When the details page reports a deletion, the post's key goes up through
 * onDeleted; the groups themselves are not changed here.
 */
import { useContext, useEffect, useMemo, useState } from 'react';

import { usePostShadow } from '@/data/shadows';
import type { DynamicHomeContentContents } from '@/model/quorvel/dynamic_home_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { RefreshScrollElement } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { AppNavigator } from '@/platform/navigator';

import { TOP_BAR_HEIGHT } from './home_dynamic_rules';
import { DayPostBody } from './personal_post_cells';
import { groupRows, type PostGroupRow } from './personal_rules';
import styles from './home_dynamic.module.css';

/** The member's posts: each group's title over its days, only the rows near the view drawn. */
export function PostRows(props: {
  groups: readonly DynamicHomeContentContents[];
  width: number;
  titleBackground: string;
  onDeleted: (key: number | null | undefined) => void;
}) {
  const { groups, width, titleBackground, onDeleted } = props;
  // Besides saving work, the memo keeps the array's identity steady; a new array makes the effect
  // in usePinnedGroup subscribe again.
  const rows = useMemo(() => groupRows(groups), [groups]);
  const scrollElement = useContext(RefreshScrollElement);
  const pinned = usePinnedGroup(scrollElement, rows);
  // DayPostBody draws its media and texts width * 2 / 7 high, so at width 350 a card is taken as
  // 100 + 16 = 116 pixels.
  const cardHeight = (width * 2) / 7 + 16;
  // After the groups shrink, the index in state may be out of range until the effect has run
  // again, so a missing group gives no title.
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
          const row = rows[i];
          // A day of three posts at width 350 is estimated at 3 * 116 + 1 = 349 pixels, a title at
          // 40.
          return row?.kind === 'day' ? (row.day.contents?.length ?? 0) * cardHeight + 1 : 40;
        }}
        rowData={(i) => ({ 'data-post-row': rows[i]?.kind ?? '' })}
        row={(i) => {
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
      const line = el.getBoundingClientRect().top + TOP_BAR_HEIGHT;
      let found: number | null = null;
      for (const box of el.querySelectorAll<HTMLElement>('[data-post-row]')) {
        const rect = box.getBoundingClientRect();
        // Rows that end at or above the bar's lower edge are hidden; the first one past it
        // decides, which relies on the rows standing in the DOM from top to bottom.
        if (rect.bottom <= line) continue;
        const row = rows[Number(box.dataset.index)];
        // With the line at 48, a title whose top is at 47 or lower down still shows in place and
        // nothing is pinned; at 46 its group is pinned. The one pixel absorbs fractional
        // positions.
        found = row == null || (row.kind === 'title' && rect.top >= line - 1) ? null : row.group;
        break;
      }
      setPinned(found);
    };
    // Run once without waiting for a scroll, since changed rows can put another group under the
    // bar.
    check();
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [scrollElement, rows]);
  return pinned;
}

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
  const shadow = usePostShadow(post);
  // Hides the card even while the post is still in the groups. The hook above must stay ahead of
  // this return.
  if (shadow.deleted) return null;
  const open = () =>
    void AppNavigator.navigate('quorvel/details', { detailsKeyID: post.detaisKeyID ?? null }).then(
      (deleted) => {
        // The page may also close with no result, so only a strict true counts as a deletion.
        if (deleted === true) onDeleted(post.detaisKeyID);
      },
    );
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
