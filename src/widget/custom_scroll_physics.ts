/** What a scroll physics is asked about when a drag ends. */
export interface ScrollMetrics {
  /**
   * Scroll offset; negative past the start. A pager that resists past its ends gives the drag's
   * own offset (the finger's travel), which a thumb can take past 56 where the damped one cannot.
   */
  pixels: number;
  maxScrollExtent: number;
}

/** Over-scroll beyond this many pixels past an end counts as a pull. */
const PULL_DISTANCE = 56;

/**
 * Bouncing physics plus two callbacks: a release more than 56 past the start
 * calls `onRefresh`, more than 56 past the end calls `onLoadMore`. Neither is
 * awaited or de-duplicated. The pager that uses it does its own spring-back.
 */
export class CustomBouncingScrollPhysics {
  readonly onRefresh: (() => unknown) | null;
  readonly onLoadMore: (() => unknown) | null;
  readonly parent: CustomBouncingScrollPhysics | null;

  constructor(
    options: {
      onRefresh?: (() => unknown) | null;
      onLoadMore?: (() => unknown) | null;
      parent?: CustomBouncingScrollPhysics | null;
    } = {},
  ) {
    this.onRefresh = options.onRefresh ?? null;
    this.onLoadMore = options.onLoadMore ?? null;
    this.parent = options.parent ?? null;
  }

  applyTo(ancestor: CustomBouncingScrollPhysics | null): CustomBouncingScrollPhysics {
    const parent = this.parent ? this.parent.applyTo(ancestor) : ancestor;
    return new CustomBouncingScrollPhysics({
      onRefresh: this.onRefresh,
      onLoadMore: this.onLoadMore,
      parent,
    });
  }

  /** Called when the position starts to settle (the finger lets go). */
  createBallisticSimulation(position: ScrollMetrics, _velocity: number): null {
    if (position.pixels < -PULL_DISTANCE) void this.onRefresh?.();
    if (position.pixels > position.maxScrollExtent + PULL_DISTANCE) void this.onLoadMore?.();
    return null;
  }
}
