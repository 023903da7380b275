import { useMemo, useState } from 'react';

import { failureMessage, GENERIC_FAILURE_TEXT } from '@/api/api';
import { useBranchDays } from '@/data/queries/agency';
import { useScreenSize } from '@/util/use_screen_size';
import { useBackToTopShown } from '@/widget/back_to_top';
import type { IndicatorResult } from '@/widget/refresh/indicator';

import {
  canShowNext,
  canShowPrevious,
  monthFigures,
  nextMonth,
  previousMonth,
  sortDays,
  stepDaySort,
  type DaySortKey,
} from './branch_detail_data';
import { useMonthIndicators } from './month_indicators';
import { showBusyCircle } from './partner_states';
import type { SortOrder } from './sort_label';

/** One area's days of the chosen month: the month moves, the sort and the list's place. */
export function useBranchDetailDataList(
  /** The list's scroll element (stable), for the back-to-top button and the jumps to the top. */
  listScroller: () => HTMLElement | null,
  provinceCode: string | null,
  cityCode: string | null,
) {
  const { height } = useScreenSize();
  const [current] = useState(() => new Date());
  const [chosen, setChosen] = useState<Date>(current);
  const [sort, setSort] = useState<{ key: DaySortKey | null; order: SortOrder | null }>({
    key: null,
    order: null,
  });
  const [pickerVisible, setPickerVisible] = useState(false);

  const [header, footer] = useMonthIndicators();

  // One month is one query: an answer for a month no longer chosen never shows.
  const { query, load } = useBranchDays(chosen, provinceCode, cityCode);
  const answer = query.data ?? null;
  const rows = useMemo(
    () => sortDays(answer?.content ?? [], sort.key, sort.order),
    [answer, sort.key, sort.order],
  );
  const figures = useMemo(() => (answer ? monthFigures(answer) : null), [answer]);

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

  return {
    current,
    chosen,
    sort,
    query,
    answer,
    rows,
    figures,
    // Only an error is asked for its text: anything else has no cause to name.
    failure: query.isError ? failureMessage(query.error) : GENERIC_FAILURE_TEXT,
    loading: query.isPending && query.isFetching,
    retry: () => void query.refetch(),
    backToTop,
    jumpToTop,
    header,
    footer,
    pickerVisible,
    openPicker: () => setPickerVisible(true),
    closePicker: () => setPickerVisible(false),
    onPicked,
    onSort,
    /** Pulling down: the month before, as long as there is one. */
    onPrevious: canShowPrevious(chosen) ? showPrevious : null,
    /** Pulling up: the month after, up to the current one. */
    onNext: canShowNext(chosen, current) ? showNext : null,
  };
}
