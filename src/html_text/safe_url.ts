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

/**
 * A back-end picture address that may reach `src` or CSS: an absolute http(s)
 * address, or a path on the module's own origin ("/demo/a.png"); null for
 * anything else (javascript:, data:, file:, intent:, blank).
 */
export function pictureUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  const known = pictures.get(address);
  if (known !== undefined) return known;
  const checked = checkPicture(address);
  // Lists draw the same addresses again on every scroll; a bounded memory keeps it cheap.
  if (pictures.size >= PICTURE_MEMORY) pictures.clear();
  pictures.set(address, checked);
  return checked;
}

const PICTURE_MEMORY = 1000;
const pictures = new Map<string, string | null>();

function checkPicture(address: string): string | null {
  const absolute = httpUrl(address);
  if (absolute) return absolute;
  const trimmed = address.trim();
  // A path without a scheme stays on the page's own origin, which only serves our files.
  if (trimmed === '' || SCHEME.test(trimmed) || trimmed.startsWith('\\')) return null;
  return trimmed;
}
