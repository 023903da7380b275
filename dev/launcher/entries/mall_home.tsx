/*
 * Lists the mall home and the goods list, generating one entry per sale type from a table of pairs
 * whose order is the order shown.
 */
import type { LauncherEntry } from '@dev/launcher/registry';
import { MallGoodsListTypePage, MallHomeListDefaultPage } from '@/shell/screens';

const group = '商城';

/** The mall home and the goods list in each of the ways it can be opened. */
export const entries: LauncherEntry[] = [
  { id: 'mall-home', title: '商城首页', group, build: () => <MallHomeListDefaultPage /> },
  ...(
    [
      [4, '助农特价'],
      [1, '现售'],
      [3, '团购'],
      [2, '预售'],
    ] as const
  ).map(
    ([saleType, title]): LauncherEntry => ({
      id: `mall-goods-type-${saleType}`,
      title: `商品列表 · ${title}`,
      group,
      // The pair [4, '助农特价'] gives the id mall-goods-type-4. Because of as const, saleType keeps
      // its literal type here instead of widening to number.
      build: () => <MallGoodsListTypePage saleType={saleType} />,
    }),
  ),
  {
    id: 'mall-goods-all',
    title: '商品列表 · 全部销售模式',
    group,
    build: () => <MallGoodsListTypePage />,
  },
  {
    id: 'mall-goods-search',
    title: '商品列表 · 搜索模式',
    group,
    build: () => <MallGoodsListTypePage saleType={1} searchMode />,
  },
];
