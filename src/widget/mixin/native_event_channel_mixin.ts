import { useCallback, useEffectEvent, useLayoutEffect, useRef } from 'react';

import { useAppContext } from '@/global_models';
import type { NativeEventEntity } from '@/model/channelresult/native_event_entity';
import { loadUserAtStart } from '@/data/startup_user';
import { subscribeNativeEvents } from '@/native/native_event_channel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';

/**
 * Keeps the calling screen subscribed to the host's login, logout and
 * open-route events while it is mounted (each event is acted on once, app
 * wide), and loads the current user once when it mounts. `onEvent` sees
 * each event after it was acted on.
 *
 * Returns `deactivate`, which asks the host to check for an update when the
 * screen's route is the current one; it also runs when the screen unmounts.
 */
export function useNativeEventChannel(onEvent?: (event: NativeEventEntity) => void): {
  deactivate: () => void;
} {
  const context = useAppContext();
  const { route } = useRoute();
  const routeId = route.id;
  const loaded = useRef(false);
  const mounted = useRef(false);
  const seen = useEffectEvent((event: NativeEventEntity) => onEvent?.(event));

  const deactivate = useCallback(() => {
    // id 0: drawn outside any route (the root), which has no route to be current.
    if (routeId === 0 || !AppNavigator.isCurrent(routeId)) return;
    VolenNativeMethod.requestCheckUpdate().catch(() => console.warn('requestCheckUpdate failed'));
  }, [routeId]);

  // Layout effect: a root that carries it loads the user before its first screen's own effects run.
  useLayoutEffect(() => {
    mounted.current = true;
    const stop = subscribeNativeEvents((event) => seen(event));
    if (!loaded.current) {
      loaded.current = true;
      void loadUserAtStart({
        refreshUser: (user) => context.globalStatusModel.refresh(user),
        queryClient: context.queryClient,
        isMounted: () => mounted.current,
      });
    }
    return () => {
      mounted.current = false;
      deactivate();
      stop();
    };
  }, [context, deactivate]);

  return { deactivate };
}
