// The first screens' entries: the screens the start prepares before the first draw
// (`src/first_screen_table.ts`), whose code the page preloads. Every other screen's code is in
// `./later_screens.ts`.
import { lazyScreen } from '@/platform/navigator';

export const Home = lazyScreen(() => import('@/quorvel/home/feed/home').then((m) => m.Home));
export const MallHomeListDefaultPage = lazyScreen(() =>
  import('@/mall/home/mall_goods_list_default').then((m) => m.MallHomeListDefaultPage),
);
