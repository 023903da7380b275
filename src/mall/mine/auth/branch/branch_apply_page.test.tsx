import { render, screen, waitFor } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import { ProvinceContentEntity, CityContentEntity } from '@/model/common/pca_content_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { person } from '@/test/person';
import { runFor } from '@/test/run_for';
import { ToastUtil } from '@/util/toast_util';

import { BranchApplyPage } from './branch_apply_page';
import { agentButtonLabel, branchButtonOf } from './branch_apply_sections';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Vitest hoists this above the imports, so the page's modules get an empty object in place of the
// real screens.
vi.mock('@/shell/screens', () => ({}));

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
});

describe('apply button', () => {
  it.each([
    [-2, '马上申请'],
    [-1, '马上申请'],
    [0, '审核中'],
    [2, '审核不通过'],
    [3, '已提交'],
  ])('labels the agent button for state %i as %s', (state, label) => {
    // The -2 row shows that any negative state reads as not yet applied, not just -1.
    expect(agentButtonLabel(state)).toBe(label);
  });

  const province = new ProvinceContentEntity({ name: '江西省' });
  const city = new CityContentEntity({ name: '赣州市' });
  it.each([
    [
      'a provincial branch',
      { branchCode: '360000', branchProvince: province, branchCity: city },
      '江西省分公司合伙人',
    ],
    ['a city branch', { branchCode: '360700', branchCity: city }, '赣州市分公司合伙人'],
    ['an empty code with an intention', { branchCode: '', hasBranchIntent: true }, '洽谈意向中'],
    ['neither', { branchCode: '', hasBranchIntent: false }, '提交意向'],
  ])('labels the branch button of %s', (_name, fields, label) => {
    // The first case carries both a province and a city, and the province names the branch. An
    // empty `branchCode` counts as no branch, which leaves the choice to the intention flag.
    expect(branchButtonOf(new AuthInfoDetailsContent(fields)).label).toBe(label);
  });
});

describe('BranchApplyPage', () => {
  beforeEach(() => {
    vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The host hands over the member as a JSON string, not an object, hence the `stringify`.
    vi.spyOn(VolenNativeMethod, 'getUserInfo').mockResolvedValue(
      JSON.stringify({ error: '', content: { userID: 1, isAgency: 1, token: 't' } }),
    );
  });
  // Puts the spied methods back, so the silenced toast and log do not leak into other tests.
  afterEach(() => vi.restoreAllMocks());

  // Calls `createAppContext` on each mount, so a test does not reuse the context of the one
  // before.
  const mount = () =>
    render(
      <AppModelsProvider value={createAppContext()}>
        <BranchApplyPage />
      </AppModelsProvider>,
    );

  it('shows an approved agent the branch block without the switch', async () => {
    // State 1 both selects the branch block, as no choice has been made yet, and hides the switch.
    api.getAgencyInfo.mockResolvedValue({
      data: {
        result: 'success',
        error: '',
        content: { state: 1, branchCode: '', hasBranchIntent: false },
      },
    } as unknown as ApiResponse);
    mount();
    expect(await screen.findByText('分公司合伙人')).toBeTruthy();
    // The heading awaited above proves the card is drawn; only then does the absence of the switch
    // mean anything.
    expect(screen.queryByRole('button', { name: '代理商' })).toBeNull();
    expect(screen.getByRole('button', { name: '提交意向' })).toBeTruthy();
  });

  it('shows neither card nor button for an envelope without error', async () => {
    // The page requires `error` to be exactly an empty string, so an envelope lacking the field
    // yields no content even though it carries a state.
    const load = api.getAgencyInfo.mockResolvedValue({
      data: { content: { state: -1 } },
    } as unknown as ApiResponse);
    mount();
    // This only shows that the request went out. Both checks below are for absence and would pass
    // on a page still loading, so the answer must be processed first.
    await waitFor(() => expect(load).toHaveBeenCalled());
    // The answer is read and drawn.
    await runFor(0);
    expect(screen.queryByTestId('apply-card')).toBeNull();
    expect(screen.queryByRole('button', { name: '马上申请' })).toBeNull();
  });

  it('a failed load shows its text with a retry that loads the card', async () => {
    const load = api.getAgencyInfo.mockRejectedValue(new RequestFailure('other', '网络异常'));
    mount();
    expect(await screen.findByText('网络异常')).toBeTruthy();
    // The good answer has to be in place before the tap, since the retry sends its request
    // straight away.
    load.mockResolvedValue({
      data: { result: 'success', error: '', content: { state: -1 } },
    } as unknown as ApiResponse);
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '马上申请' })).toBeTruthy();
    expect(screen.getByTestId('apply-card')).toBeTruthy();
  });
});
