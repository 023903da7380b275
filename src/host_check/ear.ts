import { type HostBridgeObject } from '@/platform/host_bridge';
import { dropReason, parseIncoming, type DropReason } from '@/platform/host_bridge/wire';

/** A host message the module's reader took apart: what it was and when it came. */
export interface Heard {
  at: number;
  /** The message as an object, where the text was one. */
  message: Record<string, unknown> | null;
  /** Why the module drops it; null when the module reads it. */
  dropped: DropReason | null;
  /** The call id it names, read loosely (a text id, a cut text): null when it names none. */
  id: number | null;
}

/** What went wrong with a host message, for the row it concerns. */
export type Trouble =
  | { kind: 'dropped'; reason: DropReason; id: number | null; heard: Heard }
  | { kind: 'stray'; id: number }
  | { kind: 'twice'; id: number; method: string; count: number };

interface SentCall {
  method: string;
  answers: number;
  /** Its row stopped waiting: it no longer counts among the open calls. */
  givenUp: boolean;
}

/**
 * The page's ear on the host: the calls the transport sends (through the object it hands the
 * transport), and every message the host posts, read as the module reads it. A message the
 * module drops or a result no call waits for becomes a trouble that the row concerned takes up.
 */
export class HostEar {
  readonly heard: Heard[] = [];
  private readonly calls = new Map<number, SentCall>();
  private readonly hearing = new Set<(heard: Heard) => void>();
  private readonly troubled = new Set<(trouble: Trouble) => void>();
  private found: HostBridgeObject | null = null;
  lastCallId: number | null = null;

  constructor(
    private readonly locate: () => HostBridgeObject | null,
    /** Ids the page sends apart from the transport, whose answers are its probes' business. */
    private readonly probeIds: ReadonlySet<number>,
  ) {}

  /** The host object, once there; the ear starts listening when it first finds it. */
  host(): HostBridgeObject | null {
    if (this.found) return this.found;
    const found = this.locate();
    if (!found || typeof found.postMessage !== 'function') return null;
    this.found = found;
    found.addEventListener?.('message', (event) => this.hear((event as MessageEvent).data));
    return found;
  }

  /** Whether the ear hears the host (its object has `addEventListener`). */
  canHear(): boolean {
    return typeof this.host()?.addEventListener === 'function';
  }

  /** The object the transport talks through: the host's, with the calls noted on the way. */
  relay(): HostBridgeObject | null {
    const host = this.host();
    if (!host) return null;
    const note = (text: string) => this.noteSent(text);
    return {
      postMessage(text) {
        note(text);
        host.postMessage(text);
      },
      addEventListener: host.addEventListener && ((t, l) => host.addEventListener?.(t, l)),
      removeEventListener: host.removeEventListener && ((t, l) => host.removeEventListener?.(t, l)),
      get onmessage() {
        return host.onmessage ?? null;
      },
      set onmessage(listener) {
        host.onmessage = listener;
      },
    };
  }

  /** Whether a call with this id is still waiting for its answer. */
  isOpen(id: number): boolean {
    return this.calls.get(id)?.answers === 0;
  }

  /** How many calls still wait for their answer, leaving out those their rows gave up on. */
  openCount(): number {
    return [...this.calls.values()].filter((c) => c.answers === 0 && !c.givenUp).length;
  }

  /** The row stopped waiting for this call; a late answer still counts as its answer. */
  giveUp(id: number): void {
    const call = this.calls.get(id);
    if (call) call.givenUp = true;
  }

  onHeard(listener: (heard: Heard) => void): () => void {
    this.hearing.add(listener);
    return () => this.hearing.delete(listener);
  }

  onTrouble(listener: (trouble: Trouble) => void): () => void {
    this.troubled.add(listener);
    return () => this.troubled.delete(listener);
  }

  private noteSent(text: string): void {
    const sent = parsedMap(text);
    if (sent?.kind !== 'call' || typeof sent.id !== 'number') return;
    this.calls.set(sent.id, { method: String(sent.method), answers: 0, givenUp: false });
    this.lastCallId = sent.id;
  }

  private hear(data: unknown): void {
    const read = parseIncoming(data);
    const message = typeof data === 'string' ? parsedMap(data) : null;
    const dropped = read ? null : (dropReason(data) ?? 'kind');
    const heard: Heard = { at: performance.now(), message, dropped, id: looseId(data, message) };
    this.heard.push(heard);
    const troubles: Trouble[] = [];
    if (dropped && heard.id !== null && this.probeIds.has(heard.id)) {
      // a probe's own answer: the probe judges it
    } else if (dropped) {
      troubles.push({ kind: 'dropped', reason: dropped, id: heard.id, heard });
    } else if (read?.kind === 'result') {
      troubles.push(...this.answered(read.id));
    }
    this.hearing.forEach((listener) => listener(heard));
    for (const trouble of troubles) this.troubled.forEach((listener) => listener(trouble));
  }

  private answered(id: number): Trouble[] {
    if (this.probeIds.has(id)) return [];
    const call = this.calls.get(id);
    if (!call) return [{ kind: 'stray', id }];
    call.answers += 1;
    return call.answers > 1
      ? [{ kind: 'twice', id, method: call.method, count: call.answers }]
      : [];
  }
}

function parsedMap(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The id a message names: a number, a number as text, or the digits of a cut text's id. */
function looseId(data: unknown, message: Record<string, unknown> | null): number | null {
  const of = (value: unknown) => {
    const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
    return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
  };
  if (message) return of(message.id);
  if (typeof data !== 'string') return null;
  return of(/"id"\s*:\s*"?(\d+)/.exec(data)?.[1]);
}
