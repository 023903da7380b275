import { useEffect, useSyncExternalStore } from 'react';

import { afterFirstScreen } from '@/platform/after_first_screen';

/** Code a widget can draw without at first, loaded once the first screen has settled. */
export interface LateModule<T> {
  /**
   * The module once loaded (null before); the caller redraws when it arrives. With `wanted`
   * false nothing is asked for (the caller cannot use it here).
   */
  useLoaded(wanted?: boolean): T | null;
  /** Loads it now (a person reached for what needs it). */
  load(): void;
}

export function lateModule<T>(importer: () => Promise<T>): LateModule<T> {
  let loaded: T | null = null;
  let loading = false;
  const listeners = new Set<() => void>();
  const load = () => {
    if (loaded || loading) return;
    loading = true;
    importer().then(
      (module) => {
        loaded = module;
        for (const listener of [...listeners]) listener();
      },
      // A failed load may succeed when next asked for.
      () => (loading = false),
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => loaded;
  return {
    useLoaded(wanted = true) {
      const module = useSyncExternalStore(subscribe, snapshot, snapshot);
      useEffect(() => (module || !wanted ? undefined : afterFirstScreen(load)), [module, wanted]);
      return module;
    },
    load,
  };
}
