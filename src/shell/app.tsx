import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { AppLocale } from '@/generated/translations';
import { setAccessDeniedAction } from '@/api/api';
import { afterFirstScreen } from './first_screen';
import { AppModelsProvider, installAppContext, type AppContext } from '@/global_models';
import { setNativeEventActions, subscribeNativeEvents } from '@/native/native_event_channel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { hostBridge } from '@/platform/host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { setSheets } from '@/platform/overlay/named_sheets';
import { installRefreshDefaults } from './refresh_defaults';
import { appRoutes, initialScreen, MyApp as routes, routeTable } from './route_table';

/** The app's fixed locale. */
export const appLocale: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

export { initialScreen, routeTable };

/**
 * The root of the module: subscribes to the host's events (the entry has
 * already started the root's user load, see `startApp`), sets the module's
 * list and localisation defaults, and draws the navigator with
 * `initialRoute`'s screen first.
 */
export function MyApp(props: { initialRoute?: string | null }) {
  const [first] = useState(() => initialScreen(props.initialRoute ?? null));
  const started = useRef(false);

  // Layout effect: the root's start-up runs before the first screen's own effects. The root
  // keeps its subscription for the module's life.
  useLayoutEffect(() => subscribeNativeEvents(), []);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    installRefreshDefaults();
  }, []);
  // The first screen draws none of the translated texts: their code and file load once it has
  // drawn.
  useEffect(
    () =>
      afterFirstScreen(() => {
        import('./translations_later').then(
          (m) => m.loadTranslations(appLocale),
          () => console.warn('loading the translations failed'),
        );
      }),
    [],
  );

  return <NavigatorHost home={first.screen} homeSettings={first.settings} />;
}

/** The screen for a route string outside the table (`route_table.tsx`). */
MyApp.widgetForRoute = routes.widgetForRoute;

/**
 * Connects the shell to the process: the named routes and the fallback for
 * other names, the host's back key and the module's exit, host events, and
 * the models for code outside React.
 */
export function installShell(context: AppContext): () => void {
  installAppContext(context);
  AppNavigator.setRoutes(appRoutes());
  setSheets(() => import('./sheet_table').then((m) => m.sheetTable));
  AppNavigator.setUnknownRoute((name) => MyApp.widgetForRoute(name));
  AppNavigator.setOnExit(() => {
    VolenNativeMethod.requestBack().catch(() => console.warn('requestBack failed'));
  });
  setNativeEventActions({
    refreshUser: (user) => context.globalStatusModel.refresh(user),
    // The link code loads with the first link.
    openRoute: async (route) => {
      const { openLink } = await import('@/links/route_util');
      openLink(context, route);
    },
  });
  const stopBack = hostBridge.onBack(() => void AppNavigator.handleBack());
  // The back end revoked the session: sign the module out as well (the host is told by the client).
  setAccessDeniedAction(() => {
    context.globalStatusModel.refresh(null);
    context.globalAgencyModel.clear();
  });
  return () => {
    setAccessDeniedAction(null);
    stopBack();
    setNativeEventActions(null);
    AppNavigator.setUnknownRoute(null);
    installAppContext(null);
  };
}

/** The root component `main` renders, below the models' provider. */
export function App(props: { context: AppContext; initialRoute?: string | null }) {
  return (
    <AppModelsProvider value={props.context}>
      <MyApp initialRoute={props.initialRoute} />
    </AppModelsProvider>
  );
}
