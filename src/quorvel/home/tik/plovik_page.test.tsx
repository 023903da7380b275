import { act, fireEvent, render, screen, waitFor } from '@/test/render';

import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { FakeHostBridge, type FakeCall } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { PlovikPage } from '@/shell/screens';
import { person } from '@/test/person';
import { screensLoaded } from '@/test/screens_loaded';
import { ToastUtil } from '@/util/toast_util';
import { clearSwitches, failPath, serveDemoBackend } from '@dev/backend/node';
import '@/test/app_routes';

const user = person();

// The short-video page against the demo back end (rendered in StrictMode, as every unit
// test here): post 7191 is a shared video its author deleted.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
serveDemoBackend();

beforeEach(() => {
  host.answer = (call: FakeCall) =>
    call.method === 'requestBaseUrl' ? { value: 'http://demo.test/tvl' } : { value: null };
  setRequestToken(null);
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  AppNavigator.reset(<div data-screen="Base" />);
  render(
    <AppModelsProvider value={createAppContext()}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
});

afterEach(() => {
  clearSwitches();
  vi.restoreAllMocks();
});

async function open(detailsKeyID: number | null) {
  act(() => void AppNavigator.push(<PlovikPage detailsKeyID={detailsKeyID} addressKeyID={0} />));
  await screensLoaded();
}

describe('the short-video page', () => {
  it('shows only the failure view with its retry when the first page fails', async () => {
    failPath('/hv/list.do', 503);
    await open(null);
    const failure = await screen.findByTestId('tik-player-failure');
    expect(screen.queryByTestId('tik-player-empty')).toBeNull();
    expect(screen.queryByText('什么都没有，试试发文章吧。')).toBeNull();
    clearSwitches();
    await user.click(failure.querySelector('button') as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId('tik-page').length).toBeGreaterThan(0));
  });

  // The second opening finds the list in the cache, so the notice is due at the first mount,
  // which development runs twice.
  it.each([1, 2])(
    'opening %i: the notice of an unreadable shared video shows once and closes',
    async (times) => {
      for (let opening = 1; opening <= times; opening++) {
        if (opening > 1) act(() => AppNavigator.pop());
        await open(7191);
        const notice = await screen.findByText('该内容已被发布者删除');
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
