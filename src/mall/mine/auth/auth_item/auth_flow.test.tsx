/*
 * Drives the submission dialog from the waiting state to success, failure or cancellation. The
 * write is a promise that each test settles itself, and the page's callbacks are spies, so the
 * tests can tell what the dialog showed from what it handed to the page. `Record` here is a local
 * type with the two fee fields, not TypeScript's utility type.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { RequestFailure } from '@/api/api';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';

import { showSubmissionDialog, type SubmissionOptions } from './auth_flow';

// The shared submission of the certification pages, with a stand-in write.

type Record = { payState: number; authMoney: number };

function options(
  outcome: Promise<Record>,
  over: Partial<SubmissionOptions<Record>> = {},
): SubmissionOptions<Record> {
  return {
    submission: { runOrThrow: () => outcome, cancel: vi.fn() },
    send: vi.fn(),
    reload: vi.fn(),
    onReloaded: vi.fn(),
    // The test record already has the two fee fields, so it serves as its own fee.
    feeOf: (record) => record,
    redraw: vi.fn(),
    pay: vi.fn(),
    ...over,
  };
}

/**
 * A function, because the dialog must be looked up afresh at each use; the search stays inside it
 * and ignores the page beneath.
 */
const dialog = () => within(screen.getByTestId('auth-submission'));

beforeEach(() => {
  AppNavigator.reset(<div />);
  render(<NavigatorHost home={<div />} />);
});

describe('submission dialog', () => {
  // Both rows owe 198, so it is payState that decides: 0 offers the payment with the fee written
  // as 198.00, 1 leaves only "完成".
  it.each([
    [
      'an unpaid fee offers the payment',
      { payState: 0, authMoney: 198 },
      '认证资料已提交，请您支付认证费用：198.00元。',
      ['取消', '马上支付'],
    ],
    [
      'a paid fee finishes',
      { payState: 1, authMoney: 198 },
      '认证资料已提交，审核结果会通过站内信通知您。',
      ['完成'],
    ],
  ])('%s', async (_name, record, text, buttons) => {
    const given = options(Promise.resolve(record));
    // `void` keeps the dialog's promise from act, which then returns at once instead of waiting
    // for it.
    act(() => void showSubmissionDialog(given));
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    expect(dialog().getByText(text)).toBeInTheDocument();
    expect(
      dialog()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(given.onReloaded).toHaveBeenCalledWith(record);
  });

  it('a page with its own result view gets the outcome and the dialog closes at once', async () => {
    const record = { payState: 0, authMoney: 198 };
    const given = options(Promise.resolve(record), { resultView: true });
    act(() => void showSubmissionDialog(given));
    // The record still has an unpaid fee, yet with a result view the dialog goes without a tap and
    // the page redraws.
    await waitFor(() => expect(given.redraw).toHaveBeenCalledTimes(1));
    expect(given.onReloaded).toHaveBeenCalledWith(record);
    await waitFor(() => expect(screen.queryByTestId('auth-submission')).toBeNull());
  });

  it('a failure shows its text, also with a result view', async () => {
    // The result view covers only a good outcome: a failure stays in the dialog until it is
    // closed.
    const given = options(Promise.reject(new RequestFailure('other', '请完善认证资料后再提交')), {
      resultView: true,
    });
    act(() => void showSubmissionDialog(given));
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    expect(dialog().getByText('请完善认证资料后再提交')).toBeInTheDocument();
    fireEvent.click(dialog().getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('auth-submission')).toBeNull());
    expect(given.onReloaded).not.toHaveBeenCalled();
  });

  it('"取消" while waiting aborts the write and applies nothing', async () => {
    let finish: (record: Record) => void = () => {};
    const given = options(new Promise((resolve) => (finish = resolve)));
    act(() => void showSubmissionDialog(given));
    fireEvent.click(await screen.findByText('取消'));
    expect(given.submission.cancel).toHaveBeenCalledTimes(1);
    // The write succeeds after the cancellation. Its record must be dropped, or the page would
    // apply a submission the member had called off.
    await act(async () => finish({ payState: 1, authMoney: 0 }));
    expect(given.onReloaded).not.toHaveBeenCalled();
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  it('the back key while waiting calls the submission off like "取消"', async () => {
    let finish: (record: Record) => void = () => {};
    const given = options(new Promise((resolve) => (finish = resolve)));
    act(() => void showSubmissionDialog(given));
    await screen.findByTestId('auth-submission');
    // The promise is returned to act here, so the back handling is finished before the checks
    // start.
    await act(() => AppNavigator.handleBack());
    await waitFor(() => expect(given.submission.cancel).toHaveBeenCalledTimes(1));
    await act(async () => finish({ payState: 1, authMoney: 0 }));
    expect(given.onReloaded).not.toHaveBeenCalled();
    // The late success must not bring the dialog back in any form, so its test id is looked for
    // and not just its title.
    expect(screen.queryByTestId('auth-submission')).toBeNull();
  });
});
