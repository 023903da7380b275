// The screens that links and the shared sheets open, handed to the layers below the screens
// at start (`setLinkScreens`), so those layers name no screen.
import type { ReactElement } from 'react';

import { lazyScreen } from '@/platform/navigator';
import {
  AgencyPage,
  AgencySubDetail,
  AuthListPage,
  BranchApplyPage,
  HomeDynamic,
  MallMessage,
  ManageBranchList,
  PlovikPage,
  QuorvelDetails,
  Release,
  ShoppingCart,
} from '@/screens';
import type { LinkScreens } from '@/util/link_screens';

// The in-app web page and the unknown page load with the first link that opens one, not
// with the shell.
const WebViewPage = lazyScreen(() => import('@/widget/web_view_page').then((m) => m.WebViewPage));
const UnknownPage = lazyScreen(() =>
  import('@/quorvel/other/unknown_page').then((m) => m.UnknownPage),
);

/**
 * The screen for a web address opened directly (a link, the help pages): the in-app web
 * page for http and https; a scheme that only begins with "http" opens `UnknownPage`, so
 * it never comes back as a link.
 */
export function webRoute(address: string): ReactElement {
  if (address.startsWith('https://') || address.startsWith('http://'))
    return <WebViewPage url={address} />;
  return <UnknownPage />;
}

export const linkScreens: LinkScreens = {
  UnknownPage,
  webRoute,
  QuorvelDetails,
  PlovikPage,
  HomeDynamic,
  ShoppingCart,
  AgencyPage,
  ManageBranchList,
  AgencySubDetail,
  BranchApplyPage,
  Release,
  AuthListPage,
  MallMessage,
};
