import { act, render, screen, waitFor, within } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { enter, person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { AccountManage } from './account_manage';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

/**
 * One simulated person for the whole file; the page under it is rendered anew for each test.
 */
const user = person();

// The profile save runs under the busy dialog, whose "取消" aborts it with
// "取消操作"; the gender save under a bare overlay that a tap outside closes.

const host = new FakeHostBridge();
// Every host call is answered with null, so nothing these tests read can come from the host.
host.answer = () => ({ value: null });
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

/**
 * Builds a successful response. `fields` stands for the form that was sent: the nickname save
 * reads it to decide which parts of `content` to copy, so a test has to give both. It defaults to
 * empty, which is enough for the gender save.
 */
const answer = (content: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
  ({
    statusCode: 200,
    headers: {},
    data: { result: 'success', date: 1, errCode: 0, error: '', content },
    request: { fields },
  }) as unknown as ApiResponse;

/**
 * Replaced before each test. `member` is a function so that it reads the current record at each
 * call, since a save puts a new one in place.
 */
let context: AppContext;
const member = () => context.globalStatusModel.userInfoEntity?.content;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  context = createAppContext();
  context.globalStatusModel.refresh(
    new UserInfoEntity({
      error: '',
      content: new UserInfoContent({ userID: 10001, userName: '张秀兰', userGender: 2 }),
    }),
  );
  // The navigator is shared between tests, so its stack is set back to this page alone before the
  // host mounts; a dialog left open by an earlier test would otherwise remain on it.
  AppNavigator.reset(<AccountManage />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<AccountManage />} />
    </AppModelsProvider>,
  );
});

afterEach(() => vi.restoreAllMocks());

/** Types a nickname into the dialog and submits it. */
async function submitNickname(name: string) {
  // The dialog opens asynchronously, hence the `findBy` query for its field on the next line.
  await user.click(screen.getByTestId('nickname'));
  await enter(user, await screen.findByLabelText('昵称'), name);
  // The dialog hands the name over as it closes, and the save's busy dialog opens after it.
  await user.click(screen.getByRole('button', { name: '提交' }));
}

describe('nickname save', () => {
  it('copies the sent nickname from the answer into the member', async () => {
    // The answer deliberately carries a gender of 1 that was not among the sent fields. The
    // member's gender is 2, so the check further down would notice if the whole answer were
    // copied.
    const save = api.saveMoreUserData.mockResolvedValue(
      answer({ userName: '秀兰果园', userGender: 1 }, { userName: '秀兰果园' }),
    );
    await submitNickname('秀兰果园');
    await waitFor(() => expect(member()?.userName).toBe('秀兰果园'));
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ userName: '秀兰果园' }));
    // Only the fields whose form keys were sent are copied.
    expect(member()?.userGender).toBe(2);
    // Waits for the busy dialog to close, so the test doesn't end with the save still settling.
    await waitFor(() => expect(screen.queryByTestId('busy-write')).toBeNull());
  });

  it('"取消" aborts the save: the dialog closes, "取消操作" shows and the nickname stays', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast');
    let signal: AbortSignal | undefined;
    // This save never resolves; it can only end through its abort signal, as a real request would
    // when cancelled. The signal's reason becomes the failure's text, which is how the wording of
    // the toast gets from the dialog to the assertion.
    api.saveMoreUserData.mockImplementation(
      (options) =>
        new Promise((_resolve, reject) => {
          signal = (options as { cancelToken: AbortController }).cancelToken.signal;
          signal.addEventListener('abort', () =>
            reject(new RequestFailure('cancelled', String(signal?.reason))),
          );
        }),
    );
    await submitNickname('新名字');
    // Reaching the dialog proves that the save is under way. The search for the button is limited
    // to it, so a button of the same name elsewhere can't be hit.
    const busy = await screen.findByTestId('busy-write');
    await user.click(within(busy).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('busy-write')).toBeNull());
    // Closing the dialog alone isn't enough: the request itself must have been told to stop.
    expect(signal?.aborted).toBe(true);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('取消操作'));
    expect(member()?.userName).toBe('张秀兰');
  });
});

describe('gender save', () => {
  it('sets the gender its answer carries', async () => {
    // No sent fields are given here, unlike for the nickname: the gender is taken straight from
    // the answer's content.
    api.saveMoreUserData.mockResolvedValue(answer({ userGender: 1 }));
    await user.click(screen.getByRole('button', { name: '男' }));
    await waitFor(() => expect(member()?.userGender).toBe(1));
    // The overlay has to go away after success too, not just the value change.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
  });
});

// Each case lists a name, the action, the reply, a reader for the changed field and its expected
// value. The actions are functions because the table is built before any page is rendered; a click
// written out directly would run too early.
describe('the member record held before a save', () => {
  // Other screens and queries hold that record: a save makes a new one.
  it.each([
    [
      'a gender',
      () => user.click(screen.getByRole('button', { name: '男' })),
      answer({ userGender: 1 }),
      (content: UserInfoContent | null | undefined) => content?.userGender,
      1,
    ],
    [
      'a nickname',
      () => submitNickname('秀兰果园'),
      answer({ userName: '秀兰果园' }, { userName: '秀兰果园' }),
      (content: UserInfoContent | null | undefined) => content?.userName,
      '秀兰果园',
    ],
  ])('is left as it was by %s', async (_name, save, reply, read, saved) => {
    // Keeps the very object other holders would have. If a save wrote into it, the value read from
    // it at the end would have changed as well.
    const held = context.globalStatusModel.userInfoEntity;
    const before = read(held?.content);
    api.saveMoreUserData.mockResolvedValue(reply);
    await save();
    // First make sure the save has landed; otherwise an unchanged old record would prove nothing.
    await waitFor(() => expect(read(member())).toBe(saved));
    // In the gender case the held record still says 2 while the current one says 1.
    expect(read(held?.content)).toBe(before);
    // The new record must carry over the fields that were not saved, the id among them.
    expect(member()?.userID).toBe(10001);
  });

  it('a failure after the overlay was tapped away is not shown', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast');
    // A placeholder until the promise below is created, which hands out its real `reject`; the
    // test can then choose the moment of failure.
    let fail: (error: unknown) => void = () => undefined;
    api.saveMoreUserData.mockReturnValue(
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
    );
    await user.click(screen.getByRole('button', { name: '男' }));
    // Dismisses the overlay while the save is still open, since its promise has not been settled
    // yet.
    await user.click(await screen.findByTestId('overlay-mask'));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    // Fails the save only after the overlay is gone. The async `act` lets the rejection run
    // through its handlers, so the negative check that follows doesn't simply come too early.
    await act(async () => fail(new RequestFailure('other', '网络繁忙，请稍后再试')));
    expect(toast).not.toHaveBeenCalledWith('网络繁忙，请稍后再试');
    // The failed save leaves the gender as it was set up.
    expect(member()?.userGender).toBe(2);
  });
});
