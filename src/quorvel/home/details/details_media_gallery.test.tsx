import { act, configure, render, screen, waitFor, within } from '@/test/render';

import { createQueryClient } from '@/data/query_client';
import {
  AppModelsProvider,
  GlobalAgencyModel,
  GlobalStatusModel,
  type AppContext,
} from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import { playerFor, playerOf } from '@/widget/video_widget/block_players';
import { fakeMedia } from '@/test/media_support';
import { person } from '@/test/person';

import type Swiper from 'swiper';

import { DetailsMediaGallery } from './details_media_gallery';

const user = person();

// The gallery against answers written here: where it opens, what preview
// leaves out, the collect texts by the answered state, following oneself,
// and a video that already plays on the detail page going on here.

let api: StandIns<'hv' | 'base'>;

// Several requests follow one another on a busy machine: give each wait room.
configure({ asyncUtilTimeout: 5000 });

/**
 * One bridge serves every test here and is placed on window before any of them renders. beforeEach
 * replaces its answer function, not the bridge itself.
 */
const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

/**
 * Wraps the content in a successful response, so a test states only the part it cares about.
 */
const answer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 77, errCode: 0, error: '', content },
  request: {},
});

/**
 * Differs from the 10001 that show signs in by default, so the viewer is not the author unless a
 * test passes this id.
 */
const AUTHOR = 10002;

/**
 * Five blocks in order: title, picture, video, picture, goods. Only the pictures and the video
 * count as media, so block indexes run from 0 to 4 while the counter runs from 1 to 3; the picture
 * at index 3 reads 3/3.
 */
function postOf(collectionStats = 0) {
  return HomeListContent.fromJson({
    detaisKeyID: 530,
    userID: AUTHOR,
    fansStats: 0,
    goodStatus: 0,
    goodNumber: 2,
    collectionStats,
    pageview: 10,
    hvAddressModels: [
      { type: 4, text: '标题', addressKeyID: 1 },
      { type: 1, videoImageURL: '/p/1.png', addressKeyID: 2 },
      { type: 0, videoImageURL: '/v/1.mp4', cover: '/c/1.png', addressKeyID: 3 },
      { type: 1, videoImageURL: '/p/2.png', addressKeyID: 4 },
      {
        type: 5,
        commodityKeyID: 30002,
        productTitle: '猕猴桃',
        commodityPrice: 12,
        addressKeyID: 5,
      },
    ],
  });
}

/**
 * Filled by show; read it only after that call.
 */
let models: AppContext;

function show(
  post: HomeListContent,
  current: HvAddressmodel | null,
  preview = false,
  userID = 10001,
) {
  models = {
    globalStatusModel: new GlobalStatusModel(),
    globalAgencyModel: new GlobalAgencyModel(),
    queryClient: createQueryClient(),
  };
  // The viewer is signed in before the render, so the gallery's first draw already has a user.
  models.globalStatusModel.refresh(
    UserInfoEntity.fromJson({ error: '', content: { userID, token: 't' } }),
  );
  const page = <DetailsMediaGallery current={current} content={post} preview={preview} />;
  AppNavigator.reset(page);
  render(
    <AppModelsProvider value={models}>
      <NavigatorHost home={page} />
    </AppModelsProvider>,
  );
}

/**
 * Reads the toasts on screen at this moment, so a check on a late one has to sit inside waitFor.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

beforeEach(() => {
  api = apiStandIns('hv', 'base');
  // A phone held upright: the side column and the goods show only in portrait.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  // Every host call gets a null value unless the test puts its own function here.
  host.answer = () => ({ value: null });
  api.generateQRCode.mockResolvedValue(answer(42));
});

afterEach(() => {
  // Takes out video elements still attached to the document, so none carries over into the next
  // test.
  for (const v of [...document.querySelectorAll('video')]) v.remove();
});

describe('opening', () => {
  // The middle value is an index into the blocks, not into the media. Index 0 is the title, and
  // the first media item after it gives 1/3; index 4 is the goods block with no media after it, so
  // the gallery falls back to the last one, 3/3.
  it.each([
    ['the first picture', 1, '1/3'],
    ['the video', 2, '2/3'],
    ['the last picture', 3, '3/3'],
    ['a title: the nearest media item after it', 0, '1/3'],
    ['goods after every media item: the last one', 4, '3/3'],
  ])('opens at %s', (_name, index, counter) => {
    const post = postOf();
    show(post, post.hvAddressModels?.[index] ?? null);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent(counter);
  });

  it('a video already playing on the detail page goes on with its own player', () => {
    const post = postOf();
    const video = post.hvAddressModels?.[2] as HvAddressmodel;
    // The player is made before the gallery renders, for the same block object that show receives,
    // as if the detail page had already started it.
    const player = playerFor(video);
    // Has to come before show, because opening on the video calls play during the render and jsdom
    // does not implement media playback.
    fakeMedia(player.video);
    const play = vi.spyOn(player, 'play');
    show(post, video);
    expect(play).toHaveBeenCalledWith({ pauseOther: true });
    // Compares by identity: a second player made for this block would fail here even if it behaved
    // the same.
    expect(playerOf(video)).toBe(player);
  });
});

describe('mid-swipe', () => {
  // A pager 390 wide over picture, video, picture: the counter follows the nearest item, and
  // playback changes only once the pager rests, on the item it rests on.
  it('the counter turns half-way; a video plays once the pager rests on it, never half shown', () => {
    // jsdom does no layout and would report a width of 0. With 390 a page is as wide as the step
    // that the at helper uses below.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const post = postOf();
    const video = post.hvAddressModels?.[2] as HvAddressmodel;
    const player = playerFor(video);
    fakeMedia(player.video);
    const play = vi.spyOn(player, 'play');
    const pause = vi.spyOn(player, 'pause');
    show(post, post.hvAddressModels?.[1] ?? null);
    // The video's page plays its controller as it is built; the pager's own calls count here.
    play.mockClear();
    pause.mockClear();
    const swiper = (document.querySelector('.swiper') as unknown as { swiper: Swiper }).swiper;
    // Moves the track without settling it on an item. For example, 0.6 gives -234 px, past the
    // half step of 195, so the second item is nearest.
    const at = (items: number) => act(() => swiper.setTranslate(-390 * items));
    // A speed of 0 makes the pager arrive at once, which stands for coming to rest.
    const rest = (item: number) => act(() => swiper.slideTo(item, 0));
    const counter = () => screen.getByTestId('gallery-counter').textContent;

    at(0.4);
    expect(counter()).toBe('1/3');
    at(0.6);
    expect(counter()).toBe('2/3');
    // Past half and let go short of the step: back on the picture, the video never started.
    rest(0);
    expect(counter()).toBe('1/3');
    expect(play).not.toHaveBeenCalled();
    // The video now fills the page by position, yet playback must still wait for the pager to
    // rest.
    at(1);
    expect(play).not.toHaveBeenCalled();
    rest(1);
    expect(play).toHaveBeenCalled();
    // 1.6 is nearer to 2 than to 1, so the counter already names the third item while the video
    // has not been paused.
    at(1.6);
    expect(counter()).toBe('3/3');
    expect(pause).not.toHaveBeenCalled();
    rest(2);
    expect(pause).toHaveBeenCalled();
    // Back toward the video, and snapped back: it stays paused.
    play.mockClear();
    at(1.5);
    at(1.9);
    rest(2);
    expect(counter()).toBe('3/3');
    expect(play).not.toHaveBeenCalled();
  });
});

describe('preview', () => {
  it('share and reward only toast; the more sheet has no share targets and save only toasts', async () => {
    const post = postOf();
    // The spy still calls the real toast. It is used in place of reading the screen so that two
    // equal texts can be counted as two calls.
    const toast = vi.spyOn(ToastUtil, 'toast');
    show(post, post.hvAddressModels?.[1] ?? null, true);
    await user.click(screen.getByRole('button', { name: '分享' }));
    await user.click(screen.getByRole('button', { name: '打赏' }));
    expect(toast.mock.calls).toEqual([['当前为预览状态'], ['当前为预览状态']]);
    expect(api.generateQRCode).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '更多' }));
    const options = await screen.findByTestId('sheet-option-row');
    expect(screen.queryByTestId('sheet-custom-row')).toBeNull();
    await user.click(within(options).getByText('保存'));
    // Share and reward account for the first two calls, so the third belongs to the save.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(3));
    expect(toast).toHaveBeenLastCalledWith('当前为预览状态');
    // Asking the host for storage is the first thing downloadFile does with an item, so no such
    // call shows that the preview save stopped before it.
    expect(host.calls.filter((c) => c.method === 'requestPermissions')).toHaveLength(0);
  });
});

describe('follow and collect', () => {
  it.each([
    ['now collected', 1, '收藏成功'],
    ['no longer collected', 0, '已取消收藏'],
  ])('a collect answer %s says "%s"', async (_name, state, text) => {
    // The answer carries the new state, and the toast must follow it: 1 says collected, 0 says the
    // collection was cancelled.
    api.collection.mockResolvedValue(answer(state));
    // The state the gallery showed before the tap: the other one.
    const post = postOf(1 - state);
    show(post, post.hvAddressModels?.[1] ?? null);
    await user.click(screen.getByRole('button', { name: '更多' }));
    const row = within(await screen.findByTestId('sheet-option-row'));
    await user.click(row.getByText(state === 1 ? '收藏' : '已收藏'));
    await waitFor(() => expect(toasts()).toContain(text));
  });

  it('following oneself only toasts "不能关注自己"', async () => {
    const post = postOf();
    show(post, post.hvAddressModels?.[1] ?? null, false, AUTHOR);
    await user.click(screen.getByRole('button', { name: '关注作者' }));
    // Lets pending promises and state updates run, so a request or second toast that came late
    // would be caught by the checks below.
    await act(async () => undefined);
    expect(toasts()).toEqual(['不能关注自己']);
    expect(api.attention).not.toHaveBeenCalled();
  });
});

describe('the reward', () => {
  it('a login from its snack bar opens the reward, also when the author signs in', async () => {
    api.rewardAmount.mockResolvedValue(
      answer([{ rewardAmountKeyID: 1, price: 5, priceCont: '5' }]),
    );
    // The login answers with the author's own id, so the viewer who comes back is the author of
    // the post.
    host.answer = (call) =>
      call.method === 'requestLogin'
        ? { value: JSON.stringify({ error: '', content: { userID: AUTHOR, token: 'a' } }) }
        : { value: null };
    const post = postOf();
    show(post, post.hvAddressModels?.[1] ?? null);
    // Signs out the viewer that show signed in, once the gallery is on screen, so the reward tap
    // meets the login prompt.
    act(() => models.globalStatusModel.refresh(null));
    await user.click(screen.getByRole('button', { name: '打赏' }));
    await user.click(await screen.findByRole('button', { name: '登录>' }));
    expect(await screen.findByTestId('reward-dialog')).toBeInTheDocument();
    // This request belongs to sharing; its absence shows that the login went on to the reward and
    // not to a share.
    expect(api.generateQRCode).not.toHaveBeenCalled();
  });
});
