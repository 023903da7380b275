/*
 * Exercises the agent certification page from the first load to the kept form, and its result
 * view, payment view and submission check on their own. The page cases give getAgencyInfo an
 * answer first and mount afterwards, since the page asks for its record as it opens. They then act
 * through one simulated person and read the screen, the toast spy or local storage. The check
 * cases call agencyCheck directly with a hand-built state and need no rendering.
 */
import { render, screen, waitFor, within } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import {
  AuthInfoDetailAgencyEntity,
  AuthInfoDetailsContent,
} from '@/model/common/auth_info_detail_agency_entity';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { ownBlock } from '@/test/own_block';
import { enter, person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { agencyCheck, startAgencyState, type AgencyState } from './auth_agency_state';
import { FAILED_UPLOAD_TEXT } from './auth_photo';
import { AuthAgencyPage } from './auth_agency_page';
import { PaymentView, ResultView } from './auth_agency_views';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

vi.mock('@/shell/app', () => ({ MyApp: { widgetForRoute: () => <div /> } }));
vi.mock('@/shell/screens', () => ({ AgencyPage: () => <div data-testid="agency-hub" /> }));

/**
 * Wraps a record in the success envelope the page unpacks. The cast through unknown lets this
 * small object pass as a full ApiResponse.
 */
const answer = (content: Record<string, unknown>) =>
  ({
    statusCode: 200,
    headers: {},
    data: { result: 'success', date: 1, error: '', content },
    request: null,
  }) as unknown as ApiResponse;

let toast: ReturnType<typeof vi.spyOn>;
// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in member 7 with a WeChat account bound and opens the page. Set the answer of
 * getAgencyInfo before calling this.
 */
function mount() {
  const context = createAppContext();
  context.globalStatusModel.refresh(
    new UserInfoEntity({ content: new UserInfoContent({ userID: 7, bindingWX: true }) }),
  );
  // The navigator is shared by the whole module, so it is reset to a fresh page before the host
  // renders it.
  AppNavigator.reset(<AuthAgencyPage />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
}

describe('agent page', () => {
  it('a failed first load shows its text with a retry and nothing to submit', async () => {
    // Rejects every call, not just the first, so the failure stands until the answer is replaced
    // below.
    const load = api.getAgencyInfo.mockRejectedValue(new RequestFailure('other', '网络异常'));
    mount();
    // The heading and the reason are separated by a blank line, hence the \s+ in the pattern.
    expect(await screen.findByText(/获取认证信息出错\s+网络异常/)).toBeInTheDocument();
    expect(screen.queryByTestId('auth-action')).toBeNull();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('获取认证信息出错'));
    // The good answer has to be in place before the retry is pressed, as the press starts the next
    // request. The fee of 399 is then shown with two decimals, 399.00.
    load.mockResolvedValue(answer({ state: -1, authMoney: 399 }));
    await user.click(screen.getByText('重试'));
    expect(await screen.findByTestId('auth-action')).toHaveTextContent('马上认证');
    expect(screen.getByTestId('auth-notes')).toHaveTextContent('1、需交 399.00 元认证费用');
  });

  // The ID number is left empty on purpose: a field without a value must be locked by the state 0
  // too, not only the fields that came back filled.
  it('under review the fields are read-only, empty ones too, and the review dialog shows', async () => {
    api.getAgencyInfo.mockResolvedValue(
      answer({
        state: 0,
        payState: 1,
        agencyName: '王小梅',
        idNumber: '',
        agencyPhone: '15011112222',
      }),
    );
    mount();
    await waitFor(() => expect(screen.getByText('您的代理认证正在审核中')).toBeInTheDocument());
    expect(screen.getByTestId('auth-action')).toBeDisabled();
    expect(screen.getByTestId('auth-action')).toHaveTextContent('审核中');
    for (const name of ['姓名', '身份证号', '手机号码'])
      expect(screen.getByRole('textbox', { name })).toHaveAttribute('readonly');
    // The address picker is taken away altogether under review, while the agreement box stays
    // visible but disabled.
    expect(screen.queryByLabelText('选择常住地址')).toBeNull();
    expect(within(screen.getByTestId('agree-agency')).getByRole('checkbox')).toBeDisabled();
  });
});

describe('agent page checks', () => {
  it('an empty field shows the messages under the fields, then toasts the first', async () => {
    // Three stored pictures get a refused record past the picture check, so the press reaches the
    // field checks. Name and phone are both empty and both get a message, but only the name, first
    // in order, is expected in the toast.
    api.getAgencyInfo.mockResolvedValue(
      answer({ state: 2, idPicture: 'f.png,b.png,h.png', agencyName: '', idNumber: 'A1' }),
    );
    const send = api.authAgency;
    mount();
    await user.click(await screen.findByTestId('auth-action'));
    expect(await screen.findByText('姓名必填')).toBeInTheDocument();
    expect(screen.getByText('手机号码必填')).toBeInTheDocument();
    // The toast follows the messages with a delay, so it has to be waited for.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('姓名必填'));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the loaded record', () => {
  it("an empty phone shows the member's own; the record the back end sent keeps its empty one", async () => {
    api.getAgencyInfo.mockResolvedValue(answer({ state: -1, userID: 7, agencyPhone: '' }));
    // Built by hand instead of through mount, because the test needs a member with a phone and
    // later reads this context's query cache.
    const context = createAppContext();
    context.globalStatusModel.refresh(
      new UserInfoEntity({
        content: new UserInfoContent({ userID: 7, userPhone: '13800001111', bindingWX: true }),
      }),
    );
    AppNavigator.reset(<AuthAgencyPage />);
    render(
      <AppModelsProvider value={context}>
        <NavigatorHost home={<div />} />
      </AppModelsProvider>,
    );
    expect(await screen.findByRole('textbox', { name: '手机号码' })).toHaveValue('13800001111');
    // Finds the cached record by its class, so the test does not depend on the query key. Its
    // phone must still be empty: the member's number belongs in the form's texts and must not be
    // written into the cached record.
    const held = context.queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.state.data)
      .find((data) => data instanceof AuthInfoDetailAgencyEntity);
    expect(held?.content?.agencyPhone).toBe('');
  });
});

describe('result and payment views', () => {
  const intent = { companyName: '郑州秀兰农业有限公司' };
  // Each row gives the record, the branchOnly flag, the titles and the buttons. Titles need only
  // occur in the view, but the buttons must match exactly and in order. The first row thus also
  // proves that "联系平台" is absent without an intention.
  it.each<[string, Record<string, unknown>, boolean, string[], string[]]>([
    ['approved, no intention', { state: 1 }, false, ['代理商认证成功'], ['去推广']],
    [
      'in review with an intention',
      { state: 0, branchIntent: intent },
      false,
      ['代理商认证审核中', '分公司意向审核中'],
      ['去推广', '联系平台'],
    ],
    ['sent, fee paid', { state: 3, payState: 1 }, false, ['资料已经提交'], ['去推广']],
    [
      'an intention sent alone',
      { state: 1, branchIntent: intent },
      true,
      ['分公司意向审核中'],
      ['联系平台'],
    ],
  ])('%s', (_name, fields, branchOnly, titles, buttons) => {
    render(
      <ResultView content={AuthInfoDetailsContent.fromJson(fields)!} branchOnly={branchOnly} />,
    );
    const view = screen.getByTestId('agency-result-view');
    for (const title of titles) expect(view).toHaveTextContent(title);
    expect(
      within(view)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it.each([
    ['without an intention', {}, 3],
    ['with an intention', { branchIntent: intent }, 4],
  ])('the payment view %s lists its notes', async (_name, fields, notes) => {
    const onPay = vi.fn();
    render(
      <PaymentView
        content={AuthInfoDetailsContent.fromJson({ authMoney: 399, ...fields })!}
        onPay={onPay}
      />,
    );
    const view = screen.getByTestId('agency-pay-view');
    // Notes are counted by their bullet sign: three normally, four with an intention. With no
    // bullet at all match gives null and the assertion fails.
    expect(view.textContent?.match(/○/g)).toHaveLength(notes);
    await user.click(within(view).getByText('马上支付'));
    expect(onPay).toHaveBeenCalledTimes(1);
  });
});

describe('submission checks in order', () => {
  // An upload state of 0 is a finished picture with its URL, 1 one still running and -1 a failed
  // one, as the cases below use them.
  const holder = (isUpload: number) =>
    ownBlock({ type: 1, videoImageURL: isUpload === 0 ? 'x.png' : null }, { isUpload });
  const texts = {
    name: '王小梅',
    id: '410105199203154523',
    phone: '15011112222',
    address: '农业路72号院',
  };
  /** Pictures recognised and uploaded (or as given), the agent fields filled. */
  const filled = (change: Partial<AgencyState> = {}): AgencyState => {
    // The change is spread last and replaces whole fields. Passing texts therefore drops every
    // filled text, which is how the empty field case gets its empty name.
    const start = startAgencyState(false);
    return {
      ...start,
      frontOcr: {},
      backOcr: {},
      pictures: [holder(0), holder(0), holder(0)],
      texts: { ...start.texts, ...texts },
      ...change,
    };
  };
  const member = (fields: Partial<UserInfoContent>) =>
    new UserInfoContent({ userID: 7, ...fields });

  // Rows follow the order of the checks, and a row may leave later conditions unmet. With nobody
  // signed in the agreement is unticked as well, yet the sign-in text wins; a missing payment
  // account also comes before the agreement.
  it.each<[string, AgencyState, UserInfoContent | null, Record<string, unknown>]>([
    ['no pictures', startAgencyState(false), member({}), { text: '请上传证件信息', top: true }],
    [
      'an empty field',
      filled({ texts: { ...startAgencyState(false).texts } }),
      member({ bindingWX: true }),
      { text: '姓名必填', later: true, autoValidate: true },
    ],
    ['nobody signed in', filled(), null, { text: '请先登录再继续' }],
    ['no payment account', filled(), member({}), { text: '请先绑定收款账号' }],
    [
      'the agreement unticked',
      filled(),
      member({ bindingZFB: true }),
      { text: '请阅读并勾选同意协议', agreeTip: true },
    ],
    [
      'a failed upload asks for the retry',
      filled({ agreeAgency: true, pictures: [holder(0), holder(0), holder(-1)] }),
      member({ bindingWX: true }),
      { text: FAILED_UPLOAD_TEXT },
    ],
    [
      'an upload still running',
      filled({ agreeAgency: true, pictures: [holder(0), holder(1), holder(0)] }),
      member({ bindingWX: true }),
      { text: '图片正在上传中...' },
    ],
  ])('%s', (_name, state, user, failure) => {
    // The whole failure is compared, so an unexpected flag such as top or agreeTip fails the case
    // as much as a wrong text.
    expect(agencyCheck(state, user)).toEqual(failure);
  });

  it('passes once everything is in place', () => {
    expect(agencyCheck(filled({ agreeAgency: true }), member({ bindingWX: true }))).toBeNull();
  });
});

describe('the kept form', () => {
  // The stored value is a JSON string that itself holds JSON, so it is parsed twice here and
  // written with two stringify calls in keep.
  const kept = () => {
    const text = window.localStorage.getItem('key_temp_agency_info');
    return text === null
      ? null
      : (JSON.parse(JSON.parse(text) as string) as Record<string, unknown>);
  };
  const keep = (record: Record<string, unknown>) =>
    window.localStorage.setItem('key_temp_agency_info', JSON.stringify(JSON.stringify(record)));

  // Storage outlives a single test, so it is emptied first; a form left by one case would
  // otherwise be offered in the next.
  beforeEach(() => {
    window.localStorage.clear();
    api.getAgencyInfo.mockResolvedValue(answer({ state: -1, userID: 7, authMoney: 399 }));
  });

  it('is offered to the member the app knows, with no stored user, and keeps each change at once', async () => {
    keep({ userID: 7, agencyPhone: '15011112222', address: '农业路72号' });
    mount();
    await waitFor(() =>
      expect(screen.getByText('本地保存了上次修改的记录，是否恢复？')).toBeInTheDocument(),
    );
    // Nothing is written over the kept form while the offer is open.
    expect(kept()).toEqual({ userID: 7, agencyPhone: '15011112222', address: '农业路72号' });
    await user.click(screen.getByRole('button', { name: '恢复' }));
    const address = screen.getByRole('textbox', { name: '常住地址' });
    await waitFor(() => expect(address).toHaveValue('农业路72号'));
    await enter(user, address, '农业路72号院3号楼');
    // Gives way for a single microtask only, so a write put off by a timer would fail the next
    // check.
    await Promise.resolve();
    expect(kept()).toMatchObject({
      userID: 7,
      agencyPhone: '15011112222',
      address: '农业路72号院3号楼',
    });
    // The match above tolerates further keys, so the absence of the ID number needs its own check.
    expect(Object.keys(kept() ?? {})).not.toContain('idNumber');
  });

  // An object is stored in the usual double JSON, a string goes in raw to act as damaged content.
  // Member 7 is signed in, so a form kept for 8 must not be offered.
  it.each([
    ['another member', { userID: 8, address: '别人的地址' }],
    ['text that is no agent record', 'not json'],
  ])('kept by %s is not offered, and the first change keeps this form', async (_name, other) => {
    if (typeof other === 'string') window.localStorage.setItem('key_temp_agency_info', other);
    else keep(other);
    mount();
    const address = await screen.findByRole('textbox', { name: '常住地址' });
    await enter(user, address, '红旗大道1号');
    await waitFor(() => expect(kept()).toMatchObject({ userID: 7, address: '红旗大道1号' }));
    // Checked after the write, when the page has loaded and taken input, so an offer would have
    // had its chance to appear.
    expect(screen.queryByText('本地保存了上次修改的记录，是否恢复？')).toBeNull();
  });
});
