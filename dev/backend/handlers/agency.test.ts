// @vitest-environment node
import { setRequestToken } from '@/api/api';
import * as BaseCertification from '@/api/apiset/base/certification';
import * as MallBranch from '@/api/apiset/mall/branch';
import { serveDemoBackend } from '@dev/backend/node';

/**
 * Vitest lifts vi.mock above the imports, so the mock object has to be created in vi.hoisted; as
 * an ordinary const it would not exist yet when the factory runs.
 */
const host = vi.hoisted(() => ({ requestBaseUrl: vi.fn() }));
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

serveDemoBackend();

// Each test starts signed in, because a test may clear the token halfway, as the profile test
// does.
beforeEach(() => {
  host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setRequestToken('demo-token-10001');
});
afterEach(() => setRequestToken(null));

const rowsOf = (data: unknown) => (data as { content: Array<Record<string, unknown>> }).content;

describe('partner hub endpoints', () => {
  it('answers the partner profile only for a signed-in member', async () => {
    const answer = await BaseCertification.getAgencyInfo({});
    expect((answer.data as { content: { branchType: number } }).content.branchType).toBe(2);
    setRequestToken(null);
    await expect(BaseCertification.getAgencyInfo({})).rejects.toThrow('请先登录');
  });

  // The seed holds 17 managers, so page 2 is the slice from 15 to 30 and finds two rows left.
  it('pages the managers 15 at a time', async () => {
    const first = await MallBranch.getBranchManagerList(1, {});
    const second = await MallBranch.getBranchManagerList(2, {});
    expect(rowsOf(first.data)).toHaveLength(15);
    expect(rowsOf(second.data)).toHaveLength(2);
  });

  it.each([
    ['an unregistered phone', '13000000000', '该手机号未注册Tarvolen账户'],
    ['a phone that is already a manager', '13800001002', '该用户已是分公司管理员'],
  ])('refuses to add %s', async (_name, phone, error) => {
    await expect(MallBranch.modifyBranchManager(1, phone, {})).rejects.toThrow(error);
  });

  // A new manager goes to the front of the list, hence row 0 of page 1. Taking the right away in
  // the same test puts the list back to its earlier length.
  it('adds a registered member and takes the right away again', async () => {
    await MallBranch.modifyBranchManager(1, '13987654321', {});
    expect(rowsOf((await MallBranch.getBranchManagerList(1, {})).data)[0]?.['userPhone']).toBe(
      '13987654321',
    );
    await MallBranch.modifyBranchManager(0, '13987654321', {});
    const phones = rowsOf((await MallBranch.getBranchManagerList(1, {})).data).map(
      (r) => r['userPhone'],
    );
    expect(phones).not.toContain('13987654321');
  });

  // The partner starts with two branches. Once 360100 is removed, its code no longer matches a
  // row, so the second attempt is refused instead of removing 360000.
  it('gives up a managed branch once', async () => {
    await MallBranch.modifyManageBranch('360100', -1, {});
    const codes = rowsOf((await MallBranch.getManagebranches(1, {})).data).map(
      (r) => r['branchCode'],
    );
    expect(codes).toEqual(['360000']);
    await expect(MallBranch.modifyManageBranch('360100', -1, {})).rejects.toThrow(
      '您未管理该分公司',
    );
  });
});
