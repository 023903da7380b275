import type { ReactElement } from 'react';

/**
 * Route name → the parameters its screen is opened with. Empty here: the app declares its
 * routes into it (`declare module '@/platform/navigator/route_lists'`), so a push names its
 * screen and the compiler checks the parameters, and no screen imports another.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamList {}

/** Route name → what its screen pops with; a route not listed here pops with `unknown`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResultList {}

export type RouteName = keyof RouteParamList & string;

export type RouteResult<K extends RouteName> = K extends keyof RouteResultList
  ? RouteResultList[K]
  : unknown;

/** The parameters of a push: left out when the screen needs none. */
export type RouteArgs<K extends RouteName> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  {} extends RouteParamList[K] ? [params?: RouteParamList[K]] : [params: RouteParamList[K]];

/** One builder per route: what the shell hands to `AppNavigator.setRoutes`. */
export type RouteBuilders = {
  [K in RouteName]: (params: RouteParamList[K]) => ReactElement;
};
