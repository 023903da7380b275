import type { LauncherEntry } from '@dev/launcher/registry';
import {
  AgencyLordDetail,
  AgencyPage,
  BranchApplyPage,
  BranchManagerList,
  ManageBranchList,
} from '@/screens';

const group = '助农合伙人';

export const entries: LauncherEntry[] = [
  { id: 'agency-hub', title: '合伙人中心（三个标签）', group, build: () => <AgencyPage /> },
  { id: 'agency-lord', title: '上级代理', group, build: () => <AgencyLordDetail /> },
  { id: 'agency-managers', title: '分公司管理员', group, build: () => <BranchManagerList /> },
  { id: 'agency-managed', title: '我管理的分公司', group, build: () => <ManageBranchList /> },
  { id: 'agency-apply', title: '申请助农合伙人', group, build: () => <BranchApplyPage /> },
];
