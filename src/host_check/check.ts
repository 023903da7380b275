import { channelName, createHostBridge, type HostBridgeObject } from '@/platform/host_bridge';

import { HostEar } from './ear';
import { EventRows } from './event_rows';
import { PROBE_IDS, type CheckKit } from './kit';
import { MethodRows } from './method_rows';
import { isFinal, RowTable, type CheckRow } from './row';
import { STRAY_GRACE_MS, TransportRows, type TransportEnv } from './transport_rows';

export { isFinal, type CheckRow, type Section, type Verdict } from './row';
export { faultText } from './reading';

/** What the page hands the check. */
export interface CheckEnv extends TransportEnv {
  /** `window.HostBridge`, looked up until it is there (a host may define it late). */
  locate(): HostBridgeObject | null;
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
  /** The host app's parameters of `init` as it sent them; empty before `init`. */
  applicationParameters(): Record<string, unknown>;
}

/** The check over its own transport, which talks to the host through the page's ear. */
export function createHostCheck(env: CheckEnv): HostCheck {
  const ear = new HostEar(() => env.locate(), new Set(Object.values(PROBE_IDS)));
  const kit: CheckKit = {
    table: new RowTable(),
    bridge: createHostBridge(() => ear.relay()),
    ear,
    context: {},
    plugin: channelName('/plugin'),
    init: null,
  };
  const transport = new TransportRows(kit, env);
  const methods = new MethodRows(kit);
  const events = new EventRows(kit);
  let started = false;

  async function runByThemselves(): Promise<void> {
    await transport.run();
    const own = methods.entries.filter((entry) => !entry.row.byTap);
    await Promise.all(own.map((entry) => methods.ran(entry)));
    // A second answer comes right after the first, if at all.
    setTimeout(() => transport.closeAnswersOnce(), STRAY_GRACE_MS);
  }

  function tap(id: string): void {
    const target = kit.table.byId(id);
    if (!target?.action) return;
    const entry = methods.entryOf(target);
    if (entry) void methods.run(entry);
    else if (target === events.listenRow) events.listen();
    else if (target === events.afterCancel) events.tapAfterCancel();
    else if (methods.links.includes(target)) void methods.runLink(target);
  }

  function mark(id: string, right: boolean): void {
    const target = kit.table.byId(id);
    if (!target?.marking) return;
    kit.table.set(target, { marking: false });
    const detail = right ? '' : '测试者标记：打开的页面不对';
    kit.table.finish(target, right ? 'pass' : 'fail', detail, target.ms);
  }

  return {
    rows: kit.table.rows,
    start() {
      if (started) return;
      started = true;
      void runByThemselves();
    },
    tap,
    mark,
    subscribe: (listener) => kit.table.subscribe(listener),
    done: () => kit.table.rows.every((r) => r.byTap || isFinal(r.verdict)),
    applicationParameters() {
      const held = kit.init?.applicationParameters;
      return typeof held === 'object' && held !== null && !Array.isArray(held)
        ? { ...(held as Record<string, unknown>) }
        : {};
    },
  };
}
