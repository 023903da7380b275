import { safeAddress } from '@/util/safe_url';
import { ParseImage2, type ParseImage2Options } from '@/util/parse_image2';

/**
 * The address a player may hand its media element, through the module's one
 * address filter: an http(s) address or a path on the module's own origin;
 * null for anything else (intent:, file:, javascript:, blob: and data: from a
 * record, a blank, a path a browser would read as another host).
 */
export function mediaAddress(address: string | null | undefined): string | null {
  return safeAddress(address, 'media');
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
