/*
 * Drives the comment thread screen against the demo back end, checking both what the page shows
 * and which requests went out. The first group follows a reply from the tap on a target through
 * the sheet, the kept draft and the login to the reloaded thread. The second covers likes shared
 * between two screens, failed loads and malformed answers. A handler added with `server.use`
 * answers before the demo's own until the handlers are reset, so a test can refuse a call and then
 * let the retry succeed.
 */
import { act, screen, waitFor, within } from '@/test/render';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/platform/navigator';
import { MineComment } from '@/shell/screens';
import { openScreen, sentTo } from '@/test/comment_screens';
import { enter, person } from '@/test/person';
import { backEnd, envelope, fail } from '@dev/backend/envelope';
import { serveDemoBackend } from '@dev/backend/node';

import { SingleComment } from './single_comment';

const user = person();

// Against the demo back end: comment 50101 (王小梅, 12 likes) has two replies,
// the first by 李建国 (reply 501011); comment 50102 (刘德福, 3 likes) is
// answered by the signed-in member 张秀兰, so it also stands in "我的评论".

const server = serveDemoBackend();
afterEach(() => vi.restoreAllMocks());

const thread = () => screen.findByTestId('comment-thread');
const sheet = () => screen.findByTestId('reply-sheet');
/**
 * Pops the sheet without sending, leaving the thread mounted below; `act` lets React settle before
 * the next step.
 */
const closeSheet = () => act(() => AppNavigator.pop());

describe('SingleComment reply sheet', () => {
  it('replies to a reply with its keys, then shows the reloaded thread', async () => {
    const { toast } = openScreen(<SingleComment commentKeyID={50101} />);
    const view = await thread();
    expect(within(view).getByTestId('reply-count')).toHaveTextContent('回复 2');
    // Row 0 is 李建国's reply, so the sheet's title must name him and not the comment's author.
    await user.click(within(view).getAllByTestId('thread-reply')[0]!);
    expect(await sheet()).toHaveTextContent('回复 李建国');
    // The blanks around the text are deliberate: the request below must carry them untouched.
    await enter(user, screen.getByTestId('reply-input'), ' 好的，谢谢 ');
    await user.click(screen.getByRole('button', { name: '发布' }));

    // The count moves from 2 to 3 after the reply is answered and the thread is read again.
    // Waiting for it first means the request and both toasts checked below have already happened.
    await waitFor(() =>
      expect(within(view).getByTestId('reply-count')).toHaveTextContent('回复 3'),
    );
    // A reply to a reply carries both keys, its own and the comment's; the logged form holds
    // numbers and the flag as strings.
    expect(sentTo('/hv/commentreply.do').map((r) => r.body)).toEqual([
      {
        commentReplyKeyID: '501011',
        commentsKeyID: '50101',
        comValue: ' 好的，谢谢 ',
        newComment: 'true',
      },
    ]);
    expect(toast).toHaveBeenCalledWith('正在回复李建国...');
    expect(toast).toHaveBeenCalledWith('回复李建国成功');
    // The new reply is the third row. The matcher collapses runs of blanks, so the text's leading
    // blank does not matter here.
    expect(within(view).getAllByTestId('thread-reply')[2]).toHaveTextContent(
      '张秀兰 回复 李建国: 好的，谢谢',
    );
  });

  it('keeps each target its own unsent text; "清空评论" clears the kept one too', async () => {
    openScreen(<SingleComment commentKeyID={50101} />);
    const view = await thread();
    await user.click(within(view).getByTestId('thread-comment'));
    await enter(user, within(await sheet()).getByTestId('reply-input'), '草稿');
    closeSheet();
    // The second reply is a different target from the comment, so its sheet must open empty while
    // the comment's draft is kept.
    await user.click(within(view).getAllByTestId('thread-reply')[1]!);
    expect(within(await sheet()).getByTestId('reply-input')).toHaveValue('');
    closeSheet();

    await user.click(within(view).getByTestId('thread-comment'));
    expect(within(await sheet()).getByTestId('reply-input')).toHaveValue('草稿');
    await user.click(screen.getByRole('button', { name: '清空评论' }));
    expect(screen.getByRole('button', { name: '发布' })).toBeDisabled();
    closeSheet();
    // Reopening reads the journal again, so an empty box proves the clearing was stored and did
    // not just change the open sheet.
    await user.click(within(view).getByTestId('thread-comment'));
    expect(within(await sheet()).getByTestId('reply-input')).toHaveValue('');
  });

  it('an unsent reply outlives the screen: it is back when the thread opens again', async () => {
    const first = openScreen(<SingleComment commentKeyID={50101} />);
    await user.click(within(await thread()).getByTestId('thread-comment'));
    await enter(user, within(await sheet()).getByTestId('reply-input'), '关页前打的字');
    // The screen goes away with the sheet still open and nothing sent; the text survives because
    // each edit was stored as it was typed.
    first.view.unmount();
    openScreen(<SingleComment commentKeyID={50101} />);
    await user.click(within(await thread()).getByTestId('thread-comment'));
    expect(within(await sheet()).getByTestId('reply-input')).toHaveValue('关页前打的字');
  });

  it('a refused reply toasts its text and opens the sheet again with the text', async () => {
    server.use(http.post(backEnd('/hv/commentreply.do'), () => fail('内容含有敏感词')));
    const { toast } = openScreen(<SingleComment commentKeyID={50101} />);
    const view = await thread();
    await user.click(within(view).getByTestId('thread-comment'));
    await enter(user, within(await sheet()).getByTestId('reply-input'), '再说一遍');
    await user.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('内容含有敏感词'));
    // The draft is cleared after a successful reply, so the sheet opened again after a refusal
    // still finds it.
    expect(within(await sheet()).getByTestId('reply-input')).toHaveValue('再说一遍');
    // One read is the first load: a refused reply must not reload the thread.
    expect(sentTo('/hv/singleComment.do')).toHaveLength(1);
  });

  it('signed out, a reply asks for the login first and is sent after it', async () => {
    openScreen(<SingleComment commentKeyID={50101} />, { signedIn: false });
    const view = await thread();
    await user.click(within(view).getByTestId('thread-comment'));
    await enter(user, within(await sheet()).getByTestId('reply-input'), '你好');
    await user.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('请先登录再继续');
    // The text is held back at the login gate, so nothing may be sent before the login.
    expect(sentTo('/hv/commentreply.do')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '登录>' }));
    await waitFor(() => expect(sentTo('/hv/commentreply.do')).toHaveLength(1));
    // The token shows that the held reply went out as the member who has just logged in.
    expect(sentTo('/hv/commentreply.do')[0]?.headers.token).toBe('demo-token-10001');
  });
});

describe('SingleComment like', () => {
  it('a new like counts up where the comment shows, and a second is told "已点赞"', async () => {
    const { toast } = openScreen(<MineComment />);
    const row = (await screen.findAllByTestId('mine-comment-row')).find(
      (r) => r.getAttribute('data-key') === '50102',
    );
    expect(within(row!).getByTestId('comment-like')).toHaveAttribute('data-liked', 'false');
    // The thread is pushed over the list, which stays mounted, so `row` can still be checked after
    // the like.
    act(() => void AppNavigator.push(<SingleComment commentKeyID={50102} />));
    const view = await thread();
    // Narrowed to the comment's own block, so a like elsewhere on the page cannot match.
    const like = within(within(view).getByTestId('thread-comment')).getByTestId('comment-like');
    expect(like).toHaveTextContent('3');
    await user.click(like);
    await waitFor(() => expect(like).toHaveAttribute('data-liked', 'true'));
    expect(like).toHaveTextContent('4');
    // The row of "我的评论" below shows the same comment's like.
    expect(within(row!).getByTestId('comment-like')).toHaveAttribute('data-liked', 'true');
    expect(within(row!).getByTestId('comment-like')).toHaveTextContent('4');

    await user.click(like);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已点赞'));
    expect(like).toHaveTextContent('4');
    // Both taps reach the back end, yet the count stays at 4: the second one must not add to it.
    expect(sentTo('/hv/commentsLike.do').map((r) => r.body)).toEqual([
      { commentsKeyID: '50102' },
      { commentsKeyID: '50102' },
    ]);
  });

  it('shows the failure text as a button that loads again', async () => {
    server.use(http.get(backEnd('/hv/singleComment.do'), () => fail('评论不存在或已删除')));
    const { toast } = openScreen(<SingleComment commentKeyID={50101} />);
    const retry = await screen.findByRole('button', { name: '评论不存在或已删除' });
    expect(toast).toHaveBeenCalledWith('评论不存在或已删除');
    // Drops the refusing handler, so the retry is answered by the demo back end.
    server.resetHandlers();
    await user.click(retry);
    expect(await thread()).toHaveTextContent('已显示全部内容');
  });

  // Content that is missing and content of the wrong shape give different texts: null counts as an
  // invalid answer, a string in place of an object or a list as a parse failure.
  it.each([
    ['no comment in the answer', null, '服务器返回无效响应'],
    ['a comment of the wrong type', '50101', '数据解析失败，请稍后重试'],
    ['a reply list of the wrong type', { commentReplies: 'none' }, '数据解析失败，请稍后重试'],
  ])('a malformed answer (%s) shows a failure button', async (_name, content, text) => {
    // The response itself is ordinary JSON in the usual envelope, so the failure has to come from
    // checking its content.
    server.use(
      http.get(backEnd('/hv/singleComment.do'), () => HttpResponse.json(envelope(content))),
    );
    openScreen(<SingleComment commentKeyID={50101} />);
    expect(await screen.findByRole('button', { name: text })).toBeInTheDocument();
    expect(screen.queryByTestId('comment-thread')).toBeNull();
  });
});
