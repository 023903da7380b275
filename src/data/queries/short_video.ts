import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import * as HvHome from '@/api/apiset/hv/home';
import * as HvPosts from '@/api/apiset/hv/posts';
import * as HvShortVideo from '@/api/apiset/hv/short_video';
import { LocalStorage } from '@/local/local_storage';
import { fetchStrict } from '@/data/fetch_record';
import { writePostShadow } from '@/data/shadows';
import { usePagedList } from '@/data/use_paged_list';
import {
  HomeListEntity,
  QuorvelDetailsEntity,
  type HomeListContent,
} from '@/model/quorvel/home_list_entity';
import { WhatshotEntity } from '@/model/quorvel/whatshot_entity';
import { ToastUtil } from '@/util/toast_util';
import { printLine } from '@/util/log_config';

/** A post that was deleted or hidden (`valid` below 1). */
function isReadable(post: HomeListContent): boolean {
  return (post.valid ?? 1) >= 1;
}

/**
 * Counts one view of a video block once it plays. Nobody waits on it, and a
 * failure changes nothing on screen; it is only written to the log.
 */
export function countVideoView(addressKeyID: number): void {
  HvShortVideo.videoList(addressKeyID).catch((error: unknown) => {
    printLine('视频阅读报错 ' + (error instanceof Error ? error.message : String(error)));
  });
}

/** Keys of the short-video feed; the feed carries the signed-in member's (`viewer`) like and follow states. */
const shortVideoKeys = {
  lists: ['shortVideo', 'list'] as const,
  list: (viewer: number | null, keyword: string, detailsKeyID: number | null) =>
    ['shortVideo', 'list', viewer, keyword, detailsKeyID] as const,
  popularity: (addressKeyID: number | null) => ['shortVideo', 'popularity', addressKeyID] as const,
  searchHistory: ['shortVideo', 'searchHistory'] as const,
  guideMarks: ['shortVideo', 'guideMarks'] as const,
};

/** What page 1 carried besides its posts: the linked post, fetched, when it was deleted or hidden. */
interface ShortVideoMeta {
  unreadable: HomeListContent | null;
}

/**
 * The linked post, or null when it cannot be had: a failed or empty answer
 * builds the list without it.
 */
async function linkedPost(
  detaisKeyID: number,
  signal: AbortSignal,
): Promise<HomeListContent | null> {
  try {
    const answer = await fetchStrict(
      QuorvelDetailsEntity,
      (cancelToken) => HvPosts.content(detaisKeyID, { cancelToken }),
      signal,
      { content: 'optional' },
    );
    return answer.content ?? null;
  } catch (error) {
    if (signal.aborted) throw error;
    return null;
  }
}

/**
 * The short-video feed (post list with number 1) for a keyword. Opened for a
 * post, page 1 puts that post first when it is not there, also one that was
 * deleted or hidden, which is handed back as `unreadable` for its notice.
 */
export function useShortVideoList(
  viewer: number | null,
  keyword: string,
  detailsKeyID: number | null,
) {
  const client = useQueryClient();
  // The linked post is looked for until the visit's first answer: not by a refresh, a
  // search or a sign-in after it, so its notice comes once.
  const [openedAt] = useState(Date.now);
  const firstLoad = () =>
    !client
      .getQueryCache()
      .findAll({ queryKey: shortVideoKeys.lists })
      .some((query) => query.state.data !== undefined && query.state.dataUpdatedAt >= openedAt);
  return usePagedList<HomeListContent, ShortVideoMeta>({
    queryKey: shortVideoKeys.list(viewer, keyword, detailsKeyID),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        HomeListEntity,
        (cancelToken) =>
          HvHome.homeList(page, { categoryKeyID: 0, number: 1, keyword, pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      let rows = answer.content ?? [];
      let unreadable: HomeListContent | null = null;
      if (
        page === 1 &&
        detailsKeyID != null &&
        firstLoad() &&
        !rows.some((p) => p.detaisKeyID === detailsKeyID)
      ) {
        const linked = await linkedPost(detailsKeyID, signal);
        if (linked) {
          rows = [linked, ...rows];
          if (!isReadable(linked)) unreadable = linked;
        }
      }
      return { rows, meta: { unreadable } };
    },
    onError: (text) => ToastUtil.toast(text),
  });
}

/**
 * The popularity figure of one video block, asked once per block while it
 * is shown (cancelled when it leaves first); the answer becomes the post's
 * `pageview`, so the player and the square agree.
 */
export function usePopularity(
  addressKeyID: number | null | undefined,
  detaisKeyID: number | null | undefined,
  enabled: boolean,
): void {
  const client = useQueryClient();
  useQuery({
    queryKey: shortVideoKeys.popularity(addressKeyID ?? null),
    enabled: enabled && addressKeyID != null,
    staleTime: Infinity,
    retry: false,
    queryFn: async ({ signal }) => {
      const answer = await fetchStrict(
        WhatshotEntity,
        (cancelToken) => HvShortVideo.querypopularity(addressKeyID ?? null, { cancelToken }),
        signal,
        { content: 'optional' },
      );
      const pageview = answer.content?.pageview;
      if (typeof pageview === 'number') writePostShadow(client, detaisKeyID, { pageview });
      return pageview ?? null;
    },
  });
}

/**
 * The square's stored search history, oldest first; null while unread and
 * when nothing is stored (the panel then shows nothing, not even its header).
 */
export function useTikSearchHistory() {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: shortVideoKeys.searchHistory,
    queryFn: async () => (await LocalStorage.getTikSearchHistory()) ?? null,
    staleTime: 0,
  });
  const reread = () => void client.invalidateQueries({ queryKey: shortVideoKeys.searchHistory });
  return { history: query.isError ? null : (query.data ?? null), reread };
}

/** The stored marks of the two one-time guides (true once dismissed); null until read. */
export function useGuideMarks(enabled: boolean): { square: boolean; swipe: boolean } | null {
  const query = useQuery({
    queryKey: shortVideoKeys.guideMarks,
    enabled,
    // Read afresh on every visit: a mark stored on the last visit must not show its guide again.
    gcTime: 0,
    staleTime: 0,
    queryFn: async () => {
      const [square, swipe] = await Promise.all([
        LocalStorage.getShowedMiniMovie(),
        LocalStorage.getShowedMiniMovieBottom(),
      ]);
      return { square, swipe };
    },
  });
  return query.data ?? null;
}
