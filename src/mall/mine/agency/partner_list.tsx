import { Button } from 'antd-mobile';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import type { PagedList } from '@/data/use_paged_list';
import { emptyView, failureView, loadingView } from '@/mall/mine/agency/branch/partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import { BackToTopButton, useBackToTopShown } from '@/widget/back_to_top';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';

import styles from './partner_list.module.css';

/** A later page's failure under the rows: its text, tapped to ask that page again. */
function loadMoreRetry(list: Pick<PagedList<unknown>, 'loadMoreError' | 'retry'>) {
  if (list.loadMoreError === null) return null;
  return (
    <div className={styles.retry} data-testid="load-more-retry">
      <Button fill="outline" size="small" onClick={() => void list.retry()}>
        {list.loadMoreError}
      </Button>
    </div>
  );
}

/** A partner row's height before it is measured (a record row of two or three lines). */
const PARTNER_ROW_ESTIMATE = 72;

/** The list area of a partner list: first load, failure, rows, empty, logo, back-to-top. */
export function PartnerListView<R, M = unknown>(props: {
  list: PagedList<R, M>;
  buildItem: (row: R, index: number) => ReactNode;
  testId?: string;
  /** Above the rows once there are some (a sort header). */
  head?: ReactNode;
  /** A change of this value takes the list back to its top (a new sort). */
  jumpToTopOn?: string;
  /** Whether an empty list still asks for more at its end (the order list does not). */
  loadsWhenEmpty?: boolean;
}) {
  const { list, buildItem, testId, head } = props;
  const { width, height } = useScreenSize();
  const listRef = useRef<RefreshListHandle | null>(null);
  const listScroller = useCallback(() => listRef.current?.scrollElement() ?? null, []);
  const backToTop = useBackToTopShown(listScroller, height);

  const jumpToTop = useCallback(() => {
    const el = listScroller();
    if (el) el.scrollTop = 0;
  }, [listScroller]);
  useEffect(() => {
    if (props.jumpToTopOn !== undefined) jumpToTop();
  }, [props.jumpToTopOn, jumpToTop]);

  let body: ReactNode;
  if (list.status === 'loading') body = loadingView(width);
  else if (list.status === 'error')
    body = failureView(width, list.error ?? '', () => void list.retry());
  else
    body = (
      <>
        {list.items.length > 0 ? (
          <>
            {head}
            <WindowedRows
              count={list.items.length}
              estimate={() => PARTNER_ROW_ESTIMATE}
              rowKey={(index) => index}
              row={(index) => buildItem(list.items[index]!, index)}
            />
          </>
        ) : (
          emptyView(width)
        )}
        {loadMoreRetry(list)}
        <div className={styles.logoLast}>{defaultTvlLogoWidget({ margin: {} })}</div>
      </>
    );

  const loads =
    list.status === 'ready' || (list.status === 'empty' && props.loadsWhenEmpty !== false);
  return (
    <div className={styles.listBox} data-testid={testId}>
      <RefreshList
        ref={listRef}
        className={styles.scroller}
        onRefresh={list.refresh}
        onLoad={loads ? list.loadMore : null}
        noMore={list.noMore}
      >
        {body}
      </RefreshList>
      <BackToTopButton shown={backToTop} onTap={jumpToTop} />
    </div>
  );
}
