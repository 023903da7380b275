/*
 * Drives the SMS check page through the app's navigator with the API operations replaced, and
 * checks both what is sent and what the push resolves to. Before each test the app context is
 * rebuilt with a member whose number is 13812345678. The page is then opened in fixed-phone mode
 * (a number) or new-phone mode (null), and typing and taps are played on it. The promise from
 * `open` carries the page's result: closing cases await it, the others discard it with `void`.
 */
import { act, render, screen, waitFor } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { enter, person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { CheckSMSPage } from './check_sms_page';
import type { CheckSmsResult } from './sms_rules';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Expected results follow the check page's closing table: the code as typed in
// fixed-phone mode, {newPhone, code} once a number was typed, nothing on back.

const host = new FakeHostBridge();
host.answer = () => ({ value: null });
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

/**
 * The object carries just the response fields these tests need, with an empty `request`, hence the
 * cast through `unknown`.
 */
const answer = (data: unknown) =>
  ({ statusCode: 200, headers: {}, data, request: {} }) as unknown as ApiResponse;
const sent = answer({ result: 'success', date: 1, errCode: 0, error: '', content: 'ok' });

let context: AppContext;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
// The member goes into the model before anything renders, so the page already finds 13812345678 as
// the current number, which the refusal test depends on.
beforeEach(() => {
  api = apiStandIns('base');
  context = createAppContext();
  context.globalStatusModel.refresh(
    new UserInfoEntity({ error: '', content: new UserInfoContent({ userPhone: '13812345678' }) }),
  );
  // The navigator is shared by all tests and several of them leave their page open, so the stack
  // is put back to a base screen first.
  AppNavigator.reset(<div data-screen="Base" />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Pushes inside `act`, so the page is mounted on return. The callback runs synchronously, which is
 * why `result` can be declared with `!`. The promise settles only when the page closes, so
 * awaiting it here would hang the test.
 */
function open(phone: string | null): Promise<CheckSmsResult> {
  let result!: Promise<CheckSmsResult>;
  act(() => {
    result = AppNavigator.push<CheckSmsResult>(<CheckSMSPage phone={phone} sendSmsType={1} />);
  });
  return result;
}

/**
 * Looked up on each call, because the code field is mounted only once the page has reached its
 * code stage.
 */
const code = () => screen.getByLabelText('验证码');
const phoneField = () => screen.getByRole('textbox', { name: '手机号' });

describe('CheckSMSPage', () => {
  it('fixed phone: sends with a 32-digit token, counts down, and closes on the fourth digit', async () => {
    const sendSMS = api.sendSMS.mockResolvedValue(sent);
    const result = open('13812345678');
    expect(screen.getByText('安全验证')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await screen.findByText('60 秒后重新获取验证码');
    expect(sendSMS).toHaveBeenCalledWith(
      '1',
      '13812345678',
      expect.stringMatching(/^[0-9a-f]{32}$/),
      {
        cancelToken: expect.any(AbortController),
      },
    );
    // Six digits go in but the result holds four: the page takes 1234 and closes, and 56 never
    // reaches the caller.
    await enter(user, code(), '123456');
    await expect(result).resolves.toBe('1234');
  });

  it('"已有验证码？" sends nothing and offers the resend link at once', async () => {
    const sendSMS = api.sendSMS.mockResolvedValue(sent);
    void open('13812345678');
    await user.click(screen.getByRole('button', { name: '已有验证码？' }));
    // The lead asks for a code already received instead of claiming one was sent, and with no send
    // there is no countdown to hold the resend link back.
    expect(screen.getByTestId('sms-lead')).toHaveTextContent('请输入 +86 13812345678 收到的验证码');
    expect(screen.getByRole('button', { name: '收不到验证码点这里重发' })).toBeEnabled();
    expect(sendSMS).not.toHaveBeenCalled();
  });

  it('new phone: refuses the current number, then returns the typed number with the code', async () => {
    const exists = api.userPhoneIsExist.mockResolvedValue(
      answer({ result: 'success', error: '', content: true }),
    );
    api.sendSMS.mockResolvedValue(sent);
    const result = open(null);
    await enter(user, phoneField(), '13812345678');
    expect(screen.getByRole('alert')).toHaveTextContent('这是你目前使用的手机号');
    expect(exists).not.toHaveBeenCalled();

    // Ten digits are one short, so the button stays disabled; the eleventh makes the number
    // complete.
    await enter(user, phoneField(), '1390000222');
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeDisabled();
    await enter(user, phoneField(), '13900002222');
    // Exactly one question in total: neither the member's own number nor the ten-digit text may
    // have asked.
    await waitFor(() => expect(exists).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await screen.findByText('验证码已发送至 +86 13900002222');
    await enter(user, code(), '5678');
    await expect(result).resolves.toEqual({ newPhone: '13900002222', code: '5678' });
  });

  // Each sample is eleven characters long counting its blank or hyphens, so a check of length
  // alone would let it through.
  it.each(['1380013 800', ' 1380013800', '138-0013-80'])(
    'new phone: %j is refused as typed and asks nothing',
    async (typed) => {
      const exists = api.userPhoneIsExist;
      const sendSMS = api.sendSMS;
      void open(null);
      await enter(user, phoneField(), typed);
      // Gives pending promise callbacks a turn, so that the negative checks below would notice a
      // late request.
      await act(() => Promise.resolve());
      expect(phoneField()).toHaveValue('');
      expect(exists).not.toHaveBeenCalled();
      expect(sendSMS).not.toHaveBeenCalled();
    },
  );

  it('new phone: a taken number is reported and nothing is sent', async () => {
    // `content: false` means the number is taken and `true` that it is free, the reverse of what
    // the operation's name suggests.
    api.userPhoneIsExist.mockResolvedValue(
      answer({ result: 'success', error: '', content: false }),
    );
    const sendSMS = api.sendSMS;
    void open(null);
    await enter(user, phoneField(), '13987654321');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('该号码已被使用'));
    expect(sendSMS).not.toHaveBeenCalled();
  });

  it('a failed send in new-phone mode brings the phone field back with the number', async () => {
    api.userPhoneIsExist.mockResolvedValue(answer({ result: 'success', error: '', content: true }));
    // The number passes the existence check first, so the failure comes from the send itself,
    // after the page has moved to its code stage.
    api.sendSMS.mockRejectedValue(new RequestFailure('other', '短信发送太频繁'));
    void open(null);
    await enter(user, phoneField(), '13900002222');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() =>
      expect(screen.getByTestId('sms-error')).toHaveTextContent('短信发送太频繁'),
    );
    expect(phoneField()).toHaveValue('13900002222');
    expect(screen.getByRole('button', { name: '收不到验证码点这里重发' })).toBeEnabled();
  });

  it('back closes with nothing, and a send still running shows no toast later', async () => {
    // Keeping the resolver leaves the send pending until the page has gone, so its answer is
    // certain to arrive late.
    let finish!: (value: ApiResponse) => void;
    api.sendSMS.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const toast = vi.spyOn(ToastUtil, 'toast');
    const result = open('13812345678');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await act(async () => {
      await AppNavigator.maybePop();
    });
    await expect(result).resolves.toBeUndefined();
    await act(async () => finish(sent));
    expect(toast).not.toHaveBeenCalled();
  });
});
