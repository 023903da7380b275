// @vitest-environment node
import { serveDemoBackend } from '@dev/backend/node';

// The personal screens' demo endpoints: owner actions only on one's own posts,
// posts moving between the state lists, paging of a member page and the search.

serveDemoBackend();

const base = 'http://demo.test/tvl';
const own = 'demo-token-10001';

type Answer = { error: string; content: Record<string, unknown> | null };

async function call(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
  token = own,
) {
  const query = method === 'GET' ? `?${new URLSearchParams(fields).toString()}` : '';
  const response = await fetch(`${base}${path}${query}`, {
    method,
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
    headers: { token },
  });
  return (await response.json()) as Answer;
}

const stateKeys = async (searchType: number) => {
  const answer = await call('GET', '/hv/statuslist.do', {
    searchType: String(searchType),
    page: '1',
    pageSize: '15',
  });
  const content = answer.content as Record<string, Record<string, unknown>>;
  const group = { [-4]: 'pendingReview', [-6]: 'auditFailure', [-3]: 'obtained' }[searchType] ?? '';
  return ((content[group]?.[group] as Array<{ detaisKeyID: number }>) ?? []).map(
    (p) => p.detaisKeyID,
  );
};

describe('owner actions', () => {
  it.each([
    ['take down', 'POST', '/hv/operationstatus.do', { detaisKeyID: '501', status: '2' }],
    ['delete', 'POST', '/hv/deletearticle.do', { detaisKeyID: '501' }],
    ['appeal', 'GET', '/hv/appeal.do', { detaisKeyID: '501', reportReason: '原创内容' }],
  ] as const)('%s on another member’s post is refused', async (_name, method, path, fields) => {
    expect((await call(method, path, fields)).error).toBe('只能操作自己的文章');
  });

  it('signed out, an owner action asks for a login', async () => {
    const answer = await call('POST', '/hv/deletearticle.do', { detaisKeyID: '505' }, 'null');
    expect(answer.error).toBe('请先登录');
  });

  it('a taken-down post waits in the taken-down list and goes back online when re-listed', async () => {
    expect(await stateKeys(-3)).toEqual([506]);
    expect(
      (await call('POST', '/hv/operationstatus.do', { detaisKeyID: '505', status: '2' })).error,
    ).toBe('');
    expect(await stateKeys(-3)).toEqual([505, 506]);
    expect(
      (await call('POST', '/hv/operationstatus.do', { detaisKeyID: '505', status: '1' })).error,
    ).toBe('');
    expect(await stateKeys(-3)).toEqual([506]);
  });

  it('an appeal marks the post as being handled, a delete removes it', async () => {
    expect(
      (await call('GET', '/hv/appeal.do', { detaisKeyID: '506', reportReason: '已修改图片' }))
        .error,
    ).toBe('');
    const content = (await call('GET', '/hv/statuslist.do', { searchType: '-3', page: '1' }))
      .content as {
      obtained: { obtained: Array<{ verify: number }>; limitAppeal: number };
    };
    expect(content.obtained.obtained[0]?.verify).toBe(0);
    expect(content.obtained.limitAppeal).toBe(120);
    expect((await call('POST', '/hv/deletearticle.do', { detaisKeyID: '508' })).error).toBe('');
    expect(await stateKeys(-6)).toEqual([]);
  });
});

describe('pages', () => {
  it('another member’s page comes in pages of 15 posts, then an empty page', async () => {
    const posts = async (page: number) => {
      const answer = await call('GET', '/hv/dynamicHome.do', {
        userID: '10002',
        page: String(page),
        pageSize: '15',
        structure: '1',
      });
      const groups = (answer.content?.contents ?? []) as Array<{
        contentList: Array<{ contents: unknown[] }>;
      }>;
      return groups.flatMap((g) => g.contentList).flatMap((d) => d.contents).length;
    };
    // 21 seeded posts and the 7 of the feed's generated ones that 10002 wrote.
    expect([await posts(1), await posts(2), await posts(3)]).toEqual([15, 13, 0]);
  });

  it('a member’s page holds the feed’s posts they wrote', async () => {
    const titles: unknown[] = [];
    for (let page = 1; page <= 3; page += 1) {
      const answer = await call('GET', '/hv/dynamicHome.do', {
        userID: '10002',
        page: String(page),
        pageSize: '15',
      });
      const groups = (answer.content?.contents ?? []) as Array<{
        contentList: Array<{ contents: Array<{ hvAddressModels?: Array<{ text?: string }> }> }>;
      }>;
      for (const post of groups.flatMap((g) => g.contentList).flatMap((d) => d.contents))
        titles.push(post.hvAddressModels?.[0]?.text);
    }
    // The second generated post of the feed is 李建国's.
    expect(titles).toContain('合作社新到一批有机肥（2）');
  });

  it('the own page needs a signed-in member', async () => {
    const answer = await call('GET', '/hv/dynamicHome.do', { userID: '0', page: '1' }, 'null');
    expect(answer.error).toContain('无权访问');
  });

  it('a search pages its articles and sends the authors with the first page only', async () => {
    const page = async (n: number, searchType: number) =>
      (
        await call('POST', '/hv/search.do', {
          keyword: '苹果',
          page: String(n),
          pageSize: '15',
          searchType: String(searchType),
        })
      ).content as { articles: unknown[]; authors?: unknown[] };
    const first = await page(1, 0);
    expect(first.articles).toHaveLength(15);
    expect(first.authors).toBeDefined();
    const second = await page(2, 1);
    expect(second.articles.length).toBeGreaterThan(0);
    expect(second.authors).toBeUndefined();
  });
});

describe('collections', () => {
  const listed = async () =>
    ((await call('GET', '/hv/queryCollection.do', { page: '1', pageSize: '15' }))
      .content as unknown as Array<{ detailsKeyID: number; collectionTime: string }>) ?? [];

  it('a seeded collection undone and made again is listed first, with its new time', async () => {
    // The seed: 501 collected at 2026-12-20 10:00:00, 503 at 2026-12-18 15:30:00.
    const before = await listed();
    expect(before.map((row) => [row.detailsKeyID, row.collectionTime])).toEqual([
      [501, '2026-12-20 10:00:00'],
      [503, '2026-12-18 15:30:00'],
    ]);
    for (const collected of [0, 1]) {
      const answer = await call('POST', '/hv/collection.do', { detailsKeyID: '503' });
      expect(answer.content).toBe(collected);
    }
    const after = await listed();
    expect(after.map((row) => row.detailsKeyID)).toEqual([503, 501]);
    expect(after[0]?.collectionTime).not.toBe('2026-12-18 15:30:00');
  });
});
