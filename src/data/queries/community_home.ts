import { useQuery, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import * as HvHome from '@/api/apiset/hv/home';
import { fetchStrict } from '@/data/fetch_record';
import { prefetchForFirstMount } from '@/data/query_client';
import { hasNoError } from '@/data/record_rules';
import {
  DEFAULT_PAGE_SIZE,
  pagedKey,
  prefetchPagedList,
  type Page,
  type PageFetcher,
} from '@/data/paged_query';
import { usePagedList, type PagedList } from '@/data/use_paged_list';
import { CategoryEntity } from '@/model/quorvel/category_entity';
import { HomeListContent, HomeListEntity } from '@/model/quorvel/home_list_entity';
import { HomePlayContent, HomePlayEntity } from '@/model/quorvel/home_play_entity';
import {
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_TEXT,
  BLOCK_TYPE_VIDEO,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { OpenSmallVideoEntity } from '@/model/quorvel/open_small_video_entity';
import { takeRowsAhead } from '@/start_ahead/reads_ahead';
import { blockPicture } from '@/util/block_picture';
import { requestPictureEarly } from '@/util/early_picture';
import { ParseImage2 } from '@/util/parse_image2';

/** Query keys of the community home and its feeds. */
export const homeKeys = {
  categories: ['community', 'categories'] as const,
  smallVideo: ['community', 'smallVideo'] as const,
  banner: (categoryKeyID: number | null) => ['community', 'banner', categoryKeyID] as const,
  feed: (categoryKeyID: number | null) => ['community', 'feed', categoryKeyID] as const,
};

type Signal = { signal: AbortSignal };

// What the feed draws of a post, shared by its cards and the start, which asks the first
// screen's pictures at the addresses the cards will ask.

/** Picture and video blocks of the main level, in order: what a block-format post shows as tiles. */
export function mainMediaModels(
  blocks: readonly HvAddressmodel[] | null | undefined,
): HvAddressmodel[] {
  return (blocks ?? []).filter(
    (b) =>
      (b.type === BLOCK_TYPE_VIDEO || b.type === BLOCK_TYPE_PICTURE) && (b.mainLevel ?? 0) === 0,
  );
}

/** The tiles of a feed card: every block of an old-format post but its music, a block-format post's first nine media. */
export function postTiles(post: HomeListContent): readonly HvAddressmodel[] {
  const blocks = post.hvAddressModels ?? [];
  // An old-format post's music plays on its page; as a tile it would be an empty box.
  return post.oldOrNew === 1
    ? mainMediaModels(blocks).slice(0, 9)
    : blocks.filter((b) => b.type !== BLOCK_TYPE_MUSIC);
}

/** The block a carousel card shows: the first of its media list, else its first text block. */
export function marqueeBlock(play: HomePlayContent): HvAddressmodel | null {
  const blocks = play.hvAddressModels ?? [];
  const media = play.oldOrNew === 1 ? mainMediaModels(blocks) : blocks;
  return media[0] ?? blocks.find((b) => b.type === BLOCK_TYPE_TEXT) ?? null;
}

/** The size and watermark the feed's tiles and carousel ask their pictures in. */
export const FEED_TILE_PICTURE = { scale: 600, notWater: false } as const;

/** The address a card draws its author's picture from. */
export function avatarPicture(post: HomeListContent): string {
  return ParseImage2.parseImage2(post.userImage, { scale: 100, notWater: true });
}

/** Feed cards the first view of a phone holds (the carousel above them). */
const FIRST_VIEW_POSTS = 2;

/** The feed's categories, in the order of their tabs. */
const categoriesQuery = {
  queryKey: homeKeys.categories,
  queryFn: ({ signal }: Signal) =>
    fetchStrict(
      CategoryEntity,
      (cancelToken) => HvHome.getCategory({ number: 1, cancelToken }),
      signal,
    ),
};

/** Whether the short-video entry opens the player. */
export const smallVideoQuery = {
  queryKey: homeKeys.smallVideo,
  queryFn: ({ signal }: Signal) =>
    fetchStrict(
      OpenSmallVideoEntity,
      (cancelToken) => HvHome.opensmallvideo({ cancelToken }),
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
      (cancelToken) => HvHome.playImage({ categoryID: categoryKeyID ?? -1, cancelToken }),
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
      (cancelToken) => HvHome.homeList(page, { categoryKeyID: categoryKeyID ?? -1, cancelToken }),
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

/** The carousel's first slide is the screen's largest picture: asked with its data, at high priority. */
function askCarouselPicture(first: HomePlayContent | undefined): void {
  const block = first ? marqueeBlock(first) : null;
  if (block) requestPictureEarly(blockPicture(block, FEED_TILE_PICTURE), 'high');
}

/** The pictures of the cards in the first view, each at the address its card asks. */
function askFirstPostPictures(posts: readonly HomeListContent[]): void {
  for (const post of posts.slice(0, FIRST_VIEW_POSTS)) {
    requestPictureEarly(avatarPicture(post), 'auto');
    for (const tile of postTiles(post))
      requestPictureEarly(blockPicture(tile, FEED_TILE_PICTURE), 'auto');
  }
}

/**
 * The first view's pictures from the page's start-up answers, each as soon as its answer is in
 * (before the start's own reading of it, which waits for the page's thread): the carousel's
 * first slide, then the first cards'. A card may show the slide's picture: one ask serves both.
 */
export function askFirstPicturesAhead(): void {
  takeRowsAhead(
    {
      path: '/hv/playImage.do',
      count: 1,
      read: (row) => HomePlayContent.fromJson(row),
      use: (rows) => askCarouselPicture(rows[0]),
    },
    {
      path: '/hv/list.do',
      count: FIRST_VIEW_POSTS,
      read: (row) => HomeListContent.fromJson(row),
      use: askFirstPostPictures,
    },
  );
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
    const banner = prefetchForFirstMount(client, bannerQuery(key)).then(() => {
      const answer = client.getQueryData<HomePlayEntity>(homeKeys.banner(key));
      askCarouselPicture(hasNoError(answer) ? answer?.content?.[0] : undefined);
    });
    const posts = prefetchPagedList(client, {
      queryKey: homeKeys.feed(key),
      emptyPage: 'askSameAgain',
      fetchPage: feedFetcher(key),
    });
    // A card may show the carousel's picture: that one is asked first, at high priority.
    await Promise.all([
      banner,
      Promise.all([posts, banner]).then(() => {
        const feed = client.getQueryData<InfiniteData<Page<HomeListContent, FeedMeta>>>(
          pagedKey(homeKeys.feed(key), DEFAULT_PAGE_SIZE),
        );
        askFirstPostPictures(feed?.pages[0]?.rows ?? []);
      }),
    ]);
  };
  await Promise.all([firstTab(), prefetchForFirstMount(client, smallVideoQuery)]);
}
