import { settings } from '@/settings';

/** What the in-app web page does with an address. */
export type AddressDecision = 'in-app' | 'external' | 'refused';

/**
 * Decides by the parsed host name, never by a substring: only https addresses
 * on the platform's domain or one of its subdomains load in the page; other
 * http(s) and tel: addresses may go to the phone's browser after a tap;
 * everything else (javascript:, data:, file:, intent:, unparsable) is refused.
 */
export function decideAddress(
  address: string | null | undefined,
  platformDomain: string = settings.platformDomain,
): AddressDecision {
  if (address == null || address.trim() === '') return 'refused';
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return 'refused';
  }
  const domain = platformDomain.toLowerCase().replace(/^\.+|\.+$/g, '');
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  const onPlatform = domain !== '' && (host === domain || host.endsWith(`.${domain}`));
  if (url.protocol === 'https:' && onPlatform) return 'in-app';
  if (url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'tel:')
    return 'external';
  return 'refused';
}

/** The page shown in HTML mode, as the document text the web view loads. */
export function htmlDocument(html: string | null | undefined, shim = ''): string {
  const body = html == null || html === '' ? '暂无内容' : html;
  return `<!DOCTYPE html><html><head><meta charset="utf-8">${shim}</head><body>${body}</body></html>`;
}

/** "data:text/html;base64," and the Base64 of the document's UTF-8 bytes. */
export function htmlDataUrl(html: string | null | undefined, shim = ''): string {
  const bytes = new TextEncoder().encode(htmlDocument(html, shim));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:text/html;base64,${btoa(binary)}`;
}

/** The origin a frame showing `address` posts from; "null" for an opaque (data:) document. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}
