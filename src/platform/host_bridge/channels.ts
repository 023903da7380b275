import { settings } from '@/settings';

export type ChannelSuffix = '/plugin' | '/nativeEvent' | '/timmethod' | '/timevent';

/** Full name of one of the four host channels. */
export function channelName(suffix: ChannelSuffix): string {
  return settings.channelPrefix + suffix;
}

/** The host's initial route: the start URL's `initialRoute` query value, or null. */
export function initialRouteFromLocation(search?: string): string | null {
  const query = search ?? (typeof location === 'undefined' ? '' : location.search);
  const route = new URLSearchParams(query).get('initialRoute');
  return route === null || route === '' ? null : route;
}
