/*
 * Lists the partner and branch screens for the launcher, each built directly with the props it
 * needs, so they can be opened without walking through the agency pages.
 */
import type { LauncherEntry } from '@dev/launcher/registry';
import {
  AgencyInviteList,
  AgencyLordDetail,
  AgencyOrder,
  AgencyPage,
  AgencySubDetail,
  AgencySubList,
  BalanceFlow,
  BranchApplyPage,
  BranchManagerList,
  ManageBranchList,
  WithdrawAgencyPage,
} from '@/shell/screens';

/**
 * Shared by the entries below, so that they carry exactly the same group text.
 */
const group = '助农合伙人';

export const entries: LauncherEntry[] = [
  { id: 'agency-hub', title: '合伙人中心（三个标签）', group, build: () => <AgencyPage /> },
  { id: 'agency-lord', title: '上级代理', group, build: () => <AgencyLordDetail /> },
  { id: 'agency-managers', title: '分公司管理员', group, build: () => <BranchManagerList /> },
  { id: 'agency-managed', title: '我管理的分公司', group, build: () => <ManageBranchList /> },
  { id: 'agency-apply', title: '申请助农合伙人', group, build: () => <BranchApplyPage /> },
  { id: 'agency-orders', title: '佣金订单明细', group, build: () => <AgencyOrder /> },
  { id: 'agency-invited', title: '拉新明细', group, build: () => <AgencyInviteList /> },
  { id: 'agency-subs', title: '二级代理明细', group, build: () => <AgencySubList /> },
  {
    id: 'agency-sub-detail',
    title: '二级代理详情（晓燕果蔬）',
    group,
    // A fixed member stands behind this entry; the name in its title belongs to this id, so change
    // both together.
    build: () => <AgencySubDetail userID={10021} />,
  },
  { id: 'agency-flow', title: '余额明细（代理商）', group, build: () => <BalanceFlow type={0} /> },
  { id: 'agency-withdraw', title: '佣金提现', group, build: () => <WithdrawAgencyPage type={0} /> },
  {
    id: 'agency-branch-withdraw',
    title: '分公司提现',
    group,
    // Same page as the commission entry above, where type is 0; here 1 selects the branch
    // withdrawal.
    build: () => <WithdrawAgencyPage type={1} />,
  },
];
