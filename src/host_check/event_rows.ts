/*
 * Guides the tester through a run of host events and judges each one as it comes. listen()
 * subscribes and sets the steps to waiting; events that were read, back presses and dropped event
 * messages then end in stepDone(), which settles a row and restarts the hint timer for the next
 * waiting step. tapAfterCancel() ends the subscription on its first tap and judges the silence on
 * its second. The cancel time is shared state: once it is set, stepDone() settles nothing until
 * listen() runs again.
 */
import { readNativeEvent } from '@/native/native_event_channel';
import { channelName } from '@/platform/host_bridge';

import { CheckFault, userFault } from './contract';
import { type CheckKit } from './kit';
import { faultText, troubleText } from './reading';
import { answerShape, cut } from './report';
import { isFinal, type MutableRow, type Verdict } from './row';

/** How long a step waits before it says what the host should send. */
export const EVENT_HINT_MS = 10_000;

/**
 * The order matters: listen() takes the back row as index 3, and onEvent() takes login, logout and
 * route by position. The last field is the example the hint quotes; null picks the hint for the
 * back key.
 */
const STEPS = [
  ['login', '登录事件', '请在宿主中登录', '{"type":1,"what":"<用户记录的 JSON 文本>"}'],
  ['logout', '退出登录事件', '请在宿主中退出登录', '{"type":2,"what":null}'],
  [
    'openRoute',
    '打开路由事件',
    '请让宿主打开一个路由（例如点开一条分享）',
    '{"type":3,"what":"/quorvel/details?detailsKeyID=12"}',
  ],
  ['back', '返回键', '请按系统的返回键', null],
] as const;

/**
 * The event rows: the page listens, the tester acts in the host, each event is read as the
 * module reads it; after cancel no event may come. The tester sets their pace, so the rows
 * give no time.
 */
export class EventRows {
  readonly listenRow: MutableRow;
  readonly steps: MutableRow[];
  readonly afterCancel: MutableRow;
  private readonly nativeEvent = channelName('/nativeEvent');
  private stopEvents: (() => void) | null = null;
  /**
   * Time of the cancel on the performance.now() clock, the one the ear stamps messages with, so
   * the two compare directly.
   */
  private cancelledAt: number | null = null;
  private hint: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly kit: CheckKit) {
    const eventRow = (method: string, title: string, line: string, channel = this.nativeEvent) =>
      kit.table.add({
        id: `event:${method}`,
        section: 'event',
        method,
        channel,
        title,
        line,
        byTap: true,
      });
    this.listenRow = eventRow(
      'listen',
      '开始监听',
      '页面发送 listen，然后请按下面各行的提示在宿主中操作',
    );
    this.steps = STEPS.map(([method, title, line]) =>
      eventRow(method, title, line, method === 'back' ? 'HostBridge' : this.nativeEvent),
    );
    this.afterCancel = eventRow(
      'afterCancel',
      '取消之后没有事件',
      '点按发送 cancel，再在宿主中登录或退出一次，然后再点按此行',
    );
    this.listenRow.action = '开始监听';
    for (const step of [...this.steps, this.afterCancel]) step.action = null;
  }

  listen(): void {
    const { table, bridge } = this.kit;
    // Listening again drops the earlier subscriptions first, or one event would reach two sets of
    // handlers.
    this.stopEvents?.();
    this.cancelledAt = null;
    for (const step of this.steps)
      table.set(step, { verdict: 'waiting', detail: '', ms: null, answer: null });
    table.set(this.afterCancel, { verdict: 'waiting', detail: '', ms: null, action: '取消监听' });
    // An error of the stream only rewrites a detail and leaves the verdict as it is; with no step
    // left waiting it shows on the afterCancel row.
    const stopChannel = bridge.listen(
      this.nativeEvent,
      (data) => this.onEvent(data),
      (error) =>
        table.set(this.current() ?? this.afterCancel, {
          detail: `事件流报错 ${error.code}（订阅仍在）`,
        }),
    );
    const stopBack = bridge.onBack(() => this.stepDone(this.steps[3]!, 'pass', ''));
    // An event the module drops (another `v`, no channel) is the step's, with the reason.
    const stopDropped = this.kit.ear.onTrouble((trouble) => {
      // A dropped event has no type read from it, so it counts against the first waiting step:
      // with login passed and logout waiting, logout fails.
      const step = this.current();
      if (step && trouble.kind === 'dropped' && trouble.heard.message?.kind === 'event')
        this.stepDone(step, 'fail', troubleText(trouble, null));
    });
    this.stopEvents = () => {
      stopChannel();
      stopBack();
      stopDropped();
    };
    table.finish(this.listenRow, 'pass', '已发送 listen', null);
    table.set(this.listenRow, { action: '重新监听' });
    this.waitHint();
  }

  tapAfterCancel(): void {
    const { table, ear } = this.kit;
    if (this.cancelledAt === null) {
      this.stopEvents?.();
      this.stopEvents = null;
      this.clearHint();
      this.cancelledAt = performance.now();
      table.set(this.afterCancel, {
        verdict: 'waiting',
        detail: '已发送 cancel：请在宿主中登录或退出一次，然后再点按此行',
        action: '已操作',
      });
      return;
    }
    const since = this.cancelledAt;
    // The subscription is gone by now, so the ear's log is searched instead. With a cancel at
    // 5000, an event heard at 4990 is left out and one at 5200 fails the row.
    const late = ear.heard.filter(
      (h) => h.at >= since && h.message?.kind === 'event' && h.message.channel === this.nativeEvent,
    );
    table.finish(
      this.afterCancel,
      late.length ? 'fail' : 'pass',
      late.length ? `cancel 之后仍收到 ${late.length} 个事件：cancel 之后宿主不应再发事件` : '',
      null,
    );
    table.set(this.afterCancel, { action: null });
  }

  private current(): MutableRow | undefined {
    return this.steps.find((step) => step.verdict === 'waiting');
  }

  private stepDone(target: MutableRow, verdict: Verdict, detail: string): void {
    // The first final verdict stands: a second login event changes nothing.
    if (this.cancelledAt !== null || isFinal(target.verdict)) return;
    this.kit.table.set(target, { verdict, detail, ms: null });
    this.waitHint();
  }

  /** The step the tester is on says, after a while without its event, what the host should send. */
  private waitHint(): void {
    this.clearHint();
    const step = this.current();
    if (!step) return;
    this.hint = setTimeout(() => {
      if (step.verdict !== 'waiting' || this.cancelledAt !== null) return;
      const shape = STEPS.find(([method]) => method === step.method)?.[3];
      this.kit.table.set(step, {
        detail: shape
          ? `还没有收到事件：宿主应在 listen 之后把 ${shape} 作为 data 发到 ${this.nativeEvent}`
          : '还没有收到返回键：宿主应把系统返回键转给页面，发 {"v":1,"kind":"back"}，而不是关闭页面',
      });
    }, EVENT_HINT_MS);
  }

  private clearHint(): void {
    if (this.hint !== null) clearTimeout(this.hint);
    this.hint = null;
  }

  private onEvent(data: unknown): void {
    let type: number | null;
    let what: string | null;
    try {
      ({ type, what } = readNativeEvent(data));
    } catch (error) {
      const step = this.current();
      if (step) this.stepDone(step, 'fail', `事件读不了：${faultText(error)}`);
      return;
    }
    const [login, logout, route] = this.steps;
    // Chosen by type, not by turn: a logout (type 2) that comes while login still waits settles
    // the logout row.
    const target = type === 1 ? login : type === 2 ? logout : type === 3 ? route : undefined;
    if (!target || isFinal(target.verdict)) return;
    // Set before the judging, so a failed step still shows what came. A route appears as text, the
    // others by shape only, because a login carries user data.
    this.kit.table.set(target, {
      answer: type === 3 ? cut(what ?? 'null') : cut(answerShape(data)),
    });
    try {
      if (type === 1) userFault(what, '登录事件的 what ');
      if (type === 3 && !what) throw new CheckFault('what 为空：约定为路由或深链接的文本');
      this.stepDone(target, 'pass', '');
    } catch (error) {
      this.stepDone(target, 'fail', faultText(error));
    }
  }
}
