// The screens the start-up prepares before the first draw, by the host's initial route. One
// table for the build (which puts each screen's code in chunks the page preloads), for the
// start (`src/shell/first_screen.ts`, which asks their data and loads their code) and for the page's
// start-up script (which sends their first reads before any module has run). It imports
// nothing, so `vite.config.ts` reads it as it is.

/** A back-end read in the form it goes out: what the catalogue call builds for it. */
export interface WireRead {
  method: 'GET' | 'POST';
  /** Relative to the base address. */
  path: string;
  /** Query values in the order sent, as text; null stands for the value `then` takes over. */
  query: readonly (readonly [key: string, value: string | null])[];
  /**
   * Reads that go out once this one's answer is in: its first row's `field` fills their nulls.
   * With `remember`, the start keeps that value in the device's store under this name: the next
   * start sends those reads with it beside this one, and again only if the answer names another.
   */
  then?: { field: string; whenNull: string; remember?: string; reads: readonly WireRead[] };
}

export interface FirstScreenEntry {
  /** The screen's module, as `src/shell/screens.tsx` loads it lazily. */
  module: string;
  /** Its export there (the name `src/shell/screens.tsx` gives its lazy screen). */
  exportName: string;
  /**
   * The module of its queries that the start asks its first data with (`src/shell/first_screen.ts`
   * loads it lazily): the build gives it a chunk of its own, so another first screen's start
   * does not carry it.
   */
  queries: string;
  /** What its first draw shows, as the screen's own queries ask it. */
  reads: readonly WireRead[];
}

const newestGoods: WireRead = {
  method: 'GET',
  path: '/goodsHome/findGoodsInfoListByType.do',
  query: [
    ['typeID', '0'],
    ['merchantId', '0'],
    ['activityTag', '0'],
    ['sort', 'createtime'],
    ['saleType', '0'],
    ['subTypeIds', ''],
    ['subDIYTypeIds', ''],
    ['order', ''],
    ['page', '1'],
    ['pageSize', '15'],
    ['keyword', 'null'],
    ['tag', '0'],
  ],
};

// The community home shows the first category's carousel and posts; the category is known
// once the category list is in (a category without a key is asked as -1). It rarely changes, so
// a start asks the one the last start found beside the list.
const communityCategories: WireRead = {
  method: 'GET',
  path: '/hv/getCategory.do',
  query: [['number', '1']],
  then: {
    field: 'categoryKeyID',
    whenNull: '-1',
    remember: 'start.firstCategoryKeyID',
    reads: [
      {
        method: 'POST',
        path: '/hv/list.do',
        query: [
          ['keyword', ''],
          ['page', '1'],
          ['pageSize', '15'],
          ['categoryKeyID', null],
          ['number', '0'],
        ],
      },
      { method: 'GET', path: '/hv/playImage.do', query: [['categoryID', null]] },
    ],
  },
};

export const firstScreenEntries = {
  'community-home': {
    module: 'src/quorvel/home/feed/home.tsx',
    exportName: 'Home',
    queries: 'src/data/queries/community_home.ts',
    reads: [communityCategories, { method: 'GET', path: '/hv/opensmallvideo.do', query: [] }],
  },
  'mall-home': {
    module: 'src/mall/home/mall_goods_list_default.tsx',
    exportName: 'MallHomeListDefaultPage',
    queries: 'src/data/queries/mall_home.ts',
    reads: [{ method: 'GET', path: '/adv/getAdv.do', query: [['typeID', '0']] }, newestGoods],
  },
} as const satisfies Record<string, FirstScreenEntry>;

export type FirstScreenName = keyof typeof firstScreenEntries;

/** The first screen of each initial route the start prepares; any other route starts plainly. */
export const firstScreenRoutes: Readonly<Record<string, FirstScreenName>> = {
  '': 'community-home',
  '/': 'community-home',
  'quorvel/home': 'community-home',
  'mall/home/home_list': 'mall-home',
};

/** The first screen the start prepares for `initialRoute` (null: none). */
export function firstScreenFor(initialRoute: string | null): FirstScreenName | null {
  const route = initialRoute ?? '';
  return Object.prototype.hasOwnProperty.call(firstScreenRoutes, route)
    ? (firstScreenRoutes[route] ?? null)
    : null;
}
