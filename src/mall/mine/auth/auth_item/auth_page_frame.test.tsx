import { act, render, screen, waitFor, within } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { AuthInfoContent } from '@/model/common/auth_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { authButtonLabel } from './auth_flow';
import { CertificationFrame, useCertificationPage } from './auth_page_frame';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// The frame and shared submission of the certification pages, on a stand-in
// page whose application request is a spy. Texts are the page flow's own.

vi.mock('@/shell/app', () => ({ MyApp: { widgetForRoute: () => <div /> } }));

const answer = (content: Record<string, unknown> | null) =>
  ({
    statusCode: 200,
    headers: {},
    data: { result: 'success', date: 1, error: '', content },
    request: null,
  }) as unknown as ApiResponse;

const row = new AuthInfoContent({ authID: 3, authFlag: 'authZhengXinState', authMoney: 198 });
const send = vi.fn<(cancelToken: AbortController) => Promise<unknown>>();

function StandIn() {
  const cert = useCertificationPage(row, 3);
  return (
    <CertificationFrame page={cert} title="征信认证" row={row} testId="stand-in">
      {() => (
        <button type="button" data-testid="auth-action" onClick={() => cert.submit(send)}>
          {authButtonLabel(cert.stored)}
        </button>
      )}
    </CertificationFrame>
  );
}

let toast: ReturnType<typeof vi.spyOn>;
let load: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(async () => {
  api = apiStandIns('base');
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  send.mockReset();
  load = api.getAuthDetails.mockResolvedValue(answer({ state: -1 }));
  AppNavigator.reset(<StandIn />);
  render(
    <AppModelsProvider value={createAppContext()}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
  expect(await screen.findByTestId('auth-action')).toHaveTextContent('马上认证');
});
afterEach(() => vi.restoreAllMocks());

const submission = () => within(screen.getByTestId('auth-submission'));
const buttons = () =>
  submission()
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the submitting dialog', () => {
  it.each<[string, Record<string, unknown>, string, string[], string]>([
    [
      'a fee still due offers the payment',
      { state: 3, payState: 0, authMoney: 0.5 },
      '认证资料已提交，请您支付认证费用：0.50元。',
      ['取消', '马上支付'],
      '支付认证费',
    ],
    [
      'a paid fee finishes',
      { state: 0, payState: 1 },
      '认证资料已提交，审核结果会通过站内信通知您。',
      ['完成'],
      '审核中',
    ],
    [
      'any other fee state shows no fee',
      { state: 3, payState: 2 },
      '认证资料已提交，审核结果会通过站内信通知您。',
      ['取消'],
      '已提交，未通过',
    ],
  ])(
    '%s, and the page takes the reloaded record',
    async (_name, reloaded, text, labels, button) => {
      send.mockResolvedValue(answer(null));
      load.mockResolvedValue(answer(reloaded));
      await user.click(screen.getByTestId('auth-action'));
      expect(await screen.findByText('提交成功')).toBeInTheDocument();
      expect(submission().getByText(text)).toBeInTheDocument();
      expect(buttons()).toEqual(labels);
      expect(screen.getByTestId('auth-action')).toHaveTextContent(button);
      await user.click(submission().getByText(labels[0]!));
      await waitFor(() => expect(screen.queryByTestId('auth-submission')).toBeNull());
    },
  );

  it('a refused application shows the refusal and keeps the page as it was', async () => {
    send.mockRejectedValue(new RequestFailure('other', '请先完成实名认证'));
    await user.click(screen.getByTestId('auth-action'));
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    expect(submission().getByText('请先完成实名认证')).toBeInTheDocument();
    expect(buttons()).toEqual(['取消']);
    await user.click(submission().getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('auth-submission')).toBeNull());
    expect(screen.getByTestId('auth-action')).toHaveTextContent('马上认证');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a reloaded record without `error` is no confirmation: "提交失败" with no text, and the page takes it', async () => {
    send.mockResolvedValue(answer(null));
    load.mockResolvedValue({
      ...answer(null),
      data: { result: 'success', date: 1, content: { state: 3, payState: 0, authMoney: 0.5 } },
    } as unknown as ApiResponse);
    await user.click(screen.getByTestId('auth-action'));
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    expect(buttons()).toEqual(['取消']);
    expect(screen.queryByText(/认证资料已提交/)).toBeNull();
    expect(screen.getByTestId('auth-action')).toHaveTextContent('支付认证费');
  });

  it.each([
    ['"取消"', () => user.click(submission().getByText('取消'))],
    ['the back key', () => act(() => AppNavigator.handleBack())],
  ])(
    '%s while waiting calls it off: no outcome, no toast, nothing applied',
    async (_name, stop) => {
      let token: AbortController | null = null;
      send.mockImplementation(
        (cancelToken) =>
          new Promise((_resolve, reject) => {
            token = cancelToken;
            cancelToken.signal.addEventListener('abort', () =>
              reject(new RequestFailure('cancelled', '取消操作')),
            );
          }),
      );
      await user.click(screen.getByTestId('auth-action'));
      await screen.findByTestId('auth-submission');
      await stop();
      await waitFor(() => expect(screen.queryByTestId('auth-submission')).toBeNull());
      expect(token!.signal.aborted).toBe(true);
      await act(() => Promise.resolve());
      expect(toast).not.toHaveBeenCalled();
      expect(screen.getByTestId('auth-action')).toHaveTextContent('马上认证');
    },
  );

  it('pays from the dialog; "完成" closes both dialogs and the record is read again', async () => {
    send.mockResolvedValue(answer(null));
    load.mockResolvedValue(answer({ state: 3, payState: 0, authMoney: 198 }));
    const pay = vi.spyOn(VolenNativeMethod, 'requestPayAuth').mockResolvedValue('pay_success');
    await user.click(screen.getByTestId('auth-action'));
    await user.click(await screen.findByText('马上支付'));
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(JSON.parse(String(pay.mock.calls[0]?.[0]))).toMatchObject({
      authTypeID: 3,
      payState: 0,
    });
    const loads = load.mock.calls.length;
    load.mockResolvedValue(answer({ state: 0, payState: 1 }));
    await user.click(screen.getByText('完成'));
    await waitFor(() => expect(screen.getByTestId('auth-action')).toHaveTextContent('审核中'));
    expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
    expect(load.mock.calls.length).toBe(loads + 1);
  });
});
