import { ToppingContent } from '@/model/quorvel/topping_entity';

import { amountText, clampDays, copyOfTopping, priceText, rebaseChoice } from './choose_topping';

const offer = (topKeyID: number, toPrice: number, minDay: number, maxDay: number, days = 0) => {
  const o = ToppingContent.fromJson({
    topKeyID,
    topKeyName: `${topKeyID}号位`,
    toPrice,
    minDay,
    maxDay,
    stats: 0,
  });
  o.selectedDays = days;
  return o;
};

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
    expect(clampDays(text, offer(3, 8.5, 2, 15))).toBe(days);
  });

  it.each([
    ['3 days at 9.9', offer(2, 9.9, 1, 10, 3), '29.70'],
    ['2 days at 9.5', offer(2, 9.5, 1, 10, 2), '19.00'],
    ['no slot chosen', null, '0.00'],
  ])('the amount of %s', (_name, chosen, text) => {
    expect(amountText(chosen)).toBe(text);
  });

  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [4.25, '4.25'],
  ])('a price of %d per day reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('works on a copy: days changed there do not reach the caller before confirm', () => {
    const earlier = offer(2, 9.9, 1, 10, 3);
    const copy = copyOfTopping(earlier);
    copy.selectedDays = 8;
    expect(earlier.selectedDays).toBe(3);
    expect(copy.topKeyID).toBe(2);
  });

  it("an earlier choice takes today's price and bounds of its slot, its days kept inside them", () => {
    const earlier = offer(2, 5, 1, 30, 20);
    const today = [offer(1, 10, 1, 7), offer(2, 9.9, 1, 10)];
    const rebased = rebaseChoice(earlier, today);
    expect(rebased).toBe(today[1]);
    expect(rebased.selectedDays).toBe(10);
    expect(amountText(rebased)).toBe('99.00');
    const gone = offer(9, 3, 1, 5, 2);
    expect(rebaseChoice(gone, today)).toBe(gone);
  });
});
