/*
 * Drives NativeTim against a fake host and checks what reaches the method channel and what comes
 * back. Tests set the fake's answer, make a call and read the latest recorded one; events go the
 * other way, pushed by the fake to the subscribers. One fake serves the whole file, so its state
 * is reset before each test.
 */
import { FakeHostBridge, flushHost } from '@/test/fake_host_bridge';

import { NativeTim } from './native_tim';

// Channel names and argument maps follow the messaging contract in docs/host-bridge.md.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const events = 'com.nongmall.module/timevent';

// Without the reset, the error answer set for the failed navToDetail would carry over into later
// tests.
beforeEach(() => {
  host.sent.length = 0;
  host.answer = () => ({ value: 'ok' });
});

describe('NativeTim', () => {
  it('is one instance over the two messaging channels', () => {
    const a = new NativeTim();
    const b = new NativeTim();
    expect(a).toBe(b);
    expect(NativeTim.instance).toBe(a);
    expect([a.methodChannel, a.eventChannel]).toEqual(['com.nongmall.module/timmethod', events]);
  });

  it.each([
    [
      'getUsersProfiles',
      () => NativeTim.instance.getUsersProfiles(['nm_10002']),
      'getUsersProfiles',
      { identifers: ['nm_10002'] },
    ],
    [
      'getGroupProfiles',
      () => NativeTim.instance.getGroupProfiles(['@TGS#g1']),
      'getGroupProfiles',
      { identifers: ['@TGS#g1'] },
    ],
    [
      'a group conversation',
      () => NativeTim.instance.navToDetail('@TGS#g1', 'Group'),
      'navToDetail',
      { identify: '@TGS#g1', type: 'Group' },
    ],
    ['addAndMore', () => NativeTim.instance.addAndMore(), 'addAndMore', null],
  ])('sends %s on the method channel', (_name, run, method, args) => {
    // The result is not awaited, so the next line also requires the call to be recorded
    // synchronously.
    void run();
    expect(host.calls.at(-1)).toMatchObject({
      channel: 'com.nongmall.module/timmethod',
      method,
      args,
    });
  });

  // Neither answer is decoded: the text "[]" stays a text and does not become an empty array.
  it.each([['[]'], [null]])(
    'getConversations passes the answer %s through unchanged',
    async (value) => {
      host.answer = () => ({ value });
      await expect(NativeTim.instance.getConversations()).resolves.toBe(value);
    },
  );

  it('reports a failed navToDetail, which nobody awaits', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    host.answer = () => ({ error: { code: 'notImplemented' } });
    NativeTim.instance.navToDetail('nm_10002', 'C2C');
    // The catch handler runs in a later microtask, so the report can be checked only after this
    // wait.
    await flushHost();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ code: 'notImplemented' }));
    vi.unstubAllGlobals();
  });

  it('gives every subscriber each event; a null callback subscribes and ignores them', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = NativeTim.instance.onMessage(a);
    const offB = NativeTim.instance.onMessage(b);
    const offNull = NativeTim.instance.onMessage(null);
    host.event(events, 'refresh');
    expect(a).toHaveBeenCalledWith('refresh');
    expect(b).toHaveBeenCalledWith('refresh');
    // Cancelling one subscription must leave the other alive, hence one call for a and two for b.
    offA();
    host.event(events, 'refresh');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    offB();
    offNull();
  });
});
