import { useEffect, useRef, useState, type PointerEvent } from 'react';

import { readChartAnswer, type ChartOutcome, type ChartRequest } from './chart_messages';
import { RUN_LIMIT_MS } from './chart_option_script';
import styles from './echarts_view.module.css';

/** What a chart view shows: nothing to draw, a drawing under way, or how it ended. */
export type ChartPhase = 'none' | 'drawing' | ChartOutcome;

type EchartsViewProps = {
  option: string | null | undefined;
  width: number;
  height: number;
  /** Told each phase the view comes to. */
  onPhase?: (phase: ChartPhase) => void;
};

const NOTICES: Partial<Record<ChartPhase, string>> = {
  none: '暂无图表数据',
  failed: '图表无法显示',
  stopped: '图表绘制超过5秒，已停止',
};

// A worker that has not answered by then is ended: the first answer also waits for the
// interpreter and the chart library to load in it.
const FIRST_ANSWER_MS = RUN_LIMIT_MS + 5000;
const LATER_ANSWER_MS = RUN_LIMIT_MS + 1000;
/** A finger that moves further than this is a swipe, for the page to scroll. */
const TAP_SLOP_PX = 10;

/**
 * Draws one option text as the chart's whole option. The text is the back end's script: it
 * runs in the chart's own worker, in an interpreter without web APIs, and the page shows the
 * chart as a picture it gets back. The page's thread never runs the option.
 */
export function EchartsView(props: EchartsViewProps) {
  const { option, width, height, onPhase } = props;
  const text = option ?? '';
  if (text.trim() === '') return <NoChart width={width} height={height} onPhase={onPhase} />;
  // A new text gets a new worker: nothing of an earlier script is left in it.
  return <ChartPicture key={text} option={text} width={width} height={height} onPhase={onPhase} />;
}

function NoChart(props: Omit<EchartsViewProps, 'option'>) {
  const { width, height, onPhase } = props;
  useEffect(() => {
    onPhase?.('none');
  }, [onPhase]);
  return (
    <div
      className={styles.view}
      data-testid="echarts-view"
      data-chart-state="none"
      style={{ width, height }}
    >
      <div className={styles.notice}>{NOTICES.none}</div>
    </div>
  );
}

function ChartPicture(props: EchartsViewProps & { option: string }) {
  const { option, width, height, onPhase } = props;
  const [phase, setPhase] = useState<ChartPhase>('drawing');
  const [picture, setPicture] = useState<string | null>(null);
  const channel = useRef<ChartChannel | null>(null);
  const drawnSize = useRef({ width, height });
  const tipShown = useRef(false);
  const finger = useRef<{ x: number; y: number; swiped: boolean } | null>(null);

  useEffect(() => {
    onPhase?.(phase);
  }, [phase, onPhase]);

  useEffect(() => {
    let shown: string | null = null;
    const opened = new ChartChannel((outcome, svg) => {
      if (shown) URL.revokeObjectURL(shown);
      shown =
        outcome === 'drawn' && svg
          ? URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
          : null;
      setPicture(shown);
      setPhase(outcome);
    });
    channel.current = opened;
    opened.send({ kind: 'draw', option, ...drawnSize.current });
    return () => {
      opened.close();
      if (shown) URL.revokeObjectURL(shown);
      if (channel.current === opened) channel.current = null;
    };
  }, [option]);

  useEffect(() => {
    const drawn = drawnSize.current;
    if (drawn.width === width && drawn.height === height) return;
    drawnSize.current = { width, height };
    channel.current?.send({ kind: 'resize', width, height }, true);
  }, [width, height]);

  const swiped = () => {
    if (finger.current) finger.current.swiped = true;
    if (!tipShown.current) return;
    tipShown.current = false;
    channel.current?.send({ kind: 'leave' });
  };
  const touch = {
    onPointerDown: (event: PointerEvent) => {
      finger.current = { x: event.clientX, y: event.clientY, swiped: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const start = finger.current;
      if (!start || start.swiped) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) swiped();
    },
    // The page took the finger for a scroll.
    onPointerCancel: swiped,
    onPointerUp: (event: PointerEvent) => {
      const start = finger.current;
      finger.current = null;
      if (!start || start.swiped) return;
      // The point on the chart itself, also where the chart is turned (the landscape page).
      const { offsetX: x, offsetY: y } = event.nativeEvent;
      tipShown.current = true;
      channel.current?.send({ kind: 'touch', x, y }, true);
    },
  };

  const notice = NOTICES[phase];
  const drawn = phase === 'drawn' && picture !== null;
  return (
    <div
      className={styles.view}
      data-testid="echarts-view"
      data-chart-state={phase}
      style={{ width, height }}
      {...(drawn ? touch : {})}
    >
      {notice ? <div className={styles.notice}>{notice}</div> : null}
      {drawn ? <img className={styles.picture} src={picture} alt="" draggable={false} /> : null}
    </div>
  );
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<ChartRequest>;

/**
 * The page's side of one chart's worker: one request in flight at a time (a later one waits,
 * and replaces any that waited before it), each answer taken once and only for the request it
 * answers, and the worker ended when an answer is late or the view goes.
 */
class ChartChannel {
  private worker: Worker | null;
  private pending: { id: number; timer: number } | null = null;
  private waiting: Request | null = null;
  private count = 0;
  /** The chart has ended (failed or stopped): nothing is sent or heard any more. */
  private over = false;

  constructor(private readonly tell: (outcome: ChartOutcome, svg?: string) => void) {
    this.worker =
      typeof Worker === 'undefined'
        ? null
        : new Worker(new URL('./chart_worker.ts', import.meta.url), { type: 'module' });
    if (!this.worker) return;
    this.worker.onmessage = (event: MessageEvent<unknown>) => this.heard(event.data);
    this.worker.onerror = () => this.end('failed');
  }

  /** Sends `request`, or keeps it for when the one in flight is answered. */
  send(request: Request, replaceable = false) {
    if (!this.worker || this.over) return;
    if (this.pending) {
      if (replaceable || !this.waiting) this.waiting = request;
      return;
    }
    this.count += 1;
    const id = this.count;
    const late = id === 1 ? FIRST_ANSWER_MS : LATER_ANSWER_MS;
    const timer = window.setTimeout(() => this.end('stopped'), late);
    this.pending = { id, timer };
    this.worker.postMessage({ ...request, id } as ChartRequest);
  }

  close() {
    if (this.pending) window.clearTimeout(this.pending.timer);
    this.pending = null;
    this.waiting = null;
    this.worker?.terminate();
    this.worker = null;
  }

  private heard(data: unknown) {
    const answer = readChartAnswer(data);
    if (!answer || !this.pending || answer.id !== this.pending.id) return;
    window.clearTimeout(this.pending.timer);
    this.pending = null;
    if (answer.outcome !== 'drawn') {
      // The worker has answered and sits idle: it is ended with the view. Ended now, one whose
      // option filled its memory would hold the page's thread while it is taken down, just as
      // the notice is shown.
      this.over = true;
      this.waiting = null;
      if (this.worker) this.worker.onmessage = null;
      this.tell(answer.outcome);
      return;
    }
    this.tell('drawn', answer.svg);
    const next = this.waiting;
    this.waiting = null;
    if (next) this.send(next);
  }

  /** A late or broken worker is ended: its chart stays failed or stopped. */
  private end(outcome: ChartOutcome) {
    this.close();
    this.tell(outcome);
  }
}
