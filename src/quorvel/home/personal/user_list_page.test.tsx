/*
 * Checks the suggestions block of the own follow list, rendered in the app's navigator and models
 * against the demo back end. Each test starts from a new context with a signed-in member, then
 * opens the page and works on the block it returns. Two shared recorders carry the proof: commits
 * counts React's draws through the Profiler, and errors collects whatever reaches console.error.
 */
import { act, render, screen, waitFor, within } from '@/test/render';
import { Profiler } from 'react';

import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, type FakeCall } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';
import { screensLoaded } from '@/test/screens_loaded';
import { ToastUtil } from '@/util/toast_util';
import { envelope } from '@dev/backend/envelope';
import { demoRequests, rewritePath, serveDemoBackend } from '@dev/backend/node';

import { UserListPage } from './user_list_page';
import '@/test/app_routes';

const user = person();

// Against the demo back end: member 10001 follows fewer than a page, so the own
// follow list ends with the suggested members.

const host = new FakeHostBridge();
// The fake bridge and the demo back end are set up once for all tests here; beforeEach renews only
// the bridge's answers.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
serveDemoBackend();

let errors: string[];
let commits = 0;

beforeEach(() => {
  // Only the base address gets a real answer; other native calls resolve to a null value.
  host.answer = (call: FakeCall) =>
    call.method === 'requestBaseUrl' ? { value: 'http://demo.test/tvl' } : { value: null };
  const context = createAppContext();
  context.globalStatusModel.refresh(
    new UserInfoEntity({
      error: '',
      content: new UserInfoContent({
        userID: 10001,
        userName: '张秀兰',
        token: 'demo-token-10001',
      }),
    }),
  );
  // The request token is set apart from the user in the model, with the same value in both.
  setRequestToken('demo-token-10001');
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = [];
  // Collected instead of printed, so a React warning about updates during render fails the test
  // through the empty-array check.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
  });
  AppNavigator.reset(<div data-screen="Base" />);
  commits = 0;
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <AppModelsProvider value={context}>
        <NavigatorHost home={<div />} />
      </AppModelsProvider>
    </Profiler>,
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Gives one entry per one-click request, each a comma-joined string of ids. Comparing with a
 * one-element array therefore also proves that a single request went out.
 */
const sentIDs = () =>
  demoRequests()
    .filter((r) => r.path.endsWith('/hv/oneClickAttention.do'))
    .map((r) => (r.body as Record<string, string>).userIDs);

async function open() {
  // The void makes the callback return undefined, so act stays synchronous and does not wait on
  // the push.
  act(() => void AppNavigator.push(<UserListPage keyword={null} showType={1} userID={0} />));
  await screensLoaded();
  return screen.findByTestId('suggestions');
}

describe('the own follow list with its suggestions', () => {
  it('draws without updates during render, also after a follow from a suggestion', async () => {
    const block = await open();
    const chip = within(block).getAllByTestId('follow-chip')[0]!;
    // Only a change from this value is expected, because the back end's toggle picks the new one.
    const before = chip.dataset.status;
    await user.click(chip);
    await waitFor(() => expect(chip.dataset.status).not.toBe(before));
    // At rest the screen draws no more: a draw that asks for another never ends.
    const settled = commits;
    // Inside act: the pull indicator's own timers draw in these 300 ms too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The bound leaves room for a few timer draws, while a screen that keeps asking for another
    // draw would pass it within the 300 ms.
    expect(commits - settled).toBeLessThan(5);
    expect(errors).toEqual([]);
  });

  it('leaves a suggestion followed from its row out of the one-click follow', async () => {
    // Has to come before open, as the page asks for its suggestions on loading. It fixes three
    // members with known ids, all starting at status 0.
    rewritePath(
      '/hv/randomAttention.do',
      JSON.stringify(
        envelope(
          [10003, 10004, 10005].map((userID) => ({
            userID,
            userName: `会员${userID}`,
            fansStats: 0,
          })),
        ),
      ),
    );
    const block = await open();
    const rows = within(block).getAllByTestId('member-row');
    const chipOf = (r: HTMLElement) => within(r).getByTestId('follow-chip');
    await user.click(chipOf(rows[0]!));
    await waitFor(() => expect(chipOf(rows[0]!).dataset.status).not.toBe('0'));
    // The row's new state (from the back end's toggle) decides whether it is sent again.
    const unfollowed = rows
      .filter((r) => ['0', '2'].includes(chipOf(r).dataset.status!))
      .map((r) => r.dataset.user);
    // If the first chip ends at 1 or 3, only 10004 and 10005 are left to follow; if it ends at 2,
    // all three ids are expected.
    expect(unfollowed).toEqual(
      chipOf(rows[0]!).dataset.status === '1' || chipOf(rows[0]!).dataset.status === '3'
        ? ['10004', '10005']
        : ['10003', '10004', '10005'],
    );
    await user.click(within(block).getByTestId('one-click'));
    await waitFor(() => expect(sentIDs()).toEqual([unfollowed.join(',')]));
    expect(errors).toEqual([]);
  });
});
