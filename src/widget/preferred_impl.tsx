import type { ReactNode } from 'react';

import styles from './preferred_impl.module.css';

export type PreferredImplProps = { height: number; child: ReactNode };

/** Gives any content a preferred height, for the bottom slot of an app bar. */
export function PreferredImpl({ height, child }: PreferredImplProps) {
  return (
    <div data-testid="preferred-impl" className={styles.slot} style={{ height }}>
      {child}
    </div>
  );
}

/** The preferred size a `PreferredImpl` reports: unbounded width by its height. */
export function preferredSize(props: Pick<PreferredImplProps, 'height'>): {
  width: number;
  height: number;
} {
  return { width: Infinity, height: props.height };
}
