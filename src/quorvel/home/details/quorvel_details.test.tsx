import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@/test/render';

import { RequestFailure } from '@/api/api';
import { createQueryClient } from '@/data/query_client';
import {
  AppModelsProvider,
  GlobalAgencyModel,
  GlobalStatusModel,
  type AppContext,
} from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { FakeHostBridge, type FakeAnswer, type FakeCall } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { installRefreshDefaults } from '@/shell/refresh_defaults';
import { expectConsole } from '@/test/console_guard';
import { enter, person } from '@/test/person';

import { QuorvelDetails } from './quorvel_details';

const user = person();

// The detail page against answers written here: comment paging and sorting
// with a late answer of a superseded list, the comment input of a post that
// cannot be shown, the reward through the host's payment, busy actions that
// each cancel only their own request, and the author's delete and take-down.

let api: StandIns<'hv' | 'base'>;

// Several requests follow one another on a busy machine: give each wait room.
configure({ asyncUtilTimeout: 5000 });

/**
 * One bridge serves all tests in this file, so beforeEach clears what it has sent and replaces its
 * answer function; otherwise calls of one test would be counted in the next.
 */
const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
installRefreshDefaults();

// The client fails with request failures, whose text is already the user's.
class Failure extends RequestFailure {
  /**
   * Fixes the kind to 'other', so a test gives only the text it later expects in a toast or in a
   * retry button.
   */
  constructor(message: string) {
    super('other', message);
  }
}

/**
 * The default post belongs to AUTHOR and show() signs in READER, so a test starts as a visitor.
 * The author's tests do not sign in AUTHOR; they give the post the userID of READER.
 */
const AUTHOR = 10002;
const READER = 10001;

/**
 * The successful envelope around any content. Failures are not built from it: a test rejects the
 * request with a Failure instead.
 */
const answer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 77, errCode: 0, error: '', content },
  request: {},
});

/**
 * `fields` is spread last, so a test overrides just what it is about; postJson({ goodStatus: 1,
 * goodNumber: 4 }) is the same post after a like, up from 3.
 */
const postJson = (fields: Record<string, unknown> = {}) => ({
  detaisKeyID: 530,
  userID: AUTHOR,
  userName: '李建国',
  oldOrNew: 1,
  valid: 1,
  goodStatus: 0,
  goodNumber: 3,
  rewardValid: 0,
  rewardCount: 0,
  commodityDetailsKeyID: 0,
  hvAddressModels: [
    { type: 4, text: '猕猴桃冬季管理' },
    { type: 2, text: '冬剪要趁早' },
  ],
  ...fields,
});

/**
 * Keys run upwards from `from`: commentsJson(16, 3) gives 16, 17 and 18, with texts ending in the
 * same numbers. The tag goes in front of the text, so lists from different answers can be told
 * apart on the screen.
 */
const commentsJson = (from: number, count: number, tag = '') =>
  Array.from({ length: count }, (_, i) => ({
    commentsKeyID: from + i,
    userID: 10003,
    userName: '王小梅',
    commentsValue: `${tag}评论${from + i}`,
    commentsNumber: 0,
    goodStatus: 0,
    commentReplies: [],
  }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise settled from outside, for requests that must still be open while the page is looked
 * at. The Promise constructor runs its callback at once, so both functions are set before the
 * object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A request that fails only once its token is cancelled, with the reason it was given. */
function untilCancelled(options?: { cancelToken?: AbortController | null }): Promise<never> {
  return new Promise((_resolve, reject) => {
    // The abort reason becomes the failure's message. Without a token there is no signal to listen
    // to, and the promise never settles.
    const signal = options?.cancelToken?.signal;
    signal?.addEventListener('abort', () => reject(new Failure(String(signal.reason))));
  });
}

/**
 * Replaced by every show(), so it belongs to the page shown last. Tests use it to sign the member
 * out behind the page's back or to look into the query cache.
 */
let models: AppContext;
/**
 * Answers by host method name. The bridge looks here when a call arrives, so a test may fill it at
 * any time before the click that leads to the call.
 */
let hostAnswers: Record<string, FakeAnswer> = {};

/**
 * Mounts the page for post 530 with new models and a new query client. A second show() in one test
 * therefore starts with an empty cache, and whatever survives from the first page must be kept
 * outside these models.
 */
function show(props: Partial<Parameters<typeof QuorvelDetails>[0]> = {}, userID = READER) {
  models = {
    globalStatusModel: new GlobalStatusModel(),
    globalAgencyModel: new GlobalAgencyModel(),
    queryClient: createQueryClient(),
  };
  // The member is signed in before the first render, so the page never starts out signed out; a
  // test that needs that state refreshes the model with null afterwards.
  models.globalStatusModel.refresh(
    UserInfoEntity.fromJson({ error: '', content: { userID, token: 't', userName: '张秀兰' } }),
  );
  const page = <QuorvelDetails detailsKeyID={530} {...props} />;
  // AppNavigator is shared between calls of show(), so it is reset to the new page before the host
  // mounts with that same element as its home.
  AppNavigator.reset(page);
  render(
    <AppModelsProvider value={models}>
      <NavigatorHost home={page} />
    </AppModelsProvider>,
  );
}

/**
 * Reads the toasts on the screen at the moment of the call. With none it gives an empty list,
 * which is how the tests show that the page stayed silent.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const comments = () => screen.queryAllByTestId('comment-item');
const hostCalls = (method: string) => host.calls.filter((c: FakeCall) => c.method === method);

beforeEach(() => {
  api = apiStandIns('hv', 'base');
  host.sent.length = 0;
  hostAnswers = {};
  host.answer = (call) => hostAnswers[call.method] ?? { value: null };
  api.content.mockResolvedValue(answer(postJson()));
  api.detailedComment.mockResolvedValue(answer([]));
  api.generateQRCode.mockResolvedValue(answer(42));
  api.rewardAmount.mockResolvedValue(
    answer([
      { rewardAmountKeyID: 1, price: 5, priceCont: '5' },
      { rewardAmountKeyID: 2, price: 8.8, priceCont: '8.8' },
    ]),
  );
});

describe('comments', () => {
  // Page 1 is full with 15 comments, so page 2 is asked for without any gesture and fails. After
  // the retry the same page brings 16 to 18, and 15 + 3 = 18 shows that the first page was neither
  // lost nor loaded twice.
  it('a load-more that fails keeps the comments and offers a retry in the footer', async () => {
    let failing = true;
    api.detailedComment.mockImplementation((_key, page) => {
      if (page === 1) return Promise.resolve(answer(commentsJson(1, 15)));
      if (failing) return Promise.reject(new Failure('网络不可用'));
      return Promise.resolve(answer(page === 2 ? commentsJson(16, 3) : []));
    });
    show();
    await waitFor(() => expect(screen.getByText('网络不可用，点击重试')).toBeInTheDocument());
    expect(comments()).toHaveLength(15);
    expect(toasts()).toContain('网络不可用');
    failing = false;
    await user.click(screen.getByText('网络不可用，点击重试'));
    await waitFor(() => expect(comments()).toHaveLength(18));
  });

  it('a failed first page shows its failure with a retry, and no invitation to write the first', async () => {
    // Only the first call fails. Later calls get the same two comments whatever page they ask for.
    api.detailedComment
      .mockRejectedValueOnce(new Failure('网络不可用'))
      .mockResolvedValue(answer(commentsJson(1, 2)));
    show();
    await user.click(await screen.findByText('网络不可用，点击重试'));
    expect(screen.queryByText('写下第一条评论吧')).toBeNull();
    await waitFor(() => expect(comments()).toHaveLength(2));
    expect(screen.queryByText('网络不可用，点击重试')).toBeNull();
  });

  // The list's rule: an empty page steps back, so the next load-more asks that page again.
  it('after an empty page 2 the footer says so, and a new gesture past the end asks page 2 again', async () => {
    api.detailedComment.mockImplementation((_key, page) =>
      Promise.resolve(answer(page === 1 ? commentsJson(1, 15) : [])),
    );
    show();
    await waitFor(() => expect(screen.getAllByText('没有更多数据').length).toBeGreaterThan(0));
    // The page number is the second argument of detailedComment, so this lists the asked pages in
    // order.
    const pages = () => api.detailedComment.mock.calls.map((call) => call[1]);
    expect(pages()).toEqual([1, 2]);
    // The footer takes a moment to close after each load; a wheel before that is not a new ask.
    await waitFor(() => {
      // The wheel is repeated with each try of waitFor until the list accepts it. Comparing the
      // whole array also catches a list that asks too often: a fourth call would never match [1,
      // 2, 2].
      fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
      expect(pages()).toEqual([1, 2, 2]);
    });
    expect(comments()).toHaveLength(15);
  });

  it('the sort toggle asks for page 1 in the other order; a late answer of the old order is dropped', async () => {
    const late = deferred<object>();
    let descCalls = 0;
    // Three answers are told apart here: the first newest-first call gets 新 1 and 2 at once, the
    // second one, made by the refresh button, hangs on `late`, and the ascending call gets 旧 100
    // and 101. Pages after the first are empty, so no further loading disturbs the counts.
    api.detailedComment.mockImplementation((_key, page, options) => {
      if ((page ?? 1) > 1) return Promise.resolve(answer([]));
      if (options?.sort === 'asc') return Promise.resolve(answer(commentsJson(100, 2, '旧')));
      descCalls += 1;
      return descCalls === 1 ? Promise.resolve(answer(commentsJson(1, 2, '新'))) : late.promise;
    });
    show();
    await waitFor(() => expect(comments()).toHaveLength(2));
    expect(comments()[0]).toHaveTextContent('新评论1');
    // A reload of the newest-first list, overtaken by the sort toggle.
    await user.click(screen.getByRole('button', { name: '刷新评论' }));
    await user.click(screen.getByRole('button', { name: '最新在前' }));
    await waitFor(() => expect(comments()[0]).toHaveTextContent('旧评论100'));
    expect(toasts()).toContain('最先发表的评论在最上面');
    expect(api.detailedComment).toHaveBeenCalledWith(
      530,
      1,
      expect.objectContaining({ sort: 'asc', pageSize: 15 }),
    );
    // The overtaken answer arrives last and holds four comments. Resolving it inside an async act
    // lets the page handle it before the checks, so a list that took it over would show 4 instead
    // of 2 and start with 迟到评论50.
    await act(async () => late.resolve(answer(commentsJson(50, 4, '迟到'))));
    expect(comments()).toHaveLength(2);
    expect(comments()[0]).toHaveTextContent('旧评论100');
  });

  it('a comment like finds its comment by key', async () => {
    api.detailedComment.mockImplementation((_key, page) =>
      Promise.resolve(answer(page === 1 ? commentsJson(1, 3) : [])),
    );
    // The first tap is answered with 1, which marks the comment as liked and raises its count from
    // 0 to 1. The second is answered with 0, and the page then toasts 已点赞.
    api.commentsLike.mockResolvedValueOnce(answer(1)).mockResolvedValueOnce(answer(0));
    show();
    await waitFor(() => expect(comments()).toHaveLength(3));
    // Looked up anew each time, since the row may be drawn again after an answer. Its key is 2,
    // the one commentsLike must receive.
    const second = () => comments()[1] as HTMLElement;
    await user.click(within(second()).getByRole('button', { name: '点赞评论' }));
    await waitFor(() =>
      expect(within(second()).getByRole('button', { name: '点赞评论' })).toHaveAttribute(
        'data-liked',
        'true',
      ),
    );
    expect(second()).toHaveTextContent('1');
    expect(api.commentsLike).toHaveBeenCalledWith(2, expect.anything());
    await user.click(within(second()).getByRole('button', { name: '点赞评论' }));
    await waitFor(() => expect(toasts()).toContain('已点赞'));
  });
});

describe('unsent comments and replies', () => {
  const field = () => screen.getByLabelText('评论内容') as HTMLTextAreaElement;
  const openFor = async (target: HTMLElement) => {
    await user.click(target);
    return screen.findByTestId('comment-sheet');
  };
  // Leaves the sheet by the back action and waits until it is gone; otherwise the next openFor
  // could find the sheet that is still closing and read the wrong field.
  const closeSheet = async () => {
    act(() => void AppNavigator.handleBack());
    await waitFor(() => expect(screen.queryByTestId('comment-sheet')).toBeNull());
  };

  // Runs after the outer beforeEach and replaces its empty comment list, so there are two comments
  // to reply to.
  beforeEach(() => {
    api.detailedComment.mockImplementation((_key, page) =>
      Promise.resolve(answer(page === 1 ? commentsJson(1, 2) : [])),
    );
  });

  // Covers both ends of a draft's life. The page is unmounted without closing the sheet, and the
  // second show() has new models, so the text can only return from storage outside them. After a
  // successful send the same target must open empty.
  it('a comment left unsent is back when the page opens again, and gone once sent', async () => {
    show();
    await openFor(await screen.findByRole('button', { name: '评论' }));
    await enter(user, field(), '今年我也试试冬剪');
    // The page goes away with the sheet open, as in a reload.
    cleanup();
    show();
    await openFor(await screen.findByRole('button', { name: '评论' }));
    expect(field().value).toBe('今年我也试试冬剪');

    api.comment.mockResolvedValue(answer(1));
    await user.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts()).toContain('发表成功'));
    await openFor(screen.getByRole('button', { name: '评论' }));
    expect(field().value).toBe('');
  });

  // Text typed for comment 1 must not appear for the post itself or for comment 2, and must still
  // be there on returning to comment 1. Each sheet is closed before the next opens, so every field
  // is read from a freshly opened sheet.
  it('each target keeps its own text, and the loaded comments stay as the back end sent them', async () => {
    show();
    await waitFor(() => expect(comments()).toHaveLength(2));
    await openFor(within(comments()[0]!).getByText('评论1'));
    await enter(user, field(), '请问用什么剪刀');
    await closeSheet();
    await openFor(screen.getByRole('button', { name: '评论' }));
    expect(field().value).toBe('');
    await closeSheet();
    await openFor(within(comments()[1]!).getByText('评论2'));
    expect(field().value).toBe('');
    await closeSheet();
    await openFor(within(comments()[0]!).getByText('评论1'));
    expect(field().value).toBe('请问用什么剪刀');

    // An empty query key is a prefix of every key, so this collects the data of all cached
    // queries. A draft written onto a loaded comment object would be found there.
    const held = models.queryClient.getQueriesData({ queryKey: [] }).map(([, data]) => data);
    expect(holdsText(held, '请问用什么剪刀')).toBe(false);
  });

  // The draft for comment 2 is typed first and left unsent, then comment 1 is answered. Clearing
  // all drafts on success, or the wrong one, would show in one of the last two checks.
  it('a reply sent clears only its own target', async () => {
    api.commentReply.mockResolvedValue(
      answer({ ...commentsJson(1, 1)[0], commentReplies: [{ commentReplyKeyID: 9 }] }),
    );
    show();
    await waitFor(() => expect(comments()).toHaveLength(2));
    await openFor(within(comments()[1]!).getByText('评论2'));
    await enter(user, field(), '第二条的回复');
    await closeSheet();
    await openFor(within(comments()[0]!).getByText('评论1'));
    await enter(user, field(), '谢谢分享');
    await user.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts()).toContain('回复王小梅成功'));
    await openFor(within(comments()[0]!).getByText('评论1'));
    expect(field().value).toBe('');
    await closeSheet();
    await openFor(within(comments()[1]!).getByText('评论2'));
    expect(field().value).toBe('第二条的回复');
  });
});

/** Whether any object reachable from `value` holds `text` in one of its own fields. */
function holdsText(value: unknown, text: string, seen = new Set<unknown>()): boolean {
  // Only a value equal to the whole text counts, not a longer string that contains it.
  if (value === text) return true;
  if (typeof value !== 'object' || value === null || seen.has(value)) return false;
  // `seen` is handed down through the recursion, so shared objects are visited once and a cycle
  // ends.
  seen.add(value);
  return Object.values(value).some((field) => holdsText(field, text, seen));
}

describe('opening with the comment input', () => {
  it.each([
    ['a readable post opens it', 1, true],
    ['a post that cannot be shown does not', 0, false],
  ])('%s', async (_name, valid, opens) => {
    api.content.mockResolvedValue(answer(postJson({ valid })));
    show({ what: 1 });
    // Waits for either outcome, the post's title or the notice that it is unavailable, so one body
    // serves both cases.
    await waitFor(() =>
      expect(
        screen.queryByText('猕猴桃冬季管理') ?? screen.queryByTestId('details-unavailable'),
      ).toBeTruthy(),
    );
    // An absent sheet cannot be waited for. The pause gives one that opens late the time to appear
    // before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('comment-sheet') !== null).toBe(opens);
  });
});

describe('the reward', () => {
  const order = { orderNo: 'RW1', rewardAmount: 5, detaisKeyID: 530, rewardKeyID: 7001 };

  // Goes from the reward button to the chosen amount. The button is disabled at first, so it waits
  // for it to be enabled; the ¥5 button comes from the first amount in the default rewardAmount
  // answer.
  async function rewardFive() {
    await waitFor(() => expect(screen.getByRole('button', { name: '喜欢作者' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: '喜欢作者' }));
    const dialog = await screen.findByTestId('reward-dialog');
    // The dialog closes with the amount, and the reward's busy dialog opens after it.
    const five = within(dialog).getByRole('button', { name: '¥5' });
    await user.click(five);
  }

  it.each([
    ['pays', { value: 'pay_success' }],
    ['is refused', { error: { code: 'payFailed', message: '支付失败' } }],
    ['is never answered', 'never'],
  ] as const)('the host payment %s: the page shows nothing of it', async (_name, outcome) => {
    hostAnswers.requestPayReward = outcome;
    // A refused payment is only written to the console.
    if (typeof outcome === 'object' && 'error' in outcome)
      expectConsole('warn', 'requestPayReward failed: HostCallError');
    api.reward.mockResolvedValue(answer(order));
    show();
    await rewardFive();
    await waitFor(() => expect(hostCalls('requestPayReward')).toHaveLength(1));
    // The host receives the order as JSON text in its `request` argument, so it is parsed before
    // the order number is compared.
    const sent = JSON.parse(String(hostCalls('requestPayReward')[0]?.args?.request)) as Record<
      string,
      unknown
    >;
    expect(sent.orderNo).toBe('RW1');
    expect(api.reward).toHaveBeenCalledWith(530, 5, expect.anything());
    // The payment's outcome has no visible effect to wait for, so a short pause lets a wrong toast
    // or dialog appear before the checks for silence.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('busy-write')).toBeNull();
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('"取消" while the order is made toasts "取消操作" and leaves later requests working', async () => {
    // The order request stays open until its own token is cancelled, which keeps the busy dialog
    // on the screen long enough to press 取消.
    api.reward.mockImplementation((_key, _amount, options) => untilCancelled(options));
    api.like.mockResolvedValue(answer(postJson({ goodStatus: 1, goodNumber: 4 })));
    show();
    await rewardFive();
    const busy = await screen.findByTestId('busy-write');
    await user.click(within(busy).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(toasts()).toContain('取消操作'));
    // The payment needs the order, and the order never came, so the host must not have been asked.
    // The like that follows, from 3 to 4, shows that the cancellation did not reach other
    // requests.
    expect(hostCalls('requestPayReward')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '赞 3' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '赞 4' })).toBeInTheDocument());
  });

  it.each([
    ['a reader', READER],
    ['the author', AUTHOR],
  ])(
    'a login from the reward snack bar opens the reward, also when %s signs in',
    async (_who, userID) => {
      hostAnswers.requestLogin = {
        value: JSON.stringify({ error: '', content: { userID, token: 'a' } }),
      };
      api.content.mockResolvedValue(answer(postJson()));
      show();
      await waitFor(() => expect(screen.getByRole('button', { name: '喜欢作者' })).toBeEnabled());
      // Signs the member out only after the page has loaded with the button enabled, so the tap
      // leads to the login offer in the snack bar. The login answer then brings the user of the
      // case, in one of them the post's own author.
      act(() => models.globalStatusModel.refresh(null));
      await user.click(screen.getByRole('button', { name: '喜欢作者' }));
      await user.click(await screen.findByRole('button', { name: '登录>' }));
      await waitFor(() => expect(hostCalls('requestLogin')).toHaveLength(1));
      expect(await screen.findByTestId('reward-dialog')).toBeInTheDocument();
      expect(api.rewardAmount).toHaveBeenCalledTimes(1);
      expect(api.generateQRCode).not.toHaveBeenCalled();
    },
  );
});

describe('a second tab', () => {
  // The back end only toggles: another tab's like, collect or follow is undone by a tap on
  // what this page still shows. The answers below are the back end's after such a tap.
  it.each([
    [
      'like',
      () => api.like.mockResolvedValue(answer(postJson({ goodStatus: 0, goodNumber: 3 }))),
      () => screen.getByRole('button', { name: '赞 3' }),
      '点赞状态已在别处更改，现为未点赞',
    ],
    [
      'collect',
      () => api.collection.mockResolvedValue(answer(0)),
      () => screen.getByRole('button', { name: '收藏' }),
      '收藏状态已在别处更改，现为未收藏',
    ],
    [
      'follow',
      () => api.attention.mockResolvedValue(answer(0)),
      () => screen.getAllByTestId('follow-chip')[0]!,
      '关注状态已在别处更改，现为未关注',
    ],
  ])(
    'a %s answered with the state the page showed says it was turned elsewhere',
    async (_name, answered, control, told) => {
      // All three states start at 0, so a tap is expected to turn one of them to 1. An answer of 0
      // means the state had already been 1 elsewhere and the tap turned it back, and this is what
      // the toast tells.
      api.content.mockResolvedValue(
        answer(postJson({ goodStatus: 0, collectionStats: 0, fansStats: 0 })),
      );
      // The mock is set here through a function because the table is built while tests are
      // collected, before beforeEach has created `api`. The control is a function for a like
      // reason: nothing is rendered yet.
      answered();
      show();
      await waitFor(() => expect(control()).toBeEnabled());
      await user.click(control());
      await waitFor(() => expect(toasts()).toContain(told));
      // The true state shows: still not liked, collected or followed.
      expect(screen.getByRole('button', { name: '赞 3' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
      expect(screen.getAllByTestId('follow-chip')[0]).toHaveTextContent('关注');
    },
  );

  it('a tap answered as the page expected says nothing more', async () => {
    api.like.mockResolvedValue(answer(postJson({ goodStatus: 1, goodNumber: 4 })));
    show();
    await user.click(await screen.findByRole('button', { name: '赞 3' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '赞 4' })).toBeInTheDocument());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(toasts()).toEqual([]);
  });

  it('shown again, the page reads the states again before it offers like, collect and follow', async () => {
    show();
    const like = await screen.findByRole('button', { name: '赞 3' });
    await waitFor(() => expect(api.content).toHaveBeenCalledTimes(1));
    // Meanwhile another tab liked the post and followed its author.
    const fresh = deferred<ReturnType<typeof answer>>();
    // The second read is held open, so the disabled buttons can be observed before the new states
    // arrive.
    api.content.mockReturnValue(fresh.promise);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(api.content).toHaveBeenCalledTimes(2));
    expect(like).toBeDisabled();
    expect(screen.getByRole('button', { name: '收藏' })).toBeDisabled();
    expect(screen.getAllByTestId('follow-chip')[0]).toBeDisabled();
    // The answer carries the other tab's changes: goodStatus 1 with 4 likes, and a followed
    // author. The like button's name holds the count, so it must be looked up again as 赞 4.
    act(() => fresh.resolve(answer(postJson({ goodStatus: 1, goodNumber: 4, fansStats: 1 }))));
    const liked = await screen.findByRole('button', { name: '赞 4' });
    await waitFor(() => expect(liked).toBeEnabled());
    expect(screen.getAllByTestId('follow-chip')[0]).toHaveTextContent('已关注');
    expect(screen.queryByTestId('details-loading')).toBeNull();
  });
});

describe('the author', () => {
  // Opens the options behind 更多 and returns their row, so callers search inside it and do not
  // match equal texts elsewhere on the page.
  async function openSheet() {
    await waitFor(() => expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '更多' }));
    return screen.findByTestId('sheet-option-row');
  }

  beforeEach(() => {
    // Makes the signed-in READER the post's author, which brings the owner's options.
    api.content.mockResolvedValue(answer(postJson({ userID: READER })));
    api.generateQRCode.mockResolvedValue(answer(42));
  });

  it('a failed delete closes its busy dialog and toasts the failure', async () => {
    api.deleteArticle.mockRejectedValue(new Failure('无权操作他人的文章'));
    show();
    await user.click(within(await openSheet()).getByText('删除文章'));
    await user.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts()).toContain('无权操作他人的文章'));
    expect(screen.queryByTestId('busy-write')).toBeNull();
    // The post is still on the screen: a failed delete must not leave the page.
    expect(screen.getByText('猕猴桃冬季管理')).toBeInTheDocument();
  });

  it('a take-down disables its button while it runs and writes the new state', async () => {
    // Held open so that the running state can be looked at; the second click lands on a disabled
    // button and must not send another request.
    const sent = deferred<object>();
    api.operationstatus.mockReturnValue(sent.promise);
    show();
    await user.click(within(await openSheet()).getByText('下架文章'));
    const confirm = await screen.findByRole('button', { name: '下架' });
    await user.click(confirm);
    await waitFor(() => expect(screen.getByRole('button', { name: '下架' })).toBeDisabled());
    await user.click(screen.getByRole('button', { name: '下架' }));
    expect(api.operationstatus).toHaveBeenCalledTimes(1);
    expect(api.operationstatus).toHaveBeenCalledWith(530, 2, expect.anything());
    await act(async () => sent.resolve(answer(null)));
    await waitFor(() => expect(toasts()).toContain('操作成功'));
    await user.click(within(await openSheet()).getByText('上架文章'));
    expect(await screen.findByText('文章重新上架')).toBeInTheDocument();
  });

  it('the thank statement is saved for the member and shown on the post at once', async () => {
    api.content.mockResolvedValue(answer(postJson({ userID: READER, thankStatement: '谢谢支持' })));
    api.saveMoreUserData.mockResolvedValue(
      answer({ userID: READER, token: 't', thankStatement: '来年请你吃猕猴桃' }),
    );
    show();
    await user.click(await screen.findByText('谢谢支持'));
    const field = await screen.findByLabelText('打赏宣言');
    await enter(user, field, '来年请你吃猕猴桃');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(screen.getByText('来年请你吃猕猴桃')).toBeInTheDocument());
    expect(api.saveMoreUserData).toHaveBeenCalledWith(
      expect.objectContaining({ thankStatement: '来年请你吃猕猴桃' }),
    );
    expect(models.globalStatusModel.userInfoEntity?.content?.thankStatement).toBe(
      '来年请你吃猕猴桃',
    );
    expect(screen.queryByTestId('busy-write')).toBeNull();
  });

  it('an empty thank statement is not sent', async () => {
    api.content.mockResolvedValue(answer(postJson({ userID: READER, thankStatement: '谢谢' })));
    show();
    await user.click(await screen.findByText('谢谢'));
    // Entering an empty text clears the statement the field was opened with.
    await enter(user, await screen.findByLabelText('打赏宣言'), '');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts()).toContain('请输入内容'));
    expect(api.saveMoreUserData).not.toHaveBeenCalled();
  });

  it('an appeal keeps its dialog after "取消" and, once sent, reads "申诉中"', async () => {
    api.content.mockResolvedValue(answer(postJson({ userID: READER, valid: -3 })));
    // Two one-time answers used in order: the first send hangs until cancelled, the second
    // succeeds. The earlier submit without a reason must stop before the request, or it would use
    // up the first answer.
    api.appeal.mockImplementationOnce((_key, _reason, options) => untilCancelled(options));
    api.appeal.mockResolvedValueOnce(answer(null));
    show({ preview: true, limitAppeal: 50 });
    await user.click(within(await openSheet()).getByText('申诉(已下架)'));
    const field = await screen.findByLabelText('申诉理由');
    expect(field).toHaveAttribute('maxLength', '50');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts()).toContain('请输入内容'));
    await enter(user, field, '图片是自家果园实拍');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await user.click(
      within(await screen.findByTestId('busy-write')).getByRole('button', { name: '取消' }),
    );
    await waitFor(() => expect(toasts()).toContain('取消操作'));
    // The typed reason must outlive the cancelled request, because the next submit sends it again
    // without any typing.
    expect(screen.getByLabelText('申诉理由')).toHaveValue('图片是自家果园实拍');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts()).toContain('已提交'));
    expect(api.appeal).toHaveBeenLastCalledWith(530, '图片是自家果园实拍', expect.anything());
    await waitFor(() => expect(screen.queryByLabelText('申诉理由')).toBeNull());
    expect(within(await openSheet()).getByText('申诉中')).toBeInTheDocument();
  });

  it('a visitor gets no owner rows, and the complaint row unless opened from a complaint', async () => {
    api.content.mockResolvedValue(answer(postJson()));
    show();
    const row = await openSheet();
    expect(within(row).queryByText('删除文章')).toBeNull();
    expect(within(row).getByText('投诉')).toBeInTheDocument();
  });
});
