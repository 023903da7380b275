import { act, render, screen, waitFor, within } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { type AppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { binding, BindType } from './bind_util';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// The QQ binding: the host hands over the account's profile, the write runs
// under the request dialog, and a success reloads the member.

const host = new FakeHostBridge();
// Installed once for the whole file; just its `answer` is set again before each test.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

/**
 * Wraps content in the shape of a successful response; the double cast lets the object leave out
 * whatever else the type asks for.
 */
const envelope = (content: unknown) =>
  ({
    statusCode: 200,
    headers: {},
    data: { result: 'success', date: 1, errCode: 0, error: '', content },
    request: { fields: {} },
  }) as unknown as ApiResponse;

let context: AppContext;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  // Answers the binding call with a JSON string, since the flow parses the host's answer itself.
  // Other host calls get null.
  host.answer = (call) =>
    call.method === 'requestBindingTripartite'
      ? { value: JSON.stringify({ unionid: 'u1', openid: 'o1', name: '秀兰果园' }) }
      : { value: null };
  context = createAppContext();
  // Seeds the member before the flow starts. There is no QQ binding on it, so a later `bindingQQ`
  // of true can come only from the reload.
  context.globalStatusModel.refresh(
    new UserInfoEntity({
      error: '',
      content: new UserInfoContent({ userID: 10001, userPhone: '13812345678' }),
    }),
  );
  AppNavigator.reset(<div />);
  // The dialog needs a mounted navigator host to appear in.
  render(<NavigatorHost home={<div />} />);
});

afterEach(() => vi.restoreAllMocks());

describe('QQ binding under the request dialog', () => {
  it('sends the host profile, shows the success and reloads the member', async () => {
    const bind = api.bindOpenID.mockResolvedValue(envelope(null));
    api.getUserInfoByToken.mockResolvedValue(
      envelope({ userID: 10001, userPhone: '13812345678', bindingQQ: true, userQQ: '秀兰果园' }),
    );
    // Not awaited, because the flow stays open while its dialog waits for a tap.
    void binding(context, BindType.qq);
    const dialog = await screen.findByTestId('request-dialog');
    await waitFor(() => expect(dialog).toHaveAttribute('data-phase', 'success'));
    expect(dialog).toHaveTextContent('你的QQ「秀兰果园」绑定成功');
    // Shows the mapping of the profile: `unionid` "u1" goes out as `openID` and `openid` "o1" as
    // `qqUID`. `SMSCode` is null, as this is a first binding and not a change.
    expect(bind).toHaveBeenCalledWith(
      'QQ',
      0,
      expect.objectContaining({ openID: 'u1', qqUID: 'o1', userQQ: '秀兰果园', SMSCode: null }),
    );
    // Waited for separately, since the success phase does not depend on the reload having
    // finished.
    await waitFor(() =>
      expect(context.globalStatusModel.userInfoEntity?.content?.bindingQQ).toBe(true),
    );
  });

  it('a failure is shown in the dialog, not toasted', async () => {
    api.bindOpenID.mockRejectedValue(new RequestFailure('other', '账号已被绑定'));
    const toast = vi.spyOn(ToastUtil, 'toast');
    void binding(context, BindType.qq);
    const dialog = await screen.findByTestId('request-dialog');
    await waitFor(() => expect(dialog).toHaveAttribute('data-phase', 'failure'));
    expect(dialog).toHaveTextContent('绑定失败');
    expect(dialog).toHaveTextContent('账号已被绑定');
    expect(toast).not.toHaveBeenCalled();
  });

  it('"取消" aborts the request and shows nothing more', async () => {
    let signal: AbortSignal | undefined;
    // Keeps the request pending until its signal aborts, then rejects with a cancelled failure, so
    // the outcome depends on the cancel button alone.
    api.bindOpenID.mockImplementation((_type, _tag, options) => {
      signal = options?.cancelToken?.signal;
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () =>
          reject(new RequestFailure('cancelled', String(signal?.reason))),
        ),
      );
    });
    const toast = vi.spyOn(ToastUtil, 'toast');
    const flow = binding(context, BindType.qq);
    const dialog = await screen.findByTestId('request-dialog');
    // Waits until the request has started and its signal is captured; a tap before that would not
    // test the abort of a running request.
    await waitFor(() => expect(signal).toBeDefined());
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    // Awaiting the flow proves that it settles after a cancel, and lets the dialog leave the
    // screen before the checks below.
    await act(() => flow);
    expect(signal?.aborted).toBe(true);
    expect(screen.queryByTestId('request-dialog')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
