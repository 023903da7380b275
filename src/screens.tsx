// Every screen that routes, deep links and other screens open, loaded on first
// use: import screens from here, never from their own files, so that each one
// stays a chunk of its own.
import { AppNavigator, lazyScreen } from '@/platform/navigator';
import type { QuorvelDetailsProps } from '@/quorvel/home/quorvel_details';

/**
 * The `import()` runs only when `lazyScreen` calls the arrow, and `then` picks the named export
 * out of the loaded module. The export name is also a route name, because `ScreenRoutes` in
 * `route_map.ts` takes its keys from this module, so renaming an export renames its route.
 */
export const Home = lazyScreen(() => import('@/quorvel/home/home').then((m) => m.Home));
export const SearchPage = lazyScreen(() =>
  import('@/quorvel/home/search_page').then((m) => m.SearchPage),
);
export const PlovikPage = lazyScreen(() =>
  import('@/quorvel/home/tik/plovik_page').then((m) => m.PlovikPage),
);
export const HomeDynamic = lazyScreen(() =>
  import('@/quorvel/home/home_dynamic').then((m) => m.HomeDynamic),
);
export const Release = lazyScreen(() => import('@/quorvel/release/release').then((m) => m.Release));
export const ShoppingCart = lazyScreen(() =>
  import('@/mall/shoppingcart/shopping_cart').then((m) => m.ShoppingCart),
);
export const MallHomeListDefaultPage = lazyScreen(() =>
  import('@/mall/home/mall_goods_list_default').then((m) => m.MallHomeListDefaultPage),
);
export const MallGoodsListTypePage = lazyScreen(() =>
  import('@/mall/home/mall_goods_list_type').then((m) => m.MallGoodsListTypePage),
);
export const AgencyPage = lazyScreen(() =>
  import('@/mall/mine/agency/agency_page').then((m) => m.AgencyPage),
);
export const ManageBranchList = lazyScreen(() =>
  import('@/mall/mine/agency/mine/manage_branch_list').then((m) => m.ManageBranchList),
);
export const AgencySubDetail = lazyScreen(() =>
  import('@/mall/mine/agency/report/agency_sub_detail').then((m) => m.AgencySubDetail),
);
export const AuthListPage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_list_page').then((m) => m.AuthListPage),
);
export const BranchApplyPage = lazyScreen(() =>
  import('@/mall/mine/auth/branch/branch_apply_page').then((m) => m.BranchApplyPage),
);

/**
 * Kept unexported: an export here would add `QuorvelDetailsScreen` to the route names next to
 * `QuorvelDetails`. `Object.assign` below returns this same object with `pushRoute` added.
 */
const QuorvelDetailsScreen = lazyScreen(() =>
  import('@/quorvel/home/quorvel_details').then((m) => m.QuorvelDetails),
);

/** The post detail page; `pushRoute` opens it on the route named "quorvel/details". */
export const QuorvelDetails = Object.assign(QuorvelDetailsScreen, {
  // `detailsKeyID` is a parameter of its own and is left out of `options` by type, because the
  // spread comes last and would otherwise override it.
  pushRoute(
    _context: unknown,
    detailsKeyID: number | null,
    options: Omit<QuorvelDetailsProps, 'detailsKeyID'> = {},
  ): Promise<unknown> {
    // The route name must equal the `quorvel/details` key of `PathRoutes`, since the complaint
    // form returns to the nearest route of that name.
    return AppNavigator.push(<QuorvelDetailsScreen detailsKeyID={detailsKeyID} {...options} />, {
      name: 'quorvel/details',
    });
  },
});
