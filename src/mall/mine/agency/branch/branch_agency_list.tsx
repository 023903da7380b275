/*
 * Shows a paged ranking of agents under a header with three sortable columns. The sort state picks
 * one of the lists that rankingOf yields, and PartnerListView draws it row by row through
 * buildItemHor. A header tap works out the next sort, stores it and shows a busy circle until the
 * list for that same sort has settled. Tapping a row opens the agent's detail with the row's user
 * id.
 */
import { useState } from 'react';

import { usePartnerList, useRankingPages, useWhenListSettled } from '@/data/queries/agency';
import { PartnerListView } from '@/mall/mine/agency/partner_list';
import type { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { AppNavigator } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { PathIcon } from '@/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { SortLabel, type SortOrder } from './sort_label';
import { showBusyCircle } from './partner_states';
import styles from './branch_agency_list.module.css';

type BranchAgencyListProps = {
  provinceCode?: string | null;
  cityCode?: string | null;
  /** 0 month figures, 1 year figures. */
  tag?: number | null;
};

type AgencySortKey = '' | 'salesSum' | 'commissionSum' | 'newRegistrationSum';

/**
 * The entries must stand in the same order as the value cells in buildItemHor, since each label
 * heads its column. Each key is also the sort value sent with the request.
 */
const columns: { label: string; key: Exclude<AgencySortKey, ''> }[] = [
  { label: '销售额', key: 'salesSum' },
  { label: '佣金', key: 'commissionSum' },
  { label: '拉新数', key: 'newRegistrationSum' },
];

/** The next sort of a header tap: a new column starts at "desc", the same one flips. */
export function nextAgencySort(
  current: { sort: AgencySortKey; order: SortOrder | null },
  tapped: Exclude<AgencySortKey, ''>,
): { sort: AgencySortKey; order: SortOrder } {
  // Tapping another column forgets the old order, which leads to desc. From salesSum/desc, a tap
  // on salesSum gives asc and one on commissionSum gives commissionSum/desc. No tap leads back to
  // the unsorted start.
  const order = current.sort === tapped ? current.order : null;
  return { sort: tapped, order: order === 'desc' ? 'asc' : 'desc' };
}

/** The agents of a branch area ranked by month or year figures, sorted by the back end. */
export function BranchAgencyList(props: BranchAgencyListProps) {
  const provinceCode = props.provinceCode ?? null;
  const cityCode = props.cityCode ?? null;
  // A missing tag counts as 0, the month figures. Any value other than 0 gets the year title.
  const tag = props.tag ?? 0;
  const [sort, setSort] = useState<{ sort: AgencySortKey; order: SortOrder | null }>({
    sort: '',
    order: null,
  });
  // A new sort is a list of its own, so an answer for the former sort never shows.
  const rankingOf = useRankingPages(tag, provinceCode, cityCode);
  const list = usePartnerList(rankingOf(sort.sort, sort.order));
  const whenListSettled = useWhenListSettled();

  const onSort = (key: Exclude<AgencySortKey, ''>) => {
    // The new sort is kept in a constant because setSort does not change the sort variable within
    // this call. Reading the state for the wait below would follow the list of the former order.
    const next = nextAgencySort(sort, key);
    setSort(next);
    // The circle stays until the new order's first page has answered.
    showBusyCircle(whenListSettled(rankingOf(next.sort, next.order)), {
      testId: 'sort-indicator',
    });
  };

  const head = (
    <div className={styles.sortHeader} data-testid="sort-header">
      <div className={styles.avatarColumn} />
      {columns.map((column) => (
        <span key={column.key} className={styles.cell}>
          <SortLabel
            label={column.label}
            active={sort.sort === column.key}
            order={sort.order}
            onPress={() => onSort(column.key)}
          />
        </span>
      ))}
      {/* Room of the rows' chevron, so each label stands over its column. */}
      <span className={styles.chevronRoom} />
    </div>
  );

  // The jumpToTopOn string changes with each sort step, for example from salesSum:desc to
  // salesSum:asc, but stays the same while further pages of one order are added.
  return (
    <div className={styles.page} data-testid="branch-agency-list">
      <AppBar onBack={() => systemPop()} title={tag === 0 ? '月度代理明细' : '年度代理明细'} />
      <div className={styles.listBox}>
        <PartnerListView
          list={list}
          head={head}
          jumpToTopOn={`${sort.sort}:${sort.order ?? ''}`}
          buildItem={buildItemHor}
        />
      </div>
    </div>
  );
}

function buildItemHor(row: BranchStatistics, index: number) {
  // Sales and commission pass 2 digits, the registration count 0.
  const value = (v: number | null, digits: number) =>
    defaultPriceWidget(v, {
      fractionDigits: digits,
      miniUp: false,
      showYuan: false,
      className: styles.price,
      fontSize: 14,
    });
  const picture = ParseImage2.parseImage2(row.userImage, { notWater: true });
  // The index is part of the key because the user id can be null, and two such rows would
  // otherwise share one key.
  return (
    <div key={`${row.userID ?? 'agent'}-${index}`}>
      <button
        type="button"
        className={styles.row}
        data-agent-row={row.userID ?? ''}
        onClick={() => void AppNavigator.navigate('BranchAgencyDetail', { userID: row.userID })}
      >
        <span className={styles.agent}>
          {picture ? (
            <img className={styles.portrait} src={picture} alt="" />
          ) : (
            <span className={styles.portrait} />
          )}
          <span className={styles.agentName}>{row.agencyName ?? ''}</span>
        </span>
        <span className={styles.cell}>{value(row.salesSum, 2)}</span>
        <span className={styles.cell}>{value(row.commissionSum, 2)}</span>
        <span className={styles.cell}>{value(row.newRegistrationSum, 0)}</span>
        <PathIcon icon={chevronRightIcon} size={16} color="var(--grey-500)" />
      </button>
      <div className={styles.rowDivider} />
    </div>
  );
}
