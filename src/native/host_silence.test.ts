/*
 * Checks two ways of bounding a host call, one that counts only time in view and one that ends
 * when the person comes back unanswered. Each test starts a call with a 1000 ms limit, moves the
 * fake clock, and simulates leaving and returning through host lifecycle messages or page
 * visibility. The result is read as one string, so a timeout shows up as "silent" beside ordinary
 * answers.
 */
import { HostCallError } from '@/platform/host_bridge';
import { FakeHostBridge } from '@/test/fake_host_bridge';

import { answeredOnReturn } from './host_return';
import { answeredInView } from './host_silence';

// The limit counts only time the module is in view: a host screen pauses it or hides the page.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

let visibility: DocumentVisibilityState = 'visible';
// Fake timers go in before any call under test, since each call starts its timeout at once. The
// getter reads the variable afresh, so a test can change visibility midway.
beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => vi.useRealTimers());

/**
 * The variable changes before the event fires, because the listeners read document.visibilityState
 * during dispatch.
 */
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

const never = () => new Promise<string>(() => {});

/**
 * Turns a rejection into a value, so a call that fails while the clock is being moved has its
 * handler attached already.
 */
async function outcome(answer: Promise<string>): Promise<string> {
  return answer.then(
    (value) => `answer ${value}`,
    (error: unknown) => (error instanceof HostCallError ? error.code : 'other'),
  );
}

describe('a host call that must be answered while the module is in view', () => {
  it('fails as silent after the limit with the module in view', async () => {
    const settled = vi.fn();
    const answer = outcome(answeredInView(never(), 1000)).then(settled);
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await answer;
    expect(settled).toHaveBeenCalledWith('silent');
  });

  it.each([
    [
      'paused by the host',
      () => host.deliver({ v: 1, kind: 'lifecycle', state: 'paused' }),
      () => host.deliver({ v: 1, kind: 'lifecycle', state: 'resumed' }),
    ],
    ['hidden', () => setVisibility('hidden'), () => setVisibility('visible')],
  ])('does not count the time it is %s, and counts afresh when back', async (_n, away, back) => {
    const settled = vi.fn();
    const answer = outcome(answeredInView(never(), 1000)).then(settled);
    // 900 of the 1000 ms are used before leaving. If only the remaining 100 ms ran on return, the
    // check after 999 ms would fail.
    await vi.advanceTimersByTimeAsync(900);
    away();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
    back();
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await answer;
    expect(settled).toHaveBeenCalledWith('silent');
  });

  it('passes an answer or a failure on as it comes', async () => {
    await expect(outcome(answeredInView(Promise.resolve('ok'), 1000))).resolves.toBe('answer ok');
    await expect(
      outcome(answeredInView(Promise.reject(new HostCallError('notImplemented')), 1000)),
    ).resolves.toBe('notImplemented');
  });
});

describe('a host call the person may leave unanswered (the payment)', () => {
  const paused = () => host.deliver({ v: 1, kind: 'lifecycle', state: 'paused' });
  const resumed = () => host.deliver({ v: 1, kind: 'lifecycle', state: 'resumed' });

  it.each([
    ['paused and resumed by the host', paused, resumed],
    ['hidden and shown again', () => setVisibility('hidden'), () => setVisibility('visible')],
  ])('ends as silent as soon as the module is %s with no answer', async (_n, away, back) => {
    const settled = vi.fn();
    const answer = outcome(answeredOnReturn(never(), () => undefined, 1000)).then(settled);
    away();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
    // No clock movement follows: the return itself must reject the call, not a new timeout.
    back();
    await answer;
    expect(settled).toHaveBeenCalledWith('silent');
  });

  it('ends as silent after the limit in view; a resume alone ends nothing', async () => {
    const settled = vi.fn();
    const answer = outcome(answeredOnReturn(never(), () => undefined, 1000)).then(settled);
    // Nothing was paused before this, so the resume neither releases the call nor restarts its
    // timeout: 999 + 1 ms still count from the start.
    resumed();
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await answer;
    expect(settled).toHaveBeenCalledWith('silent');
  });

  it('hands an answer after the release to late, and one before it to the caller only', async () => {
    let answerHost: (value: string) => void = () => undefined;
    const late = vi.fn();
    const call = new Promise<string>((resolve) => (answerHost = resolve));
    const first = outcome(answeredOnReturn(call, late, 1000));
    paused();
    resumed();
    await expect(first).resolves.toBe('silent');
    answerHost('pay_success');
    // Moving by 0 ms lets the pending promise callbacks run, so late has been called before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledWith({ status: 'fulfilled', value: 'pay_success' });

    const lateToo = vi.fn();
    await expect(outcome(answeredOnReturn(Promise.resolve('ok'), lateToo, 1000))).resolves.toBe(
      'answer ok',
    );
    // The call is already answered, so a full leave and return plus 5000 ms must find no listener
    // or timer that still acts.
    paused();
    resumed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(lateToo).not.toHaveBeenCalled();
  });
});
