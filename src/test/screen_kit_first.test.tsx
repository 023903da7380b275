import { SystemMessageList } from '@/mall/message/system_message_list';
import { answer } from '@/test/answers';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { renderScreen } from '@/test/screen_kit';
import { screen } from '@/test/render';

// The first test of a file finds no host on the window: the kit's own host is there before the
// app's models start (they ask it who is signed in), so nothing logs a missing bridge.

let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
  api.lookSystemNews.mockResolvedValue(answer(null));
});

it('draws the first screen of a file on its own host, signed in or not', async () => {
  delete (window as { HostBridge?: unknown }).HostBridge;
  api.getSystemNews.mockImplementation((_tag, _type, page) =>
    Promise.resolve(
      answer(
        page === 1
          ? [{ keyID: 1, msgType: 1, content: '消息1', createtime: '2026-01-02 10:00:00' }]
          : [],
      ),
    ),
  );
  const { host, context } = await renderScreen(<SystemMessageList tag={0} msgType={1} />);
  expect((window as { HostBridge?: unknown }).HostBridge).toBe(host);
  expect(context.globalStatusModel.userInfoEntity).toBeNull();
  expect(await screen.findByText('消息1')).toBeTruthy();
});
