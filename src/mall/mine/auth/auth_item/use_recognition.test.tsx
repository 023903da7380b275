import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';

import { RequestFailure } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';

import { useRecognition } from './use_recognition';

// A page's recognitions under the busy dialog: what its cancel, a failure and
// leaving the page do. Texts are the dialog's own.

vi.mock('@/shell/app', () => ({ MyApp: { widgetForRoute: () => <div /> } }));

// A host with nobody signed in, which the app's user model asks at start.
const host = new FakeHostBridge();
host.answer = () => ({ value: null });
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

/** A recognition that answers only when told, and fails with the abort's reason. */
function pendingRecognition() {
  let signal: AbortSignal | null = null;
  let answer: (value: string) => void = () => undefined;
  const recognize = (s: AbortSignal) => {
    signal = s;
    return new Promise<string | null>((resolve, reject) => {
      answer = resolve;
      s.addEventListener('abort', () => reject(new RequestFailure('cancelled', String(s.reason))));
    });
  };
  return { recognize, answer: (value: string) => answer(value), signal: () => signal };
}

let ended: ({ data: string | null } | null | 'running')[] = [];

function StandIn(props: {
  quietCancel: boolean;
  recognize: (s: AbortSignal) => Promise<string | null>;
}) {
  const run = useRecognition(props.quietCancel);
  return (
    <button
      type="button"
      data-testid="recognise"
      onClick={() => {
        ended.push('running');
        void run(props.recognize).then((result) => ended.splice(-1, 1, result));
      }}
    >
      识别
    </button>
  );
}

let toast: ReturnType<typeof vi.spyOn>;

async function open(quietCancel: boolean, recognize: (s: AbortSignal) => Promise<string | null>) {
  AppNavigator.reset(<StandIn quietCancel={quietCancel} recognize={recognize} />);
  render(
    <AppModelsProvider value={createAppContext()}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
  fireEvent.click(await screen.findByTestId('recognise'));
  return within(await screen.findByTestId('busy-dialog'));
}

beforeEach(() => {
  ended = [];
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a recognition under the busy dialog', () => {
  it('hands over the answer once the service has answered', async () => {
    const pending = pendingRecognition();
    const dialog = await open(true, pending.recognize);
    expect(dialog.getByText('识别信息，请稍候...')).toBeInTheDocument();
    act(() => pending.answer('张三'));
    await waitFor(() => expect(ended).toEqual([{ data: '张三' }]));
    await waitFor(() => expect(screen.queryByTestId('busy-dialog')).toBeNull());
  });

  it.each<[string, boolean, string[]]>([
    ['a quiet page says nothing', true, []],
    ['another page names the cancel', false, ['取消操作']],
  ])('"取消" aborts only the recognition: %s', async (_name, quietCancel, toasts) => {
    const pending = pendingRecognition();
    const dialog = await open(quietCancel, pending.recognize);
    await waitFor(() => {
      fireEvent.click(dialog.getByText('取消'));
      expect(pending.signal()?.aborted).toBe(true);
    });
    await waitFor(() => expect(ended).toEqual([null]));
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(toasts);
  });

  it('a failure closes the dialog and toasts its text', async () => {
    await open(true, () => Promise.reject(new RequestFailure('other', '网络异常')));
    await waitFor(() => expect(ended).toEqual([null]));
    await waitFor(() => expect(screen.queryByTestId('busy-dialog')).toBeNull());
    expect(toast).toHaveBeenCalledWith('网络异常');
  });

  it('leaving the page ends a running recognition without a word', async () => {
    const pending = pendingRecognition();
    await open(true, pending.recognize);
    act(() => AppNavigator.reset(<div />));
    await waitFor(() => expect(pending.signal()?.aborted).toBe(true));
    await waitFor(() => expect(ended).toEqual([null]));
    expect(toast).not.toHaveBeenCalled();
  });
});
