/*
 * Lays out a loaded branch dashboard from top to bottom, leaving out sections whose data is
 * absent. The figures come from the dashboard state and the record, and the sections report taps
 * through callbacks that open other screens by route name or call back into the state. Two pairs
 * of area codes are in play: the daily details use the codes worked out in the state, while the
 * rankings use those passed in as props.
 */
import type { ReactNode } from 'react';

import type { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import { AppNavigator } from '@/platform/navigator';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';

import {
  BalanceBlock,
  BestSection,
  ChartPanel,
  CitySection,
  OperationSection,
  ProvinceBar,
  Summary,
} from './branch_statistics_sections';
import type { BranchStatisticsState } from './use_branch_statistics_detail';
import styles from './branch_statistics_detail.module.css';

/** The loaded dashboard, section by section. */
export function DashboardBody(props: {
  dashboard: BranchStatisticsState;
  record: AuthInfoDetailAgencyEntity;
  width: number;
  provinceCode: string | null;
  cityCode: string | null;
  /**
   * Shown only inside the province bar, so it is not drawn here when the branch is a city.
   */
  flowAction: ReactNode;
}) {
  const { dashboard, record, width, provinceCode, cityCode, flowAction } = props;
  const { content, statistics, branchCity, intent, title } = dashboard;
  // Every chart shares this callback and passes its own option text, so the opened page shows the
  // chart that was tapped. The void drops the navigation promise, as nothing here waits for the
  // screen to close.
  const expand = (option: string | null | undefined) =>
    void AppNavigator.navigate('EchartsHorizontalPage', { option });
  // The conditions differ on purpose of data: the operation section needs a non-null option, so an
  // empty text still counts, and the city section needs at least one city. An empty ranking list
  // is truthy and keeps its heading and link. The cumulative and daily panels are drawn even
  // without an option. A tapped city opens this kind of dashboard with its own code alone, and tag
  // 0 or 1 separates the month ranking from the year ranking.
  return (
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
}
