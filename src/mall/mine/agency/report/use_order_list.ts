import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useOrderPages, usePartnerList, useWhenListSettled } from '@/data/queries/agency';
import { showBusyCircle } from '@/mall/mine/agency/branch/partner_states';
import { TextEditingController } from '@/widget/search_text_field_widget';

import { showEndDrawer } from './end_drawer';
import { NO_FILTER, isFiltered, orderQuery, type OrderFilter } from './order_filter';

/** What one tab asks with: the keyword and the drawer's filters. */
interface OrderChoices {
  keyword: string;
  filter: OrderFilter;
}

/**
 * A tab's choices as a small store: the tab draws them, and the filter drawer,
 * which lives on the navigator's stack outside the tab, changes them with the
 * keyword as it is when the change is made.
 */
class OrderChoicesStore {
  private choices: OrderChoices = { keyword: '', filter: NO_FILTER };
  private readonly listeners = new Set<() => void>();

  readonly get = (): OrderChoices => this.choices;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: OrderChoices): void {
    this.choices = next;
    for (const listener of this.listeners) listener();
  }
}

/** One tab of the partner's orders: its list, keyword search and filters. */
export function useOrderList(type: number | null) {
  const whenListSettled = useWhenListSettled();
  const [controller] = useState(() => new TextEditingController());
  const [store] = useState(() => new OrderChoicesStore());
  const { keyword, filter } = useSyncExternalStore(store.subscribe, store.get);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawer = useRef<{ close: () => void } | null>(null);
  const ordersOf = useOrderPages();
  const list = usePartnerList(ordersOf(orderQuery(type, keyword, filter)));

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      drawer.current?.close();
    },
    [],
  );

  /** A new keyword or filter is a list of its own, loaded behind the busy circle. */
  const apply = (change: Partial<OrderChoices>) => {
    const current = store.get();
    const next = { ...current, ...change };
    const before = orderQuery(type, current.keyword, current.filter);
    const after = orderQuery(type, next.keyword, next.filter);
    if (JSON.stringify(before) === JSON.stringify(after)) {
      showBusyCircle(list.refresh(), { testId: 'order-loading' });
      return;
    }
    store.set(next);
    showBusyCircle(whenListSettled(ordersOf(after)), { testId: 'order-loading' });
  };

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  return {
    list,
    controller,
    filter,
    filtered: isFiltered(filter),
    /** Every change of the field: the keyword is asked for a second after the last one. */
    onKeyword: (text: string) => {
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        apply({ keyword: text });
      }, 1000);
    },
    /** The keyboard's search action asks at once, and the timer asks nothing. */
    onSubmit: (text: string) => {
      stopTimer();
      apply({ keyword: text });
    },
    /** A change made in the drawer. */
    onFilter: (next: OrderFilter) => apply({ filter: next }),
    /** Opens the filter drawer; it closes with the tab. */
    openDrawer: (build: () => ReactNode) => {
      drawer.current = showEndDrawer(build);
    },
  };
}

export type OrderListState = ReturnType<typeof useOrderList>;
