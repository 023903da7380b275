import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { applic, SpecificLocalizationDelegate } from '@/generated/application';
import {
  TranslationsDelegate,
  type AppLocale,
  type LocalizationsDelegate,
} from '@/generated/translations';
import { setAccessDeniedAction } from '@/api/api';
import { AppModelsProvider, installAppContext, type AppContext } from '@/global_models';
import { setNativeEventActions } from '@/native/native_event_channel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { hostBridge } from '@/platform/host_bridge';
import {
  AppNavigator,
  NavigatorHost,
  type NamedRouteBuilder,
  type RouteSettings,
} from '@/platform/navigator';
import { JumpPage } from '@/quorvel/other/jump_page';
import { installRefreshDefaults } from '@/refresh_defaults';
import { handleRouteParam, parseUri } from '@/util/route_util';
import { webRoute } from '@/util/web_route';
import { useNativeEventChannel } from '@/widget/mixin/native_event_channel_mixin';
import {
  AgencyPage,
  BranchApplyPage,
  Home,
  MallHomeListDefaultPage,
  PlovikPage,
  Release,
  SearchPage,
} from '@/screens';

/** The app's fixed locale. */
export const appLocale: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

/** The named routes (no leading slash); "/" is `Home`. */
export const routeTable: Record<string, NamedRouteBuilder> = {
  '/': () => <Home />,
  'quorvel/home': () => <Home />,
  'quorvel/release': () => <Release oldOrNew={1} />,
  'quorvel/search': () => <SearchPage hint="请输入关键字搜索" />,
  'quorvel/tik': () => <PlovikPage detailsKeyID={null} addressKeyID={null} />,
  'mall/agency': () => <AgencyPage />,
  'mall/agency/apply': () => <BranchApplyPage />,
  'mall/home/home_list': () => <MallHomeListDefaultPage />,
};

/** The first screen for the host's initial route string (null or "/": `Home`). */
export function initialScreen(initialRoute: string | null): {
  screen: ReactElement;
  settings: RouteSettings;
} {
  if (initialRoute === null || initialRoute === '' || initialRoute === '/') {
    return { screen: <Home />, settings: { name: '/' } };
  }
  const named = Object.prototype.hasOwnProperty.call(routeTable, initialRoute)
    ? routeTable[initialRoute]
    : undefined;
  if (named) return { screen: named(undefined), settings: { name: initialRoute } };
  return { screen: MyApp.widgetForRoute(initialRoute), settings: { name: initialRoute } };
}

/**
 * The root of the module: subscribes to the host's events and loads the
 * user once, sets the module's list and localisation defaults, and draws the
 * navigator with `initialRoute`'s screen first.
 */
export function MyApp(props: { initialRoute?: string | null }) {
  const [first] = useState(() => initialScreen(props.initialRoute ?? null));
  const [, setLocaleDelegate] = useState<LocalizationsDelegate>(
    () => new SpecificLocalizationDelegate(),
  );
  const started = useRef(false);

  useNativeEventChannel();

  // Layout effect: the root's start-up runs before the first screen's own effects.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const onLocaleChange = (locale: AppLocale) => {
      const delegate = new SpecificLocalizationDelegate(locale);
      setLocaleDelegate(delegate);
      delegate.load(locale).catch(() => console.warn('loading the translations failed'));
    };
    applic.onLocaleChange = onLocaleChange;
    installRefreshDefaults();
    new TranslationsDelegate()
      .load(appLocale)
      .catch(() => console.warn('loading the translations failed'));
  }, []);

  return <NavigatorHost home={first.screen} homeSettings={first.settings} />;
}

/**
 * The screen for a route string outside the table: with `direct` and a web
 * address, the in-app web page; otherwise the jump page for the link, or
 * `Home` when the text is no URI.
 */
MyApp.widgetForRoute = function widgetForRoute(
  route: string,
  options: { direct?: boolean } = {},
): ReactElement {
  if (options.direct === true && (route.startsWith('https://') || route.startsWith('http://'))) {
    return webRoute(route);
  }
  try {
    const uri = parseUri(route);
    // A web address that is neither http nor https must not come back here as a link.
    if (options.direct === true && uri.scheme.startsWith('http')) return webRoute(route);
    return <JumpPage uri={uri} />;
  } catch (error) {
    // The route without its query: its values may identify a member.
    console.warn(
      `defaultRouteName ${route.split('?', 1)[0] ?? ''}: ${error instanceof Error ? error.message : 'unreadable'}`,
    );
    return <Home />;
  }
};

/**
 * Connects the shell to the process: the named routes and the fallback for
 * other names, the host's back key and the module's exit, host events, and
 * the models for code outside React.
 */
export function installShell(context: AppContext): () => void {
  installAppContext(context);
  AppNavigator.setRoutes(routeTable);
  AppNavigator.setUnknownRoute((name) => MyApp.widgetForRoute(name));
  AppNavigator.setOnExit(() => {
    VolenNativeMethod.requestBack().catch(() => console.warn('requestBack failed'));
  });
  setNativeEventActions({
    refreshUser: (user) => context.globalStatusModel.refresh(user),
    openRoute: (route) => handleRouteParam(context, parseUri(route)),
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
