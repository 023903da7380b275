/*
 * Opens one page component, QuorvelDetails, on fixed demo posts so that each state of the page can
 * be reached straight from the launcher. The post is picked by detailsKeyID, and a few entries add
 * props such as what, addressKeyID or preview to change how the page opens. Each build is a
 * function, so no page element exists until it is called.
 */
import type { LauncherEntry } from '@dev/launcher/registry';
import { QuorvelDetails } from '@/shell/screens';

const group = '文章详情';

/** The detail page on posts of every kind and state, as a reader and as the author. */
export const entries: LauncherEntry[] = [
  {
    id: 'details-showcase',
    title: '文章详情 · 全部内容块、打赏与多页评论',
    group,
    build: () => <QuorvelDetails detailsKeyID={530} />,
  },
  {
    id: 'details-long',
    title: '文章详情 · 5000 个内容块',
    group,
    build: () => <QuorvelDetails detailsKeyID={531} />,
  },
  {
    id: 'details-old-format',
    title: '文章详情 · 旧版图文（关联商品）',
    group,
    build: () => <QuorvelDetails detailsKeyID={504} />,
  },
  {
    id: 'details-old-format-goods',
    title: '文章详情 · 旧版图文（商品卡固定、背景音乐）',
    group,
    build: () => <QuorvelDetails detailsKeyID={532} />,
  },
  {
    id: 'details-comment',
    title: '文章详情 · 打开即评论',
    group,
    build: () => <QuorvelDetails detailsKeyID={501} what={1} />,
  },
  {
    id: 'details-gallery',
    title: '文章详情 · 打开即看图',
    group,
    // Uses the same post as the showcase entry, so any difference between the two pages comes from
    // addressKeyID alone.
    build: () => <QuorvelDetails detailsKeyID={530} addressKeyID={53003} />,
  },
  {
    id: 'details-own',
    title: '文章详情 · 自己的文章（可下架）',
    group,
    build: () => <QuorvelDetails detailsKeyID={505} />,
  },
  {
    id: 'details-taken-down',
    title: '文章详情 · 自己已下架（可上架）',
    group,
    build: () => <QuorvelDetails detailsKeyID={521} />,
  },
  {
    id: 'details-appeal',
    title: '文章详情 · 被下架，预览中申诉',
    group,
    build: () => <QuorvelDetails detailsKeyID={506} preview limitAppeal={50} />,
  },
  {
    id: 'details-preview',
    title: '文章详情 · 预览',
    group,
    // Post 505 also backs details-own. Opening both entries compares one post with and without
    // preview.
    build: () => <QuorvelDetails detailsKeyID={505} preview />,
  },
  {
    id: 'details-deleted',
    title: '文章详情 · 发布者已删除',
    group,
    build: () => <QuorvelDetails detailsKeyID={509} />,
  },
  {
    id: 'details-removed',
    title: '文章详情 · 已被删除',
    group,
    build: () => <QuorvelDetails detailsKeyID={522} />,
  },
  {
    id: 'details-unavailable',
    title: '文章详情 · 暂时不可访问',
    group,
    build: () => <QuorvelDetails detailsKeyID={507} />,
  },
  {
    id: 'details-missing',
    title: '文章详情 · 不存在的文章',
    group,
    // This id has to stay unused by the demo posts, or the entry no longer shows a missing
    // article.
    build: () => <QuorvelDetails detailsKeyID={99999} />,
  },
];
