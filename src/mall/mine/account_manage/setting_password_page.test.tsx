import { createHash } from 'node:crypto';

import { act, render, screen, waitFor } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestToken, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { withFields } from '@/generated/json/base/record';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { enter, person } from '@/test/person';
import { screensLoaded } from '@/test/screens_loaded';
import { ToastUtil } from '@/util/toast_util';

import { SettingPasswordPage } from './setting_password_page';
import '@/test/app_routes';
import { refuse } from '@/test/answers';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Expected digests: unsalted MD5 of the password, MD5 of the code followed by the salt.
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const host = new FakeHostBridge();
// The device token is the fourth argument the password request is checked for; other host calls
// answer a null value.
host.answer = (call) => ({ value: call.method === 'requestDeviceToken' ? 'device-7' : null });
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

const answer = (data: unknown) =>
  ({ statusCode: 200, headers: {}, data, request: {} }) as unknown as ApiResponse;
/**
 * Only the token varies; the ID and phone match the member signed in below, so a refetch does not
 * look like a change of member.
 */
const userJson = (token: string) => ({
  result: 'success',
  date: 1,
  errCode: 0,
  error: '',
  content: { userID: 10001, userPhone: '13812345678', token, hasPassword: true },
});

let context: AppContext;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
// The member is put into the model before the render, because the page takes the phone number for
// its request from there.
beforeEach(() => {
  api = apiStandIns('base');
  context = createAppContext();
  context.globalStatusModel.refresh(
    new UserInfoEntity({
      error: '',
      content: new UserInfoContent({ userID: 10001, userPhone: '13812345678', token: 'old' }),
    }),
  );
  AppNavigator.reset(<div data-screen="Base" />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
  // Inside act, React finishes the updates of the push before a test looks for the field.
  act(() => {
    void AppNavigator.push(<SettingPasswordPage smsCode="1234" />);
  });
});

// Takes the spies off ToastUtil.toast, so a message shown in one test cannot satisfy the next.
afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByLabelText('登录密码');

describe('SettingPasswordPage', () => {
  it('sends the hashed password and code, takes the new token, then refetches the user', async () => {
    const forgetPwd = api.forgetPwd.mockResolvedValue(answer(userJson('new')));
    // Records the token in force at the moment of the refetch. The final check for exactly one
    // "new" fails if the fetch starts before the model takes the new token, or if it runs twice.
    const tokens: (string | null)[] = [];
    api.getUserInfoByToken.mockImplementation(() => {
      tokens.push(requestToken());
      return Promise.resolve(answer(userJson('new')));
    });
    await enter(user, field(), 'abc123');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(screen.queryByTestId('setting-password-page')).toBeNull());
    expect(forgetPwd).toHaveBeenCalledWith(
      '13812345678',
      md5('abc123'),
      md5('1234nmq1008'),
      'device-7',
    );
    expect(tokens).toEqual(['new']);
  });

  it('a success after the busy circle was tapped away is still applied and closes the page', async () => {
    // Keeps the promise's resolver, so the test can answer after the overlay has gone; the empty
    // function only gives the variable a first value.
    let answerNow: (value: ApiResponse) => void = () => undefined;
    api.forgetPwd.mockReturnValue(
      new Promise((resolve) => {
        answerNow = resolve;
      }),
    );
    // The refetch never answers, so the "new" checked at the end can only come from the password
    // answer.
    api.getUserInfoByToken.mockReturnValue(new Promise(() => {}));
    const toast = vi.spyOn(ToastUtil, 'toast');
    await enter(user, field(), 'abc123');
    await user.click(screen.getByRole('button', { name: '完成' }));
    // Tapping the mask closes the busy circle while the request is still waiting.
    await user.click(await screen.findByTestId('overlay-mask'));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    await act(async () => answerNow(answer(userJson('new'))));
    await waitFor(() => expect(screen.queryByTestId('setting-password-page')).toBeNull());
    expect(toast).toHaveBeenCalledWith('修改密码成功');
    expect(context.globalStatusModel.userInfoEntity?.content?.token).toBe('new');
  });

  it('the new token goes into a new member record; the one held before keeps its own', async () => {
    // Keeps a reference to the record from before the write. Were the token written into that
    // object in place, the check for "old" below would fail.
    const held = context.globalStatusModel.userInfoEntity;
    api.forgetPwd.mockResolvedValue(answer(userJson('new')));
    api.getUserInfoByToken.mockReturnValue(new Promise(() => {}));
    await enter(user, field(), 'abc123');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() =>
      expect(context.globalStatusModel.userInfoEntity?.content?.token).toBe('new'),
    );
    expect(held?.content?.token).toBe('old');
    expect(context.globalStatusModel.userInfoEntity?.content?.userPhone).toBe('13812345678');
  });

  // The two limits act at different times: "abcde" passes through typing and is refused at the
  // button, while the 13th letter is refused as it is typed, leaving "abcdefghijkl".
  it.each<[string, string, string]>([
    ['five characters are refused', 'abcde', '请设置至少6个字符'],
    ['a thirteenth character never stays', 'abcdefghijklm', '不能超过12个字符'],
  ])('%s', async (_, typed, message) => {
    const toast = vi.spyOn(ToastUtil, 'toast');
    // Left pending so that the second row, whose 12 characters are valid, keeps the page open
    // while its field is read.
    const forgetPwd = api.forgetPwd.mockReturnValue(new Promise(() => {}));
    await enter(user, field(), typed);
    // A kept password goes on to the request, which draws its busy state after the tap.
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(toast).toHaveBeenCalledWith(message);
    expect((field() as HTMLInputElement).value.length).toBeLessThanOrEqual(12);
    if (typed.length < 6) expect(forgetPwd).not.toHaveBeenCalled();
  });

  it('an answer with errCode 406 asks for the identity check and turns the button to 下一步', async () => {
    api.forgetPwd.mockImplementation(refuse('请验证身份', { errCode: 406 }));
    const toast = vi.spyOn(ToastUtil, 'toast');
    await enter(user, field(), 'abc123');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请验证身份'));
    await screensLoaded();
    expect(await screen.findByTestId('check-sms-page')).toBeInTheDocument();
    // Going back from the check page yields no code, so the password is not sent again, but the
    // page remembers that the check comes first.
    await act(async () => {
      await AppNavigator.maybePop();
    });
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
  });

  it('back is refused while a password must still be set', async () => {
    const held = context.globalStatusModel.userInfoEntity!;
    // Both values matter: the page refuses to go back only while a password is demanded and
    // hasPassword is not true.
    const content = withFields(held.content!, { mustSettingPassword: true, hasPassword: false });
    act(() => context.globalStatusModel.refresh(withFields(held, { content })));
    const toast = vi.spyOn(ToastUtil, 'toast');
    await act(async () => {
      await AppNavigator.maybePop();
    });
    expect(toast).toHaveBeenCalledWith('请完成密码设置');
    expect(screen.getByTestId('setting-password-page')).toBeInTheDocument();
  });
});
