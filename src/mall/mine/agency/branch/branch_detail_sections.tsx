/*
 * Draws the parts of a daily table: a line of month totals, a header that opens the month picker
 * and sorts, and one row per day. The sort header and the rows walk the same column table, so
 * labels and cells keep one order. Nothing here holds state: the month, the sort and the column
 * maxima come in as arguments, and taps leave through callbacks.
 */
import type { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { arrowDropDownIcon } from '@/icons/material/arrow_drop_down';
import { PathIcon } from '@/icons/path_icon';

import {
  barShare,
  dayLabel,
  monthLabel,
  type DaySortKey,
  type MonthFigures,
} from './branch_detail_data';
import { SortLabel, type SortOrder } from './sort_label';
import styles from './branch_detail_data_list.module.css';

/**
 * Each key serves three ends: it names the field read from a day's row, the entry read from the
 * maxima, and the sort key reported on a tap. Amounts get two decimals and registrations none.
 * MonthTotals spells out its own fields, so a change here must be repeated there.
 */
const columns: { label: string; key: DaySortKey; digits: number }[] = [
  { label: '销售额', key: 'daySales', digits: 2 },
  { label: '利润', key: 'dayProfit', digits: 2 },
  { label: '拉新数', key: 'dayNewRegistration', digits: 0 },
];

/** The floating header: the month's totals. */
export function MonthTotals({ figures }: { figures: MonthFigures }) {
  return (
    <div className={styles.totals} data-testid="month-totals">
      <span>销售额 {total(figures.monthlySales, 2)}</span>
      <span>利润 {total(figures.monthlyProfit, 2)}</span>
      <span>拉新数 {total(figures.monthlyNewRegistration, 0)}</span>
    </div>
  );
}

/** The pinned header: the month, which opens the picker, and the three sortable columns. */
export function DaySortHeader(props: {
  chosen: Date;
  /**
   * A null key leaves every label inactive. The order goes to all three labels, and only the
   * active flag tells which column it belongs to.
   */
  sort: { key: DaySortKey | null; order: SortOrder | null };
  onMonth: () => void;
  onSort: (key: DaySortKey) => void;
}) {
  const { chosen, sort, onMonth, onSort } = props;
  return (
    <div className={styles.pinned} data-testid="day-sort-header">
      {/* As wide as the rows' date column, so each label stands over its column. */}
      <span className={styles.date}>
        <span className={styles.dateSizer} aria-hidden="true">
          2020月01日
        </span>
        <button type="button" className={styles.month} data-testid="month-button" onClick={onMonth}>
          {monthLabel(chosen)}
          <PathIcon icon={arrowDropDownIcon} size={16} />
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
  );
}

function total(value: number | null, digits: number) {
  return defaultPriceWidget(value, {
    fractionDigits: digits,
    miniUp: false,
    showYuan: false,
    firstTiny: false,
    className: styles.totalPrice,
  });
}

/** One day: its date and three cells; the sorted column draws a bar against the best day. */
export function buildItemHor(
  row: BranchStatistics,
  index: number,
  sortKey: DaySortKey | null,
  max: MonthFigures['max'],
) {
  // Joining day and index keeps keys distinct even when days are missing: two such rows at 0 and 1
  // become "-0" and "-1". The list's rowKey uses the same formula.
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
          // Only the sorted column is measured, against the maximum of that same column. The
          // result is used as a percentage, so 50 gives a bar 50% wide, while null draws no bar
          // element.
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
                  className: styles.price,
                  fontSize: 13,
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
