/*
 * Runs the history mirror against the test window's own history. The stack and the depth mark in
 * history.state are compared after back presses and after pops made in code. History moves land
 * asynchronously, so the checks that follow one wait for it.
 */
import { act, render, screen, waitFor } from '@/test/render';

import {
  AppNavigator,
  NavigatorHost,
  setHistorySyncEnabled,
  useWillPop,
} from '@/platform/navigator';
import { showDialog } from '@/platform/overlay/dialogs';

function Page({ label }: { label: string }) {
  return <div>{label}</div>;
}

function Refusing({ refuse }: { refuse: () => boolean }) {
  useWillPop(refuse);
  return <div>refusing</div>;
}

function names(): (string | null)[] {
  return screen.queryAllByTestId('screen').map((el) => el.getAttribute('data-route-name'));
}

/** Depth of the current browser entry as the navigator marked it. */
function historyDepth(): number | undefined {
  return (window.history.state as { __navDepth?: { d: number } } | null)?.__navDepth?.d;
}

// The stack is cut to one entry before the mirror goes on, so the current history entry is marked
// depth 0 and nothing is pushed yet.
beforeEach(() => {
  AppNavigator.setTransitionsEnabled(false);
  act(() => AppNavigator.reset(<Page label="home" />, { name: 'home' }));
  setHistorySyncEnabled(true);
  render(<NavigatorHost home={<Page label="unused" />} />);
});

// The reset may start a rewind, which has to land before the mirror is switched off. Otherwise the
// next test could mark an entry that history is about to leave.
afterEach(async () => {
  act(() => AppNavigator.reset(<Page label="home" />, { name: 'home' }));
  await waitFor(() => expect(historyDepth()).toBe(0));
  setHistorySyncEnabled(false);
});

describe('browser history mirror', () => {
  it('the browser back button pops screens and dialogs one entry at a time', async () => {
    act(() => void AppNavigator.push(<Page label="a" />, { name: 'a' }));
    act(() => void showDialog(() => 'dialog body'));
    expect(historyDepth()).toBe(2);

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('dialog body')).not.toBeInTheDocument());
    expect(names()).toEqual(['home', 'a']);

    act(() => window.history.back());
    await waitFor(() => expect(names()).toEqual(['home']));
    expect(historyDepth()).toBe(0);
  });

  it('programmatic pops rewind history without being taken for back presses', async () => {
    act(() => void AppNavigator.push(<Page label="a" />, { name: 'a' }));
    act(() => void AppNavigator.push(<Page label="b" />, { name: 'b' }));
    act(() => void AppNavigator.push(<Page label="c" />, { name: 'c' }));
    // Depth 3 becomes 1 through a single go(-2), whose popstate must not reach handleBack.
    act(() => AppNavigator.popUntil((r) => r.settings.name === 'a'));
    await waitFor(() => expect(historyDepth()).toBe(1));
    // Give a stray popstate time to pop more than was asked.
    await new Promise((r) => setTimeout(r, 50));
    expect(names()).toEqual(['home', 'a']);

    act(() => void AppNavigator.push(<Page label="d" />, { name: 'd' }));
    expect(historyDepth()).toBe(2);
  });

  it('a refused back press puts the history entry back', async () => {
    const refuse = vi.fn(() => false);
    act(() => void AppNavigator.push(<Refusing refuse={refuse} />, { name: 'refusing' }));
    expect(historyDepth()).toBe(1);
    act(() => window.history.back());
    // Waiting for the handler comes first: until the popstate arrives the depth is still the old
    // 1, and the next check would pass too early.
    await waitFor(() => expect(refuse).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(historyDepth()).toBe(1));
    expect(names()).toEqual(['home', 'refusing']);
  });
});
