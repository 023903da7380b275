/*
 * Checks which messages `ToastUtil.toast` shows, for how long and in which style, by drawing a
 * real `OverlayHost` and reading the toasts it holds. Fake timers stand in for the clock, so each
 * test moves time itself, inside `act` so that React draws the change before the assertion.
 */
import { act, render, screen } from '@/test/render';

import { OverlayHost } from '@/platform/overlay/overlay_host';
import { dismissAllToasts } from '@/platform/overlay/toast';

import { ToastUtil } from './toast_util';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still in place, so no toast is carried into the next test.
  act(() => dismissAllToasts());
  vi.useRealTimers();
});

describe('ToastUtil.toast', () => {
  // A message that shows nothing returns before `dismissAllToasts`, so the earlier toast has to
  // survive it.
  it.each([null, undefined, '', 'null'])(
    'shows nothing for %j and keeps the toast on screen',
    (message) => {
      render(<OverlayHost />);
      act(() => ToastUtil.toast('已保存'));
      act(() => ToastUtil.toast(message));
      expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['已保存']);
    },
  );

  // The match with "null" is exact: other case or a leading space makes it ordinary text.
  // `toHaveTextContent` trims the element's text, hence `message.trim()`.
  it.each(['NULL', ' null'])('shows %j', (message) => {
    render(<OverlayHost />);
    act(() => ToastUtil.toast(message));
    expect(screen.getByTestId('toast')).toHaveTextContent(message.trim());
  });

  it('replaces the toast on screen and shows the new one for its full 2300 ms', () => {
    render(<OverlayHost />);
    act(() => ToastUtil.toast('第一条'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => ToastUtil.toast('第二条'));
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['第二条']);
    // The first toast would have ended 300 ms into this step, so a timer left over from it would
    // show here.
    act(() => vi.advanceTimersByTime(2299));
    expect(screen.getByTestId('toast')).toHaveTextContent('第二条');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('defaults to green 400 with dark, readable text at the bottom, raised by 30; a given colour replaces it', () => {
    render(<OverlayHost />);
    act(() => ToastUtil.toast('余额'));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveStyle({
      background: 'var(--green-400)',
      borderRadius: '4px',
      fontSize: '15px',
      padding: '10px',
      color: 'var(--black-a87)',
    });
    expect(toast.parentElement).toHaveAttribute('data-position', 'bottom');
    expect(toast.parentElement).toHaveStyle({ paddingBottom: '30px' });
    act(() =>
      ToastUtil.toast('可提现余额不足', { backgroundColor: '#FF9800', textColor: '#FFFFFF' }),
    );
    expect(screen.getByTestId('toast')).toHaveStyle({ background: '#FF9800', color: '#FFFFFF' });
  });
});
