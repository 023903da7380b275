export {
  AppNavigator,
  isFirstRoute,
  withName,
  type NamedRouteBuilder,
  type Route,
  type RoutePredicate,
  type RouteTable,
  type RouteSettings,
  type WillPopHandler,
} from '@/platform/navigator/navigator_store';
export type {
  RouteArgs,
  RouteBuilders,
  RouteName,
  RouteParamList,
  RouteResult,
  RouteResultList,
} from '@/platform/navigator/route_lists';
export { setScreenErrorHandler } from '@/platform/navigator/screen_errors';
export { setHistorySyncEnabled } from '@/platform/navigator/history_sync';
export { NavigatorHost } from '@/platform/navigator/navigator_host';
export {
  useBackInView,
  useRoute,
  useRouteCovered,
  useRouteLeaving,
  useWillPop,
} from '@/platform/navigator/route_hooks';
export {
  lazyScreen,
  setScreenLoadingView,
  type LazyScreen,
} from '@/platform/navigator/lazy_screen';
export {
  ScreenErrorBody,
  setScreenErrorView,
  type ScreenErrorViewProps,
} from '@/platform/navigator/screen_error_boundary';
