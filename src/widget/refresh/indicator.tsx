import { useEffect, useState, type Key, type ReactElement } from 'react';

import { cssColor, type ColorValue } from '@/widget/custom_widget/insets_and_colors';
import { lateModule } from '@/widget/late_module';

import styles from './refresh.module.css';

/** The list's refresh state as it reports it to a header. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';
/** The list's load state as it reports it to a footer. */
export type LoadMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';
/** Direction in which the list's content runs. */
export type AxisDirection = 'down' | 'up' | 'left' | 'right';

/** How a refresh or load task ended; a task that throws counts as `success: false`. */
export interface IndicatorResult {
  success?: boolean;
  noMore?: boolean;
}

/** The six list settings every indicator gives the list. */
export interface IndicatorSettings {
  extent: number;
  triggerDistance: number;
  float: boolean;
  /** Milliseconds the result stays shown. */
  completeDuration: number;
  enableHapticFeedback: boolean;
}

export interface RefreshHeaderIndicator extends IndicatorSettings {
  enableInfiniteRefresh: boolean;
  /** Asked on every change of the pull or the state; the eleven values in the list's order. */
  contentBuilder(
    context: unknown,
    refreshState: RefreshMode,
    pulledExtent: number,
    refreshTriggerPullDistance: number,
    refreshIndicatorExtent: number,
    axisDirection: AxisDirection,
    float: boolean,
    completeDuration: number,
    enableInfiniteRefresh: boolean,
    success: boolean,
    noMore: boolean,
  ): ReactElement;
}

export interface LoadFooterIndicator extends IndicatorSettings {
  enableInfiniteLoad: boolean;
  contentBuilder(
    context: unknown,
    loadState: LoadMode,
    pulledExtent: number,
    loadTriggerPullDistance: number,
    loadIndicatorExtent: number,
    axisDirection: AxisDirection,
    float: boolean,
    completeDuration: number,
    enableInfiniteLoad: boolean,
    success: boolean,
    noMore: boolean,
  ): ReactElement;
}

/** The list's localised texts (Chinese, China), used where an indicator gives none. */
export const refreshTexts = {
  pull: '拉动刷新',
  ready: '释放刷新',
  refreshing: '正在刷新...',
  refreshed: '刷新完成',
  refreshFailed: '刷新失败',
  load: '拉动加载',
  loadReady: '释放加载',
  loading: '正在加载...',
  loaded: '加载完成',
  loadFailed: '加载失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
} as const;

/** The texts one indicator shows, after falling back to the list's texts. */
export interface IndicatorTexts {
  pull: string;
  ready: string;
  running: string;
  finished: string;
  failed: string;
  noMore: string;
  info: string;
}

/** A state of either indicator, named by its role. */
export type Phase = 'inactive' | 'drag' | 'armed' | 'running' | 'finished' | 'done';

export interface IndicatorInput {
  phase: Phase;
  overTrigger: boolean;
  infinite: boolean;
  success: boolean;
  noMore: boolean;
  vertical: boolean;
}

/** The result text: failed, else no-more, else finished. */
function finishedText(t: IndicatorTexts, success: boolean, noMore: boolean): string {
  if (!success) return t.failed;
  if (noMore) return t.noMore;
  return t.finished;
}

/** The state text; the first rule that applies wins. */
function showText(t: IndicatorTexts, s: IndicatorInput): string {
  if (s.noMore) return t.noMore;
  if (s.infinite) {
    return s.phase === 'armed' || s.phase === 'running' || s.phase === 'done'
      ? t.running
      : finishedText(t, s.success, s.noMore);
  }
  if (s.phase === 'armed' || s.phase === 'running') return t.running;
  if (s.phase === 'finished' || s.phase === 'done') return finishedText(t, s.success, s.noMore);
  return s.overTrigger ? t.ready : t.pull;
}

/** The icons an indicator draws, by their Material names (the names its logic returns). */
export type IndicatorIconName =
  | 'arrow_downward'
  | 'arrow_upward'
  | 'arrow_forward'
  | 'arrow_back'
  | 'done'
  | 'error_outline'
  | 'hourglass_empty';

/** Which icon stands before the text: the progress ring, a result icon or the arrow. */
function indicatorIcon(s: IndicatorInput): 'progress' | 'arrow' | IndicatorIconName {
  if ((s.phase === 'armed' || s.phase === 'running') && (!s.vertical || !s.noMore))
    return 'progress';
  if (s.phase === 'finished' || s.phase === 'done' || s.infinite || s.noMore) {
    if (!s.success) return 'error_outline';
    if (s.noMore) return 'hourglass_empty';
    return 'done';
  }
  return 'arrow';
}

/** "%T" replaced by the hour without a leading zero, ":" and the minute in two digits. */
export function infoTextOf(info: string, time: Date): string {
  const stamp = `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
  return info.split('%T').join(stamp);
}

export interface IndicatorLook {
  bgColor: ColorValue;
  textColor: ColorValue;
  infoColor: ColorValue;
  showInfo: boolean;
}

// At rest an indicator lies in a closed slot (the header) or past the list's end (the footer):
// its drawing loads once the first screen has drawn, or at once when a pull or a load begins.
// Until then the slot holds its place.
const drawing = lateModule(() => import('./indicator_drawn'));

/** The settings the header and the footer share, all named and optional. */
export interface ClassicalIndicatorOptions {
  key?: Key | null;
  extent?: number;
  triggerDistance?: number;
  float?: boolean;
  /** Milliseconds; null with a floating header gives its lead alone. */
  completeDuration?: number | null;
  enableHapticFeedback?: boolean;
  /** Kept; the drawn indicator does not read it. */
  alignment?: unknown;
  /** Kept; not read. */
  noMoreText?: string | null;
  showInfo?: boolean;
  /** Kept; not read. */
  infoText?: string | null;
  bgColor?: ColorValue;
  textColor?: ColorValue;
  infoColor?: ColorValue;
}

/** The five state texts of a header or footer; one left out (or null) is the list's own. */
export interface StateTexts {
  pull: string | null | undefined;
  ready: string | null | undefined;
  running: string | null | undefined;
  finished: string | null | undefined;
  failed: string | null | undefined;
}

/**
 * The base of the module's own header and footer: the list settings, the look
 * and the state texts they share. Each adds its infinite mode.
 */
export abstract class ClassicalIndicator implements IndicatorSettings, IndicatorLook {
  readonly key: Key | null;
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly enableHapticFeedback: boolean;
  readonly alignment: unknown;
  readonly noMoreText: string | null;
  readonly showInfo: boolean;
  readonly infoText: string | null;
  readonly bgColor: ColorValue;
  readonly textColor: ColorValue;
  readonly infoColor: ColorValue;

  private readonly given: StateTexts;
  private readonly defaults: Record<keyof StateTexts, string>;

  /**
   * `completeDuration` is the one the subclass stores (the header adds its slide lead);
   * `given` are its state texts and `defaults` the list's own for its role.
   */
  protected constructor(
    o: ClassicalIndicatorOptions,
    completeDuration: number,
    given: StateTexts,
    defaults: Record<keyof StateTexts, string>,
  ) {
    this.given = given;
    this.defaults = defaults;
    this.key = o.key ?? null;
    this.extent = o.extent ?? 60;
    this.triggerDistance = o.triggerDistance ?? 70;
    this.float = o.float ?? false;
    this.completeDuration = completeDuration;
    this.enableHapticFeedback = o.enableHapticFeedback ?? true;
    this.alignment = o.alignment ?? null;
    this.noMoreText = o.noMoreText ?? null;
    this.showInfo = o.showInfo ?? true;
    this.infoText = o.infoText ?? null;
    this.bgColor = o.bgColor ?? 'transparent';
    this.textColor = o.textColor ?? 'var(--black)';
    this.infoColor = o.infoColor ?? 'var(--teal-700)';
  }

  /** The texts shown, the list's own where the indicator gives none. */
  texts(): IndicatorTexts {
    const { given, defaults } = this;
    return {
      pull: given.pull ?? defaults.pull,
      ready: given.ready ?? defaults.ready,
      running: given.running ?? defaults.running,
      finished: given.finished ?? defaults.finished,
      failed: given.failed ?? defaults.failed,
      noMore: refreshTexts.noMore,
      info: refreshTexts.info,
    };
  }
}

/** Which slot an indicator fills: the header before the content, the footer after it. */
export type IndicatorRole = 'header' | 'footer';

// The arrow points the way the finger pulls; the content box lies against the content.
const roleTables = {
  header: {
    arrow: {
      down: 'arrow_downward',
      up: 'arrow_upward',
      right: 'arrow_forward',
      left: 'arrow_back',
    },
    edge: { down: 'bottom', up: 'top', right: 'right', left: 'left' },
    testId: 'refresh-header',
  },
  footer: {
    arrow: {
      down: 'arrow_upward',
      up: 'arrow_downward',
      right: 'arrow_back',
      left: 'arrow_forward',
    },
    edge: { down: 'top', up: 'bottom', right: 'left', left: 'right' },
    testId: 'load-footer',
  },
} as const satisfies Record<
  IndicatorRole,
  {
    arrow: Record<AxisDirection, IndicatorIconName>;
    edge: Record<AxisDirection, 'top' | 'bottom' | 'left' | 'right'>;
    testId: string;
  }
>;

/** One content request as either indicator reads it, its state named by its role. */
export interface ClassicalRequest {
  phase: Phase;
  /** The list's own name of the state, for tests (`data-state`). */
  state: string;
  pulledExtent: number;
  triggerDistance: number;
  axisDirection: AxisDirection;
  infinite: boolean;
  success: boolean;
  noMore: boolean;
}

/** What an indicator shows for one content request. */
export interface ClassicalView {
  text: string;
  icon: ReturnType<typeof indicatorIcon>;
  arrow: IndicatorIconName;
  overTrigger: boolean;
}

/** The text, icon and arrow of one content request; the reach of the trigger counts only while pulled. */
export function classicalView(
  role: IndicatorRole,
  texts: IndicatorTexts,
  r: Omit<ClassicalRequest, 'state'>,
): ClassicalView {
  const vertical = r.axisDirection === 'down' || r.axisDirection === 'up';
  const overTrigger = r.phase !== 'inactive' && r.pulledExtent >= r.triggerDistance;
  const input: IndicatorInput = {
    phase: r.phase,
    overTrigger,
    infinite: r.infinite,
    success: r.success,
    noMore: r.noMore,
    vertical,
  };
  return {
    text: showText(texts, input),
    icon: indicatorIcon(input),
    arrow: roleTables[role].arrow[r.axisDirection],
    overTrigger,
  };
}

/**
 * The drawn header or footer: the arrow turns half a turn when the pull
 * reaches the trigger and back when it falls below; the info line's time is
 * the last finished state's. `shift` moves the content box away from its
 * edge (the floating header's slide-back).
 */
export function ClassicalIndicatorWidget(props: {
  role: IndicatorRole;
  indicator: ClassicalIndicator;
  request: ClassicalRequest;
  indicatorExtent: number;
  /** The slot's depth along the axis. */
  depth: number;
  shift?: number;
  shiftAnimated?: boolean;
}) {
  const { role, indicator, request, indicatorExtent, depth } = props;
  const view = classicalView(role, indicator.texts(), request);
  const arrowTurn = view.overTrigger ? 0.5 : 1;
  const [updateTime, setUpdateTime] = useState(() => new Date());

  // The time of the last finished state, taken as the state is reached.
  const finished = request.phase === 'finished';
  const [wasFinished, setWasFinished] = useState(finished);
  if (finished !== wasFinished) {
    setWasFinished(finished);
    if (finished) setUpdateTime(new Date());
  }

  const vertical = request.axisDirection === 'down' || request.axisDirection === 'up';
  const drawn = drawing.useLoaded();
  const active = request.phase !== 'inactive';
  useEffect(() => {
    if (active) drawing.load();
  }, [active]);
  if (!drawn)
    return (
      <div
        data-testid={roleTables[role].testId}
        data-state={request.state}
        className={`${styles.slot} ${vertical ? styles.across : styles.along}`}
        style={{
          background: cssColor(indicator.bgColor),
          ...(vertical ? { height: depth } : { width: depth }),
        }}
      />
    );
  return (
    <drawn.DrawnIndicator
      testId={roleTables[role].testId}
      state={request.state}
      axisDirection={request.axisDirection}
      contentEdge={roleTables[role].edge[request.axisDirection]}
      depth={depth}
      extent={indicatorExtent}
      shift={props.shift ?? 0}
      shiftAnimated={props.shiftAnimated ?? false}
      look={indicator}
      text={view.text}
      info={indicator.showInfo && vertical ? infoTextOf(indicator.texts().info, updateTime) : null}
      icon={{ which: view.icon, arrow: view.arrow, turn: arrowTurn, color: indicator.textColor }}
    />
  );
}
