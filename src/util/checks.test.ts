import { getDistance } from './distance_util';
import { isCardId } from './id_validate';
import { md5WithSalt } from './nong_util';

describe('isCardId', () => {
  it.each([
    ['remainder 2 with X', '11010519491231002X', true],
    ['remainder 2 with x', '11010519491231002x', true],
    ['remainder 2 with the digit 2', '110105194912310022', false],
    ['check digit 3', '440304199001011233', true],
    ['check digit 0', '320106198512300010', true],
    ['X where the remainder is not 2', '44030419900101123X', false],
    ['17 characters', '44030419900101123', false],
    ['19 characters', '4403041990010112330', false],
    ['a letter before the last character', '44030419900101A233', false],
    ['a last letter other than X', '44030419900101123Y', false],
    ['month 13', '440304199013011233', false],
    ['leading zero', '040304199001011233', false],
  ])('%s', (_name, text, valid) => {
    expect(isCardId(text)).toBe(valid);
  });

  it('changing any one of the first 17 digits breaks a valid number', () => {
    const valid = '440304199001011233';
    for (let i = 0; i < 17; i++) {
      const digit = valid[i] === '1' ? '2' : '1';
      const changed = valid.slice(0, i) + digit + valid.slice(i + 1);
      expect(isCardId(changed)).toBe(false);
    }
  });
});

describe('getDistance', () => {
  it.each([
    ['identical points', [30.5, 114.3, 30.5, 114.3], 0],
    ['one degree of latitude on a meridian', [30, 114, 31, 114], (Math.PI / 180) * 6378138],
    ['points equal at six decimals', [30.1234561, 114.0000004, 30.1234564, 114.0000001], 0],
  ])('%s', (_name, [a, b, c, d], metres) => {
    expect(getDistance(a as number, b as number, c as number, d as number)).toBeCloseTo(
      metres as number,
      6,
    );
  });
});

describe('md5WithSalt', () => {
  // Known MD5 values of the UTF-8 bytes.
  it.each<[boolean, string | null, string | undefined, string]>([
    [false, '', undefined, 'd41d8cd98f00b204e9800998ecf8427e'],
    [false, 'abc', 'ignored', '900150983cd24fb0d6963f7d28e17f72'],
    [false, '中文', undefined, 'a7bac2239fcdcb3a067903d8077c4a07'],
    [true, '验证码', 'abc', '7ce9b8ea0f126071b43dd6171d20c6af'],
    [true, '123456', undefined, 'e10cc537034d3b2f4bd22fe737c2c999'],
    [true, '138001380002024-03-07', undefined, 'fc194f643a9d77a96032fb471cd05a95'],
  ])('salt %s, text %s, saltString %s', (salt, text, saltString, hex) => {
    expect(md5WithSalt(salt, text, { saltString })).toBe(hex);
  });

  it('an absent text hashes as "null"', () => {
    expect(md5WithSalt(false, null)).toBe(md5WithSalt(false, 'null'));
  });
});
