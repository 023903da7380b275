/*
 * Lists the signed-in member's collected posts page by page and lets each one be shared or taken
 * out of the collection. The list query feeds its rows to PagedFrame, and a row's more button
 * opens the share sheet with a removal button added to it. Removal goes through the collect
 * toggle: afterUncollect judges the toggle's answer, and the row is then dropped from the loaded
 * list, the toggle is run again, or a toast reports the failure.
 */
import { useRef } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import type { CollectionListContent } from '@/model/quorvel/collection_list_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { systemPop } from '@/links/system_pop';
import { ToastUtil } from '@/util/toast_util';
import { useCollectMutation } from '@/data/queries/community';
import { useCollectionList } from '@/data/queries/personal';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { deleteIcon } from '@/icons/material/delete';
import { moreHorizIcon } from '@/icons/material/more_horiz';
import { PathIcon } from '@/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { postShareCopy, showShareMode } from '@/quorvel/home/feed/home_actions';
import { PagedFrame } from './personal_list_states';
import { PostEntry } from './post_entry';
import { afterUncollect } from './personal_rules';
import styles from './personal.module.css';

/** "我的收藏": the signed-in member's collected posts, with sharing and removal. */
export function CollectionPage() {
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  const collect = useCollectMutation();
  const list = useCollectionList(model.userInfoEntity?.content?.userID ?? null);

  // The toggle removes only a collected post: an answer that it is collected now is toggled back once.
  const uncollect = async (entry: CollectionListContent) => {
    // The entry's own key comes first and the key inside its post is the fallback; with neither,
    // the toggle is sent a null key.
    const post = { detaisKeyID: entry.detailsKeyID ?? entry.contents?.detaisKeyID ?? null };
    // The first pass runs with retried false and later passes with true. The loop has no bound of
    // its own, so it relies on afterUncollect answering 'remove' or 'fail' once retried is true.
    // For example, a first answer of "collected" toggles again, and a second answer of "not
    // collected" removes the row.
    for (let retried = false; ; retried = true) {
      const state = await collect.run(post);
      // A failed request was toasted by the write itself.
      if (state === null) return;
      const next = afterUncollect(state, retried);
      if (next === 'remove') {
        // Returning null drops a row, and returning the row itself keeps it. The match is on
        // detailsKeyID, so loaded rows that share the key leave together.
        list.updateRows((row) => (row.detailsKeyID === entry.detailsKeyID ? null : row));
        return;
      }
      if (next === 'fail') {
        ToastUtil.toast('取消收藏失败，请重试');
        return;
      }
    }
  };

  const more = (entry: CollectionListContent) => {
    const post = entry.contents;
    // Without a post there is nothing to build the share text from. CollectionEntry draws no row
    // for such an entry either.
    if (!post) return;
    showShareMode(model, {
      ...postShareCopy(post),
      heading: `分享《${post.title ?? ''}》到`,
      options: (close) => [
        buildCircleButton(<PathIcon icon={deleteIcon} size={26} />, '删除收藏', {
          onTap: () => {
            // The sheet closes before the request starts, so the outcome shows on the list or as a
            // toast with no sheet over it.
            close();
            void uncollect(entry);
          },
        }),
      ],
    });
  };

  return (
    <div ref={root} className={styles.page} data-testid="collection-page">
      <AppBar onBack={() => systemPop()} title="我的收藏" />
      <PagedFrame list={list} width={width}>
        {list.items.map((entry, i) => (
          <CollectionEntry
            key={entry.collectionKeyID ?? entry.detailsKeyID ?? i}
            entry={entry}
            width={width}
            onMore={() => more(entry)}
          />
        ))}
      </PagedFrame>
    </div>
  );
}

function CollectionEntry(props: {
  entry: CollectionListContent;
  width: number;
  onMore: () => void;
}) {
  const { entry, width, onMore } = props;
  // An entry whose post is absent takes no space, not even a divider, though it still counts in
  // list.items.
  if (!entry.contents) return null;
  return (
    <>
      <PostEntry
        post={entry.contents}
        width={width}
        testId="collection-entry"
        right={
          <span className={`${styles.grey} ${styles.text12}`}>{entry.collectionTime ?? ''}</span>
        }
        end={
          <button
            type="button"
            className={styles.linkButton}
            title="更多操作"
            aria-label="更多操作"
            onClick={(event) => {
              // Keeps the click from bubbling out of the button into the post row around it, so a
              // tap here only opens the sheet.
              event.stopPropagation();
              onMore();
            }}
          >
            <PathIcon icon={moreHorizIcon} />
          </button>
        }
      />
      <div className={`${styles.divider} ${styles.spacer2}`} />
    </>
  );
}
