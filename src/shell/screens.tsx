// Every screen that routes, deep links and other screens open, loaded on first use, so that
// each one stays a chunk of its own. Each export is also the route of its name
// (`AppNavigator.navigate('EditAddressPage', {...})`): only the shell's tables import this file.
// The first screens' code is asked by `./first_screens.ts`; every other screen's by
// `./later_screens.ts`, which the shell loads once the first screen has drawn.
import type { ComponentProps } from 'react';

import {
  lazyScreen,
  setScreenErrorView,
  setScreenLoadingView,
  type LazyScreen,
} from '@/platform/navigator';
import { laterScreenCode } from './later_screen_code';
import type { laterScreens } from './later_screens';
import { ScreenFailure, ScreenLoading } from './screen_loading';

setScreenLoadingView(ScreenLoading);
setScreenErrorView(ScreenFailure);

export { Home, MallHomeListDefaultPage } from './first_screens';

type LaterScreens = typeof laterScreens;
type LaterProps<K extends keyof LaterScreens> = ComponentProps<
  Awaited<ReturnType<LaterScreens[K]>>
> &
  object;

/** A later screen by its name in `./later_screens.ts`: its code comes with that module. */
function later<K extends keyof LaterScreens>(route: K): LazyScreen<LaterProps<K>> {
  return lazyScreen<LaterProps<K>>(() =>
    laterScreenCode().then((code) => code.laterScreens[route]() as never),
  );
}

/** A route string outside the named routes: the jump page, the in-app web page or `Home`. */
export const RouteScreen = later('RouteScreen');
export const SearchPage = later('SearchPage');
export const PlovikPage = later('PlovikPage');
export const HomeDynamic = later('HomeDynamic');
export const Release = later('Release');
export const DraftListPage = later('DraftListPage');
export const ChooseCategory = later('ChooseCategory');
export const ChooseCommodity = later('ChooseCommodity');
export const FileExplorer = later('FileExplorer');
export const ChooseTopping = later('ChooseTopping');
export const ShoppingCart = later('ShoppingCart');
export const MallGoodsListTypePage = later('MallGoodsListTypePage');
export const AgencyPage = later('AgencyPage');
export const ManageBranchList = later('ManageBranchList');
export const AgencySubDetail = later('AgencySubDetail');
export const AgencyOrder = later('AgencyOrder');
export const AgencyInviteList = later('AgencyInviteList');
export const AgencySubList = later('AgencySubList');
export const BalanceFlow = later('BalanceFlow');
export const WithdrawAgencyPage = later('WithdrawAgencyPage');
export const AuthListPage = later('AuthListPage');
export const BranchApplyPage = later('BranchApplyPage');
/** The post detail page; other screens open it on the route named "quorvel/details". */
export const QuorvelDetails = later('QuorvelDetails');
export const DetailsMediaGallery = later('DetailsMediaGallery');
export const BranchStatisticsDetail = later('BranchStatisticsDetail');
export const EchartsHorizontalPage = later('EchartsHorizontalPage');
export const BranchAgencyList = later('BranchAgencyList');
export const BranchAgencyDetail = later('BranchAgencyDetail');
export const BranchDetailDataList = later('BranchDetailDataList');
export const MallMessage = later('MallMessage');
export const SystemMessageList = later('SystemMessageList');
export const AddressListPage = later('AddressListPage');
export const EditAddressPage = later('EditAddressPage');
export const AccountManage = later('AccountManage');
export const CheckSMSPage = later('CheckSMSPage');
export const SettingPasswordPage = later('SettingPasswordPage');
export const AuthRealNamePage = later('AuthRealNamePage');
export const AuthAgencyPage = later('AuthAgencyPage');
export const AuthEnterprisePage = later('AuthEnterprisePage');
export const AuthCreditPage = later('AuthCreditPage');
export const AuthInvestigationPage = later('AuthInvestigationPage');
export const AuthAgriculturePage = later('AuthAgriculturePage');
export const AuthDingPage = later('AuthDingPage');
export const AuthYaoYuePage = later('AuthYaoYuePage');
export const AgencyLordDetail = later('AgencyLordDetail');
export const BranchManagerList = later('BranchManagerList');
export const ConfirmOrderPage = later('ConfirmOrderPage');
export const ShareCommodityPicture = later('ShareCommodityPicture');
export const HomeNewsCategory = later('HomeNewsCategory');
export const SingleComment = later('SingleComment');
export const MineComment = later('MineComment');
export const ReportDetails = later('ReportDetails');
export const ReportCommit = later('ReportCommit');
export const StatusListPage = later('StatusListPage');
export const CreateCenterPage = later('CreateCenterPage');
export const UserListPage = later('UserListPage');
export const CollectionPage = later('CollectionPage');
export const HistoryRecord = later('HistoryRecord');
export const BalancePage = later('BalancePage');
export const MessagePage = later('MessagePage');
