/*
 * Draws the blocks of a branch's dashboard from the records handed in as props. The numbers pass
 * through one price widget, by way of a coloured figure or a grey day line, and a missing value
 * goes to it as it is. Most taps go back to the caller through callbacks; the province bar's close
 * mark and the two balance cells act by themselves. The chart panel alone keeps state, the phase
 * its chart reports, while whether the city list is unfolded is held by the caller.
 */
import { Button } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState, type ReactElement, type ReactNode } from 'react';

import type {
  AuthInfoDetailAgencyEntity,
  BranchStatistics,
} from '@/model/common/auth_info_detail_agency_entity';
import type { BranchIntentContent } from '@/model/common/branch_intent_entity';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { aspectRatioIcon } from '@/icons/material/aspect_ratio';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { closeIcon } from '@/icons/material/close';
import { helpOutlineIcon } from '@/icons/material/help_outline';
import { keyboardArrowDownIcon } from '@/icons/material/keyboard_arrow_down';
import { PathIcon } from '@/icons/path_icon';

import { buildBestMonth } from './best_agents_podium';
import { showBalanceDialog, showEstimateDialog } from './branch_statistics_dialogs';
import {
  CITY_PREVIEW,
  PROFIT,
  REGISTRATION,
  SALES,
  targetText,
  visibleCities,
} from './branch_statistics_rules';
import { EchartsView, type ChartPhase } from './echarts_view';
import styles from './branch_statistics_detail.module.css';

/**
 * One coloured number. The yuan sign is off by default because the sales and profit labels already
 * carry (¥); the balance cells, whose labels have none, turn it on.
 */
function figure(
  value: number | null | undefined,
  digits: number,
  color: string,
  fontSize: number,
  showYuan = false,
): ReactElement {
  // The colour goes in as an inline style because it is a CSS variable reference picked per
  // figure, while the weight comes from the shared class.
  return defaultPriceWidget(value, {
    fractionDigits: digits,
    miniUp: false,
    showYuan,
    className: styles.boldPrice,
    fontSize,
    style: { color },
  });
}

/**
 * The bar scrolls as part of the list instead of lying above it, so it brings its own way out: the
 * close mark pops the page without asking the caller.
 */
export function ProvinceBar(props: {
  width: number;
  title: string;
  mapLogo: string | null;
  action: ReactNode;
}) {
  const { width, title, mapLogo, action } = props;
  // The height follows the screen: at a width of 375 the bar is 150 high and its sticky top is
  // -105, so 45 pixels of it stay in view. The 45 in the style below is that remainder, and the
  // strip with the title has to fit in it.
  const expanded = 0.4 * width;
  // Without a usable logo the image is left out, and the tint and the strip are still drawn at the
  // same height, so the list below doesn't move.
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
          <PathIcon icon={closeIcon} size={22} />
        </button>
        <span className={styles.title}>{title}</span>
        <span className={styles.provinceAction}>{action}</span>
      </div>
    </div>
  );
}

/**
 * Each balance is itself a button that opens its explanation. The withdraw button is drawn
 * whatever the balance is, zero or missing included, so a condition on withdrawing belongs in
 * onWithdraw.
 */
export function BalanceBlock(props: { intent: BranchIntentContent; onWithdraw: () => void }) {
  const { intent, onWithdraw } = props;
  // The wrapper is needed: given directly as the click handler, showEstimateDialog would receive
  // the click event as its join time. showBalanceDialog takes no argument and can be passed as it
  // is.
  const openEstimate = () => showEstimateDialog(intent.joinBranchTime);
  return (
    <div className={styles.balance} data-testid="balance-block">
      <button type="button" className={styles.balanceCell} onClick={openEstimate}>
        {figure(intent.estimateCashWithdrawalBalance, 2, SALES, 20, true)}
        <span className={styles.label}>
          本月预估管理费 <PathIcon icon={helpOutlineIcon} size={12} className={styles.middle} />
        </span>
      </button>
      <div className={styles.vline} />
      <button type="button" className={styles.balanceCell} onClick={showBalanceDialog}>
        {figure(intent.cashWithdrawalBalance, 2, SALES, 20, true)}
        <span className={styles.label}>
          可提现管理费余额 <PathIcon icon={helpOutlineIcon} size={12} className={styles.middle} />
        </span>
      </button>
      <Button fill="outline" shape="rounded" size="small" onClick={onWithdraw}>
        提现
      </Button>
    </div>
  );
}

/**
 * One cell of a figures row.
 */
interface Column {
  /**
   * Also the React key and the data-column mark, so it must be unique within its row.
   */
  label: string;
  /**
   * Null or undefined keeps the cell in its place and leaves the display to the price widget.
   */
  value: number | null | undefined;
  /**
   * Two for money, none for head counts; a day line under the figure is given the same number.
   */
  digits: number;
  color: string;
  /**
   * A second line under the figure, such as a day line or a target; left out, nothing is drawn
   * there.
   */
  below?: ReactNode;
}

/**
 * The divider sits inside the wrapper of each column but the first, so three columns get two lines
 * and none stands at the outer edges.
 */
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

/**
 * Built apart from figure because it needs a sign and takes its grey from a class, where figure
 * sets an inline colour.
 */
function dayLine(value: number | null | undefined, digits: number): ReactNode {
  return (
    <span className={styles.small} data-day-line="">
      较昨日
      {defaultPriceWidget(value, {
        fractionDigits: digits,
        miniUp: false,
        showYuan: false,
        sign: '+',
        className: styles.greyPrice,
        fontSize: 11,
      })}
    </span>
  );
}

/**
 * The statistics may be null here. Both rows are drawn even then, with undefined values, so the
 * section keeps its shape.
 */
export function Summary(props: {
  record: AuthInfoDetailAgencyEntity;
  statistics: BranchStatistics | null;
  onDetails: () => void;
}) {
  const { record, statistics: s, onDetails } = props;
  // The loose comparison catches undefined as well as null, and the text after 截止至 is then empty.
  // Month and day are not padded but the time is: 3 May 2024 at 9:07 reads 2024年5月3日09:07.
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

/**
 * Unlike the summary, this section needs statistics that are present, so the caller has to check
 * for null before drawing it.
 */
export function OperationSection(props: {
  statistics: BranchStatistics;
  width: number;
  onExpand: (option: string | null | undefined) => void;
}) {
  const { statistics: s, width, onExpand } = props;
  // The row shows the list's last entry alone and adds nothing up, so the order of the list
  // decides which day is seen. An absent or empty list gives null, and the three figures are then
  // undefined.
  const last = s.operationDataByDayList?.at(-1) ?? null;
  // Null means no target and draws no line. The calls below test for null, not for falsy, so a
  // target of 0 still shows as 指标 0; 1500.5 shows as 指标 1500.50.
  const target = (text: string | null) =>
    text === null ? null : (
      <span className={styles.small} data-target="">
        {text}
      </span>
    );
  // Just the heading depends on branchStste: any value other than 1, null included, gives 运营数据,
  // with the same row and chart beneath.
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
        // Across the page, out of the section's padding: the chart is drawn as wide as the screen.
        bleed={12}
        name="operation"
        onExpand={onExpand}
      />
    </section>
  );
}

/**
 * A box for one chart with a button that opens it in landscape. The button hands on the option
 * text itself, not the finished drawing, so the receiver has to draw it anew.
 */
export function ChartPanel(props: {
  option: string | null | undefined;
  width: number;
  marginTop: number;
  /** The padding of the box it sits in, which it reaches across. */
  bleed?: number;
  name: string;
  /**
   * Called with the option exactly as this panel received it, which may be null or undefined.
   */
  onExpand: (option: string | null | undefined) => void;
}) {
  const { option, width, marginTop, name, onExpand } = props;
  // The bleed becomes a negative margin on both sides: 12 widens the box by 24 in all, and 0 keeps
  // it within its parent.
  const bleed = props.bleed ?? 0;
  // The box and the chart share this height, so one can't outgrow the other: a width of 375 gives
  // 344.25.
  const height = 0.918 * width;
  // A chart that cannot draw offers no landscape view of itself.
  const [phase, setPhase] = useState<ChartPhase>('drawing');
  // The phase starts as drawing, so the button is there from the first render and goes once the
  // view reports a phase other than these two.
  const expandable = phase === 'drawing' || phase === 'drawn';
  return (
    <div
      className={styles.chartPanel}
      data-testid="chart-panel"
      data-chart={name}
      style={{ height, marginTop, marginLeft: -bleed, marginRight: -bleed }}
    >
      <EchartsView option={option} width={width} height={height} onPhase={setPhase} />
      {expandable ? (
        <button
          type="button"
          className={styles.expand}
          aria-label="横屏查看"
          data-testid="chart-expand"
          onClick={() => onExpand(option)}
        >
          <PathIcon icon={aspectRatioIcon} size={22} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The list and its button split on the same constant: three cities are all listed with no button,
 * while seven show four rows and the button until showAll is true. If one of the two conditions
 * changes, the other has to follow, or cities could be hidden with no way to reach them.
 */
export function CitySection(props: {
  cities: readonly BranchStatistics[];
  showAll: boolean;
  onShowAll: () => void;
  /**
   * Receives null for a city without a code, since its row can be tapped like the others. Row keys
   * include the index for the same reason: two such cities would otherwise share an empty key.
   */
  onOpen: (cityCode: string | null) => void;
}) {
  const { cities, showAll, onShowAll, onOpen } = props;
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
          onClick={() => onOpen(city.cityCode)}
        >
          <span className={`${styles.cityName} ${styles.bold}`}>{city.cityName ?? ''}</span>
          <span className={styles.cityCell}>{figure(city.daySales, 2, SALES, 13)}</span>
          <span className={styles.cityCell}>{figure(city.dayProfit, 2, PROFIT, 13)}</span>
          <span className={styles.cityCell}>
            {figure(city.dayNewRegistration, 0, REGISTRATION, 13)}
          </span>
          <PathIcon icon={chevronRightIcon} size={16} color="var(--grey-500)" />
        </button>
      ))}
      {!showAll && cities.length >= CITY_PREVIEW ? (
        <button type="button" className={styles.moreCities} onClick={onShowAll}>
          查看更多地市 <PathIcon icon={keyboardArrowDownIcon} size={16} className={styles.middle} />
        </button>
      ) : null}
    </section>
  );
}

/**
 * The heading is also part of the test id, so two of these sections on one page need different
 * headings to be told apart. An empty list is passed on to buildBestMonth like any other, and the
 * button to all agents stays.
 */
export function BestSection(props: {
  heading: string;
  list: readonly BranchStatistics[];
  onAll: () => void;
}) {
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
