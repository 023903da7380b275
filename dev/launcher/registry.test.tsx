/*
 * Runs launcherEntryMatches over one entry with a Latin id and a Chinese title, so the rows cover
 * blank filters, trimming, letter case, matches in either field and misses.
 */
import { launcherEntryMatches, type LauncherEntry } from './registry';

const entry = (id: string, title: string): LauncherEntry => ({
  id,
  title,
  group: '商城',
  build: () => <div />,
});

describe('the launcher filter', () => {
  const goods = entry('mall-goods-details', '商品详情');
  it.each([
    ['', true],
    ['   ', true],
    ['goods', true],
    ['Mall-GOODS', true],
    ['  goods-details ', true],
    ['商品', true],
    ['详情', true],
    ['cart', false],
    ['购物车', false],
  ])('%j finds the goods details entry: %s', (filter, found) => {
    expect(launcherEntryMatches(goods, filter)).toBe(found);
  });
});
