/*
 * Table checks of three pure text helpers: how a chat link encodes its user, which characters a
 * dialled number keeps, and when a phone is masked.
 */
import { describe, expect, it } from 'vitest';

import { chatLink, dialableNumber, maskedPhone } from './contact';

describe('contact links', () => {
  it.each([
    ['tim_10002', 'identify=tim_10002&type=C2C'],
    ['tim@x', 'identify=tim%40x&type=C2C'],
    ['a&type=GROUP', 'identify=a%26type%3DGROUP&type=C2C'],
  ])('chat link of %s carries %s', (timUser, tail) => {
    expect(chatLink(timUser).endsWith(`/applinks/im/navToChat?${tail}`)).toBe(true);
  });

  // The filter drops single characters, so ";ext=9" loses all but its 9, which joins the number's
  // end.
  it.each([
    ['13800001002', '13800001002'],
    ['+86 138-0000-1002', '+86138-0000-1002'],
    ['0797-1234567;ext=9', '0797-12345679'],
    ['javascript:alert(1)', '1'],
    ['暂无', null],
    [null, null],
  ])('"tel:" of %s dials %s', (phone, dialed) => {
    expect(dialableNumber(phone)).toBe(dialed);
  });

  // Masking starts at seven characters.
  it.each([
    ['13800001002', '138****1002'],
    ['123456', '123456'],
    [null, ''],
  ])('masks %s as %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});
