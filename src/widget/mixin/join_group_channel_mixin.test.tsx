/*
 * Drives the group-buy banner through a fake host bridge and a fake clock. Tests emit raw message
 * text on the messaging channel, then advance time, because the hook shows a banner in a timer of
 * its own and starts the 7000 ms clear from there. The hook runs inside a small screen under the
 * navigator, since it takes its route from there and ignores messages while another screen is
 * current. The bridge is shared by the tests, so its record is emptied before each one.
 */
import { act, render, screen } from '@/test/render';

import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { settings } from '@/settings';
import { person } from '@/test/person';

import { useJoinGroupChannel } from './join_group_channel_mixin';

const user = person();

// Timings from the banner's rules: shown on the next task after a broadcast
// while the screen is current; each broadcast clears the banner 7 s later.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const timevent = 'com.nongmall.module/timevent';

/**
 * The inner data is a JSON string within the JSON message, because the hook parses the two levels
 * separately and drops data that is not a non-empty string. The payload is spread last so that a
 * test can override the defaults.
 */
const broadcast = (payload: Record<string, unknown>, type = 'GROUP_BUY_BROADCAST') =>
  JSON.stringify({
    type,
    data: JSON.stringify({ userImage: null, broadcastDesc: '', type: 3, ...payload }),
  });

function GoodsList() {
  const { getJoinGroupWidget } = useJoinGroupChannel();
  return <div data-screen="GoodsList">{getJoinGroupWidget()}</div>;
}

/**
 * A leaving banner stays in the document, disabled, while it slides out, so a lookup by test id
 * alone would still find it.
 */
const visibleBanner = () =>
  document.querySelector('[data-testid="join-group-banner"]:not(:disabled)');

beforeEach(() => {
  vi.useFakeTimers();
  host.sent.length = 0;
  host.answer = () => ({ value: 'ok' });
  vi.stubGlobal('reportError', vi.fn());
  // An earlier test may have pushed or replaced a screen, so the navigator starts again from the
  // list.
  AppNavigator.reset(<GoodsList />);
  render(<NavigatorHost home={<GoodsList />} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function emit(text: string): void {
  act(() => host.event(timevent, text));
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('group-buy banner', () => {
  it('shows the member, is replaced in place, and goes 7 s after the first broadcast', async () => {
    emit(broadcast({ userName: '王大姐', commodityDetailsKeyID: 101 }));
    expect(visibleBanner()).toBeNull();
    await advance(1);
    expect(visibleBanner()).toHaveTextContent('王大姐发起了团购');
    await advance(3000);
    emit(broadcast({ userName: '赵师傅', commodityDetailsKeyID: 102 }));
    await advance(1);
    expect(visibleBanner()).toHaveTextContent('赵师傅发起了团购');
    // The first broadcast's clear, at 7000, takes the replacement with it.
    await advance(3997);
    // The clock stands at 1 + 3000 + 1 + 3997 = 6999, one millisecond before the first clear.
    expect(visibleBanner()).toHaveTextContent('赵师傅发起了团购');
    await advance(1);
    expect(visibleBanner()).toBeNull();
    // The second broadcast's clear, at 10001, takes whatever shows then.
    emit(broadcast({ userName: '李阿姨', commodityDetailsKeyID: 103 }));
    await advance(1);
    expect(visibleBanner()).toHaveTextContent('李阿姨发起了团购');
    await advance(2999);
    // The third banner arrived at 7000 and the clock is now at 10000, so the next millisecond
    // removes it long before its own clear at 14000.
    expect(visibleBanner()).not.toBeNull();
    await advance(1);
    expect(visibleBanner()).toBeNull();
  });

  it.each([
    ['a "refresh" event', 'refresh'],
    ['another message type', broadcast({ userName: '王大姐' }, 'TIM_TEXT')],
    ['a broadcast without data', JSON.stringify({ type: 'GROUP_BUY_BROADCAST', data: '' })],
    ['a text that is no JSON', '{oops'],
    ['goods key -1', broadcast({ userName: '王大姐', commodityDetailsKeyID: -1 })],
  ])('%s shows nothing', async (_name, text) => {
    // The rows stop at different points: a wrong type or empty data is dropped on arrival, bad
    // JSON is caught and reported, and key -1 is stored as a banner but kept hidden. Waiting 10 ms
    // passes the show timer yet stays far from the clear.
    emit(text);
    await advance(10);
    expect(visibleBanner()).toBeNull();
  });

  it('a missing name shows no "null"', async () => {
    emit(broadcast({ commodityDetailsKeyID: 101 }));
    await advance(1);
    expect(visibleBanner()).toHaveTextContent(/^发起了团购$/);
  });

  it('a tap opens the goods in the host, with an empty key when the broadcast has none', async () => {
    emit(broadcast({ userName: '王大姐' }));
    await advance(1);
    await user.click(screen.getByTestId('join-group-banner'));
    expect(host.calls.map((c) => c.args)).toEqual([
      {
        navigationLink: `${settings.webSite}/applinks/mall/commodityDetails?commodityDetailsKeyID=&goodsID=&agencyUUID=`,
      },
    ]);
  });

  it('a broadcast while another screen covers the list never shows', async () => {
    act(() => void AppNavigator.push(<div data-screen="Above" />));
    emit(broadcast({ userName: '王大姐', commodityDetailsKeyID: 101 }));
    await advance(1);
    // The message was dropped on arrival, not queued, so uncovering the list brings nothing back.
    act(() => AppNavigator.pop());
    await advance(1);
    expect(visibleBanner()).toBeNull();
  });

  it('a screen that goes away stops listening and its pending clear does nothing', async () => {
    emit(broadcast({ userName: '王大姐', commodityDetailsKeyID: 101 }));
    await advance(1);
    const cancels = () => host.sent.filter((m) => m.kind === 'cancel').map((m) => m.channel);
    // Cancels sent before the screen goes are counted so that the last check sees just the one its
    // removal causes.
    const before = cancels().length;
    act(() => AppNavigator.reset(<div data-screen="Other" />));
    // Runs past 7000, when the clear would have fired had the cleanup not dropped it.
    await advance(8000);
    expect(cancels().slice(before)).toEqual([timevent]);
  });
});
