import type { ReactElement, ReactNode } from 'react';

import styles from './custom_widget.module.css';

/** A 200 ms cross-fade that shows `second` while `showSecond` is true, else `first`. */
export function crossFade(first: ReactNode, second: ReactNode, showSecond: boolean): ReactElement {
  return <CrossFade first={first} second={second} showSecond={showSecond} />;
}

function CrossFade({
  first,
  second,
  showSecond,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
}) {
  // The outgoing child fades over the first 0.6 of 200 ms, the incoming one over the last 0.6.
  const out = 'opacity 120ms cubic-bezier(0.4, 0, 0.2, 1)';
  const inn = 'opacity 120ms cubic-bezier(0.4, 0, 0.2, 1) 80ms';
  return (
    <div className={styles.crossFade}>
      <div
        aria-hidden={showSecond}
        style={{
          opacity: showSecond ? 0 : 1,
          transition: showSecond ? out : inn,
          visibility: showSecond ? 'hidden' : 'visible',
        }}
      >
        {first}
      </div>
      <div
        aria-hidden={!showSecond}
        style={{
          opacity: showSecond ? 1 : 0,
          transition: showSecond ? inn : out,
          visibility: showSecond ? 'visible' : 'hidden',
        }}
      >
        {second}
      </div>
    </div>
  );
}
