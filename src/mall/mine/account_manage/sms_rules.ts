import dayjs from 'dayjs';

import { md5WithSalt } from '@/util/nong_util';

/** The send request's token: salted MD5 of the number without blanks followed by the local date. */
export function smsToken(phone: string, now: Date = new Date()): string {
  return md5WithSalt(true, phone.replace(/ /g, '') + dayjs(now).format('YYYY-MM-DD'));
}

/** How every account request carries an SMS code: salted, never in the clear. */
export function hashCode(code: string): string {
  return md5WithSalt(true, code);
}

/** What the check page closes with: the code, or with a typed number the number and the code. */
export type CheckSmsResult = string | { newPhone: string; code: string } | null | undefined;

export function smsResult(phoneFieldText: string, code: string): CheckSmsResult {
  return phoneFieldText !== '' ? { newPhone: phoneFieldText, code } : code;
}
