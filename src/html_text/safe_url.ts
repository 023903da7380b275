// Addresses in server HTML are outside input: only web addresses are followed
// or loaded, never javascript:, data:, file: or app-relative ones.

function parse(address: string | null | undefined): { url: URL; text: string } | null {
  if (!address) return null;
  const trimmed = address.trim();
  // A protocol-relative address ("//host/x") means https here: the page has no base.
  const text = trimmed.startsWith('//') ? `https:${trimmed}` : trimmed;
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
