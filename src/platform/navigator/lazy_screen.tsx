import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

import styles from './lazy_screen.module.css';

function PlainLoading() {
  return <div data-testid="screen-loading" className={styles.screen} />;
}

let LoadingView: () => ReactElement = PlainLoading;

/**
 * What a screen shows while its code loads (an app bar with its back control and a loading
 * text, set by the app), so a slow load never leaves a person on a blank page without a way back.
 */
export function setScreenLoadingView(view: () => ReactElement): void {
  LoadingView = view;
}

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Starts loading the screen's code; resolves once a first draw needs no wait. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads the first time it is shown (or preloaded), so each
 * screen is a chunk of its own and the first screen's JavaScript stays small.
 * The returned component takes the screen's own props. Once the code is in, a
 * screen draws at once, with no loading frame in between.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load may succeed on the next show.
        loading = null;
        throw error;
      },
    ));
  const Loaded = lazy(async () => ({ default: await start() }));
  function LazyScreen(props: P) {
    // Decided once per screen instance, so a screen never changes its component under it.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}
