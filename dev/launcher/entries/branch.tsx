/*
 * Builds the launcher entries for the branch screens, from dashboard and agency lists to the
 * landscape chart. Each entry holds a build function, so its screen element is created when build
 * is called, not when the list is loaded. The chart option is the exception, as it is prepared
 * once at module load.
 */
import { trendOption } from '@dev/backend/fixtures/branch';
import type { LauncherEntry } from '@dev/launcher/registry';
import {
  BranchAgencyDetail,
  BranchAgencyList,
  BranchDetailDataList,
  BranchStatisticsDetail,
  EchartsHorizontalPage,
} from '@/shell/screens';

// A sample of the back end's trend options, for the landscape chart on its own.
const sampleOption = trendOption(
  '销售额与拉新',
  ['12-15', '12-16', '12-17', '12-18', '12-19', '12-20', '12-21'],
  [
    { name: '销售额', type: 'line', data: [1200, 1580, 1320, 1906, 1720, 2150, 1606] },
    { name: '拉新', type: 'bar', count: true, data: [4, 6, 3, 8, 5, 9, 5] },
  ],
);

const group = '分公司';

export const entries: LauncherEntry[] = [
  {
    id: 'branch-dashboard',
    title: '分公司数据（本人分公司）',
    group,
    // Passes neither code, while the next two entries each set exactly one of provinceCode and
    // cityCode.
    build: () => <BranchStatisticsDetail />,
  },
  {
    id: 'branch-dashboard-province',
    title: '分公司数据（管理的省分公司）',
    group,
    build: () => <BranchStatisticsDetail provinceCode="360000" />,
  },
  {
    id: 'branch-dashboard-city',
    title: '分公司数据（南昌市）',
    group,
    build: () => <BranchStatisticsDetail cityCode="360100" />,
  },
  {
    id: 'branch-agency-month',
    title: '月度代理明细',
    group,
    build: () => <BranchAgencyList tag={0} />,
  },
  {
    id: 'branch-agency-year',
    title: '年度代理明细',
    group,
    build: () => <BranchAgencyList tag={1} />,
  },
  {
    id: 'branch-agency-detail',
    title: '代理数据',
    group,
    build: () => <BranchAgencyDetail userID={10002} />,
  },
  {
    id: 'branch-daily',
    title: '详细数据',
    group,
    build: () => <BranchDetailDataList cityCode="360700" />,
  },
  {
    id: 'branch-horizontal-chart',
    title: '横屏图表',
    group,
    // The same sampleOption object is handed over on every build, so a change made to it in place
    // would carry into the next opening.
    build: () => <EchartsHorizontalPage option={sampleOption} />,
  },
];
