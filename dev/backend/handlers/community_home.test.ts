// @vitest-environment node
import { serveDemoBackend } from '@dev/backend/node';

// The community home's demo endpoints as the screens call them: paging by
// category, and like and follow answers that toggle per viewer.

serveDemoBackend();

const base = 'http://demo.test/tvl';
const token = 'demo-token-10001';

async function post(path: string, fields: Record<string, string> = {}, withToken = true) {
  const body = new URLSearchParams(fields);
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    body,
    headers: withToken ? { token } : {},
  });
  return (await response.json()) as { error: string; content: unknown };
}

type Post = { detaisKeyID: number; goodStatus: number; goodNumber: number; fansStats: number };

describe('feed pages', () => {
  it.each([
    [1, 15],
    [2, 15],
    [3, 2],
    [4, 0],
  ])('category 1, page %i holds %i posts', async (page, count) => {
    const answer = await post(
      `/hv/list.do?keyword=&page=${page}&pageSize=15&categoryKeyID=1&number=0`,
    );
    expect(answer.error).toBe('');
    expect(answer.content as Post[]).toHaveLength(count);
  });
});

describe('like and follow', () => {
  it('a like toggles the viewer’s like and its count', async () => {
    const first = (await post('/hv/like.do', { detaisKeyID: '9002', hasContent: 'true' }))
      .content as Post;
    expect(first).toMatchObject({ detaisKeyID: 9002, goodStatus: 1, goodNumber: 8 });
    const second = (await post('/hv/like.do', { detaisKeyID: '9002', hasContent: 'true' }))
      .content as Post;
    expect(second).toMatchObject({ goodStatus: 0, goodNumber: 7 });
  });

  it('signed out, like and follow answer with the login text', async () => {
    expect((await post('/hv/like.do', { detaisKeyID: '9002' }, false)).error).toBe('请先登录');
    expect((await post('/hv/attention.do', { userIDs: '10003' }, false)).error).toBe('请先登录');
  });

  it('following someone who follows back is mutual; the next tap unfollows', async () => {
    expect((await post('/hv/attention.do', { userIDs: '10003' })).content).toBe(3);
    expect((await post('/hv/attention.do', { userIDs: '10003' })).content).toBe(0);
  });
});

describe('feed cards after demo writes', () => {
  type Card = { detaisKeyID: number; commentNumber: number; collectionStats: number };
  const card = async (key: number) =>
    (
      (await post('/hv/list.do?keyword=&page=1&pageSize=15&categoryKeyID=1&number=0'))
        .content as Card[]
    ).find((p) => p.detaisKeyID === key);
  const detail = async (key: number) => {
    const response = await fetch(`${base}/hv/content.do?detaisKeyID=${key}`, {
      headers: { token },
    });
    return ((await response.json()) as { content: Card }).content;
  };

  // 9004 is seeded with 9 comments and no collection by the demo member.
  it('a comment and a collection show on the card as on the post', async () => {
    await post('/hv/comment.do', { detaisKeyIDs: '9004', keyword: '我也来说两句' });
    await post('/hv/collection.do', { detailsKeyID: '9004' });
    expect(await card(9004)).toMatchObject({ commentNumber: 10, collectionStats: 1 });
    expect(await detail(9004)).toMatchObject({ commentNumber: 10, collectionStats: 1 });
  });

  it('signed out, a card counts no collection', async () => {
    const answer = await post(
      '/hv/list.do?keyword=&page=1&pageSize=15&categoryKeyID=1&number=0',
      {},
      false,
    );
    const cards = answer.content as Card[];
    expect(cards.every((c) => c.collectionStats === 0)).toBe(true);
  });
});
