import { pictureUrl } from '@/html_text/safe_url';
import { ParseImage2, type ParseImage2Options } from '@/util/parse_image2';

/**
 * The address a player may hand its media element: an http(s) address or a
 * path on the module's own origin, as for pictures; null for anything else
 * (intent:, file:, javascript:, blob: and data: from a record, blank). A
 * backslash is refused too: browsers read "/\host" as "//host", another site.
 */
export function mediaAddress(address: string | null | undefined): string | null {
  if (address == null || address.includes('\\')) return null;
  return pictureUrl(address);
}

/** What a player shows for an address it refused to load. */
export const REFUSED_ADDRESS_TEXT = '视频地址无效';

/** A cover or picture of a media block, sized as `ParseImage2` sizes it; empty when refused. */
export function mediaPicture(
  address: string | null | undefined,
  options?: ParseImage2Options,
): string {
  return mediaAddress(address) == null ? '' : ParseImage2.parseImage2(address, options);
}
