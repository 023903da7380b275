// @vitest-environment node
import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import {
  freightLine,
  type FreightLine,
  type MethodLine,
} from '@/mall/home/commodity/freight_rules';
import {
  isServiceFeeBill,
  netCommission,
  orderCommission,
} from '@/mall/mine/agency/report/order_card_rules';
import { AddressEntity, type AddressContent } from '@/model/common/address_entity';
import type { AgencyOrderListContent } from '@/model/mall/agency_order_list_entity';
import {
  CommodityDetailsEntity,
  type Multispecification,
} from '@/model/mall/commodity_details_entity';
import {
  FreightDetailInfoEntity,
  type FreightDetailInfoContentContent,
} from '@/model/mall/freight_detail_info_entity';

import { shortVideoPosts } from '@dev/backend/fixtures/short_video';
import { serveDemoBackend } from '@dev/backend/node';

// The demo back end read as a person reads it across screens: a figure shown
// in one place is the figure shown in another. Expected relations are the
// screens' own (a listed collection reads collected, a day list adds up to the
// month, a ledger's balance moves by each movement's amount); no figure is
// taken from the code under test.

serveDemoBackend();

/**
 * Absolute, because Node's fetch takes no relative URL.
 */
const BASE = 'http://demo.test/tvl';
const TOKEN = 'demo-token-10001';

type Json = Record<string, unknown>;
/**
 * The `Json` half lets a test read fields that sit beside `content`, such as the bill list's
 * `estimatedRevenueAmountSum`. They come out as unknown and need a conversion before use.
 */
type Answer<T = unknown> = Json & { error: string; content: T };

/**
 * Query values become strings, so an area code that is absent has to be passed as the word 'null'.
 * `T` is a cast that nothing checks at run time, and the HTTP status is not looked at: tests read
 * `error` instead.
 */
async function get<T = unknown>(path: string, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const answer = await fetch(`${BASE}${path}?${search.toString()}`, { headers: { token: TOKEN } });
  return (await answer.json()) as Answer<T>;
}

/**
 * A URLSearchParams body makes fetch send the fields form-encoded. Some callers put their
 * parameters in the path's own query string instead and leave `form` empty.
 */
async function post<T = unknown>(path: string, form: Record<string, string | number> = {}) {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const answer = await fetch(`${BASE}${path}`, { method: 'POST', body, headers: { token: TOKEN } });
  return (await answer.json()) as Answer<T>;
}

/**
 * Money is compared as whole cents, because floating-point yuan do not add up exactly: 19.9 * 100
 * gives 1989.9999999999998, which rounds to 1990. Number strings work too, and null or undefined
 * counts as 0.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);
/**
 * Rounds each row before adding, so the total is a sum of integers and can be compared with
 * `toBe`. An empty list gives 0.
 */
const sumCents = (rows: Json[], key: string) => rows.reduce((t, r) => t + cents(r[key]), 0);
/**
 * For plain counts such as registrations, which must not be scaled to cents.
 */
const sum = (rows: Json[], key: string) => rows.reduce((t, r) => t + Number(r[key] ?? 0), 0);

describe('collections', () => {
  // Reads the first page only, in the order served, since a test below expects the newest
  // collected post at index 0. The key is spelled `detailsKeyID` here and in the collection form,
  // but `detaisKeyID` in feeds and on the detail page; the two spellings are not interchangeable.
  const collected = async () =>
    (await get<Json[]>('/hv/queryCollection.do', { page: 1, pageSize: 15 })).content.map((row) =>
      Number(row.detailsKeyID),
    );
  const detailState = async (key: number) =>
    (await get<Json>('/hv/content.do', { detaisKeyID: key })).content.collectionStats;

  it('a post listed in the collection reads collected on its page, and the first tap removes it', async () => {
    const listed = await collected();
    expect(listed.length).toBeGreaterThan(0);
    for (const key of listed) expect(await detailState(key)).toBe(1);
    // The cast is sound because the length was checked above. The collection call is a toggle that
    // answers with the new state, so for a post already listed the first call must give 0.
    const [first] = listed as [number];
    expect((await post('/hv/collection.do', { detailsKeyID: first })).content).toBe(0);
    expect(await detailState(first)).toBe(0);
    expect(await collected()).not.toContain(first);
  });

  it('a post collected on its page heads the collection and its feed card reads collected', async () => {
    const feed = await post<Json[]>(
      '/hv/list.do?keyword=&page=1&pageSize=15&categoryKeyID=1&number=0',
    );
    // The card must be one not collected yet: the same toggle on a collected post would remove it
    // and answer 0 instead of 1.
    const card = feed.content.find((p) => p.collectionStats === 0);
    const key = Number(card?.detaisKeyID);
    expect((await post('/hv/collection.do', { detailsKeyID: key })).content).toBe(1);
    expect((await collected())[0]).toBe(key);
    expect(await detailState(key)).toBe(1);
    // The feed is requested again because the first answer still holds the card as it was before
    // the tap.
    const again = await post<Json[]>(
      '/hv/list.do?keyword=&page=1&pageSize=15&categoryKeyID=1&number=0',
    );
    expect(again.content.find((p) => p.detaisKeyID === key)?.collectionStats).toBe(1);
  });
});

// Two calculations meet here: the app's `freightLine` works out what the sheet shows from the
// template, and the back end quotes for the order page. The helpers below bring both to one pair,
// express and merchant, each being cents, a text or null.
describe('freight: the purchase sheet and the order page quote the same line alike', () => {
  // `errorInfo` on the quote itself means that the goods do not ship to the address at all, while
  // one inside a method's info concerns that method alone. `oldExpressInfo` is what a SKU without
  // a freight template is quoted by.
  type Quote = Json & {
    errorInfo?: string | null;
    expressInfo?: Json | null;
    merchantInfo?: Json | null;
    oldExpressInfo?: Json | null;
  };

  /** What the order page charges for a method, in cents, or the text it shows instead. */
  function charged(kind: Json | null | undefined): number | string | null {
    // Null stands for a method that is not offered, the same value `shown` gives for a missing
    // line, so absence on both sides compares equal.
    if (!kind) return null;
    return typeof kind.errorInfo === 'string' ? kind.errorInfo : cents(kind.freight);
  }

  /** What the sheet shows for a method: cents, the warning's text, or nothing. */
  function shown(line: MethodLine | null): number | string | null {
    if (!line) return null;
    if (line.kind === 'warning') return line.warning.row;
    // A free line counts as 0 whatever `feeCents` holds, to match a quote whose freight is 0.
    return line.free ? 0 : line.feeCents;
  }

  // Turns the app's freight line into the pair the quote is compared with. `notShipped` stays a
  // separate answer because the quote then carries one error for the whole SKU and no prices to
  // compare.
  function sheetFor(
    line: FreightLine,
    tpl: FreightDetailInfoContentContent,
  ): { express: unknown; merchant: unknown } | 'notShipped' {
    switch (line.kind) {
      case 'notShipped':
        return 'notShipped';
      case 'bothFree':
        return { express: 0, merchant: 0 };
      case 'templateFree':
        // Postage free by each method the template offers.
        return {
          express: tpl.whetherToChooseExpress === true ? 0 : null,
          merchant: tpl.whetherToChooseMerchantDelivery === true ? 0 : null,
        };
      case 'menu':
        return { express: shown(line.express), merchant: shown(line.merchant) };
      default:
        // A kind without a case of its own is returned as its name in both places. That equals
        // neither an amount nor null, so a new kind fails the comparison and shows its name in the
        // message.
        return { express: line.kind, merchant: line.kind };
    }
  }

  // Saves the extra addresses first, then reads the whole list back, so stored and new ones pass
  // through the same app entity that `freightLine` takes.
  async function receivingAddresses(): Promise<AddressContent[]> {
    // Two more of the member's own: one by the orange orchard, one in its province but far off.
    for (const [area, city, lat, lng] of [
      ['360722', '360700', '25.80', '114.90'],
      ['360103', '360100', '28.68', '115.86'],
    ] as const) {
      // `addressID` 0 asks for a new address; a real id, as used in the address tests below,
      // updates that one.
      await post('/address/saveAddress.do', {
        addressID: 0,
        tag: 0,
        province: '360000',
        city,
        area,
        provinceCityArea: '江西省',
        detailedAddress: '村口',
        receive: '张秀兰',
        receivephone: '13812345678',
        latitude: lat,
        longitude: lng,
        isDefault: 0,
      });
    }
    const list = await get<{ content: Json[] }>('/address/findAddressList.do', { tag: 0 });
    return list.content.content.map((json) => {
      // The entity is built from a complete answer, not from a bare row, so each row is put in as
      // the `content` of a copy of the list's answer.
      const entity = EntityFactory.generateOBJ(AddressEntity, { ...list, content: json });
      return entity!.content!;
    });
  }

  // Flattens goods, sale types and specifications into one list of SKUs, each paired with its
  // goods key. A missing list at either level counts as empty and adds nothing.
  async function skusByGoods(): Promise<Array<[number, Multispecification]>> {
    const out: Array<[number, Multispecification]> = [];
    for (const goodsKey of [30001, 30002, 30003, 30004, 30005]) {
      const json = await get('/combinedSales/getNewGoodsDetailsV1.do', {
        commodityDetailsKeyID: goodsKey,
      });
      const entity = EntityFactory.generateOBJ(CommodityDetailsEntity, json);
      const entries = entity?.content?.commodityDetailsModel?.goodsSaleTypeList ?? [];
      for (const entry of entries)
        for (const spec of entry.multiSpecification ?? []) out.push([goodsKey, spec]);
    }
    return out;
  }

  it('for every SKU, count and receiving address', async () => {
    const addresses = await receivingAddresses();
    // Two addresses were just saved, so four means that at least two stored ones are compared as
    // well.
    expect(addresses.length).toBeGreaterThanOrEqual(4);
    const compared: string[] = [];
    for (const [, spec] of await skusByGoods()) {
      const moq = spec.moq ?? 1;
      const tplKey = spec.freightManagementKeyId ?? 0;
      // A key of 0 or none means that the SKU has no freight template; nothing is requested and
      // the simpler comparison below applies.
      const template = tplKey
        ? (JsonConvert.fromJsonAsT(
            FreightDetailInfoEntity,
            await get('/freightManagement/getFreightManagementDetailInfo.do', {
              freightManagementKeyId: tplKey,
            }),
          )?.content?.content ?? null)
        : null;
      for (const address of addresses) {
        // Three counts per SKU: the minimum order, one above it and four times it. With a minimum
        // of 2 these are 2, 3 and 8, so both a small step and a bulk order are priced.
        for (const digit of [moq, moq + 1, moq * 4]) {
          const key = String(spec.goodsMultiSpecificationKeyID);
          // The form carries a JSON string whose map goes from SKU key to a pair with the count
          // first. The answer uses the same SKU key, which is how the quote is found again.
          const answer = await post<{ content: Record<string, Quote> }>(
            '/freightManagement/getGoodsShippingInfo.do',
            {
              postGoodsShippingModelString: JSON.stringify({
                addressId: address.addressID,
                pairHashMap: { [key]: [digit, 0] },
              }),
            },
          );
          const quote = answer.content.content[key]!;
          // Passed to each expectation as its message; without it a failure in these nested loops
          // would not say which SKU, count or address it came from.
          const where = `SKU ${key} × ${digit} to address ${address.addressID}`;
          compared.push(where);
          if (!template) {
            // No template: the sheet shows the SKU's own postage state; so does the quote.
            expect(quote.oldExpressInfo?.postageState, where).toBe(spec.postageState);
            continue;
          }
          const sheet = sheetFor(freightLine(template, spec, digit, address), template);
          // Only the presence of an error text is checked, not its wording. The `continue` is
          // needed because 'notShipped' is a string, not a pair of prices.
          if (sheet === 'notShipped') {
            expect(typeof quote.errorInfo, where).toBe('string');
            continue;
          }
          // Checked before the prices, so goods the back end refuses but the sheet prices fail
          // with the refusal's own text.
          expect(quote.errorInfo ?? null, where).toBeNull();
          expect(
            { express: charged(quote.expressInfo), merchant: charged(quote.merchantInfo) },
            where,
          ).toEqual(sheet);
        }
      }
    }
    // Keeps the test from passing on empty loops. Four addresses and three counts make 12 cases
    // per SKU, so nine SKUs give 108.
    expect(compared.length).toBeGreaterThan(100);
  });

  it('an order charges the goods and the freight of the quote it was shown', async () => {
    const quoted = await post<{ content: Record<string, Quote> }>(
      '/freightManagement/getGoodsShippingInfo.do',
      {
        postGoodsShippingModelString: JSON.stringify({
          addressId: 502,
          pairHashMap: { 50001: [3, 0] },
        }),
      },
    );
    // A missing express price would count as 0 here. The expected total is then built from it:
    // three packs are 8970 cents, so a freight of 6.00 would make 9570.
    const freight = cents(quoted.content.content['50001']?.expressInfo?.freight);
    const order = await post<Json>('/goodsHome/submitOrders.do', {
      submitOrderModels: JSON.stringify({
        addressID: 502,
        submitOrders: [{ goodsMultiSpecificationKeyID: 50001, digit: 3, status: 0 }],
      }),
    });
    // 29.90 a pack.
    expect(cents(order.content.totalMoney)).toBe(3 * 2990 + freight);
  });
});

describe('branch figures', () => {
  // Only `Date` is faked, so the timers and promises behind fetch keep running. Months count from
  // 0, so 11 is December: the clock stands at 28 December 2026, 9:30 local time, and the dates
  // expected below depend on it.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 9, 30));
  });
  // Puts the real clock back, or the later groups would go on running in December 2026.
  afterEach(() => vi.useRealTimers());

  // Codes that are not given go out as the word 'null', and `query` is spread last so that it can
  // replace them. With neither code the answer is the own branch's.
  const dashboard = async (query: Json) =>
    (
      await get<Json>('/branch/branchStatistics.do', {
        provinceCode: 'null',
        cityCode: 'null',
        ...query,
      })
    ).content.statistics as Json;
  // Collects pages until an empty one comes back. `tag` 0 lists by the month and 1 by the year.
  // Rows stay in the order served, which the podium check relies on.
  async function agents(tag: number, query: Json): Promise<Json[]> {
    const rows: Json[] = [];
    for (let page = 1; ; page += 1) {
      const answer = await get<Json[]>('/branch/branchAgency.do', {
        tag,
        page,
        provinceCode: 'null',
        cityCode: 'null',
        sort: '',
        ...query,
      });
      if (answer.content.length === 0) return rows;
      rows.push(...answer.content);
    }
  }
  // `day` only selects the month: the answer has one row for each of its days, up to today for the
  // current month. Without an area in `query` both codes are sent as 'null'.
  const days = async (query: Json, day = '2026-12-28') =>
    (
      await get<Json[]>('/branch/branchStatisticDetails.do', {
        days: day,
        provinceCode: 'null',
        cityCode: 'null',
        ...query,
      })
    ).content;

  // Each case has two areas because the requests name the own branch differently: the dashboard
  // and agent list take it from no code at all, the day details are asked for it as city 360700.
  it.each([
    ['the own branch', {}, { cityCode: '360700' }],
    ['the province', { provinceCode: '360000' }, { provinceCode: '360000' }],
    ['one city', { cityCode: '360100' }, { cityCode: '360100' }],
  ] as const)(
    '%s: the month and the year are what its agents and its days add up to',
    async (_n, area, detailArea) => {
      const stats = await dashboard(area);
      const month = await agents(0, area);
      const year = await agents(1, area);
      const december = await days(detailArea);
      // The month's sales are reached by two separate routes, added up over agents and over days.
      // Both must give the dashboard's figure, so a change to one source alone shows up here.
      expect(cents(stats.monthlySales)).toBe(sumCents(month, 'salesSum'));
      expect(cents(stats.monthlySales)).toBe(sumCents(december, 'daySales'));
      expect(cents(stats.monthlyProfit)).toBe(sumCents(december, 'dayProfit'));
      expect(stats.monthlyNewRegistration).toBe(sum(december, 'dayNewRegistration'));
      expect(stats.monthlyNewRegistration).toBe(sum(month, 'newRegistrationSum'));
      expect(cents(stats.yearSales)).toBe(sumCents(year, 'salesSum'));
      // "较昨日": today's row of the details.
      expect(december.at(-1)).toMatchObject({ days: '2026-12-28', daySales: stats.daySales });
      // The podiums are the tops of the full lists.
      const ids = (rows: unknown) => (rows as Json[]).map((r) => r.userID);
      // Compares ids in order, so the podium must hold the same agents in the same places as the
      // first three rows of the full list, not merely the same sums.
      expect(ids(stats.bestAgentOfTheMonth)).toEqual(ids(month.slice(0, 3)));
      expect(ids(stats.bestAgentOfTheYear)).toEqual(ids(year.slice(0, 3)));
    },
  );

  it('the province’s city table is each city’s own dashboard, and adds up to the province', async () => {
    const province = await dashboard({ provinceCode: '360000' });
    const cities = province.cityList as Json[];
    expect(cities).toHaveLength(6);
    // In a city row `daySales` holds the month's sales, despite its name; that is why it is added
    // up against the province's `monthlySales`, and below against the city's own.
    expect(sumCents(cities, 'daySales')).toBe(cents(province.monthlySales));
    // These values are compared as served, without rounding to cents, so the table and the city's
    // own dashboard must give identical numbers.
    for (const city of cities) {
      const own = await dashboard({ cityCode: String(city.cityCode) });
      expect([city.daySales, city.dayProfit, city.dayNewRegistration]).toEqual([
        own.monthlySales,
        own.monthlyProfit,
        own.monthlyNewRegistration,
      ]);
    }
  });

  it('an assessment or operation period ends at its running totals, and a past month is whole', async () => {
    const own = await dashboard({});
    const period = own.operationDataByDayList as Json[];
    // The own branch's period starts on 3 December, not on the first of the month, so its running
    // totals cannot be compared with the monthly figures and are checked against the period's own
    // days.
    expect(period[0]?.days).toBe('2026-12-03');
    // `daySales` is one day's figure and `daySalesSum` the total up to that day. Days of 10, 20
    // and 5 yuan would have to end at a running total of 35.
    expect(cents(period.at(-1)?.daySalesSum)).toBe(sumCents(period, 'daySales'));
    expect(period.at(-1)?.dayNewRegistrationSum).toBe(sum(period, 'dayNewRegistration'));
    // The province runs since the year began: its operation totals are the year's.
    const province = await dashboard({ provinceCode: '360000' });
    const running = province.operationDataByDayList as Json[];
    expect(running.at(-1)).toMatchObject({ days: '2026-12-28', daySalesSum: province.yearSales });
    const november = await days({ cityCode: '360700' }, '2026-11-05');
    // The 5th was asked for, yet all 30 days of November are expected: only the running month is
    // cut off at today.
    expect(november).toHaveLength(30);
  });

  it('an agent’s totals since certification hold at least the year’s', async () => {
    for (const row of await agents(1, { provinceCode: '360000' })) {
      const detail = (
        await get<Json>('/branch/branchAgencyDetail.do', { userID: Number(row.userID) })
      ).content;
      // At least, not equal: an agent certified before this year may also have sales from earlier
      // years in the total.
      expect(cents(detail.salesSum)).toBeGreaterThanOrEqual(cents(row.salesSum));
    }
  });
});

describe('balance ledgers', () => {
  // A movement moves the balance by its amount: in once done, out from its request on;
  // a refused withdrawal is paid back and an adjustment of no direction moves nothing.
  const moved = (row: Json) => {
    // The result is the signed change in cents. A withdrawal of 12.34 in state 0 gives -1234, an
    // income in state 0 gives 0 because it has not been paid in yet.
    const amount = cents(row.totalMoney);
    const typeID = Number(row.typeID);
    const state = Number(row.state);
    if (typeID > 0) return state === 1 ? amount : 0;
    if (typeID < 0) return state === 0 || state === 1 ? -amount : 0;
    return 0;
  };

  // Gathers the whole flow, newest movement first, until a page is empty. The balance check needs
  // it without gaps, since it compares neighbouring rows across page borders too.
  async function ledger(path: string): Promise<Json[]> {
    const rows: Json[] = [];
    for (let page = 1; ; page += 1) {
      const answer = await get<Json[]>(path, { page, pageSize: 15 });
      if (answer.content.length === 0) return rows;
      rows.push(...answer.content);
    }
  }

  // Both balances come from the same profile answer, the branch's one level deeper in
  // `branchIntent`. The last entry of each case hides that difference from the test body.
  it.each([
    [
      'the partner’s',
      '/agency/agencyFlow.do',
      '/agency/agentWithdrawal.do',
      (p: Json) => p.cashWithdrawalBalance,
    ],
    [
      'the branch’s',
      '/branch/branchFlowList.do',
      '/branch/branchWithdrawal.do',
      (p: Json) => (p.branchIntent as Json).cashWithdrawalBalance,
    ],
  ])(
    '%s balance after each movement, and after a new withdrawal',
    async (_n, flow, withdraw, balanceOf) => {
      const check = async () => {
        const profile = (await get<Json>('/auth/getAgencyInfo.do')).content;
        const rows = await ledger(flow);
        expect(cents(rows[0]?.remainingBalance)).toBe(cents(balanceOf(profile)));
        // Each row's `remainingBalance` is the balance after its own movement, so newer minus
        // older must be the newer row's change: from 100.00 to 87.66 is -1234 for a withdrawal of
        // 12.34. The oldest row has nothing to compare with and only ends the chain.
        for (let i = 0; i + 1 < rows.length; i += 1) {
          const [newer, older] = [rows[i]!, rows[i + 1]!];
          expect(cents(newer.remainingBalance) - cents(older.remainingBalance)).toBe(moved(newer));
        }
        return { balance: cents(balanceOf(profile)), rows };
      };
      const before = await check();
      expect(
        (await post(withdraw, { amount: '12.34', payType: 'WX', requestKey: 'k1' })).error,
      ).toBe('');
      // Runs the full check again, so the new row must fit the chain as well as lower the balance
      // by 1234 cents.
      const after = await check();
      expect(after.balance).toBe(before.balance - 1234);
      // The new request heads the list while still in state 0. Its amount is positive; the
      // direction lies in `typeID` alone.
      expect(after.rows[0]).toMatchObject({ typeID: -1, totalMoney: 12.34, state: 0 });
    },
  );
});

describe('posts across lists', () => {
  it('every post a member page lists opens on its detail page', async () => {
    const keys: number[] = [];
    for (let page = 1; page <= 2; page += 1) {
      const home = (await get<Json>('/hv/dynamicHome.do', { userID: 10002, page, pageSize: 15 }))
        .content;
      // The page nests its posts by month and then by day, so three levels are walked to reach the
      // keys.
      for (const month of home.contents as Json[])
        for (const day of month.contentList as Json[])
          for (const p of day.contents as Json[]) keys.push(Number(p.detaisKeyID));
    }
    expect(keys.length).toBeGreaterThan(15);
    for (const key of keys) {
      expect((await get('/hv/content.do', { detaisKeyID: key })).error, `post ${key}`).toBe('');
    }
  });

  it('a post its owner deleted from its detail page is gone from every list', async () => {
    // 505 is the demo member's own, in the feed of its category and on the member's page.
    const category = (await get<Json>('/hv/content.do', { detaisKeyID: 505 })).content
      .categoryKeyID;
    // Asks for 50 rows so that the post is not missed for lying beyond a shorter page. The
    // category was read beforehand because the detail page answers with an error once the post is
    // deleted.
    const inFeed = async () =>
      (
        await post<Json[]>(
          `/hv/list.do?keyword=&page=1&pageSize=50&categoryKeyID=${String(category)}&number=0`,
        )
      ).content.some((p) => p.detaisKeyID === 505);
    // `userID` 0 asks for the member's own page. Searching the answer's JSON text saves walking
    // its months and days.
    const onPage = async () =>
      JSON.stringify((await get('/hv/dynamicHome.do', { userID: 0, page: 1 })).content).includes(
        '"detaisKeyID":505',
      );
    // Both lists must show the post first; otherwise its absence after the deletion would prove
    // nothing.
    expect([await inFeed(), await onPage()]).toEqual([true, true]);
    expect((await post('/hv/deletearticle.do', { detaisKeyID: 505 })).error).toBe('');
    expect([await inFeed(), await onPage()]).toEqual([false, false]);
    expect((await get('/hv/content.do', { detaisKeyID: 505 })).error).not.toBe('');
  });

  it('the content search finds a post the feed shows', async () => {
    const feed = await post<Json[]>(
      '/hv/list.do?keyword=&page=1&pageSize=15&categoryKeyID=1&number=0',
    );
    // Finds the post by a phrase in one of its text blocks, not by its key. The search below uses
    // 草莓, a part of that phrase, so it has to match inside the text.
    const strawberry = feed.content.find((p) =>
      ((p.hvAddressModels as Json[]) ?? []).some((b) =>
        String(b.text).includes('大棚草莓开始挂果'),
      ),
    );
    expect(strawberry).toBeDefined();
    const found = await post<{ articles: Json[] }>('/hv/search.do', {
      keyword: '草莓',
      page: 1,
      pageSize: 15,
      searchType: 0,
    });
    expect(found.content.articles.map((a) => a.detaisKeyID)).toContain(strawberry?.detaisKeyID);
  });

  it('a short video’s popularity is its card’s figure, also after a view', async () => {
    const cards = async () =>
      (await post<Json[]>('/hv/list.do?keyword=&page=1&pageSize=15&categoryKeyID=0&number=1'))
        .content;
    // The clip is the post's block of type 0, and that block's `addressKeyID`, not the post's key,
    // is what the popularity and video list requests take as `number`.
    const videoKey = (card: Json) =>
      Number(
        ((card.hvAddressModels as Json[]) ?? []).find((b) => Number(b.type) === 0)?.addressKeyID,
      );
    const popularity = async (card: Json) =>
      (await get<Json>('/hv/querypopularity.do', { number: videoKey(card) })).content.pageview;
    const [first, ...rest] = await cards();
    for (const card of [first!, ...rest]) expect(await popularity(card)).toBe(card.pageview);
    // Requesting the clip counts as one view. The cards are then read again, since `first` still
    // holds the old figure: 57 before must read 58 after, on the card and in the popularity answer
    // alike.
    await fetch(`${BASE}/hv/videoList.do?number=${videoKey(first!)}`, { method: 'POST' });
    const [again] = await cards();
    expect(again?.pageview).toBe(Number(first?.pageview) + 1);
    expect(await popularity(again!)).toBe(again?.pageview);
  });

  it('the follow suggestions leave out members followed already, also after a one-click follow', async () => {
    const batch = async () =>
      (await get<Json[]>('/hv/randomAttention.do')).content.map((m) => [
        Number(m.userID),
        m.fansStats,
      ]);
    const first = await batch();
    expect(first.length).toBeGreaterThan(0);
    // These are the states accepted for a member not followed yet. A member followed in a later
    // test reads 3, which would fail here.
    for (const [, state] of first) expect([0, 2, null]).toContain(state);
    await post('/hv/oneClickAttention.do', { userIDs: first.map(([id]) => id).join(',') });
    const followed = first.map(([id]) => id);
    // Four more batches are read, because a single one might lack the followed members by chance.
    for (let i = 0; i < 4; i += 1) {
      for (const [id] of await batch()) expect(followed).not.toContain(id);
    }
  });
});

describe('a member page’s counts and the lists they open', () => {
  const page = async (userID: number) =>
    (await get<Json>('/hv/dynamicHome.do', { userID, page: 1, pageSize: 15 })).content;
  // Both lists name the member of a row `followID`. Only the first 15 are read, so comparing a
  // list's length with a page's count holds as long as the list fits in one page.
  const ids = async (path: string, userID: number) =>
    (await get<Json[]>(path, { userID, page: 1, pageSize: 15 })).content.map((r) => r.followID);

  it('agree after a follow and a collection', async () => {
    expect((await post('/hv/attention.do', { userIDs: 10005 })).error).toBe('');
    // This call toggles, so post 9006 must not be in the collection beforehand, or it would be
    // removed.
    await post('/hv/collection.do', { detailsKeyID: 9006 });
    const own = await page(0);
    const following = await ids('/hv/queryAttention.do', 0);
    expect(following).toContain(10005);
    expect(own.attention).toBe(following.length);
    const collected = (await get<Json[]>('/hv/queryCollection.do', { page: 1 })).content;
    expect(own.collection).toBe(collected.length);
    // The followed member's fans now hold the demo member, and their page counts them.
    const fans = await ids('/hv/queryFans.do', 10005);
    expect(fans).toContain(10001);
    expect((await page(10005)).fans).toBe(fans.length);
    expect((await page(10005)).fansStats).toBe(3);
  });
});

describe('the short-video square', () => {
  it('shows each card once: no two clips come under one title', () => {
    type Block = { type?: number; text?: string };
    // Yields one title for each clip, not for each post, so a post with two clips gives its title
    // twice and fails. A clip without a title counts as the empty text, and two of those would
    // clash as well.
    const cards = shortVideoPosts().flatMap((post) => {
      const blocks = (post.hvAddressModels ?? []) as Block[];
      const title = blocks.find((b) => b.type === 2)?.text ?? '';
      return blocks.filter((b) => b.type === 0).map(() => title);
    });
    expect(cards.length).toBeGreaterThan(20);
    expect(new Set(cards).size).toBe(cards.length);
  });
});

describe('the partner’s commissions', () => {
  // Reads the bills page by page until an empty one. `kept` is taken from the first page only,
  // since the header's sum covers the whole search and not just the page it comes with; it is
  // returned in cents.
  async function bills(keyword = ''): Promise<{ rows: Json[]; kept: number }> {
    const rows: Json[] = [];
    let kept = 0;
    for (let page = 1; ; page += 1) {
      const answer = await post<Json[]>('/agency/getAgencyOrderList.do', { page, keyword });
      if (page === 1) kept = cents(answer.estimatedRevenueAmountSum);
      if (answer.content.length === 0) return { rows, kept };
      rows.push(...answer.content);
    }
  }
  // What a bill's card shows the partner keeps: the fee it collects through a second-level
  // agency, else its share less the upper agency's fee.
  const keptOf = (row: Json) => {
    // Both rules come from the app's own card code, so the back end's totals are held against what
    // a reader would add up from the cards.
    const bill = row as unknown as AgencyOrderListContent;
    return isServiceFeeBill(bill) ? cents(bill.upAgencyDrawAmount) : cents(netCommission(bill));
  };

  it('the header’s 实得佣金 is what the listed bills keep, also for a search of one bill', async () => {
    const all = await bills();
    expect(all.rows.length).toBeGreaterThan(15);
    expect(all.kept).toBe(all.rows.reduce((t, row) => t + keptOf(row), 0));
    // Picks a bill with an upper agency's rate, so that a fee plays a part in the searched sum.
    // Searching by order number must narrow the header's sum along with the rows.
    const one = await bills(String(all.rows.find((r) => Number(r.upAgencyDrawRatio) > 0)!.orderNo));
    expect(one.rows).toHaveLength(1);
    expect(one.kept).toBe(keptOf(one.rows[0]!));
  });

  it('no bill’s commission exceeds its payment, nor its share the commission', async () => {
    for (const row of (await bills()).rows) {
      const share = Number(row.estimatedRevenueAmount);
      // The commission is worked back from the share and its ratio by the app's rule. Null means
      // that none can be given; such a bill is still checked by its share against the payment.
      const commission = orderCommission(share, String(row.ratio));
      if (commission !== null)
        expect(cents(commission), String(row.orderNo)).toBeLessThanOrEqual(cents(row.payPrice));
      expect(cents(share), String(row.orderNo)).toBeLessThanOrEqual(cents(row.payPrice));
    }
  });

  it('an agency’s 已获服务费 reads alike in 拉新明细, 二级代理 and its detail', async () => {
    const invited = (await get<Json[]>('/agency/getInvitedUser.do', { page: 1, pageSize: 30 }))
      .content;
    const subs = (await get<Json[]>('/agency/subAgency.do', { page: 1, pageSize: 30 })).content;
    const agencies = invited.filter((m) => m.isAgency === 1);
    expect(agencies.length).toBeGreaterThan(0);
    for (const member of agencies) {
      // The invited member and the second-level agency are the same person, joined by
      // `beInvitedUserID` and `subUserID`. The fee total has a different name in each list:
      // `estimatedRevenueAmountSum` there, `totalMoneySum` here and in the detail.
      const sub = subs.find((row) => row.subUserID === member.beInvitedUserID);
      expect(sub, String(member.userName)).toBeDefined();
      expect(cents(member.estimatedRevenueAmountSum)).toBe(cents(sub!.totalMoneySum));
      const detail = await get<Json>('/agency/subAgencyDetail.do', {
        subAgencyID: Number(sub!.subUserID),
      });
      expect(cents(detail.content.totalMoneySum)).toBe(cents(sub!.totalMoneySum));
    }
  });

  // Valid bills only: a void bill earns nothing.
  const validBills = async () =>
    (await bills()).rows.filter((row) => Number(row.agencyValid) === 1);

  it('an agency’s 已获服务费 is the fees of its valid bills, and what it paid the partner', async () => {
    const rows = await validBills();
    const subs = (await get<Json[]>('/agency/subAgency.do', { page: 1, pageSize: 30 })).content;
    expect(subs.length).toBeGreaterThan(0);
    for (const sub of subs) {
      const own = rows.filter((row) => row.subAgencyUserID === sub.subUserID);
      // Without a valid bill the sum would be 0, and an agency showing 0 would pass without
      // anything having been checked.
      expect(own.length, String(sub.agencyName)).toBeGreaterThan(0);
      expect(cents(sub.totalMoneySum), String(sub.agencyName)).toBe(
        sumCents(own, 'upAgencyDrawAmount'),
      );
      expect(cents(sub.drawSumForMe)).toBe(cents(sub.totalMoneySum));
    }
  });

  it('the report tab’s 总佣金 and 总服务费 are what the valid bills keep, and the upper agency got its fees', async () => {
    const rows = await validBills();
    const profile = (await get<Json>('/auth/getAgencyInfo.do')).content;
    const subs = (await get<Json[]>('/agency/subAgency.do', { page: 1, pageSize: 30 })).content;
    // Splits the valid bills in two with one test and its opposite, so none is counted twice or
    // left out. `own` feeds the commission total and `fees` the service fee total.
    const own = rows.filter((row) => !isServiceFeeBill(row as unknown as AgencyOrderListContent));
    const fees = rows.filter((row) => isServiceFeeBill(row as unknown as AgencyOrderListContent));
    expect(cents(profile.drawSum)).toBe(sumCents(subs, 'totalMoneySum'));
    // The service fees are checked from both sides: the agencies' totals above and the single
    // bills here.
    expect(cents(profile.drawSum)).toBe(sumCents(fees, 'upAgencyDrawAmount'));
    expect(cents(profile.commissionSum)).toBe(own.reduce((t, row) => t + keptOf(row), 0));
    // Together they are the header's 实得佣金 over the valid bills.
    const header = await post<Json[]>('/agency/getAgencyOrderList.do', { page: 1, agencyValid: 1 });
    // With 80.00 in commissions and 5.00 in service fees, the header must read 85.00. The valid
    // filter has to be in the request, as the sum is worked out by the back end.
    expect(cents(header.estimatedRevenueAmountSum)).toBe(
      cents(profile.commissionSum) + cents(profile.drawSum),
    );
    const lord = (await get<Json>('/agency/lordAgency.do')).content;
    // The upper agency's fee is expected from the partner's own bills alone; on the others
    // `upAgencyDrawAmount` is what the partner collects.
    expect(cents(lord.drawSumForMe)).toBe(sumCents(own, 'upAgencyDrawAmount'));
  });

  it('each income of the balance flow is a settled bill’s, in what the bill keeps, credited once', async () => {
    // Keyed by order number, which an income row carries as `withOrderNo`. Only valid bills in
    // state 3 go in, so an income for any other bill finds no entry and fails.
    const settled = new Map(
      (await validBills())
        .filter((row) => Number(row.agencyState) === 3)
        .map((row) => [String(row.orderNo), row]),
    );
    const credited: string[] = [];
    for (let page = 1; ; page += 1) {
      const rows = (await get<Json[]>('/agency/agencyFlow.do', { page, pageSize: 15 })).content;
      if (rows.length === 0) break;
      // Withdrawals and adjustments have no positive `typeID` and belong to no bill, so they are
      // left out.
      for (const row of rows.filter((r) => Number(r.typeID) > 0)) {
        const bill = settled.get(String(row.withOrderNo));
        expect(bill, String(row.withOrderNo)).toBeDefined();
        expect(cents(row.totalMoney), String(row.withOrderNo)).toBe(keptOf(bill!));
        credited.push(String(row.withOrderNo));
      }
    }
    expect(credited.length).toBeGreaterThan(0);
    // The set drops repeats, so a bill credited twice makes it smaller than the list.
    expect(new Set(credited).size).toBe(credited.length);
  });
});

describe('receiving addresses and the order page', () => {
  const addresses = async () =>
    (await get<{ content: Json[] }>('/address/findAddressList.do', { tag: 0 })).content.content;
  // Quotes one piece of SKU 50001 to the address, which is enough to see whether its region codes
  // still work.
  const quoteTo = async (addressId: number) =>
    (
      await post<{ content: Record<string, Json> }>('/freightManagement/getGoodsShippingInfo.do', {
        postGoodsShippingModelString: JSON.stringify({ addressId, pairHashMap: { 50001: [1, 0] } }),
      })
    ).content.content['50001']!;

  it('an address saved without a new region pick keeps its codes, and its goods still quote', async () => {
    const address = (await get<Json>('/address/getDefaultAddr.do')).content;
    // Without a province code at the start, finding the same value after the save would say
    // nothing about codes being kept.
    expect(address.province).toBeTruthy();
    // The editor sends the stored district and no province or city code (the word null).
    const saved = await post<Json>('/address/saveAddress.do', {
      addressID: Number(address.addressID),
      province: 'null',
      city: 'null',
      area: String(address.area),
      provinceCityArea: String(address.provinceCityArea),
      detailedAddress: `${String(address.detailedAddress)}2号`,
      withaddress: 'null',
      receive: String(address.receive),
      receivephone: String(address.receivephone),
      isDefault: 1,
      tag: 0,
      longitude: 'null',
      latitude: 'null',
      provinceName: String(address.provinceName),
      cityName: String(address.cityName),
      areaName: String(address.areaName),
    });
    expect(saved.error).toBe('');
    // Read again by id, so the comparison uses what was stored and not what the save answered.
    const again = (
      await get<Json>('/address/getAddress.do', { addressID: Number(address.addressID) })
    ).content;
    expect({ province: again.province, city: again.city }).toEqual({
      province: address.province,
      city: address.city,
    });
    // The quote needs the stored region, so this shows that the kept codes are usable as well as
    // unchanged.
    expect((await quoteTo(Number(address.addressID))).errorInfo ?? null).toBeNull();
  });

  it('with the default address deleted, the order page opens on one of those left', async () => {
    const before = await addresses();
    // With a single address nothing would be left to become the new default.
    expect(before.length).toBeGreaterThanOrEqual(2);
    const gone = before.find((a) => a.isDefault === 1)!;
    expect((await post('/address/delAddress.do?addressID=' + String(gone.addressID))).error).toBe(
      '',
    );
    // Taken after the deletion, so the address the order page opens on must be one that still
    // exists.
    const left = (await addresses()).map((a) => a.addressID);
    expect(left).toHaveLength(before.length - 1);
    const opened = (await get<Json | null>('/address/getDefaultAddr.do')).content;
    expect(left).toContain(opened?.addressID);
    // Deleting the default must pass the mark on to exactly one of the others, not merely make the
    // order page fall back on some address.
    expect((await addresses()).filter((a) => a.isDefault === 1)).toHaveLength(1);
  });
});
