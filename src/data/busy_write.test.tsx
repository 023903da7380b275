/*
 * Drives runBusyWrite against a real exclusive mutation whose answers the test gives by hand, with
 * the dialog drawn by a mounted NavigatorHost. A typical test starts the write, waits until the
 * mutation function has been entered, then answers, fails or cancels it and checks the dialog, the
 * toast and the resolved value. That wait matters because there is no pending entry to settle
 * before it.
 */
import { act, render, renderHook, screen, waitFor } from '@/test/render';

import { RequestFailure } from '@/api/api';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { runBusyWrite, type BusyOutcome } from './busy_write';
import { queryWrapper } from '@/test/query_wrapper';
import { useExclusiveMutation } from './use_exclusive_mutation';

const user = person();

// A write the test answers by hand; an abort fails it with its reason, as the client does.
function setup() {
  // Gains one entry for each call of the mutation function, so its length tells how many writes
  // really started.
  const pending: { resolve(v: string): void; reject(e: Error): void; signal: AbortSignal }[] = [];
  const { wrapper } = queryWrapper();
  const hook = renderHook(
    () =>
      useExclusiveMutation<string, number>({
        mutationKey: ['save'],
        toast: false,
        mutationFn: (_id, signal) =>
          new Promise<string>((resolve, reject) => {
            pending.push({ resolve, reject, signal });
            signal.addEventListener('abort', () =>
              reject(new RequestFailure('cancelled', String(signal.reason))),
            );
          }),
      }),
    { wrapper },
  );
  // The mutation is read at call time, so a test gets the hook's latest result and not the one of
  // the first draw.
  return { pending, mutation: () => hook.result.current };
}

/**
 * Null means that no busy dialog is mounted; otherwise busy, success or failure. The query throws
 * if two dialogs with the default test handle are open.
 */
const phase = () => screen.queryByTestId('busy-write')?.getAttribute('data-phase') ?? null;

// The navigator is shared by all tests here, and one of them ends with its write still waiting, so
// the screens are reset before each test.
beforeEach(() => {
  AppNavigator.setTransitionsEnabled(false);
  AppNavigator.reset(<div>home</div>);
  render(<NavigatorHost home={<div>unused</div>} />);
});

describe('runBusyWrite', () => {
  it('shows the busy dialog until the answer, then closes and resolves with it', async () => {
    const t = setup();
    let done!: Promise<{ data: string } | null>;
    act(() => {
      done = runBusyWrite(t.mutation(), 1, { title: '保存中...' });
    });
    expect(await screen.findByText('保存中...')).toBeInTheDocument();
    await waitFor(() => expect(t.pending).toHaveLength(1));
    act(() => t.pending[0]!.resolve('好'));
    // What the answer closes is drawn while the write ends.
    await expect(act(() => done)).resolves.toEqual({ data: '好' });
    expect(phase()).toBeNull();
  });

  // Both rows end in the same toast path but get there differently: the failure's own message is
  // shown, while a cancel replaces the message with the fixed cancel text. The toast comes after
  // the dialog has closed.
  it.each([
    [
      'a failure',
      (t: ReturnType<typeof setup>) =>
        act(() => t.pending[0]!.reject(new RequestFailure('other', '余额不足'))),
      '余额不足',
    ],
    ['"取消"', () => user.click(screen.getByRole('button', { name: '取消' })), '取消操作'],
  ])('%s closes the dialog, toasts its text and resolves null', async (_name, end, text) => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const t = setup();
    let done!: Promise<{ data: string } | null>;
    act(() => {
      done = runBusyWrite(t.mutation(), 1);
    });
    await waitFor(() => expect(t.pending).toHaveLength(1));
    await end(t);
    await expect(act(() => done)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(text);
    expect(phase()).toBeNull();
    toast.mockRestore();
  });

  // An outcome view is passed as well, so the test covers both things a quiet cancel leaves out:
  // the toast and the view.
  it('a quiet cancel closes the dialog with nothing more shown', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const t = setup();
    let done!: Promise<{ data: string } | null>;
    act(() => {
      done = runBusyWrite(t.mutation(), 1, {
        quietCancel: true,
        outcomeView: () => <div>结果</div>,
      });
    });
    await waitFor(() => expect(t.pending).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(act(() => done)).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByText('结果')).toBeNull();
    toast.mockRestore();
  });

  it('"取消" aborts the write on its own token', async () => {
    vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const t = setup();
    let done!: Promise<{ data: string } | null>;
    act(() => {
      done = runBusyWrite(t.mutation(), 1);
    });
    await waitFor(() => expect(t.pending).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(t.pending[0]!.signal.aborted).toBe(true);
    // The cancel text travels as the abort reason, which the stub above turns into the message of
    // its cancelled failure.
    expect(t.pending[0]!.signal.reason).toBe('取消操作');
    await act(() => done);
  });

  // The promise stays open after the write has failed, because runBusyWrite waits for the dialog
  // to close and here only the view's own button calls close. The failure then counts as handled,
  // since the view has shown it, so the toast is skipped and the result is still null.
  it('an outcome view keeps the dialog open with the outcome, and nothing is toasted', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const t = setup();
    const view = (o: BusyOutcome<string>, close: () => void) => (
      <DialogLayout
        title={o.ok ? '提交成功' : '提交失败'}
        content={o.ok ? o.data : o.message}
        actions={[{ text: '完成', onPress: close }]}
      />
    );
    let done!: Promise<{ data: string } | null>;
    act(() => {
      done = runBusyWrite(t.mutation(), 1, { outcomeView: view });
    });
    await waitFor(() => expect(t.pending).toHaveLength(1));
    act(() => t.pending[0]!.reject(new RequestFailure('other', '资料不全')));
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    expect(phase()).toBe('failure');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await expect(done).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  // The last column holds the answers onSuccess must have received: one for a success, none for a
  // failure.
  it.each([
    ['a success', (t: ReturnType<typeof setup>) => t.pending[0]!.resolve('好'), ['好']],
    [
      'a failure',
      (t: ReturnType<typeof setup>) =>
        t.pending[0]!.reject(new RequestFailure('other', '资料不全')),
      [],
    ],
  ])('onSuccess runs as %s comes, while its outcome still shows', async (_name, end, seen) => {
    const t = setup();
    const onSuccess = vi.fn();
    const view = (o: BusyOutcome<string>, close: () => void) => (
      <DialogLayout
        title={o.ok ? '保存成功' : '保存失败'}
        actions={[{ text: '完成', onPress: close }]}
      />
    );
    let done!: Promise<{ data: string } | null>;
    act(() => {
      done = runBusyWrite(t.mutation(), 1, { outcomeView: view, onSuccess });
    });
    await waitFor(() => expect(t.pending).toHaveLength(1));
    act(() => end(t));
    expect(await screen.findByRole('button', { name: '完成' })).toBeInTheDocument();
    // Checked before the closing button is pressed, so a callback that waited for the dialog to
    // close would fail here.
    expect(onSuccess.mock.calls.map(([data]) => data as string)).toEqual(seen);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await act(() => done);
  });

  // Both writes start within one act, before the hook can draw again, so the refusal cannot rest
  // on a redrawn pending state. The refused run yields null, which closes its own dialog without a
  // toast and leaves the first dialog and its write untouched.
  it('a second write while the first runs is refused and shows nothing more', async () => {
    const t = setup();
    let second!: Promise<{ data: string } | null>;
    act(() => {
      void runBusyWrite(t.mutation(), 1);
      second = runBusyWrite(t.mutation(), 1);
    });
    await expect(act(() => second)).resolves.toBeNull();
    expect(t.pending).toHaveLength(1);
    expect(screen.getAllByTestId('busy-write')).toHaveLength(1);
  });

  it('the back key is ignored while waiting unless it cancels, then it aborts the write', async () => {
    const t = setup();
    act(() => void runBusyWrite(t.mutation(), 1, { backCancels: true }));
    await waitFor(() => expect(t.pending).toHaveLength(1));
    // Back closes the dialog without pressing its button; runBusyWrite then goes on past
    // showDialog and cancels the undecided write itself. The abort therefore comes a little after
    // the key, hence the wait below.
    act(() => void AppNavigator.handleBack());
    await waitFor(() => expect(t.pending[0]!.signal.aborted).toBe(true));
  });
});
