// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { clampTypedDigit, typedDigit } from './quantity_rules';

// Each keystroke's text is clamped on its own number, as the member types it.

describe('typed quantity', () => {
  // The last two rows fix the order of the tests. With 7, a minimum of 10 and a stock of 4, the
  // minimum first gives 10, then the stock replaces it with 4. With 5 and a limit of 3, the limit
  // decides and is the one bound that brings a toast.
  it.each([
    ['below the minimum', '3', { min: 5, max: 100 }, '5', null],
    ['above the stock', '250', { min: 5, max: 100 }, '100', null],
    ['inside the bounds', '40', { min: 5, max: 100 }, '40', null],
    ['a negative number', '-3', { min: 5, max: 100 }, '5', null],
    ['a stock below the minimum: the stock wins', '7', { min: 10, max: 4 }, '4', null],
    ['the activity limit', '5', { min: 1, max: 10, limit: 3 }, '3', '限购3份'],
  ])('%s', (_, text, bounds, shown, toast) => {
    expect(clampTypedDigit(text, bounds)).toEqual({ text: shown, toast });
  });

  // The second key is added to the clamped text, so "5" and "2" make 52, not 12.
  it('types 1 then 2 with a minimum of 5 as 5, then 52', () => {
    const bounds = { min: 5, max: 1000 };
    const first = clampTypedDigit('1', bounds)!.text;
    expect(first).toBe('5');
    expect(clampTypedDigit(`${first}2`, bounds)!.text).toBe('52');
  });

  it.each(['', '-', 'abc', '1.5'])('leaves %j as typed and confirms nothing', (text) => {
    expect(clampTypedDigit(text, { min: 1, max: 9 })).toBeNull();
    expect(typedDigit(text)).toBeNull();
  });
});
