// The navigator's named routes and the resolution of every other route string, apart from the
// root app, so screens that open a route reach it without importing the app.
import type { ReactElement } from 'react';

import type { NamedRouteBuilder, RouteSettings } from '@/platform/navigator';
import {
  AgencyPage,
  BranchApplyPage,
  Home,
  MallHomeListDefaultPage,
  PlovikPage,
  Release,
  RouteScreen,
  SearchPage,
} from '@/screens';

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

/** The root app's route resolution (`MyApp.widgetForRoute`), for screens that open a link. */
export const MyApp = { widgetForRoute };
