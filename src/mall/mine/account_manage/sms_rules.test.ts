/*
 * Checks the SMS hashing rules against digests computed separately with Node, and the form in
 * which the check page hands back its result.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { hashCode, smsResult, smsToken } from './sms_rules';

// Expected digests come from Node's own MD5 over the text the rules state:
// digits without blanks, the local date "YYYY-MM-DD", then the seven-character salt.
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('SMS rules', () => {
  // Months count from 0, so 11 is December. The time is local and one minute before midnight, so
  // the next-day test needs a moment only two minutes later to get another date.
  const day = new Date(2026, 11, 21, 23, 59);

  it('the token hashes the number without blanks, the local date and the salt, with no separators', () => {
    expect(smsToken('138 1234 5678', day)).toBe(md5('138123456782026-12-21nmq1008'));
    expect(smsToken('13812345678', day)).toBe(smsToken('138 1234 5678', day));
  });

  it('the same number gives another token on the next day', () => {
    expect(smsToken('13812345678', new Date(2026, 11, 22, 0, 1))).not.toBe(
      smsToken('13812345678', day),
    );
  });

  it('a code goes out as its salted digest, never as typed', () => {
    expect(hashCode('1234')).toBe(md5('1234nmq1008'));
  });

  it.each<[string, string, unknown]>([
    ['fixed-phone mode', '', '1234'],
    ['new-phone mode', '13900002222', { newPhone: '13900002222', code: '1234' }],
    [
      'new-phone mode, code cut short by the action key',
      '13900002222',
      { newPhone: '13900002222', code: '12' },
    ],
  ])('%s closes with the right form', (_, phoneText, expected) => {
    // The expected value also supplies the input: a plain string is itself the code, an object
    // holds it under code.
    const code = typeof expected === 'string' ? expected : (expected as { code: string }).code;
    expect(smsResult(phoneText, code)).toEqual(expected);
  });
});
