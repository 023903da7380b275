/*
 * Checks the price, code and page helpers of the share poster without rendering it.
 */
import { describe, expect, it } from 'vitest';

import {
  posterPages,
  priceRangeText,
  shareCode,
} from '@/mall/home/commodity/share_commodity_picture';
import { Multispecification } from '@/model/mall/commodity_details_entity';

describe('the poster texts', () => {
  it.each([
    [12.5, 30, '¥12.50-30.00'],
    [8, 8, '¥8.00'],
    [null, 3, '¥0.00-3.00'],
  ])('prices %s to %s read %s', (min, max, text) => {
    expect(priceRangeText(min, max)).toBe(text);
  });

  // The code is the Base64 form of the id's decimal digits, padding included.
  it.each([
    [123, 'MTIz'],
    [7001, 'NzAwMQ=='],
  ])('codes the record id %i as %s', (id, code) => {
    expect(shareCode(id)).toBe(code);
  });

  // A trailing comma yields an empty last page, so page counts include it.
  it('puts the specification picture first and keeps empty pieces', () => {
    const spec = new Multispecification({ specificationImg: 's.png' });
    expect(posterPages('a.png,b.png,c.png', spec)).toEqual(['s.png', 'a.png', 'b.png', 'c.png']);
    expect(posterPages('a.png,', null)).toEqual(['a.png', '']);
  });
});
