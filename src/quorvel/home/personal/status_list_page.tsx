/*
 * Draws the member's own posts of one state and keeps the loaded rows in step with what the owner
 * does to them. The page measures its box, reads the user from the global model and makes the
 * owner's actions once, then hands all three to the grouped list for type 1 or to the flat list
 * for other types. Rows report back through callbacks: a deletion or a sent appeal changes the
 * loaded rows in place, while a pin, take-down or re-list asks the list to refresh.
 */
import { useMemo, useRef } from 'react';

import { useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { usePublishedPosts, useStatePosts } from '@/data/queries/personal';
import { withFields } from '@/generated/json/base/record';

import { EmptyPosts, PagedFrame } from './personal_list_states';
import { mergeGroups, withoutPost } from './personal_rules';
import { PublishedRow, StateRow, type OwnerActions } from './status_list_rows';
import { useStatusListActions } from './use_status_list_page';
import styles from './personal.module.css';

/**
 * chooseType takes effect only together with type 1, because the flat list is not given it.
 */
export type StatusListPageProps = {
  /** 1 published, -4 under review, -6 failed review, -3 taken down. */
  type: number;
  /** 1 turns the published list into a chooser that closes with the picked post. */
  chooseType?: number;
};

/** The signed-in member's own posts in one state, with the owner's actions on each. */
export function StatusListPage(props: StatusListPageProps) {
  const { type, chooseType = 0 } = props;
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  // Called here and not in the rows: the hook cancels a running status write when its caller
  // unmounts, so a write survives its row going away but not the page closing.
  const actions = useStatusListActions();

  return (
    <div ref={root} className={styles.page} data-testid={`status-list-${type}`}>
      {type === 1 ? (
        <PublishedList width={width} model={model} actions={actions} chooseType={chooseType} />
      ) : (
        <StateList type={type} width={width} model={model} actions={actions} />
      )}
    </div>
  );
}

// --- published posts, grouped by month and day ---------------------------------------------

function PublishedList(props: {
  width: number;
  model: GlobalStatusModel;
  actions: OwnerActions;
  chooseType: number;
}) {
  const { width, model, actions, chooseType } = props;
  const list = usePublishedPosts(model.userInfoEntity?.content?.userID ?? null);
  // Keyed on the items array, so a change of width alone does not group the posts again.
  const groups = useMemo(() => mergeGroups(list.items), [list.items]);
  // The rows of this list are groups, not posts, so a deletion has to rewrite the group that holds
  // the post. Each group is wrapped in an array for withoutPost and taken out again; when nothing
  // of it is left the result is null, which drops the group.
  const removePost = (key: number | null | undefined) =>
    list.updateRows((group) => withoutPost([group], key)[0] ?? null);

  // Group and day keys join the title with the index, so missing or equal titles still give
  // distinct keys. The first and last flags are counted within one day: in a day of three posts,
  // index 0 is first and index 2 is last.
  return (
    <PagedFrame list={list} width={width}>
      {list.status === 'empty' ? (
        <EmptyPosts text="什么都没有，试试发文章吧。" width={width} model={model} />
      ) : (
        groups.map((group, g) => (
          <section key={`${group.title ?? ''}-${g}`} data-testid="post-group">
            <div className={styles.stickyTitle}>{group.title}</div>
            {(group.contentList ?? []).map((day, d) => (
              <div key={`${day.title ?? ''}-${d}`} data-testid="post-day">
                {(day.contents ?? []).map((post, i) => (
                  <PublishedRow
                    key={post.detaisKeyID ?? i}
                    post={post}
                    first={i === 0}
                    last={i === (day.contents ?? []).length - 1}
                    width={width}
                    chooseType={chooseType}
                    onDeleted={() => removePost(post.detaisKeyID)}
                    onChanged={() => void list.refresh()}
                    actions={actions}
                  />
                ))}
                <div className={`${styles.divider} ${styles.margin0_102}`} />
              </div>
            ))}
          </section>
        ))
      )}
    </PagedFrame>
  );
}

// --- under review, failed review, taken down ---------------------------------------------------

function StateList(props: {
  type: number;
  width: number;
  model: GlobalStatusModel;
  actions: OwnerActions;
}) {
  const { type, width, model, actions } = props;
  const list = useStatePosts(model.userInfoEntity?.content?.userID ?? null, type);
  // The rows pass this on as the longest appeal reason the dialog takes. It comes with the first
  // page's metadata and is 0 when that holds none.
  const limitAppeal = list.firstMeta?.obtained?.limitAppeal ?? 0;
  // Three outcomes for each row: another key returns the same row untouched, null drops the
  // matching row, and a partial such as { verify: 0 } is laid over it with withFields.
  const update = (key: number | null | undefined, change: Partial<HomeListContent> | null) =>
    list.updateRows((row) =>
      row.detaisKeyID !== key ? row : change === null ? null : withFields(row, change),
    );

  return (
    <PagedFrame list={list} width={width}>
      {list.status === 'empty' ? (
        <EmptyPosts text="先发篇文章" width={width} model={model} />
      ) : (
        <>
          <div className={styles.pendingHeader}>待处理列表</div>
          {list.items.map((post, i) => (
            <StateRow
              key={post.detaisKeyID ?? i}
              post={post}
              type={type}
              width={width}
              limitAppeal={limitAppeal}
              actions={actions}
              onChange={(change) => update(post.detaisKeyID, change)}
              onRelisted={() => void list.refresh()}
            />
          ))}
        </>
      )}
    </PagedFrame>
  );
}
