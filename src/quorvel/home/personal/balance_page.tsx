/*
 * Draws the balance page from the one state object of `useBalance`, which the bar and the header
 * read too. They share a `PagedFrame` with the flow rows, and it may load more only while the list
 * is ready. An empty list replaces just the rows with a hint.
 */
import { useRef } from 'react';

import { systemPop } from '@/links/system_pop';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { AppBar } from '@/widget/app_bar';

import { BalanceBar, BalanceRow, StatementHeader } from './balance_sections';
import { EmptyPosts, PagedFrame } from './personal_list_states';
import { useBalance } from './use_balance';
import styles from './personal.module.css';

/** A flow row's height before it is measured: name, statement and time. */
const BALANCE_ROW_ESTIMATE = 72;

/** "余额": the reward balance, its withdrawal, the thank statement and the balance flow. */
export function BalancePage() {
  // Handed to the hook before the div exists, so it is null during the first render and filled on
  // mount.
  const root = useRef<HTMLDivElement>(null);
  const page = useBalance(root);
  const { width, model, list, loaded, balance, listRef } = page;
  // A row's key joins its time and index, so rows with the same time, or none, still differ.
  return (
    <div ref={root} className={styles.page} data-testid="balance-page">
      {!loaded && <AppBar onBack={() => systemPop()} title="余额" />}
      <PagedFrame list={list} width={width} canLoad={list.status === 'ready'} listRef={listRef}>
        <>
          <BalanceBar page={page} />
          <StatementHeader page={page} />
          {balance > 0 && <div className={styles.flowHeader}>余额流水</div>}
          {list.status === 'empty' ? (
            <EmptyPosts text="定个小目标，先发篇文章" width={width} model={model} />
          ) : (
            <WindowedRows
              testId="balance-rows"
              count={list.items.length}
              estimate={() => BALANCE_ROW_ESTIMATE}
              rowKey={(i) => `${list.items[i]?.createtime ?? ''}-${i}`}
              row={(i) => <BalanceRow row={list.items[i]!} />}
            />
          )}
        </>
      </PagedFrame>
    </div>
  );
}
