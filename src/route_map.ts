// The app's routes for the navigator: every screen of the registry under its own name, the
// screens some callers open under a path name, and the named routes of initial routes and
// deep links. Types only: screens open each other by name and import no other screen.
import type * as Screens from '@/screens';

type Registry = typeof Screens;
type ParamsOf<K extends keyof Registry> = Parameters<Registry[K]>[0];
type NoParams = Record<string, never>;

/** A screen of the registry by its export name: `navigate('EditAddressPage', {...})`. */
type ScreenRoutes = { [K in keyof Registry]: ParamsOf<K> };

/** Routes named by a path: the initial routes and deep links, and screens found by that name. */
interface PathRoutes {
  '/': NoParams;
  'quorvel/home': NoParams;
  'quorvel/release': NoParams;
  'quorvel/search': NoParams;
  'quorvel/tik': NoParams;
  'mall/agency': NoParams;
  'mall/agency/apply': NoParams;
  'mall/home/home_list': NoParams;
  /** The post detail; the complaint form returns to the nearest route of this name. */
  'quorvel/details': ParamsOf<'QuorvelDetails'>;
  'mall/message': ParamsOf<'MallMessage'>;
  'mall/auth': ParamsOf<'AuthListPage'>;
  'mall/auth/realName': ParamsOf<'AuthRealNamePage'>;
  /** A link the module cannot open. */
  UnknownPage: NoParams;
  /** A web address: the in-app web page for http(s), `UnknownPage` for any other. */
  WebViewPage: { url: string };
}

export type AppRouteParams = ScreenRoutes & PathRoutes;

declare module '@/platform/navigator/route_map' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParamList extends AppRouteParams {}
}
