import { act, renderHook, waitFor } from '@/test/render';

import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { queryWrapper } from '@/test/query_wrapper';
import type { PagedList } from '@/data/use_paged_list';

import {
  useBalanceList,
  useCollectionList,
  useContentSearch,
  useDynamicHome,
  useHistoryList,
  useMemberList,
  usePublishedPosts,
  useStatePosts,
} from './personal';
import { useShortVideoList } from './short_video';

// Every paged list of the personal area and the short-video feed steps back after an
// empty later page: the next load-more asks that same page again (new rows may have
// come). Answers are written here; each list reads its rows where its record keeps them.

let api: StandIns<'hv'>;

const answer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 1, errCode: 0, error: '', content },
  request: { queryParameters: {} },
});
const post = (k: number) => ({ detaisKeyID: k, valid: 1, hvAddressModels: [{ type: 0 }] });
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1));
const day = (n: number) => [
  { title: '2026-12', contentList: [{ title: '2026-12-01', contents: posts(n) }] },
];

type Row = [
  name: string,
  call: Call,
  content: (rows: number) => unknown,
  hook: () => PagedList<unknown, unknown>,
];

const lists: Row[] = [
  [
    'the personal page',
    'dynamicHome',
    (n) => ({ contents: n ? day(n) : [] }),
    () => useDynamicHome(1, 2),
  ],
  [
    'the published list',
    'dynamicHome',
    (n) => ({ contents: n ? day(n) : [] }),
    () => usePublishedPosts(1),
  ],
  [
    'a status list',
    'getStatusList',
    (n) => ({ pendingReview: { pendingReview: posts(n) } }),
    () => useStatePosts(1, -4),
  ],
  ['a member list', 'queryAttention', (n) => posts(n), () => useMemberList(1, 1, 0, null, true)],
  [
    'the content search',
    'search',
    (n) => ({ articles: posts(n), authors: [] }),
    () => useContentSearch(1, '苹果'),
  ],
  ['the collection', 'queryCollection', (n) => posts(n), () => useCollectionList(1)],
  ['the browsing history', 'historyrecords', (n) => posts(n), () => useHistoryList(1)],
  ['the reward balance', 'balanceList', (n) => ({ rewards: posts(n) }), () => useBalanceList(1)],
  ['the short-video feed', 'homeList', (n) => posts(n), () => useShortVideoList(1, '', null)],
];

/** Where each call takes its page: after the member, the state or the keyword, else first. */
const pageArg = {
  dynamicHome: 1,
  getStatusList: 1,
  search: 1,
  queryAttention: 0,
  queryCollection: 0,
  historyrecords: 0,
  balanceList: 0,
  homeList: 0,
};
type Call = keyof typeof pageArg;

beforeEach(() => {
  api = apiStandIns('hv');
});

describe('after an empty later page', () => {
  it.each(lists)('%s asks that page again', async (_name, call, content, hook) => {
    api[call].mockImplementation((...args: unknown[]) => {
      const page = args[pageArg[call]];
      return Promise.resolve(answer(content(page === 1 ? 15 : 0)));
    });
    const { wrapper } = queryWrapper();
    const { result } = renderHook(hook, { wrapper });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    // Page 1 may be asked twice: the development double mount drops its first request.
    const asked = api[call].mock.calls.map((args: unknown[]) => args[pageArg[call]]);
    expect(asked.filter((page) => page !== 1)).toEqual([2, 2]);
    expect(result.current.page).toBe(1);
  });
});
