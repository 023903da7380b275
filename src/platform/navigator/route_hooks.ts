import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useSyncExternalStore,
} from 'react';

import {
  addCoveredListener,
  addWillPopHandler,
  getNavState,
  subscribeNav,
  type Route,
  type WillPopHandler,
} from '@/platform/navigator/navigator_store';

/** The route whose screen (or dialog) the component is drawn in. */
export const RouteContext = createContext<Route | null>(null);

// A component drawn outside the navigator (a screen rendered alone in a test)
// counts as the current screen of a route that is not on the stack.
const OUTSIDE_ROUTE: Route = Object.freeze({ id: 0, settings: Object.freeze({}) });

/** The enclosing route and whether it is the top of the stack. */
export function useRoute(): { route: Route; isCurrent: boolean } {
  const route = useContext(RouteContext) ?? OUTSIDE_ROUTE;
  const id = route.id;
  const getIsCurrent = useCallback(() => {
    if (id === OUTSIDE_ROUTE.id) return true;
    const entries = getNavState().entries;
    return entries[entries.length - 1]?.route.id === id;
  }, [id]);
  const isCurrent = useSyncExternalStore(subscribeNav, getIsCurrent, getIsCurrent);
  return { route, isCurrent };
}

/** Runs onChange(true) when another screen covers this one and onChange(false) when it is back on top. */
export function useRouteCovered(onChange: (covered: boolean) => void): void {
  const route = useContext(RouteContext);
  const fire = useEffectEvent((covered: boolean) => onChange(covered));
  const id = route?.id;
  useEffect(() => {
    if (id === undefined) return;
    return addCoveredListener(id, (covered) => fire(covered));
  }, [id]);
}

/**
 * Runs onLeave once when this route is taken off the stack, as its exit begins: the
 * screen stays drawn until its exit animation ends, and the next screen may already
 * read what this one keeps when it leaves.
 */
export function useRouteLeaving(onLeave: () => void): void {
  const route = useContext(RouteContext);
  const fire = useEffectEvent(() => onLeave());
  const id = route?.id;
  useEffect(() => {
    if (id === undefined) return;
    const onStack = () => getNavState().entries.some((e) => e.route.id === id);
    if (!onStack()) return;
    let left = false;
    return subscribeNav(() => {
      if (left || onStack()) return;
      left = true;
      fire();
    });
  }, [id]);
}

/** Asks the handler before a back press pops this route; false (or a promise of false) keeps it. */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const ask = useEffectEvent(() => handler());
  const id = route?.id;
  useEffect(() => {
    if (id === undefined) return;
    return addWillPopHandler(id, () => ask());
  }, [id]);
}

/**
 * Runs onBack each time this screen comes back into view: on top of the stack again after
 * another screen covered it, or the page shown again (another tab or app was in front) while
 * it is on top. What it shows may have changed meanwhile.
 */
export function useBackInView(onBack: () => void): void {
  const route = useContext(RouteContext) ?? OUTSIDE_ROUTE;
  const fire = useEffectEvent(() => onBack());
  const id = route.id;
  useEffect(() => {
    // The top screen, under any dialog or sheet open over it.
    const onTop = () => {
      if (id === OUTSIDE_ROUTE.id) return true;
      const entries = getNavState().entries;
      for (let i = entries.length - 1; i >= 0; i--)
        if (entries[i]?.kind === 'screen') return entries[i]?.route.id === id;
      return false;
    };
    const shown = () => {
      if (document.visibilityState === 'visible' && onTop()) fire();
    };
    document.addEventListener('visibilitychange', shown);
    const stopCovered =
      id === OUTSIDE_ROUTE.id
        ? () => undefined
        : addCoveredListener(id, (covered) => {
            if (!covered) fire();
          });
    return () => {
      document.removeEventListener('visibilitychange', shown);
      stopCovered();
    };
  }, [id]);
}
