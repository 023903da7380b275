import { BackToTopButton, useBackToTopShown } from '@/widget/back_to_top';
import { NavBar, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage, type ApiResponse } from '@/api/api';
import { MallApi } from '@/api/apiset/mall_api';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { BranchAgencyListEntity } from '@/model/mall/branch_agency_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { BranchAgencyDetail } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { defaultPriceWidget, defaultTvlLogoWidget, showMyDialog } from '@/widget/custom_widget';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import {
  Glyph,
  SortLabel,
  emptyView,
  failureView,
  refreshOrLoad,
  loadingView,
  useScreenSize,
  type SortOrder,
} from './branch_widgets';
import styles from './branch_agency_list.module.css';

export type BranchAgencyListProps = {
  provinceCode?: string | null;
  cityCode?: string | null;
  /** 0 month figures, 1 year figures. */
  tag?: number | null;
};

export type AgencySortKey = '' | 'salesSum' | 'commissionSum' | 'newRegistrationSum';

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
  const order = current.sort === tapped ? current.order : null;
  return { sort: tapped, order: order === 'desc' ? 'asc' : 'desc' };
}

/** The agents of a branch area ranked by month or year figures, sorted by the back end. */
export function BranchAgencyList(props: BranchAgencyListProps) {
  const provinceCode = props.provinceCode ?? null;
  const cityCode = props.cityCode ?? null;
  const tag = props.tag ?? 0;
  const { width, height } = useScreenSize();
  const [held, setHeld] = useState<BranchAgencyListEntity | null>(null);
  const [sort, setSort] = useState<{ sort: AgencySortKey; order: SortOrder | null }>({
    sort: '',
    order: null,
  });
  // Set by an empty further page, cleared by every first page (refresh or sort).
  const [endReached, setEndReached] = useState(false);
  const heldRef = useRef<BranchAgencyListEntity | null>(null);
  const pageRef = useRef(0);
  const sortRef = useRef(sort);
  const listRef = useRef<RefreshListHandle>(null);
  const tokenRef = useRef<AbortController>(new AbortController());
  const loads = useRef(0);

  const hold = (next: BranchAgencyListEntity) => {
    heldRef.current = next;
    setHeld(next);
  };

  const getList = useCallback(
    async (more: boolean): Promise<IndicatorResult> => {
      loads.current += 1;
      const token = tokenRef.current;
      pageRef.current = more ? pageRef.current + 1 : 1;
      let response: ApiResponse;
      try {
        response = await MallApi.getBranchAgency(pageRef.current, {
          tag,
          provinceCode,
          cityCode,
          sort: sortRef.current.sort,
          order: sortRef.current.order,
          cancelToken: token,
        });
        if (token.signal.aborted) return {};
        const answer =
          JsonConvert.fromJsonAsT(BranchAgencyListEntity, response.data) ??
          new BranchAgencyListEntity();
        const page = Number(response.request.queryParameters.page);
        const current = heldRef.current;
        if (!(page > 1) || current === null) {
          setEndReached(false);
          hold(answer);
          return { success: true, noMore: false };
        }
        const rows = answer.content ?? [];
        if (rows.length === 0) {
          pageRef.current -= 1;
          // The end is marked until the next first page, so the infinite footer cannot ask again and again.
          setEndReached(true);
          return { success: true, noMore: true };
        }
        hold(
          Object.assign(new BranchAgencyListEntity(), current, {
            content: [...(current.content ?? []), ...rows],
          }),
        );
        return { success: true, noMore: false };
      } catch (error) {
        if (token.signal.aborted) return {};
        const message = failureMessage(error);
        console.log(`branchAgency failed: ${message}`);
        ToastUtil.toast(message);
        hold(new BranchAgencyListEntity({ error: message }));
        return { success: false };
      }
    },
    [tag, provinceCode, cityCode],
  );

  useEffect(() => {
    const token = new AbortController();
    tokenRef.current = token;
    void getList(false);
    return () => token.abort('dispose');
  }, [getList]);

  const scroller = () => listRef.current?.scrollElement() ?? null;
  const jumpToTop = () => {
    const el = scroller();
    if (el) el.scrollTop = 0;
  };
  const listScroller = useCallback(() => listRef.current?.scrollElement() ?? null, []);
  const backToTop = useBackToTopShown(listScroller, height);

  const onSort = async (key: Exclude<AgencySortKey, ''>) => {
    const next = nextAgencySort(sortRef.current, key);
    sortRef.current = next;
    setSort(next);
    const indicator: { close: (() => void) | null; shown: boolean } = { close: null, shown: true };
    void showMyDialog({
      barrierColor: 'transparent',
      barrierDismissible: true,
      builder: (close) => {
        indicator.close = () => close();
        return (
          <div className={styles.indicator} data-testid="sort-indicator">
            <SpinLoading style={{ '--size': '36px' }} />
          </div>
        );
      },
    }).then(() => {
      indicator.shown = false;
    });
    await getList(false);
    jumpToTop();
    // A dismissed indicator stays dismissed: closing again would pop the screen itself.
    if (indicator.shown) indicator.close?.();
  };

  const good = held !== null && held.error === '';
  const rows = good ? (held.content ?? []) : [];

  let body;
  if (held === null) body = loadingView(width);
  else if (!good)
    body = failureView(width, held.error ?? '', () =>
      refreshOrLoad(listRef.current, loads, () => getList(false)),
    );
  else
    body = (
      <>
        {rows.length > 0 ? (
          <>
            <div className={styles.sortHeader} data-testid="sort-header">
              <div style={{ width: 56, flex: 'none' }} />
              {columns.map((column) => (
                <SortLabel
                  key={column.key}
                  label={column.label}
                  active={sort.sort === column.key}
                  order={sort.order}
                  onPress={() => void onSort(column.key)}
                />
              ))}
            </div>
            {rows.map((row, index) => buildItemHor(row, index))}
          </>
        ) : (
          emptyView(width)
        )}
        {defaultTvlLogoWidget({ margin: {} })}
      </>
    );

  return (
    <div className={styles.page} data-testid="branch-agency-list">
      <NavBar onBack={() => systemPop()}>{tag === 0 ? '月度代理明细' : '年度代理明细'}</NavBar>
      <div className={styles.listBox}>
        <RefreshList
          ref={listRef}
          onRefresh={() => getList(false)}
          onLoad={good ? () => getList(true) : null}
          noMore={endReached}
        >
          {body}
        </RefreshList>
        <BackToTopButton shown={backToTop} onTap={jumpToTop} />
      </div>
    </div>
  );
}

function buildItemHor(row: BranchStatistics, index: number) {
  const value = (v: number | null, digits: number) =>
    defaultPriceWidget(v, {
      fractionDigits: digits,
      miniUp: false,
      showYuan: false,
      style: { color: '#000', fontSize: 14 },
    });
  const picture = ParseImage2.parseImage2(row.userImage, { notWater: true });
  return (
    <div key={`${row.userID ?? 'agent'}-${index}`}>
      <button
        type="button"
        className={styles.row}
        data-agent-row={row.userID ?? ''}
        onClick={() => void AppNavigator.push(<BranchAgencyDetail userID={row.userID} />)}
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
        <Glyph name="chevronRight" size={16} color="#9E9E9E" />
      </button>
      <div className={styles.rowDivider} />
    </div>
  );
}
