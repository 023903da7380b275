import { act, screen, waitFor } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';

import { BranchManagerList, maskPhone } from './branch_manager_list';
import { liveCalls, renderWithQueries } from '@/test/agency_support';
import { enter, person } from '@/test/person';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

vi.mock('@/shell/screens', () => ({}));

/**
 * Wraps rows in the reply envelope. The request part says page 1 whatever was asked, and the cast
 * is needed because just these fields are filled.
 */
const page = (rows: unknown[]): ApiResponse =>
  ({
    data: { result: 'success', error: '', date: 0, content: rows },
    request: { queryParameters: { page: 1 } },
  }) as unknown as ApiResponse;

const manager = { keyId: 1, agencyName: '李建国', userName: '建国果园', userPhone: '13800001002' };

let modify: ReturnType<typeof vi.spyOn>;
let list: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
  // Each request gets the same single row, so a reload shows up as a further call and not as
  // changed rows.
  list = api.getBranchManagerList.mockResolvedValue(page([manager]));
  modify = api.modifyBranchManager;
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the manager's row before pressing the button, so the first load is done when the
 * dialog opens. Until then the app bar's button is the one match for the name 添加.
 */
async function openAdd() {
  AppNavigator.reset(<BranchManagerList />);
  renderWithQueries(<NavigatorHost home={<div>unused</div>} />);
  await screen.findByText('李建国');
  await user.click(screen.getByRole('button', { name: '添加' }));
  return (await screen.findByPlaceholderText('输入Tarvolen账户手机号')) as HTMLInputElement;
}

/**
 * Searches inside the dialog because the app bar has a button of the same name. The close button
 * has an aria-label but no text, so matching on textContent passes over it.
 */
async function pressAdd() {
  const buttons = [...screen.getByTestId('add-manager-dialog').querySelectorAll('button')];
  await user.click(buttons.find((b) => b.textContent === '添加')!);
}

describe('BranchManagerList', () => {
  it.each([
    ['keeps an edit of 11 characters', '1380000100', '13800001002', '13800001002'],
    ['refuses an edit beyond 11 characters', '13800001002', '138000010023', '13800001002'],
  ])('%s', (_name, previous, next, kept) => expect(maskPhone(previous, next)).toBe(kept));

  it('refuses fewer than 11 characters without sending', async () => {
    const field = await openAdd();
    // Ten characters: short enough for the mask, one too few for the check in add.
    await enter(user, field, '1380000100');
    await pressAdd();
    expect(ToastUtil.toast).toHaveBeenCalledWith('手机号码无效');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(modify).not.toHaveBeenCalled();
  });

  it('keeps the dialog and the number after a refusal, and does not reload', async () => {
    modify.mockRejectedValue(new RequestFailure('other', '该用户已是分公司管理员'));
    const field = await openAdd();
    await enter(user, field, '13800001002');
    await pressAdd();
    await user.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(ToastUtil.toast).toHaveBeenCalledWith('该用户已是分公司管理员'));
    // The dialog's add flag has to arrive as 1, followed by the number; the third argument holds
    // the options and is left open.
    expect(modify).toHaveBeenCalledWith(1, '13800001002', expect.anything());
    expect(screen.getByTestId('add-manager-dialog')).toBeTruthy();
    expect(field.value).toBe('13800001002');
    // One such call comes from opening the page, so a second would mean that the refusal had
    // reloaded the list.
    expect(liveCalls(list).filter(([n]) => n === 1)).toHaveLength(1);
  });

  it('closing the progress circle cancels the add and shows nothing', async () => {
    // This request settles on abort alone, which keeps the progress circle up until the test
    // closes it.
    modify.mockImplementation(
      (_o: unknown, _p: unknown, options: { cancelToken: AbortController }) =>
        new Promise((_resolve, reject) =>
          options.cancelToken.signal.addEventListener('abort', () =>
            reject(new RequestFailure('cancelled', '')),
          ),
        ),
    );
    const field = await openAdd();
    await enter(user, field, '13800001002');
    await pressAdd();
    await user.click(await screen.findByRole('button', { name: '确认' }));
    // The circle has to be on top before the pop, or the pop would act on what lies beneath it.
    await screen.findByTestId('change-progress');
    // The back key closes the circle as a tap beside it does.
    act(() => {
      void AppNavigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('change-progress')).toBeNull());
    expect(ToastUtil.toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-manager-dialog')).toBeTruthy();
  });

  it('opens again with a number typed and not sent, and empty after an add', async () => {
    modify.mockResolvedValue({ data: { result: 'success', error: '' } } as unknown as ApiResponse);
    let field = await openAdd();
    await enter(user, field, '1380000');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Wait until the old dialog is gone, or the next lookups could find its button and field.
    await waitFor(() => expect(screen.queryByTestId('add-manager-dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: '添加' }));
    field = (await screen.findByPlaceholderText('输入Tarvolen账户手机号')) as HTMLInputElement;
    expect(field.value).toBe('1380000');
    await enter(user, field, '13800001002');
    await pressAdd();
    await user.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByTestId('add-manager-dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: '添加' }));
    // A reopened dialog has a new input element, so the earlier reference can't be used to read
    // its value.
    field = (await screen.findByPlaceholderText('输入Tarvolen账户手机号')) as HTMLInputElement;
    expect(field.value).toBe('');
  });
});
