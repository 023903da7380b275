/*
 * Renders the agent detail screen against a replaced detail request and checks what it shows and
 * what it hands to the outside. Chat goes through the native link call and dialling through
 * `window.open`, so both are spied on and nothing really leaves the test. Each test sets the
 * answer of the request before rendering, because the screen loads as soon as it mounts. The last
 * two tests cover a failed load with its retry and a load cut off by closing the screen.
 */
import { screen } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { ToastUtil } from '@/util/toast_util';

import { BranchAgencyDetail } from './branch_agency_detail';
import { liveCalls, renderWithQueries, serveInOrder } from '@/test/agency_support';
import { person } from '@/test/person';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Stand-ins for the screen index, so the tests hold whatever else it loads.
vi.mock('@/shell/screens', () => ({}));

/**
 * The accepted envelope: a success result with an empty `error` around the given content.
 */
const answer = (content: unknown): ApiResponse =>
  ({ data: { result: 'success', error: '', date: 0, content } }) as unknown as ApiResponse;

/**
 * The values are picked to show formatting: 1000 and 50.5 need decimals added, and the `@` in
 * `timUser` must be escaped in a link. Tests spread this record and set single fields to null.
 */
const agent = {
  userID: 10002,
  userName: '建国果园',
  agencyName: '李建国',
  agencyPhone: '13800001002',
  authDatetime: '2026-03-08 10:21:00',
  timUser: 'tim_10002@x',
  salesSum: 1000,
  commissionSum: 50.5,
  newRegistrationSum: 12,
};

let load: ReturnType<typeof vi.spyOn>;
let link: ReturnType<typeof vi.spyOn>;
let open: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
  load = api.getBranchAgencyDetail;
  link = vi.spyOn(VolenNativeMethod, 'requestNavigationLink').mockResolvedValue('ok');
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('agent detail', () => {
  it('shows the totals with their decimals', async () => {
    load.mockResolvedValue(answer(agent));
    renderWithQueries(<BranchAgencyDetail userID={10002} />);
    await screen.findByTestId('agent-card');
    expect(liveCalls(load)[0]?.[0]).toBe(10002);
    // A string matches any part of the text, so the label beside the amount does not matter here.
    expect(document.querySelector('[data-total="sales"]')).toHaveTextContent('1000.00');
    expect(document.querySelector('[data-total="commission"]')).toHaveTextContent('50.50');
    // The anchored pattern must match the whole text, so a count shown as 12.00 would fail, unlike
    // the two amounts above.
    expect(document.querySelector('[data-total="registration"]')).toHaveTextContent(/^总拉新数12$/);
  });

  it('shows the labels alone for an absent name and time', async () => {
    load.mockResolvedValue(answer({ ...agent, agencyName: null, authDatetime: null }));
    renderWithQueries(<BranchAgencyDetail userID={10002} />);
    // `findByText` compares the full text of an element, so a label followed by the word null
    // would not be found.
    expect(await screen.findByText('认证名：')).toBeInTheDocument();
    expect(screen.getByText('认证时间：')).toBeInTheDocument();
  });

  it('hands the host the chat link with the user percent-encoded', async () => {
    load.mockResolvedValue(answer(agent));
    renderWithQueries(<BranchAgencyDetail userID={10002} />);
    await user.click(await screen.findByRole('button', { name: '发送信息' }));
    // The `@` arrives as %40, while the underscore needs no escaping and stays.
    expect(link).toHaveBeenCalledWith(
      'https://www.nongmall.example/applinks/im/navToChat?identify=tim_10002%40x&type=C2C',
    );
  });

  it('dials the same number from the phone line and the button', async () => {
    load.mockResolvedValue(answer(agent));
    renderWithQueries(<BranchAgencyDetail userID={10002} />);
    await user.click(await screen.findByTestId('phone'));
    await user.click(screen.getByRole('button', { name: '打电话' }));
    // Only the first argument of each call is compared, and two equal entries show that both
    // controls dialled once.
    expect(open.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'tel:13800001002',
      'tel:13800001002',
    ]);
  });

  it('does nothing for a contact the record lacks', async () => {
    load.mockResolvedValue(answer({ ...agent, timUser: null, agencyPhone: null }));
    renderWithQueries(<BranchAgencyDetail userID={10002} />);
    // Waiting for the button proves the record has loaded, so the missing calls below come from
    // the null fields and not from a screen that is still empty.
    await user.click(await screen.findByRole('button', { name: '发送信息' }));
    await user.click(screen.getByRole('button', { name: '打电话' }));
    expect(link).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('toasts a failure and shows the card after the retry', async () => {
    // The first load fails and the second succeeds; the failure's message is also the name of the
    // button that starts the second.
    serveInOrder(load, [new RequestFailure('other', '网络不给力'), answer(agent)]);
    renderWithQueries(<BranchAgencyDetail userID={10002} />);
    await user.click(await screen.findByRole('button', { name: '网络不给力' }));
    expect(ToastUtil.toast).toHaveBeenCalledWith('网络不给力');
    expect(await screen.findByTestId('agent-card')).toBeInTheDocument();
  });

  it('shows nothing of a load that ends after the screen closed', async () => {
    // The promise callback runs at once, so `fail` holds the real reject before the screen is
    // rendered, and the test decides when the load ends.
    let fail: (reason: unknown) => void = () => {};
    load.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { unmount } = renderWithQueries(<BranchAgencyDetail userID={10002} />);
    // The token is taken while the screen is still mounted, so its signal can be read after the
    // unmount.
    const token = (liveCalls(load)[0]?.[1] as { cancelToken: AbortController }).cancelToken;
    unmount();
    expect(token.signal.aborted).toBe(true);
    fail(new RequestFailure('cancelled', 'dispose'));
    // Gives the rejection's handlers a turn to run; without it the check below could pass before
    // they had a chance to toast.
    await Promise.resolve();
    expect(ToastUtil.toast).not.toHaveBeenCalled();
  });
});
