/*
 * Drives the navigator through real renders: screens are pushed, replaced and popped, and the
 * outcome is read from the layers NavigatorHost draws and from the promises the pushes return. The
 * tests share one AppNavigator that outlives them, so mount() resets the stack to a single home
 * screen before it renders the host, and beforeEach clears the exit handler, route table and
 * fallback. Transitions stay off unless a case turns them on, so a popped layer is gone at once.
 * The last case imports a fresh copy of the navigator because it needs a stack that has no first
 * screen yet.
 */
import { act, render, screen, within } from '@/test/render';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import {
  AppNavigator,
  isFirstRoute,
  NavigatorHost,
  setScreenErrorHandler,
  useBackInView,
  useRoute,
  useRouteCovered,
  useRouteLeaving,
  useWillPop,
  withName,
} from '@/platform/navigator';
import { showBusyDialog, showDialog } from '@/platform/overlay/dialogs';
import { showToast } from '@/platform/overlay/toast';
import { person } from '@/test/person';

const user = person();

function Page({ label }: { label: string }) {
  return <div>{label}</div>;
}

/** A screen with its own state and a log of covered signals, each with isCurrent as seen at that moment. */
function Counter({ log }: { log: string[] }) {
  const [n, setN] = useState(0);
  const { route } = useRoute();
  useRouteCovered((covered) =>
    log.push(`${covered ? 'covered' : 'uncovered'}:${AppNavigator.isCurrent(route.id)}`),
  );
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

/**
 * The handler is asked on a back press and by maybePop. A direct pop() goes past it, which the
 * back order cases rely on.
 */
function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useWillPop(allow);
  return <div>guarded</div>;
}

/**
 * Lists the drawn screen layers, bottom first. An open dialog is not among them, but a popped
 * screen that is still sliding out is, so with transitions on this can be longer than the stack.
 */
function routeNames(): (string | undefined)[] {
  return screen
    .queryAllByTestId('screen')
    .map((el) => el.getAttribute('data-route-name') ?? undefined);
}

/**
 * Gives undefined when no layer is marked current and null when the marked layer has no name. A
 * dialog on top does not move the mark off the screen below it.
 */
function currentName(): string | null | undefined {
  return document.querySelector('[data-current="true"]')?.getAttribute('data-route-name');
}

/**
 * The reset must come before the render: it gives the stack its first screen, so the host's own
 * home, labelled "unused", is not installed. A case that wants transitions has to enable them
 * after this call.
 */
function mount() {
  AppNavigator.setTransitionsEnabled(false);
  AppNavigator.reset(<Page label="home" />, { name: 'home' });
  return render(<NavigatorHost home={<Page label="unused" />} />);
}

/**
 * Runs the call inside act, so its renders are flushed by the next line, and hands back its value.
 * For a push that value is the pending promise itself. The act callback is synchronous and does
 * not wait for it, as it would settle only once the screen goes.
 */
function run<T>(fn: () => T): T {
  let result!: T;
  act(() => {
    result = fn();
  });
  return result;
}

const onExit = vi.fn();

// Restored here and not at the end of the transition cases, so a failed assertion there cannot
// leave fake timers to the next test.
afterEach(() => {
  vi.useRealTimers();
});

// These settings live in the shared navigator. A fallback left over from one case would stop the
// unknown name in another from rejecting.
beforeEach(() => {
  onExit.mockReset();
  AppNavigator.setOnExit(onExit);
  AppNavigator.setRoutes({});
  AppNavigator.setUnknownRoute(null);
});

describe('results of push, replace and remove-until', () => {
  it('push resolves with the value the pushed screen pops with', async () => {
    mount();
    const result = run(() => AppNavigator.push<number>(<Page label="a" />, { name: 'a' }));
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(currentName()).toBe('a');
    expect(AppNavigator.canPop()).toBe(true);
    run(() => AppNavigator.pop(42));
    await expect(result).resolves.toBe(42);
    expect(routeNames()).toEqual(['home']);
    expect(AppNavigator.canPop()).toBe(false);
  });

  it('a test pushes, pops and toasts without an act of its own (the console guard fails a warning)', async () => {
    mount();
    const result = AppNavigator.push<number>(<Page label="a" />, { name: 'a' });
    // Read with no wait, so the pushed screen must be drawn by the time push returns. The toast
    // below is allowed to arrive later.
    expect(screen.getByText('a')).toBeInTheDocument();
    showToast('已保存');
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    AppNavigator.pop(7);
    await expect(result).resolves.toBe(7);
    expect(routeNames()).toEqual(['home']);
  });

  it('pushNamed builds from the table with its arguments and names the route; an unknown name rejects', async () => {
    mount();
    AppNavigator.setRoutes({
      'quorvel/search': (args) => <Page label={`search ${String(args)}`} />,
    });
    run(() => void AppNavigator.pushNamed('quorvel/search', 'rice'));
    expect(screen.getByText('search rice')).toBeInTheDocument();
    expect(currentName()).toBe('quorvel/search');
    await expect(AppNavigator.pushNamed('no/such')).rejects.toThrow(Error);
    // The rejected name must leave the stack as it was, with no half-opened entry on top.
    expect(routeNames()).toEqual(['home', 'quorvel/search']);
  });

  it('navigate opens a route by name with its parameters; replace and popTo act by name too', async () => {
    mount();
    AppNavigator.setRoutes({
      HomeDynamic: (params: { userID: number }) => <Page label={`member ${params.userID}`} />,
      DraftListPage: () => <Page label="drafts" />,
    });
    const member = run(() => AppNavigator.navigate('HomeDynamic', { userID: 7, isPage: true }));
    expect(screen.getByText('member 7')).toBeInTheDocument();
    // The whole parameter object is kept as the route's arguments, including isPage, which the
    // builder does not read.
    expect(AppNavigator.currentRoute()?.settings).toEqual({
      name: 'HomeDynamic',
      arguments: { userID: 7, isPage: true },
    });
    const drafts = run(() => AppNavigator.navigate('DraftListPage'));
    run(() => AppNavigator.popTo('HomeDynamic'));
    await expect(drafts).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['home', 'HomeDynamic']);
    // popTo kept HomeDynamic itself, so member is still pending here. Replacing that screen
    // without a result is what settles it with undefined.
    const replacing = run(() => AppNavigator.replace('DraftListPage'));
    await expect(member).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['home', 'DraftListPage']);
    run(() => AppNavigator.pop(5));
    await expect(replacing).resolves.toBe(5);
    // A predicate that matches nothing removes the first screen as well, so home goes too and the
    // new screen stands alone.
    run(() => void AppNavigator.navigateAndRemoveUntil('DraftListPage', () => false));
    expect(routeNames()).toEqual(['DraftListPage']);
  });

  it('an unknown name goes to the fallback builder once one is set', () => {
    mount();
    AppNavigator.setUnknownRoute((name) => <Page label={`jump ${name}`} />);
    // The table is empty, so the fallback gets the name. It arrives as one uncut string with its
    // query still attached.
    run(() => void AppNavigator.pushNamed('/quorvel/details?detailsKeyID=12'));
    expect(screen.getByText('jump /quorvel/details?detailsKeyID=12')).toBeInTheDocument();
  });

  it('pushReplacement completes the replaced route with the given result and keeps the depth', async () => {
    mount();
    const first = run(() => AppNavigator.push(<Page label="jump" />, { name: 'jump' }));
    // The third argument settles the replaced route, not the new one: first resolves with
    // 'replaced' now, while second stays pending until its own pop gives 'done'.
    const second = run(() =>
      AppNavigator.pushReplacement<string, string>(<Page label="b" />, { name: 'b' }, 'replaced'),
    );
    await expect(first).resolves.toBe('replaced');
    expect(routeNames()).toEqual(['home', 'b']);
    run(() => AppNavigator.pop('done'));
    await expect(second).resolves.toBe('done');
  });

  it('pushAndRemoveUntil removes down to the matching route and completes the removed with undefined', async () => {
    mount();
    const a = run(() => AppNavigator.push(<Page label="a" />, { name: 'a' }));
    const b = run(() => AppNavigator.push(<Page label="b" />, { name: 'b' }));
    // From home, a, b the search goes down to home, which matches and stays. Both a and b are
    // dropped, and each of their promises settles with undefined although neither was popped by
    // itself.
    run(
      () =>
        void AppNavigator.pushAndRemoveUntil(<Page label="c" />, withName('home'), { name: 'c' }),
    );
    expect(routeNames()).toEqual(['home', 'c']);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil with a predicate that never matches leaves only the new screen', () => {
    mount();
    run(() => void AppNavigator.push(<Page label="a" />, { name: 'a' }));
    run(
      () =>
        void AppNavigator.pushAndRemoveUntil(<Page label="details" />, () => false, {
          name: 'details',
        }),
    );
    expect(routeNames()).toEqual(['details']);
    // The new screen has become the first one, so there is nothing under it to pop to.
    expect(AppNavigator.canPop()).toBe(false);
  });

  it('popUntil stops at the matching route and never removes the first', async () => {
    mount();
    run(() => void AppNavigator.push(<Page label="a" />, { name: 'a' }));
    const b = run(() => AppNavigator.push(<Page label="b" />, { name: 'b' }));
    run(() => void AppNavigator.push(<Page label="c" />, { name: 'c' }));
    run(() => AppNavigator.popUntil(withName('a')));
    expect(routeNames()).toEqual(['home', 'a']);
    await expect(b).resolves.toBeUndefined();
    // The same never-matching predicate that empties the stack in pushAndRemoveUntil stops at the
    // first screen here, as popUntil has no new screen to put in its place.
    run(() => AppNavigator.popUntil(() => false));
    expect(routeNames()).toEqual(['home']);
    run(() => void AppNavigator.push(<Page label="d" />, { name: 'd' }));
    run(() => AppNavigator.popUntil(isFirstRoute));
    expect(routeNames()).toEqual(['home']);
  });
});

describe('covered screens', () => {
  it('stay mounted with their state, hidden, and learn when they are covered and back on top', async () => {
    mount();
    const log: string[] = [];
    run(() => void AppNavigator.push(<Counter log={log} />, { name: 'counter' }));
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'count 1' }));

    run(() => void AppNavigator.push(<Page label="above" />, { name: 'above' }));
    // The node itself is held across the pop. Had the layer been rebuilt, this old node would keep
    // its aria-hidden and the check after the pop would fail.
    const counterLayer = document.querySelector('[data-route-name="counter"]')!;
    expect(counterLayer).toHaveAttribute('aria-hidden', 'true');
    expect(counterLayer).toHaveTextContent('count 2');
    // Being shown for the first time gives no signal, so the log holds one line. Its false means
    // the screen above was already current when the signal ran.
    expect(log).toEqual(['covered:false']);

    run(() => AppNavigator.pop());
    expect(counterLayer).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('button', { name: 'count 2' })).toBeInTheDocument();
    expect(log).toEqual(['covered:false', 'uncovered:true']);
  });

  it('learn when they come back into view: on top again, or the page shown again while on top', () => {
    mount();
    // Call count through the case: 0 after the push, 1 when the page is shown, still 1 while
    // covered, 2 after the pop, 3 with only a dialog on top.
    const back = vi.fn();
    function Watched() {
      useBackInView(back);
      return <div>watched</div>;
    }
    const pageShown = () => act(() => void document.dispatchEvent(new Event('visibilitychange')));
    run(() => void AppNavigator.push(<Watched />, { name: 'watched' }));
    expect(back).not.toHaveBeenCalled();
    pageShown();
    expect(back).toHaveBeenCalledTimes(1);
    run(() => void AppNavigator.push(<Page label="above" />, { name: 'above' }));
    // Under another screen, the page shown again is no view of it.
    pageShown();
    expect(back).toHaveBeenCalledTimes(1);
    run(() => AppNavigator.pop());
    expect(back).toHaveBeenCalledTimes(2);
    // A dialog over it leaves it the top screen.
    run(() => void showDialog(() => <div>dialog</div>));
    pageShown();
    expect(back).toHaveBeenCalledTimes(3);
  });

  it('a dialog above a screen neither covers nor hides it, but it is no longer current', () => {
    mount();
    const log: string[] = [];
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useRoute().isCurrent);
      return <Counter log={log} />;
    }
    run(() => void AppNavigator.push(<Probe />, { name: 'probe' }));
    run(() => void showDialog(() => 'hello'));
    expect(document.querySelector('[data-route-name="probe"]')).not.toHaveAttribute('aria-hidden');
    expect(log).toEqual([]);
    // Two meanings of current part here: the route's isCurrent turns false because the dialog is
    // now the top entry, while the data-current mark stays on the topmost screen.
    expect(seen.at(-1)).toBe(false);
    expect(currentName()).toBe('probe');
  });
});

describe('back order', () => {
  it('closes the top dialog first, then pops screens, then asks the host', async () => {
    mount();
    const page = run(() => AppNavigator.push(<Page label="a" />, { name: 'a' }));
    const dialog = run(() => showDialog(() => 'dialog body'));

    // handleBack is asynchronous because a back handler may answer with a promise, so act is
    // awaited before the result is read.
    await act(() => AppNavigator.handleBack());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('dialog body')).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['home', 'a']);

    await act(() => AppNavigator.handleBack());
    await expect(page).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['home']);
    expect(onExit).not.toHaveBeenCalled();

    // Only the first screen is left, so back pops nothing and the exit handler is called. The
    // screen stays drawn, as asking to exit does not empty the stack.
    await act(() => AppNavigator.handleBack());
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['home']);
  });

  it('a screen pushed from an open dialog is popped before that dialog', async () => {
    mount();
    run(() => void showDialog(() => 'sheet-like dialog'));
    run(() => void AppNavigator.push(<Page label="from dialog" />, { name: 'from-dialog' }));
    // The dialog is still mounted but sits inside a hidden ancestor while a screen lies above it.
    // Position in the stack decides what back closes, not whether the entry is a dialog.
    expect(screen.getByText('sheet-like dialog').closest('[aria-hidden="true"]')).not.toBeNull();

    await act(() => AppNavigator.handleBack());
    expect(routeNames()).toEqual(['home']);
    expect(screen.getByText('sheet-like dialog')).toBeVisible();
  });

  it.each([
    ['false', () => false],
    ['a promise of false', () => Promise.resolve(false)],
  ])(
    'a screen whose back handler answers %s stays, and the host is not asked',
    async (_name, allow) => {
      mount();
      const handler = vi.fn(allow);
      run(() => void AppNavigator.push(<Guarded allow={handler} />, { name: 'guarded' }));

      await act(() => AppNavigator.handleBack());
      expect(handler).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['home', 'guarded']);
      // maybePop puts the same question to the handler and reports the refusal as false; it does
      // not reject.
      await expect(AppNavigator.maybePop()).resolves.toBe(false);
      expect(onExit).not.toHaveBeenCalled();

      // A screen closing itself is not held back.
      run(() => AppNavigator.pop());
      expect(routeNames()).toEqual(['home']);
    },
  );

  it('the last screen refusing back keeps the module open; allowing it asks the host', async () => {
    AppNavigator.setTransitionsEnabled(false);
    let allow = false;
    // mount() is not used because the guarded screen has to be the first one. The handler reads
    // allow at each press, so changing the variable below is enough without a new render.
    AppNavigator.reset(<Guarded allow={() => allow} />, { name: 'only' });
    render(<NavigatorHost home={<Page label="unused" />} />);

    await act(() => AppNavigator.handleBack());
    expect(onExit).not.toHaveBeenCalled();
    allow = true;
    await act(() => AppNavigator.handleBack());
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['only']);
  });

  it('a busy dialog holds back the back key and the screen beneath it', async () => {
    mount();
    run(() => void AppNavigator.push(<Page label="a" />, { name: 'a' }));
    const busy = run(() => showBusyDialog('处理中...'));

    // The press is swallowed whole: the busy dialog stays, and the press does not fall through to
    // screen a either.
    await act(() => AppNavigator.handleBack());
    expect(screen.getByTestId('busy-dialog')).toBeInTheDocument();
    expect(routeNames()).toEqual(['home', 'a']);

    run(() => busy.close());
    await expect(busy.closed).resolves.toBe('closed');
    await act(() => AppNavigator.handleBack());
    expect(routeNames()).toEqual(['home']);
  });

  it('maybePop passes its result on when allowed', async () => {
    mount();
    const result = run(() =>
      AppNavigator.push<string>(<Guarded allow={() => true} />, { name: 'g' }),
    );
    // The check runs inside an async act because the pop, and the render it causes, happen only
    // after the handler has been asked.
    await act(async () => {
      await expect(AppNavigator.maybePop('ok')).resolves.toBe(true);
    });
    await expect(result).resolves.toBe('ok');
  });
});

describe('transitions', () => {
  it('keep the screen below in view while the new one slides in, and the popped one while it slides out', async () => {
    // Fake timers go in before anything is mounted, so the timers that end a slide are under the
    // test's control.
    vi.useFakeTimers();
    mount();
    AppNavigator.setTransitionsEnabled(true);
    const home = () => document.querySelector('[data-route-name="home"]');
    const result = run(() => AppNavigator.push<string>(<Page label="a" />, { name: 'a' }));
    expect(home()).not.toHaveAttribute('aria-hidden');
    act(() => vi.advanceTimersByTime(200));
    expect(home()).toHaveAttribute('aria-hidden', 'true');

    run(() => AppNavigator.pop('x'));
    // No time has been advanced since the pop, so the result arrives as the slide begins. The
    // caller does not wait for the animation.
    await expect(result).resolves.toBe('x');
    expect(home()).not.toHaveAttribute('aria-hidden');
    // The leaving layer is still drawn but already hidden from assistive technology, and home
    // counts as current. Only after the next 200 ms is the layer removed.
    expect(document.querySelector('[data-route-name="a"]')).toHaveAttribute('aria-hidden', 'true');
    expect(currentName()).toBe('home');
    act(() => vi.advanceTimersByTime(200));
    expect(routeNames()).toEqual(['home']);
  });

  it('tell a leaving screen once, as its exit begins, and a covered one not at all', () => {
    vi.useFakeTimers();
    mount();
    AppNavigator.setTransitionsEnabled(true);
    const left: string[] = [];
    function Leaving({ name }: { name: string }) {
      useRouteLeaving(() => left.push(name));
      return <div>{name}</div>;
    }
    void run(() => AppNavigator.push(<Leaving name="a" />, { name: 'a' }));
    void run(() => AppNavigator.push(<Page label="b" />, { name: 'b' }));
    act(() => vi.advanceTimersByTime(200));
    // Screen a is covered by b and the slide is over, yet nothing is logged: being covered is not
    // leaving.
    expect(left).toEqual([]);
    run(() => AppNavigator.pop());
    run(() => AppNavigator.pop());
    // The second pop starts the exit of a, which logs at once while its layer is still drawn. The
    // last check shows that removing the layer does not log it again.
    expect(left).toEqual(['a']);
    expect(routeNames()).toContain('a');
    act(() => vi.advanceTimersByTime(200));
    expect(left).toEqual(['a']);
  });
});

describe('screen crashes', () => {
  it('a crashing screen is reported and keeps an app bar whose back control leaves it', async () => {
    mount();
    const onError = vi.fn();
    setScreenErrorHandler(onError);
    // React writes a caught render error to console.error, so the expected crash is kept out of
    // the test's output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    run(() => void AppNavigator.push(<Broken />, { name: 'broken' }));
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'boom' }),
      expect.anything(),
    );
    // Queries are limited to the crashed layer, so the alert and the back control found must
    // belong to it.
    const crashed = document.querySelector<HTMLElement>('[data-route-name="broken"]')!;
    expect(within(crashed).getByRole('alert')).toHaveTextContent('页面出错了，请返回或重新加载');

    await user.click(within(crashed).getByRole('button', { name: '返回' }));
    expect(screen.getByText('home')).toBeVisible();
    expect(routeNames()).not.toContain('broken');
  });

  it('"重新加载" draws the crashed screen again', async () => {
    mount();
    setScreenErrorHandler(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A flag and not a count of throws, because React may try a failing render more than once
    // before it gives up. The screen fails until the flag is cleared, and clearing it draws
    // nothing until the button is pressed.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('once');
      return <div>drawn</div>;
    }
    run(() => void AppNavigator.push(<Flaky />, { name: 'flaky' }));
    broken = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('drawn')).toBeVisible();
  });
});

describe('before the host mounts', () => {
  it('screens pushed early land above the home screen the host installs', async () => {
    // The copy imported at the top has already had its stack reset by earlier cases. After the
    // module reset the import gives a navigator of its own, and its host must come from the same
    // import to share that stack.
    vi.resetModules();
    const fresh = await import('@/platform/navigator');
    fresh.AppNavigator.setTransitionsEnabled(false);
    const early = fresh.AppNavigator.push(<Page label="early" />, { name: 'early' });
    render(<fresh.NavigatorHost home={<Page label="first" />} />);
    // The host's home goes in beneath the waiting screen under the name '/', and the promise from
    // the early push still settles when that screen is popped.
    expect(routeNames()).toEqual(['/', 'early']);
    run(() => fresh.AppNavigator.pop('back'));
    await expect(early).resolves.toBe('back');
    expect(screen.getByText('first')).toBeVisible();
  });
});
