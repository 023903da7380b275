/*
 * Drives the personal screens through a real navigator against a demo back end that runs in the
 * same process, and checks small rules directly beside them. Before each test a new app context is
 * built, signed in and rendered; `open` then pushes the screen under test onto that navigator.
 * Tests act through rows and dialogs, then judge by three traces: the toast spy, the logged
 * requests, and the context's user record or query cache. The host bridge and the back end are set
 * up once and shared by the tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';

import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, type FakeCall } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { screensLoaded } from '@/test/screens_loaded';
import { ToastUtil } from '@/util/toast_util';
import { changedProfile, mergeSavedUser } from '@/data/queries/personal';
import { enter, person } from '@/test/person';
import { demoRequests, errorPath, serveDemoBackend } from '@dev/backend/node';

import { afterUncollect, draftsLabel, tabOfType } from './personal_rules';
import { HomeDynamic } from './home_dynamic';
import { FollowChip } from './follow_chip';
import { pullAction, SearchPage } from '@/quorvel/home/search/search_page';
import { StatusListPage } from './status_list_page';
import { UserListPage } from './user_list_page';

const user = person();

// Against the demo back end: member 10001 owns 505 (published), 506 (taken
// down by the platform, appeal handled), 507 (under review) and 508 (failed
// review). Expected texts are those the screens are specified to show.

const host = new FakeHostBridge();
// Installed at module level, before any hook runs; later only its `answer` function is replaced,
// not the bridge itself.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
serveDemoBackend();

let context: AppContext;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Needs `context` to exist already. It fills the user record that the screens read; the token that
 * requests carry is set separately through `setRequestToken`, so `beforeEach` does both with the
 * same value.
 */
function signIn(token = 'demo-token-10001') {
  context.globalStatusModel.refresh(
    new UserInfoEntity({
      error: '',
      content: new UserInfoContent({ userID: 10001, userName: '张秀兰', token }),
    }),
  );
}

beforeEach(() => {
  // Only the base URL question gets a real answer; other host calls receive a null value.
  host.answer = (call: FakeCall) =>
    call.method === 'requestBaseUrl' ? { value: 'http://demo.test/tvl' } : { value: null };
  context = createAppContext();
  signIn();
  setRequestToken('demo-token-10001');
  // The stub keeps the text without showing it, so tests can wait for a toast as the sign that an
  // action has finished.
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  AppNavigator.reset(<div data-screen="Base" />);
  // The same `context` object goes into the provider, so what a screen changes can be read back
  // from it in the test.
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
});

// Undoes the toast and console spies, so the next test's toast spy starts without earlier calls.
afterEach(() => vi.restoreAllMocks());

async function open(screenElement: React.ReactElement) {
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // whatever `push` returns.
  act(() => void AppNavigator.push(screenElement));
  await screensLoaded();
}

/**
 * Matches by the end of the path, so the base path need not be repeated. Callers take `at(-1)` for
 * the latest request.
 */
const sent = (path: string) => demoRequests().filter((r) => r.path.endsWith(path));
/**
 * Looks the row up anew at each call; null is how the tests see that a post has left the list.
 */
const row = (key: number) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
// A dialog's button closes it and hands on its answer, which starts what follows: all drawn.
const pressIn = async (container: HTMLElement, name: string) => {
  // The search is limited to the container because a row and its dialog can both have a button of
  // the same name, such as "删除".
  const button = await within(container).findByRole('button', { name });
  await user.click(button);
};
const dialog = () => screen.findByTestId('dialog');

/** The post records with key `key` that anything reachable from `value` holds. */
function postsIn(value: unknown, key: number, seen = new Set<unknown>()): { verify?: unknown }[] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  // Marked before descending, so a cycle ends here and a record reachable by two ways is listed
  // once.
  seen.add(value);
  const own = (value as { detaisKeyID?: unknown }).detaisKeyID === key ? [value] : [];
  return [...own, ...Object.values(value).flatMap((field) => postsIn(field, key, seen))];
}

describe('owner actions on a listed post', () => {
  // Columns: name, list type, post key, the row's button, the dialog's button, request path,
  // toast. "删除" stands twice because the first press only opens the warning.
  it.each([
    [
      'a failed-review post is deleted after the warning',
      -6,
      508,
      '删除',
      '删除',
      '/hv/deletearticle.do',
      '已删除',
    ],
    [
      'an under-review post is deleted after the warning',
      -4,
      507,
      '删除',
      '删除',
      '/hv/deletearticle.do',
      '已删除',
    ],
  ])('%s', async (_name, type, key, button, confirm, path, text) => {
    await open(<StatusListPage type={type} />);
    await waitFor(() => expect(row(key)).not.toBeNull());
    await pressIn(row(key) as HTMLElement, button);
    expect(await within(await dialog()).findByText('删除文章后无法恢复！')).toBeTruthy();
    await pressIn(await dialog(), confirm);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(sent(path).at(-1)?.body).toMatchObject({ detaisKeyID: String(key) });
    // Waited for separately: the toast confirms the answer, this confirms that the list dropped
    // the row.
    await waitFor(() => expect(row(key)).toBeNull());
  });

  it('a failed delete closes its busy dialog, toasts and keeps the row', async () => {
    // Set before the press, so the delete meets the error. The same text is expected in the toast,
    // which shows that the back end's message reaches the member.
    errorPath('/hv/deletearticle.do', '网络繁忙，请稍后再试');
    await open(<StatusListPage type={-3} />);
    await waitFor(() => expect(row(506)).not.toBeNull());
    await pressIn(row(506) as HTMLElement, '删除');
    await pressIn(await dialog(), '删除');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络繁忙，请稍后再试'));
    // Checked without waiting: once the toast has been seen, the busy dialog must already be
    // closed.
    expect(screen.queryByTestId('busy-dialog')).toBeNull();
    expect(row(506)).not.toBeNull();
  });

  it('an appeal is sent as typed; the row then reads "申诉中" and shows the appeal being handled', async () => {
    await open(<StatusListPage type={-3} />);
    await waitFor(() => expect(row(506)).not.toBeNull());
    // The post as the back end sent it, held by the list's query.
    const [held] = postsIn(context.queryClient.getQueriesData({ queryKey: [] }), 506);
    // Kept as a value before the appeal, so the last line can tell whether the cached record was
    // changed in place.
    const sentVerify = held?.verify;
    await pressIn(row(506) as HTMLElement, '申诉中');
    const field = await within(await dialog()).findByTestId('text-dialog-field');
    expect(field.getAttribute('maxlength')).toBe('120');
    // The two leading spaces are deliberate: the request below must still hold them, so trimming
    // the reason would fail here.
    await enter(user, field, '  已更换图片');
    await pressIn(await dialog(), '提交');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已提交'));
    expect(sent('/hv/appeal.do').at(-1)?.query).toMatchObject({
      detaisKeyID: '506',
      reportReason: '  已更换图片',
    });
    // The first dialog must be gone before the button is pressed again, or `dialog()` could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // The button has the same name before and after the appeal; the dialog it opens tells the
    // states apart, first a text field, now a notice.
    await pressIn(row(506) as HTMLElement, '申诉中');
    expect(await within(await dialog()).findByText('申诉处理中')).toBeTruthy();
    // Without this, a record that was not found would pass the next check, as undefined equals
    // undefined.
    expect(held).toBeDefined();
    expect(held?.verify).toBe(sentVerify);
  });

  it('a taken-down post of the owner is re-listed and the list reloads', async () => {
    // Takes 505 down by a direct request, outside the screens, so that the list opened next holds
    // it.
    await fetch('http://demo.test/tvl/hv/operationstatus.do', {
      method: 'POST',
      body: new URLSearchParams({ detaisKeyID: '505', status: '2' }),
      headers: { token: 'demo-token-10001' },
    });
    await open(<StatusListPage type={-3} />);
    await waitFor(() => expect(row(505)).not.toBeNull());
    // State 3 is the one for which `ownerButtons` gives 'relist'; a post with state -3 gets
    // 'appeal' instead.
    expect(row(505)?.dataset.valid).toBe('3');
    await pressIn(row(505) as HTMLElement, '上架');
    expect(await within(await dialog()).findByText('文章重新上架')).toBeTruthy();
    await pressIn(await dialog(), '上架');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('操作成功'));
    // Re-listing sends status 1 to the same path that took the post down with status 2.
    expect(sent('/hv/operationstatus.do').at(-1)?.body).toMatchObject({
      detaisKeyID: '505',
      status: '1',
    });
    await waitFor(() => expect(row(505)).toBeNull());
  });
});

describe('profile editing', () => {
  it('a nickname edit sends only the name, shows the answer and keeps the member signed in', async () => {
    // User 0 stands for the signed-in member's own page, as in `ownPageID`.
    await open(<HomeDynamic userID={0} isPage />);
    const name = await screen.findByTestId('header-name');
    await waitFor(() => expect(name.textContent).toContain('张秀兰'));
    await user.click(name);
    expect(await within(await dialog()).findByText('编辑昵称')).toBeTruthy();
    await enter(user, await screen.findByTestId('text-dialog-field'), '秀兰果园');
    await pressIn(await dialog(), '提交');
    await waitFor(() =>
      expect(screen.getByTestId('header-name').textContent).toContain('秀兰果园'),
    );
    const body = sent('/user/saveMoreUserData.do').at(-1)?.body as Record<string, unknown>;
    // Compares the whole key list, so one more field in the request would fail.
    expect(Object.keys(body)).toEqual(['userName']);
    expect(context.globalStatusModel.userInfoEntity?.content?.userName).toBe('秀兰果园');
    expect(context.globalStatusModel.userInfoEntity?.content?.token).toBe('demo-token-10001');
  });

  // The names sent and the names in the answer differ for pictures: `imgs` comes back as
  // `userImage`, `background` as `backgroundPicture`. The signature of one space shows that a
  // blank value still counts as edited.
  it.each([
    ['a nickname', { userName: '新名' }, ['userName']],
    ['a signature', { signature: ' ' }, ['signature']],
    ['an avatar', { imgs: new File(['x'], 'a.jpg') }, ['userImage']],
    ['a background', { background: new File(['x'], 'b.jpg') }, ['backgroundPicture']],
    ['a thank statement', { thankStatement: '谢谢' }, ['thankStatement']],
  ])('saving %s takes only that field from the answer', (_name, fields, keys) => {
    // All five fields are filled, so a field taken over by mistake would show up in the keys.
    const answer = new UserInfoContent({
      userName: 'A',
      signature: 'B',
      userImage: 'C',
      backgroundPicture: 'D',
      thankStatement: 'E',
    });
    expect(Object.keys(changedProfile(fields, answer))).toEqual(keys);
  });

  it.each([
    ['an answer without a token keeps the member’s', null, 'demo-token-10001'],
    ['an answer with a token brings it', 'fresh', 'fresh'],
  ])('%s', (_name, answerToken, token) => {
    const held = context.globalStatusModel.userInfoEntity?.content;
    // Must put a new record in place rather than write into the held one, which the last two
    // checks compare.
    mergeSavedUser(context.globalStatusModel, { thankStatement: '谢谢支持' }, answerToken);
    const me = context.globalStatusModel.userInfoEntity?.content;
    expect(me?.thankStatement).toBe('谢谢支持');
    expect(me?.token).toBe(token);
    // The record read before stays as it was.
    expect(held?.thankStatement).toBeNull();
    expect(held?.token).toBe('demo-token-10001');
  });
});

describe('small rules', () => {
  // Columns: status, `greyOther`, expected grey. Status 5 gives both results, so the flag alone
  // decides there.
  it.each([
    ['status 5 on a visitor’s page keeps the primary colour', 5, false, false],
    ['status 5 in a member row is grey', 5, true, true],
    ['status 1 is grey', 1, false, true],
    ['status 0 is not grey', 0, true, false],
  ])('%s', (_name, status, greyOther, grey) => {
    render(<FollowChip status={status} greyOther={greyOther} onTap={() => undefined} />);
    // The hook has already rendered the navigator, so the last chip in the document is the one
    // just drawn.
    const chip = screen.getAllByTestId('follow-chip').at(-1) as HTMLElement;
    expect(/followChipGrey/.test(chip.className)).toBe(grey);
  });

  // 99 and 100 stand on either side of the limit: 99 is printed as it is, 100 becomes "99+".
  it.each([
    [0, '草稿 0'],
    [99, '草稿 99'],
    [100, '草稿 99+'],
  ])('%s drafts read %s', (count, label) => {
    expect(draftsLabel(count)).toBe(label);
  });

  it.each([
    [-4, 0],
    [-6, 1],
    [-3, 2],
    [7, 2],
  ])('type %s opens tab %s', (type, tab) => {
    expect(tabOfType(type)).toBe(tab);
  });

  // State 1 gives 'again' on the first answer and 'fail' once retried, so the toggle is repeated
  // at most once.
  it.each([
    ['no longer collected: remove', 0, false, 'remove'],
    ['collected again: toggle once more', 1, false, 'again'],
    ['still collected after the second toggle: report', 1, true, 'fail'],
  ] as const)('%s', (_name, state, retried, next) => {
    expect(afterUncollect(state, retried)).toBe(next);
  });

  it.each([
    ['the searched text reloads or asks its next page', '苹果', '苹果', 'same'],
    ['an edited text starts a new search', '冬枣', '苹果', 'search'],
    ['a field emptied to type anew keeps the search shown', ' ', '苹果', 'same'],
  ] as const)('%s', (_name, field, searched, action) => {
    expect(pullAction(field, searched)).toBe(action);
  });
});

describe('search paging', () => {
  // Load-more, like a pull, reads the field: the same text asks its next page (searchType 1);
  // an edited text is searched afresh from page 1, so its pages never join the old results.
  it('load-more asks the next page of the field text, or searches an edited text from page 1', async () => {
    await open(<SearchPage hint="请输入关键字搜索" />);
    const field = (await screen.findByTestId('search-field')) as HTMLInputElement;
    await enter(user, field, '苹果');
    await user.keyboard('{Enter}');
    // The first page (15) is shown; a load-more of its own may already have joined page 2.
    await waitFor(() =>
      expect(screen.getAllByTestId('article-card').length).toBeGreaterThanOrEqual(15),
    );
    // Turns the logged searches into [keyword, page, searchType] in the order sent; the values are
    // strings.
    const asked = () =>
      sent('/hv/search.do').map((r) => {
        const f = r.body as Record<string, string>;
        return [f.keyword, f.page, f.searchType];
      });
    // No wheel event has been sent yet, so page 2 comes from the list's own load-more; the longer
    // time-out leaves room for it.
    await waitFor(() => expect(asked()).toContainEqual(['苹果', '2', '1']), { timeout: 4000 });
    expect(asked()[0]).toEqual(['苹果', '1', '0']);
    await enter(user, field, '冬枣');
    // The edited text is not submitted with Enter; this wheel alone has to start the new search.
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
    await waitFor(() => expect(asked()).toContainEqual(['冬枣', '1', '0']), { timeout: 4000 });
    expect(asked().some(([k, page]) => k === '冬枣' && page !== '1')).toBe(false);
  });
});

describe('the own follow list', () => {
  // Member 10001 follows fewer than a page: the suggestions are asked for at once, and
  // loading more stops from then on, so page 2 is never asked beside them.
  it('asks no further page once a short first page brought the suggestions', async () => {
    await open(<UserListPage keyword={null} showType={1} userID={0} />);
    // The suggestions serve as the sign that the first page was answered, so the log is read after
    // them.
    await screen.findByTestId('suggestions');
    const pages = sent('/hv/queryAttention.do').map((r) => r.query.page);
    expect(pages.every((p) => p === '1')).toBe(true);
    expect(sent('/hv/randomAttention.do').length).toBeGreaterThan(0);
  });
});
