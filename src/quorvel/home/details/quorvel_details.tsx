/*
 * Draws the post detail page from the single object that useQuorvelDetails returns: data, derived
 * flags and actions all come from there, and the components here only choose what to show and pass
 * callbacks on. QuorvelDetails creates the element refs, gives them to the hook for its scroll
 * work and hands the same refs to DetailsBody, which attaches most of them. The frame parts, the
 * body and the floating button each depend on `state`, `readable` and `preview`, so a change to
 * those flags affects all of them.
 */
import { useRef, useState, type RefObject } from 'react';

import { failureMessage } from '@/api/api';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { systemPop } from '@/links/system_pop';
import { AudioPlayerWidget } from '@/widget/audio_player_widget';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { errorOutlineIcon } from '@/icons/material/error_outline';
import { PathIcon } from '@/icons/path_icon';

import { DetailsComments } from './details_comments';
import { DetailsAppBar, DetailsBottomBar, DetailsFab, EmptyBottomBar } from './details_frame';
import { DetailsHeader } from './details_header';
import { fabLook, unavailableText } from './details_rules';
import { DetailsRows } from './details_rows';
import type { DetailsScrollRefs } from './details_scroll';
import {
  useQuorvelDetails,
  type QuorvelDetailsPage,
  type QuorvelDetailsProps,
} from './use_quorvel_details';
import styles from './quorvel_details.module.css';

export type { QuorvelDetailsProps } from './use_quorvel_details';

/**
 * The block type that marks music. It must match the type in the post's data, since it decides
 * whether the floating player is drawn.
 */
const BLOCK_MUSIC = 3;

/** The post detail page: the post, its goods, reactions, rewards, comments and the author's actions. */
export function QuorvelDetails(props: QuorvelDetailsProps) {
  const list = useRef<RefreshListHandle>(null);
  const authorRow = useRef<HTMLDivElement>(null);
  const goodsCard = useRef<HTMLDivElement>(null);
  const music = useRef<HTMLDivElement>(null);
  // Kept in state so the hook receives the same object on every render; a new literal each time
  // would look like a change to anything that compares it.
  const [refs] = useState<DetailsScrollRefs>(() => ({ list, authorRow, goodsCard, music }));
  const page = useQuorvelDetails(props, refs);
  // `readable` and `preview` together decide the bottom: a readable post outside preview gets the
  // full bar, a post not loaded or failed gets the empty one, and the remaining cases get none.
  const { state, post, preview, readable, scroll } = page;
  const fab = fabLook(state, preview);
  // Null until the scroll state puts the author in the bar, so the app bar gets the post only from
  // then on. The menu button is decided separately from `post` itself and does not wait for
  // scrolling.
  const barPost = post != null && scroll.authorInBar ? post : null;
  return (
    <div className={styles.page} data-screen="QuorvelDetails">
      <DetailsAppBar
        barPost={barPost}
        fansStats={page.fansStats}
        showChip={!page.author}
        showMore={post != null && (readable || preview)}
        onBack={() => systemPop()}
        onMember={page.authorTap}
        onFollow={page.barFollow}
        followWaiting={page.checking}
        onMore={() => page.showMode(false)}
      />
      <main className={styles.body}>
        {state === 'unavailable' && !preview ? (
          <div className={styles.unavailable} data-testid="details-unavailable">
            <PathIcon icon={errorOutlineIcon} size={100} color="var(--grey-500)" />
            <div>{unavailableText(post?.valid)}</div>
          </div>
        ) : (
          <DetailsBody
            page={page}
            listRef={list}
            authorRowRef={authorRow}
            goodsCardRef={goodsCard}
            musicRef={music}
          />
        )}
      </main>
      {readable && !preview ? (
        <DetailsBottomBar
          shown={page.shown}
          waiting={page.checking}
          onCollect={page.collect}
          onLike={page.like}
          onShare={() => page.showMode(true)}
        />
      ) : state === 'notLoaded' || state === 'failed' ? (
        <EmptyBottomBar />
      ) : null}
      {/* Drawn once the post's state is known: an unavailable post's button floats in the corner. */}
      {state !== 'notLoaded' ? (
        <DetailsFab
          look={fab}
          onPress={() => {
            // The look and the action come from the same `fabLook` result, so the icon and the
            // effect agree. Any action other than reload and comment leaves the page.
            if (fab.action === 'reload') void page.details.refetch();
            else if (fab.action === 'comment') page.commentActions.clickFAB();
            else AppNavigator.pop();
          }}
        />
      ) : null}
    </div>
  );
}

/** The scrolling post with the floating music disc over it and the loading veil on top. */
function DetailsBody(props: {
  /**
   * The refs are passed down instead of being created here because the hook, called in the parent,
   * needs them too.
   */
  page: QuorvelDetailsPage;
  listRef: RefObject<RefreshListHandle | null>;
  authorRowRef: RefObject<HTMLDivElement | null>;
  goodsCardRef: RefObject<HTMLDivElement | null>;
  musicRef: RefObject<HTMLDivElement | null>;
}) {
  const { page, listRef, authorRowRef, goodsCardRef, musicRef } = props;
  // Load-more is handed to the list only for a readable post outside preview. A failed load draws
  // a retry button in place of the post, while the veil follows `details.isFetching` and not
  // `state`, so it can also lie over a post already shown.
  const { state, post, readable, preview, comments, details } = page;
  // Takes the first music block in the post's order; with no post, no blocks or no such block the
  // result is null and no disc is drawn.
  const music = post?.hvAddressModels?.find((b) => b.type === BLOCK_MUSIC) ?? null;
  return (
    <div className={styles.stack}>
      <RefreshList
        ref={listRef}
        className={styles.list}
        onLoad={readable && !preview ? comments.loadMore : null}
        noMore={comments.noMore}
      >
        {state === 'failed' ? (
          <button type="button" className={styles.failed} onClick={() => void details.refetch()}>
            {failureMessage(details.error ?? details.data?.error ?? '')}
          </button>
        ) : post ? (
          <>
            <DetailsHeader
              post={post}
              fansStats={page.fansStats}
              showChip={!page.author}
              authorRef={authorRowRef}
              onMember={page.authorTap}
              onFollow={page.follow}
              waiting={page.checking}
            />
            <DetailsRows page={page} post={post} goodsCardRef={goodsCardRef} />
            {!preview && <CommentsOf page={page} post={post} />}
            <div className={preview ? styles.endUnderFab : styles.end} />
          </>
        ) : null}
      </RefreshList>
      {post && music && (
        <div
          ref={musicRef}
          className={`${styles.music} ${page.scroll.musicDim ? styles.dim : ''}`}
          data-testid="details-music"
        >
          <AudioPlayerWidget model={music} mode={2} />
        </div>
      )}
      {details.isFetching && (
        <div className={styles.loading} data-testid="details-loading">
          {defaultLoadingWidget({ width: window.innerWidth / 2, color: 'var(--white)' })}
        </div>
      )}
    </div>
  );
}

/**
 * Translates the page object into the props of DetailsComments, so that component depends on named
 * actions and not on the whole page.
 */
function CommentsOf({ page, post }: { page: QuorvelDetailsPage; post: HomeListContent }) {
  return (
    <DetailsComments
      post={post}
      comments={page.comments}
      sort={page.sort}
      floats={page.scroll.barFloats}
      actions={{
        // The wrapper calls refresh without arguments and drops its result, so nothing from the
        // caller's event reaches it.
        onRefresh: () => void page.comments.refresh(),
        onSort: page.sortToggle,
        onFirst: page.commentActions.firstComment,
        onTapComment: page.commentActions.tapComment,
        onTapReply: page.commentActions.tapReply,
        onLike: page.commentActions.likeComment,
        onMember: page.openMember,
      }}
    />
  );
}
