import { useState } from 'react';

import { failureMessage } from '@/api/api';
import { useBranchDashboard } from '@/data/queries/agency';
import { ToastUtil } from '@/util/toast_util';

import { ORANGE } from './branch_statistics_rules';
import { pushReportScreen } from './report_screens';

/** What a branch dashboard shows and does, for its two optional area codes. */
export function useBranchStatisticsDetail(provinceCode: string | null, cityCode: string | null) {
  const [showAllCities, setShowAllCities] = useState(false);
  const { query, refresh } = useBranchDashboard(provinceCode, cityCode);
  const record = query.data ?? null;
  const content = record?.content ?? null;
  const branchCity = content?.branchCity ?? null;
  const intent = content?.branchIntent ?? null;

  return {
    record,
    content,
    statistics: content?.statistics ?? null,
    branchCity,
    branchProvince: content?.branchProvince ?? null,
    intent,
    title: `${branchCity?.name ?? content?.branchProvince?.name ?? ''}分公司`,
    loading: query.isPending,
    error: query.isError ? failureMessage(query.error) : null,
    showAllCities,
    refresh,
    showEveryCity: () => setShowAllCities(true),
    openBalanceFlow: () => void pushReportScreen('BalanceFlow', 1),
    withdraw: () => {
      if ((intent?.cashWithdrawalBalance ?? 0) <= 0) {
        ToastUtil.toast('可提现余额不足', { backgroundColor: ORANGE });
        return;
      }
      // The balances change with a withdrawal: the dashboard is read again once that screen closes.
      void pushReportScreen('WithdrawAgencyPage', 1).then((opened) => {
        if (opened) void refresh();
      });
    },
    /** The daily details of the area: the screen's codes, else the record's. */
    detailCodes: {
      provinceCode: provinceCode ?? content?.branchProvince?.code ?? null,
      cityCode: cityCode ?? branchCity?.code ?? null,
    },
  };
}

export type BranchStatisticsState = ReturnType<typeof useBranchStatisticsDetail>;
