/*
 * Runs the post editor as a member would use it, on a real navigator and an in-memory database,
 * and checks both the screen and the rows in the drafts table. The first group covers drafts: when
 * they are saved, that leaving early loses nothing, and that one post stays in one row. The second
 * covers the screen itself: checks, menus, sort mode, the guide and failed pictures. Each test
 * goes through `open`, which signs in a user and pushes the editor.
 */
import { act, fireEvent, render, screen, waitFor } from '@/test/render';

import { DBManager } from '@/db/db_manager';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { LocalStorage } from '@/local/local_storage';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { ownedRecord } from '@/model/editable';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { createMemoryDatabaseFile } from '@/test/memory_database';
import { enter, person } from '@/test/person';
import { screensLoaded } from '@/test/screens_loaded';
import { ToastUtil } from '@/util/toast_util';

import { Release, type ReleaseProps } from './release';
import { NOT_LOADED_TEXT } from './release_editor';
import '@/test/app_routes';

const user = person();

/**
 * The signed-in user and the owner of the drafts must be the same, because `getList` is asked for
 * this user's rows.
 */
const USER = 10001;

// Installed once while the module loads, so it is in place before any test renders a screen.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();

beforeEach(async () => {
  // A new database for each test, so drafts do not leak from one to the next. Within a test every
  // opening gets the same file, which lets rows be read after the editor has closed its own
  // connection.
  const file = await createMemoryDatabaseFile();
  DBManager.useOpener((_name, version) => file.open(version));
  // Marks the guide as seen; otherwise it would start by itself over a new post and get in the way
  // of the typing.
  await LocalStorage.saveShowedSpotlight(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Without arguments this opens a new, empty post. It resolves once the title field is on screen,
 * so tests can type at once.
 */
async function open(props: ReleaseProps = { oldOrNew: 1 }) {
  const context = createAppContext();
  // Signs the user in before the first render.
  context.globalStatusModel.refresh(
    new UserInfoEntity({ error: '', content: new UserInfoContent({ userID: USER, token: 't' }) }),
  );
  // A page lies beneath the editor, so closing it has somewhere to return to.
  AppNavigator.reset(<div data-screen="Base" />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
  // The push promise settles only when the editor closes, so it is not awaited here.
  act(() => {
    void AppNavigator.push(<Release {...props} />);
  });
  await screensLoaded();
  await screen.findByLabelText('标题');
}

/**
 * Reduces each draft to its title and the text of its second block. The first block repeats the
 * title, so index 1 is the body of a simple post.
 */
const stored = async () =>
  (await new UserDraftDAO().getList(USER)).map((d) => [d.title, d.hvAddressModels?.[1]?.text]);

const type = (label: string, text: string) => enter(user, screen.getByLabelText(label), text);

describe('Release drafts', () => {
  // The status line is absent until a first save has begun.
  it('saves after typing and shows the status line', async () => {
    await open();
    expect(screen.queryByTestId('draft-status')).toBeNull();
    await type('标题', '春耕');
    await type('正文', '今天下地');
    // The save starts 500 ms after the last keystroke and then needs the database, which can take
    // longer than the default wait of one second.
    expect(await screen.findByText('草稿已保存', {}, { timeout: 8000 })).toBeTruthy();
    // Exactly one row, although title and body may have been saved separately: the first save
    // inserts, and later ones update that row.
    expect(await stored()).toEqual([['春耕', '今天下地']]);
  });

  // Each way of leaving comes before the 500 ms delay is over, so the row can exist only if
  // leaving runs the pending save instead of dropping it.
  it.each([
    ['the back arrow closes the editor', () => user.click(screen.getByLabelText('返回'))],
    ['the host back closes the editor', () => act(() => void AppNavigator.handleBack())],
    [
      'the page is hidden',
      () =>
        act(async () => {
          // Defines an own property on `document` that hides the inherited getter; `configurable`
          // is what allows it to be defined again below.
          Object.defineProperty(document, 'visibilityState', {
            value: 'hidden',
            configurable: true,
          });
          // Listeners run synchronously inside the dispatch, so they see "hidden" before the value
          // is put back.
          document.dispatchEvent(new Event('visibilitychange'));
          // Put back because `document` is shared by the tests that follow.
          Object.defineProperty(document, 'visibilityState', {
            value: 'visible',
            configurable: true,
          });
        }),
    ],
    ['the page is left', () => act(async () => void window.dispatchEvent(new Event('pagehide')))],
  ])('a keystroke just before %s is kept', async (_name, act_) => {
    await open();
    await type('标题', '刚打的字');
    await act_();
    // Polls, since the save ends some time after the leaving action. The empty string is the body
    // block, which is stored although nothing was typed in it.
    await waitFor(async () => expect(await stored()).toEqual([['刚打的字', '']]));
  });

  it('the draft list shows the post as far as it was typed, and a pick keeps its row', async () => {
    await open();
    await type('标题', '第一篇');
    // Opened straight after typing, so the list must wait for the pending save or it would not
    // show this title.
    await user.click(screen.getByRole('button', { name: '草稿' }));
    const row = await screen.findByText('第一篇', {}, { timeout: 8000 });
    await user.click(row);
    await waitFor(() => expect(screen.getByLabelText('标题')).toHaveValue('第一篇'));
    await type('正文', '续写');
    // Still one row: text typed after the pick goes into the picked draft and not into a copy.
    await waitFor(async () => expect(await stored()).toEqual([['第一篇', '续写']]), {
      timeout: 8000,
    });
  });

  it('a draft handed over by another screen goes on in its row with all its blocks', async () => {
    // Block by block: the title, a paragraph, a goods card and an empty closing text. The editor
    // labels the first paragraph "段落" and the closing one "正文".
    const draft = await new UserDraftDAO().add(
      ownedRecord(
        HomeListContent.fromJson({
          userID: USER,
          title: '别处打开',
          hvAddressModels: [
            { type: 4, text: '别处打开' },
            { type: 2, text: '第一段' },
            { type: 5, commodityKeyID: 3, productTitle: '大米', commodityPrice: 3 },
            { type: 2, text: '' },
          ],
        }),
      ),
    );
    // Read back through the list, so the editor gets the record as stored and not the object built
    // above.
    const [listed] = await new UserDraftDAO().getList(USER);
    await open({ oldOrNew: listed!.oldOrNew, content: listed });
    expect(screen.getByLabelText('段落')).toHaveValue('第一段');
    expect(screen.getByText('3.00元起')).toBeTruthy();
    await type('正文', '补上');
    await waitFor(async () => {
      const rows = await new UserDraftDAO().getList(USER);
      // Index 3 is the closing text, so the new words landed in the right block, and the equal
      // `draftID` shows that the row was updated and not replaced.
      expect(rows.map((d) => [d.draftID, d.hvAddressModels?.[3]?.text])).toEqual([
        [draft.draftID, '补上'],
      ]);
    });
  });
});

describe('Release screen', () => {
  // An empty post fails on both counts: the title is reported by toast and gets the focus, the
  // body by a message on the page, and the publish sheet stays closed.
  it('shows the body hint and the failed checks of "下一步"', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast');
    await open();
    expect(screen.getByPlaceholderText('请输入文字/图片/视频（必填其一）')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(toast).toHaveBeenCalledWith('请输入标题');
    expect(screen.getByText('请输入正文')).toBeTruthy();
    expect(screen.getByLabelText('标题')).toHaveFocus();
    expect(screen.queryByTestId('publish-sheet')).toBeNull();
    // Nothing has been entered yet, so there is nothing to reset.
    expect(screen.getByRole('button', { name: '重置' })).toBeDisabled();
  });

  it("the app bar is the module's own: its back control closes the editor", async () => {
    await open();
    // Searches inside the editor's own screen only, so a back control elsewhere on the page could
    // not satisfy the test.
    const back = () =>
      document.querySelector<HTMLElement>('[data-screen="Release"] [data-app-bar-back]');
    expect(back()).toHaveAccessibleName('返回');
    await user.click(back()!);
    await waitFor(() => expect(document.querySelector('[data-screen="Release"]')).toBeNull());
  });

  // The post has a title, text, music and goods block; only text and goods (types 2 and 5) may
  // appear as sort rows.
  it('sort mode lists the blocks a member can see: not the music block, not the trailing empty text', async () => {
    await open({
      oldOrNew: 1,
      content: HomeListContent.fromJson({
        oldOrNew: 1,
        detaisKeyID: 5,
        hvAddressModels: [
          { type: 4, text: '题' },
          { type: 2, text: '正文' },
          { type: 3, title: '山歌', videoImageURL: 'https://media.test/a.mp3' },
          { type: 5, commodityKeyID: 1, productTitle: '苹果', commodityPrice: 3 },
        ],
      }),
    });
    await user.click(screen.getAllByRole('button', { name: '段落操作' })[0]!);
    await user.click(await screen.findByRole('menuitem', { name: '排序' }));
    // Throwing keeps `waitFor` polling; returning an empty list would count as success and end the
    // wait too early.
    const rows = await waitFor(() => {
      const found = [...document.querySelectorAll('[data-state][data-block-type]')];
      if (found.length === 0) throw new Error('no sort rows yet');
      return found;
    });
    expect(rows.map((r) => r.getAttribute('data-block-type'))).toEqual(['2', '5']);
  });

  it('an open menu leaves the rest of the editor inert until a tap beside it; the music menu is off in sort mode', async () => {
    await open({
      oldOrNew: 1,
      content: HomeListContent.fromJson({
        oldOrNew: 1,
        detaisKeyID: 5,
        hvAddressModels: [
          { type: 4, text: '题' },
          { type: 2, text: '正文' },
          { type: 3, title: '山歌', videoImageURL: 'https://media.test/a.mp3' },
          { type: 2, text: '末段' },
        ],
      }),
    });
    // `inert` works on a whole subtree, so an element counts as inert when it or any ancestor
    // carries the attribute.
    const inert = (el: Element) => el.closest('[inert]') != null;
    await user.click(screen.getByTestId('music-control'));
    const menu = await screen.findByRole('menu');
    // The labels of the three menu items run together: change music, change cover, delete.
    expect(menu.textContent).toBe('更换音乐修改封面删除');
    // The menu has to sit outside the inert part, or its own items could not be tapped.
    expect(inert(menu)).toBe(false);
    expect(inert(screen.getByLabelText('标题'))).toBe(true);
    expect(inert(screen.getByTestId('music-control'))).toBe(true);
    // The mask takes the tap beside the menu; closing the menu must also lift `inert` from the
    // editor.
    await user.click(screen.getByTestId('release-menu-mask'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(inert(screen.getByLabelText('标题'))).toBe(false);

    await user.click(screen.getAllByRole('button', { name: '段落操作' })[0]!);
    await user.click(await screen.findByRole('menuitem', { name: '排序' }));
    await waitFor(() => expect(document.querySelector('[data-state]')).not.toBeNull());
    expect(screen.queryByRole('menu')).toBeNull();
    // No menu is open any more, so here it is sort mode itself that makes the music control inert.
    expect(inert(screen.getByTestId('music-control'))).toBe(true);
  });

  it('refuses a third goods block', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast');
    // The price 12.5 must be shown with two decimals, as "12.50元起".
    const goods = { type: 5, commodityKeyID: 1, productTitle: '苹果', commodityPrice: 12.5 };
    await open({
      oldOrNew: 1,
      content: HomeListContent.fromJson({
        oldOrNew: 1,
        detaisKeyID: 5,
        hvAddressModels: [{ type: 4, text: '题' }, goods, { ...goods, commodityKeyID: 2 }],
      }),
    });
    expect(screen.getAllByText('12.50元起')).toHaveLength(2);
    // The post already holds two goods blocks, the limit, so the button must answer with the
    // notice.
    await user.click(screen.getByRole('button', { name: '商品' }));
    expect(toast).toHaveBeenCalledWith('关联商品数量不能超过2个');
  });

  // The caller keeps ownership of the post it hands over; the editor has to work on a copy of its
  // own.
  it('an edit never changes the post it was given', async () => {
    const post = HomeListContent.fromJson({
      oldOrNew: 1,
      detaisKeyID: 9,
      title: '原题',
      hvAddressModels: [{ type: 4, text: '原题' }],
    });
    await open({ oldOrNew: 1, content: post });
    await type('标题', '新题');
    expect(post.title).toBe('原题');
    // Catches a block added to the caller's array, which the title check alone would not notice.
    expect(post.hvAddressModels).toHaveLength(1);
  });

  // While the guide runs, the member's blocks are swapped out: the goods card disappears but the
  // title stays, and ending the guide must bring the card back.
  it("the guide shows its own blocks and gives the member's back", async () => {
    await open({
      oldOrNew: 1,
      content: HomeListContent.fromJson({
        oldOrNew: 1,
        detaisKeyID: 5,
        title: '有商品',
        hvAddressModels: [
          { type: 4, text: '有商品' },
          { type: 5, commodityKeyID: 1, productTitle: '苹果', commodityPrice: 3 },
        ],
      }),
    });
    await user.click(screen.getByRole('button', { name: '查看说明' }));
    const guide = await screen.findByTestId('editor-guide');
    expect(screen.queryByTestId('goods-card')).toBeNull();
    expect(screen.getByLabelText('标题')).toHaveValue('有商品');
    expect(screen.getByText('文章正文至少包含 文本/图片/视频 之一')).toBeTruthy();
    // A tap anywhere on the overlay counts as "next", which leads to the second and last step,
    // where the button reads "明白了".
    await user.click(guide);
    await user.click(await screen.findByRole('button', { name: '明白了' }));
    expect(screen.getByTestId('goods-card')).toBeTruthy();
    await waitFor(async () => expect(await LocalStorage.getShowedSpotlight()).toBe(true));
  });

  it('starts the guide by itself on a new post for a member who never saw it', async () => {
    // Overrides the value set before each test; the post must be new as well, so `open` gets no
    // arguments.
    await LocalStorage.saveShowedSpotlight(false);
    await open();
    expect(await screen.findByTestId('editor-guide', {}, { timeout: 8000 })).toBeTruthy();
  });

  // Title, category and body are all filled in, so the failed picture is the one thing left that
  // can hold publishing back.
  it('a picture that does not load shows a failure mark, loads again on a tap and holds publishing back', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast');
    await open({
      oldOrNew: 1,
      content: HomeListContent.fromJson({
        oldOrNew: 1,
        detaisKeyID: 5,
        title: '有图',
        categoryKeyID: 2,
        categoryName: '种植技术',
        hvAddressModels: [
          { type: 4, text: '有图' },
          { type: 1, videoImageURL: 'https://img.nongmall.example/gone.png' },
          { type: 2, text: '正文' },
        ],
      }),
    });
    const picture = screen.getByTestId('uploaded-picture');
    // The load failure is simulated by firing the image's error event.
    fireEvent.error(picture.querySelector('img')!);
    expect(picture).toHaveAttribute('data-state', 'failed');
    await user.click(screen.getByRole('button', { name: /图片加载失败，点击重试/ }));
    // The retry shows the picture again at once, without waiting for a load event.
    expect(picture).toHaveAttribute('data-state', 'shown');
    // Fails a second time, so the post is in the failed state when publishing is tried.
    fireEvent.error(picture.querySelector('img')!);
    // A failed picture does not stop "下一步": the sheet still opens, and the refusal comes only at
    // "立即发布".
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await user.click(await screen.findByRole('button', { name: '立即发布' }));
    expect(toast).toHaveBeenCalledWith(NOT_LOADED_TEXT);
  });
});
