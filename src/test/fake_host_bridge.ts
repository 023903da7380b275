import type { HostBridgeObject } from '@/platform/host_bridge/host_bridge';

/** What a fake host answers to one call: a value, an error, or nothing at all. */
export type FakeAnswer =
  | { value: unknown }
  | { error: { code: string; message?: string } }
  | 'never';

export interface FakeCall {
  id: number;
  channel: string;
  method: string;
  args: Record<string, unknown> | null;
}

/**
 * A stand-in `window.HostBridge` for unit tests: records what the module
 * sends and delivers host messages as message events on itself.
 */
export class FakeHostBridge extends EventTarget implements HostBridgeObject {
  readonly sent: Record<string, unknown>[] = [];
  /** Answers calls at once when set; otherwise calls wait for `reply`. */
  answer: ((call: FakeCall) => FakeAnswer) | null = null;

  postMessage(message: string): void {
    const parsed = JSON.parse(message) as Record<string, unknown>;
    this.sent.push(parsed);
    if (parsed.kind === 'call' && this.answer) {
      const call = parsed as unknown as FakeCall;
      const answer = this.answer(call);
      if (answer !== 'never') queueMicrotask(() => this.reply(call.id, answer));
    }
  }

  get calls(): FakeCall[] {
    return this.sent.filter((m) => m.kind === 'call') as unknown as FakeCall[];
  }

  reply(id: number, answer: Exclude<FakeAnswer, 'never'>): void {
    this.deliver(
      'value' in answer
        ? { v: 1, kind: 'result', id, ok: true, value: answer.value }
        : {
            v: 1,
            kind: 'result',
            id,
            ok: false,
            error: { code: answer.error.code, message: answer.error.message ?? '' },
          },
    );
  }

  event(channel: string, data: unknown): void {
    this.deliver({ v: 1, kind: 'event', channel, data });
  }

  /** Delivers one host message; objects are sent as their JSON text. */
  deliver(message: unknown): void {
    const data = typeof message === 'string' ? message : JSON.stringify(message);
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/** Lets queued answers and their promise callbacks run. */
export async function flushHost(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
