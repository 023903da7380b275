// The screens that links open outside the registry: the in-app web page and the unknown page
// load with the first link that opens one, not with the shell.
import type { ReactElement } from 'react';

import { lazyScreen } from '@/platform/navigator';

const WebViewPage = lazyScreen(() => import('@/widget/web_view_page').then((m) => m.WebViewPage));
export const UnknownPage = lazyScreen(() =>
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
