/*
 * These tests run the short-video page as a whole: it is pushed through AppNavigator onto a
 * freshly rendered host, the demo back end answers its reads, and a fake bridge stands in for the
 * native side. A test first sets its path switch or its bridge answer, then opens the page, then
 * checks what the screen shows. The bridge and the back end are set up once for the module, so the
 * hooks around each test put the bridge answer, token, navigator, spies and switches back to a
 * known start.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';

import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { FakeHostBridge, type FakeCall } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { PlovikPage } from '@/shell/screens';
import { person } from '@/test/person';
import { screensLoaded } from '@/test/screens_loaded';
import { ToastUtil } from '@/util/toast_util';
import {
  clearSwitches,
  delayPath,
  dropPath,
  errorPath,
  failPath,
  rewritePath,
  serveDemoBackend,
} from '@dev/backend/node';
import '@/test/app_routes';

const user = person();

// The short-video page against the demo back end (rendered in StrictMode, as every unit
// test here): post 7191 is a shared video its author deleted.

const host = new FakeHostBridge();
// The window type has no such property, hence the cast. The one bridge object stays in place for
// all tests; only its answer function is swapped.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
serveDemoBackend();

// The reward test replaces the bridge's answer, so the plain one is set again before each test.
beforeEach(() => {
  host.answer = (call: FakeCall) =>
    call.method === 'requestBaseUrl' ? { value: 'http://demo.test/tvl' } : { value: null };
  // The reward test depends on starting without a login: it waits for the snack bar's login
  // button.
  setRequestToken(null);
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The navigator is reset before the render, so the host does not start with the screens of the
  // test before.
  AppNavigator.reset(<div data-screen="Base" />);
  render(
    <AppModelsProvider value={createAppContext()}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
});

// The delay test never clears its own switch; without this it would slow the list read of the
// tests after it.
afterEach(() => {
  clearSwitches();
  vi.restoreAllMocks();
});

/**
 * Switches must be set before this call, since the push is what mounts the page and starts its
 * reads.
 */
async function open(detailsKeyID: number | null) {
  act(() => void AppNavigator.push(<PlovikPage detailsKeyID={detailsKeyID} addressKeyID={0} />));
  await screensLoaded();
}

describe('the short-video page', () => {
  // Every kind of failed read: the failure view with the read's text, and its retry plays.
  it.each([
    ['a client error', () => failPath('/hv/list.do', 404), '错误网络请求: 404'],
    ['a server error', () => failPath('/hv/list.do', 503), '该服务暂时不可用: 503'],
    ['an answer with an error', () => errorPath('/hv/list.do', '列表暂时不可用'), '列表暂时不可用'],
    ['a dropped connection', () => dropPath('/hv/list.do'), '网络连接失败，请检查你的网络设置'],
    [
      'an all-null envelope',
      () => rewritePath('/hv/list.do', '{"result":null,"date":null,"error":null,"content":null}'),
      '服务器返回无效响应',
    ],
    ['a 202 without a body', () => failPath('/hv/list.do', 202), '服务器返回无效响应'],
  ])(
    'shows only the failure view with its retry when the first page fails: %s',
    async (_kind, fail, text) => {
      fail();
      await open(null);
      const failure = await screen.findByTestId('tik-player-failure');
      expect(failure).toHaveTextContent(text);
      // An empty list after a failure must not look like a list that is really empty, so both the
      // view and its invite have to be absent.
      expect(screen.queryByTestId('tik-player-empty')).toBeNull();
      expect(screen.queryByText('什么都没有，试试发文章吧。')).toBeNull();
      // The switch goes before the click; otherwise the retry would meet the same failure.
      clearSwitches();
      await user.click(failure.querySelector('button') as HTMLElement);
      await waitFor(() => expect(screen.getAllByTestId('tik-page').length).toBeGreaterThan(0));
    },
  );

  it('says nothing of an empty list while its first page is on its way', async () => {
    // The delay keeps the first read open long enough for the loading view to be found.
    delayPath('/hv/list.do', 300);
    await open(null);
    expect(await screen.findByTestId('tik-player-loading')).toBeInTheDocument();
    expect(screen.queryByText('什么都没有，试试发文章吧。')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('tik-page').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('tik-player-loading')).toBeNull();
  });

  // The second opening finds the list in the cache, so the notice is due at the first mount,
  // which development runs twice.
  it.each([1, 2])(
    'opening %i: the notice of an unreadable shared video shows once and closes',
    async (times) => {
      // With 1 the loop body runs once and nothing is popped; with 2 the page is left and opened
      // again within the same app context.
      for (let opening = 1; opening <= times; opening++) {
        if (opening > 1) act(() => AppNavigator.pop());
        await open(7191);
        const notice = await screen.findByText('该内容已被发布者删除');
        // The exact count matters: a second dialog from the doubled mount would fail here, while a
        // search for the text alone could pass too early.
        await waitFor(() => expect(screen.getAllByTestId('dialog')).toHaveLength(1));
        await waitFor(() => {
          fireEvent.click(screen.getByRole('button', { name: '看看其他' }));
          expect(notice).not.toBeInTheDocument();
        });
        expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
      }
    },
  );
});

describe('opened at a video', () => {
  // Post 7105 is the fifth of the first page, one clip each: its video 710502 is the fifth item.
  it('jumps to it 300 ms after the first answer, not at once', async () => {
    const seen: { index: string | null; at: number }[] = [];
    const observer = new MutationObserver(() => {
      const index =
        document
          .querySelector('[data-testid="tik-page"][data-current="true"]')
          ?.getAttribute('data-index') ?? null;
      // Most DOM changes leave the current page as it was, so only a changed index is noted. While
      // there is no page the index is null, which equals the empty start and adds no entry.
      if (index !== (seen.at(-1)?.index ?? null)) seen.push({ index, at: performance.now() });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    act(() => void AppNavigator.push(<PlovikPage detailsKeyID={7105} addressKeyID={710502} />));
    await screensLoaded();
    // Indexes count from 0, so the fifth item is '4'. The longer timeout leaves room for loading
    // plus the 300 ms wait.
    await waitFor(() => expect(seen.at(-1)?.index).toBe('4'), { timeout: 3000 });
    observer.disconnect();
    const [first, jumped] = [seen.find((s) => s.index === '0'), seen.at(-1)];
    // The first video showed first; the observer notes it once the task that started the
    // 300 ms has ended, which on a busy machine can be well after the start.
    expect(first).toBeDefined();
    expect((jumped?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(150);
  });
});

describe('the reward', () => {
  // The first video of the feed is post 7101, by 李建国 (10002).
  it('a login from its snack bar opens the reward, also when the author signs in', async () => {
    // The login answer carries user 10002, the author of the first video, so this covers the case
    // where the viewer turns out to be the author only after the tap.
    host.answer = (call: FakeCall) =>
      call.method === 'requestBaseUrl'
        ? { value: 'http://demo.test/tvl' }
        : call.method === 'requestLogin'
          ? {
              value: JSON.stringify({ error: '', content: { userID: 10002, token: 'demo-10002' } }),
            }
          : { value: null };
    await open(null);
    const current = () =>
      document.querySelector('[data-testid="tik-page"][data-current="true"]') as HTMLElement;
    await waitFor(() => expect(current()).toHaveTextContent('李建国'));
    // The neighbouring page is drawn too, with an overlay of its own, so the button is looked up
    // inside the current page only.
    await user.click(within(current()).getByRole('button', { name: '打赏' }));
    await user.click(await screen.findByRole('button', { name: '登录>' }));
    expect(await screen.findByTestId('reward-dialog')).toBeInTheDocument();
  });
});
