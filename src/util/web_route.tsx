import type { ReactElement } from 'react';

import { UnknownPage } from '@/quorvel/other/unknown_page';
import { WebViewPage } from '@/widget/web_view_page';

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
