/*
 * Checks that a feed whose first page is already held still draws its bars first and its posts
 * later, without asking for another page in between. The prefetch fills the query client for
 * category 3, and the feed mounted afterwards reads the same client and category, so its posts are
 * at hand from the first render.
 */
import type { AppContext } from '@/global_models';
import { createQueryClient } from '@/data/query_client';
import { feedFetcher, homeKeys } from '@/data/queries/community_home';
import { prefetchPagedList } from '@/data/paged_query';
import { render, screen, waitFor } from '@/test/render';

import { AppModelsProvider, GlobalAgencyModel, GlobalStatusModel } from '@/global_models';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { installRefreshDefaults } from '@/shell/refresh_defaults';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

import { HomeLatestNews } from './home_latest_news';

// The start's first feed, its posts already in: the screen's bars paint in a frame of their
// own, the posts in the next. Its own file: only the first feed of a start waits.

(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();
installRefreshDefaults();

let api: StandIns<'hv'>;
beforeEach(() => {
  api = apiStandIns('hv');
});

const answer = (content: unknown, page = 1) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 77, errCode: 0, error: '', content },
  request: { queryParameters: { page } },
});

it('draws its posts after the first frame, asking no later page before', async () => {
  api.playImage.mockResolvedValue(answer([]));
  // Only page 1 holds posts, so the list stays at two cards however many later pages are asked for
  // in the end.
  api.homeList.mockImplementation((page) =>
    Promise.resolve(
      answer(
        page === 1
          ? [1, 2].map((key) => ({ detaisKeyID: key, userID: 20000 + key, oldOrNew: 1 }))
          : [],
        page ?? 1,
      ),
    ),
  );
  const models: AppContext = {
    globalStatusModel: new GlobalStatusModel(),
    globalAgencyModel: new GlobalAgencyModel(),
    queryClient: createQueryClient(),
  };
  // Awaited, so that the one request counted below is over before the feed mounts; another
  // category here would leave the mounted feed without posts.
  await prefetchPagedList(models.queryClient, {
    queryKey: homeKeys.feed(3),
    emptyPage: 'askSameAgain',
    fetchPage: feedFetcher(3),
  });
  const feed = <HomeLatestNews categoryKeyID={3} />;
  AppNavigator.reset(feed);
  render(
    <AppModelsProvider value={models}>
      <NavigatorHost home={feed} />
    </AppModelsProvider>,
  );
  expect(screen.getByTestId('home-latest-news')).toBeInTheDocument();
  // The query form returns an empty array when nothing matches, where the get form would throw.
  expect(screen.queryAllByTestId('post-card')).toHaveLength(0);
  // The one call is the prefetch. The feed passes no load callback while its posts wait, so page 2
  // is not asked for yet.
  expect(api.homeList).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryAllByTestId('post-card')).toHaveLength(2));
});
