// A screen as a unit test meets it: drawn on the navigator as the app draws it, with the app's
// models and a host of the test's own, and the pull and the scroll to the end a person makes on
// its list, each waiting until the list has what it asked for.
import type { ReactElement } from 'react';

import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { person, type Person } from '@/test/person';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { screensLoaded } from '@/test/screens_loaded';

export interface ScreenOptions {
  /** The member signed in (the host's user record), or nobody (the default). */
  signedIn?: { userID: number; token?: string; userPhone?: string } | null;
  /** The host's answers; a host that answers nothing (every call waits) by default. */
  host?: FakeHostBridge;
  /** The app's models, when the test made them itself. */
  context?: AppContext;
}

export interface ShownScreen {
  context: AppContext;
  host: FakeHostBridge;
  user: Person;
}

/**
 * Draws `screen` as the only screen of the navigator, inside the app's models (a fresh query
 * client), with `host` as `window.HostBridge`, and waits until its code has loaded. A test that
 * opens other screens imports `@/test/app_routes` too.
 */
export async function renderScreen(
  element: ReactElement,
  options: ScreenOptions = {},
): Promise<ShownScreen> {
  // The host first: the models ask it who is signed in as they are made.
  const host = options.host ?? new FakeHostBridge();
  (window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
  const context = options.context ?? createAppContext();
  if (options.signedIn) {
    const { userID, token = `token-${userID}`, userPhone } = options.signedIn;
    context.globalStatusModel.refresh(
      new UserInfoEntity({
        error: '',
        content: new UserInfoContent({ userID, token, ...(userPhone ? { userPhone } : {}) }),
      }),
    );
  }
  AppNavigator.reset(element);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={element} />
    </AppModelsProvider>,
  );
  await screensLoaded();
  return { context, host, user: person() };
}

/** The pull-to-refresh list on the screen (the only one, or the one inside `within`). */
export function refreshList(within: ParentNode = document): HTMLElement {
  const lists = [...within.querySelectorAll<HTMLElement>('[data-testid="refresh-list"]')];
  if (lists.length !== 1)
    throw new Error(`${lists.length} refresh lists where one was looked for: pass the one meant`);
  return lists[0]!;
}

/**
 * Waits until the list's header and footer are at rest (a finished load's result shows for a
 * moment, and the list takes no gesture until it closes).
 */
export async function listAtRest(list: HTMLElement): Promise<void> {
  await waitFor(
    () => {
      for (const indicator of list.querySelectorAll<HTMLElement>('[data-state]'))
        if (indicator.dataset.state !== 'inactive')
          throw new Error(
            `${indicator.dataset.testid ?? 'an indicator'} is ${indicator.dataset.state}`,
          );
    },
    { timeout: 5000 },
  );
}

/** A finger on `list` through these heights (the first where it lands, the last where it lifts). */
async function swipeOn(list: HTMLElement, heights: readonly number[]): Promise<void> {
  const at = (clientY: number) => [{ clientX: 195, clientY }];
  const [first, ...rest] = heights;
  await act(async () => {
    fireEvent.touchStart(list, { touches: at(first ?? 0) });
    for (const y of rest) fireEvent.touchMove(list, { touches: at(y) });
    fireEvent.touchEnd(list, { changedTouches: at(heights.at(-1) ?? 0) });
    fireEvent.scroll(list);
  });
}

/**
 * A finger's pull down from the top of `list` once it is at rest, past the refresh distance, and
 * its release; resolves once `done` holds (the refreshed rows are in), as `waitFor` tries it.
 */
export async function pullToRefresh(list: HTMLElement, done: () => void): Promise<void> {
  await listAtRest(list);
  await swipeOn(list, [100, 200, 300]);
  await waitFor(done);
}

/**
 * A swipe up at the end of `list` once it is at rest (jsdom lays nothing out, so the end is
 * always in view and a list loads on by itself until a page holds it), which asks the next
 * page; resolves once `done` holds (the next page's rows are in).
 */
export async function scrollToEnd(list: HTMLElement, done: () => void): Promise<void> {
  await listAtRest(list);
  await swipeOn(list, [500, 440]);
  await waitFor(done);
}

/** The toasts on the page now, by their text. */
export const toastTexts = (): string[] =>
  screen.queryAllByTestId('toast').map((toast) => toast.textContent ?? '');
