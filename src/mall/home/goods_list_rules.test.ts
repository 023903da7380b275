/*
 * Checks the goods screens' rules as plain functions, without rendering anything. Most groups are
 * tables of input and expected output; the sort and type-choice groups instead feed each result
 * into the next call, because those rules depend on the state left by earlier taps.
 */
import { serverTimeOffset } from '@/data/record_rules';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { SystemGoodsTypeListContent } from '@/model/mall/system_goods_type_list_entity';

import {
  chosenBelow,
  emptyGoodsText,
  groupBuyAvatars,
  hasCountdownRow,
  joinTypeIds,
  salesText,
  saleTypeCodes,
  showsPartnerBadge,
  sortAfterTap,
  toggleType,
  type SortState,
  type SortTap,
} from './goods_list_rules';

// Expected values follow the paging, clock, badge, sorting and type-choice
// rules of the two goods screens, worked out by hand.

describe('server time offset', () => {
  // `Date.UTC` counts months from 0, so 11 is December and the instant matches the day in the
  // headers. The offset is header minus device: 08:00:02 gives 2000, 07:59:00 gives -60000.
  const device = Date.UTC(2026, 11, 24, 8, 0, 0);
  it.each([
    ['2 s ahead (IMF-fixdate)', 'Thu, 24 Dec 2026 08:00:02 GMT', 2000],
    ['1 min behind', 'Thu, 24 Dec 2026 07:59:00 GMT', -60_000],
    ['no header', null, null],
    ['unreadable header', 'gestern', null],
  ])('%s', (_name, header, expected) => {
    expect(serverTimeOffset(header, device)).toBe(expected);
  });

  it('drops fractions of a millisecond of the device clock', () => {
    // The plain difference would be 1999.3, which `toBe(2000)` refuses.
    expect(serverTimeOffset('Thu, 24 Dec 2026 08:00:02 GMT', device + 0.7)).toBe(2000);
  });
});

describe('partner badge', () => {
  // Builds the record through `fromJson`, so the rows run on the same entity class the rule takes.
  const user = (error: string | null, isAgency: number | null) =>
    UserInfoEntity.fromJson({ error, content: { isAgency } });
  // The rule compares exactly: null is not 0 and a null error is not '', so both of those rows
  // lose the badge. Having no user at all is the separate case that shows it.
  it.each([
    ['no user', null, true],
    ['a non-partner with empty error', user('', 0), true],
    ['a partner', user('', 1), false],
    ['isAgency absent counts as partner', user('', null), false],
    ['error absent', user(null, 0), false],
    ['error not empty', user('无权访问', 0), false],
  ])('%s', (_name, record, shown) => {
    expect(showsPartnerBadge(record)).toBe(shown);
  });
});

describe('sort bar', () => {
  // Each row: taps from the start state, then the sort and order after them (null: last tap ignored).
  it.each<[string, SortTap[], SortState | null]>([
    ['"综合" while active is ignored', ['general'], null],
    ['"销量" sorts by sales', ['sales'], { sort: 'salesVolume', order: null }],
    ['"销量" twice: the second is ignored', ['sales', 'sales'], null],
    ['"价格" starts ascending', ['price'], { sort: 'minPrice', order: 'asc' }],
    ['"价格" twice is descending', ['price', 'price'], { sort: 'minPrice', order: 'desc' }],
    [
      '"价格" three times is ascending again',
      ['price', 'price', 'price'],
      { sort: 'minPrice', order: 'asc' },
    ],
    [
      '"综合" after price clears the order',
      ['price', 'price', 'general'],
      { sort: '', order: null },
    ],
    [
      'leaving the price sort and coming back starts ascending',
      ['price', 'sales', 'price'],
      { sort: 'minPrice', order: 'asc' },
    ],
  ])('%s', (_name, taps, expected) => {
    // The bar's starting point: "综合" active and no order.
    let state: SortState = { sort: '', order: null };
    // Kept apart from `state` so an ignored tap can be seen: after 'sales' twice the state is
    // still sorted by sales, but `last` is null.
    let last: SortState | null = null;
    for (const tap of taps) {
      last = sortAfterTap(state, tap);
      // An ignored tap leaves the state for the next one. For price, sales, price the order goes
      // 'asc', null, 'asc'; had sales not cleared it, the last tap would give 'desc'.
      if (last) state = last;
    }
    expect(last).toEqual(expected);
  });
});

describe('type choice', () => {
  const sub = (typeID: number, parent: number) =>
    new SystemGoodsTypeListContent({ typeID, parent, name: `t${typeID}` });

  it('toggles by id, keeping the order of the taps', () => {
    // Each `sub(...)` call makes a new object, so removing 12 further down works only if the match
    // is by id and not by reference.
    let chosen = toggleType([], sub(12, 1));
    chosen = toggleType(chosen, sub(7, 2));
    expect(joinTypeIds(chosen)).toBe('12,7');
    chosen = toggleType(chosen, sub(12, 1));
    expect(joinTypeIds(chosen)).toBe('7');
    expect(joinTypeIds([])).toBe('');
  });

  it('counts chosen types per section; an unknown parent counts nowhere', () => {
    // The entry 99 hangs below 42, which is none of the parents asked for, so the counts add up to
    // 3 of the 4 chosen.
    const chosen = [sub(11, 1), sub(12, 1), sub(21, 2), sub(99, 42)];
    expect([chosenBelow(chosen, 1), chosenBelow(chosen, 2), chosenBelow(chosen, 3)]).toEqual([
      2, 1, 0,
    ]);
  });
});

describe('card pieces', () => {
  // Badges come from splitting at commas, so '14' is the single code 14. The countdown row looks
  // for the character 4 in a text other than exactly '4'.
  it.each([
    ['4', [4], false],
    ['1,4', [1, 4], true],
    ['2,3', [2, 3], false],
    ['14', [14], true],
  ])('sale types %s give badges %j, countdown row %s', (list, codes, row) => {
    expect(saleTypeCodes(list)).toEqual(codes);
    expect(hasCountdownRow(list)).toBe(row);
  });

  // The third long row splits into five pieces. The second has no scheme and follows a refused
  // address, so it is joined back on; the next has a scheme and stands alone, and the last falls
  // to the limit of two.
  it.each([
    ['a,b,c,d,e', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    [null, []],
    [
      'https://img.test/a.png,https://img.test/b.png',
      ['https://img.test/a.png', 'https://img.test/b.png'],
    ],
    // A refused address keeps its comma: its payload is no address of its own.
    ['data:image/png;base64,iVBORw0KGgo', ['data:image/png;base64,iVBORw0KGgo']],
    [
      'data:image/png;base64,iVBORw0KGgo,https://img.test/b.png,https://img.test/c.png',
      ['data:image/png;base64,iVBORw0KGgo', 'https://img.test/b.png'],
    ],
    ['javascript:alert(1),x', ['javascript:alert(1),x']],
  ])('group-buy avatars of %j', (text, expected) => {
    expect(groupBuyAvatars(text)).toEqual(expected);
  });

  // Counts below 1 and null both read as nothing, so no card shows a zero or negative number.
  it.each([
    [0, ''],
    [1, '1人付款'],
    [-3, ''],
    [null, ''],
  ])('sales %j read %j', (count, text) => {
    expect(salesText(count)).toBe(text);
  });

  // Type 0 gets the short text; another type also gets the hint to switch.
  it.each([
    [0, '暂无数据'],
    [3, '暂无数据，可尝试切换销售模式'],
  ])('empty text for sale type %i', (saleType, text) => {
    expect(emptyGoodsText(saleType)).toBe(text);
  });
});
