/*
 * Lists the personal screens: home pages, the member's posts by state, user lists, search,
 * collection, history and balance. Several entries reuse one screen and vary only its props, so
 * the numbers passed in decide what is shown.
 */
import type { LauncherEntry } from '@dev/launcher/registry';
import {
  BalancePage,
  CollectionPage,
  CreateCenterPage,
  HistoryRecord,
  HomeDynamic,
  SearchPage,
  StatusListPage,
  UserListPage,
} from '@/shell/screens';

/**
 * Shared by all entries here, so changing it moves the whole set to another group.
 */
const group = '个人';

/** The personal page, the member's own posts by state and the personal lists. */
export const entries: LauncherEntry[] = [
  { id: 'personal-own', title: '我的主页', group, build: () => <HomeDynamic userID={0} isPage /> },
  {
    id: 'personal-other',
    title: '他人主页 · 李建国（多页）',
    group,
    // Passes a member's id, whereas the entry for one's own page passes 0.
    build: () => <HomeDynamic userID={10002} isPage />,
  },
  {
    id: 'personal-other-empty',
    title: '他人主页 · 刘德福（一篇）',
    group,
    build: () => <HomeDynamic userID={10005} isPage />,
  },
  {
    id: 'personal-create-published',
    title: '创作中心 · 已发表',
    group,
    build: () => <CreateCenterPage type={1} />,
  },
  {
    id: 'personal-create-unpublished',
    title: '创作中心 · 未发表',
    group,
    // The sign is part of the state value: 1 above selects published posts, -4 here unpublished
    // ones.
    build: () => <CreateCenterPage type={-4} />,
  },
  {
    id: 'personal-status-down',
    title: '已下架列表',
    group,
    build: () => <StatusListPage type={-3} chooseType={0} />,
  },
  {
    id: 'personal-following',
    title: '我的关注',
    group,
    // The three user lists differ only in showType: 1 for following, 2 for fans and 3 for
    // visitors. A null keyword means no search term is given.
    build: () => <UserListPage keyword={null} showType={1} userID={0} />,
  },
  {
    id: 'personal-fans',
    title: '我的粉丝',
    group,
    build: () => <UserListPage keyword={null} showType={2} userID={0} />,
  },
  {
    id: 'personal-visitors',
    title: '看过我的',
    group,
    build: () => <UserListPage keyword={null} showType={3} userID={0} />,
  },
  {
    id: 'personal-search',
    title: '内容搜索',
    group,
    build: () => <SearchPage hint="请输入关键字搜索" />,
  },
  { id: 'personal-collection', title: '我的收藏', group, build: () => <CollectionPage /> },
  { id: 'personal-history', title: '历史浏览', group, build: () => <HistoryRecord /> },
  { id: 'personal-balance', title: '余额', group, build: () => <BalancePage /> },
];
