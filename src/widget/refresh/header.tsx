import { useEffect, useRef, useState, type Key, type ReactElement } from 'react';

import type { ColorValue } from '@/widget/custom_widget';
import type { MaterialIconName } from '@/widget/material_icon';
import {
  IndicatorIcon,
  IndicatorSlot,
  indicatorIcon,
  infoTextOf,
  refreshTexts,
  showText,
  type AxisDirection,
  type IndicatorInput,
  type IndicatorTexts,
  type Phase,
  type RefreshHeaderIndicator,
  type RefreshMode,
} from '@/widget/refresh/indicator';

/** Added to the complete duration of a floating header, so its slide-back starts when the asked time has passed. */
const FLOAT_SLIDE_LEAD = 400;

export interface MyClassicalHeaderOptions {
  key?: Key | null;
  extent?: number;
  triggerDistance?: number;
  float?: boolean;
  /** Milliseconds; null with `float` gives 400 ms. */
  completeDuration?: number | null;
  enableInfiniteRefresh?: boolean;
  enableHapticFeedback?: boolean;
  /** Kept; the drawn indicator does not read it. */
  alignment?: unknown;
  refreshText?: string | null;
  refreshReadyText?: string | null;
  refreshingText?: string | null;
  refreshedText?: string | null;
  refreshFailedText?: string | null;
  /** Kept; not read. */
  noMoreText?: string | null;
  showInfo?: boolean;
  /** Kept; not read. */
  infoText?: string | null;
  bgColor?: ColorValue;
  textColor?: ColorValue;
  infoColor?: ColorValue;
}

/** The module's pull-to-refresh header: turning arrow or ring, state text and the "更新于" line. */
export class MyClassicalHeader implements RefreshHeaderIndicator {
  readonly key: Key | null;
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly enableInfiniteRefresh: boolean;
  readonly enableHapticFeedback: boolean;
  readonly alignment: unknown;
  readonly refreshText: string | null;
  readonly refreshReadyText: string | null;
  readonly refreshingText: string | null;
  readonly refreshedText: string | null;
  readonly refreshFailedText: string | null;
  readonly noMoreText: string | null;
  readonly showInfo: boolean;
  readonly infoText: string | null;
  readonly bgColor: ColorValue;
  readonly textColor: ColorValue;
  readonly infoColor: ColorValue;

  constructor(o: MyClassicalHeaderOptions = {}) {
    this.key = o.key ?? null;
    this.extent = o.extent ?? 60;
    this.triggerDistance = o.triggerDistance ?? 70;
    this.float = o.float ?? false;
    const duration = o.completeDuration === undefined ? 1000 : o.completeDuration;
    this.completeDuration = this.float ? (duration ?? 0) + FLOAT_SLIDE_LEAD : (duration ?? 0);
    this.enableInfiniteRefresh = o.enableInfiniteRefresh ?? false;
    this.enableHapticFeedback = o.enableHapticFeedback ?? true;
    this.alignment = o.alignment ?? null;
    this.refreshText = o.refreshText ?? null;
    this.refreshReadyText = o.refreshReadyText ?? null;
    this.refreshingText = o.refreshingText ?? null;
    this.refreshedText = o.refreshedText ?? null;
    this.refreshFailedText = o.refreshFailedText ?? null;
    this.noMoreText = o.noMoreText ?? null;
    this.showInfo = o.showInfo ?? true;
    this.infoText = o.infoText ?? null;
    this.bgColor = o.bgColor ?? 'transparent';
    this.textColor = o.textColor ?? '#000000';
    this.infoColor = o.infoColor ?? '#009688';
  }

  /** The texts shown, the list's own where the header gives none. */
  texts(): IndicatorTexts {
    return {
      pull: this.refreshText ?? refreshTexts.pull,
      ready: this.refreshReadyText ?? refreshTexts.ready,
      running: this.refreshingText ?? refreshTexts.refreshing,
      finished: this.refreshedText ?? refreshTexts.refreshed,
      failed: this.refreshFailedText ?? refreshTexts.refreshFailed,
      noMore: refreshTexts.noMore,
      info: refreshTexts.info,
    };
  }

  contentBuilder(
    _context: unknown,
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
  ): ReactElement {
    return (
      <ClassicalHeaderWidget
        key={this.key ?? undefined}
        classicalHeader={this}
        refreshState={refreshState}
        pulledExtent={pulledExtent}
        refreshTriggerPullDistance={refreshTriggerPullDistance}
        refreshIndicatorExtent={refreshIndicatorExtent}
        axisDirection={axisDirection}
        float={float}
        completeDuration={completeDuration}
        enableInfiniteRefresh={enableInfiniteRefresh}
        success={success}
        noMore={noMore}
      />
    );
  }
}

export type ClassicalHeaderWidgetProps = {
  classicalHeader: MyClassicalHeader;
  refreshState: RefreshMode;
  pulledExtent: number;
  refreshTriggerPullDistance: number;
  refreshIndicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  completeDuration: number;
  enableInfiniteRefresh: boolean;
  success: boolean;
  noMore: boolean;
};

const headerPhase: Record<RefreshMode, Phase> = {
  inactive: 'inactive',
  drag: 'drag',
  armed: 'armed',
  refresh: 'running',
  refreshed: 'finished',
  done: 'done',
};

/** What the header shows for one content request. */
export function headerView(
  p: Omit<ClassicalHeaderWidgetProps, 'float' | 'completeDuration' | 'refreshIndicatorExtent'>,
): {
  text: string;
  icon: ReturnType<typeof indicatorIcon>;
  arrow: MaterialIconName;
  overTrigger: boolean;
} {
  const vertical = p.axisDirection === 'down' || p.axisDirection === 'up';
  const reverse = p.axisDirection === 'up' || p.axisDirection === 'left';
  const overTrigger =
    p.refreshState !== 'inactive' && p.pulledExtent >= p.refreshTriggerPullDistance;
  const input: IndicatorInput = {
    phase: headerPhase[p.refreshState],
    overTrigger,
    infinite: p.enableInfiniteRefresh,
    success: p.success,
    noMore: p.noMore,
    vertical,
  };
  const arrow: MaterialIconName = vertical
    ? reverse
      ? 'arrow_upward'
      : 'arrow_downward'
    : reverse
      ? 'arrow_back'
      : 'arrow_forward';
  return {
    text: showText(p.classicalHeader.texts(), input),
    icon: indicatorIcon(input),
    arrow,
    overTrigger,
  };
}

/** The drawn header; one state lives as long as the indicator stays in the slot. */
export function ClassicalHeaderWidget(props: ClassicalHeaderWidgetProps) {
  const header = props.classicalHeader;
  const view = headerView(props);
  const [arrowTurn, setArrowTurn] = useState(1);
  const lastOver = useRef(false);
  const [updateTime, setUpdateTime] = useState(() => new Date());
  const [refreshFinish, setRefreshFinish] = useState(false);
  const [slide, setSlide] = useState<{ distance: number; animated: boolean } | null>(null);
  const extentAtStart = useRef(props.refreshIndicatorExtent);

  useEffect(() => {
    if (view.overTrigger === lastOver.current) return;
    lastOver.current = view.overTrigger;
    setArrowTurn(view.overTrigger ? 0.5 : 1);
  }, [view.overTrigger]);

  const refreshed = props.refreshState === 'refreshed';
  useEffect(() => {
    if (!refreshed) return;
    setUpdateTime(new Date());
    setRefreshFinish(true);
  }, [refreshed]);

  const { float, completeDuration } = props;
  useEffect(() => {
    if (!refreshFinish || !float) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        setSlide({ distance: extentAtStart.current, animated: false });
        // Next frame: run the 300 ms slide from the extent to 0.
        timers.push(setTimeout(() => setSlide({ distance: 0, animated: true }), 16));
      }, completeDuration - FLOAT_SLIDE_LEAD),
    );
    timers.push(
      setTimeout(() => {
        setSlide(null);
        setRefreshFinish(false);
      }, completeDuration),
    );
    return () => timers.forEach(clearTimeout);
  }, [refreshFinish, float, completeDuration]);

  const extent = props.refreshIndicatorExtent;
  const depth = slide ? extent : Math.max(extent, props.pulledExtent);
  const edge = { down: 'bottom', up: 'top', right: 'right', left: 'left' } as const;
  const vertical = props.axisDirection === 'down' || props.axisDirection === 'up';
  return (
    <IndicatorSlot
      testId="refresh-header"
      state={props.refreshState}
      axisDirection={props.axisDirection}
      contentEdge={edge[props.axisDirection]}
      depth={depth}
      extent={extent}
      shift={slide ? extent - slide.distance : 0}
      shiftAnimated={slide?.animated ?? false}
      look={header}
      text={view.text}
      info={header.showInfo && vertical ? infoTextOf(header.texts().info, updateTime) : null}
      icon={
        <IndicatorIcon
          which={view.icon}
          arrow={view.arrow}
          turn={arrowTurn}
          color={header.textColor}
        />
      }
    />
  );
}
