/*
 * Checks the crash catcher from the outside: window events or direct `report` calls go in, and the
 * `requestReportError` calls received by a fake host bridge come out. Hand-over is asynchronous,
 * so each test flushes the host before it counts reports. A started catcher listens on the shared
 * window and must be stopped after its test, or it would also report the next test's crashes.
 */
import { localIsoDateTime } from '@/native/map_text';
import { FakeHostBridge, flushHost } from '@/test/fake_host_bridge';
import { logLinesOn } from '@/test/log_lines';

import { Catcher, debugConfig, releaseConfig } from './crash_catcher';

// The report text is written by hand from the host's map-text format:
// "{key: value, ...}", keys and texts unquoted, "{}" for an empty map.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

/**
 * Does nothing until a test starts a catcher. Calling an old one again is harmless, because the
 * undo empties its list of stops as it runs.
 */
let stop: () => void = () => {};

beforeEach(() => {
  host.sent.length = 0;
  host.answer = () => ({ value: 'ok' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => stop());

const reports = () => host.calls.filter((c) => c.method === 'requestReportError');

function crash(message: string): void {
  const error = new Error(message);
  // A fixed stack keeps the reports independent of where the error was made.
  error.stack = `Error: ${message}\n    at demo (app.tsx:1:1)`;
  window.dispatchEvent(new ErrorEvent('error', { error, message, cancelable: true }));
}

describe('crash reports', () => {
  it('a crash right after start sends one report with empty device and application maps', async () => {
    const catcher = new Catcher(releaseConfig());
    // Called without `start`, so no host details have arrived and both maps are empty. Months
    // count from 0: 5 is June, and the last 7 becomes `.007`.
    const report = catcher.report(
      new TypeError('boom'),
      'at x (a.ts:1:1)',
      new Date(2024, 5, 10, 8, 5, 3, 7),
    );
    await flushHost();
    expect(reports()).toHaveLength(1);
    expect(reports()[0]!.args).toEqual({
      request:
        '{error: TypeError: boom, stackTrace: at x (a.ts:1:1), deviceParameters: {}, applicationParameters: {}, ' +
        'customParameters: {}, dateTime: 2024-06-10T08:05:03.007}',
    });
    expect(report.customParameters).toEqual({});
  });

  it("carries the host's device and application details once they arrived", async () => {
    const catcher = new Catcher(releaseConfig());
    stop = catcher.start();
    host.deliver({
      v: 1,
      kind: 'init',
      params: {
        deviceParameters: { brand: 'HUAWEI', isPsychicalDevice: true, versionSdk: 29 },
        applicationParameters: { version: '1.0.8', environment: 'release' },
      },
    });
    // A thrown text has no error name in front, and the empty stack is kept as it is, because `??`
    // replaces only null and undefined.
    catcher.report('late', '', new Date(2024, 0, 2, 3, 4, 5, 60));
    await flushHost();
    expect(reports()[0]!.args!.request).toBe(
      '{error: late, stackTrace: , deviceParameters: {brand: HUAWEI, isPsychicalDevice: true, versionSdk: 29}, ' +
        'applicationParameters: {version: 1.0.8, environment: release}, customParameters: {}, dateTime: 2024-01-02T03:04:05.060}',
    );
  });

  it('two uncaught errors in a row make two host calls, and nothing reaches the page', async () => {
    stop = new Catcher(releaseConfig()).start();
    crash('first');
    crash('second');
    // A plain event with `reason` attached is enough, since the catcher reads nothing else from it
    // but `preventDefault`.
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection', { cancelable: true }), {
        reason: new Error('third'),
        promise: null,
      }),
    );
    await flushHost();
    // 21 characters reach just past the message: `{error: ` is 8, `Error: ` 7 and `first,` 6.
    expect(reports().map((c) => String(c.args!.request).slice(0, 21))).toEqual([
      '{error: Error: first,',
      '{error: Error: second',
      '{error: Error: third,',
    ]);
  });

  it.each([
    ['ResizeObserver loop completed with undelivered notifications.'],
    ['ResizeObserver loop limit exceeded'],
  ])('the browser\'s "%s" is no crash', async (message) => {
    stop = new Catcher(releaseConfig()).start();
    // Carries no `error`, which the catcher requires before it compares the message with the
    // resize notice.
    const event = new ErrorEvent('error', { message, cancelable: true });
    window.dispatchEvent(event);
    await flushHost();
    expect(reports()).toHaveLength(0);
    // The default is prevented before the notice is filtered out, so it stays off the page too.
    expect(event.defaultPrevented).toBe(true);
  });

  it('a failed hand-over is only logged', async () => {
    logLinesOn('prints');
    host.answer = () => ({ error: { code: 'notImplemented' } });
    stop = new Catcher(releaseConfig()).start();
    crash('again');
    await flushHost();
    // Still one call: a refused report is not sent again.
    expect(reports()).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('notImplemented');
  });

  it('a debug build hands nothing to the host', async () => {
    stop = new Catcher(debugConfig).start();
    // The crash is still caught, but the debug handler list is empty.
    crash('quiet');
    await flushHost();
    expect(reports()).toHaveLength(0);
  });

  it('writes local time without a zone', () => {
    // Built from local parts and written as local parts, so the result holds in any time zone.
    expect(localIsoDateTime(new Date(2023, 11, 31, 23, 59, 59, 999))).toBe(
      '2023-12-31T23:59:59.999',
    );
  });
});
