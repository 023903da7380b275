import { fetchStrict } from '@/data/fetch_record';
import { SystemMessageList } from '@/mall/message/system_message_list';
import { SystemMessageListEntity } from '@/model/common/system_message_list_entity';
import { setAccessDeniedAction } from '@/api/api';
import * as MallNews from '@/api/apiset/mall/news';
import { answer, refuse, refusal } from '@/test/answers';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { callsNotGivenUp } from '@/test/render';
import {
  pullToRefresh,
  refreshList,
  renderScreen,
  scrollToEnd,
  toastTexts,
} from '@/test/screen_kit';

// The kit on a real paged screen: what a stand-in answers or refuses reaches it as the client's
// answer or failure would, and the pull and the swipe past the end ask what a finger asks.

let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
  api.lookSystemNews.mockResolvedValue(answer(null));
});

/**
 * Key IDs run on from the start value: messages(100, 2) gives 100 and 101.
 */
const messages = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    keyID: from + i,
    msgType: 1,
    content: `消息${from + i}`,
    createtime: '2026-01-02 10:00:00',
  }));
const rows = () => document.querySelectorAll('[data-message-row]').length;
/**
 * The third argument is the page number. Requests aborted by the development double mount are left
 * out, so the last entry is a page the surviving mount asked for.
 */
const pagesAsked = () => callsNotGivenUp(api.getSystemNews.mock.calls).map((call) => call[2]);

describe('answers and refusals', () => {
  it("a refusal fails the read with the back end's text, as the client fails it", async () => {
    api.getSystemNews.mockImplementation(refuse('网络繁忙，请稍后再试', { errCode: 500 }));
    const read = fetchStrict(SystemMessageListEntity, () => MallNews.getSystemNews(0, 1, 1));
    await expect(read).rejects.toMatchObject({
      name: 'RequestFailure',
      kind: 'other',
      message: '网络繁忙，请稍后再试',
      response: { data: { errCode: 500 } },
    });
  });

  it('an answer with an error is refused as a mistake of the test', () => {
    expect(() => answer([], { error: '登录已失效' })).toThrow(/use refuse/);
    const envelope = { data: { result: 'fail', error: '登录已失效', content: null } };
    // The throw comes when the mock is given its value, not when the request is later called, so
    // the message can name the method and the error text.
    expect(() => api.getSystemNews.mockResolvedValue(envelope)).toThrow(
      'getSystemNews.mockResolvedValue(…) with the error "登录已失效"',
    );
    expect(() => api.getSystemNews.mockResolvedValueOnce(envelope)).toThrow(/refuse/);
    // An empty error text counts as no error.
    expect(() => api.getSystemNews.mockResolvedValue({ data: { error: '' } })).not.toThrow();
  });

  it('an access denial signs out when the operation is asked, as the client does', async () => {
    (window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();
    const signOut = vi.fn();
    setAccessDeniedAction(signOut);
    try {
      api.getSystemNews.mockImplementation(refuse('无权访问'));
      // Setting up the refusal must not sign out by itself; that happens once the operation is
      // called.
      expect(signOut).not.toHaveBeenCalled();
      await expect(api.getSystemNews(0, 1, 1)).rejects.toThrow('无权访问');
      expect(signOut).toHaveBeenCalledTimes(1);
      // Building the failure directly also runs the access-denied action, hence the second call
      // counted below.
      expect(refusal('无权访问')).toMatchObject({ kind: 'other', message: '无权访问' });
      expect(signOut).toHaveBeenCalledTimes(2);
    } finally {
      // The action outlives this test, so it is cleared even when an assertion fails; otherwise
      // later refusals would still call this mock.
      setAccessDeniedAction(null);
    }
  });
});

describe('a paged screen with its host and models', () => {
  it('shows page 1, asks on at the end, starts again on a pull and toasts a refusal', async () => {
    // Indexed by page minus one: page 1 has 15 rows, page 2 is empty, and page 3 onwards falls
    // back to an empty list.
    const pages = [messages(1, 15), []];
    api.getSystemNews.mockImplementation((_tag, _type, page) =>
      Promise.resolve(answer(pages[(page ?? 1) - 1] ?? [])),
    );
    const { context } = await renderScreen(<SystemMessageList tag={0} msgType={1} />, {
      signedIn: { userID: 10001 },
    });
    expect(context.globalStatusModel.userInfoEntity?.content?.userID).toBe(10001);
    const list = refreshList();
    await scrollToEnd(list, () => expect(rows()).toBe(15));
    // The empty page 2 does not stop the list from asking: a further swipe requests page 3.
    await scrollToEnd(list, () => expect(pagesAsked().at(-1)).toBe(3));

    // The mock reads this array on each call, so the pull gets the new page 1. Two rows, not 17,
    // show that the old ones were replaced.
    pages[0] = messages(100, 2);
    await pullToRefresh(list, () => expect(rows()).toBe(2));
    expect(pagesAsked().at(-1)).toBe(1);

    api.getSystemNews.mockImplementation(refuse('网络繁忙，请稍后再试'));
    await pullToRefresh(list, () => expect(toastTexts()).toContain('网络繁忙，请稍后再试'));
  });
});
