import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { http } from 'msw';

import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, type FakeCall } from '@/test/fake_host_bridge';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';
import { backEnd, ok } from '@dev/backend/envelope';
import { goodsPage } from '@dev/backend/handlers/mall_home';
import { serveDemoBackend } from '@dev/backend/node';

import { ChooseCommodity } from './choose_commodity';

const user = person();

// Each tab's list answers a full first page and empty pages after it. jsdom
// lays nothing out, so the list's end is in view: load-more asks page 2 by
// itself and, that page being empty, holds; a wheel past the end then asks
// once more, as a new scroll to the end would.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const server = serveDemoBackend();

const PATHS = {
  全部: '/goodsHome/findGoodsInfoListByType.do',
  本店: '/goodsHome/getNewTypeByGoodsList.do',
} as const;
let asked: Record<keyof typeof PATHS, number[]>;

beforeEach(() => {
  asked = { 全部: [], 本店: [] };
  for (const [tab, path] of Object.entries(PATHS) as [keyof typeof PATHS, string][]) {
    server.use(
      http.get(backEnd(path), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked[tab].push(page);
        return ok(page === 1 ? goodsPage(new URLSearchParams({ pageSize: '15' })) : []);
      }),
    );
  }
  // The host has no user of its own: these tests sign in by the request token alone.
  host.answer = (call: FakeCall) =>
    call.method === 'requestBaseUrl'
      ? { value: 'http://demo.test/tvl' }
      : { value: call.method === 'getUserInfo' ? null : 'ok' };
  setRequestToken('demo-token-10002');
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
});

afterEach(() => {
  setRequestToken(null);
  vi.restoreAllMocks();
});

/** The demo member who runs shop 2001, so both tabs show; with `merchantID` 0, one who runs none. */
function open(merchantID = 2001) {
  const context = createAppContext();
  context.globalStatusModel.refresh(
    new UserInfoEntity({
      error: '',
      content: new UserInfoContent({ userID: 10002, token: 'demo-token-10002', merchantID }),
    }),
  );
  render(
    <AppModelsProvider value={context}>
      <ChooseCommodity />
    </AppModelsProvider>,
  );
}

const list = () => document.querySelector('[data-testid="goods-rows"]')!.parentElement!;

describe('ChooseCommodity tabs', () => {
  it('with a shop, both lists ask their first page as the chooser opens', async () => {
    open();
    await screen.findAllByTestId('goods-row');
    await waitFor(() => expect(asked).toEqual({ 全部: [1, 2], 本店: [1] }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '本店']);
  });

  it('without a shop, the one list still shows its tab', async () => {
    open(0);
    await screen.findAllByTestId('goods-row');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部']);
    expect(asked.本店).toEqual([]);
  });
});

describe('ChooseCommodity paging', () => {
  // 本店's first page was asked as the chooser opened: its tab shows it and pages on from it.
  it.each([
    ['全部', 'asks the page after the empty one', [1, 2], 3],
    ['本店', 'asks the empty page again', [1, 2], 2],
  ] as const)('after an empty page, %s %s', async (tab, _rule, first, nextPage) => {
    open();
    await screen.findAllByTestId('goods-row');
    if (tab === '本店') {
      await waitFor(() => expect(asked.本店).toEqual([1]));
      await user.click(screen.getByText('本店'));
    }
    await waitFor(() => expect(asked[tab]).toEqual(first));
    expect(screen.getAllByTestId('goods-row')).toHaveLength(15);
    // The footer has shown the end and rests.
    await waitFor(() =>
      expect(screen.getByTestId('load-footer')).toHaveAttribute('data-state', 'inactive'),
    );

    await act(async () => {
      fireEvent.wheel(list(), { deltaY: 40 });
    });
    await waitFor(() => expect(asked[tab]).toEqual([...first, nextPage]));
    expect(screen.getAllByTestId('goods-row')).toHaveLength(15);
  });
});
