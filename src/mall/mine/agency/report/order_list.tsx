/*
 * Shows one tab's bills below a search row and the totals of the query. useOrderList holds the
 * keyword, the filter and the list; the header and the drawer change them only through the
 * callbacks it returns. Tapping the filter icon opens the drawer through the hook, and each change
 * made there comes back through orders.onFilter. The totals and the cards are both read from the
 * same list object.
 */
import { PartnerListView } from '@/mall/mine/agency/partner_list';
import { SearchTextFieldWidget } from '@/widget/search_text_field_widget';
import { filterListIcon } from '@/icons/material/filter_list';
import { PathIcon } from '@/icons/path_icon';

import { money } from './money_explain';
import { OrderCard } from './order_card';
import { FilterDrawer } from './order_filter_drawer';
import { useOrderList, type OrderListState } from './use_order_list';
import styles from './agency_order.module.css';

/** One tab's bills: keyword, filter drawer, totals and cards. */
export function OrderList(props: { type: number | null }) {
  const { type } = props;
  const orders = useOrderList(type);
  const { list } = orders;
  // Hands over a function that builds the drawer. It starts from the filter of the render in which
  // the icon was tapped, then keeps its own copy.
  const openDrawer = () =>
    orders.openDrawer(() => (
      <FilterDrawer type={type} initial={orders.filter} onChange={orders.onFilter} />
    ));
  // On an error the whole header goes, search row included, and PartnerListView is left to show
  // the list's state. The index in a card's key keeps keys distinct when bills share an orderNo or
  // have none: two without one become "o-0" and "o-1".
  return (
    <div className={styles.list} data-testid="order-list" data-type={type ?? 'all'}>
      {list.status === 'error' ? null : <OrderHeader orders={orders} onFilter={openDrawer} />}
      <PartnerListView
        list={list}
        loadsWhenEmpty={false}
        buildItem={(bill, index) => (
          <OrderCard key={`${bill.orderNo ?? 'o'}-${index}`} bill={bill} />
        )}
      />
    </div>
  );
}

/** The search row and, once the list has answered, the totals of its query. */
function OrderHeader(props: { orders: OrderListState; onFilter: () => void }) {
  const { orders, onFilter } = props;
  const { list, filtered } = orders;
  // An empty result has answered too, so its totals are shown. An error counts as neither loaded
  // nor loading.
  const loaded = list.status === 'ready' || list.status === 'empty';
  // Can be missing: an answered list without it shows no totals row, while a loading one still
  // reserves the row, with a count of 0 that aria-hidden keeps from screen readers.
  const totals = list.firstMeta;
  return (
    <div className={styles.header} data-testid="order-header">
      <div className={styles.searchRow}>
        <div className={styles.searchBox}>
          <SearchTextFieldWidget
            controller={orders.controller}
            hintText="搜索相关订单"
            textInputAction="search"
            onChanged={orders.onKeyword}
            onSubmitted={orders.onSubmit}
          />
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="筛选"
          data-testid="filter-icon"
          data-filtered={filtered ? 'true' : 'false'}
          onClick={onFilter}
        >
          <PathIcon
            icon={filterListIcon}
            size={20}
            color={filtered ? 'var(--green-500)' : undefined}
          />
        </button>
      </div>
      {/* Kept, unseen, while the list loads: the rows below start where they will stay. */}
      {((loaded && totals) || list.status === 'loading') && (
        <div
          className={`${styles.totals} ${loaded ? '' : styles.reserved}`}
          data-testid="order-totals"
          aria-hidden={!loaded}
        >
          <div className={styles.total}>
            <span className={styles.label}>单数</span>
            <span className={styles.count}>{totals?.countNum ?? 0}</span>
          </div>
          <div className={styles.total}>
            <span className={styles.label}>付款金额</span>
            {money(totals?.payPriceSum)}
          </div>
          <div className={styles.total}>
            <span className={styles.label}>订单佣金</span>
            {money(totals?.computeCommissionAmountSum)}
          </div>
          <div className={styles.total}>
            <span className={styles.label}>实得佣金</span>
            {money(totals?.estimatedRevenueAmountSum, { color: 'var(--red-700)', fontWeight: 700 })}
          </div>
        </div>
      )}
    </div>
  );
}
