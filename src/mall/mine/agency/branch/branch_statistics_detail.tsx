import type { ReactNode } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { systemPop } from '@/util/route_util';
import { useScreenSize } from '@/util/use_screen_size';
import { AppBar } from '@/widget/app_bar';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';

import {
  BalanceBlock,
  BestSection,
  ChartPanel,
  CitySection,
  OperationSection,
  ProvinceBar,
  Summary,
} from './branch_statistics_sections';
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
  const { record, content, statistics, branchCity, intent, title } = dashboard;
  const good = record !== null;
  const expand = (option: string | null | undefined) =>
    void AppNavigator.navigate('EchartsHorizontalPage', { option });
  const flowAction = intent ? (
    <button type="button" className={styles.textButton} onClick={dashboard.openBalanceFlow}>
      余额明细 &gt;
    </button>
  ) : null;

  let topBar: ReactNode = null;
  if (!good) topBar = <AppBar onBack={() => systemPop()} />;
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
      <>
        {branchCity ? null : (
          <ProvinceBar
            width={width}
            title={title}
            mapLogo={content?.branchProvince?.mapLogo ?? null}
            action={flowAction}
          />
        )}
        {intent ? (
          <>
            <BalanceBlock intent={intent} onWithdraw={dashboard.withdraw} />
            <div className={styles.divider} />
          </>
        ) : null}
        <Summary
          record={record}
          statistics={statistics}
          onDetails={() =>
            void AppNavigator.navigate('BranchDetailDataList', { ...dashboard.detailCodes })
          }
        />
        {statistics?.operationDataByDaySumEchartsOption != null ? (
          <>
            <div className={styles.divider} />
            <OperationSection statistics={statistics} width={width} onExpand={expand} />
          </>
        ) : null}
        <div className={styles.divider} />
        <ChartPanel
          option={statistics?.currentYearByDaySumEchartsOption}
          width={width}
          marginTop={10}
          name="cumulative"
          onExpand={expand}
        />
        <div className={styles.divider} />
        <ChartPanel
          option={statistics?.currentYearByDayEchartsOption}
          width={width}
          marginTop={10}
          name="daily"
          onExpand={expand}
        />
        {statistics?.cityList && statistics.cityList.length > 0 ? (
          <>
            <div className={styles.divider} />
            <CitySection
              cities={statistics.cityList}
              showAll={dashboard.showAllCities}
              onShowAll={dashboard.showEveryCity}
              onOpen={(code) =>
                void AppNavigator.navigate('BranchStatisticsDetail', { cityCode: code })
              }
            />
          </>
        ) : null}
        {statistics?.bestAgentOfTheMonth ? (
          <>
            <div className={styles.divider} />
            <BestSection
              heading="月度最佳代理"
              list={statistics.bestAgentOfTheMonth}
              onAll={() =>
                void AppNavigator.navigate('BranchAgencyList', { provinceCode, cityCode, tag: 0 })
              }
            />
          </>
        ) : null}
        {statistics?.bestAgentOfTheYear ? (
          <>
            <div className={styles.divider} />
            <BestSection
              heading="年度最佳代理"
              list={statistics.bestAgentOfTheYear}
              onAll={() =>
                void AppNavigator.navigate('BranchAgencyList', { provinceCode, cityCode, tag: 1 })
              }
            />
          </>
        ) : null}
        {defaultTvlLogoWidget()}
      </>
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
