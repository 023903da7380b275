// Addresses in server HTML are outside input: only web addresses are followed
// or loaded, never javascript:, data:, file: or app-relative ones. Picture
// fields of records (`pictureUrl`) may also name a path on the module's origin.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function parse(address: string | null | undefined): { url: URL; text: string } | null {
  if (!address) return null;
  const trimmed = address.trim();
  // A protocol-relative address ("//host/x") means https here: the page has no base.
  const text = trimmed.startsWith('//') ? `https:${trimmed}` : trimmed;
  // Only a text with a scheme can be absolute; the parser's throw for any other is slow,
  // and a feed asks this for every picture of every card it draws.
  if (!SCHEME.test(text)) return null;
  try {
    return { url: new URL(text), text };
  } catch {
    return null;
  }
}

/** The address (trimmed) when it is an absolute http: or https: URL, else null. */
export function httpUrl(address: string | null | undefined): string | null {
  const p = parse(address);
  return p && (p.url.protocol === 'http:' || p.url.protocol === 'https:') ? p.text : null;
}

/** The address when it is an absolute https: URL, else null. */
export function httpsUrl(address: string | null | undefined): string | null {
  const p = parse(address);
  return p && p.url.protocol === 'https:' ? p.text : null;
}

/** What an address is for: `media` is loaded (pictures, videos, audio, posters), `link` opened. */
export type AddressUse = 'media' | 'link';

/**
 * The one filter for every address the module loads or opens. A link must be an
 * absolute http(s) address; media may also be a path on the module's own origin
 * ("/demo/a.png"). Null for anything else: javascript:, data:, file:, intent:, a
 * blank, and any path a browser would read as another host ("/\\evil", "\\/evil",
 * "/%5Cevil" and the like: a back slash anywhere, plain or percent-encoded).
 */
export function safeAddress(address: string | null | undefined, use: AddressUse): string | null {
  if (use === 'link') return httpUrl(address);
  if (!address) return null;
  const known = media.get(address);
  if (known !== undefined) return known;
  const checked = checkMedia(address);
  // Lists draw the same addresses again on every scroll; a bounded memory keeps it cheap.
  if (media.size >= MEDIA_MEMORY) media.clear();
  media.set(address, checked);
  return checked;
}

/** A back-end picture address that may reach `src` or CSS (`safeAddress` for media). */
export function pictureUrl(address: string | null | undefined): string | null {
  return safeAddress(address, 'media');
}

const MEDIA_MEMORY = 1000;
const media = new Map<string, string | null>();

function checkMedia(address: string): string | null {
  const absolute = httpUrl(address);
  if (absolute) return absolute;
  const trimmed = address.trim();
  return sameOriginPath(trimmed) ? trimmed : null;
}

/** A path without a scheme that stays on the page's own origin, which only serves our files. */
function sameOriginPath(path: string): boolean {
  if (path === '' || SCHEME.test(path)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  // Browsers read a back slash as a slash ("/\\host" names another host), and a back slash
  // anywhere in a path has no business in our files' names either.
  if (decoded.includes('\\')) return false;
  if (path.startsWith('//') || decoded.startsWith('//')) return false;
  try {
    return new URL(path, SAME_ORIGIN_BASE).origin === new URL(SAME_ORIGIN_BASE).origin;
  } catch {
    return false;
  }
}

const SAME_ORIGIN_BASE = 'https://module.invalid/app/';
