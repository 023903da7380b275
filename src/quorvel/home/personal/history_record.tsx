/*
 * Lists what the signed-in member has looked at, with posts and member pages mixed in one paged
 * list. HistoryRecord hands the query's state to PagedFrame and its rows to HistoryEntry, which
 * turns each one into a post row or a member row by its type. The two kinds share the visit count
 * and time but take them from different places in the entry.
 */
import { useRef } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import type { HistoryRecordsContent } from '@/model/quorvel/history_records_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { AppNavigator } from '@/platform/navigator';
import { systemPop } from '@/links/system_pop';
import { useHistoryList } from '@/data/queries/personal';
import { AppBar } from '@/widget/app_bar';

import { PostEntry } from './post_entry';
import { EmptyPosts, PagedFrame } from './personal_list_states';
import { visitsLine } from './personal_rules';
import { MemberRow } from './member_row';
import styles from './personal.module.css';

/** "历史浏览": the posts and member pages the signed-in member has looked at. */
export function HistoryRecord() {
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  const list = useHistoryList(model.userInfoEntity?.content?.userID ?? null);

  // Loading further pages is allowed only in the 'ready' status. The empty text is a child of
  // PagedFrame rather than a replacement for it, so the frame stays in charge of that state too.
  return (
    <div ref={root} className={styles.page} data-testid="history-page">
      <AppBar onBack={() => systemPop()} title="历史浏览" />
      <PagedFrame list={list} width={width} canLoad={list.status === 'ready'}>
        {list.status === 'empty' ? (
          <EmptyPosts text="什么都没有，试试发文章吧。" width={width} model={model} />
        ) : (
          list.items.map((entry, i) => (
            <HistoryEntry key={entry.historyrecordKeyID ?? i} entry={entry} width={width} />
          ))
        )}
      </PagedFrame>
    </div>
  );
}

/**
 * The type alone is not trusted to pick the row: type 0 also needs contents and type 1 also needs
 * usermodel. An entry that lacks its part is skipped instead of failing on a missing field.
 */
function HistoryEntry(props: { entry: HistoryRecordsContent; width: number }) {
  const { entry, width } = props;
  if (entry.type === 0 && entry.contents) {
    // The line comes back in two parts so that the count can be amber and the rest grey. The
    // visits belong to the post, while the time belongs to the history entry.
    const line = visitsLine(entry.contents.visits, entry.creatime);
    return (
      <div className={styles.margin0_2}>
        <PostEntry
          post={entry.contents}
          width={width}
          testId="history-post"
          right={
            <span className={`${styles.line} ${styles.text122}`}>
              <span className={styles.amber}>{line.count}</span> ·{' '}
              <span className={styles.grey}>{line.recent}</span>
            </span>
          }
        />
        <div className={styles.divider} />
      </div>
    );
  }
  // MemberRow takes a plain data object, so absent fields become null and an absent name becomes
  // empty text. The visits and time fill the row's second line, and newFan is fixed at false.
  const member = entry.usermodel;
  if (entry.type === 1 && member) {
    return (
      <>
        <MemberRow
          inset
          data={{
            userID: member.userID ?? null,
            name: member.userName ?? '',
            picture: member.userImage ?? null,
            second: { visits: member.visits ?? null, time: entry.creatime ?? null },
            status: member.attentionStatus ?? null,
            newFan: false,
          }}
          onOpen={() => {
            // A row without an id ignores the tap. The check is against null rather than
            // truthiness, and isPage gives the opened page its back control.
            if (member.userID != null)
              void AppNavigator.navigate('HomeDynamic', { userID: member.userID, isPage: true });
          }}
        />
        <div className={`${styles.divider} ${styles.margin0_10}`} />
      </>
    );
  }
  // Reached for other types and for entries without their post or member; they draw nothing.
  return null;
}
