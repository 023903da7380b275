import { RequestFailure } from '@/api/api';
import { createQueryClient } from '@/data/query_client';
import { act, render, screen, waitFor } from '@/test/render';

import { AppModelsProvider, GlobalAgencyModel, GlobalStatusModel } from '@/global_models';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { installRefreshDefaults } from '@/shell/refresh_defaults';
import { answersInTurn } from '@/test/answers_in_turn';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { person } from '@/test/person';
import { runFor } from '@/test/run_for';

import { Home } from './home';
import '@/test/app_routes';

const user = person();

// The community home against answers written here: the category load and its
// retry, the short-video switch, the grid and the bottom bar.

let api: StandIns<'hv'>;

(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();
installRefreshDefaults();

// The client fails with request failures, whose text is already the user's.
class Failure extends RequestFailure {
  constructor(message: string) {
    super('other', message);
  }
}

const answer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 1, errCode: 0, error: '', content },
  request: { queryParameters: { page: 1 } },
});
const categories = [
  { catName: '三农资讯', categoryKeyID: 1 },
  { catName: '种植技术', categoryKeyID: 2 },
];

function show() {
  const models = {
    globalStatusModel: new GlobalStatusModel(),
    globalAgencyModel: new GlobalAgencyModel(),
    queryClient: createQueryClient(),
  };
  AppNavigator.reset(<Home />);
  render(
    <AppModelsProvider value={models}>
      <NavigatorHost home={<Home />} />
    </AppModelsProvider>,
  );
}

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const tabs = () => screen.queryAllByRole('tab');

beforeEach(() => {
  api = apiStandIns('hv');
  api.opensmallvideo.mockResolvedValue(answer({ openID: 0 }));
  api.playImage.mockResolvedValue(answer([]));
  api.homeList.mockResolvedValue(answer([]));
});

describe('categories', () => {
  it('a first failure shows its text without a toast; a failed retry also toasts', async () => {
    api.getCategory.mockImplementation(
      answersInTurn(new Failure('网络不可用'), new Failure('连接超时'), answer(categories)),
    );
    show();
    await user.click(await screen.findByRole('button', { name: '网络不可用' }));
    expect(toasts()).not.toContain('网络不可用');
    await user.click(await screen.findByRole('button', { name: '连接超时' }));
    expect(toasts()).toContain('连接超时');
    await waitFor(() => expect(tabs()).toHaveLength(2));
    expect(api.getCategory).toHaveBeenCalledWith(expect.objectContaining({ number: 1 }));
  });

  it('an answer without categories says so in place of a blank page and asks again on a tap', async () => {
    api.getCategory.mockImplementation(answersInTurn(answer([]), answer(categories)));
    show();
    await user.click(await screen.findByRole('button', { name: '暂无分类，点击刷新' }));
    await waitFor(() => expect(tabs()).toHaveLength(2));
  });

  it('a category feed loads when its tab is first shown and stays when left', async () => {
    api.getCategory.mockResolvedValue(answer(categories));
    show();
    await waitFor(() => expect(tabs()).toHaveLength(2));
    const feeds = () => screen.getAllByTestId('home-latest-news').map((f) => f.dataset.category);
    const asked = () => api.homeList.mock.calls.map((c) => c[1]?.categoryKeyID);
    await waitFor(() => expect(asked()).toContain(1));
    expect(feeds()).toEqual(['1']);
    expect(asked()).not.toContain(2);
    expect(api.playImage).not.toHaveBeenCalledWith(expect.objectContaining({ categoryID: 2 }));
    await user.click(screen.getByRole('tab', { name: '种植技术' }));
    expect(feeds()).toEqual(['1', '2']);
    await waitFor(() => expect(asked()).toContain(2));
    const before = api.homeList.mock.calls.length;
    await user.click(screen.getByRole('tab', { name: '三农资讯' }));
    expect(feeds()).toEqual(['1', '2']);
    await act(() => Promise.resolve());
    expect(api.homeList.mock.calls.length).toBe(before);
  });

  it('the grid: a pick selects the category; back closes the grid and keeps the screen', async () => {
    api.getCategory.mockResolvedValue(answer(categories));
    show();
    await waitFor(() => expect(tabs()).toHaveLength(2));
    await user.click(screen.getByTestId('grid-toggle'));
    expect(screen.getByText('全部分类')).toBeInTheDocument();
    act(() => void AppNavigator.handleBack());
    expect(screen.queryByText('全部分类')).toBeNull();
    expect(screen.getByTestId('bottom-bar').className).not.toMatch(/Hidden/);
    await user.click(screen.getByTestId('grid-toggle'));
    await user.click(screen.getByRole('button', { name: '种植技术' }));
    expect(screen.queryByText('全部分类')).toBeNull();
    expect(screen.getByRole('tab', { name: '种植技术' })).toHaveAttribute('aria-selected', 'true');
    // The picked category's feed answers.
    await runFor(0);
  });
});

describe('bottom bar', () => {
  it.each([
    ['openID 1 hides it', () => answer({ openID: 1 }), false],
    ['openID 0 shows it', () => answer({ openID: 0 }), true],
    ['no content shows it', () => answer(null), true],
  ])('short video: %s', async (_name, video, shown) => {
    api.getCategory.mockResolvedValue(answer(categories));
    api.opensmallvideo.mockResolvedValue(video());
    show();
    await waitFor(() => expect(tabs()).toHaveLength(2));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('bottom-item-2') != null).toBe(shown);
  });

  it('the member page removes the whole app bar; "最新" brings it back', async () => {
    api.getCategory.mockResolvedValue(answer(categories));
    show();
    await waitFor(() => expect(tabs()).toHaveLength(2));
    await user.click(screen.getByTestId('bottom-item-1'));
    expect(tabs()).toHaveLength(0);
    expect(screen.queryByText('搜索作者和文章')).toBeNull();
    await user.click(screen.getByTestId('bottom-item-0'));
    expect(tabs()).toHaveLength(2);
  });
});
