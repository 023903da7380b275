import type { ReactNode } from 'react';

import { systemPop } from '@/links/system_pop';
import { useScreenSize } from '@/util/use_screen_size';
import { AppBar } from '@/widget/app_bar';
import { RefreshList } from '@/widget/refresh/refresh_list';

import { DashboardBody } from './branch_statistics_body';
import { failureView, loadingView } from './partner_states';
import { useBranchStatisticsDetail } from './use_branch_statistics_detail';
import styles from './branch_statistics_detail.module.css';

type BranchStatisticsDetailProps = {
  /** Region code of a province branch; absent with `cityCode` for the partner's own branch. */
  provinceCode?: string | null;
  /** Region code of a city branch. */
  cityCode?: string | null;
};

/** The dashboard of one branch area: balances, month and year figures, trends, cities, best agents. */
export function BranchStatisticsDetail(props: BranchStatisticsDetailProps) {
  const provinceCode = props.provinceCode ?? null;
  const cityCode = props.cityCode ?? null;
  const { width } = useScreenSize();
  const dashboard = useBranchStatisticsDetail(provinceCode, cityCode);
  const { record, branchCity, intent, title } = dashboard;
  const good = record !== null;
  const flowAction = intent ? (
    <button type="button" className={styles.textButton} onClick={dashboard.openBalanceFlow}>
      余额明细 &gt;
    </button>
  ) : null;

  let topBar: ReactNode = null;
  // A province's dashboard draws its own bar inside the list: until it comes, the plain bar lies
  // over the list's top, so the list starts where it will stay.
  if (!good && provinceCode !== null && cityCode === null)
    topBar = (
      <div className={styles.overList}>
        <AppBar onBack={() => systemPop()} />
      </div>
    );
  else if (!good) topBar = <AppBar onBack={() => systemPop()} />;
  else if (branchCity)
    topBar = (
      <AppBar
        onBack={() => systemPop()}
        actions={flowAction}
        title={<span className={styles.title}>{title}</span>}
      />
    );

  let body: ReactNode;
  if (dashboard.loading) body = loadingView(width);
  else if (record === null)
    body = failureView(width, dashboard.error ?? '', () => void dashboard.refresh());
  else
    body = (
      <DashboardBody
        dashboard={dashboard}
        record={record}
        width={width}
        provinceCode={provinceCode}
        cityCode={cityCode}
        flowAction={flowAction}
      />
    );

  return (
    <div className={styles.page} data-testid="branch-statistics-detail">
      {topBar}
      <div className={styles.listBox}>
        <RefreshList onRefresh={dashboard.refresh}>{body}</RefreshList>
      </div>
    </div>
  );
}
