// The code of every screen but the first ones (`./first_screens.ts`), one lazy import each. The
// shell loads this module once the first screen has drawn (`./later_screen_code.ts`), so the
// first screens' chunks carry none of these imports, nor the list of chunks each one fetches.
// Each key is the screen's name in the registry (`./screens.tsx`).
export const laterScreens = {
  // `initialScreen` draws this one for an initial route that `routeTable` lacks. For example
  // 'quorvel/details' is built in `appRoutes` but is no key of `routeTable`, so as the host's
  // initial route it arrives here with `direct` false, and goes on to the jump page if it parses
  // as a URI.
  RouteScreen: () => import('./route_screen').then((m) => m.RouteScreen),
  // The import stays inside an arrow, so evaluating this object fetches no screen. The `then`
  // hands on the named export itself, and a renamed export fails the type check here.
  // 'quorvel/search' draws this screen with a fixed hint, while the route 'SearchPage' passes on
  // the caller's params.
  SearchPage: () => import('@/quorvel/home/search/search_page').then((m) => m.SearchPage),
  // 'quorvel/tik' passes null for both ids; opened as 'PlovikPage', the screen gets the caller's
  // params as they are.
  PlovikPage: () => import('@/quorvel/home/tik/plovik_page').then((m) => m.PlovikPage),
  HomeDynamic: () => import('@/quorvel/home/personal/home_dynamic').then((m) => m.HomeDynamic),
  // Reached by two routes. 'quorvel/release' starts from `oldOrNew` 1 and spreads the caller's
  // params over it, so a caller passing 2 gets 2; the route 'Release' fills in nothing.
  Release: () => import('@/quorvel/release/release').then((m) => m.Release),
  // The pop result is typed as `HomeListContent` in `AppRouteResults`, so a change to what this
  // screen hands back has to be made there too.
  DraftListPage: () => import('@/quorvel/release/draft_list_page').then((m) => m.DraftListPage),
  ChooseCategory: () => import('@/quorvel/release/choose_category').then((m) => m.ChooseCategory),
  ChooseCommodity: () =>
    import('@/quorvel/release/choose_commodity').then((m) => m.ChooseCommodity),
  FileExplorer: () => import('@/quorvel/release/file_explorer').then((m) => m.FileExplorer),
  // Pops with the chosen slot and days, a `ResultEntity` or null, so an opener has to tell the
  // three apart before it reads the days.
  ChooseTopping: () => import('@/quorvel/release/choose_topping').then((m) => m.ChooseTopping),
  ShoppingCart: () => import('@/mall/shoppingcart/shopping_cart').then((m) => m.ShoppingCart),
  MallGoodsListTypePage: () =>
    import('@/mall/home/mall_goods_list_type').then((m) => m.MallGoodsListTypePage),
  // Also drawn for 'mall/agency', which passes no props at all, so a required prop added to the
  // screen would break that entry of `routeTable`.
  AgencyPage: () => import('@/mall/mine/agency/agency_page').then((m) => m.AgencyPage),
  ManageBranchList: () =>
    import('@/mall/mine/agency/mine/manage_branch_list').then((m) => m.ManageBranchList),
  AgencySubDetail: () =>
    import('@/mall/mine/agency/report/agency_sub_detail').then((m) => m.AgencySubDetail),
  AgencyOrder: () => import('@/mall/mine/agency/report/agency_order').then((m) => m.AgencyOrder),
  AgencyInviteList: () =>
    import('@/mall/mine/agency/report/agency_invate_list').then((m) => m.AgencyInviteList),
  AgencySubList: () =>
    import('@/mall/mine/agency/report/agency_sub_list').then((m) => m.AgencySubList),
  BalanceFlow: () => import('@/mall/mine/agency/report/balance_flow').then((m) => m.BalanceFlow),
  WithdrawAgencyPage: () =>
    import('@/mall/mine/agency/report/withdraw_agency_page').then((m) => m.WithdrawAgencyPage),
  // Listed in `pathNamed`, so `screenBuilders` skips it and 'mall/auth' is its one route. A name
  // listed there needs its own path builder in `appRoutes`, or nothing opens it by name.
  AuthListPage: () => import('@/mall/mine/auth/auth_list_page').then((m) => m.AuthListPage),
  BranchApplyPage: () =>
    import('@/mall/mine/auth/branch/branch_apply_page').then((m) => m.BranchApplyPage),
  /** The post detail page; other screens open it on the route named "quorvel/details". */
  QuorvelDetails: () =>
    import('@/quorvel/home/details/quorvel_details').then((m) => m.QuorvelDetails),
  DetailsMediaGallery: () =>
    import('@/quorvel/home/details/details_media_gallery').then((m) => m.DetailsMediaGallery),
  BranchStatisticsDetail: () =>
    import('@/mall/mine/agency/branch/branch_statistics_detail').then(
      (m) => m.BranchStatisticsDetail,
    ),
  EchartsHorizontalPage: () =>
    import('@/mall/mine/agency/branch/echarts_horizontal_page').then(
      (m) => m.EchartsHorizontalPage,
    ),
  BranchAgencyList: () =>
    import('@/mall/mine/agency/branch/branch_agency_list').then((m) => m.BranchAgencyList),
  BranchAgencyDetail: () =>
    import('@/mall/mine/agency/branch/branch_agency_detail').then((m) => m.BranchAgencyDetail),
  BranchDetailDataList: () =>
    import('@/mall/mine/agency/branch/branch_detail_data_list').then((m) => m.BranchDetailDataList),
  // The builder for 'mall/message' ignores its params and draws this without props, whereas
  // 'mall/message/list' spreads its params into `SystemMessageList`.
  MallMessage: () => import('@/mall/message/mall_message').then((m) => m.MallMessage),
  SystemMessageList: () =>
    import('@/mall/message/system_message_list').then((m) => m.SystemMessageList),
  // Pops with an address or null, as `EditAddressPage` does, so an opener must be ready for no
  // choice.
  AddressListPage: () =>
    import('@/mall/mine/address_management/address_list_page').then((m) => m.AddressListPage),
  EditAddressPage: () =>
    import('@/mall/mine/address_management/edit_address_page').then((m) => m.EditAddressPage),
  AccountManage: () =>
    import('@/mall/mine/account_manage/account_manage').then((m) => m.AccountManage),
  CheckSMSPage: () =>
    import('@/mall/mine/account_manage/check_sms_page').then((m) => m.CheckSMSPage),
  SettingPasswordPage: () =>
    import('@/mall/mine/account_manage/setting_password_page').then((m) => m.SettingPasswordPage),
  // The one `auth_item` screen with a path name, 'mall/auth/realName'; the others open under their
  // export names.
  AuthRealNamePage: () =>
    import('@/mall/mine/auth/auth_item/auth_real_name_page').then((m) => m.AuthRealNamePage),
  AuthAgencyPage: () =>
    import('@/mall/mine/auth/auth_item/auth_agency_page').then((m) => m.AuthAgencyPage),
  AuthEnterprisePage: () =>
    import('@/mall/mine/auth/auth_item/auth_enterprise_page').then((m) => m.AuthEnterprisePage),
  AuthCreditPage: () =>
    import('@/mall/mine/auth/auth_item/auth_credit_page').then((m) => m.AuthCreditPage),
  AuthInvestigationPage: () =>
    import('@/mall/mine/auth/auth_item/auth_investigation_page').then(
      (m) => m.AuthInvestigationPage,
    ),
  AuthAgriculturePage: () =>
    import('@/mall/mine/auth/auth_item/auth_agriculture_page').then((m) => m.AuthAgriculturePage),
  AuthDingPage: () =>
    import('@/mall/mine/auth/auth_item/auth_ding_page').then((m) => m.AuthDingPage),
  AuthYaoYuePage: () =>
    import('@/mall/mine/auth/auth_item/auth_yao_yue_page').then((m) => m.AuthYaoYuePage),
  // The params of the route 'AgencyLordDetail' are derived from the component's own props
  // (`ParamsOf` in `./route_map`), so changing a prop changes the route's type with it.
  AgencyLordDetail: () =>
    import('@/mall/mine/agency/mine/agency_lord_detail').then((m) => m.AgencyLordDetail),
  BranchManagerList: () =>
    import('@/mall/mine/agency/mine/branch_manager_list').then((m) => m.BranchManagerList),
  ConfirmOrderPage: () =>
    import('@/mall/home/commodity/confirm_order_page').then((m) => m.ConfirmOrderPage),
  ShareCommodityPicture: () =>
    import('@/mall/home/commodity/share_commodity_picture').then((m) => m.ShareCommodityPicture),
  HomeNewsCategory: () =>
    import('@/quorvel/home/feed/home_news_category').then((m) => m.HomeNewsCategory),
  SingleComment: () =>
    import('@/quorvel/home/comments/single_comment').then((m) => m.SingleComment),
  MineComment: () => import('@/quorvel/home/comments/mine_comment').then((m) => m.MineComment),
  ReportDetails: () => import('@/quorvel/home/reports/report_details').then((m) => m.ReportDetails),
  // 'quorvel/report_commit' takes `reasonRouteId` off the params before drawing, so { reason,
  // reasonRouteId: 4 } reaches the form as { reason }.
  ReportCommit: () => import('@/quorvel/home/reports/report_commit').then((m) => m.ReportCommit),
  StatusListPage: () =>
    import('@/quorvel/home/personal/status_list_page').then((m) => m.StatusListPage),
  CreateCenterPage: () =>
    import('@/quorvel/home/personal/create_center_page').then((m) => m.CreateCenterPage),
  UserListPage: () => import('@/quorvel/home/personal/user_list_page').then((m) => m.UserListPage),
  CollectionPage: () =>
    import('@/quorvel/home/personal/collection_page').then((m) => m.CollectionPage),
  HistoryRecord: () =>
    import('@/quorvel/home/personal/history_record').then((m) => m.HistoryRecord),
  BalancePage: () => import('@/quorvel/home/personal/balance_page').then((m) => m.BalancePage),
  // `screenBuilders` makes routes from the exports of `./screens`, not from these keys, so a key
  // added here alone opens nothing by name.
  MessagePage: () => import('@/quorvel/home/messages/message_page').then((m) => m.MessagePage),
};
