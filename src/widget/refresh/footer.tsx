/*
 * Configures a load-more footer and builds its content element from the list's current state. The
 * constructor hands its texts and the completion time to the shared base class and keeps only the
 * infinite-load switch itself. On a build, the positional arguments are packed into a request,
 * whose load mode is translated into the phase names shared with other indicators, and the common
 * widget draws it.
 */
import type { ReactElement } from 'react';

import {
  ClassicalIndicator,
  ClassicalIndicatorWidget,
  type ClassicalRequest,
  refreshTexts,
  type AxisDirection,
  type ClassicalIndicatorOptions,
  type LoadFooterIndicator,
  type LoadMode,
  type Phase,
} from '@/widget/refresh/indicator';

/**
 * For completeDuration, leaving it out gives 1000, null gives 0 and a number is kept.
 */
export interface MyClassicalFooterOptions extends ClassicalIndicatorOptions {
  enableInfiniteLoad?: boolean;
  loadText?: string | null;
  loadReadyText?: string | null;
  loadingText?: string | null;
  loadedText?: string | null;
  loadFailedText?: string | null;
}

/** The module's load-more footer; in infinite-load mode by default. */
export class MyClassicalFooter extends ClassicalIndicator implements LoadFooterIndicator {
  readonly enableInfiniteLoad: boolean;

  constructor(o: MyClassicalFooterOptions = {}) {
    // Stored as given: the footer has no slide-back to lead.
    super(
      o,
      o.completeDuration === undefined ? 1000 : (o.completeDuration ?? 0),
      {
        pull: o.loadText,
        ready: o.loadReadyText,
        running: o.loadingText,
        finished: o.loadedText,
        failed: o.loadFailedText,
      },
      {
        pull: refreshTexts.load,
        ready: refreshTexts.loadReady,
        running: refreshTexts.loading,
        finished: refreshTexts.loaded,
        failed: refreshTexts.loadFailed,
      },
    );
    // Only an explicit false turns infinite loading off.
    this.enableInfiniteLoad = o.enableInfiniteLoad ?? true;
  }

  /**
   * Arguments are positional, so their order matters. The underscored ones are ignored, including
   * the duration and float flag.
   */
  contentBuilder(
    _context: unknown,
    loadState: LoadMode,
    pulledExtent: number,
    loadTriggerPullDistance: number,
    loadIndicatorExtent: number,
    axisDirection: AxisDirection,
    _float: boolean,
    _completeDuration: number,
    enableInfiniteLoad: boolean,
    success: boolean,
    noMore: boolean,
  ): ReactElement {
    // The infinite flag comes from the caller's argument, not from this object's own field. The
    // depth passed below never drops under the indicator extent: with an extent of 60, a pull of
    // 20 gives 60 and a pull of 90 gives 90.
    const request = footerRequest({
      loadState,
      pulledExtent,
      loadTriggerPullDistance,
      axisDirection,
      enableInfiniteLoad,
      success,
      noMore,
    });
    // The content box never leaves the edge that touches the list's content.
    return (
      <ClassicalIndicatorWidget
        key={this.key ?? undefined}
        role="footer"
        indicator={this}
        request={request}
        indicatorExtent={loadIndicatorExtent}
        depth={Math.max(loadIndicatorExtent, pulledExtent)}
      />
    );
  }
}

/**
 * Only `load` and `loaded` change names. Being a full Record, it fails to compile if a load mode
 * has no phase.
 */
const footerPhase: Record<LoadMode, Phase> = {
  inactive: 'inactive',
  drag: 'drag',
  armed: 'armed',
  load: 'running',
  loaded: 'finished',
  done: 'done',
};

/** The footer's content request, its state named as the list names it. */
export function footerRequest(p: {
  loadState: LoadMode;
  pulledExtent: number;
  loadTriggerPullDistance: number;
  axisDirection: AxisDirection;
  enableInfiniteLoad: boolean;
  success: boolean;
  noMore: boolean;
}): ClassicalRequest {
  // Carries the mode twice: `phase` in the shared vocabulary and `state` in the list's own, both
  // from the same value so they cannot disagree.
  return {
    phase: footerPhase[p.loadState],
    state: p.loadState,
    pulledExtent: p.pulledExtent,
    triggerDistance: p.loadTriggerPullDistance,
    axisDirection: p.axisDirection,
    infinite: p.enableInfiniteLoad,
    success: p.success,
    noMore: p.noMore,
  };
}
