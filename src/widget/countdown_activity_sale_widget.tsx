import { useEffect, useState, type CSSProperties } from 'react';

import { saleOrange, saleRed, saleRedFaded } from '@/theme/sale_colours';

import styles from './countdown_activity_sale_widget.module.css';

export type CountdownActivitySaleWidgetProps = {
  /** 0: a row of two framed boxes; any other value: a column of two plain lines. */
  showType?: number;
  activityStartTime?: string | null;
  activityEndTime?: string | null;
  /** Milliseconds added to the device clock (the server-clock offset); absent counts as 0. */
  timeOffset?: number | null;
};

export type SalePhase = 'waiting' | 'running' | 'ended';

// Resolved colours. Orange 800, the nearest darker shade of orange 500 (2.2:1 against white), for
// the white label on it and for the time on white.
const orange = saleOrange;
const red = saleRed;

/** The remaining-time text: days "天" hh:mm:ss, or "超时" for a negative span. */
export function getFormatTime(ms: number): string {
  if (ms < 0) return '超时';
  const days = Math.floor(ms / 1000 / 86400);
  const hours = Math.floor((ms % 86_400_000) / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${days}天${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Phase and remaining milliseconds at `now` (epoch milliseconds). */
export function salePhaseAt(
  now: number,
  start: number,
  end: number,
): { phase: SalePhase; remaining: number | null } {
  if (now < start) return { phase: 'waiting', remaining: start - now };
  if (now < end) return { phase: 'running', remaining: end - now };
  return { phase: 'ended', remaining: null };
}

// A date and time without a zone, read as local time: "2030-05-01 10:00:00", "2030/5/1T10:00",
// "20300501" (the reading of the date library the module uses elsewhere, kept here without it:
// the mall home draws these before that library is needed).
const LOCAL_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** Parses a date-time text; texts without a zone are local times. Null when it cannot be read. */
export function parseActivityTime(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const local = /Z$/i.test(text) ? null : LOCAL_TIME.exec(text);
  const time = local
    ? new Date(
        Number(local[1]),
        Number(local[2] ?? 1) - 1,
        Number(local[3] || 1),
        Number(local[4] ?? 0),
        Number(local[5] ?? 0),
        Number(local[6] ?? 0),
        Number((local[7] ?? '0').slice(0, 3)),
      ).getTime()
    : new Date(text).getTime();
  return Number.isNaN(time) ? null : time;
}

/** How long a timed sale still has to go; redraws once a second. */
export function CountdownActivitySaleWidget(props: CountdownActivitySaleWidgetProps) {
  const { showType = 0, timeOffset } = props;
  // Parsed once: later start or end texts have no effect on a living countdown.
  const [instants] = useState(() => {
    const start = parseActivityTime(props.activityStartTime);
    const end = parseActivityTime(props.activityEndTime);
    return start === null || end === null ? null : { start, end };
  });
  // The device clock, read once a second.
  const [clock, setClock] = useState(() => Date.now());

  useEffect(() => {
    // No timer for a display that cannot be built.
    if (!instants) return;
    const timer = setInterval(() => setClock(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [instants]);

  if (!instants) return null;
  const now = clock + (timeOffset ?? 0);
  const { phase, remaining } = salePhaseAt(now, instants.start, instants.end);
  const framed = showType === 0;
  const fontSize = framed ? 11 : 13;
  const atEnd = phase === 'ended' && now === instants.end;
  const phaseColor = phase === 'waiting' ? orange : red;

  const labelText =
    phase === 'waiting' ? '距活动开始' : phase === 'running' ? '距活动结束' : '活动已结束';
  const labelStyle: CSSProperties = {
    fontSize,
    color: showType === 1 ? 'var(--white-a70)' : 'var(--white)',
    ...(framed
      ? {
          // Red at full strength: the white label read at 2:1 on the faded red of before.
          background: phaseColor,
          border: `1px solid ${phase === 'ended' && !atEnd ? saleRedFaded : phaseColor}`,
          borderRadius: phase === 'ended' ? 4 : '4px 0 0 4px',
        }
      : {}),
  };
  const timeStyle: CSSProperties = {
    fontSize,
    color: showType === 1 ? 'var(--white-a80)' : phaseColor,
    ...(framed ? { border: `1px solid ${phase === 'waiting' ? orange : red}` } : {}),
  };

  return (
    <div
      data-testid="sale-countdown"
      data-phase={phase}
      className={framed ? styles.framed : styles.stacked}
    >
      <span data-part="label" className={styles.part} style={labelStyle}>
        {labelText}
      </span>
      {remaining !== null ? (
        <span data-part="time" className={`${styles.part} ${styles.time}`} style={timeStyle}>
          {getFormatTime(remaining)}
        </span>
      ) : null}
    </div>
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
