import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A screen whose code loads the first time it is shown, so each screen is a
 * chunk of its own and the first screen's JavaScript stays small. The
 * returned component takes the screen's own props.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactElement) & { preload(): Promise<unknown> } {
  // One load for both the preload and the first render.
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () => (loading ??= load());
  const Loaded = lazy(async () => ({ default: await once() }));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <div data-testid="screen-loading" style={{ minHeight: '100%', background: '#fff' }} />
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  /** Starts loading the screen's code now (the entry does so for the first screen). */
  LazyScreen.preload = () =>
    once().catch(() => {
      // A failed preload is tried again on first render, which shows the failure.
      loading = null;
    });
  return LazyScreen;
}
