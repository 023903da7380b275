import { useEffect, useRef, useState, type ReactNode } from 'react';

import styles from './sliver_persistent_header_delegate_impl.module.css';

export type HeaderBuilder = (
  context: unknown,
  shrinkOffset: number,
  overlapsContent: boolean,
) => ReactNode;

/** The delegate of a pinned header in a scroll view: two extents and a builder or a fixed child. */
export class HeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly child: ReactNode;
  readonly builder: HeaderBuilder | null;

  constructor(
    minExtent: number,
    maxExtent: number,
    options: { child?: ReactNode; builder?: HeaderBuilder | null } = {},
  ) {
    this.minExtent = minExtent;
    this.maxExtent = maxExtent;
    this.child = options.child ?? null;
    this.builder = options.builder ?? null;
  }

  build(context: unknown, shrinkOffset: number, overlapsContent: boolean): ReactNode {
    if (this.builder) return this.builder(context, shrinkOffset, overlapsContent);
    return <div className={styles.fill}>{this.child}</div>;
  }

  shouldRebuild(_old: HeaderDelegate): boolean {
    return true;
  }
}

/**
 * A header that sticks to the top of its scroll container. Its height runs
 * from the delegate's maximum to its minimum extent as the content scrolls
 * under it; the shrink offset is how far it has been pushed together.
 */
export function PersistentHeader({
  delegate,
  pinned = true,
}: {
  delegate: HeaderDelegate;
  pinned?: boolean;
}) {
  const spacer = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  const range = Math.max(0, delegate.maxExtent - delegate.minExtent);

  useEffect(() => {
    const anchor = spacer.current;
    const scroller = anchor ? scrollParent(anchor) : null;
    if (!anchor || !scroller) return;
    const update = () => {
      const top = anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      setShrink(Math.max(0, Math.min(range, -top)));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [range]);

  return (
    <>
      <div ref={spacer} className={styles.spacer0} />
      <div
        data-testid="persistent-header"
        className={styles.header}
        style={{
          position: pinned ? 'sticky' : 'relative',
          height: delegate.maxExtent - shrink,
          marginBottom: shrink,
        }}
      >
        {delegate.build(null, shrink, shrink > 0)}
      </div>
    </>
  );
}

function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return document.scrollingElement as HTMLElement | null;
}
