/*
 * Judges the host's message object step by step and records each verdict in the row table. `run`
 * waits for the object, then for `init`, calls a method the host should not know, sends messages
 * the host must drop, and last asks a frame of another origin. The order matters: the
 * unknown-method result picks the follow-up call that the drop probes use. Messages are read
 * through the kit's ear, whose kept list lets `hear` find one that came before it was looked for.
 * The row on repeated answers stays open until `closeAnswersOnce` is called.
 */
import { HOST_SILENCE_MS, answeredInView } from '@/native/host_silence';
import { deviceParameterFields, applicationParameterFields } from '@/native/host_contract';
import { HostCallError } from '@/platform/host_bridge';

import { type Heard } from './ear';
import { PROBE_IDS, UNKNOWN_METHOD, type CheckKit } from './kit';
import { hostFailure, settle, troubleText } from './reading';
import { answerShape, cut } from './report';
import { isFinal, type MutableRow } from './row';

/** How long after an answer a second one (or an answer to a dropped message) still counts. */
export const STRAY_GRACE_MS = 500;
/** An unknown method is answered at once; this long without it is a silent host. */
const UNKNOWN_METHOD_MS = 3_000;
/** How often the page looks for a host object that was not there at first. */
const LOOK_EVERY_MS = 100;

export interface TransportEnv {
  /** Whether `window.HostBridge` was there when the page's first script ran. */
  hostAtFirstScript: boolean;
  /** Whether a frame of another origin finds a `HostBridge`; rejects when it does not tell. */
  otherOriginSeesHost(): Promise<boolean>;
}

type TransportRow =
  | 'firstScript'
  | 'init'
  | 'initOnce'
  | 'unknownMethod'
  | 'unknownKind'
  | 'wrongVersion'
  | 'malformed'
  | 'answersOnce'
  | 'otherOrigin';

/** The transport rows: the host object, `init`, the unknown method and what the host drops. */
export class TransportRows {
  /**
   * The `Record` type makes the compiler ask for a row for each name in `TransportRow`.
   */
  private readonly rows: Record<TransportRow, MutableRow>;
  /**
   * Set by `runUnknownMethod` and read by `dropped`; it stays false unless the host answered
   * `notImplemented`.
   */
  private unknownAnswered = false;

  constructor(
    private readonly kit: CheckKit,
    private readonly env: TransportEnv,
  ) {
    // With `byTap` false and a section other than `method`, `RowTable.finish` gives these rows no
    // button, so they run once per page load.
    const { table } = kit;
    const transport = (method: string, title: string, line: string) =>
      table.add({
        id: `transport:${method}`,
        section: 'transport',
        method,
        channel: 'HostBridge',
        title,
        line,
        byTap: false,
      });
    // The order of these properties is the order in which the rows join the table.
    this.rows = {
      firstScript: transport(
        'firstScript',
        '首个脚本之前就有 HostBridge',
        'addWebMessageListener 在页面的脚本运行之前放好 window.HostBridge',
      ),
      init: transport(
        'init',
        'ready 之后收到 init',
        '页面发送 ready，宿主在 15 秒内回 init，参数的键与约定一致',
      ),
      initOnce: transport('initOnce', 'init 只来一次', '一个 ready 只回一次 init'),
      unknownMethod: transport(
        'unknownMethod',
        '未知的方法应答 notImplemented',
        `调用一个不存在的方法 ${UNKNOWN_METHOD}：宿主应立即应答错误 notImplemented`,
      ),
      unknownKind: transport(
        'unknownKind',
        '丢弃未知的 kind',
        '发送一条 kind 未知的消息：宿主不应答，之后的调用照常应答',
      ),
      wrongVersion: transport(
        'wrongVersion',
        '丢弃 v 不是 1 的消息',
        '发送一条 v 为 2 的调用：宿主不应答，之后的调用照常应答',
      ),
      malformed: transport(
        'malformed',
        '丢弃坏掉的文本',
        '发送一段不完整的 JSON：之后的调用照常应答',
      ),
      answersOnce: transport('answersOnce', '每个调用只应答一次', '本页的每个调用都只收到一个应答'),
      otherOrigin: transport(
        'otherOrigin',
        '别的来源的框架没有 HostBridge',
        '一个沙箱框架（不同来源）里找不到 window.HostBridge',
      ),
    };
    // A second answer fails the row whenever it comes, also for a row run later by a tap.
    kit.ear.onTrouble((trouble) => {
      // `finish` overwrites an earlier verdict, so this also turns a pass from `closeAnswersOnce`
      // into a fail. Other kinds of trouble leave the row alone.
      if (trouble.kind === 'twice')
        table.finish(this.rows.answersOnce, 'fail', troubleText(trouble, null), null);
    });
  }

  /**
   * Each step is awaited before the next begins, so that an answer or a silence can be tied to one
   * message.
   */
  async run(): Promise<void> {
    const waited = await this.hostFound();
    this.firstScriptVerdict(waited);
    if (waited === null) {
      // `answersOnce` fails here as well; `closeAnswersOnce` then finds a final verdict and does
      // not turn it into a pass.
      for (const target of this.heardRows())
        this.kit.table.finish(
          target,
          'fail',
          `页面等了 ${HOST_SILENCE_MS / 1000} 秒也没有 window.HostBridge`,
          null,
        );
    } else {
      // The transport sends `ready` when it first finds the host, here.
      this.kit.bridge.isAvailable();
      // Where the page cannot listen, the unknown-method call is still made and gives its own
      // verdict, which is why its row is left out of the failures below.
      if (this.kit.ear.canHear()) await this.runInit();
      else
        for (const target of this.heardRows())
          if (target !== this.rows.unknownMethod)
            this.kit.table.finish(
              target,
              'fail',
              'window.HostBridge 没有 addEventListener，页面听不到宿主的消息',
              null,
            );
      // Must come before the probes, which read `unknownAnswered`.
      await this.runUnknownMethod();
      if (this.kit.ear.canHear()) await this.runProbes();
    }
    // Runs with or without a host object in this page, because the frame looks for its own.
    await this.runOtherOrigin();
  }

  /**
   * The rows that can only be judged by hearing the host. `firstScript` and `otherOrigin` are left
   * out: they get a verdict without a message from it.
   */
  private heardRows(): MutableRow[] {
    return [
      this.rows.init,
      this.rows.initOnce,
      this.rows.unknownMethod,
      this.rows.unknownKind,
      this.rows.wrongVersion,
      this.rows.malformed,
      this.rows.answersOnce,
    ];
  }

  /** Milliseconds until the host object was there (0 at once), or null when it never came. */
  private hostFound(): Promise<number | null> {
    // Looks at once and then every 100 ms. A host object that appears after 240 ms is found by the
    // third look, at about 300 ms.
    const from = performance.now();
    if (this.kit.ear.host()) return Promise.resolve(0);
    return new Promise((resolve) => {
      // The callback may use `end`, declared below it, because it first runs after this function
      // has returned. It looks for the host before it checks the time, so an object found on the
      // last look still counts.
      const look = setInterval(() => {
        const ms = performance.now() - from;
        if (this.kit.ear.host()) end(ms);
        else if (ms >= HOST_SILENCE_MS) end(null);
      }, LOOK_EVERY_MS);
      const end = (ms: number | null) => {
        clearInterval(look);
        resolve(ms);
      };
    });
  }

  private firstScriptVerdict(waited: number | null): void {
    if (this.env.hostAtFirstScript)
      return this.kit.table.finish(this.rows.firstScript, 'pass', '', null);
    // The flag alone decides the verdict and `waited` only words the failure: null for never, 0
    // for present when this check began, and 312.4 for "312 ms".
    const when =
      waited === null
        ? '之后也一直没有'
        : waited === 0
          ? '页面的模块运行时才有'
          : `${Math.round(waited)} ms 后才有`;
    this.kit.table.finish(
      this.rows.firstScript,
      'fail',
      `页面的首个脚本运行时还没有 window.HostBridge（${when}）：要在加载页面之前调用 addWebMessageListener`,
      null,
    );
  }

  private async runInit(): Promise<void> {
    this.kit.table.set(this.rows.init, { verdict: 'running' });
    // `ready` went out in `run` just before this, so the time counts from about then.
    const asked = performance.now();
    // The same test is handed to `runInitOnce`, so both rows count the same messages.
    const isInit = (h: Heard) => h.message?.kind === 'init' && h.dropped === null;
    const heard = await this.hear(isInit, HOST_SILENCE_MS);
    const ms = performance.now() - asked;
    if (!heard) {
      this.kit.table.finish(
        this.rows.init,
        'timeout',
        '15 秒内没有收到 init：宿主收到 ready 后应回 init',
        ms,
      );
      // No init at all is the row above's fault alone: none came twice.
      this.kit.table.finish(
        this.rows.initOnce,
        'pass',
        '没有收到 init，也就没有重复的 init：见“ready 之后收到 init”',
        null,
      );
      return;
    }
    const params = heard.message?.params;
    // Kept even when faults are found below. Parameters that are not an object become an empty
    // one, so later readers need not check the shape again.
    this.kit.init = isMap(params) ? params : {};
    // Set apart from the verdict because `finish` does not touch `answer`.
    this.kit.table.set(this.rows.init, { answer: cut(answerShape(params)) });
    const faults = initFaults(params);
    this.kit.table.finish(this.rows.init, faults.length ? 'fail' : 'pass', faults.join('；'), ms);
    await this.runInitOnce(isInit);
  }

  private async runInitOnce(isInit: (h: Heard) => boolean): Promise<void> {
    const twice = (count: number) =>
      this.kit.table.finish(
        this.rows.initOnce,
        'fail',
        `一个 ready 收到了 ${count} 次 init：宿主对每个 ready 只回一次 init`,
        null,
      );
    // This listener is not removed: an `init` that comes after the grace time still turns a pass
    // into a fail.
    this.kit.ear.onHeard(() => {
      const count = this.kit.ear.heard.filter(isInit).length;
      if (count > 1) twice(count);
    });
    await wait(STRAY_GRACE_MS);
    // Counted again because a second `init` heard before the listener was added would not have
    // called it.
    const count = this.kit.ear.heard.filter(isInit).length;
    if (count > 1) twice(count);
    else this.kit.table.finish(this.rows.initOnce, 'pass', '', null);
  }

  private async runUnknownMethod(): Promise<void> {
    const target = this.rows.unknownMethod;
    this.kit.table.set(target, { verdict: 'running' });
    const asked = performance.now();
    const call = this.kit.bridge.call(this.kit.plugin, UNKNOWN_METHOD);
    // Read before the `await`, since a later call would change it.
    const id = this.kit.ear.lastCallId;
    const outcome = await settle(this.kit.bridge, call, UNKNOWN_METHOD_MS);
    const ms = performance.now() - asked;
    if (outcome === 'silent' && id !== null) this.kit.ear.giveUp(id);
    if (outcome === 'silent')
      return this.kit.table.finish(
        target,
        'fail',
        `${UNKNOWN_METHOD_MS / 1000} 秒内没有应答未知的方法 ${UNKNOWN_METHOD}：宿主不处理的方法要立即应答错误 notImplemented，不能不应答`,
        ms,
      );
    // The silent case has to return first: `in` throws on a string.
    if ('value' in outcome)
      return this.kit.table.finish(
        target,
        'fail',
        `宿主对不存在的方法应答了成功：约定应答错误 notImplemented`,
        ms,
      );
    // An error is the wanted result here, but only the one that reads as `notImplemented`; another
    // error fails the row with its text.
    const [verdict, text] = hostFailure(outcome.error);
    this.unknownAnswered = verdict === 'notImplemented';
    this.kit.table.finish(
      target,
      this.unknownAnswered ? 'pass' : 'fail',
      this.unknownAnswered ? '' : `${text}：约定应答错误 notImplemented`,
      ms,
    );
  }

  /**
   * One probe at a time, so that a host that goes silent is blamed on the message just sent.
   */
  private async runProbes(): Promise<void> {
    await this.dropped(
      this.rows.unknownKind,
      { v: 1, kind: 'hostCheckPing', id: PROBE_IDS.unknownKind },
      '宿主应答了 kind 未知的消息：应丢弃它，不应答',
    );
    // Shaped like a call in every field but `v`, which leaves the version as the ground for
    // dropping it.
    const call = { kind: 'call', channel: this.kit.plugin, method: 'requestBaseUrl', args: null };
    await this.dropped(
      this.rows.wrongVersion,
      { v: 2, id: PROBE_IDS.wrongVersion, ...call },
      '宿主应答了 v 为 2 的调用：应丢弃它，不应答',
    );
    // Cut off after `"id":`, so it carries no id an answer could name. The text for a stray answer
    // is therefore never used and is left empty.
    await this.dropped(this.rows.malformed, '{"v":1,"kind":"call","id":', '');
  }

  /**
   * Proves a drop in two steps: an ordinary call made afterwards must settle, and no message with
   * the probe's id may be heard. The later call may end in an error; only its silence counts
   * against the host.
   */
  private async dropped(target: MutableRow, message: unknown, answered: string): Promise<void> {
    this.kit.table.set(target, { verdict: 'running' });
    const sent = performance.now();
    try {
      // Text goes out as it is. `JSON.stringify` would wrap the broken text in quotes and turn it
      // into valid JSON.
      this.kit.ear
        .host()
        ?.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
    } catch {
      return this.kit.table.finish(target, 'fail', 'postMessage 抛出了错误', null);
    }
    const id = typeof message === 'object' && message ? (message as { id: number }).id : null;
    // The next call: one the host can only refuse, where it answers those at once.
    const next = this.unknownAnswered ? UNKNOWN_METHOD : 'requestBaseUrl';
    const outcome = await settle(this.kit.bridge, this.kit.bridge.call(this.kit.plugin, next));
    // Taken before the grace time, so a follow-up answered after 40 ms shows 40 and not 540.
    const ms = performance.now() - sent;
    if (outcome === 'silent')
      return this.kit.table.finish(
        target,
        'timeout',
        `之后的调用 ${next} 15 秒内没有应答：这条消息之后宿主不再应答`,
        ms,
      );
    if (id !== null) {
      // `hear` also searches what was heard earlier, so a stray answer that came before the
      // follow-up's is found at once.
      const stray = await this.hear((h) => h.id === id, STRAY_GRACE_MS);
      if (stray) return this.kit.table.finish(target, 'fail', answered, ms);
    }
    this.kit.table.finish(target, 'pass', '', ms);
  }

  private async runOtherOrigin(): Promise<void> {
    const target = this.rows.otherOrigin;
    this.kit.table.set(target, { verdict: 'running' });
    const asked = performance.now();
    try {
      const sees = await answeredInView(this.env.otherOriginSeesHost(), undefined, this.kit.bridge);
      this.kit.table.finish(
        target,
        sees ? 'fail' : 'pass',
        sees ? '不同来源的框架里也有 HostBridge：来源规则应只含模块的来源' : '',
        performance.now() - asked,
      );
    } catch (error) {
      // Only a silent frame is a time-out; another rejection fails the row and shows the error's
      // own text.
      const silent = error instanceof HostCallError && error.code === 'silent';
      this.kit.table.finish(
        target,
        silent ? 'timeout' : 'fail',
        silent ? '框架 15 秒内没有回报' : String(error),
        performance.now() - asked,
      );
    }
  }

  /** The first message heard (before or after now) that `match` takes, or null after `ms`. */
  private hear(match: (heard: Heard) => boolean, ms: number): Promise<Heard | null> {
    // Looks back first: the message may have come while the caller awaited something else.
    const found = this.kit.ear.heard.find(match);
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => {
      const timer = setTimeout(() => end(null), ms);
      const stop = this.kit.ear.onHeard((heard) => {
        if (match(heard)) end(heard);
      });
      // Both ways out pass through here, so neither the timer nor the listener outlives the wait.
      const end = (heard: Heard | null) => {
        clearTimeout(timer);
        stop();
        resolve(heard);
      };
    });
  }

  /**
   * To be called once the other calls of the page are done. A fail already recorded stays.
   */
  closeAnswersOnce(): void {
    const target = this.rows.answersOnce;
    if (!isFinal(target.verdict)) this.kit.table.finish(target, 'pass', '', null);
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Arrays and null also have the type `object`, so both are ruled out by name.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the init parameters lack or hold of the wrong kind or order. */
function initFaults(params: unknown): string[] {
  // An empty list means a pass; the caller joins the faults into one text.
  if (!isMap(params)) return ['params 不是 JSON 对象'];
  const faults: string[] = [];
  // Checks one group of parameters and adds its faults to the shared list. The returned number
  // means nothing: `push` gives one, and the `0` at the end matches it.
  const keys = (name: string, expected: readonly { key: string; kind: string }[]) => {
    const held = params[name];
    if (!isMap(held)) return faults.push(`${name} 不是 JSON 对象`);
    const names = expected.map((f) => f.key);
    const missing = names.filter((key) => !(key in held));
    // Order is compared only when no key is missing, since a gap would shift each key after it.
    // Unknown keys are filtered out first. With a, b, c expected, the held keys b, x, a, c become
    // b, a, c, and b at place 0 is a fault.
    if (missing.length) faults.push(`${name} 缺少 ${missing.join('、')}`);
    else if (
      Object.keys(held)
        .filter((k) => names.includes(k))
        .some((k, i) => names[i] !== k)
    )
      faults.push(`${name} 的键的顺序与约定不同`);
    for (const { key, kind } of expected) {
      // A missing key is already reported above.
      if (!(key in held)) continue;
      const value = held[key];
      // A kind other than `boolean` or `integer` is checked as text. For an integer, 3 is right,
      // while 3.5 and "3" are not.
      const right =
        kind === 'boolean'
          ? typeof value === 'boolean'
          : kind === 'integer'
            ? Number.isInteger(value)
            : typeof value === 'string';
      const word = kind === 'boolean' ? '布尔值' : kind === 'integer' ? '整数' : '文本';
      if (!right) faults.push(`${key} 不是${word}`);
    }
    return 0;
  };
  keys('deviceParameters', deviceParameterFields);
  keys('applicationParameters', applicationParameterFields);
  return faults;
}
