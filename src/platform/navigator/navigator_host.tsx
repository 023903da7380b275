import { Fragment, memo, useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';

// The browser history mirrors the stack wherever the stack is drawn.
import '@/platform/navigator/history_sync';
import {
  getNavState,
  installHome,
  removeEntry,
  subscribeNav,
  type Entry,
  type ModalEntry,
  type NavState,
  type RouteSettings,
  type ScreenEntry,
} from '@/platform/navigator/navigator_store';
import { RouteContext } from '@/platform/navigator/route_hooks';
import { ScreenErrorBoundary } from '@/platform/navigator/screen_error_boundary';
import { OverlayHost } from '@/platform/overlay/overlay_host';

import styles from './navigator.module.css';

type Layer = {
  entry: Entry;
  hidden: boolean;
  anim: 'enter' | 'exit' | 'none';
  leaving: boolean;
};

/** Draws the navigator's stack (screens and modal entries) and the overlay of snack bars and toasts. */
export function NavigatorHost(props: {
  home: ReactElement;
  homeSettings?: RouteSettings;
}): ReactElement {
  const { home, homeSettings } = props;
  // Layout effect: the home screen is there before the first paint. Later
  // changes of `home` are ignored; the stack owns its screens from then on.
  useLayoutEffect(() => installHome(home, homeSettings), [home, homeSettings]);
  const state = useSyncExternalStore(subscribeNav, getNavState, getNavState);
  const layers = toLayers(state);
  let topScreen = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i]!;
    if (!l.leaving && l.entry.kind === 'screen') {
      topScreen = l.entry.route.id;
      break;
    }
  }
  return (
    <div className={styles.host}>
      {layers.map((l, i) =>
        l.entry.kind === 'screen' ? (
          <Fragment key={l.entry.route.id}>
            <ScreenLayer
              entry={l.entry}
              z={i + 1}
              hidden={l.hidden}
              anim={l.anim}
              current={l.entry.route.id === topScreen}
            />
            {/* A sliding-out screen takes no input, but a tap there (or the rest of one begun
                on it) must not reach the screen it uncovers: it ends here. */}
            {l.anim === 'exit' ? (
              <div
                className={styles.tapShield}
                style={{ zIndex: i + 1 }}
                aria-hidden
                data-tap-shield=""
              />
            ) : null}
          </Fragment>
        ) : (
          <ModalLayer
            key={l.entry.route.id}
            entry={l.entry}
            z={i + 1}
            hidden={l.hidden}
            leaving={l.leaving}
          />
        ),
      )}
      <OverlayHost />
    </div>
  );
}

/**
 * Merges live and leaving entries in stack order. An entry is hidden once a
 * screen above it has finished sliding in; until then it shows beneath.
 */
function toLayers(state: NavState): Layer[] {
  const all: Layer[] = [
    ...state.entries.map((entry) => ({
      entry,
      hidden: false,
      leaving: false,
      anim: state.entering.has(entry.route.id) ? ('enter' as const) : ('none' as const),
    })),
    ...state.leaving.map((l) => ({
      entry: l.entry,
      hidden: false,
      leaving: true,
      anim: l.mode === 'exit' ? ('exit' as const) : ('none' as const),
    })),
  ].sort((a, b) => a.entry.order - b.entry.order);
  let coveredBelow = false;
  // One dialog at a time: a dialog opened over another (a payment's answer over the submission)
  // hides it, which shows again once the upper one has gone.
  let dialogAbove = false;
  for (let i = all.length - 1; i >= 0; i--) {
    const l = all[i]!;
    const dialog = l.entry.kind === 'modal' && l.entry.dialog === true;
    l.hidden = coveredBelow || (dialog && dialogAbove);
    if (!l.leaving && l.entry.kind === 'screen' && l.anim !== 'enter') coveredBelow = true;
    if (!l.leaving && dialog) dialogAbove = true;
    if (l.entry.kind === 'screen') dialogAbove = false;
  }
  return all;
}

const animClass = { enter: styles.enter, exit: styles.exit, none: undefined } as const;

const ScreenLayer = memo(function ScreenLayer(props: {
  entry: ScreenEntry;
  z: number;
  hidden: boolean;
  anim: 'enter' | 'exit' | 'none';
  current: boolean;
}) {
  const { entry, z, hidden, anim, current } = props;
  const className = [styles.screen, animClass[anim], hidden ? styles.covered : undefined]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      style={{ zIndex: z }}
      data-testid="screen"
      data-route-id={entry.route.id}
      data-route-name={entry.route.settings.name}
      data-current={current ? 'true' : undefined}
      aria-hidden={hidden || anim === 'exit' || undefined}
      inert={hidden || anim === 'exit'}
    >
      <RouteContext.Provider value={entry.route}>
        <ScreenErrorBoundary fallback="errorView">{entry.element}</ScreenErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

const ModalLayer = memo(function ModalLayer(props: {
  entry: ModalEntry;
  z: number;
  hidden: boolean;
  leaving: boolean;
}) {
  const { entry, z, hidden, leaving } = props;
  const className = [
    styles.modal,
    hidden ? styles.covered : undefined,
    leaving ? styles.leaving : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      style={{ zIndex: z }}
      data-route-id={entry.route.id}
      aria-hidden={hidden || leaving || undefined}
      inert={hidden || leaving}
    >
      <RouteContext.Provider value={entry.route}>
        <ScreenErrorBoundary fallback="nothing">
          <ModalContent entry={entry} leaving={leaving} />
        </ScreenErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

function ModalContent({ entry, leaving }: { entry: ModalEntry; leaving: boolean }) {
  return entry.render({
    close: (v) => removeEntry(entry.route.id, v),
    leaving,
    animated: entry.animated,
  });
}
