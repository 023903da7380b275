import { readFileSync } from 'node:fs';
import path from 'node:path';

import { devHostApi } from '@dev/host/dev_host_api';
import { SimulatedHost } from '@dev/host/simulated_host';

import { createHostCheck, type CheckEnv, type HostCheck } from './check';
import { expectConsole } from '@/test/console_guard';

import { appLinks, methodChecks } from './contract';
import { checkReport } from './report';

// The check against the simulated host, the one every local run speaks to: with nothing
// forced every row passes, and each fault switch gives the forced method's row its verdict.

const nativeEvent = 'com.nongmall.module/nativeEvent';

function setup(host = new SimulatedHost(), env: Partial<CheckEnv> = {}) {
  const check = createHostCheck({
    locate: () => host,
    hostAtFirstScript: true,
    otherOriginSeesHost: () => Promise.resolve(false),
    ...env,
  });
  return { host, api: devHostApi(host), check };
}

const verdicts = (check: HostCheck, section?: string) =>
  Object.fromEntries(
    check.rows.filter((r) => !section || r.section === section).map((r) => [r.method, r.verdict]),
  );
const rowOf = (check: HostCheck, id: string) => check.rows.find((r) => r.id === id)!;

/** Runs the rows that need nobody, then taps every method row, as far as 15 s of silence. */
async function runMethods(check: HostCheck) {
  check.start();
  await vi.advanceTimersByTimeAsync(3_000);
  for (const row of check.rows) if (row.section === 'method' && row.byTap) check.tap(row.id);
  await vi.advanceTimersByTimeAsync(16_000);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the host check against the simulated host', () => {
  it('passes every transport and method row, those that need a tap once tapped', async () => {
    const { check } = setup();
    check.start();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(check.done()).toBe(true);
    const automatic = check.rows.filter((r) => !r.byTap && r.verdict !== 'pass');
    expect(automatic.map((r) => `${r.id}: ${r.detail}`)).toEqual([]);
    await runMethods(check);
    const failed = check.rows.filter(
      (r) => ['transport', 'method'].includes(r.section) && r.verdict !== 'pass',
    );
    expect(failed.map((r) => `${r.id}: ${r.detail}`)).toEqual([]);
  });

  // Each switch and the verdict its method's row must show; a wrong shape is a failure.
  const switches = [
    ['fail', 'fail'],
    ['notImplemented', 'notImplemented'],
    ['never', 'timeout'],
    ['wrongShape', 'fail'],
  ] as const;
  // The rows that send what another row's answer held cannot run without it.
  const dependents: Record<string, string> = {
    getUserInfo: 'requestWhenLoginSuccess',
    requestAgencyUUID: 'requestSaveAgencyUUID',
  };
  // The module reads nothing of these answers: no shape of them is wrong.
  const unread = ['navToDetail', 'addAndMore'];
  const cases = switches.flatMap(([fault, verdict]) =>
    methodChecks
      .filter((c) => fault !== 'wrongShape' || !unread.includes(c.method))
      .map((c) => [c.method, fault, verdict] as const),
  );
  it.each(cases)(
    '%s forced to %s shows %s, and every other method row passes',
    async (method, fault, verdict) => {
      const { check, api } = setup();
      api.respond(method, fault);
      await runMethods(check);
      const expected: Record<string, string> = Object.fromEntries(
        methodChecks.map((c) => [c.method, 'pass']),
      );
      expected[method] = verdict;
      const dependent = dependents[method];
      if (dependent) expected[dependent] = 'fail';
      expect(verdicts(check, 'method')).toEqual(expected);
      expect(Object.values(verdicts(check, 'transport'))).toEqual(Array(9).fill('pass'));
    },
  );

  it('says why a row failed: the host error, the reader of the module, the missing answer', async () => {
    const { check, api } = setup();
    api.respond('requestBaseUrl', 'fail');
    api.respond('addressPicker', 'wrongShape');
    api.respond('requestAgencyUUID', 'never');
    api.respond('getConversations', '李建国: 苹果明天就能发货');
    await runMethods(check);
    // The parser's own message would quote the chat text.
    expect(rowOf(check, 'method:getConversations').detail).toBe('应答不是 JSON 文本');
    expect(rowOf(check, 'method:requestBaseUrl').detail).toBe(
      '宿主报错 error：模拟失败: requestBaseUrl',
    );
    expect(rowOf(check, 'method:addressPicker').detail).toContain('PickAddressResultEntity.adcode');
    expect(rowOf(check, 'method:requestAgencyUUID')).toMatchObject({
      verdict: 'timeout',
      ms: expect.any(Number),
    });
    expect(rowOf(check, 'method:requestAgencyUUID').ms).toBeGreaterThanOrEqual(15_000);
    expect(rowOf(check, 'method:requestSaveAgencyUUID').detail).toContain(
      'requestAgencyUUID 没有通过',
    );
  });
});

/** A simulated host that also answers, or sends, what a faulty host would. */
class FaultyHost extends SimulatedHost {
  constructor(private readonly fault: (message: Record<string, unknown>) => unknown) {
    super();
  }

  override postMessage(message: string): void {
    let parsed: Record<string, unknown> | null = null;
    try {
      parsed = JSON.parse(message) as Record<string, unknown>;
    } catch {
      // a malformed text, for the host to drop
    }
    const extra = parsed ? this.fault(parsed) : undefined;
    if (extra !== undefined) this.hostSays(extra);
    if (extra === undefined || parsed?.kind !== 'ready') super.postMessage(message);
  }

  hostSays(message: unknown): void {
    setTimeout(() =>
      this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message) })),
    );
  }
}

describe('the transport rows', () => {
  const answer = (m: Record<string, unknown>) => ({
    v: 1,
    kind: 'result',
    id: m.id,
    ok: true,
    value: 'x',
  });
  it.each([
    [
      'answers a message of another version',
      'wrongVersion',
      (m) => (m.v === 2 ? answer(m) : undefined),
    ],
    [
      'answers a message of an unknown kind',
      'unknownKind',
      (m) => (m.kind === 'hostCheckPing' ? answer(m) : undefined),
    ],
    [
      'sends init without the application parameters',
      'init',
      (m) =>
        m.kind === 'ready'
          ? { v: 1, kind: 'init', params: { deviceParameters: {}, applicationParameters: null } }
          : undefined,
    ],
  ] as [string, string, (m: Record<string, unknown>) => unknown][])(
    'a host that %s fails that row alone',
    async (_name, method, fault) => {
      const { check } = setup(new FaultyHost(fault));
      check.start();
      await vi.advanceTimersByTimeAsync(3_000);
      const rows = check.rows.filter((r) => r.section === 'transport').map((r) => r.method);
      expect(verdicts(check, 'transport')).toEqual(
        Object.fromEntries(rows.map((row) => [row, row === method ? 'fail' : 'pass'])),
      );
    },
  );

  it("greets the host once, with the module's own transport in the page as well", async () => {
    const host = new SimulatedHost();
    const post = host.postMessage.bind(host);
    const readies: string[] = [];
    host.postMessage = (message) => {
      if (message.includes('"kind":"ready"')) readies.push(message);
      post(message);
    };
    const page = window as unknown as { HostBridge?: unknown };
    page.HostBridge = host;
    try {
      const { check } = setup(host);
      await runMethods(check);
      expect(readies).toHaveLength(1);
      expect(rowOf(check, 'transport:initOnce').verdict).toBe('pass');
    } finally {
      delete page.HostBridge;
    }
  });

  it('fails the first-script and frame rows where the host object came late or reaches other origins', async () => {
    const { check } = setup(undefined, {
      hostAtFirstScript: false,
      otherOriginSeesHost: () => Promise.resolve(true),
    });
    check.start();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(verdicts(check, 'transport')).toMatchObject({
      firstScript: 'fail',
      otherOrigin: 'fail',
      init: 'pass',
    });
  });
});

describe('the event rows', () => {
  async function listened() {
    const setUp = setup();
    setUp.check.start();
    await vi.advanceTimersByTimeAsync(3_000);
    setUp.check.tap('event:listen');
    await vi.advanceTimersByTimeAsync(10);
    return setUp;
  }

  it('pass for sign-in, sign-out, a route and the back key, and nothing heard after cancel', async () => {
    const { check, api } = await listened();
    expect(api.listening).toContain(nativeEvent);
    api.signIn();
    api.signOut();
    api.openRoute('/quorvel/details?detailsKeyID=12');
    api.back();
    await vi.advanceTimersByTimeAsync(10);
    check.tap('event:afterCancel');
    expect(api.listening).not.toContain(nativeEvent);
    api.signIn();
    await vi.advanceTimersByTimeAsync(10);
    check.tap('event:afterCancel');
    expect(Object.values(verdicts(check, 'event'))).toEqual(Array(6).fill('pass'));
    expect(rowOf(check, 'event:openRoute').answer).toBe('/quorvel/details?detailsKeyID=12');
  });

  it('fails a login event whose user is no signed-in user, and hints at what a silent host should send', async () => {
    const { check, api } = await listened();
    api.emit('/nativeEvent', { type: 1, what: '{"hello":1}' });
    await vi.advanceTimersByTimeAsync(10);
    expect(rowOf(check, 'event:login')).toMatchObject({
      verdict: 'fail',
      detail: expect.stringContaining('登录事件的 what 不是登录用户：没有 content.token'),
    });
    expect(rowOf(check, 'event:logout').detail).toBe('');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rowOf(check, 'event:logout')).toMatchObject({
      verdict: 'waiting',
      ms: null,
      detail: expect.stringContaining('{"type":2,"what":null}'),
    });
  });

  it('fails the step whose event the module dropped, with the reason', async () => {
    expectConsole('warn', 'host bridge: ignored a malformed message');
    const host = new FaultyHost(() => undefined);
    const { check } = setup(host);
    check.start();
    await vi.advanceTimersByTimeAsync(3_000);
    check.tap('event:listen');
    host.hostSays({ v: 2, kind: 'event', channel: nativeEvent, data: { type: 2, what: null } });
    await vi.advanceTimersByTimeAsync(10);
    expect(rowOf(check, 'event:login')).toMatchObject({
      verdict: 'fail',
      detail: expect.stringContaining('v 不是 1'),
    });
    expect(rowOf(check, 'event:logout').verdict).toBe('waiting');
  });

  it('fails an event the module cannot read, on the step it waits for, and the next still passes', async () => {
    const { check, api } = await listened();
    api.emit('/nativeEvent', JSON.stringify({ type: '1', what: null }));
    api.emit('/nativeEvent', { type: 1, what: '{"content":{"userID":"7"}}' });
    await vi.advanceTimersByTimeAsync(10);
    api.signOut();
    await vi.advanceTimersByTimeAsync(10);
    expect(rowOf(check, 'event:login')).toMatchObject({ verdict: 'fail' });
    expect(rowOf(check, 'event:login').detail).toContain('NativeEventEntity.type');
    expect(rowOf(check, 'event:logout').verdict).toBe('pass');
  });

  it('fails when the host still sends events after cancel', async () => {
    const host = new FaultyHost(() => undefined);
    const { check } = setup(host);
    check.start();
    await vi.advanceTimersByTimeAsync(3_000);
    check.tap('event:listen');
    check.tap('event:afterCancel');
    host.hostSays({ v: 1, kind: 'event', channel: nativeEvent, data: { type: 2, what: null } });
    await vi.advanceTimersByTimeAsync(10);
    check.tap('event:afterCancel');
    expect(rowOf(check, 'event:afterCancel')).toMatchObject({
      verdict: 'fail',
      detail: 'cancel 之后仍收到 1 个事件：cancel 之后宿主不应再发事件',
    });
  });
});

describe('the app link rows', () => {
  it('hand each link to the host and take the tester word on the screen it opened', async () => {
    const { check, api } = setup();
    check.start();
    await vi.advanceTimersByTimeAsync(3_000);
    const [first, second] = check.rows.filter((r) => r.section === 'link');
    check.tap(first!.id);
    check.tap(second!.id);
    await vi.advanceTimersByTimeAsync(10);
    expect(rowOf(check, first!.id)).toMatchObject({ verdict: 'waiting', marking: true });
    check.mark(first!.id, true);
    check.mark(second!.id, false);
    expect([rowOf(check, first!.id).verdict, rowOf(check, second!.id).verdict]).toEqual([
      'pass',
      'fail',
    ]);
    const opened = api.log.filter((entry) => entry.method === 'requestNavigationLink');
    expect(opened.map((entry) => entry.text)).toEqual([
      `打开应用链接 ${appLinks[0]!.link}`,
      `打开应用链接 ${appLinks[1]!.link}`,
    ]);
  });
});

describe('the report', () => {
  it('holds every row with its answer cut short, and of the user, tokens and place their shape only', async () => {
    const { check, api } = setup();
    await runMethods(check);
    check.tap('event:listen');
    api.signIn();
    await vi.advanceTimersByTimeAsync(10);
    const report = checkReport(
      check.rows,
      'Mozilla/5.0 Chrome/87.0.4280.141 Mobile',
      new Date(),
      check.applicationParameters(),
    );
    const text = JSON.stringify(report);
    // Every row counts, of all four sections; the host app's version and build come whole.
    const waiting = check.rows.filter((r) => r.verdict === 'waiting').length;
    expect(report).toMatchObject({
      chromium: '87.0.4280.141',
      summary: `${check.rows.length} 项：${check.rows.length - waiting} 个通过，${waiting} 个待测试`,
      host: { applicationParameters: { version: '1.0.8', buildNumber: '108' } },
    });
    expect(report.rows).toHaveLength(check.rows.length);
    for (const row of report.rows) expect((row.answer ?? '').length).toBeLessThanOrEqual(200);
    // Values of the simulated host's user, device and place (dev/host, dev/backend/fixtures).
    const secrets = [
      'demo-token-',
      '张秀兰',
      'demo-device-token-8c1f2e',
      'demo5f3c9a1e7b2d',
      '红旗大道',
      'demo-unionid',
      'demo-auth-code',
      '苹果明天就能发货',
    ];
    expect(secrets.filter((secret) => text.includes(secret))).toEqual([]);
    expect(report.rows.find((r) => r.method === 'getUserInfo')?.answer).toMatch(
      /^\{"result":"<text 7>","date":"<int>"/,
    );
  });
});

describe('the rows against the contract', () => {
  // The methods and app links of docs/host-bridge.md, the Android team's text.
  const contract = readFileSync(path.join(process.cwd(), 'docs/host-bridge.md'), 'utf8');
  const section = (heading: string) =>
    contract.split(`\n## ${heading}`)[1]?.split('\n## ')[0] ?? '';
  const firstColumn = (text: string) => [...text.matchAll(/^\| `([^`]+)`/gm)].map((m) => m[1]!);

  it('check every method of each channel, in the contract order', () => {
    const plugin = section('4. Plugin methods').split('**App links**')[0]!;
    expect(methodChecks.filter((c) => c.channel === '/plugin').map((c) => c.method)).toEqual(
      firstColumn(plugin),
    );
    expect(
      methodChecks
        .filter((c) => c.channel === '/timmethod')
        .map((c) => c.method)
        .sort(),
    ).toEqual(firstColumn(section('6. Instant messaging')).sort());
  });

  it('hand the host every app link of the table', () => {
    const table = section('4. Plugin methods').split('**App links**')[1]!.split('**Crash')[0]!;
    const paths = (links: string[]) =>
      links.map((link) => link.split('?')[0]!.replace(/^https?:\/\/[^/]+/, ''));
    expect(paths(appLinks.map((l) => l.link))).toEqual(paths(firstColumn(table)));
  });
});

/** A simulated host whose messages to the page pass through `twist`, which may send others. */
class TwistedHost extends SimulatedHost {
  private readonly called = new Map<unknown, string>();

  constructor(
    private readonly twist: (
      message: Record<string, unknown>,
      method?: string,
    ) => unknown[] | undefined,
  ) {
    super();
  }

  override postMessage(message: string): void {
    try {
      const parsed = JSON.parse(message) as Record<string, unknown>;
      if (parsed.kind === 'call') this.called.set(parsed.id, String(parsed.method));
    } catch {
      // the page's malformed probe, which the host drops
    }
    super.postMessage(message);
  }

  override dispatchEvent(event: Event): boolean {
    if (!(event instanceof MessageEvent) || typeof event.data !== 'string')
      return super.dispatchEvent(event);
    const message = JSON.parse(event.data) as Record<string, unknown>;
    const sent = this.twist(message, this.called.get(message.id));
    if (!sent) return super.dispatchEvent(event);
    for (const data of sent)
      super.dispatchEvent(
        new MessageEvent('message', {
          data: typeof data === 'string' ? data : JSON.stringify(data),
        }),
      );
    return true;
  }
}

type Twist = (message: Record<string, unknown>) => unknown[];
/** The answer to `method`'s call twisted, every other message as it was. */
const answerTo =
  (method: string, twist: Twist) => (message: Record<string, unknown>, called?: string) =>
    message.kind === 'result' && called === method ? twist(message) : undefined;
const valued = (value: unknown) => (m: Record<string, unknown>) => [{ ...m, value }];

describe('each fault of a host, on its own row with its own text', () => {
  const faults: [
    string,
    string,
    (m: Record<string, unknown>, called?: string) => unknown[] | undefined,
    string,
  ][] = [
    [
      'an answer sent twice',
      'transport:answersOnce',
      answerTo('getUserInfo', (m) => [m, m]),
      'getUserInfo 的调用（id',
    ],
    [
      'init sent twice',
      'transport:initOnce',
      (m) => (m.kind === 'init' ? [m, m] : undefined),
      '一个 ready 收到了 2 次 init',
    ],
    [
      'silence on an unknown method',
      'transport:unknownMethod',
      answerTo('hostCheckUnknownMethod', () => []),
      '3 秒内没有应答未知的方法',
    ],
    [
      'an unknown method answered with success',
      'transport:unknownMethod',
      answerTo('hostCheckUnknownMethod', (m) => [
        { v: 1, kind: 'result', id: m.id, ok: true, value: '' },
      ]),
      '应答了成功',
    ],
    [
      'requestLogin answering a map that is no user',
      'method:requestLogin',
      answerTo('requestLogin', valued('{"hello":1}')),
      '没有 content.token',
    ],
    [
      'requestLogin answering null',
      'method:requestLogin',
      answerTo('requestLogin', valued(null)),
      '用户取消登录时应答错误 cancelled',
    ],
    [
      'requestLogin answering a user whose date is a text',
      'method:requestLogin',
      answerTo('requestLogin', (m) => [
        { ...m, value: JSON.stringify({ ...JSON.parse(m.value as string), date: '2025' }) },
      ]),
      'UserInfoEntity.date: expected int',
    ],
    [
      'an answer to an id never sent',
      'method:requestDeviceToken',
      answerTo('requestDeviceToken', (m) => [{ ...m, id: (m.id as number) + 1000 }]),
      '页面没有这个调用',
    ],
    [
      'an id as text',
      'method:requestBaseUrl',
      answerTo('requestBaseUrl', (m) => [{ ...m, id: String(m.id) }]),
      'id 不是数字',
    ],
    [
      'a cut JSON text',
      'method:requestEtag',
      answerTo('requestEtag', (m) => [JSON.stringify(m).slice(0, -4)]),
      '不是完整的 JSON',
    ],
    [
      'an answer of version 2',
      'method:requestCheckUpdate',
      answerTo('requestCheckUpdate', (m) => [{ ...m, v: 2 }]),
      'v 不是 1',
    ],
    [
      'ok as the text "true"',
      'method:requestShareImage',
      answerTo('requestShareImage', (m) => [{ ...m, ok: 'true' }]),
      'ok 不是 true 或 false',
    ],
    [
      'ok:false without an error',
      'method:requestPermissions',
      answerTo('requestPermissions', (m) => [{ v: 1, kind: 'result', id: m.id, ok: false }]),
      'ok:false 的应答没有 error',
    ],
    [
      'a profile without its identifier',
      'method:getUsersProfiles',
      answerTo('getUsersProfiles', valued('[{"nickName":"李建国"}]')),
      '第 1 份用户资料没有 identifier',
    ],
    [
      'a group profile of another group',
      'method:getGroupProfiles',
      answerTo('getGroupProfiles', valued('[{"groupId":"@TGS#other"}]')),
      '第 1 份群资料的 groupId 不是问的 id',
    ],
    [
      'a group profile without its id',
      'method:getGroupProfiles',
      answerTo('getGroupProfiles', valued('[{"groupName":"团购群"}]')),
      '第 1 份群资料没有 groupId',
    ],
    [
      'a conversation of an unknown type',
      'method:getConversations',
      answerTo('getConversations', valued('[{"identify":"nm_10002","type":"c2c"}]')),
      '第 1 个会话的 type 不是',
    ],
  ];

  // The module's reader drops these messages, and says so.
  const dropping = new Set([
    'an id as text',
    'a cut JSON text',
    'an answer of version 2',
    'ok as the text "true"',
    'ok:false without an error',
  ]);

  it.each(faults)('%s fails %s alone', async (name, id, twist, text) => {
    if (dropping.has(name)) expectConsole('warn', 'host bridge: ignored a malformed message');
    const { check } = setup(new TwistedHost(twist));
    await runMethods(check);
    await vi.advanceTimersByTimeAsync(1_000);
    const notPassed = check.rows
      .filter((r) => ['transport', 'method'].includes(r.section) && r.verdict !== 'pass')
      .map((r) => r.id);
    expect(notPassed).toEqual([id]);
    expect(rowOf(check, id)).toMatchObject({
      verdict: 'fail',
      detail: expect.stringContaining(text),
    });
    // Told at once, not after the 15 s a silent host gets.
    expect(rowOf(check, id).ms ?? 0).toBeLessThan(5_000);
  });

  it('waits for a host object defined late: only the first-script row fails', async () => {
    const host = new SimulatedHost();
    let there = false;
    setTimeout(() => (there = true), 1_500);
    const { check } = setup(host, {
      hostAtFirstScript: false,
      locate: () => (there ? host : null),
    });
    await runMethods(check);
    const notPassed = check.rows
      .filter((r) => ['transport', 'method'].includes(r.section) && r.verdict !== 'pass')
      .map((r) => `${r.id}: ${r.detail}`);
    expect(notPassed).toEqual([
      expect.stringMatching(
        /^transport:firstScript: 页面的首个脚本运行时还没有 window\.HostBridge/,
      ),
    ]);
  });

  it('a host that never answers ready with init times out the init row alone', async () => {
    const { check } = setup(new TwistedHost((m) => (m.kind === 'init' ? [] : undefined)));
    check.start();
    await vi.advanceTimersByTimeAsync(20_000);
    const notPassed = check.rows
      .filter((r) => r.section === 'transport' && r.verdict !== 'pass')
      .map((r) => `${r.id}: ${r.verdict}`);
    expect(notPassed).toEqual(['transport:init: timeout']);
    expect(rowOf(check, 'transport:init').detail).toContain('15 秒内没有收到 init');
  });

  it("reports the host app's parameters whole, however long", async () => {
    const environment = 'staging-'.repeat(40);
    const host = new TwistedHost((m) => {
      if (m.kind !== 'init') return undefined;
      const params = m.params as { applicationParameters: Record<string, unknown> };
      return [
        {
          ...m,
          params: {
            ...params,
            applicationParameters: { ...params.applicationParameters, environment },
          },
        },
      ];
    });
    const { check } = setup(host);
    await runMethods(check);
    const report = checkReport(
      check.rows,
      'Chrome/87.0',
      new Date(),
      check.applicationParameters(),
    );
    expect(report.host.applicationParameters).toMatchObject({ version: '1.0.8', environment });
    expect(rowOf(check, 'transport:init').answer!.length).toBeLessThanOrEqual(200);
  });

  it('lets a row that failed by itself run again, without a reload', async () => {
    const { check, api } = setup();
    api.respond('requestBaseUrl', 'fail');
    check.start();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(rowOf(check, 'method:requestBaseUrl')).toMatchObject({
      verdict: 'fail',
      action: '再测一次',
    });
    api.clearResponse('requestBaseUrl');
    check.tap('method:requestBaseUrl');
    await vi.advanceTimersByTimeAsync(100);
    expect(rowOf(check, 'method:requestBaseUrl').verdict).toBe('pass');
  });
});
