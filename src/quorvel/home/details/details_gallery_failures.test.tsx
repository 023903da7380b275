import { act, screen, waitFor, within } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

import { Catcher } from '@/shell/crash_catcher';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { host, openScreen } from '@/test/comment_screens';
import { expectConsole } from '@/test/console_guard';
import { detailsPosts, SHOWCASE_POST_ID } from '@dev/backend/fixtures/quorvel_details';
import { dropPath, errorPath, failPath, rewritePath, serveDemoBackend } from '@dev/backend/node';
import { person } from '@/test/person';

import { DetailsMediaGallery } from './details_media_gallery';

// The gallery's requests against the demo back end answering wrong: a record of
// the wrong type, HTTP 401, a dropped connection, or the back end's "无权访问".
// Each failure shows its text and nothing reaches the crash catcher. The texts
// are those the client gives each kind of failure.

serveDemoBackend();

type Kind = 'wrong type' | '401' | 'dropped' | '无权访问';

const answerWith: Record<Kind, (path: string) => void> = {
  'wrong type': (path) =>
    rewritePath(path, JSON.stringify({ result: 'success', error: '', errCode: 0, content: 'x' })),
  '401': (path) => failPath(path, 401),
  dropped: (path) => dropPath(path),
  无权访问: (path) => errorPath(path, '无权访问'),
};

const textOf: Record<Kind, string> = {
  'wrong type': '数据解析失败，请稍后重试',
  '401': '错误网络请求: 401',
  dropped: '网络连接失败，请检查你的网络设置',
  无权访问: '无权访问',
};

// What a tap starts (a write, a dialog's answer) is drawn before the test looks on.
const user = person();
const press = (element: HTMLElement) => user.click(element);
const tap = (name: string) => press(screen.getByRole('button', { name }));

/** How a person reaches each request of the gallery. */
const actions: Record<string, { path: string; run: () => Promise<void> }> = {
  like: { path: '/hv/like.do', run: () => tap('点赞') },
  follow: { path: '/hv/attention.do', run: () => tap('关注作者') },
  'reward amounts': { path: '/hv/rewardAmount.do', run: () => tap('打赏') },
  'reward order': {
    path: '/hv/reward.do',
    run: async () => {
      await tap('打赏');
      const dialog = await screen.findByTestId('reward-dialog');
      await press(within(dialog).getByRole('button', { name: '¥1' }));
    },
  },
  collect: {
    path: '/hv/collection.do',
    run: async () => {
      await tap('更多');
      await press(within(await screen.findByTestId('sheet-option-row')).getByText('收藏'));
    },
  },
  'share record': { path: '/qrCode/generateQRCode.do', run: () => tap('分享') },
};

const kinds: Kind[] = ['wrong type', '401', 'dropped', '无权访问'];
const rows = Object.keys(actions).flatMap((action) => kinds.map((kind) => [action, kind] as const));

let crashes: Mock<(reason: unknown) => void>;
let stop: () => void;
const toBrowser = (reason: unknown) => crashes(reason);

beforeEach(() => {
  crashes = vi.fn<(reason: unknown) => void>();
  const catcher = new Catcher({
    handlers: [{ handle: (report) => (crashes(report), Promise.resolve(true)) }],
    handlerTimeout: 50,
    customParameters: {},
  });
  stop = catcher.start(window);
  // jsdom raises no "unhandledrejection" on the window: the test hands them on as a browser would.
  process.on('unhandledRejection', toBrowser);
  // A phone held upright: the side column shows only in portrait.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
});

afterEach(() => {
  process.off('unhandledRejection', toBrowser);
  stop();
  vi.restoreAllMocks();
});

describe('the gallery answered wrong', () => {
  it.each(rows)('%s, %s: the failure text, no crash', async (action, kind) => {
    const { path, run } = actions[action]!;
    answerWith[kind](path);
    // A share record of the wrong type is only logged; the share goes on without it.
    if (action === 'share record' && kind === 'wrong type')
      expectConsole('warn', 'share record unreadable: RecordTypeError');
    const post = HomeListContent.fromJson(
      detailsPosts().find((p) => p.detaisKeyID === SHOWCASE_POST_ID)!,
    );
    const { toast } = openScreen(<DetailsMediaGallery current={null} content={post} />);
    await screen.findByTestId('gallery-counter');
    await run();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(textOf[kind]));
    // Late rejections would come in the turns after the toast.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(crashes).not.toHaveBeenCalled();
  });
});

describe('the host refusing a share', () => {
  it('the mini-program share toasts "分享失败", no crash', async () => {
    const post = HomeListContent.fromJson(
      detailsPosts().find((p) => p.detaisKeyID === SHOWCASE_POST_ID)!,
    );
    const { toast } = openScreen(<DetailsMediaGallery current={null} content={post} />);
    const answer = host.answer!;
    host.answer = (call) =>
      call.method === 'requestShareLink' ? { error: { code: 'refused' } } : answer(call);
    await screen.findByTestId('gallery-counter');
    await tap('更多');
    await press(await screen.findByText('小程序'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('分享失败'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(crashes).not.toHaveBeenCalled();
  });
});
