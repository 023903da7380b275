// Every screen that routes, deep links and other screens open, loaded on first
// use, so that each one stays a chunk of its own. Each export is also the route of
// its name (`AppNavigator.navigate('EditAddressPage', {...})`): only the shell's
// tables import this file.
import { lazyScreen, setScreenErrorView, setScreenLoadingView } from '@/platform/navigator';
import { ScreenFailure, ScreenLoading } from './screen_loading';

setScreenLoadingView(ScreenLoading);
setScreenErrorView(ScreenFailure);

/** A route string outside the named routes: the jump page, the in-app web page or `Home`. */
export const RouteScreen = lazyScreen(() => import('./route_screen').then((m) => m.RouteScreen));
export const Home = lazyScreen(() => import('@/quorvel/home/feed/home').then((m) => m.Home));
export const SearchPage = lazyScreen(() =>
  import('@/quorvel/home/search/search_page').then((m) => m.SearchPage),
);
export const PlovikPage = lazyScreen(() =>
  import('@/quorvel/home/tik/plovik_page').then((m) => m.PlovikPage),
);
export const HomeDynamic = lazyScreen(() =>
  import('@/quorvel/home/personal/home_dynamic').then((m) => m.HomeDynamic),
);
export const Release = lazyScreen(() => import('@/quorvel/release/release').then((m) => m.Release));
export const DraftListPage = lazyScreen(() =>
  import('@/quorvel/release/draft_list_page').then((m) => m.DraftListPage),
);
export const ChooseCategory = lazyScreen(() =>
  import('@/quorvel/release/choose_category').then((m) => m.ChooseCategory),
);
export const ChooseCommodity = lazyScreen(() =>
  import('@/quorvel/release/choose_commodity').then((m) => m.ChooseCommodity),
);
export const FileExplorer = lazyScreen(() =>
  import('@/quorvel/release/file_explorer').then((m) => m.FileExplorer),
);
export const ChooseTopping = lazyScreen(() =>
  import('@/quorvel/release/choose_topping').then((m) => m.ChooseTopping),
);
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
export const AgencyOrder = lazyScreen(() =>
  import('@/mall/mine/agency/report/agency_order').then((m) => m.AgencyOrder),
);
export const AgencyInviteList = lazyScreen(() =>
  import('@/mall/mine/agency/report/agency_invate_list').then((m) => m.AgencyInviteList),
);
export const AgencySubList = lazyScreen(() =>
  import('@/mall/mine/agency/report/agency_sub_list').then((m) => m.AgencySubList),
);
export const BalanceFlow = lazyScreen(() =>
  import('@/mall/mine/agency/report/balance_flow').then((m) => m.BalanceFlow),
);
export const WithdrawAgencyPage = lazyScreen(() =>
  import('@/mall/mine/agency/report/withdraw_agency_page').then((m) => m.WithdrawAgencyPage),
);
export const AuthListPage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_list_page').then((m) => m.AuthListPage),
);
export const BranchApplyPage = lazyScreen(() =>
  import('@/mall/mine/auth/branch/branch_apply_page').then((m) => m.BranchApplyPage),
);

/** The post detail page; other screens open it on the route named "quorvel/details". */
export const QuorvelDetails = lazyScreen(() =>
  import('@/quorvel/home/details/quorvel_details').then((m) => m.QuorvelDetails),
);
export const DetailsMediaGallery = lazyScreen(() =>
  import('@/quorvel/home/details/details_media_gallery').then((m) => m.DetailsMediaGallery),
);
export const BranchStatisticsDetail = lazyScreen(() =>
  import('@/mall/mine/agency/branch/branch_statistics_detail').then(
    (m) => m.BranchStatisticsDetail,
  ),
);
export const EchartsHorizontalPage = lazyScreen(() =>
  import('@/mall/mine/agency/branch/echarts_horizontal_page').then((m) => m.EchartsHorizontalPage),
);
export const BranchAgencyList = lazyScreen(() =>
  import('@/mall/mine/agency/branch/branch_agency_list').then((m) => m.BranchAgencyList),
);
export const BranchAgencyDetail = lazyScreen(() =>
  import('@/mall/mine/agency/branch/branch_agency_detail').then((m) => m.BranchAgencyDetail),
);
export const BranchDetailDataList = lazyScreen(() =>
  import('@/mall/mine/agency/branch/branch_detail_data_list').then((m) => m.BranchDetailDataList),
);
export const MallMessage = lazyScreen(() =>
  import('@/mall/message/mall_message').then((m) => m.MallMessage),
);
export const SystemMessageList = lazyScreen(() =>
  import('@/mall/message/system_message_list').then((m) => m.SystemMessageList),
);

export const AddressListPage = lazyScreen(() =>
  import('@/mall/mine/address_management/address_list_page').then((m) => m.AddressListPage),
);
export const EditAddressPage = lazyScreen(() =>
  import('@/mall/mine/address_management/edit_address_page').then((m) => m.EditAddressPage),
);
export const AccountManage = lazyScreen(() =>
  import('@/mall/mine/account_manage/account_manage').then((m) => m.AccountManage),
);
export const CheckSMSPage = lazyScreen(() =>
  import('@/mall/mine/account_manage/check_sms_page').then((m) => m.CheckSMSPage),
);
export const SettingPasswordPage = lazyScreen(() =>
  import('@/mall/mine/account_manage/setting_password_page').then((m) => m.SettingPasswordPage),
);

export const AuthRealNamePage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_item/auth_real_name_page').then((m) => m.AuthRealNamePage),
);
export const AuthAgencyPage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_item/auth_agency_page').then((m) => m.AuthAgencyPage),
);
export const AuthEnterprisePage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_item/auth_enterprise_page').then((m) => m.AuthEnterprisePage),
);
export const AuthCreditPage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_item/auth_credit_page').then((m) => m.AuthCreditPage),
);
export const AuthInvestigationPage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_item/auth_investigation_page').then((m) => m.AuthInvestigationPage),
);
export const AuthAgriculturePage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_item/auth_agriculture_page').then((m) => m.AuthAgriculturePage),
);
export const AuthDingPage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_item/auth_ding_page').then((m) => m.AuthDingPage),
);
export const AuthYaoYuePage = lazyScreen(() =>
  import('@/mall/mine/auth/auth_item/auth_yao_yue_page').then((m) => m.AuthYaoYuePage),
);

export const AgencyLordDetail = lazyScreen(() =>
  import('@/mall/mine/agency/mine/agency_lord_detail').then((m) => m.AgencyLordDetail),
);
export const BranchManagerList = lazyScreen(() =>
  import('@/mall/mine/agency/mine/branch_manager_list').then((m) => m.BranchManagerList),
);
export const ConfirmOrderPage = lazyScreen(() =>
  import('@/mall/home/commodity/confirm_order_page').then((m) => m.ConfirmOrderPage),
);
export const ShareCommodityPicture = lazyScreen(() =>
  import('@/mall/home/commodity/share_commodity_picture').then((m) => m.ShareCommodityPicture),
);
export const HomeNewsCategory = lazyScreen(() =>
  import('@/quorvel/home/feed/home_news_category').then((m) => m.HomeNewsCategory),
);
export const SingleComment = lazyScreen(() =>
  import('@/quorvel/home/comments/single_comment').then((m) => m.SingleComment),
);
export const MineComment = lazyScreen(() =>
  import('@/quorvel/home/comments/mine_comment').then((m) => m.MineComment),
);
export const ReportDetails = lazyScreen(() =>
  import('@/quorvel/home/reports/report_details').then((m) => m.ReportDetails),
);
export const ReportCommit = lazyScreen(() =>
  import('@/quorvel/home/reports/report_commit').then((m) => m.ReportCommit),
);
export const StatusListPage = lazyScreen(() =>
  import('@/quorvel/home/personal/status_list_page').then((m) => m.StatusListPage),
);
export const CreateCenterPage = lazyScreen(() =>
  import('@/quorvel/home/personal/create_center_page').then((m) => m.CreateCenterPage),
);
export const UserListPage = lazyScreen(() =>
  import('@/quorvel/home/personal/user_list_page').then((m) => m.UserListPage),
);
export const CollectionPage = lazyScreen(() =>
  import('@/quorvel/home/personal/collection_page').then((m) => m.CollectionPage),
);
export const HistoryRecord = lazyScreen(() =>
  import('@/quorvel/home/personal/history_record').then((m) => m.HistoryRecord),
);
export const BalancePage = lazyScreen(() =>
  import('@/quorvel/home/personal/balance_page').then((m) => m.BalancePage),
);
export const MessagePage = lazyScreen(() =>
  import('@/quorvel/home/messages/message_page').then((m) => m.MessagePage),
);
