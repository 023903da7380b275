import { useEffect, useEffectEvent } from 'react';

import { subscribeLifecycle } from '@/native/native_event_channel';
import type { LifecycleState } from '@/platform/host_bridge';

/** Calls `didChangeAppLifecycleState` with each pause and resume of the app while the screen is mounted. */
export function useNativeLifeObserver(
  didChangeAppLifecycleState: (state: LifecycleState) => void,
): void {
  const changed = useEffectEvent((state: LifecycleState) => didChangeAppLifecycleState(state));
  useEffect(() => subscribeLifecycle((state) => changed(state)), []);
}
