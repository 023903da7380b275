/*
 * Checks the reward field's two pure functions by table: `rewardFieldText`, which turns one edit
 * into the text shown, and `rewardAmountOf`, which turns that text into the number sent.
 */
import { rewardAmountOf, rewardFieldText } from './reward_rules';

// Hand-written from the reward field's rules: two decimals, thousands
// grouped, and every amount held to 1–1000, decimals included.

describe('the reward amount field', () => {
  // A held value is the bare limit from `String(1000)`, so 1,000.5 shows 1000, while a typed 1000
  // keeps its grouping as 1,000.
  it.each([
    ['0 becomes 1', '', '0', '1'],
    ['5000 becomes 1000', '500', '5000', '1000'],
    ['1000 is grouped', '100', '1000', '1,000'],
    ['a decimal stays', '1', '1.5', '1.5'],
    ['a point may be typed', '12', '12.', '12.'],
    ['a third decimal is refused', '1.55', '1.555', '1.55'],
    ['1000.5 is held to 1000', '1,000', '1,000.5', '1000'],
    ['0.5 is held to 1', '1.5', '0.5', '1'],
    ['a letter is refused', '12', '12a', '12'],
    ['a minus is dropped', '', '-', ''],
    ['empty stays empty', '5', '', ''],
  ])('%s', (_name, previous, typed, shown) => {
    expect(rewardFieldText(previous, typed)).toBe(shown);
  });

  it.each([
    ['', null],
    ['1,000', 1000],
    ['8.8', 8.8],
    ['0.5', 1],
    ['2,500', 1000],
  ])('"%s" sends %s', (text, amount) => {
    expect(rewardAmountOf(text)).toBe(amount);
  });
});
