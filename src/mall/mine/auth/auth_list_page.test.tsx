import { act, render, screen, waitFor } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, installAppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { AuthListPage } from './auth_list_page';
import '@/test/app_routes';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Stand-ins for the pages the list opens: each shows its name and row.
vi.mock('@/shell/screens', () => {
  const page = (name: string) => (props: { content?: { authID?: number } | null }) => (
    <div data-testid="opened" data-page={name}>
      {props.content?.authID ?? ''}
    </div>
  );
  return {
    AuthRealNamePage: page('AuthRealNamePage'),
    AuthEnterprisePage: page('AuthEnterprisePage'),
    AuthCreditPage: page('AuthCreditPage'),
    AuthInvestigationPage: page('AuthInvestigationPage'),
    AuthAgriculturePage: page('AuthAgriculturePage'),
    AuthDingPage: page('AuthDingPage'),
    AuthYaoYuePage: page('AuthYaoYuePage'),
    AuthAgencyPage: page('AuthAgencyPage'),
  };
});

const answer = (data: unknown) =>
  ({ statusCode: 200, headers: {}, data, request: null }) as unknown as ApiResponse;

const flags: [number, string][] = [
  [1, 'authShiMingState'],
  [2, 'authZhengJianState'],
  [3, 'authZhengXinState'],
  [4, 'authShiDiKaoChaState'],
  [5, 'authNongBaoState'],
  [6, 'authDingChuangState'],
  [20, 'authAgencyState'],
  [8, 'authYaoYueState'],
];
const rows = (states: number[]) =>
  flags.map(([authID, authFlag], i) => ({
    authID,
    authFlag,
    authName: authFlag,
    authState: states[i] ?? -1,
    payState: 1,
    authFinishDatetime: '',
  }));
const states = (list: number[]) =>
  answer({ result: 'success', date: 1, error: '', content: rows(list) });

let load: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  vi.spyOn(VolenNativeMethod, 'getUserInfo').mockResolvedValue(null);
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  load = api.authResult;
});
afterEach(() => vi.restoreAllMocks());

async function open(jumpAuthID: number | null, isAgency = 0) {
  const context = createAppContext();
  context.globalStatusModel.refresh(
    new UserInfoEntity({ content: new UserInfoContent({ userID: 1, isAgency }) }),
  );
  installAppContext(context);
  AppNavigator.reset(<AuthListPage jumpAuthID={jumpAuthID} />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
  await waitFor(() => expect(load).toHaveBeenCalled());
}

describe('certification list', () => {
  it('jumps to the watch window once: the gate fails and its dialog shows after the first load only', async () => {
    load.mockResolvedValue(states([1, 1, 1, 1, 2, -1, -1, 1]));
    await open(6);
    await screen.findByText('需以下认证审核通过');
    expect(screen.getByText(/申请盯窗认证/).textContent).toBe(
      '申请盯窗认证，需要先完成以下认证审核：\n○ 农业保险认证\n',
    );
    await user.click(screen.getByText('明白'));
    const rowsShown = await screen.findAllByTestId('auth-row');
    expect(rowsShown).toHaveLength(7);
    expect(screen.queryByText('需以下认证审核通过')).toBeNull();
  });

  it('a gated row without the real-name approval offers the real-name page instead', async () => {
    load.mockResolvedValue(states([0]));
    await open(null);
    const credit = (await screen.findAllByTestId('auth-row')).find(
      (r) => r.dataset.flag === 'authZhengXinState',
    ) as HTMLElement;
    await user.click(credit);
    await screen.findByText('需实名认证审核通过');
    expect(screen.queryByTestId('opened')).toBeNull();
    await user.click(screen.getByText('实名认证'));
    const opened = await screen.findByTestId('opened');
    expect(opened.dataset.page).toBe('AuthRealNamePage');
    expect(opened).toHaveTextContent('1');
  });

  it('an opened page reloads the states when it closes', async () => {
    load.mockResolvedValue(states([1]));
    await open(null, 1);
    const rowsShown = await screen.findAllByTestId('auth-row');
    expect(rowsShown).toHaveLength(8);
    await user.click(rowsShown[7] as HTMLElement);
    expect((await screen.findByTestId('opened')).dataset.page).toBe('AuthAgencyPage');
    const before = load.mock.calls.length;
    act(() => AppNavigator.pop());
    await waitFor(() => expect(load.mock.calls.length).toBe(before + 1));
  });

  it('a failed first load toasts once and shows no rows', async () => {
    load.mockRejectedValue(new RequestFailure('other', '网络异常'));
    await open(2);
    await screen.findByText('网络异常', { selector: 'button, button *' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('网络异常');
    expect(screen.queryAllByTestId('auth-row')).toHaveLength(0);
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  it('the failure text is its retry: a tap loads the rows', async () => {
    load.mockRejectedValue(new RequestFailure('other', '网络异常'));
    await open(null);
    const retry = await screen.findByText('网络异常', { selector: 'button, button *' });
    load.mockResolvedValue(states([1]));
    await user.click(retry);
    expect(await screen.findAllByTestId('auth-row')).toHaveLength(7);
    expect(screen.queryByTestId('auth-list-failure')).toBeNull();
  });

  it.each([
    ['no rows at all', []],
    ['rows of no certification the list knows', [{ authID: 99, authFlag: 'authOtherState' }]],
  ])('an answer with %s says so, and a tap asks again', async (_name, content) => {
    load.mockResolvedValue(answer({ result: 'success', date: 1, error: '', content }));
    await open(null);
    const retry = await screen.findByText('暂无认证信息，点击重新加载', {
      selector: 'button, button *',
    });
    expect(screen.queryAllByTestId('auth-row')).toHaveLength(0);
    load.mockResolvedValue(states([1]));
    await user.click(retry);
    expect(await screen.findAllByTestId('auth-row')).toHaveLength(7);
    expect(screen.queryByTestId('auth-list-empty')).toBeNull();
  });
});
