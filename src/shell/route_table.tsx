// The navigator's routes: every screen of the registry by name, the named routes, and the
// resolution of every other route string, apart from the root app, so screens that open a
// route reach it without importing the app.
import { createElement, type ComponentType, type ReactElement } from 'react';

import { UnknownPage, webRoute } from './link_table';
import type { NamedRouteBuilder, RouteBuilders, RouteSettings } from '@/platform/navigator';
import * as screens from './screens';
import type { PathNamedScreen } from './route_map';
import {
  AgencyPage,
  AuthListPage,
  AuthRealNamePage,
  BranchApplyPage,
  Home,
  MallHomeListDefaultPage,
  MallMessage,
  PlovikPage,
  QuorvelDetails,
  Release,
  ReportCommit,
  RouteScreen,
  SearchPage,
  SystemMessageList,
} from './screens';

type ReleaseProps = Parameters<typeof Release>[0];

/** The named routes (no leading slash); "/" is `Home`. */
export const routeTable = {
  '/': () => <Home />,
  'quorvel/home': () => <Home />,
  'quorvel/release': (params?: Partial<ReleaseProps>) => <Release oldOrNew={1} {...params} />,
  'quorvel/search': () => <SearchPage hint="请输入关键字搜索" />,
  'quorvel/tik': () => <PlovikPage detailsKeyID={null} addressKeyID={null} />,
  'mall/agency': () => <AgencyPage />,
  'mall/agency/apply': () => <BranchApplyPage />,
  'mall/home/home_list': () => <MallHomeListDefaultPage />,
} satisfies Record<string, (args: never) => ReactElement>;

type Registry = typeof screens;
type ScreenBuilders = {
  [K in Exclude<keyof Registry, PathNamedScreen>]: (
    params: Parameters<Registry[K]>[0],
  ) => ReactElement;
};

/** The screens whose one route is a path name (below). */
const pathNamed: Record<PathNamedScreen, true> = {
  QuorvelDetails: true,
  MallMessage: true,
  SystemMessageList: true,
  ReportCommit: true,
  AuthListPage: true,
  AuthRealNamePage: true,
};

/** Each screen of the registry as the route of its own name, but those opened by a path. */
function screenBuilders(): ScreenBuilders {
  const builders: Record<string, (params: object) => ReactElement> = {};
  for (const [name, screen] of Object.entries(screens)) {
    if (Object.prototype.hasOwnProperty.call(pathNamed, name)) continue;
    // A lazy screen's preload comes along, so `AppNavigator.preload(name)` can fetch its code.
    builders[name] = Object.assign(
      (params: object) => createElement(screen as ComponentType<object>, params),
      { preload: (screen as { preload?: () => Promise<void> }).preload },
    );
  }
  return builders as ScreenBuilders;
}

/** Every route the navigator opens by name (`AppNavigator.navigate`). */
export function appRoutes(): RouteBuilders {
  return {
    ...screenBuilders(),
    ...routeTable,
    'quorvel/details': (params) => <QuorvelDetails {...params} />,
    'mall/message': () => <MallMessage />,
    'mall/message/list': (params) => <SystemMessageList {...params} />,
    'quorvel/report_commit': ({ reasonRouteId: _, ...params }) => <ReportCommit {...params} />,
    'mall/auth': (params) => <AuthListPage {...params} />,
    'mall/auth/realName': (params) => <AuthRealNamePage {...params} />,
    UnknownPage: () => <UnknownPage />,
    WebViewPage: (params) => webRoute(params.url),
  };
}

/** The first screen for the host's initial route string (null or "/": `Home`). */
export function initialScreen(initialRoute: string | null): {
  screen: ReactElement;
  settings: RouteSettings;
} {
  if (initialRoute === null || initialRoute === '' || initialRoute === '/') {
    return { screen: <Home />, settings: { name: '/' } };
  }
  const named: NamedRouteBuilder | undefined = Object.prototype.hasOwnProperty.call(
    routeTable,
    initialRoute,
  )
    ? (routeTable as Record<string, NamedRouteBuilder>)[initialRoute]
    : undefined;
  if (named) return { screen: named(undefined), settings: { name: initialRoute } };
  return { screen: widgetForRoute(initialRoute), settings: { name: initialRoute } };
}

/**
 * The screen for a route string outside the table: with `direct` and a web
 * address, the in-app web page; otherwise the jump page for the link, or
 * `Home` when the text is no URI. The link code loads with the screen.
 */
function widgetForRoute(route: string, options: { direct?: boolean } = {}): ReactElement {
  return <RouteScreen route={route} direct={options.direct === true} />;
}

/** The root app's route resolution (`MyApp.widgetForRoute`), for the unknown-route fallback. */
export const MyApp = { widgetForRoute };
