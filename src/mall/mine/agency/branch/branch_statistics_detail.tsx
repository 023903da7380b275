import { Button } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState, type ReactElement, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { useBranchDashboard } from '@/data/queries/agency';
import type {
  AuthInfoDetailAgencyEntity,
  BranchStatistics,
} from '@/model/common/auth_info_detail_agency_entity';
import type { BranchIntentContent } from '@/model/common/branch_intent_entity';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import {
  BranchAgencyList,
  BranchDetailDataList,
  BranchStatisticsDetail as BranchStatisticsDetailScreen,
  EchartsHorizontalPage,
} from '@/screens';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { RefreshList } from '@/widget/refresh/refresh_list';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { failureView, loadingView } from './partner_states';
import { pushReportScreen } from './report_screens';
import { useScreenSize } from '@/util/use_screen_size';
import { EchartsView } from './echarts_view';
import styles from './branch_statistics_detail.module.css';

type BranchStatisticsDetailProps = {
  /** Region code of a province branch; absent with `cityCode` for the partner's own branch. */
  provinceCode?: string | null;
  /** Region code of a city branch. */
  cityCode?: string | null;
};

// Palette colours (src/theme/palette.css) of the figures, the podium and the toast.
const SALES = 'var(--black)';
const PROFIT = 'var(--red-500)';
const REGISTRATION = 'var(--blue-500)';
const ORANGE = 'var(--orange-800)';
/** Cities listed before "查看更多地市". */
const CITY_PREVIEW = 4;

const BALANCE_DIALOG_TEXT =
  '每月1日0点后结算本区域上月“已结算订单”利润，并按合同规定比例结算分公司管理费后加入“管理费余额”。\n\n可提现管理费余额大于1元时可随时提现\n\n注：分公司成立时间在结算周期中时，则从成立时间开始结算上月管理费';

/** The dashboard of one branch area: balances, month and year figures, trends, cities, best agents. */
export function BranchStatisticsDetail(props: BranchStatisticsDetailProps) {
  const provinceCode = props.provinceCode ?? null;
  const cityCode = props.cityCode ?? null;
  const { width } = useScreenSize();
  const [showAllCities, setShowAllCities] = useState(false);
  const { query, refresh: reload } = useBranchDashboard(provinceCode, cityCode);
  const record = query.data ?? null;

  const good = record !== null;
  const content = record?.content ?? null;
  const statistics = content?.statistics ?? null;
  const branchCity = content?.branchCity ?? null;
  const intent = content?.branchIntent ?? null;
  const title = `${branchCity?.name ?? content?.branchProvince?.name ?? ''}分公司`;

  const openBalanceFlow = () => void pushReportScreen('BalanceFlow', 1);
  const withdraw = () => {
    if ((intent?.cashWithdrawalBalance ?? 0) <= 0) {
      ToastUtil.toast('可提现余额不足', { backgroundColor: ORANGE });
      return;
    }
    // The balances change with a withdrawal: the dashboard is read again once that screen closes.
    void pushReportScreen('WithdrawAgencyPage', 1).then((opened) => {
      if (opened) void reload();
    });
  };
  const flowAction = intent ? (
    <button type="button" className={styles.textButton} onClick={openBalanceFlow}>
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
  if (query.isPending) body = loadingView(width);
  else if (record === null)
    body = failureView(width, failureMessage(query.error), () => void reload());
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
            <BalanceBlock intent={intent} onWithdraw={withdraw} />
            <div className={styles.divider} />
          </>
        ) : null}
        <Summary
          record={record}
          statistics={statistics}
          onDetails={() =>
            void AppNavigator.push(
              <BranchDetailDataList
                provinceCode={provinceCode ?? content?.branchProvince?.code ?? null}
                cityCode={cityCode ?? branchCity?.code ?? null}
              />,
            )
          }
        />
        {statistics?.operationDataByDaySumEchartsOption != null ? (
          <>
            <div className={styles.divider} />
            <OperationSection statistics={statistics} width={width} />
          </>
        ) : null}
        <div className={styles.divider} />
        <ChartPanel
          option={statistics?.currentYearByDaySumEchartsOption}
          width={width}
          marginTop={10}
          name="cumulative"
        />
        <div className={styles.divider} />
        <ChartPanel
          option={statistics?.currentYearByDayEchartsOption}
          width={width}
          marginTop={10}
          name="daily"
        />
        {statistics?.cityList && statistics.cityList.length > 0 ? (
          <>
            <div className={styles.divider} />
            <CitySection
              cities={statistics.cityList}
              showAll={showAllCities}
              onShowAll={() => setShowAllCities(true)}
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
                void AppNavigator.push(
                  <BranchAgencyList provinceCode={provinceCode} cityCode={cityCode} tag={0} />,
                )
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
                void AppNavigator.push(
                  <BranchAgencyList provinceCode={provinceCode} cityCode={cityCode} tag={1} />,
                )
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
        <RefreshList onRefresh={reload}>{body}</RefreshList>
      </div>
    </div>
  );
}

/** The estimate dialog's text: the join time when it lies in this month of this year, else "本月1日". */
export function estimateDialogText(joinBranchTime: string | null | undefined, now: Date): string {
  const joined = joinBranchTime ? dayjs(joinBranchTime) : null;
  const inThisMonth =
    joined !== null &&
    joined.isValid() &&
    joined.year() === now.getFullYear() &&
    joined.month() === now.getMonth();
  const start = inThisMonth ? joined.format('YYYY年M月D日 HH:mm') : '本月1日';
  return `本月预估管理费统计周期为：\n\n${start}开始至今`;
}

/** A target under a period figure: no decimals for a whole number, else two. */
export function targetText(value: number): string {
  return `指标 ${Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2)}`;
}

/** The cities that get a row: all of them once asked for or when fewer than four. */
function visibleCities<T>(cities: readonly T[], showAll: boolean): T[] {
  return showAll || cities.length < CITY_PREVIEW ? [...cities] : cities.slice(0, CITY_PREVIEW);
}

function figure(
  value: number | null | undefined,
  digits: number,
  color: string,
  fontSize: number,
  showYuan = false,
): ReactElement {
  return defaultPriceWidget(value, {
    fractionDigits: digits,
    miniUp: false,
    showYuan,
    style: { color, fontSize, fontWeight: 700 },
  });
}

function explain(title: string, text: string): void {
  void showDialog(
    (close) => (
      <DialogLayout
        title={title}
        content={<span className={styles.dialogText}>{text}</span>}
        actions={[{ text: '明白', primary: true, onPress: () => close() }]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

function ProvinceBar(props: {
  width: number;
  title: string;
  mapLogo: string | null;
  action: ReactNode;
}) {
  const { width, title, mapLogo, action } = props;
  const expanded = 0.4 * width;
  const picture = ParseImage2.parseImage2(mapLogo);
  return (
    // Sticky with a negative top: it scrolls until only its bottom strip is left, then stays.
    <div
      className={styles.provinceBar}
      data-testid="province-bar"
      style={{ height: expanded, top: -(expanded - 45) }}
    >
      {picture ? <img className={styles.provinceMap} src={picture} alt="" /> : null}
      <div className={styles.provinceTint} />
      <div className={styles.provinceStrip}>
        <button
          type="button"
          className={styles.closeMark}
          aria-label="关闭"
          data-testid="province-close"
          onClick={() => systemPop()}
        >
          <PathIcon icon={Icons.close} size={22} />
        </button>
        <span className={styles.title}>{title}</span>
        <span className={styles.provinceAction}>{action}</span>
      </div>
    </div>
  );
}

function BalanceBlock(props: { intent: BranchIntentContent; onWithdraw: () => void }) {
  const { intent, onWithdraw } = props;
  const openEstimate = () =>
    explain('本月预估管理费', estimateDialogText(intent.joinBranchTime, new Date()));
  const openBalance = () => explain('可提现管理费余额', BALANCE_DIALOG_TEXT);
  return (
    <div className={styles.balance} data-testid="balance-block">
      <button type="button" className={styles.balanceCell} onClick={openEstimate}>
        {figure(intent.estimateCashWithdrawalBalance, 2, SALES, 20, true)}
        <span className={styles.label}>
          本月预估管理费{' '}
          <PathIcon icon={Icons.help_outline} size={12} style={{ verticalAlign: 'middle' }} />
        </span>
      </button>
      <div className={styles.vline} />
      <button type="button" className={styles.balanceCell} onClick={openBalance}>
        {figure(intent.cashWithdrawalBalance, 2, SALES, 20, true)}
        <span className={styles.label}>
          可提现管理费余额{' '}
          <PathIcon icon={Icons.help_outline} size={12} style={{ verticalAlign: 'middle' }} />
        </span>
      </button>
      <Button fill="outline" shape="rounded" size="small" onClick={onWithdraw}>
        提现
      </Button>
    </div>
  );
}

interface Column {
  label: string;
  value: number | null | undefined;
  digits: number;
  color: string;
  below?: ReactNode;
}

function ColumnsRow(props: { columns: Column[]; testId: string }) {
  return (
    <div className={styles.columns} data-testid={props.testId}>
      {props.columns.map((column, index) => (
        <div key={column.label} className={styles.columnWrap}>
          {index > 0 ? <div className={styles.vline} /> : null}
          <div className={styles.column} data-column={column.label}>
            <span className={styles.label}>{column.label}</span>
            {figure(column.value, column.digits, column.color, 18)}
            {column.below}
          </div>
        </div>
      ))}
    </div>
  );
}

function dayLine(value: number | null | undefined, digits: number): ReactNode {
  return (
    <span className={styles.small} data-day-line="">
      较昨日
      {defaultPriceWidget(value, {
        fractionDigits: digits,
        miniUp: false,
        showYuan: false,
        sign: '+',
        style: { color: 'var(--grey-600)', fontSize: 11 },
      })}
    </span>
  );
}

function Summary(props: {
  record: AuthInfoDetailAgencyEntity;
  statistics: BranchStatistics | null;
  onDetails: () => void;
}) {
  const { record, statistics: s, onDetails } = props;
  const stamp = record.date != null ? dayjs(record.date).format('YYYY年M月D日HH:mm') : '';
  return (
    <section className={styles.section}>
      <div className={styles.heading}>
        <span className={styles.headingText}>概要数据</span>
        <button type="button" className={styles.textButton} onClick={onDetails}>
          详细数据 &gt;
        </button>
      </div>
      <div className={styles.info}>仅统计本区域代理数据，截止至{stamp}</div>
      <ColumnsRow
        testId="month-row"
        columns={[
          {
            label: '本月销售额(¥)',
            value: s?.monthlySales,
            digits: 2,
            color: SALES,
            below: dayLine(s?.daySales, 2),
          },
          {
            label: '本月利润(¥)',
            value: s?.monthlyProfit,
            digits: 2,
            color: PROFIT,
            below: dayLine(s?.dayProfit, 2),
          },
          {
            label: '本月拉新',
            value: s?.monthlyNewRegistration,
            digits: 0,
            color: REGISTRATION,
            below: dayLine(s?.dayNewRegistration, 0),
          },
        ]}
      />
      <ColumnsRow
        testId="year-row"
        columns={[
          { label: '本年销售额(¥)', value: s?.yearSales, digits: 2, color: SALES },
          { label: '本年利润(¥)', value: s?.yearProfit, digits: 2, color: PROFIT },
          { label: '本年拉新', value: s?.yearNewRegistration, digits: 0, color: REGISTRATION },
        ]}
      />
    </section>
  );
}

function OperationSection(props: { statistics: BranchStatistics; width: number }) {
  const { statistics: s, width } = props;
  const last = s.operationDataByDayList?.at(-1) ?? null;
  const target = (text: string | null) =>
    text === null ? null : (
      <span className={styles.small} data-target="">
        {text}
      </span>
    );
  return (
    <section className={styles.section} data-testid="operation-section">
      <div className={styles.heading}>
        <span className={styles.headingText}>
          {s.branchStste === 1 ? '考核期数据' : '运营数据'}
        </span>
      </div>
      <div className={styles.info}>{s.operationDesc ?? ''}</div>
      <ColumnsRow
        testId="operation-row"
        columns={[
          {
            label: '销售额(¥)',
            value: last?.daySalesSum,
            digits: 2,
            color: SALES,
            below: target(
              s.qualifiedSalesAmount != null ? targetText(s.qualifiedSalesAmount) : null,
            ),
          },
          { label: '利润(¥)', value: last?.dayProfitSum, digits: 2, color: PROFIT },
          {
            label: '拉新',
            value: last?.dayNewRegistrationSum,
            digits: 0,
            color: REGISTRATION,
            below: target(s.qualifiedInvite != null ? targetText(s.qualifiedInvite) : null),
          },
        ]}
      />
      <ChartPanel
        option={s.operationDataByDaySumEchartsOption}
        width={width}
        marginTop={30}
        name="operation"
      />
    </section>
  );
}

function ChartPanel(props: {
  option: string | null | undefined;
  width: number;
  marginTop: number;
  name: string;
}) {
  const { option, width, marginTop, name } = props;
  const height = 0.918 * width;
  return (
    <div
      className={styles.chartPanel}
      data-testid="chart-panel"
      data-chart={name}
      style={{ height, marginTop }}
    >
      <EchartsView option={option} width={width} height={height} />
      <button
        type="button"
        className={styles.expand}
        aria-label="横屏查看"
        data-testid="chart-expand"
        onClick={() => void AppNavigator.push(<EchartsHorizontalPage option={option} />)}
      >
        <PathIcon icon={Icons.aspect_ratio} size={22} />
      </button>
    </div>
  );
}

function CitySection(props: {
  cities: BranchStatistics[];
  showAll: boolean;
  onShowAll: () => void;
}) {
  const { cities, showAll, onShowAll } = props;
  return (
    <section className={styles.section} data-testid="city-section">
      <div className={styles.heading}>
        <span className={styles.headingText}>地市本月数据</span>
      </div>
      <div className={styles.cityHeader}>
        <span className={styles.cityName}>地市</span>
        <span className={styles.cityCell}>销售额(¥)</span>
        <span className={styles.cityCell}>利润(¥)</span>
        <span className={styles.cityCell}>拉新</span>
        <span className={styles.cityChevron} />
      </div>
      {visibleCities(cities, showAll).map((city, index) => (
        <button
          key={`${city.cityCode ?? ''}-${index}`}
          type="button"
          className={styles.cityRow}
          data-city-row={city.cityCode ?? ''}
          onClick={() =>
            void AppNavigator.push(<BranchStatisticsDetailScreen cityCode={city.cityCode} />)
          }
        >
          <span className={`${styles.cityName} ${styles.bold}`}>{city.cityName ?? ''}</span>
          <span className={styles.cityCell}>{figure(city.daySales, 2, SALES, 13)}</span>
          <span className={styles.cityCell}>{figure(city.dayProfit, 2, PROFIT, 13)}</span>
          <span className={styles.cityCell}>
            {figure(city.dayNewRegistration, 0, REGISTRATION, 13)}
          </span>
          <PathIcon icon={Icons.chevron_right} size={16} color="var(--grey-500)" />
        </button>
      ))}
      {!showAll && cities.length >= CITY_PREVIEW ? (
        <button type="button" className={styles.moreCities} onClick={onShowAll}>
          查看更多地市{' '}
          <PathIcon
            icon={Icons.keyboard_arrow_down}
            size={16}
            style={{ verticalAlign: 'middle' }}
          />
        </button>
      ) : null}
    </section>
  );
}

function BestSection(props: { heading: string; list: BranchStatistics[]; onAll: () => void }) {
  return (
    <section className={styles.section} data-testid={`best-${props.heading}`}>
      <div className={styles.heading}>
        <span className={styles.headingText}>{props.heading}</span>
        <button type="button" className={styles.textButton} onClick={props.onAll}>
          全部代理 &gt;
        </button>
      </div>
      {buildBestMonth(props.list)}
    </section>
  );
}

interface Place {
  name: '冠军' | '亚军' | '季军';
  medalWidth: number;
  radius: number;
  gap: number;
  color: string;
}

const CHAMPION: Place = { name: '冠军', medalWidth: 40, radius: 25, gap: 20, color: ORANGE };
const SECOND: Place = {
  name: '亚军',
  medalWidth: 35,
  radius: 20,
  gap: 15,
  color: 'var(--blue-grey-500)',
};
const THIRD: Place = {
  name: '季军',
  medalWidth: 35,
  radius: 20,
  gap: 15,
  color: 'var(--brown-500)',
};

/** The medal of a place on the image host: "/icon/" + the place name, percent-escaped. */
function medalUrl(name: string): string {
  return ParseImage2.parseImage2(
    `${settings.imageHostOrigin}/icon/${encodeURIComponent(name)}.png`,
    {
      scale: 100,
      notWater: true,
    },
  );
}

/** The podium of a ranked list: 亚军 left, 冠军 middle, 季军 right; display only. */
export function buildBestMonth(list: readonly BranchStatistics[] | null | undefined): ReactElement {
  if (!list || list.length === 0)
    return (
      <div className={styles.noData} data-testid="podium-empty">
        暂无统计数据
      </div>
    );
  return (
    <div className={styles.podium} data-testid="podium">
      <PodiumPlace place={SECOND} entry={list[1] ?? null} />
      <PodiumPlace place={CHAMPION} entry={list[0] ?? null} />
      <PodiumPlace place={THIRD} entry={list[2] ?? null} />
    </div>
  );
}

function PodiumPlace(props: { place: Place; entry: BranchStatistics | null }) {
  const { place, entry } = props;
  const side = place.radius * 2;
  const medal = <Medal place={place} />;
  const portrait = entry ? (
    <Portrait src={entry.userImage} side={side} />
  ) : (
    <PathIcon icon={Icons.more_horiz} size={50} color="var(--grey-300)" />
  );
  return (
    <div className={styles.place} data-place={place.name} data-filled={entry ? 'true' : 'false'}>
      <div className={styles.portraitBox} style={{ marginTop: place.gap }}>
        {portrait}
        {medal}
      </div>
      <span className={styles.placeName} style={{ color: place.color }} data-part="name">
        {entry?.agencyName ?? ''}
      </span>
      <span>{entry ? `售 ${(entry.salesSum ?? 0).toFixed(2)}` : '无人上榜'}</span>
      <span>{entry ? `佣 ${(entry.commissionSum ?? 0).toFixed(2)}` : ''}</span>
      <span>{entry ? `新 ${Math.trunc(entry.newRegistrationSum ?? 0)}` : ''}</span>
    </div>
  );
}

function Medal({ place }: { place: Place }) {
  const [failed, setFailed] = useState(false);
  const src = medalUrl(place.name);
  // Where the image host is out of reach, a badge of the place's colour stands in.
  if (failed)
    return (
      <span
        className={`${styles.medal} ${styles.medalBadge}`}
        data-medal={src}
        style={{
          width: place.medalWidth * 0.6,
          height: place.medalWidth * 0.6,
          background: place.color,
        }}
      >
        {place.name.slice(0, 1)}
      </span>
    );
  return (
    <img
      className={styles.medal}
      src={src}
      alt={place.name}
      data-medal={src}
      style={{ width: place.medalWidth }}
      onError={() => setFailed(true)}
    />
  );
}

function Portrait(props: { src: string | null; side: number }) {
  const [failed, setFailed] = useState(false);
  const picture = ParseImage2.parseImage2(props.src, { scale: 100, notWater: true });
  const size = { width: props.side, height: props.side };
  if (!picture || failed) return <span className={styles.portraitEmpty} style={size} />;
  return (
    <img
      className={styles.portrait}
      src={picture}
      alt=""
      style={size}
      onError={() => setFailed(true)}
    />
  );
}
