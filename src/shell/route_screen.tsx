import { useState, type ReactElement } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { JumpPage } from '@/quorvel/other/jump_page';
import { parseUri } from '@/links/route_util';

export type RouteScreenProps = { route: string; direct: boolean };

/**
 * A route string outside the named routes, as a screen: with `direct` and a web address the
 * in-app web page; otherwise the jump page for the link, or `UnknownPage` when the text is no
 * URI (nothing here can open it).
 */
export function RouteScreen(props: RouteScreenProps) {
  // Resolved once per screen: the route it was opened with decides it.
  const [screen] = useState(() => screenForRoute(props.route, props.direct));
  return screen;
}

function screenForRoute(route: string, direct: boolean): ReactElement {
  if (direct && (route.startsWith('https://') || route.startsWith('http://'))) {
    return AppNavigator.screenOf('WebViewPage', { url: route });
  }
  try {
    const uri = parseUri(route);
    // A web address that is neither http nor https must not come back here as a link.
    if (direct && uri.scheme.startsWith('http'))
      return AppNavigator.screenOf('WebViewPage', { url: route });
    return <JumpPage uri={uri} />;
  } catch (error) {
    // The route without its query: its values may identify a member.
    console.warn(
      `defaultRouteName ${route.split('?', 1)[0] ?? ''}: ${error instanceof Error ? error.message : 'unreadable'}`,
    );
    return AppNavigator.screenOf('UnknownPage');
  }
}
