import { BackToTopButton, useBackToTopShown } from '@/widget/back_to_top';
import { DatePicker } from 'antd-mobile';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { useBranchDays } from '@/data/queries/agency';
import type { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { systemPop } from '@/util/route_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import {
  FIRST_MONTH,
  barShare,
  canShowNext,
  canShowPrevious,
  dayLabel,
  monthFigures,
  monthLabel,
  nextMonth,
  previousMonth,
  sortDays,
  stepDaySort,
  type DaySortKey,
  type MonthFigures,
} from './branch_detail_data';
import { ChosenMonth, useMonthIndicators } from './month_indicators';
import { SortLabel, type SortOrder } from './sort_label';
import { emptyView, failureView, loadingView, showBusyCircle } from './partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import styles from './branch_detail_data_list.module.css';

type BranchDetailDataListProps = {
  provinceCode?: string | null;
  cityCode?: string | null;
};

const columns: { label: string; key: DaySortKey; digits: number }[] = [
  { label: '销售额', key: 'daySales', digits: 2 },
  { label: '利润', key: 'dayProfit', digits: 2 },
  { label: '拉新数', key: 'dayNewRegistration', digits: 0 },
];

/** The area's sales, profit and new registrations day by day for one month. */
export function BranchDetailDataList(props: BranchDetailDataListProps) {
  const provinceCode = props.provinceCode ?? null;
  const cityCode = props.cityCode ?? null;
  const { width, height } = useScreenSize();
  const [current] = useState(() => new Date());
  const [chosen, setChosen] = useState<Date>(current);
  const [sort, setSort] = useState<{ key: DaySortKey | null; order: SortOrder | null }>({
    key: null,
    order: null,
  });
  const [pickerVisible, setPickerVisible] = useState(false);
  const listRef = useRef<RefreshListHandle>(null);

  const [header, footer] = useMonthIndicators();

  // One month is one query: an answer for a month no longer chosen never shows.
  const { query, load } = useBranchDays(chosen, provinceCode, cityCode);
  const answer = query.data ?? null;
  const rows = useMemo(
    () => sortDays(answer?.content ?? [], sort.key, sort.order),
    [answer, sort.key, sort.order],
  );
  const figures = useMemo(() => (answer ? monthFigures(answer) : null), [answer]);

  const listScroller = useCallback(() => listRef.current?.scrollElement() ?? null, []);
  const backToTop = useBackToTopShown(listScroller, height);
  const jumpToTop = () => {
    const el = listScroller();
    if (el) el.scrollTop = 0;
  };

  /** Chooses a month: its rows unsorted, from the top; resolves when its answer is in. */
  const show = async (date: Date): Promise<IndicatorResult> => {
    // Started before the render, so the screen's query joins this request.
    const loading = load(date);
    setChosen(date);
    setSort({ key: null, order: null });
    jumpToTop();
    try {
      await loading;
      return { success: true };
    } catch {
      return { success: false };
    }
  };

  const showPrevious = () => show(previousMonth(chosen));
  const showNext = () => show(nextMonth(chosen));

  const onPicked = (date: Date) => {
    const loading = show(date);
    showBusyCircle(loading, { testId: 'month-indicator' });
  };

  const onSort = (key: DaySortKey) => {
    setSort(stepDaySort(sort, key));
    jumpToTop();
  };

  let body: ReactNode;
  if (query.isPending && query.isFetching) body = loadingView(width);
  else if (answer === null || figures === null)
    // The failed month is loaded again; pulling still moves between months.
    body = failureView(width, failureMessage(query.error), () => void query.refetch());
  else
    body = (
      <>
        {rows.length > 0 ? (
          <>
            <div className={styles.totals} data-testid="month-totals">
              <span>销售额 {total(figures.monthlySales, 2)}</span>
              <span>利润 {total(figures.monthlyProfit, 2)}</span>
              <span>拉新数 {total(figures.monthlyNewRegistration, 0)}</span>
            </div>
            <div className={styles.pinned} data-testid="day-sort-header">
              {/* As wide as the rows' date column, so each label stands over its column. */}
              <span className={styles.date}>
                <span className={styles.dateSizer} aria-hidden="true">
                  2020月01日
                </span>
                <button
                  type="button"
                  className={styles.month}
                  data-testid="month-button"
                  onClick={() => setPickerVisible(true)}
                >
                  {monthLabel(chosen)}
                  <PathIcon icon={Icons.arrow_drop_down} size={16} />
                </button>
              </span>
              {columns.map((column) => (
                <span key={column.key} className={styles.headCell}>
                  <SortLabel
                    label={column.label}
                    active={sort.key === column.key}
                    order={sort.order}
                    onPress={() => onSort(column.key)}
                  />
                </span>
              ))}
            </div>
            {rows.map((row, index) => buildItemHor(row, index, sort.key, figures.max))}
          </>
        ) : (
          emptyView(width)
        )}
        {defaultTvlLogoWidget({ margin: {} })}
      </>
    );

  return (
    <div className={styles.page} data-testid="branch-detail-data-list">
      <AppBar onBack={() => systemPop()} title="详细数据" />
      <div className={styles.listBox}>
        <ChosenMonth value={chosen}>
          <RefreshList
            ref={listRef}
            header={header}
            footer={footer}
            onRefresh={canShowPrevious(chosen) ? showPrevious : null}
            onLoad={canShowNext(chosen, current) ? showNext : null}
          >
            {body}
          </RefreshList>
        </ChosenMonth>
        <BackToTopButton shown={backToTop} onTap={jumpToTop} />
      </div>
      <DatePicker
        visible={pickerVisible}
        precision="month"
        min={FIRST_MONTH}
        max={current}
        value={chosen}
        renderLabel={(type, data) =>
          type === 'year'
            ? `${data}年`
            : type === 'month'
              ? `${String(data).padStart(2, '0')}月`
              : data
        }
        onClose={() => setPickerVisible(false)}
        onConfirm={onPicked}
      />
    </div>
  );
}

function total(value: number | null, digits: number) {
  return defaultPriceWidget(value, {
    fractionDigits: digits,
    miniUp: false,
    showYuan: false,
    firstTiny: false,
    style: { color: 'var(--black)', fontSize: 11, fontWeight: 700 },
  });
}

function buildItemHor(
  row: BranchStatistics,
  index: number,
  sortKey: DaySortKey | null,
  max: MonthFigures['max'],
) {
  return (
    <div key={`${row.days ?? ''}-${index}`} data-day-row={row.days ?? ''}>
      <div className={styles.row}>
        <span className={styles.date}>
          <span className={styles.dateSizer} aria-hidden="true">
            2020月01日
          </span>
          <span className={styles.dateText}>{dayLabel(row.days)}</span>
        </span>
        {columns.map((column) => {
          const sorted = sortKey === column.key;
          const share = sorted ? barShare(row[column.key], max[column.key]) : null;
          return (
            <span
              key={column.key}
              className={`${styles.cell} ${sorted ? styles.sortedCell : ''}`}
              data-cell={column.key}
            >
              {share !== null ? (
                <span className={styles.bar} data-bar={share} style={{ width: `${share}%` }} />
              ) : null}
              <span className={styles.value}>
                {defaultPriceWidget(row[column.key], {
                  fractionDigits: column.digits,
                  miniUp: false,
                  showYuan: false,
                  style: { color: 'var(--black)', fontSize: 13 },
                })}
              </span>
            </span>
          );
        })}
      </div>
      <div className={styles.rowDivider} />
    </div>
  );
}
