// @vitest-environment node
import { serveDemoBackend } from '@dev/backend/node';

// One comment store behind every screen: a post's card, its detail page and a
// comment thread read the same comments and counts, a collection shows on the
// post, and what a member writes carries the time it was written.

serveDemoBackend();

const base = 'http://demo.test/tvl';
const token = 'demo-token-10001';

/**
 * The content differs per endpoint, so it stays unknown and each test casts it to the fields it
 * reads. An empty error means success.
 */
type Answer = { error: string; content: unknown; countNum?: number };
type Comment = {
  commentsKeyID: number;
  commentsValue: string;
  commentsTime: string;
  commentReplies: { comValue: string }[];
};

/**
 * Passing fields makes the call a POST, even when the object is empty; leaving them out makes it a
 * GET. URLSearchParams as the body lets fetch set the form content type itself. The HTTP status is
 * not checked, so a refusal has to be read from the error field.
 */
async function call(path: string, fields?: Record<string, string>): Promise<Answer> {
  const response = await fetch(`${base}${path}`, {
    method: fields ? 'POST' : 'GET',
    body: fields ? new URLSearchParams(fields) : undefined,
    headers: { token },
  });
  return (await response.json()) as Answer;
}

/**
 * Reads only the first page of 15, so a length check on the result works for posts with no more
 * comments than that.
 */
const pageOf = async (post: number, sort = 'desc') =>
  (await call(`/hv/detailedComment.do?detaisKeyID=${post}&sort=${sort}&page=1&pageSize=15`))
    .content as Comment[];

describe('counts', () => {
  // 9004 is a feed post whose card counts 9 comments (three of them the demo member's).
  it('the card, the post and its comment list agree', async () => {
    // The empty object is there to make this a POST; the paging values stay in the query.
    const feed = (
      await call('/hv/list.do?keyword=&page=1&pageSize=15&categoryKeyID=1&number=0', {})
    ).content as { detaisKeyID: number; commentNumber: number }[];
    const card = feed.find((p) => p.detaisKeyID === 9004);
    const post = (await call('/hv/content.do?detaisKeyID=9004')).content as {
      commentNumber: number;
    };
    expect(card?.commentNumber).toBe(9);
    expect(post.commentNumber).toBe(9);
    expect(await pageOf(9004)).toHaveLength(9);
  });

  // Ten is the nine from the test above plus this one, so the number depends on nothing else
  // having commented on 9004 before.
  it('a new comment counts on the post at once', async () => {
    await call('/hv/comment.do', { detaisKeyIDs: '9004', keyword: '我也来说两句' });
    const post = (await call('/hv/content.do?detaisKeyID=9004')).content as {
      commentNumber: number;
    };
    expect(post.commentNumber).toBe(10);
  });
});

describe('collections', () => {
  // The toggle answers with the new state, which is compared each time with what the post then
  // reports. Two toggles leave the post uncollected, as it was found.
  it('the post answers the viewer’s collection as it was last toggled', async () => {
    const collected = async () =>
      ((await call('/hv/content.do?detaisKeyID=9004')).content as { collectionStats: number })
        .collectionStats;
    expect(await collected()).toBe(0);
    expect((await call('/hv/collection.do', { detailsKeyID: '9004' })).content).toBe(1);
    expect(await collected()).toBe(1);
    expect((await call('/hv/collection.do', { detailsKeyID: '9004' })).content).toBe(0);
    expect(await collected()).toBe(0);
  });
});

describe('what a member writes', () => {
  it('a new comment carries the time it was written and comes first, newest first', async () => {
    const before = Date.now();
    expect((await call('/hv/comment.do', { detaisKeyIDs: '530', keyword: '刚写的' })).error).toBe(
      '',
    );
    const [first] = await pageOf(530);
    expect(first?.commentsValue).toBe('刚写的');
    // With a T in place of the space the text parses as local time. Since it has no milliseconds,
    // the lower bound is cut to the second: a start at 12:00:05.750 must accept 12:00:05.
    const written = new Date(first!.commentsTime.replace(' ', 'T')).getTime();
    // The text keeps whole seconds.
    expect(written).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(written).toBeLessThanOrEqual(Date.now());
  });

  it('a reply written on the detail page shows in the thread, and one written in the thread on the post', async () => {
    // Comment 50101 of post 501 opens as a thread too.
    await call('/hv/commentreply.do', { commentsKeyID: '50101', comValue: '详情页的回复' });
    const thread = (await call('/hv/singleComment.do?number=50101')).content as Comment;
    expect(thread.commentReplies.map((r) => r.comValue)).toContain('详情页的回复');

    // Answers an existing reply, 501011, yet the result is expected in the same flat list under
    // comment 50101.
    await call('/hv/commentreply.do', {
      commentsKeyID: '50101',
      comValue: '评论详情的回复',
      commentReplyKeyID: '501011',
    });
    const onPost = (await pageOf(501, 'asc')).find((c) => c.commentsKeyID === 50101);
    // arrayContaining ignores order and further entries, so replies the comment already had do not
    // break the check.
    expect(onPost?.commentReplies.map((r) => r.comValue)).toEqual(
      expect.arrayContaining(['详情页的回复', '评论详情的回复']),
    );
  });
});
