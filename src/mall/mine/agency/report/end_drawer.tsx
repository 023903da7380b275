import type { ReactNode } from 'react';

import { pushModalEntry } from '@/platform/navigator/navigator_store';

import styles from './end_drawer.module.css';

/**
 * A drawer sliding in from the screen's end, as an entry of the navigator's
 * stack: the back key or a tap beside it closes it, and the dialogs and
 * sheets opened from it stack above it.
 */
export function showEndDrawer(build: (close: () => void) => ReactNode): { close: () => void } {
  const handle = pushModalEntry<void>({
    backDismissible: true,
    render: ({ leaving, animated }) => (
      <div
        className={`${styles.root} ${animated ? (leaving ? styles.fadeOut : styles.fadeIn) : ''}`}
      >
        <div className={styles.mask} data-testid="overlay-mask" onClick={() => handle.close()} />
        <div
          role="dialog"
          aria-modal="true"
          data-testid="end-drawer"
          className={`${styles.drawer} ${animated ? (leaving ? styles.slideOut : styles.slideIn) : ''}`}
        >
          {build(() => handle.close())}
        </div>
      </div>
    ),
  });
  return { close: () => handle.close() };
}
