import { RequestFailure } from '@/api/api';
import type { AppContext } from '@/global_models';
import { createQueryClient } from '@/data/query_client';
import { act, fireEvent, render, screen, waitFor, within, callsNotGivenUp } from '@/test/render';

import { AppModelsProvider, GlobalAgencyModel, GlobalStatusModel } from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { ParseImage2 } from '@/util/parse_image2';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { installRefreshDefaults } from '@/shell/refresh_defaults';
import { answersInTurn } from '@/test/answers_in_turn';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { person } from '@/test/person';

import { prefetchCommunityHome } from '@/data/queries/community_home';

import { HomeLatestNews } from './home_latest_news';

const user = person();

// The feed's loads and card actions against answers written here: paging and
// its failure view, the carousel's failure button, and like and follow
// answers written into the loaded posts.

let api: StandIns<'hv'>;

(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();
installRefreshDefaults();

// The client fails with request failures, whose text is already the user's.
class Failure extends RequestFailure {
  /**
   * The kind is fixed, so tests vary only the text, which they then look for word for word in
   * toasts and on retry buttons.
   */
  constructor(message: string) {
    super('other', message);
  }
}

/**
 * The page number travels in the echoed request, not in the body. It defaults to 1, so pages()
 * passes it explicitly for later pages.
 */
const answer = (content: unknown, page = 1) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 77, errCode: 0, error: '', content },
  request: { queryParameters: { page } },
});
/**
 * The userID callback receives the post's key, not its array index. By default post 1 belongs to
 * author 20001, an id the sign-in test at the end relies on, and no default author is user 1, the
 * member show signs in.
 */
const posts = (from: number, count: number, userID = (i: number) => 20000 + i) =>
  Array.from({ length: count }, (_, i) => ({
    detaisKeyID: from + i,
    userID: userID(from + i),
    userName: `作者${from + i}`,
    oldOrNew: 1,
    goodStatus: 0,
    goodNumber: 3,
    commentNumber: 1,
    pageview: 9,
    hvAddressModels: [{ type: 4, text: `标题${from + i}` }],
  }));

/** Answers pages in order, each with its own page number read back. */
function pages(...contents: unknown[][]) {
  // A call without a page number counts as page 1, and a page past the scripted ones answers with
  // an empty list. With two scripted pages, page 3 is therefore the empty one that stops the
  // loading.
  api.homeList.mockImplementation((at) => {
    const page = at ?? 1;
    const content = contents[page - 1] ?? [];
    return Promise.resolve(answer(content, page));
  });
}

/**
 * Kept outside show so that a test can refresh the signed-in member after the feed is mounted.
 */
let models: AppContext;

/**
 * The default of 3 applies only when the argument is left out; an explicit null reaches the feed
 * as null. Giving a second key mounts two feeds that share the same models and query client.
 */
function show(categoryKeyID: number | null = 3, also?: number) {
  models = {
    globalStatusModel: new GlobalStatusModel(),
    globalAgencyModel: new GlobalAgencyModel(),
    queryClient: createQueryClient(),
  };
  // Done before render, so the first draw already has a signed-in member.
  models.globalStatusModel.refresh(
    UserInfoEntity.fromJson({ error: '', content: { userID: 1, token: 't' } }),
  );
  const feed =
    also == null ? (
      <HomeLatestNews categoryKeyID={categoryKeyID} />
    ) : (
      <div>
        <HomeLatestNews categoryKeyID={categoryKeyID} />
        <HomeLatestNews categoryKeyID={also} />
      </div>
    );
  // AppNavigator is one object shared by all tests here, so it is reset to this test's feed before
  // the host renders.
  AppNavigator.reset(feed);
  render(
    <AppModelsProvider value={models}>
      <NavigatorHost home={feed} />
    </AppModelsProvider>,
  );
}

/**
 * Looks the cards up afresh on each call and gives an empty list instead of throwing, so it can be
 * polled inside waitFor.
 */
const cards = () => screen.queryAllByTestId('post-card');
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/** Pages asked by requests that were not given up (StrictMode's first mount gives its own up). */
const pagesAsked = () => callsNotGivenUp(api.homeList.mock.calls, 1).map((call) => call[0]);

beforeEach(() => {
  api = apiStandIns('hv');
  api.playImage.mockResolvedValue(answer([]));
});

describe('loading the feed', () => {
  // Under jsdom the end of the list is always in view, so each page is followed by the next.
  it('appends later pages, holds at an empty one and then asks that same page again', async () => {
    pages(posts(1, 15), posts(16, 3));
    show();
    await waitFor(() => expect(cards()).toHaveLength(18), { timeout: 10_000 });
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    // Leaves real time for an unwanted further request to appear; without the pause the next check
    // could pass before the feed had a chance to ask again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(cards()).toHaveLength(18);
    expect(api.homeList).toHaveBeenCalledWith(1, expect.objectContaining({ categoryKeyID: 3 }));
    // A gesture past the end asks again: the feed steps back over the empty page, so page 3 once more.
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 80 });
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 3]));
    expect(cards()).toHaveLength(18);
  });

  it('asks for category -1 when it has none', async () => {
    pages(posts(1, 2));
    show(null);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The two requests name the field differently: categoryID for the carousel, categoryKeyID for
    // the list. Both must fall back to -1.
    expect(api.playImage).toHaveBeenCalledWith(expect.objectContaining({ categoryID: -1 }));
    expect(api.homeList).toHaveBeenCalledWith(1, expect.objectContaining({ categoryKeyID: -1 }));
  });

  it('a failed later page keeps the rows; the footer asks that page again', async () => {
    let failing = true;
    api.homeList.mockImplementation((at) => {
      const page = at ?? 1;
      if (page === 1) return Promise.resolve(answer(posts(1, 15), 1));
      if (failing) return Promise.reject(new Failure('网络不可用'));
      return Promise.resolve(answer(page === 2 ? posts(16, 2) : [], page));
    });
    show();
    const retry = await screen.findByTestId('load-more-failure', {}, { timeout: 10_000 });
    expect(retry).toHaveTextContent('网络不可用，点击重试');
    expect(cards()).toHaveLength(15);
    expect(toasts()).toContain('网络不可用');
    failing = false;
    await user.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(17));
    expect(screen.queryByTestId('load-more-failure')).toBeNull();
    // Only the first three are compared, because the feed may go on to page 3 once the retry
    // succeeds. The repeated 2 shows that the failed page was not skipped.
    expect(pagesAsked().slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('a failed first page shows its text in place; a tap asks page 1 again', async () => {
    // Page 2 on is empty: under jsdom the end of the list is in view, so page 2 is asked at once.
    api.homeList.mockImplementation(
      answersInTurn(new Failure('网络不可用'), answer(posts(1, 2)), answer([])),
    );
    show();
    await user.click(await screen.findByRole('button', { name: '网络不可用' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('an empty first page shows the empty view even with carousel posts', async () => {
    // Gives the carousel a post, so its absence below comes from the empty feed and not from a
    // lack of carousel content.
    api.playImage.mockResolvedValue(
      answer([{ detaisKeyID: 1, title: '轮播', hvAddressModels: [] }]),
    );
    pages([]);
    show();
    expect(await screen.findByText('什么都没有，试试发文章吧。')).toBeInTheDocument();
    expect(screen.queryByTestId('feed-carousel')).toBeNull();
  });

  it('a failed carousel shows its text above the posts; a tap asks again', async () => {
    // The retry answers with an empty list, so success shows as the whole carousel area going
    // away.
    api.playImage.mockImplementation(answersInTurn(new Failure('轮播加载失败'), answer([])));
    pages(posts(1, 2));
    show();
    const carousel = await screen.findByTestId('feed-carousel');
    expect(cards()).toHaveLength(2);
    await user.click(within(carousel).getByRole('button', { name: '轮播加载失败' }));
    await waitFor(() => expect(screen.queryByTestId('feed-carousel')).toBeNull());
  });
});

describe('the first view', () => {
  // Puts the real Image back, so the recording stub below does not outlive its test.
  afterEach(() => vi.unstubAllGlobals());

  // Whatever a card is made of, the start has asked the pictures the first view draws.
  it('draws its carousel picture and first two cards at the addresses the start asked', async () => {
    const site = 'https://www.nongmall.example/hv';
    const shot = (name: string, extra: Record<string, unknown> = {}) => ({
      type: 1,
      videoImageURL: `${site}/${name}.png`,
      ...extra,
    });
    // Takes the author and counts from posts(), then overrides the avatar, format and blocks.
    const post = (key: number, oldOrNew: number, blocks: unknown[]) => ({
      ...posts(key, 1)[0],
      userImage: `${site}/avatar_${key}.png`,
      oldOrNew,
      hvAddressModels: blocks,
    });
    api.getCategory.mockResolvedValue(answer([{ categoryKeyID: 3, catName: '资讯', valid: 1 }]));
    api.opensmallvideo.mockResolvedValue(answer(null));
    api.playImage.mockResolvedValue(
      answer([{ detaisKeyID: 70, oldOrNew: 0, hvAddressModels: [shot('banner')] }]),
    );
    pages([
      post(1, 0, [
        { type: 0, cover: `${site}/cover.png` },
        { type: 2, text: '文字' },
      ]),
      post(2, 1, [{ type: 4, text: '标题' }, shot('a'), shot('b', { mainLevel: 1 }), shot('c')]),
      post(3, 1, [shot('third')]),
    ]);
    const asked: string[] = [];
    // Must be in place before the prefetch runs. It records each address in the order it is set
    // and loads nothing; the img elements React draws are not made through this constructor, so
    // they add nothing to the list.
    vi.stubGlobal(
      'Image',
      class {
        setAttribute() {}
        set src(value: string) {
          asked.push(value);
        }
      },
    );
    // Uses its own query client, separate from the one show builds, so the feed below loads its
    // data for itself and the two sides are compared independently.
    await prefetchCommunityHome(createQueryClient());

    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const carousel = await screen.findAllByTestId('marquee-card');
    // Collects addresses from the first carousel card and then the first two post cards, in
    // document order. The third post is left out, so a prefetch that also asked its pictures would
    // fail the comparison.
    const drawn = [carousel[0], ...cards().slice(0, 2)].flatMap((part) =>
      [...(part as HTMLElement).querySelectorAll('img[src]')]
        .map((img) => img.getAttribute('src') ?? '')
        .filter((src) => src.startsWith('https://img.nongmall.example/')),
    );
    // Keeps the next check from passing on two empty lists.
    expect(drawn).toHaveLength(6);
    expect(asked).toEqual(drawn);
  });
});

describe('card actions', () => {
  it('a like writes the answer’s counts; a failed one toasts and changes nothing', async () => {
    pages(posts(1, 2));
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const like = () => within(cards()[0] as HTMLElement).getByTestId('like-button');
    api.like.mockRejectedValueOnce(new Failure('操作太频繁'));
    await user.click(like());
    await waitFor(() => expect(toasts()).toContain('操作太频繁'));
    expect(like()).toHaveTextContent('赞 3');
    // The comment and view counts jump from 1 to 12 and from 9 to 35, which no local adding of one
    // could produce, so they must have come from the answer.
    api.like.mockResolvedValueOnce(
      answer({ detaisKeyID: 1, goodStatus: 1, goodNumber: 4, commentNumber: 12, pageview: 35 }),
    );
    await user.click(like());
    await waitFor(() => expect(like()).toHaveTextContent('赞 4'));
    expect(like()).toHaveAttribute('data-liked', 'true');
    expect(within(cards()[0] as HTMLElement).getByText('评论 12')).toBeInTheDocument();
    expect(within(cards()[0] as HTMLElement).getByText('35热度')).toBeInTheDocument();
  });

  it('a follow turns the chips of every loaded post of that author', async () => {
    // Posts 1 and 3 share an author.
    pages(posts(1, 3, (key) => (key === 2 ? 502 : 501)));
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // An answer of 3 reads as mutual following, while the test below gets the plain followed text
    // from 1. Only one answer is scripted, so the third card has to change without a request of
    // its own.
    api.attention.mockResolvedValueOnce(answer(3));
    await user.click(within(cards()[0] as HTMLElement).getByTestId('follow-chip'));
    await waitFor(() =>
      expect(screen.getAllByTestId('follow-chip').map((c) => c.textContent)).toEqual([
        '相互关注',
        '关注',
        '相互关注',
      ]),
    );
    expect(api.attention).toHaveBeenCalledWith(501, expect.anything());
  });

  it('a like and a follow show at once on another feed holding the same post', async () => {
    pages(posts(1, 1, () => 501));
    show(3, 4);
    await waitFor(() => expect(cards()).toHaveLength(2));
    api.like.mockResolvedValueOnce(answer({ detaisKeyID: 1, goodStatus: 1, goodNumber: 4 }));
    await user.click(within(cards()[0] as HTMLElement).getByTestId('like-button'));
    await waitFor(() =>
      expect(screen.getAllByTestId('like-button').map((b) => b.textContent)).toEqual([
        '赞 4',
        '赞 4',
      ]),
    );
    api.attention.mockResolvedValueOnce(answer(1));
    // Taken from the second feed, while the like came from the first, so the sharing is checked in
    // both directions.
    await user.click(within(cards()[1] as HTMLElement).getByTestId('follow-chip'));
    await waitFor(() =>
      expect(screen.getAllByTestId('follow-chip').map((c) => c.textContent)).toEqual([
        '已关注',
        '已关注',
      ]),
    );
  });
});

describe('a record of the signed-in member read again', () => {
  // A card works out its avatar's address (at scale 100) each time it draws.
  const avatarsWorkedOut = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter((call) => (call[1] as { scale?: number } | undefined)?.scale === 100)
      .length;

  it.each([
    // The start-up reads the same member again while the first cards draw: nothing on them changes.
    { who: 'the same member', userID: 1, chips: ['关注', '关注'], drawnAgain: false },
    // The author of the first post signs in: that post loses its chip.
    { who: 'the first post’s author', userID: 20001, chips: ['关注'], drawnAgain: true },
  ])('$who: the chips read $chips', async ({ userID, chips, drawnAgain }) => {
    pages(posts(1, 2));
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Waits until the empty page 2 has been asked, so that paging is under way before the redraws
    // are counted.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // Installed after the first draw, so it counts only the work that follows the refresh. It
    // still calls the real method.
    const worked = vi.spyOn(ParseImage2, 'parseImage2');
    act(() =>
      models.globalStatusModel.refresh(
        UserInfoEntity.fromJson({ error: '', content: { userID, token: 't' } }),
      ),
    );
    expect(screen.getAllByTestId('follow-chip').map((c) => c.textContent)).toEqual(chips);
    expect(avatarsWorkedOut(worked) > 0).toBe(drawnAgain);
    // The spy sits on the shared ParseImage2 class, so it would otherwise carry over into the next
    // case.
    worked.mockRestore();
  });
});
