import { readLoginEventUser, readNativeEvent } from '@/native/native_event_channel';
import { answeredInView, HOST_SILENCE_MS } from '@/native/host_silence';
import {
  channelName,
  HostCallError,
  type HostBridge,
  type HostBridgeObject,
} from '@/platform/host_bridge';
import { settings } from '@/settings';

import {
  appLinks,
  CheckFault,
  methodChecks,
  type CheckContext,
  type MethodCheck,
} from './contract';
import { answerShape, cut } from './report';

export type Verdict = 'pass' | 'fail' | 'notImplemented' | 'timeout' | 'waiting' | 'running';
export type Section = 'transport' | 'method' | 'event' | 'link';

/** One row of the page: what it checks and how that went. */
export interface CheckRow {
  readonly id: string;
  readonly section: Section;
  readonly method: string;
  readonly channel: string;
  /** What the page shows as the row's name. */
  readonly title: string;
  /** The row waits for the tester: a tap, or something done in the host. */
  readonly byTap: boolean;
  /** What the row does, or what the host will show when it is tapped. */
  readonly line: string;
  readonly verdict: Verdict;
  /** From the question to the answer (or to the time-out). */
  readonly ms: number | null;
  /** What was wrong, or what the answer means. */
  readonly detail: string;
  /** The answer as shown and reported: cut short, and only its shape where it is private. */
  readonly answer: string | null;
  /** The label of the row's button; null when it has none now. */
  readonly action: string | null;
  /** A link row waits for the tester to say whether the right screen opened. */
  readonly marking: boolean;
}

/** What the page hands the check: the module's transport and the host object it wraps. */
export interface CheckEnv {
  bridge: HostBridge;
  /** `window.HostBridge`, overheard for what the transport drops (results of unknown ids). */
  host: HostBridgeObject | null;
  /** Whether `window.HostBridge` was there when the page's first script ran. */
  hostAtFirstScript: boolean;
  /** Whether a frame of another origin finds a `HostBridge`; rejects when it does not tell. */
  otherOriginSeesHost(): Promise<boolean>;
}

export interface HostCheck {
  readonly rows: readonly CheckRow[];
  /** Runs the rows that need no tester. */
  start(): void;
  /** The tester's tap on a row's button. */
  tap(id: string): void;
  /** The tester's word on the screen a link opened. */
  mark(id: string, right: boolean): void;
  subscribe(listener: () => void): () => void;
  /** Every row that needs no tester has its verdict. */
  done(): boolean;
}

type Mutable = { -readonly [K in keyof CheckRow]: CheckRow[K] };
type MethodEntry = { check: MethodCheck; row: Mutable };

const FINAL = new Set<Verdict>(['pass', 'fail', 'notImplemented', 'timeout']);
export const isFinal = (verdict: Verdict) => FINAL.has(verdict);

// Far past any id the module's transport reaches, and apart from the start gate's report.
const STRAY_IDS = { unknownKind: 2_000_000_001, wrongVersion: 2_000_000_002 };
/** How long after the next call's answer an answer to a dropped message would still count. */
const STRAY_GRACE_MS = 500;
const UNKNOWN_METHOD = 'hostCheckUnknownMethod';

const EVENT_STEPS = [
  ['login', '登录事件', '请在宿主中登录'],
  ['logout', '退出登录事件', '请在宿主中退出登录'],
  ['openRoute', '打开路由事件', '请让宿主打开一个路由（例如点开一条分享）'],
  ['back', '返回键', '请按系统的返回键'],
] as const;

export function createHostCheck(env: CheckEnv): HostCheck {
  const { bridge } = env;
  const plugin = channelName('/plugin');
  const nativeEvent = channelName('/nativeEvent');
  const context: CheckContext = {};
  const listeners = new Set<() => void>();
  const rows: Mutable[] = [];
  const runs = new Map<string, Promise<void>>();
  const heard: { at: number; message: Record<string, unknown> | null }[] = [];
  const hearing = new Set<() => void>();
  let started = false;

  const row = (
    init: Pick<Mutable, 'id' | 'section' | 'method' | 'channel' | 'title' | 'line'> & {
      byTap: boolean;
    },
  ): Mutable => {
    const made: Mutable = {
      ...init,
      verdict: 'waiting',
      ms: null,
      detail: '',
      answer: null,
      action: init.byTap ? '测试' : null,
      marking: false,
    };
    rows.push(made);
    return made;
  };
  const byId = (id: string) => rows.find((r) => r.id === id);
  const changed = () => listeners.forEach((listener) => listener());
  const set = (target: Mutable, patch: Partial<Mutable>) => {
    Object.assign(target, patch);
    changed();
  };

  // --- the rows -------------------------------------------------------------------------

  const transport = (method: string, title: string, line: string) =>
    row({
      id: `transport:${method}`,
      section: 'transport',
      method,
      channel: 'HostBridge',
      title,
      line,
      byTap: false,
    });
  const firstScript = transport(
    'firstScript',
    '首个脚本之前就有 HostBridge',
    'addWebMessageListener 在页面的脚本运行之前放好 window.HostBridge',
  );
  const init = transport(
    'init',
    'ready 之后收到 init',
    '页面发送 ready，宿主在 15 秒内回 init，参数的键与约定一致',
  );
  const unknownKind = transport(
    'unknownKind',
    '丢弃未知的 kind',
    '发送一条 kind 未知的消息：宿主不应答，之后的调用照常应答',
  );
  const wrongVersion = transport(
    'wrongVersion',
    '丢弃 v 不是 1 的消息',
    '发送一条 v 为 2 的调用：宿主不应答，之后的调用照常应答',
  );
  const malformed = transport(
    'malformed',
    '丢弃坏掉的文本',
    '发送一段不完整的 JSON：之后的调用照常应答',
  );
  const otherOrigin = transport(
    'otherOrigin',
    '别的来源的框架没有 HostBridge',
    '一个沙箱框架（不同来源）里找不到 window.HostBridge',
  );

  const methods = methodChecks.map((check) => ({
    check,
    row: row({
      id: `method:${check.method}`,
      section: 'method',
      method: check.method,
      channel: channelName(check.channel),
      title: check.method,
      line: check.tap ?? '',
      byTap: check.tap !== undefined,
    }),
  }));

  const eventRow = (method: string, title: string, line: string, channel = nativeEvent) =>
    row({ id: `event:${method}`, section: 'event', method, channel, title, line, byTap: true });
  const listenRow = eventRow(
    'listen',
    '开始监听',
    '页面发送 listen，然后请按下面各行的提示在宿主中操作',
  );
  const steps = EVENT_STEPS.map(([method, title, line]) =>
    eventRow(method, title, line, method === 'back' ? 'HostBridge' : nativeEvent),
  );
  const afterCancel = eventRow(
    'afterCancel',
    '取消之后没有事件',
    '点按发送 cancel，再在宿主中登录或退出一次，然后再点按此行',
  );
  listenRow.action = '开始监听';
  for (const step of [...steps, afterCancel]) step.action = null;

  const links = appLinks.map(({ screen, link }) =>
    row({
      id: `link:${link.slice(settings.webSite.length).split('?')[0]}`,
      section: 'link',
      method: 'requestNavigationLink',
      channel: plugin,
      title: screen,
      line: link.slice(settings.webSite.length),
      byTap: true,
    }),
  );

  // --- overhearing the host ---------------------------------------------------------------

  const overheard = typeof env.host?.addEventListener === 'function';
  env.host?.addEventListener?.('message', (event) => {
    heard.push({ at: performance.now(), message: parsed((event as MessageEvent).data) });
    hearing.forEach((listener) => listener());
  });

  /** The first message heard (before or after now) that `match` takes, or null after `ms`. */
  function hear(
    match: (message: Record<string, unknown>) => boolean,
    ms = HOST_SILENCE_MS,
  ): Promise<Record<string, unknown> | null> {
    return new Promise((resolve) => {
      const look = () => heard.find((h) => h.message !== null && match(h.message))?.message;
      const found = look();
      if (found) return resolve(found);
      const timer = setTimeout(() => end(null), ms);
      const listener = () => {
        const message = look();
        if (message) end(message);
      };
      const end = (message: Record<string, unknown> | null) => {
        clearTimeout(timer);
        hearing.delete(listener);
        resolve(message);
      };
      hearing.add(listener);
    });
  }

  // --- running ------------------------------------------------------------------------------

  function finish(target: Mutable, verdict: Verdict, detail: string, ms: number | null): void {
    set(target, { verdict, detail, ms, action: target.byTap ? '再测一次' : null });
  }

  async function runTransport(): Promise<void> {
    finish(
      firstScript,
      env.hostAtFirstScript ? 'pass' : 'fail',
      env.hostAtFirstScript ? '' : '页面的首个脚本运行时还没有 window.HostBridge',
      null,
    );
    if (!overheard) {
      for (const target of [init, unknownKind, wrongVersion, malformed])
        finish(
          target,
          'fail',
          env.host
            ? 'window.HostBridge 没有 addEventListener，页面听不到宿主的消息'
            : '页面找不到 window.HostBridge',
          null,
        );
    } else {
      await runInit();
      await dropped(
        unknownKind,
        { v: 1, kind: 'hostCheckPing', id: STRAY_IDS.unknownKind },
        '宿主应答了 kind 未知的消息',
      );
      await dropped(
        wrongVersion,
        {
          v: 2,
          kind: 'call',
          id: STRAY_IDS.wrongVersion,
          channel: plugin,
          method: 'requestBaseUrl',
          args: null,
        },
        '宿主应答了 v 为 2 的调用',
      );
      await dropped(malformed, '{"v":1,"kind":"call","id":', '');
    }
    await runOtherOrigin();
  }

  async function runInit(): Promise<void> {
    set(init, { verdict: 'running' });
    const asked = performance.now();
    // The transport sends `ready` when it first finds the host, here.
    const stop = bridge.onInit(() => undefined);
    const message = await hear((m) => m.kind === 'init' && m.v === 1);
    stop();
    const ms = performance.now() - asked;
    if (!message) return finish(init, 'timeout', '15 秒内没有收到 init', ms);
    set(init, { answer: cut(answerShape(message.params)) });
    const faults = initFaults(message.params);
    finish(init, faults.length ? 'fail' : 'pass', faults.join('；'), ms);
  }

  async function dropped(target: Mutable, message: unknown, answered: string): Promise<void> {
    set(target, { verdict: 'running' });
    const sent = performance.now();
    try {
      env.host?.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
    } catch {
      return finish(target, 'fail', 'postMessage 抛出了错误', null);
    }
    const id = typeof message === 'object' && message ? (message as { id: number }).id : null;
    const next = await settle(bridge.call(plugin, UNKNOWN_METHOD));
    const ms = performance.now() - sent;
    if (next === 'silent')
      return finish(target, 'timeout', '之后的调用 15 秒内没有应答：宿主可能已经坏了', ms);
    if (id !== null) {
      const stray = await hear((m) => m.id === id, STRAY_GRACE_MS);
      if (stray) return finish(target, 'fail', answered, ms);
    }
    finish(target, 'pass', '', ms);
  }

  async function runOtherOrigin(): Promise<void> {
    set(otherOrigin, { verdict: 'running' });
    const asked = performance.now();
    try {
      const sees = await answeredInView(env.otherOriginSeesHost());
      finish(
        otherOrigin,
        sees ? 'fail' : 'pass',
        sees ? '不同来源的框架里也有 HostBridge：来源规则应只含模块的来源' : '',
        performance.now() - asked,
      );
    } catch (error) {
      const silent = error instanceof HostCallError && error.code === 'silent';
      finish(
        otherOrigin,
        silent ? 'timeout' : 'fail',
        silent ? '框架 15 秒内没有回报' : String(error),
        performance.now() - asked,
      );
    }
  }

  /** The row's run: the one under way or done, or a new one. */
  function ran(entry: MethodEntry): Promise<void> {
    return runs.get(entry.row.id) ?? runMethod(entry);
  }

  function runMethod(entry: MethodEntry): Promise<void> {
    const run = (async () => {
      const { check, row: target } = entry;
      const before = methods.find((m) => m.check.method === check.after);
      set(target, { verdict: 'running', detail: '', answer: null, ms: null, action: null });
      if (before) await ran(before);
      let args;
      try {
        args = check.args(context);
      } catch (error) {
        return finish(target, 'fail', faultText(error), null);
      }
      const asked = performance.now();
      const call = bridge.call(channelName(check.channel), check.method, args);
      const outcome = await settle(call);
      const ms = performance.now() - asked;
      if (outcome === 'silent') {
        finish(target, 'timeout', '15 秒内没有应答', ms);
        const late = () =>
          set(target, {
            detail: `15 秒内没有应答（${Math.round(performance.now() - asked)} ms 后才应答）`,
          });
        call.then(late, late);
        return;
      }
      if ('error' in outcome) return finish(target, ...hostFailure(outcome.error), ms);
      set(target, { answer: shown(outcome.value, check.private === true) });
      try {
        finish(target, 'pass', check.read(outcome.value, context), ms);
      } catch (error) {
        finish(target, 'fail', faultText(error), ms);
      }
    })();
    runs.set(entry.row.id, run);
    return run;
  }

  async function runLink(target: Mutable): Promise<void> {
    set(target, {
      verdict: 'running',
      detail: '',
      answer: null,
      ms: null,
      action: null,
      marking: false,
    });
    const asked = performance.now();
    const outcome = await settle(
      bridge.call(plugin, 'requestNavigationLink', {
        navigationLink: settings.webSite + target.line,
      }),
    );
    const ms = performance.now() - asked;
    if (outcome === 'silent') return finish(target, 'timeout', '15 秒内没有应答', ms);
    if ('error' in outcome) return finish(target, ...hostFailure(outcome.error), ms);
    set(target, { answer: shown(outcome.value, false) });
    try {
      if (outcome.value !== null && typeof outcome.value !== 'string')
        fault('应答不是文本（也不是 null）');
    } catch (error) {
      return finish(target, 'fail', faultText(error), ms);
    }
    set(target, {
      verdict: 'waiting',
      ms,
      detail: `宿主打开的是“${target.title}”吗？`,
      marking: true,
    });
  }

  // --- events ---------------------------------------------------------------------------------

  let stopEvents: (() => void) | null = null;
  let listenedAt = 0;
  let cancelledAt: number | null = null;
  const [loginRow, logoutRow, routeRow, backRow] = steps as [Mutable, Mutable, Mutable, Mutable];

  function listen(): void {
    stopEvents?.();
    listenedAt = performance.now();
    cancelledAt = null;
    for (const step of steps) set(step, { verdict: 'waiting', detail: '', ms: null, answer: null });
    set(afterCancel, { verdict: 'waiting', detail: '', ms: null, action: '取消监听' });
    const stopChannel = bridge.listen(nativeEvent, onEvent, (error) =>
      set(currentStep() ?? afterCancel, { detail: `事件流报错 ${error.code}（订阅仍在）` }),
    );
    const stopBack = bridge.onBack(() => stepDone(backRow, 'pass', ''));
    stopEvents = () => {
      stopChannel();
      stopBack();
    };
    finish(listenRow, 'pass', '已发送 listen', 0);
    set(listenRow, { action: '重新监听' });
  }

  const currentStep = () => steps.find((step) => step.verdict === 'waiting');
  const stepDone = (target: Mutable, verdict: Verdict, detail: string) => {
    if (cancelledAt !== null || isFinal(target.verdict)) return;
    set(target, { verdict, detail, ms: performance.now() - listenedAt });
  };

  function onEvent(data: unknown): void {
    let type: number | null;
    let what: string | null;
    try {
      ({ type, what } = readNativeEvent(data));
    } catch (error) {
      const step = currentStep();
      if (step) stepDone(step, 'fail', `事件读不了：${faultText(error)}`);
      return;
    }
    const target = type === 1 ? loginRow : type === 2 ? logoutRow : type === 3 ? routeRow : null;
    if (!target || isFinal(target.verdict)) return;
    set(target, { answer: type === 3 ? cut(what ?? 'null') : cut(answerShape(data)) });
    try {
      if (type === 1) readLoginEventUser(what);
      if (type === 3 && !what) fault('what 为空：约定为路由或深链接的文本');
      stepDone(target, 'pass', '');
    } catch (error) {
      stepDone(target, 'fail', faultText(error));
    }
  }

  function tapAfterCancel(): void {
    if (cancelledAt === null) {
      stopEvents?.();
      stopEvents = null;
      cancelledAt = performance.now();
      set(afterCancel, {
        verdict: 'waiting',
        detail: '已发送 cancel：请在宿主中登录或退出一次，然后再点按此行',
        action: '已操作',
      });
      return;
    }
    const since = cancelledAt;
    const late = heard.filter(
      (h) => h.at >= since && h.message?.kind === 'event' && h.message.channel === nativeEvent,
    );
    finish(
      afterCancel,
      late.length ? 'fail' : 'pass',
      late.length ? `cancel 之后仍收到 ${late.length} 个事件` : '',
      performance.now() - since,
    );
    set(afterCancel, { action: null });
  }

  // --- the face ------------------------------------------------------------------------------

  return {
    rows,
    start() {
      if (started) return;
      started = true;
      void runTransport().then(() => {
        for (const entry of methods) if (!entry.row.byTap) void ran(entry);
      });
    },
    tap(id) {
      const target = byId(id);
      if (!target || !target.action) return;
      const entry = methods.find((m) => m.row === target);
      if (entry) void runMethod(entry);
      else if (target === listenRow) listen();
      else if (target === afterCancel) tapAfterCancel();
      else if (links.includes(target)) void runLink(target);
    },
    mark(id, right) {
      const target = byId(id);
      if (!target?.marking) return;
      set(target, { marking: false });
      finish(target, right ? 'pass' : 'fail', right ? '' : '测试者标记：打开的页面不对', target.ms);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    done: () => rows.every((r) => r.byTap || isFinal(r.verdict)),
  };
}

/** The call's answer or error, or "silent" after 15 s of the page in view. */
async function settle(
  call: Promise<unknown>,
): Promise<{ value: unknown } | { error: unknown } | 'silent'> {
  try {
    return { value: await answeredInView(call) };
  } catch (error) {
    if (error instanceof HostCallError && error.code === 'silent') return 'silent';
    return { error };
  }
}

function hostFailure(error: unknown): ['notImplemented' | 'fail', string] {
  if (!(error instanceof HostCallError)) return ['fail', faultText(error)];
  const message = error.message !== error.code ? `：${error.message}` : '';
  if (error.code === 'notImplemented')
    return ['notImplemented', `宿主应答 notImplemented${message}`];
  return ['fail', `宿主报错 ${error.code}${message}`];
}

const fault = (text: string): never => {
  throw new CheckFault(text);
};

/** What an answer's reading found wrong, in the page's words with the reader's own. */
export function faultText(error: unknown): string {
  if (error instanceof CheckFault) return error.message;
  if (error instanceof HostCallError && error.code === 'badAnswer')
    return '应答不是文本（也不是 null）：模块当作调用失败';
  // The parser's message may quote the text, which may be private.
  if (error instanceof SyntaxError) return '应答不是 JSON 文本';
  if (error instanceof Error) return `模块读不了应答：${error.message}`;
  return '模块读不了应答';
}

function shown(answer: unknown, isPrivate: boolean): string {
  if (isPrivate) return cut(answerShape(answer));
  return cut(typeof answer === 'string' ? answer : (JSON.stringify(answer) ?? 'undefined'));
}

function parsed(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const DEVICE_KEYS = [
  'id',
  'androidId',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'isPsychicalDevice',
  'manufacturer',
  'model',
  'product',
  'tags',
  'type',
  'versionBaseOs',
  'versionCodename',
  'versionIncremental',
  'versionPreviewSdk',
  'versionRelase',
  'versionSdk',
  'versionSecurityPatch',
];
const APPLICATION_KEYS = ['version', 'appName', 'buildNumber', 'packageName', 'environment'];

/** What the init parameters lack or hold of the wrong kind or order. */
function initFaults(params: unknown): string[] {
  const map = (value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  const top = map(params);
  if (!top) return ['params 不是 JSON 对象'];
  const faults: string[] = [];
  const keys = (name: string, expected: string[]) => {
    const held = map(top[name]);
    if (!held) return (faults.push(`${name} 不是 JSON 对象`), null);
    const missing = expected.filter((key) => !(key in held));
    if (missing.length) faults.push(`${name} 缺少 ${missing.join('、')}`);
    else if (
      expected.some((key, i) => Object.keys(held).filter((k) => expected.includes(k))[i] !== key)
    )
      faults.push(`${name} 的键的顺序与约定不同`);
    return held;
  };
  const device = keys('deviceParameters', DEVICE_KEYS);
  keys('applicationParameters', APPLICATION_KEYS);
  if (device) {
    if ('isPsychicalDevice' in device && typeof device.isPsychicalDevice !== 'boolean')
      faults.push('isPsychicalDevice 不是布尔值');
    for (const key of ['versionPreviewSdk', 'versionSdk'])
      if (key in device && !Number.isInteger(device[key])) faults.push(`${key} 不是整数`);
  }
  return faults;
}
