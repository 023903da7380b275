import { act, renderHook, waitFor } from '@/test/render';

import { RequestFailure } from '@/api/api';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { queryWrapper } from '@/test/query_wrapper';
import { LocalStorage } from '@/local/local_storage';

import { usePopularity, useShortVideoList, useTikSearchHistory } from './short_video';

// The short-video feed and popularity against answers written here: the
// linked post, failures that keep what was loaded, and one popularity
// request per video shown.

let api: StandIns<'hv'>;

/**
 * The payload sits in `data.content` under a success envelope, the part the hooks read through
 * `fetchStrict`, so a test varies only the content.
 */
const answer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 1, errCode: 0, error: '', content },
  request: { queryParameters: {} },
});
/**
 * `valid` defaults to 1, the lowest value the feed counts as readable. The block key is the post
 * key times 100 (post 9 has block 900), so the two kinds of key cannot be mistaken for each other.
 */
const post = (detaisKeyID: number, valid = 1) => ({
  detaisKeyID,
  valid,
  title: `视频${detaisKeyID}`,
  hvAddressModels: [{ type: 0, addressKeyID: detaisKeyID * 100 }],
});
/**
 * Keeps the row order, since where the linked post lands is part of what is checked.
 */
const keys = (rows: readonly { detaisKeyID?: number | null }[]) => rows.map((r) => r.detaisKeyID);

beforeEach(() => {
  api = apiStandIns('hv');
});

describe('the short-video feed', () => {
  it('asks for the video list with the keyword and pages on; a failed later page keeps the rows', async () => {
    // Page 1 brings two rows, far fewer than the 15 asked for, and still the next page is
    // requested: a short page is not taken as the end of the list.
    api.homeList.mockImplementation((page) =>
      page === 1
        ? Promise.resolve(answer([post(1), post(2)]))
        : Promise.reject(new RequestFailure('connectTimeout', '网络连接失败')),
    );
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useShortVideoList(null, '苹果', null), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.error).toBeNull();
    // The hook itself fixes `categoryKeyID` 0 and `number` 1, while the page size comes from
    // `usePagedList`. The partial match leaves the cancel token out of the comparison.
    expect(api.homeList).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ categoryKeyID: 0, number: 1, keyword: '苹果', pageSize: 15 }),
    );
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadMoreError).toBeTruthy());
    expect(keys(result.current.items)).toEqual([1, 2]);
    // With a null `detailsKeyID` there is no linked post to look for, so the detail endpoint stays
    // unused.
    expect(api.content).not.toHaveBeenCalled();
  });

  // Each row gives the detail endpoint's answer, the expected order of keys and the `valid` of the
  // expected notice, null for none. Both 0 and -3 lie below 1, so both hand the post back as
  // unreadable.
  it.each([
    ['not on page 1: fetched and put first', answer(post(9)), [9, 1, 2], null],
    ['its fetch fails: the list comes without it', new Error('boom'), [1, 2], null],
    ['it was deleted: put first, its notice handed back', answer(post(9, 0)), [9, 1, 2], 0],
    ['it is hidden: put first, its notice handed back', answer(post(9, -3)), [9, 1, 2], -3],
  ])('a linked post %s', async (_name, linked, expected, notice) => {
    api.homeList.mockResolvedValue(answer([post(1), post(2)]));
    // `linkedPost` turns this rejection into null because its signal is not aborted; an aborted
    // read would be thrown on instead.
    if (linked instanceof Error) api.content.mockRejectedValue(linked);
    else api.content.mockResolvedValue(linked);
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useShortVideoList(null, '', 9), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(keys(result.current.items)).toEqual(expected);
    // `??` keeps an expected 0 apart from null; `||` would turn the deleted post's notice into no
    // notice.
    expect(result.current.firstMeta?.unreadable?.valid ?? null).toBe(notice);
  });

  // Post 2 is both the linked post and marked deleted. Finding its key on page 1 skips the fetch,
  // and `unreadable` is only ever set from a fetched post.
  it('a linked post already on page 1 stays where it is, is not fetched and has no notice, deleted or not', async () => {
    api.homeList.mockResolvedValue(answer([post(1), post(2, 0), post(3, -1)]));
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useShortVideoList(null, '', 2), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // The feed's posts are listed as they come, whatever their state.
    expect(keys(result.current.items)).toEqual([1, 2, 3]);
    expect(api.content).not.toHaveBeenCalled();
    expect(result.current.firstMeta?.unreadable ?? null).toBeNull();
  });

  it('only the first load looks for the linked post: a refresh lists page 1 as it comes, without a notice', async () => {
    api.homeList.mockResolvedValue(answer([post(1), post(2)]));
    api.content.mockResolvedValue(answer(post(9, 0)));
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useShortVideoList(null, '', 9), { wrapper });
    await waitFor(() => expect(keys(result.current.items)).toEqual([9, 1, 2]));
    // Taken as a baseline, so the last check is only that the refresh adds no detail request.
    const asked = api.content.mock.calls.length;
    await act(() => result.current.refresh());
    expect(keys(result.current.items)).toEqual([1, 2]);
    expect(result.current.firstMeta?.unreadable ?? null).toBeNull();
    expect(api.content).toHaveBeenCalledTimes(asked);
  });

  it('after the first answer a search or a sign-in looks for it no more', async () => {
    api.homeList.mockResolvedValue(answer([post(1)]));
    api.content.mockResolvedValue(answer(post(9)));
    const { wrapper } = queryWrapper();
    // Viewer and keyword are both in the query key, so each rerender below loads another list.
    // `firstLoad` searches by the shared key prefix and therefore still finds the first list's
    // answer.
    const { result, rerender } = renderHook(
      ({ viewer, keyword }: { viewer: number | null; keyword: string }) =>
        useShortVideoList(viewer, keyword, 9),
      { wrapper, initialProps: { viewer: null as number | null, keyword: '' } },
    );
    await waitFor(() => expect(keys(result.current.items)).toEqual([9, 1]));
    const asked = api.content.mock.calls.length;
    rerender({ viewer: null, keyword: '稻田' });
    await waitFor(() => expect(keys(result.current.items)).toEqual([1]));
    // The keyword is empty again, but viewer 10001 makes a new key, so the cached `[9, 1]` of the
    // signed-out list is not shown.
    rerender({ viewer: 10001, keyword: '' });
    await waitFor(() => expect(keys(result.current.items)).toEqual([1]));
    expect(api.content).toHaveBeenCalledTimes(asked);
  });
});

describe('popularity', () => {
  it('a swipe across five videos asks once for each, and going back asks nothing more', async () => {
    // The figure is the block key plus one, so block 104 gives 105, which must end up under post 4
    // rather than under the block.
    api.querypopularity.mockImplementation((n) =>
      Promise.resolve(answer({ pageview: (n ?? 0) + 1 })),
    );
    const { wrapper, client } = queryWrapper();
    const { rerender } = renderHook(
      ({ at }: { at: number }) => {
        // All five hooks stay mounted and only `enabled` moves between them; the initial -1
        // enables none.
        usePopularity(100, 0, at === 0);
        usePopularity(101, 1, at === 1);
        usePopularity(102, 2, at === 2);
        usePopularity(103, 3, at === 3);
        usePopularity(104, 4, at === 4);
      },
      { wrapper, initialProps: { at: -1 } },
    );
    // Nine steps over five blocks: the four steps back find answers that never go stale. Waiting
    // for each answer first makes the way back a test of the cache, not of a running request.
    for (const at of [0, 1, 2, 3, 4, 3, 2, 1, 0]) {
      rerender({ at });
      await waitFor(() =>
        expect(client.getQueryData(['shortVideo', 'popularity', 100 + at])).toBeDefined(),
      );
    }
    expect(api.querypopularity).toHaveBeenCalledTimes(5);
    expect(api.querypopularity.mock.calls.map((c) => c[0])).toEqual([100, 101, 102, 103, 104]);
    // The figure becomes the post's shared pageview.
    await waitFor(() =>
      expect(client.getQueryData(['shadow', 'post', 4])).toEqual({ pageview: 105 }),
    );
  });
});

describe('the search history', () => {
  it('adds keywords, moves a repeated one to the end and clears', async () => {
    await LocalStorage.removeTikSearchHistory();
    // Saved one after another because order matters: the second "苹果" leaves its first place and
    // goes behind "稻田". The empty keyword is stored like any other.
    for (const word of ['苹果', '稻田', '苹果', '']) await LocalStorage.saveTikSearchHistory(word);
    expect(await LocalStorage.getTikSearchHistory()).toEqual(['稻田', '苹果', '']);
    await LocalStorage.removeTikSearchHistory({ keyword: '稻田' });
    expect(await LocalStorage.getTikSearchHistory()).toEqual(['苹果', '']);
    // Without a keyword the whole entry goes, so the read gives null and not an empty list.
    await LocalStorage.removeTikSearchHistory();
    expect(await LocalStorage.getTikSearchHistory()).toBeNull();
  });
});

describe('the square search history', () => {
  beforeEach(() => localStorage.clear());

  // The panel shows nothing while nothing is stored (also after "清空"), and only its
  // header once the last chip was removed, because the stored list is then empty.
  it('is null with nothing stored, a list once stored, empty after the last chip and null after clearing', async () => {
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useTikSearchHistory(), { wrapper });
    await waitFor(() => expect(result.current.history).toBeNull());
    // Writing to the storage does not tell the hook, so every change is followed by `reread`,
    // which invalidates the history query.
    const changed = async (change: () => Promise<unknown>, expected: string[] | null) => {
      await act(async () => {
        await change();
        result.current.reread();
      });
      await waitFor(() => expect(result.current.history).toEqual(expected));
    };
    await changed(() => LocalStorage.saveTikSearchHistory('苹果'), ['苹果']);
    await changed(() => LocalStorage.removeTikSearchHistory({ keyword: '苹果' }), []);
    await changed(() => LocalStorage.saveTikSearchHistory('葡萄'), ['葡萄']);
    await changed(() => LocalStorage.removeTikSearchHistory(), null);
  });
});
