import type { LauncherEntry } from '@dev/launcher/registry';
import { Home, HomeNewsCategory } from '@/shell/screens';

const group = '社区';

/** The community home and one category's feed as a page of its own. */
export const entries: LauncherEntry[] = [
  { id: 'community-home', title: '社区首页', group, build: () => <Home /> },
  {
    id: 'community-category',
    title: '分类文章 · 三农资讯',
    group,
    build: () => <HomeNewsCategory categoryKeyID={1} title="三农资讯" />,
  },
  {
    id: 'community-category-empty',
    title: '分类文章 · 无文章的分类',
    group,
    build: () => <HomeNewsCategory categoryKeyID={999} title="空分类" />,
  },
];
