/*
 * Tests the partner's tab by rendering it in a new app context and letting a stubbed profile
 * request answer or fail. The answer travels through the query into the global agency model, and
 * the tests look at the rows that come out, read by their data-entry attribute in screen order.
 * One test also writes to the model directly, as another screen would. The date helper is checked
 * separately at the end.
 */
import { act, render, screen, waitFor } from '@/test/render';

import { RequestFailure } from '@/api/api';
import type { ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { openArticle } from '@/mall/mine/auth/auth_item/auth_form_fields';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { AgencyMine } from './agency_mine';
import { datePart } from './mine_entries';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Vitest moves these mocks above the imports, so the component already gets the replacements when
// it is loaded. The empty object keeps the real screens module out of the test.
vi.mock('@/shell/screens', () => ({}));
vi.mock('@/mall/mine/auth/auth_item/auth_form_fields', () => ({ openArticle: vi.fn() }));

/**
 * Wraps content in the success envelope of a response. The double cast lets a test give just the
 * fields that matter to it.
 */
const answer = (content: unknown): ApiResponse =>
  ({ data: { result: 'success', error: '', date: 0, content } }) as unknown as ApiResponse;

const agent = {
  agencyName: '张秀兰',
  authDatetime: '2026-02-18 09:12:44',
  branchType: 0,
  manageBranches: 0,
  hasUpAgency: false,
};
/**
 * Differs from the plain agent in the three fields that decide the rows: branch type, number of
 * branches and the upper agency.
 */
const branchPartner = { ...agent, branchType: 2, manageBranches: 3, hasUpAgency: true };

let context: AppContext;
let load: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
// A new context for each test keeps a profile stored by one test out of the next.
beforeEach(() => {
  api = apiStandIns('base');
  vi.spyOn(VolenNativeMethod, 'getUserInfo').mockResolvedValue(null);
  context = createAppContext();
  load = api.getAgencyInfo;
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function mount() {
  return render(
    <AppModelsProvider value={context}>
      <AgencyMine />
    </AppModelsProvider>,
  );
}

const entryTexts = () =>
  [...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'));

describe('AgencyMine', () => {
  it('shows an agent the card and the agency entries without the branch ones', async () => {
    load.mockResolvedValue(answer(agent));
    mount();
    await screen.findByText('认证名：张秀兰');
    expect(screen.getByText('认证时间：2026-02-18')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '分公司' })).toBeNull();
    // The order counts as well as the set. With no upper agency its row is absent, and the upgrade
    // row stands where a branch partner gets the managed branches.
    expect(entryTexts()).toEqual([
      '拉新二维码',
      '升级分公司合伙人',
      '认证信息',
      '代理协议',
      '代理指南',
      '平台客服',
    ]);
  });

  it('gives a branch partner both views, and a later agent-only load brings back the agency view', async () => {
    load.mockResolvedValue(answer(branchPartner));
    mount();
    await screen.findByText('认证名：张秀兰');
    expect(entryTexts()).toEqual([
      '拉新二维码',
      '我管理的分公司',
      '认证信息',
      '代理协议',
      '代理指南',
      '上级代理',
      '平台客服',
    ]);
    // The row's trailing part shows manageBranches, which is 3 in this profile.
    expect(document.querySelector('[data-entry="我管理的分公司"]')?.textContent).toContain('3');
    // Each row's picture holds its square before it loads.
    const boxes = [...document.querySelectorAll<HTMLImageElement>('[data-entry] img')];
    expect(boxes.map((img) => [img.style.width, img.style.height])).toEqual(
      [28, 24, 24, 28, 28, 28, 24].map((side) => [`${side}px`, `${side}px`]),
    );
    await user.click(screen.getByRole('button', { name: '分公司' }));
    // The branch view replaces the agency rows; it is not added below them.
    expect(entryTexts()).toEqual(['分公司管理员', '分公司指南', '分公司协议', '平台客服']);
    // A city branch (no province) opens the city agreement.
    await user.click(document.querySelector('[data-entry="分公司协议"]')!);
    expect(openArticle).toHaveBeenLastCalledWith(79);

    // A profile without the branch (read by another screen) shows the agency entries again.
    act(() =>
      context.globalAgencyModel.refresh(
        JsonConvert.fromJsonAsT(AuthInfoDetailAgencyEntity, answer({ ...agent }).data),
      ),
    );
    // The component was not mounted again, so it still remembers the tap on "分公司". The toggle goes
    // because the new profile is no branch partner, whatever was chosen before.
    expect(screen.queryByRole('button', { name: '分公司' })).toBeNull();
    expect(entryTexts()[0]).toBe('拉新二维码');
  });

  it('keeps the profile it held when a load fails, and toasts the failure', async () => {
    load.mockRejectedValue(new RequestFailure('other', '连接超时，请检查你的网络设置'));
    mount();
    await waitFor(() =>
      expect(ToastUtil.toast).toHaveBeenCalledWith('连接超时，请检查你的网络设置'),
    );
    // The context began without a profile, so the failed load leaves none. The rows that need no
    // profile still appear, and the upgrade row is not among them.
    await waitFor(() =>
      expect(entryTexts()).toEqual(['拉新二维码', '认证信息', '代理协议', '代理指南', '平台客服']),
    );
    expect(screen.queryByTestId('mine-card')).toBeNull();
  });
});

// Covers a full timestamp, a date that has no time to cut off, and a missing value.
describe('datePart', () => {
  it.each([
    ['2026-02-18 09:12:44', '2026-02-18'],
    ['2026-02-18', '2026-02-18'],
    [null, ''],
  ])('of %j is %j', (text, date) => expect(datePart(text)).toBe(date));
});
