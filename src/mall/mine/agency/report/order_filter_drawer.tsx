/*
 * Draws the filter controls for a list of bills: bill state, day range, search type and a reset.
 * Every control builds a complete new OrderFilter and gives it to the local onChange, which stores
 * it in the drawer's state and passes it to the tab. The date pills only choose which picker is
 * open; its limits come from startPicker or endPicker, so each chosen day bounds the other. The
 * search type is chosen in a bottom sheet, whose promise brings back the tapped entry's index.
 */
import { Button, DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';

import { showBottomSheet } from '@/platform/overlay/dialogs';
import { closeIcon } from '@/icons/material/close';
import { editIcon } from '@/icons/material/edit';
import { PathIcon } from '@/icons/path_icon';

import {
  NO_FILTER,
  endPicker,
  isFiltered,
  sameDay,
  startPicker,
  type OrderFilter,
} from './order_filter';
import styles from './agency_order.module.css';

/**
 * The values are the codes that stateChip shows with these same texts, so 3 asks for the bills
 * whose chip reads 已结算. Void bills have no entry, since agencyValid decides them and not the
 * state.
 */
const billStates = [
  { text: '已付款', value: 1 },
  { text: '待结算', value: 2 },
  { text: '已结算', value: 3 },
  { text: '已冻结', value: 4 },
] as const;
/**
 * The position is the value stored as searchType, so 2 means 店铺 and reordering the texts would
 * change what is requested. Position 0 is the unset value in NO_FILTER and must stay first.
 */
const searchTypes = ['全部', '商品', '店铺'] as const;

/** A filter's pill: its text opens the picker; once set, its × mark clears it. */
function Pill(props: {
  text: string;
  /**
   * Decides between the edit icon and the × button. The × is a sibling of the text button, not its
   * child, so a tap on it does not also run onOpen.
   */
  set: boolean;
  testId: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  return (
    <span
      className={`${styles.pill} ${props.set ? styles.pillSet : ''}`}
      data-testid={props.testId}
    >
      <button type="button" className={styles.pillOpen} data-pill-text="" onClick={props.onOpen}>
        {props.text}
        {props.set ? null : <PathIcon icon={editIcon} size={12} />}
      </button>
      {props.set ? (
        <button
          type="button"
          className={styles.pillClear}
          aria-label="清除"
          onClick={props.onClear}
        >
          <span className={styles.clear}>
            <PathIcon icon={closeIcon} size={12} color="var(--white)" />
          </span>
        </button>
      ) : null}
    </span>
  );
}

/**
 * The tab's filters. Only the drawer changes them while it is open, so it
 * keeps the tab's filter as it goes and hands every change to the tab.
 */
export function FilterDrawer(props: {
  type: number | null;
  /**
   * Read on the first render only, as the starting state; a new value passed to an open drawer has
   * no effect.
   */
  initial: OrderFilter;
  onChange: (next: OrderFilter) => void;
}) {
  const { type } = props;
  const [filter, setFilter] = useState(props.initial);
  const filtered = isFiltered(filter);
  // Takes the whole next filter, not a patch, so callers spread the current one and override a
  // single field.
  const onChange = (next: OrderFilter) => {
    setFilter(next);
    props.onChange(next);
  };
  // Names the date being picked; null means that no picker is open.
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  // Taken once per mount, so the pickers' limits do not shift between renders.
  const [now] = useState(() => new Date());
  // Recomputed from the current filter: with a start of 3 November, the end picker's earliest day
  // is 3 November. When it is null the DatePicker is unmounted, so the next opening mounts a new
  // one that reads its defaultValue afresh.
  const range =
    picker === 'start'
      ? startPicker(filter, now)
      : picker === 'end'
        ? endPicker(filter, now)
        : null;
  const day = (d: Date) => dayjs(d).format('YYYY/MM/DD');

  const pickSearchType = () =>
    void showBottomSheet<number>((close) => (
      <div className={styles.sheet} data-testid="search-type-sheet">
        <div className={styles.sheetTitle}>选择搜索类型</div>
        {searchTypes.map((text, value) => (
          <button key={text} type="button" className={styles.sheetRow} onClick={() => close(value)}>
            {text}
          </button>
        ))}
        <div className={styles.sheetBand} />
        <button type="button" className={styles.sheetRow} onClick={() => close()}>
          取消
        </button>
      </div>
    )).then((value) => {
      // 取消 closes the sheet without a value. The test is against undefined because 0 (全部) is a
      // real choice; tapping the current type again changes nothing.
      if (value !== undefined && value !== filter.searchType)
        onChange({ ...filter, searchType: value });
    });

  // The state chips appear under the same condition by which orderQuery sends agencyState. Tapping
  // the chip that is already on sets the state back to null.
  return (
    <div className={styles.drawer} data-testid="filter-drawer">
      {type === 1 && (
        <section>
          <div className={styles.label}>订单状态</div>
          <div className={styles.chips}>
            {billStates.map((chip) => (
              <button
                key={chip.value}
                type="button"
                className={`${styles.chip} ${filter.agencyState === chip.value ? styles.chipOn : ''}`}
                aria-pressed={filter.agencyState === chip.value}
                onClick={() =>
                  onChange({
                    ...filter,
                    agencyState: filter.agencyState === chip.value ? null : chip.value,
                  })
                }
              >
                {chip.text}
              </button>
            ))}
          </div>
        </section>
      )}
      <section>
        <div className={styles.label}>时间区间</div>
        <div className={styles.chips}>
          <Pill
            text={filter.startDay ? day(filter.startDay) : '最早时间'}
            set={filter.startDay !== null}
            testId="start-day"
            onOpen={() => setPicker('start')}
            onClear={() => onChange({ ...filter, startDay: null })}
          />
          <span className={styles.dash}>-</span>
          <Pill
            text={filter.endDay ? day(filter.endDay) : '今天'}
            set={filter.endDay !== null}
            testId="end-day"
            onOpen={() => setPicker('end')}
            onClear={() => onChange({ ...filter, endDay: null })}
          />
        </div>
      </section>
      <section>
        <div className={styles.label}>搜索类型(仅在输入关键字搜索时有效)</div>
        <Pill
          text={searchTypes[filter.searchType] ?? '全部'}
          set={filter.searchType !== 0}
          testId="search-type"
          onOpen={pickSearchType}
          onClear={() => onChange({ ...filter, searchType: 0 })}
        />
      </section>
      <div className={styles.reset}>
        <Button
          fill="outline"
          size="small"
          disabled={!filtered}
          onClick={() => onChange(NO_FILTER)}
        >
          重置
        </Button>
      </div>
      {range && (
        <DatePicker
          visible
          precision="day"
          renderLabel={dateWheelLabel}
          min={range.min}
          max={range.max}
          defaultValue={range.value}
          onClose={() => setPicker(null)}
          onConfirm={(value) => {
            // The picker is mounted only while one of the two dates is being picked, so anything
            // but 'start' means the end day.
            const field = picker === 'start' ? 'startDay' : 'endDay';
            // Confirming the day already set reports no change, even if the time of day differs.
            // With no day set, any pick counts as new.
            if (!sameDay(value, filter[field])) onChange({ ...filter, [field]: value });
          }}
        />
      )}
    </div>
  );
}

/** The wheels' entries with their units: "2026年", "05月", "01日". */
function dateWheelLabel(type: string, data: number): string {
  if (type === 'year') return `${data}年`;
  if (type === 'month') return `${String(data).padStart(2, '0')}月`;
  if (type === 'day') return `${String(data).padStart(2, '0')}日`;
  // Wheels other than year, month and day show their bare number.
  return String(data);
}
