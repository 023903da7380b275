// The app's routes for the navigator: every screen of the registry under its own name or, for
// the few opened under a path name, under that name only; and the named routes of initial
// routes and deep links. Types only: screens open each other by name and import no other screen.
import type { CheckSmsResult } from '@/mall/mine/account_manage/sms_rules';
import type { AddressContent } from '@/model/common/address_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { ResultEntity } from '@/model/navigator_pop_result_entity';
import type { ChosenTopping } from '@/quorvel/release/choose_topping_rules';
import type * as Screens from './screens';

type Registry = typeof Screens;
type ParamsOf<K extends keyof Registry> = Parameters<Registry[K]>[0];
type NoParams = Record<string, never>;

/**
 * The screens opened under a path name (`PathRoutes`): that is their one route, so a pop
 * result, `popTo` and the covered-screen checks see one name per screen.
 */
export type PathNamedScreen =
  | 'QuorvelDetails'
  | 'MallMessage'
  | 'SystemMessageList'
  | 'ReportCommit'
  | 'AuthListPage'
  | 'AuthRealNamePage';

/** A screen of the registry by its export name: `navigate('EditAddressPage', {...})`. */
type ScreenRoutes = { [K in Exclude<keyof Registry, PathNamedScreen>]: ParamsOf<K> };

/** Routes named by a path: the initial routes and deep links, and screens found by that name. */
interface PathRoutes {
  '/': NoParams;
  'quorvel/home': NoParams;
  /** The post editor; a link or the owner's edit opens it with a post or goods. */
  'quorvel/release': Partial<ParamsOf<'Release'>>;
  'quorvel/search': NoParams;
  'quorvel/tik': NoParams;
  'mall/agency': NoParams;
  'mall/agency/apply': NoParams;
  'mall/home/home_list': NoParams;
  /** The post detail; the complaint form returns to the nearest route of this name. */
  'quorvel/details': ParamsOf<'QuorvelDetails'>;
  'mall/message': ParamsOf<'MallMessage'>;
  'mall/message/list': ParamsOf<'SystemMessageList'>;
  /** The complaint form, with the route of the reason page that opened it. */
  'quorvel/report_commit': ParamsOf<'ReportCommit'> & { reasonRouteId: number };
  'mall/auth': ParamsOf<'AuthListPage'>;
  'mall/auth/realName': ParamsOf<'AuthRealNamePage'>;
  /** A link the module cannot open. */
  UnknownPage: NoParams;
  /** A web address: the in-app web page for http(s), `UnknownPage` for any other. */
  WebViewPage: { url: string };
}

export type AppRouteParams = ScreenRoutes & PathRoutes;

/** What the screens that hand a choice back pop with. */
interface AppRouteResults {
  EditAddressPage: AddressContent | null;
  AddressListPage: AddressContent | null;
  CheckSMSPage: CheckSmsResult;
  ChooseCategory: ResultEntity;
  /** the slot and days chosen; a `ResultEntity` drops the placement (1026) or follows a paid order (1024) */
  ChooseTopping: ChosenTopping | ResultEntity | null;
  DraftListPage: HomeListContent;
  /** true when the owner deleted the post there */
  'quorvel/details': boolean;
}

declare module '@/platform/navigator/route_lists' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParamList extends AppRouteParams {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteResultList extends AppRouteResults {}
}
