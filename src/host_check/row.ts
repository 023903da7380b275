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
  /** From the question to the host's answer (or to the time-out). */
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

export type MutableRow = { -readonly [K in keyof CheckRow]: CheckRow[K] };

const FINAL = new Set<Verdict>(['pass', 'fail', 'notImplemented', 'timeout']);
export const isFinal = (verdict: Verdict) => FINAL.has(verdict);

type RowInit = Pick<MutableRow, 'id' | 'section' | 'method' | 'channel' | 'title' | 'line'> & {
  byTap: boolean;
};

/** The page's rows and the one way they change, which tells the page to redraw. */
export class RowTable {
  readonly rows: MutableRow[] = [];
  private readonly listeners = new Set<() => void>();

  add(init: RowInit): MutableRow {
    const made: MutableRow = {
      ...init,
      verdict: 'waiting',
      ms: null,
      detail: '',
      answer: null,
      action: init.byTap ? '测试' : null,
      marking: false,
    };
    this.rows.push(made);
    return made;
  }

  byId(id: string): MutableRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  set(target: MutableRow, patch: Partial<MutableRow>): void {
    Object.assign(target, patch);
    this.listeners.forEach((listener) => listener());
  }

  /**
   * The row's verdict. A row the tester starts can be run again; so can one that runs by itself
   * and did not pass (a host fixed meanwhile, a host object that came late), without a reload.
   */
  finish(target: MutableRow, verdict: Verdict, detail: string, ms: number | null): void {
    const again = target.byTap || (target.section === 'method' && verdict !== 'pass');
    this.set(target, { verdict, detail, ms, action: again ? '再测一次' : null });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
