import { useQuery, type QueryClient } from '@tanstack/react-query';

import { HvApi } from '@/api/apiset/hv_api';
import { fetchStrict } from '@/data/fetch_record';
import { prefetchForFirstMount } from '@/data/query_client';
import { hasNoError } from '@/data/record_rules';
import { prefetchPagedList, type PageFetcher } from '@/data/paged_query';
import { usePagedList, type PagedList } from '@/data/use_paged_list';
import { CategoryEntity } from '@/model/quorvel/category_entity';
import { HomeListEntity, type HomeListContent } from '@/model/quorvel/home_list_entity';
import { HomePlayEntity } from '@/model/quorvel/home_play_entity';
import { OpenSmallVideoEntity } from '@/model/quorvel/open_small_video_entity';

/** Query keys of the community home and its feeds. */
export const homeKeys = {
  categories: ['community', 'categories'] as const,
  smallVideo: ['community', 'smallVideo'] as const,
  banner: (categoryKeyID: number | null) => ['community', 'banner', categoryKeyID] as const,
  feed: (categoryKeyID: number | null) => ['community', 'feed', categoryKeyID] as const,
};

type Signal = { signal: AbortSignal };

/** The feed's categories, in the order of their tabs. */
const categoriesQuery = {
  queryKey: homeKeys.categories,
  queryFn: ({ signal }: Signal) =>
    fetchStrict(
      CategoryEntity,
      (cancelToken) => HvApi.getCategory({ number: 1, cancelToken }),
      signal,
    ),
};

/** Whether the short-video entry opens the player. */
export const smallVideoQuery = {
  queryKey: homeKeys.smallVideo,
  queryFn: ({ signal }: Signal) =>
    fetchStrict(
      OpenSmallVideoEntity,
      (cancelToken) => HvApi.opensmallvideo({ cancelToken }),
      signal,
      {
        content: 'optional',
      },
    ),
};

/** One category's carousel of highlighted posts. */
const bannerQuery = (categoryKeyID: number | null) => ({
  queryKey: homeKeys.banner(categoryKeyID),
  queryFn: ({ signal }: Signal) =>
    fetchStrict(
      HomePlayEntity,
      (cancelToken) => HvApi.playImage({ categoryID: categoryKeyID ?? -1, cancelToken }),
      signal,
      { content: 'optional' },
    ),
});

export function useCategoriesQuery() {
  return useQuery(categoriesQuery);
}

export function useSmallVideoQuery() {
  return useQuery(smallVideoQuery);
}

export function useBannerQuery(categoryKeyID: number | null) {
  return useQuery(bannerQuery(categoryKeyID));
}

export type FeedMeta = { date: number | null };

/** One category's posts, page by page, with the answer's date for the relative times. */
export const feedFetcher =
  (categoryKeyID: number | null): PageFetcher<HomeListContent, FeedMeta> =>
  async (page, _pageSize, signal) => {
    const answer = await fetchStrict(
      HomeListEntity,
      (cancelToken) => HvApi.homeList(page, { categoryKeyID: categoryKeyID ?? -1, cancelToken }),
      signal,
      { content: 'optional' },
    );
    return { rows: answer.content ?? [], meta: { date: answer.date ?? null } };
  };

/** One category's posts as the feed pages them: an empty page asks that page again. */
export function useFeedList(
  categoryKeyID: number | null,
  onError: (text: string) => void,
): PagedList<HomeListContent, FeedMeta> {
  return usePagedList<HomeListContent, FeedMeta>({
    queryKey: homeKeys.feed(categoryKeyID),
    emptyPage: 'askSameAgain',
    fetchPage: feedFetcher(categoryKeyID),
    onError,
  });
}

/**
 * What the community home shows first, asked before the screen is drawn: the
 * categories, then the first tab's carousel and posts (the other tabs load when
 * first shown), and the short-video switch.
 */
export async function prefetchCommunityHome(client: QueryClient): Promise<void> {
  const firstTab = async () => {
    await prefetchForFirstMount(client, categoriesQuery);
    const categories = client.getQueryData<CategoryEntity>(homeKeys.categories);
    if (!hasNoError(categories)) return;
    const first = categories?.content?.[0];
    if (!first) return;
    const key = first.categoryKeyID ?? null;
    await Promise.all([
      prefetchForFirstMount(client, bannerQuery(key)),
      prefetchPagedList(client, {
        queryKey: homeKeys.feed(key),
        emptyPage: 'askSameAgain',
        fetchPage: feedFetcher(key),
      }),
    ]);
  };
  await Promise.all([firstTab(), prefetchForFirstMount(client, smallVideoQuery)]);
}
