import { useEffect, useRef, useState, type ReactElement } from 'react';

import {
  ClassicalIndicator,
  ClassicalIndicatorWidget,
  type ClassicalRequest,
  refreshTexts,
  type AxisDirection,
  type ClassicalIndicatorOptions,
  type Phase,
  type RefreshHeaderIndicator,
  type RefreshMode,
} from '@/widget/refresh/indicator';

/** Added to the complete duration of a floating header, so its slide-back starts when the asked time has passed. */
const FLOAT_SLIDE_LEAD = 400;

export interface MyClassicalHeaderOptions extends ClassicalIndicatorOptions {
  enableInfiniteRefresh?: boolean;
  refreshText?: string | null;
  refreshReadyText?: string | null;
  refreshingText?: string | null;
  refreshedText?: string | null;
  refreshFailedText?: string | null;
}

/** The module's pull-to-refresh header: turning arrow or ring, state text and the "更新于" line. */
export class MyClassicalHeader extends ClassicalIndicator implements RefreshHeaderIndicator {
  readonly enableInfiniteRefresh: boolean;

  constructor(o: MyClassicalHeaderOptions = {}) {
    const duration = o.completeDuration === undefined ? 1000 : o.completeDuration;
    super(
      o,
      o.float ? (duration ?? 0) + FLOAT_SLIDE_LEAD : (duration ?? 0),
      {
        pull: o.refreshText,
        ready: o.refreshReadyText,
        running: o.refreshingText,
        finished: o.refreshedText,
        failed: o.refreshFailedText,
      },
      {
        pull: refreshTexts.pull,
        ready: refreshTexts.ready,
        running: refreshTexts.refreshing,
        finished: refreshTexts.refreshed,
        failed: refreshTexts.refreshFailed,
      },
    );
    this.enableInfiniteRefresh = o.enableInfiniteRefresh ?? false;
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

type ClassicalHeaderWidgetProps = {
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

/** The header's content request, its state named as the list names it. */
export function headerRequest(
  p: Pick<
    ClassicalHeaderWidgetProps,
    | 'refreshState'
    | 'pulledExtent'
    | 'refreshTriggerPullDistance'
    | 'axisDirection'
    | 'enableInfiniteRefresh'
    | 'success'
    | 'noMore'
  >,
): ClassicalRequest {
  return {
    phase: headerPhase[p.refreshState],
    state: p.refreshState,
    pulledExtent: p.pulledExtent,
    triggerDistance: p.refreshTriggerPullDistance,
    axisDirection: p.axisDirection,
    infinite: p.enableInfiniteRefresh,
    success: p.success,
    noMore: p.noMore,
  };
}

/** The drawn header; one state lives as long as the indicator stays in the slot. */
function ClassicalHeaderWidget(props: ClassicalHeaderWidgetProps) {
  const extent = props.refreshIndicatorExtent;
  const slide = useSlideBack(props);
  return (
    <ClassicalIndicatorWidget
      role="header"
      indicator={props.classicalHeader}
      request={headerRequest(props)}
      indicatorExtent={extent}
      depth={slide ? extent : Math.max(extent, props.pulledExtent)}
      shift={slide ? extent - slide.distance : 0}
      shiftAnimated={slide?.animated ?? false}
    />
  );
}

/**
 * A floating header's slide-back: from the first refreshed state, the
 * content slides away over 300 ms once the asked time has passed, and the
 * slide is cleared when the stored duration ends.
 */
function useSlideBack(props: ClassicalHeaderWidgetProps) {
  const [refreshFinish, setRefreshFinish] = useState(false);
  const [slide, setSlide] = useState<{ distance: number; animated: boolean } | null>(null);
  const extentAtStart = useRef(props.refreshIndicatorExtent);

  // Latched as the refreshed state is reached; the slide's last timer clears it.
  const refreshed = props.refreshState === 'refreshed';
  const [wasRefreshed, setWasRefreshed] = useState(false);
  if (refreshed !== wasRefreshed) {
    setWasRefreshed(refreshed);
    if (refreshed) setRefreshFinish(true);
  }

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
  return slide;
}
