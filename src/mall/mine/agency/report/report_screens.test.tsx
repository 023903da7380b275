/*
 * Runs the withdrawal page and the sub-agency detail inside the app's navigator and models, with
 * the API operations and native calls mocked. Before each test the mocks and a new app context are
 * set up; a test then sets its answers, calls open, and works the screen by typing and tapping.
 * The checks cover what the member sees and also which operations were called, how often and with
 * which arguments.
 */
import { act, render, screen, waitFor } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { liveCalls, serveInOrder } from '@/test/agency_support';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { enter, person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { AgencySubDetail } from './agency_sub_detail';
import { WithdrawAgencyPage } from './withdraw_agency_page';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

/**
 * Wraps content as a successful API answer. The extra fields are spread last, so they can replace
 * any of the defaults.
 */
const envelope = (content: unknown, extra: Record<string, unknown> = {}): ApiResponse =>
  ({
    data: { result: 'success', error: '', date: 0, content, ...extra },
  }) as unknown as ApiResponse;

/**
 * Replaced before each test and read by open, which therefore has to be called from within a test.
 */
let context: AppContext;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base' | 'mall'>;
beforeEach(() => {
  api = apiStandIns('base', 'mall');
  // Mocked before the context is created, so it is already in place if building the context asks
  // for the user.
  vi.spyOn(VolenNativeMethod, 'getUserInfo').mockResolvedValue(null);
  context = createAppContext();
  // Keeps toasts off the screen and records their texts for the tests to check.
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The navigator is shared between tests, so it is reset before the screen is pushed; otherwise
 * screens of an earlier test could remain on its stack. Both provider elements get the same
 * context, so a change to a model reaches the pushed screen too.
 */
function open(screenElement: React.ReactElement) {
  AppNavigator.reset(<div>home</div>);
  void AppNavigator.push(<AppModelsProvider value={context}>{screenElement}</AppModelsProvider>);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div>unused</div>} />
    </AppModelsProvider>,
  );
}

describe('WithdrawAgencyPage', () => {
  let send: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The two balances differ so that the amount shown tells which one was read: 1368.8 for type
    // 0, and the 0.5 inside branchIntent for type 1.
    api.getAgencyInfo.mockResolvedValue(
      envelope({
        agencyName: '张秀兰',
        cashWithdrawalBalance: 1368.8,
        branchIntent: { cashWithdrawalBalance: 0.5 },
      }),
    );
    // Only WeChat is bound, so it is the preselected account and the request later carries 'WX'
    // without a tap on an account.
    context.globalStatusModel.refresh(
      new UserInfoEntity({
        content: { userID: 10001, bindingWX: true, userWeiXin: '秀兰果园' } as never,
      }),
    );
    send = api.agentWithdrawal;
  });

  it.each([
    [0, '佣金提现', '1368.80'],
    [1, '分公司提现', '0.50'],
  ])('type %s is titled %s and starts with the whole balance %s', async (type, title, amount) => {
    open(<WithdrawAgencyPage type={type} />);
    expect(await screen.findByText(title)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('withdraw-amount')).toHaveValue(amount));
  });

  it.each([
    ['too much becomes the balance', 0, '2000', '1368.80'],
    ['too little becomes 1', 0, '0.5', '1'],
    ['a grouped amount within the balance stays', 0, '1234', '1,234'],
    ['too little over a balance under 1 becomes 1', 1, '0.3', '1'],
    ['too much over a balance under 1 becomes that balance', 1, '0.8', '0.50'],
  ])('as typed, %s', async (_name, type, typed, shown) => {
    open(<WithdrawAgencyPage type={type} />);
    const field = await screen.findByTestId('withdraw-amount');
    // The balance arrives with the profile's answer. Typing before that could be overwritten by
    // the initial amount.
    await waitFor(() => expect(field).not.toHaveValue(''));
    await enter(user, field, typed);
    expect(field).toHaveValue(shown);
  });

  // The typed 0 is raised to 1 by the field's minimum, which is more than the balance of 0.5. The
  // check on 确定 must therefore catch it, and neither withdrawal operation may run.
  it('refuses a "1" above a balance under 1, and sends nothing', async () => {
    open(<WithdrawAgencyPage type={1} />);
    const field = await screen.findByTestId('withdraw-amount');
    await waitFor(() => expect(field).toHaveValue('0.50'));
    await enter(user, field, '0');
    expect(field).toHaveValue('1');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(ToastUtil.toast).toHaveBeenCalledWith('提现金额不能大于可用余额');
    expect(send).not.toHaveBeenCalled();
    expect(api.branchWithdrawal).not.toHaveBeenCalled();
  });

  it('sends a double tap once', async () => {
    // Keeps the request unanswered until the test calls answer, so the second tap falls while the
    // first request is still under way.
    let answer: (value: ApiResponse) => void = () => {};
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open(<WithdrawAgencyPage type={0} />);
    const field = await screen.findByTestId('withdraw-amount');
    await waitFor(() => expect(field).toHaveValue('1368.80'));

    await enter(user, field, '100');
    const confirm = screen.getByRole('button', { name: '确定' });
    await user.click(confirm);
    await user.click(confirm);
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(send).toHaveBeenCalledTimes(1);
    // Compares the amount, as a number, and the pay type; further arguments are left unchecked.
    expect(send.mock.calls[0]?.slice(0, 2)).toEqual([100, 'WX']);
    // Answers inside act, so React has applied the resulting updates before the message is looked
    // for.
    await act(async () => answer(envelope(true)));
    expect(await screen.findByText('提现订单已提交，请等待平台审核！')).toBeInTheDocument();
  });

  it('shows a refusal in the failure dialog and keeps the form', async () => {
    // The reason given here has to appear in the same element as the dialog's own text 提现订单提交失败.
    send.mockRejectedValue(new RequestFailure('other', '可提现余额不足'));
    open(<WithdrawAgencyPage type={0} />);
    const field = await screen.findByTestId('withdraw-amount');
    await waitFor(() => expect(field).toHaveValue('1368.80'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText(/提现订单提交失败/)).toHaveTextContent('可提现余额不足');
    // The amount survives the refusal, so the member can try again without retyping it.
    expect(field).toHaveValue('1368.80');
  });
  it('signed out, asks the host to sign in and then shows the form', async () => {
    // Undoes the sign-in made in beforeEach.
    context.globalStatusModel.refresh(null);
    // Without a member the back end refuses the profile.
    api.getAgencyInfo.mockRejectedValue(new RequestFailure('other', '请先登录'));
    // The profile's answer is switched before the member is refreshed, so a reload set off by the
    // refresh already finds the new answer. In the other order it could meet the refusal again.
    const login = vi.spyOn(VolenNativeMethod, 'requestLogin').mockImplementation(async () => {
      api.getAgencyInfo.mockResolvedValue(
        envelope({ agencyName: '张秀兰', cashWithdrawalBalance: 1368.8 }),
      );
      context.globalStatusModel.refresh(
        new UserInfoEntity({ content: { userID: 10001, bindingWX: true } as never }),
      );
      return '{}';
    });
    open(<WithdrawAgencyPage type={0} />);
    await user.click(await screen.findByRole('button', { name: '请先登录再继续' }));
    expect(login).toHaveBeenCalledTimes(1);
    // The screen is not opened a second time: the filled field shows that the page loaded the
    // profile after the sign-in.
    await waitFor(() => expect(screen.getByTestId('withdraw-amount')).toHaveValue('1368.80'));
  });
});

describe('AgencySubDetail', () => {
  // Expects exactly one live call, with the userID prop's 25 as its first argument, and a
  // totalMoneySum of 3 shown as ¥3.00.
  it('asks for the agency by subAgencyID and shows the fee earned from it', async () => {
    const load = api.subAgencyDetail;
    serveInOrder(load, [
      envelope({ agencyName: '晓燕果蔬', agencyPhone: '13960002000', totalMoneySum: 3 }),
    ]);
    open(<AgencySubDetail userID={25} />);
    expect(await screen.findByText('认证名：晓燕果蔬')).toBeInTheDocument();
    expect(screen.getByTestId('sub-fee')).toHaveTextContent('¥3.00');
    // Another member's number is shown masked; a tap dials the whole number.
    expect(screen.getByText('139****2000')).toBeInTheDocument();
    expect(liveCalls(load).map((call) => call[0])).toEqual([25]);
    expect(screen.queryByTestId('help-icon')).toBeNull();
  });
});
