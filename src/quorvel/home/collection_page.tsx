/*
 * Lists the posts a member has collected and lets each one be shared or taken out of the
 * collection. The list comes from a paged query for the member's id, and a row's button opens the
 * share sheet with an extra option for removal. Removal goes through a toggle request, whose
 * answer decides whether the row is dropped, the toggle is sent again or a failure is toasted.
 * `PostEntry` draws the card itself and leaves two slots for what its users add.
 */
import { useRef } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import type { CollectionListContent } from '@/model/quorvel/collection_list_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { AppNavigator } from '@/platform/navigator';
import { HomeDynamic, QuorvelDetails } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { useCollectMutation } from '@/data/queries/community';
import { useCollectionList } from '@/data/queries/personal';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { postShareCopy, showShareMode } from './home_actions';
import { CategoryPill, MediaGrid } from './personal_post_cells';
import { PagedFrame } from './personal_list_states';
import { postLines } from './personal_rules';
import styles from './personal.module.css';

/** What to do after a collection toggle answered with the post's new state. */
export function afterUncollect(
  state: number | null,
  retried: boolean,
): 'remove' | 'again' | 'fail' {
  // Only state 0 counts as removed. State 1 gives "again" on the first answer and "fail" on the
  // second.
  if (state === 0) return 'remove';
  return retried ? 'fail' : 'again';
}

/** "我的收藏": the signed-in member's collected posts, with sharing and removal. */
export function CollectionPage() {
  const root = useRef<HTMLDivElement>(null);
  // Measured on the page's own root element; the frame and the cards size themselves from this
  // width.
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  const collect = useCollectMutation();
  const list = useCollectionList(model.userInfoEntity?.content?.userID ?? null);

  // The toggle removes only a collected post: an answer that it is collected now is toggled back once.
  const uncollect = async (entry: CollectionListContent) => {
    // The key is spelled `detailsKeyID` on the entry but `detaisKeyID` on the post and in the
    // request. The entry's own key goes first, and the post's is used when that is missing.
    const post = { detaisKeyID: entry.detailsKeyID ?? entry.contents?.detaisKeyID ?? null };
    // Runs at most twice. If the post was no longer collected on the server, the first toggle
    // collects it and answers 1, and the second answers 0 and the row goes. Two answers of 1 end
    // in the toast.
    for (let retried = false; ; retried = true) {
      const state = await collect.run(post);
      // A failed request was toasted by the write itself.
      if (state === null) return;
      const next = afterUncollect(state, retried);
      if (next === 'remove') {
        // Drops the row from the loaded list in place, and only after the server has confirmed the
        // removal.
        list.updateRows((row) => (row.detailsKeyID === entry.detailsKeyID ? null : row));
        return;
      }
      if (next === 'fail') {
        // Needed here because both requests succeeded, so the write itself has reported no
        // failure.
        ToastUtil.toast('取消收藏失败，请重试');
        return;
      }
    }
  };

  const more = (entry: CollectionListContent) => {
    const post = entry.contents;
    // Without its post an entry has nothing to share; `CollectionEntry` draws no row for it
    // either.
    if (!post) return;
    // `heading` stands after the spread so that it wins over one from `postShareCopy`.
    showShareMode(model, {
      ...postShareCopy(post),
      heading: `分享《${post.title ?? ''}》到`,
      options: (close) => [
        buildCircleButton(<PathIcon icon={Icons.delete} size={26} />, '删除收藏', {
          onTap: () => {
            // The sheet closes before the request starts. Nothing waits for the result, which
            // shows as a missing row or a toast.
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

/** A collected or viewed post: author line, media grid, title, text and category. */
export function PostEntry(props: {
  post: HomeListContent;
  width: number;
  /**
   * `right` ends the author line and `end` the category line. Both sit inside the clickable card,
   * so a control placed there must stop its own clicks from opening the post.
   */
  right: React.ReactNode;
  end?: React.ReactNode;
  testId: string;
}) {
  const { post, width, right, end, testId } = props;
  const lines = postLines(post, 'contens');
  // A missing list counts as empty, and the text then takes the full width. Otherwise the grid
  // gets two sevenths of the page: 100 px at a width of 350.
  const hasBlocks = (post.hvAddressModels?.length ?? 0) > 0;
  return (
    <div
      className={styles.card}
      data-testid={testId}
      data-key={post.detaisKeyID ?? ''}
      onClick={() => void QuorvelDetails.pushRoute(null, post.detaisKeyID ?? null)}
    >
      <div className={styles.authorLine}>
        <span
          className={styles.author}
          onClick={(event) => {
            // Without this the tap would also reach the card and open the post on top of the
            // member's page. It applies even when the post has no `userID`, so such a tap does
            // nothing.
            event.stopPropagation();
            if (post.userID != null)
              void AppNavigator.push(<HomeDynamic userID={post.userID} isPage />);
          }}
        >
          <img
            className={styles.smallAvatar}
            src={ParseImage2.parseImage2(post.userImage, { scale: 100, notWater: true })}
            alt=""
          />
          {post.userName ?? ''}
        </span>
        {right}
      </div>
      <div className={styles.cardBody}>
        {hasBlocks && <MediaGrid post={post} width={(width * 2) / 7} style={{ marginRight: 8 }} />}
        <div className={styles.texts}>
          {lines.title != null && (
            <div className={styles.line} style={{ fontSize: 15, color: 'var(--grey-900)' }}>
              {lines.title}
            </div>
          )}
          {lines.text != null && (
            <div
              className={`${styles.line} ${styles.title2}`}
              style={{ whiteSpace: 'normal', lineHeight: 1.6 }}
            >
              {lines.text}
            </div>
          )}
          <div className={styles.authorLine} style={{ margin: 0 }}>
            <CategoryPill name={post.categoryName} />
            {end}
          </div>
        </div>
      </div>
    </div>
  );
}

function CollectionEntry(props: {
  entry: CollectionListContent;
  width: number;
  onMore: () => void;
}) {
  const { entry, width, onMore } = props;
  // The entry stays in the list but leaves no card and no divider.
  if (!entry.contents) return null;
  return (
    <>
      <PostEntry
        post={entry.contents}
        width={width}
        testId="collection-entry"
        right={
          <span className={styles.grey} style={{ fontSize: 12 }}>
            {entry.collectionTime ?? ''}
          </span>
        }
        end={
          <button
            type="button"
            className={styles.linkButton}
            title="更多操作"
            aria-label="更多操作"
            onClick={(event) => {
              // Keeps the card's own click handler from opening the post behind the share sheet.
              event.stopPropagation();
              onMore();
            }}
          >
            <PathIcon icon={Icons.more_horiz} />
          </button>
        }
      />
      <div className={styles.divider} style={{ height: 2 }} />
    </>
  );
}
