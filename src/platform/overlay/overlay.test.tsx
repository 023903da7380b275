/*
 * Drives dialogs, sheets, busy views, snack bars, toasts and sheets opened by name through a
 * mounted navigator host, checking both what is on screen and what the returned promise settles
 * with. Each test opens something inside act, closes it by a press, a tap on the mask, back or the
 * clock, then awaits the promise before it looks at the screen again. The navigator's stack and
 * the sheet table are module state that outlives a test, so the stack is reset before each one and
 * every named sheet test sets its own table.
 */
import { act, render, screen } from '@/test/render';

import { person } from '@/test/person';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import {
  showBottomSheet,
  showBusyDialog,
  showBusyOverlay,
  showDialog,
} from '@/platform/overlay/dialogs';
import { setSheets, type SheetTable } from '@/platform/overlay/named_sheets';
import { preloadSheet, showNamedSheet } from '@/platform/overlay/show_named_sheet';
import { removeCurrentSnackBar, showSnackBar } from '@/platform/overlay/snack_bar';
import { showToast } from '@/platform/overlay/toast';

/**
 * Hands back what fn returns, which act would not do here. The callback itself returns nothing, so
 * act stays synchronous and a dialog's promise can come back still pending, with the dialog
 * already drawn.
 */
function run<T>(fn: () => T): T {
  let result!: T;
  act(() => {
    result = fn();
  });
  return result;
}

const user = person();
/**
 * With several overlays open the last mask belongs to the top one, so a tap never reaches an entry
 * below it.
 */
const tapMask = () => user.click(screen.getAllByTestId('overlay-mask').at(-1)!);

beforeEach(() => {
  AppNavigator.setTransitionsEnabled(false);
  // The stack must be refilled before the host mounts, or the first render would draw what the
  // previous test left on it.
  AppNavigator.reset(<div>home</div>);
  render(<NavigatorHost home={<div>unused</div>} />);
});

afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot leak into the next test and stall its
  // waits.
  vi.useRealTimers();
});

describe('dialogs and bottom sheets', () => {
  // Title, opener and the test id of the drawn box. `as const` keeps each row a tuple, so `show`
  // is typed as a function and not as a union of the columns.
  const kinds = [
    ['dialog', showDialog, 'dialog'],
    ['bottom sheet', showBottomSheet, 'bottom-sheet'],
  ] as const;

  it.each(kinds)(
    'a %s resolves with the value its content closes it with',
    async (_n, show, testId) => {
      const result = run(() =>
        show<string>((close) => (
          <button type="button" onClick={() => close('picked')}>
            pick
          </button>
        )),
      );
      expect(screen.getByTestId(testId)).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'pick' }));
      await expect(result).resolves.toBe('picked');
      expect(screen.queryByTestId(testId)).not.toBeInTheDocument();
    },
  );

  it.each(kinds)(
    'a %s closes with nothing on a tap outside, unless it is not dismissible',
    async (_n, show, testId) => {
      // Not dismissible means the mask gets no click handler at all. This one stays open on
      // purpose, to lie under the second.
      run(() => void show(() => 'held', { dismissible: false }));
      await tapMask();
      expect(screen.getByTestId(testId)).toHaveTextContent('held');

      const loose = run(() => show(() => 'loose'));
      await tapMask();
      // The mask calls close without a value, hence undefined.
      await expect(loose).resolves.toBeUndefined();
      expect(screen.queryByText('loose')).not.toBeInTheDocument();
      expect(screen.getByText('held')).toBeInTheDocument();
    },
  );

  // The last column says whether the body is still there after back. Back follows closeOnBack,
  // then dismissible, then true: {} gives true and closes, dismissible false alone gives false and
  // stays, and closeOnBack true wins over dismissible false.
  it.each([
    ['closes on back by default', {}, false],
    ['stays on back when not dismissible', { dismissible: false }, true],
    [
      'closes on back when only a tap outside is refused',
      { dismissible: false, closeOnBack: true },
      false,
    ],
  ])('a dialog %s', async (_n, opts, stays) => {
    run(() => void showDialog(() => 'body', opts));
    await act(() => AppNavigator.handleBack());
    expect(screen.queryByText('body') !== null).toBe(stays);
  });

  it('AppNavigator.pop closes the top dialog with its result before any screen', async () => {
    run(() => void AppNavigator.push(<div>page</div>));
    const result = run(() => showDialog<number>(() => 'body'));
    // A dialog is an entry on the same stack as the screens, so the pop and its 7 go to the dialog
    // and the page below stays.
    run(() => AppNavigator.pop(7));
    await expect(result).resolves.toBe(7);
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});

describe('busy dialog', () => {
  it.each([
    ['the default reason', {}, '取消操作'],
    ['a given reason', { cancelReason: '取消' }, '取消'],
  ])('"取消" closes it and aborts the token with %s', async (_n, opts, reason) => {
    const token = new AbortController();
    const busy = run(() => showBusyDialog('处理中...', { cancelToken: token, ...opts }));
    expect(screen.getByTestId('busy-dialog')).toHaveTextContent('处理中...');

    await user.click(screen.getByRole('button', { name: '取消' }));
    // Cancel sets its flag before it closes the entry, which is how `closed` can tell a cancel
    // from a plain close.
    await expect(busy.closed).resolves.toBe('cancelled');
    expect(token.signal.aborted).toBe(true);
    // The signal keeps the very string given to abort, not an error wrapped around it.
    expect(token.signal.reason).toBe(reason);
    expect(screen.queryByTestId('busy-dialog')).not.toBeInTheDocument();
  });

  it('ignores taps outside and back; close() ends it without aborting', async () => {
    const token = new AbortController();
    const busy = run(() => showBusyDialog('提交订单中...', { cancelToken: token }));
    await tapMask();
    await act(() => AppNavigator.handleBack());
    expect(screen.getByTestId('busy-dialog')).toBeInTheDocument();

    run(() => busy.close());
    await expect(busy.closed).resolves.toBe('closed');
    // Only the cancel button reaches the token; close() leaves it alone, so finished work is not
    // aborted.
    expect(token.signal.aborted).toBe(false);
  });
});

describe('busy overlay', () => {
  // The ways out are functions, called once the overlay is up, since no mask exists while this
  // table is built.
  it.each([
    ['a tap outside', () => tapMask()],
    ['the back key', () => act(async () => void AppNavigator.handleBack())],
  ])('%s takes it away early and settles closed', async (_name, leave) => {
    const busy = run(() => showBusyOverlay({ testId: 'work-busy' }));
    expect(screen.getByTestId('work-busy')).toBeInTheDocument();
    await leave();
    await busy.closed;
    // `open` turns false in the step that settles `closed`, so it can be read right after the
    // await.
    expect(busy.open).toBe(false);
    expect(screen.queryByTestId('work-busy')).not.toBeInTheDocument();
  });

  it('close() ends it once; a later close does nothing to what lies under it', async () => {
    const under = run(() => showDialog(() => <span>下面的对话框</span>));
    const busy = run(() => showBusyOverlay());
    run(() => busy.close());
    await busy.closed;
    // The overlay's own `open` flag stops this call before it reaches the navigator.
    run(() => busy.close());
    expect(screen.getByText('下面的对话框')).toBeInTheDocument();
    // The only mask left is the dialog's, so this tap shows that it still answers.
    await tapMask();
    await expect(under).resolves.toBeUndefined();
  });
});

describe('snack bars', () => {
  it('close after their duration, or through their action, which then runs', async () => {
    // The clock is faked before the bar is shown, so that its timer runs on the fake one.
    vi.useFakeTimers();
    const timed = run(() => showSnackBar('请先登录再继续', { durationMs: 4000 }));
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('请先登录再继续');
    act(() => vi.advanceTimersByTime(1));
    await expect(timed.closed).resolves.toBe('timeout');
    expect(screen.queryByTestId('snack-bar')).not.toBeInTheDocument();

    const onPress = vi.fn();
    const withAction = run(() =>
      showSnackBar('请先登录再继续', { action: { label: '登录>', onPress } }),
    );
    await user.click(screen.getByRole('button', { name: '登录>' }));
    await expect(withAction.closed).resolves.toBe('action');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('show one at a time: the next waits, and its time starts when it shows', async () => {
    vi.useFakeTimers();
    const first = run(() => showSnackBar('first', { durationMs: 1000 }));
    const second = run(() => showSnackBar('second', { durationMs: 1000 }));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);

    act(() => vi.advanceTimersByTime(600));
    run(() => removeCurrentSnackBar());
    await expect(first.closed).resolves.toBe('remove');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('second');

    // 999 ms after it showed, but 1599 ms after it was asked for: counted from the call, its 1000
    // ms would have run out already.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(1));
    await expect(second.closed).resolves.toBe('timeout');
  });

  it('back does not close a snack bar; it pops the screen', async () => {
    run(() => void AppNavigator.push(<div>page</div>));
    run(() => void showSnackBar('note'));
    await act(() => AppNavigator.handleBack());
    expect(screen.queryByText('page')).not.toBeInTheDocument();
    expect(screen.getByTestId('snack-bar')).toBeInTheDocument();
  });
});

describe('toasts', () => {
  it('stack rather than replace each other and leave after their duration', () => {
    vi.useFakeTimers();
    run(() => showToast('one', { durationMs: 2300 }));
    act(() => vi.advanceTimersByTime(1000));
    run(() => showToast('two', { durationMs: 2300 }));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['one', 'two']);

    // The clock stands at 2300: the first toast ends, while the second, shown at 1000, lasts until
    // 3300.
    act(() => vi.advanceTimersByTime(1300));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['two']);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).not.toBeInTheDocument();
  });
});

describe('sheets opened by name', () => {
  // A stand-in for the purchase sheet: its table entry loads it, as the shell's does the mall's.
  const sheet = () =>
    vi.fn<SheetTable['PickSpecification']>(
      async () => (params) =>
        showBottomSheet((close) => (
          <button type="button" onClick={() => close('addToCart')}>
            {`商品 ${params.commodityDetailsKeyID}`}
          </button>
        )),
    );

  it('shows the sheet of that name with its parameters and resolves with what it closes with', async () => {
    setSheets(async () => ({ PickSpecification: sheet() }));
    let shown!: Promise<unknown>;
    act(() => {
      shown = showNamedSheet('PickSpecification', { commodityDetailsKeyID: 7 });
    });
    // The table and the opener load through promises, so the sheet has to be waited for.
    await user.click(await screen.findByText('商品 7'));
    await expect(shown).resolves.toBe('addToCart');
  });

  it('loads its code once, ahead when preloaded', async () => {
    const load = sheet();
    setSheets(async () => ({ PickSpecification: load }));
    // Not awaited: the showing that follows must share the load already under way.
    preloadSheet('PickSpecification');
    act(() => void showNamedSheet('PickSpecification', { commodityDetailsKeyID: 1 }));
    expect(await screen.findByText('商品 1')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot load, and loads it again at the next showing', async () => {
    const load = sheet();
    // Fails the first load only; later calls fall back to the working loader.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    setSheets(async () => ({ PickSpecification: load }));
    let shown!: Promise<unknown>;
    act(() => {
      shown = showNamedSheet('PickSpecification', { commodityDetailsKeyID: 2 });
    });
    // Awaited inside act, so the toast raised by the failure is drawn before it is looked for.
    await act(async () => {
      await expect(shown).resolves.toBeUndefined();
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('加载失败，请重试');
    act(() => void showNamedSheet('PickSpecification', { commodityDetailsKeyID: 2 }));
    expect(await screen.findByText('商品 2')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects a name outside the table', async () => {
    setSheets(async () => ({}));
    // An unknown name rejects, whereas a failed load resolves with undefined and shows a toast.
    await expect(showNamedSheet('PickSpecification', {})).rejects.toThrow('Unknown sheet');
  });
});
