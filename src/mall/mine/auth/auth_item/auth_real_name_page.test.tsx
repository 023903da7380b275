import { act, render, screen, waitFor, within } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { AuthInfoDetailEntity } from '@/model/common/auth_info_detail_entity';
import { AuthInfoContent } from '@/model/common/auth_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { ownBlock } from '@/test/own_block';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { RealNameController } from './auth_real_name_controller';
import { AuthRealNamePage } from './auth_real_name_page';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Dialog texts and button labels are the page flow's own, written by hand.

vi.mock('@/shell/app', () => ({ MyApp: { widgetForRoute: () => <div /> } }));

const answer = (data: unknown) =>
  ({ statusCode: 200, headers: {}, data, request: null }) as unknown as ApiResponse;
const detail = (content: Record<string, unknown> | null) =>
  answer({ result: 'success', date: 1, error: '', content });

const storedApplication = {
  state: 3,
  payState: 0,
  authMoney: 300,
  xingMing_CompanyName: '王小梅',
  zhengJianNo: '410105199203154523',
  zhengJianImg: 'f.png,b.png,h.png',
  shopName: '小店',
  phone: '15011112222',
  address: '农业路72号',
  logoUrl: 'logo.png',
};

const row = new AuthInfoContent({ authID: 1, authFlag: 'authShiMingState', authMoney: 300 });
let toast: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function mountPage() {
  AppNavigator.reset(<AuthRealNamePage content={row} />);
  render(
    <AppModelsProvider value={createAppContext()}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
}

async function openPage(first: Record<string, unknown>) {
  const load = api.getAuthDetails.mockResolvedValue(detail(first));
  mountPage();
  await screen.findByTestId('auth-action');
  return load;
}

const dialogs = () => screen.queryAllByTestId('dialog');
const lastDialog = () => {
  const all = dialogs();
  return within(all[all.length - 1] as HTMLElement);
};

describe('after loading', () => {
  it('an application under review locks the form and shows the review dialog', async () => {
    await openPage({ ...storedApplication, state: 0 });
    await waitFor(() => expect(lastDialog().getByText('您的认证正在审核中')).toBeInTheDocument());
    expect(screen.getByTestId('auth-action')).toHaveTextContent('审核中');
    expect(screen.getByTestId('auth-action')).toBeDisabled();
    expect(screen.getByRole('textbox', { name: '姓名 *' })).toHaveAttribute('readonly');
    expect(screen.getByLabelText('同意承诺书')).toBeChecked();
    expect(screen.queryByLabelText('选择店铺位置')).toBeNull();
  });

  it('a refusal with a reason says it, and the form is open for a new submission', async () => {
    await openPage({ ...storedApplication, state: 2, failMsg: '照片模糊' });
    await waitFor(() => expect(lastDialog().getByText('您的认证审核不通过')).toBeInTheDocument());
    expect(lastDialog().getByText(/不通过原因：照片模糊/).textContent).toBe(
      '不通过原因：照片模糊\n\n有任何疑问请联系平台',
    );
    expect(screen.getByTestId('auth-action')).toHaveTextContent('重新提交');
    expect(screen.getByLabelText('同意承诺书')).not.toBeChecked();
  });

  it('a failed load offers a retry and nothing to submit until the state is known', async () => {
    const load = api.getAuthDetails.mockRejectedValue(new RequestFailure('other', '网络异常'));
    mountPage();
    expect(await screen.findByText('网络异常')).toBeInTheDocument();
    expect(screen.queryByTestId('auth-action')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    load.mockResolvedValue(detail({ ...storedApplication, state: 1, payState: 1 }));
    await user.click(screen.getByText('重试'));
    expect(await screen.findByTestId('auth-action')).toHaveTextContent('审核通过');
    expect(screen.getByTestId('auth-action')).toBeDisabled();
    expect(load.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('submission and fee', () => {
  it('sends again, offers the fee, retries after a failed payment and reloads once paid', async () => {
    const load = await openPage(storedApplication);
    expect(screen.getByTestId('auth-action')).toHaveTextContent('支付认证费');
    const send = api.authShiMing.mockResolvedValue(detail(null));
    const pay = vi
      .spyOn(VolenNativeMethod, 'requestPayAuth')
      .mockResolvedValueOnce('local_failure')
      .mockResolvedValueOnce('pay_success');

    await user.click(screen.getByTestId('auth-action'));
    const result = await screen.findByText('提交成功');
    const submission = within(result.closest('[data-testid="auth-submission"]') as HTMLElement);
    expect(
      submission.getByText('认证资料已提交，请您支付认证费用：300.00元。'),
    ).toBeInTheDocument();
    expect(send.mock.calls[0]?.[0]).toMatchObject({
      zhengJianImg: 'f.png,b.png,h.png',
      logoUrl: 'logo.png',
      xingMingCompanyName: '王小梅',
    });
    expect(submission.getByText('取消')).toBeInTheDocument();

    await user.click(submission.getByText('马上支付'));
    await waitFor(() =>
      expect(lastDialog().getByText('支付失败，是否重新支付？')).toBeInTheDocument(),
    );
    await user.click(lastDialog().getByText('重新支付'));
    await waitFor(() => expect(lastDialog().getByText('支付成功')).toBeInTheDocument());
    expect(pay.mock.calls[1]?.[0]).toBe(pay.mock.calls[0]?.[0]);
    expect(JSON.parse(String(pay.mock.calls[0]?.[0]))).toMatchObject({ authTypeID: 1 });

    const loadsBefore = load.mock.calls.length;
    load.mockResolvedValue(detail({ ...storedApplication, state: 0, payState: 1 }));
    await user.click(lastDialog().getByText('完成'));
    await waitFor(() => expect(screen.getByTestId('auth-action')).toHaveTextContent('审核中'));
    expect(dialogs()).toHaveLength(0);
    expect(load.mock.calls.length).toBe(loadsBefore + 1);
  });

  it('"取消" while waiting closes the dialog and drops the outcome', async () => {
    await openPage(storedApplication);
    let finish: (value: ApiResponse) => void = () => {};
    api.authShiMing.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await user.click(screen.getByTestId('auth-action'));
    await user.click(await screen.findByText('取消'));
    await act(async () => finish(detail(null)));
    expect(screen.queryByTestId('auth-submission')).toBeNull();
    expect(screen.queryByText('提交成功')).toBeNull();
  });
});

describe('checks before a submission', () => {
  const controller = () => {
    const page = new RealNameController();
    page.connect({ scrollToTop: vi.fn(), submit: vi.fn(), recognize: vi.fn() });
    page.s.loaded = true;
    return page;
  };
  const holder = (isUpload: number) => ownBlock({ type: 1, videoImageURL: 'x.png' }, { isUpload });

  it.each([
    ['no pictures and no application', () => {}, '请上传证件信息'],
    [
      'pictures but no logo',
      (p: RealNameController) => {
        p.s.frontOcr = {};
        p.s.backOcr = {};
        p.s.frontImage = holder(0);
        p.s.backImage = holder(0);
        p.s.handImage = holder(0);
      },
      '请上传店铺图标',
    ],
    [
      'a logo whose upload failed',
      (p: RealNameController) => {
        p.s.authDetail = AuthInfoDetailEntity.fromJson({ error: '', content: storedApplication });
        p.refreshAuthValue();
        p.s.logoImage = holder(-1);
      },
      '图片正在上传中...',
    ],
    [
      'a new front whose recognition was never accepted',
      (p: RealNameController) => {
        p.s.authDetail = AuthInfoDetailEntity.fromJson({
          error: '',
          content: { ...storedApplication, zhengJianImg: 'f.png,b.png' },
        });
        p.refreshAuthValue();
        p.s.frontImage = holder(0);
        p.s.handImage = holder(0);
      },
      '请上传证件信息',
    ],
  ])('%s', (_name, arrange, message) => {
    const page = controller();
    arrange(page);
    page.updateData();
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('auth-submission')).toBeNull();
  });

  it('a missing pledge toasts and raises the hint', () => {
    const page = controller();
    page.s.authDetail = AuthInfoDetailEntity.fromJson({
      error: '',
      content: { ...storedApplication, state: -1 },
    });
    page.refreshAuthValue();
    page.updateData();
    expect(toast).toHaveBeenCalledWith('请阅读并勾选同意《商家入驻承诺书》');
    expect(page.s.showAgreeTip).toBe(true);
  });

  it('failing fields set validate-on-change and stop before the pledge', () => {
    const page = controller();
    page.s.authDetail = AuthInfoDetailEntity.fromJson({
      error: '',
      content: { ...storedApplication, zhengJianNo: '110105194912310021' },
    });
    page.refreshAuthValue();
    page.updateData();
    expect(page.s.autoValidate).toBe(true);
    expect(page.errors().id).toBe('请输入正确的身份证号');
    expect(toast).not.toHaveBeenCalled();
  });
});
