/*
 * Drives the system message list through a demo back end and a fake host, checking what is
 * requested, what is drawn and what is sent to the host. The helpers read three records: the rows
 * in the DOM, the back end's request log and the host's call log. Paging tests wait for requests
 * to settle before counting, since load-more starts without a gesture here. Failure tests overlay
 * a single handler and leave the remaining requests to the demo back end.
 */
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { http, HttpResponse } from 'msw';

import { FakeHostBridge, flushHost, type FakeCall } from '@/test/fake_host_bridge';
import { runFor } from '@/test/run_for';
import { ToastUtil } from '@/util/toast_util';
import { backEnd, fail } from '@dev/backend/envelope';
import { demoRequests, serveDemoBackend } from '@dev/backend/node';
import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { person } from '@/test/person';

import { SystemMessageList } from './system_message_list';

const user = person();

// Against the demo back end: the buyer has 19 trade messages (two pages of 15)
// and three after-sale messages. jsdom has no layout, so the list's end is
// always in view and load-more runs by itself until the back end has no more.

const host = new FakeHostBridge();
// Installed on `window` before any test renders, so the native calls made by the list land in this
// fake.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const server = serveDemoBackend();

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // One host serves the whole file, so its record of sent calls is emptied here; otherwise links
  // opened by one test would show up in the next.
  host.sent.length = 0;
  // The host has no user of its own: these tests sign in by the request token alone.
  host.answer = (call: FakeCall) =>
    call.method === 'requestBaseUrl'
      ? { value: 'http://demo.test/tvl' }
      : { value: call.method === 'getUserInfo' ? null : 'ok' };
  setRequestToken('demo-token-10001');
  // Replaced by a stub that does nothing, so toasts are only recorded and tests can assert their
  // exact text.
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the toast and console spies; the host's answer is a plain assignment, which this does not
// touch, so `beforeEach` sets it again.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call makes a new app context, so a test doesn't start with the context object another one
 * has used.
 */
const withQueries = (child: React.ReactNode) => (
  <AppModelsProvider value={createAppContext()}>{child}</AppModelsProvider>
);
const rows = () => document.querySelectorAll('[data-message-row]');
/**
 * Pages in the order they were asked, as strings, since that is how a query parameter reads. Tests
 * compare the whole array, so a repeated or skipped page fails them too.
 */
const pagesAsked = () =>
  demoRequests()
    .filter((r) => r.url.includes('/user/getSystemNews.do'))
    .map((r) => new URL(r.url).searchParams.get('page'));
/**
 * Links handed to the host, in call order; other host calls, such as the one for the base URL, are
 * left out.
 */
const links = () =>
  host.calls
    .filter((c) => c.method === 'requestNavigationLink')
    .map((c) => String(c.args?.navigationLink));

describe('SystemMessageList', () => {
  it('reads page after page, holds at the first empty one, then asks the page after it', async () => {
    render(withQueries(<SystemMessageList tag={0} msgType={1} />));
    // The first page brings 15 rows and the second 4, which makes 19; the third brings none but is
    // still requested.
    await waitFor(() => expect(rows()).toHaveLength(19), { timeout: 4000 });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']), { timeout: 4000 });
    // Time for a stray load-more to happen: without this pause the next check could pass just
    // before a fourth request went out.
    await runFor(1200);
    // The empty third page holds the end: nothing is asked while it stays in view.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(19);
    // A new gesture past the end asks again; this list never steps back, so it asks page 4.
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 80 });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3', '4']));
    expect(rows()).toHaveLength(19);
    const seen = demoRequests().filter((r) => r.url.includes('/user/lookSystemNews.do'));
    // Opening the list also reports its message type as looked at, in a request of its own.
    expect(seen.map((r) => new URL(r.url).searchParams.get('msgType'))).toContain('1');
    // The logo is drawn under the last row only, so two would mean that an earlier page's end had
    // kept its own.
    expect(screen.getAllByTestId('tvl-logo')).toHaveLength(1);
  });

  it('keeps the rows shown when a later page fails, with a toast', async () => {
    // Only page 2 is answered here. For other pages the resolver returns undefined, and msw goes
    // on to the next matching handler, the demo back end's.
    server.use(
      http.get(backEnd('/user/getSystemNews.do'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? fail('网络繁忙，请稍后再试')
          : undefined,
      ),
    );
    render(withQueries(<SystemMessageList tag={0} msgType={1} />));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络繁忙，请稍后再试'), {
      timeout: 4000,
    });
    // Exactly the first page: the failure neither drops its rows nor adds any.
    expect(rows()).toHaveLength(15);
  });

  it('shows no rows and toasts when the first page fails', async () => {
    server.use(http.get(backEnd('/user/getSystemNews.do'), () => fail('请先登录')));
    render(withQueries(<SystemMessageList tag={0} msgType={1} />));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请先登录'));
    expect(rows()).toHaveLength(0);
    // The first-load indicator has to go on failure as well, or it would stay over the empty list.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('shows no rows, later pages included, when the first record says nothing of `error`', async () => {
    server.use(
      http.get(backEnd('/user/getSystemNews.do'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? HttpResponse.json({
              result: 'success',
              date: 1,
              content: [{ msgType: 1, content: '您的订单已发货', createtime: '2026-12-01 10:00' }],
            })
          : undefined,
      ),
    );
    render(withQueries(<SystemMessageList tag={0} msgType={1} />));
    // Page 2 is still requested although page 1's row is withheld: hiding is decided when drawing,
    // not when loading.
    await waitFor(() => expect(pagesAsked()).toContain('2'), { timeout: 4000 });
    // Gives page 2 time to arrive and draw, so that the zero below also covers its rows.
    await runFor(300);
    expect(rows()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the after-sale link with the bracket number of a message without orderNo', async () => {
    render(withQueries(<SystemMessageList tag={0} msgType={2} />));
    await user.click(await screen.findByText('退款[NM20250605083317]已完成'));
    // The link goes to the host asynchronously; flushing inside `act` lets that call and the
    // updates it causes finish before the links are read.
    await act(() => flushHost());
    expect(links()).toEqual([
      'https://www.nongmall.example/applinks/user/afterSale?orderNo=NM20250605083317',
    ]);
  });

  it('looks up an order message that has only its key and opens the answer', async () => {
    render(withQueries(<SystemMessageList tag={0} msgType={1} />));
    await user.click(await screen.findByText('您的订单已退款至原支付账户', {}, { timeout: 4000 }));
    // Expected straight after the click, without waiting, because this toast comes before the
    // order lookup is sent.
    expect(toast).toHaveBeenCalledWith('处理中...');
    await waitFor(() =>
      expect(links()).toEqual([
        'https://www.nongmall.example/applinks/user/orderDetail?saleType=1&tag=0&mergeOrderNo=HB20250612093015&orderNo=NM20250612093015&keyID=3101',
      ]),
    );
    const lookups = demoRequests().filter((r) =>
      r.url.includes('/goodsHome/getShoppingOrderDetailsV1.do?keyID=3101'),
    );
    // One tap makes one lookup. The link checked above takes its order numbers from that answer,
    // as the message itself had only key 3101.
    expect(lookups).toHaveLength(1);
  });
});
