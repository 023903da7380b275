import { md5 } from 'js-md5';

import { settings } from '@/settings';

/**
 * Lowercase hex MD5 of the UTF-8 bytes of `text` followed by the salt:
 * `saltString` or the built-in salt when `salt` is true, nothing otherwise.
 * An absent text is hashed as "null".
 */
export function md5WithSalt(
  salt: boolean,
  text: string | null | undefined,
  options: { saltString?: string | null } = {},
): string {
  if (typeof salt !== 'boolean') throw new TypeError('md5WithSalt needs a boolean salt flag');
  const suffix = salt ? (options.saltString ?? settings.md5Salt) : '';
  return md5(new TextEncoder().encode(`${text ?? 'null'}${suffix}`));
}
