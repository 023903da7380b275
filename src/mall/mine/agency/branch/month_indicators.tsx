import { createContext, useContext, useMemo, useState, type ReactElement } from 'react';

import { MyClassicalFooter, type MyClassicalFooterOptions } from '@/widget/refresh/footer';
import { MyClassicalHeader, type MyClassicalHeaderOptions } from '@/widget/refresh/header';

import { monthLabel, nextMonth, previousMonth } from './branch_detail_data';

const GREY = 'var(--neutral-666)';

const HEADER_OPTIONS: MyClassicalHeaderOptions = {
  refreshingText: '正在加载',
  refreshFailedText: '加载失败',
  refreshedText: '加载完成',
  enableInfiniteRefresh: false,
  infoColor: GREY,
  showInfo: false,
  completeDuration: 500,
};

const FOOTER_OPTIONS: MyClassicalFooterOptions = {
  loadingText: '正在加载',
  loadFailedText: '加载失败',
  loadedText: '加载完成',
  enableInfiniteLoad: false,
  infoColor: GREY,
  showInfo: false,
  completeDuration: 500,
};

/** The month the screen shows; the pull's texts name the months on either side of it. */
export const ChosenMonth = createContext<Date>(new Date());

type HeaderArgs = Parameters<MyClassicalHeader['contentBuilder']>;
type FooterArgs = Parameters<MyClassicalFooter['contentBuilder']>;

/** The header of the month before the chosen one: its idle and ready texts name that month. */
class MonthHeader extends MyClassicalHeader {
  override contentBuilder(...args: HeaderArgs): ReactElement {
    return <MonthHeaderContent args={args} />;
  }
}

/** The footer of the month after the chosen one. */
class MonthFooter extends MyClassicalFooter {
  override contentBuilder(...args: FooterArgs): ReactElement {
    return <MonthFooterContent args={args} />;
  }
}

function MonthHeaderContent({ args }: { args: HeaderArgs }) {
  const month = monthLabel(previousMonth(useContext(ChosenMonth)));
  const header = useMemo(
    () =>
      new MyClassicalHeader({
        ...HEADER_OPTIONS,
        refreshText: `拖动查看${month}数据`,
        refreshReadyText: `释放加载${month}数据`,
      }),
    [month],
  );
  return header.contentBuilder(...args);
}

function MonthFooterContent({ args }: { args: FooterArgs }) {
  const month = monthLabel(nextMonth(useContext(ChosenMonth)));
  const footer = useMemo(
    () =>
      new MyClassicalFooter({
        ...FOOTER_OPTIONS,
        loadText: `拖动查看${month}数据`,
        loadReadyText: `释放加载${month}数据`,
      }),
    [month],
  );
  return footer.contentBuilder(...args);
}

/** The pull's header and footer, naming the months before and after `ChosenMonth`. */
export function useMonthIndicators(): [MyClassicalHeader, MyClassicalFooter] {
  const [header] = useState(() => new MonthHeader(HEADER_OPTIONS));
  const [footer] = useState(() => new MonthFooter(FOOTER_OPTIONS));
  return [header, footer];
}
