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
  type LoadFooterIndicator,
  type LoadMode,
  type Phase,
} from '@/widget/refresh/indicator';

export interface MyClassicalFooterOptions {
  key?: Key | null;
  extent?: number;
  triggerDistance?: number;
  float?: boolean;
  completeDuration?: number | null;
  enableInfiniteLoad?: boolean;
  enableHapticFeedback?: boolean;
  alignment?: unknown;
  loadText?: string | null;
  loadReadyText?: string | null;
  loadingText?: string | null;
  loadedText?: string | null;
  loadFailedText?: string | null;
  noMoreText?: string | null;
  showInfo?: boolean;
  infoText?: string | null;
  bgColor?: ColorValue;
  textColor?: ColorValue;
  infoColor?: ColorValue;
}

/** The module's load-more footer; in infinite-load mode by default. */
export class MyClassicalFooter implements LoadFooterIndicator {
  readonly key: Key | null;
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly enableInfiniteLoad: boolean;
  readonly enableHapticFeedback: boolean;
  readonly alignment: unknown;
  readonly loadText: string | null;
  readonly loadReadyText: string | null;
  readonly loadingText: string | null;
  readonly loadedText: string | null;
  readonly loadFailedText: string | null;
  readonly noMoreText: string | null;
  readonly showInfo: boolean;
  readonly infoText: string | null;
  readonly bgColor: ColorValue;
  readonly textColor: ColorValue;
  readonly infoColor: ColorValue;

  constructor(o: MyClassicalFooterOptions = {}) {
    this.key = o.key ?? null;
    this.extent = o.extent ?? 60;
    this.triggerDistance = o.triggerDistance ?? 70;
    this.float = o.float ?? false;
    this.completeDuration = o.completeDuration === undefined ? 1000 : (o.completeDuration ?? 0);
    this.enableInfiniteLoad = o.enableInfiniteLoad ?? true;
    this.enableHapticFeedback = o.enableHapticFeedback ?? true;
    this.alignment = o.alignment ?? null;
    this.loadText = o.loadText ?? null;
    this.loadReadyText = o.loadReadyText ?? null;
    this.loadingText = o.loadingText ?? null;
    this.loadedText = o.loadedText ?? null;
    this.loadFailedText = o.loadFailedText ?? null;
    this.noMoreText = o.noMoreText ?? null;
    this.showInfo = o.showInfo ?? true;
    this.infoText = o.infoText ?? null;
    this.bgColor = o.bgColor ?? 'transparent';
    this.textColor = o.textColor ?? '#000000';
    this.infoColor = o.infoColor ?? '#009688';
  }

  texts(): IndicatorTexts {
    return {
      pull: this.loadText ?? refreshTexts.load,
      ready: this.loadReadyText ?? refreshTexts.loadReady,
      running: this.loadingText ?? refreshTexts.loading,
      finished: this.loadedText ?? refreshTexts.loaded,
      failed: this.loadFailedText ?? refreshTexts.loadFailed,
      noMore: refreshTexts.noMore,
      info: refreshTexts.info,
    };
  }

  contentBuilder(
    _context: unknown,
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
  ): ReactElement {
    return (
      <ClassicalFooterWidget
        key={this.key ?? undefined}
        classicalFooter={this}
        loadState={loadState}
        pulledExtent={pulledExtent}
        loadTriggerPullDistance={loadTriggerPullDistance}
        loadIndicatorExtent={loadIndicatorExtent}
        axisDirection={axisDirection}
        float={float}
        completeDuration={completeDuration}
        enableInfiniteLoad={enableInfiniteLoad}
        success={success}
        noMore={noMore}
      />
    );
  }
}

export type ClassicalFooterWidgetProps = {
  classicalFooter: MyClassicalFooter;
  loadState: LoadMode;
  pulledExtent: number;
  loadTriggerPullDistance: number;
  loadIndicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  completeDuration: number;
  enableInfiniteLoad: boolean;
  success: boolean;
  noMore: boolean;
};

const footerPhase: Record<LoadMode, Phase> = {
  inactive: 'inactive',
  drag: 'drag',
  armed: 'armed',
  load: 'running',
  loaded: 'finished',
  done: 'done',
};

/** What the footer shows for one content request. */
export function footerView(
  p: Omit<ClassicalFooterWidgetProps, 'float' | 'completeDuration' | 'loadIndicatorExtent'>,
): {
  text: string;
  icon: ReturnType<typeof indicatorIcon>;
  arrow: MaterialIconName;
  overTrigger: boolean;
} {
  const vertical = p.axisDirection === 'down' || p.axisDirection === 'up';
  const reverse = p.axisDirection === 'up' || p.axisDirection === 'left';
  const overTrigger = p.loadState !== 'inactive' && p.pulledExtent >= p.loadTriggerPullDistance;
  const input: IndicatorInput = {
    phase: footerPhase[p.loadState],
    overTrigger,
    infinite: p.enableInfiniteLoad,
    success: p.success,
    noMore: p.noMore,
    vertical,
  };
  const arrow: MaterialIconName = vertical
    ? reverse
      ? 'arrow_downward'
      : 'arrow_upward'
    : reverse
      ? 'arrow_forward'
      : 'arrow_back';
  return {
    text: showText(p.classicalFooter.texts(), input),
    icon: indicatorIcon(input),
    arrow,
    overTrigger,
  };
}

/** The drawn footer; its content box never leaves the edge that touches the list's content. */
export function ClassicalFooterWidget(props: ClassicalFooterWidgetProps) {
  const footer = props.classicalFooter;
  const view = footerView(props);
  const [arrowTurn, setArrowTurn] = useState(1);
  const lastOver = useRef(false);
  const [updateTime, setUpdateTime] = useState(() => new Date());

  useEffect(() => {
    if (view.overTrigger === lastOver.current) return;
    lastOver.current = view.overTrigger;
    setArrowTurn(view.overTrigger ? 0.5 : 1);
  }, [view.overTrigger]);

  const loaded = props.loadState === 'loaded';
  useEffect(() => {
    if (loaded) setUpdateTime(new Date());
  }, [loaded]);

  const edge = { down: 'top', up: 'bottom', right: 'left', left: 'right' } as const;
  const vertical = props.axisDirection === 'down' || props.axisDirection === 'up';
  return (
    <IndicatorSlot
      testId="load-footer"
      state={props.loadState}
      axisDirection={props.axisDirection}
      contentEdge={edge[props.axisDirection]}
      depth={Math.max(props.loadIndicatorExtent, props.pulledExtent)}
      extent={props.loadIndicatorExtent}
      shift={0}
      shiftAnimated={false}
      look={footer}
      text={view.text}
      info={footer.showInfo && vertical ? infoTextOf(footer.texts().info, updateTime) : null}
      icon={
        <IndicatorIcon
          which={view.icon}
          arrow={view.arrow}
          turn={arrowTurn}
          color={footer.textColor}
        />
      }
    />
  );
}
