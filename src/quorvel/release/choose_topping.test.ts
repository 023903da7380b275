/*
 * Checks the pure rules behind the top-placement chooser: reading the days field, formatting
 * amounts and prices, and moving a choice through its reducer and onto fresh offers. No screen is
 * rendered; a small factory builds the offers from JSON.
 */
import { ToppingContent } from '@/model/quorvel/topping_entity';

import {
  amountText,
  choiceOf,
  choiceReducer,
  clampDays,
  priceText,
  rebaseChoice,
} from './choose_topping_rules';

const offer = (topKeyID: number, toPrice: number, minDay: number, maxDay: number) =>
  ToppingContent.fromJson({
    topKeyID,
    topKeyName: `${topKeyID}号位`,
    toPrice,
    minDay,
    maxDay,
    stats: 0,
  });

describe('top-placement chooser', () => {
  // Bounds 2 to 15 days, both included.
  it.each([
    ['below the least days', '1', 2],
    ['the least days', '2', 2],
    ['inside the bounds', '7', 7],
    ['above the most days', '40', 15],
    ['an empty text', '', null],
    ['a sign alone', '-', null],
    ['a decimal', '3.5', null],
    ['a negative number', '-3', 2],
  ])('the days field: %s', (_name, text, days) => {
    // Whole numbers are pulled into the bounds, so 40 gives 15 and -3 gives 2; other text gives
    // null, which is distinct from any number of days.
    expect(clampDays(text, offer(3, 8.5, 2, 15))).toBe(days);
  });

  it.each([
    ['3 days at 9.9', offer(2, 9.9, 1, 10), 3, '29.70'],
    ['2 days at 9.5', offer(2, 9.5, 1, 10), 2, '19.00'],
    ['no slot chosen', null, 0, '0.00'],
  ])('the amount of %s', (_name, chosen, days, text) => {
    expect(amountText(chosen, days)).toBe(text);
  });

  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [4.25, '4.25'],
  ])('a price of %d per day reads %s', (price, text) => {
    // One decimal is the least shown, but a second one is kept: 10 reads 10.0 and 4.25 stays
    // whole.
    expect(priceText(price)).toBe(text);
  });

  it('opens on the earlier placement; days changed there do not reach the caller before confirm', () => {
    const earlier = { topping: offer(2, 9.9, 1, 10), days: 3 };
    // The reducer has to return a new choice; writing into the earlier one would change the
    // caller's 3 days to 8.
    const choice = choiceReducer(choiceOf(earlier), { type: 'days', key: 2, days: 8 });
    expect(earlier.days).toBe(3);
    expect(choice).toEqual({ key: 2, days: { 2: 8 } });
    expect(choiceOf(null)).toEqual({ key: null, days: {} });
  });

  it("an earlier choice takes today's bounds of its slot, its days kept inside them", () => {
    const today = [offer(1, 10, 1, 7), offer(2, 9.9, 1, 10)];
    // Slot 2 allows at most 10 days today, so 20 becomes 10 and the amount is 10 × 9.9 = 99.00.
    const rebased = rebaseChoice({ key: 2, days: { 2: 20 } }, today);
    expect(rebased).toEqual({ key: 2, days: { 2: 10 } });
    expect(amountText(today[1]!, rebased.days[2]!)).toBe('99.00');
    const gone = { key: 9, days: { 9: 2 } };
    // A slot that is no longer offered leaves the choice untouched; toBe requires the very same
    // object back, not an equal copy.
    expect(rebaseChoice(gone, today)).toBe(gone);
  });
});
