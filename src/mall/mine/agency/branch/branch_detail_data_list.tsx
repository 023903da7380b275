/*
 * Draws one month of an area's daily figures as a list under an app bar, with pulls moving to the
 * previous or next month. The hook owns the month, the answer and the sort; the component chooses
 * what to show from that state and hands taps, pulls and picker results back to it. The list's
 * scroll element travels the other way, through a getter built on the list's ref. The list stays
 * mounted whatever its body shows, so its pull handlers remain attached during loading, after a
 * failure and on an empty month.
 */
import { DatePicker } from 'antd-mobile';
import { useCallback, useRef, type ReactNode } from 'react';

import { systemPop } from '@/links/system_pop';
import { useScreenSize } from '@/util/use_screen_size';
import { AppBar } from '@/widget/app_bar';
import { BackToTopButton } from '@/widget/back_to_top';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';

import { FIRST_MONTH } from './branch_detail_data';
import { DaySortHeader, MonthTotals, buildItemHor } from './branch_detail_sections';
import { ChosenMonth } from './month_indicators';
import { emptyView, failureView, loadingView } from './partner_states';
import { useBranchDetailDataList } from './use_branch_detail_data_list';
import styles from './branch_detail_data_list.module.css';

// A day's row: its 28-high cells, 6 above and below, and the divider.
const DAY_ROW_HEIGHT = 41;

type BranchDetailDataListProps = {
  provinceCode?: string | null;
  cityCode?: string | null;
};

/** The area's sales, profit and new registrations day by day for one month. */
export function BranchDetailDataList(props: BranchDetailDataListProps) {
  const { width } = useScreenSize();
  const listRef = useRef<RefreshListHandle>(null);
  // The ref is empty until the list mounts, so the hook gets a getter to call later and must
  // accept null. The empty dependency list keeps one function identity across renders.
  const listScroller = useCallback(() => listRef.current?.scrollElement() ?? null, []);
  const days = useBranchDetailDataList(
    listScroller,
    props.provinceCode ?? null,
    props.cityCode ?? null,
  );
  const { answer, figures, rows, chosen, sort } = days;

  let body: ReactNode;
  // Loading is tested first, so it wins over any answer still held. The null tests then let the
  // last branch read figures.max. An answered month without rows is no failure: it shows the empty
  // view, without totals or sort header.
  if (days.loading) body = loadingView(width);
  else if (answer === null || figures === null)
    // The failed month is loaded again; pulling still moves between months.
    body = failureView(width, days.failure, days.retry);
  else
    body = (
      <>
        {rows.length > 0 ? (
          <>
            <MonthTotals figures={figures} />
            <DaySortHeader
              chosen={chosen}
              sort={sort}
              onMonth={days.openPicker}
              onSort={days.onSort}
            />
            <WindowedRows
              count={rows.length}
              estimate={() => DAY_ROW_HEIGHT}
              rowKey={(index) => `${rows[index]?.days ?? ''}-${index}`}
              row={(index) => {
                // The windowed list asks by index. An index without a row draws nothing, because
                // buildItemHor reads the row's fields straight away.
                const row = rows[index];
                return row ? buildItemHor(row, index, sort.key, figures.max) : null;
              }}
            />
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
            header={days.header}
            footer={days.footer}
            onRefresh={days.onPrevious}
            onLoad={days.onNext}
          >
            {body}
          </RefreshList>
        </ChosenMonth>
        <BackToTopButton shown={days.backToTop} onTap={days.jumpToTop} />
      </div>
      <DatePicker
        visible={days.pickerVisible}
        precision="month"
        min={FIRST_MONTH}
        max={days.current}
        value={chosen}
        renderLabel={(type, data) =>
          type === 'year'
            ? `${data}年`
            : type === 'month'
              ? `${String(data).padStart(2, '0')}月`
              : data
        }
        onClose={days.closePicker}
        onConfirm={days.onPicked}
      />
    </div>
  );
}
