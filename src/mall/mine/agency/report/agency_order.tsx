import { useQueryClient } from '@tanstack/react-query';
import { Button, DatePicker, Tabs } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useOrderPages, whenSettled } from '@/data/queries/agency';
import { showBusyCircle } from '@/mall/mine/agency/branch/partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import { PartnerListView, usePartnerList } from '@/mall/mine/agency/partner_list';
import type { AgencyOrderListContent } from '@/model/mall/agency_order_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { showBottomSheet } from '@/platform/overlay';
import { AgencySubDetail } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { PathIcon } from '@/widget/icons/path_icon';
import { SearchTextFieldWidget, TextEditingController } from '@/widget/search_text_field_widget';
import * as Icons from '@/widget/icons';
import { AppBar } from '@/widget/app_bar';

import {
  feePercent,
  hasServiceFee,
  isServiceFeeBill,
  netCommission,
  orderCommission,
  settledTime,
  shownServiceFee,
  stateChip,
} from './order_card_rules';
import {
  NO_FILTER,
  endPicker,
  isFiltered,
  orderQuery,
  sameDay,
  startPicker,
  type OrderFilter,
} from './order_filter';
import { showEndDrawer } from './end_drawer';
import { explain, money } from './money_explain';
import styles from './agency_order.module.css';

type AgencyOrderProps = Record<string, never>;

const tabs = [
  { title: '全部', type: null },
  { title: '有效订单', type: 1 },
  { title: '失效订单', type: 0 },
] as const;

const TERMS_TEXT = [
  '订单状态：推荐商品被购买后成单的状态；',
  '待结算：买家确认收货后15天内，这段时间可能用户会申请售后，故需要等待15天；',
  '已结算：订单过了“待结算”后，当天会进行佣金结算，结算完成，佣金正式进入代理商账户，此时可以提现；',
  '已冻结和已失效：如果用户在待结算期间申请售后，则订单进入“冻结”状态；此时需要等待最后处理结果，如果发生退款、退货等情况，则订单进入“失效”状态；',
  '服务费单：您对二级代理的订单进行服务费抽成的订单；',
].join('\n\n');

const billStates = [
  { text: '已付款', value: 1 },
  { text: '待结算', value: 2 },
  { text: '已结算', value: 3 },
  { text: '已冻结', value: 4 },
] as const;
const searchTypes = ['全部', '商品', '店铺'] as const;

/** The partner's commission bills in three tabs: all, valid and void. */
export function AgencyOrder(_props: AgencyOrderProps) {
  const [tab, setTab] = useState('1');
  return (
    <div className={styles.page} data-testid="agency-order">
      <AppBar
        onBack={() => systemPop()}
        actions={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="名词解释"
            onClick={() => explain('名词解释', TERMS_TEXT)}
          >
            <PathIcon icon={Icons.help_outline} size={22} />
          </button>
        }
        title="订单明细"
      />
      <Tabs activeKey={tab} onChange={setTab} className={styles.tabs}>
        {tabs.map((t, index) => (
          <Tabs.Tab key={String(index)} title={t.title} />
        ))}
      </Tabs>
      {/* A tab starts afresh each time it is shown: empty keyword, no filters. */}
      <OrderList key={tab} type={tabs[Number(tab)]?.type ?? null} />
    </div>
  );
}

/** One tab's bills: keyword, filter drawer, totals and cards. */
function OrderList(props: { type: number | null }) {
  const { type } = props;
  const client = useQueryClient();
  const [controller] = useState(() => new TextEditingController());
  const [keyword, setKeyword] = useState('');
  const [filter, setFilter] = useState<OrderFilter>(NO_FILTER);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawer = useRef<{ close: () => void } | null>(null);
  const query = orderQuery(type, keyword, filter);

  const ordersOf = useOrderPages();
  const list = usePartnerList(ordersOf(query));

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      drawer.current?.close();
    },
    [],
  );

  /** A new keyword or filter is a list of its own, loaded behind the busy circle. */
  const apply = (nextKeyword: string, nextFilter: OrderFilter) => {
    const next = orderQuery(type, nextKeyword, nextFilter);
    if (JSON.stringify(next) === JSON.stringify(query)) {
      showBusyCircle(list.refresh(), { testId: 'order-loading' });
      return;
    }
    setKeyword(nextKeyword);
    setFilter(nextFilter);
    showBusyCircle(whenSettled(client, ordersOf(next).queryKey), { testId: 'order-loading' });
  };

  const onKeyword = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      apply(text, filter);
    }, 1000);
  };
  const onSubmit = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    apply(text, filter);
  };

  // The drawer lives on the navigator's stack, outside this tab: it reaches the tab's
  // latest filter change through this.
  const applyFilter = useRef((next: OrderFilter) => apply(keyword, next));
  applyFilter.current = (next: OrderFilter) => apply(keyword, next);
  const openDrawer = () => {
    drawer.current = showEndDrawer(() => (
      <FilterDrawer type={type} initial={filter} onChange={(next) => applyFilter.current(next)} />
    ));
  };

  const loaded = list.status === 'ready' || list.status === 'empty';
  const totals = list.firstMeta;
  const filtered = isFiltered(filter);
  const head = (
    <div className={styles.header} data-testid="order-header">
      <div className={styles.searchRow}>
        <div className={styles.searchBox}>
          <SearchTextFieldWidget
            controller={controller}
            hintText="搜索相关订单"
            textInputAction="search"
            onChanged={onKeyword}
            onSubmitted={onSubmit}
          />
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="筛选"
          data-testid="filter-icon"
          data-filtered={filtered ? 'true' : 'false'}
          onClick={openDrawer}
        >
          <PathIcon
            icon={Icons.filter_list}
            size={20}
            color={filtered ? 'var(--green-500)' : undefined}
          />
        </button>
      </div>
      {loaded && totals && (
        <div className={styles.totals} data-testid="order-totals">
          <div className={styles.total}>
            <span className={styles.label}>单数</span>
            <span className={styles.count}>{totals.countNum ?? 0}</span>
          </div>
          <div className={styles.total}>
            <span className={styles.label}>付款金额</span>
            {money(totals.payPriceSum)}
          </div>
          <div className={styles.total}>
            <span className={styles.label}>订单佣金</span>
            {money(totals.computeCommissionAmountSum)}
          </div>
          <div className={styles.total}>
            <span className={styles.label}>实得佣金</span>
            {money(totals.estimatedRevenueAmountSum, { color: 'var(--red-500)', fontWeight: 700 })}
          </div>
        </div>
      )}
    </div>
  );

  return (
    <div className={styles.list} data-testid="order-list" data-type={type ?? 'all'}>
      {list.status === 'error' ? null : head}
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

function Pill(props: {
  text: string;
  set: boolean;
  testId: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  return (
    <span
      className={`${styles.pill} ${props.set ? styles.pillSet : ''}`}
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onOpen}
    >
      <span data-pill-text="">{props.text}</span>
      {props.set ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={(event) => {
            event.stopPropagation();
            props.onClear();
          }}
        >
          <PathIcon icon={Icons.close} size={12} color="var(--white)" />
        </button>
      ) : (
        <PathIcon icon={Icons.edit} size={12} />
      )}
    </span>
  );
}

/**
 * The tab's filters. Only the drawer changes them while it is open, so it
 * keeps the tab's filter as it goes and hands every change to the tab.
 */
function FilterDrawer(props: {
  type: number | null;
  initial: OrderFilter;
  onChange: (next: OrderFilter) => void;
}) {
  const { type } = props;
  const [filter, setFilter] = useState(props.initial);
  const filtered = isFiltered(filter);
  const onChange = (next: OrderFilter) => {
    setFilter(next);
    props.onChange(next);
  };
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  const [now] = useState(() => new Date());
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
      if (value !== undefined && value !== filter.searchType)
        onChange({ ...filter, searchType: value });
    });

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
            const field = picker === 'start' ? 'startDay' : 'endDay';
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
  return String(data);
}

function Column(props: { label: ReactNode; children: ReactNode; onTap?: () => void }) {
  return (
    <div
      className={styles.column}
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      onClick={props.onTap}
    >
      <span className={styles.label}>{props.label}</span>
      {props.children}
    </div>
  );
}

/** One commission bill. */
function OrderCard(props: { bill: AgencyOrderListContent }) {
  const { bill } = props;
  const { width } = useScreenSize();
  const feeBill = isServiceFeeBill(bill);
  const withFee = hasServiceFee(bill);
  const chip = stateChip(bill);
  const commission = orderCommission(bill.estimatedRevenueAmount, bill.ratio);
  const percent = feePercent(bill.upAgencyDrawRatio);
  const shareLabel = withFee ? '应分佣金' : '实得佣金';
  const settled = settledTime(bill);
  const help = <PathIcon icon={Icons.help_outline} size={10} style={{ verticalAlign: 'middle' }} />;
  return (
    <div className={styles.card} data-order={bill.orderNo ?? ''} data-fee-bill={feeBill}>
      {feeBill && <span className={styles.watermark}>服务费单</span>}
      <div
        className={styles.goods}
        role="button"
        tabIndex={0}
        onClick={() =>
          void VolenNativeMethod.requestCommodityDetail({
            commodityDetailsKeyID: bill.commodityDetailsKeyID,
          }).catch(() => undefined)
        }
      >
        <img
          className={styles.goodsPicture}
          src={ParseImage2.parseImage2(bill.specificationImg, { notWater: true }) || undefined}
          alt=""
          style={{ width: width / 5, height: width / 5 }}
        />
        <div className={styles.goodsText}>
          <span className={styles.goodsName}>{bill.goodsName ?? ''}</span>
          <span className={styles.label}>{`所属店铺：${bill.shopName ?? ''}`}</span>
        </div>
        <span className={styles.stateChip} style={{ background: chip.color }} data-state-chip="">
          {chip.text}
        </span>
      </div>
      <div className={styles.columns}>
        <Column label="付款金额">{money(bill.payPrice, { color: 'var(--black)' })}</Column>
        <Column
          label={<>订单佣金 {help}</>}
          onTap={() => explain('订单佣金', '指这款商品销售所得利润按代理协议规定划分出来的那部分')}
        >
          <span data-testid="order-commission">
            {commission === null ? '-' : money(commission, { color: 'var(--black)' })}
          </span>
        </Column>
        <Column
          label={
            <>
              {shareLabel} <span style={{ fontSize: 7 }}>{bill.ratio ?? ''}</span>
            </>
          }
          onTap={() =>
            explain(
              shareLabel,
              `由“订单佣金”乘以一定比例计算而来，具体比例请查看代理规则\n\n${bill.getBillTypeString()}`,
            )
          }
        >
          {money(bill.estimatedRevenueAmount, {
            color: withFee ? 'var(--black)' : 'var(--red-500)',
            fontWeight: feeBill ? 400 : 700,
          })}
        </Column>
      </div>
      {withFee && (
        <div className={styles.columns} data-testid="fee-row">
          <Column
            label={
              <>
                {feeBill ? '服务费' : '上级服务费'}{' '}
                <span style={{ fontSize: 7 }} data-testid="fee-percent">
                  {percent}
                </span>
              </>
            }
            onTap={() =>
              explain(
                feeBill ? '服务费' : '上级服务费',
                `${feeBill ? '您从二级代理' : '您的上级代理从您'}的“应分佣金”中收取${percent}服务费`,
              )
            }
          >
            {money(shownServiceFee(bill), { color: 'var(--orange-500)' })}
          </Column>
          {feeBill ? (
            <div className={styles.column} />
          ) : (
            <Column
              label={<>实得佣金 {help}</>}
              onTap={() =>
                explain(
                  '实得佣金',
                  '实得佣金为此单最终入账佣金\n\n实得佣金 = 应分佣金 - 上级服务费',
                )
              }
            >
              {money(netCommission(bill), { color: 'var(--red-500)', fontWeight: 700 })}
            </Column>
          )}
          <div className={styles.column} />
        </div>
      )}
      <div className={styles.people}>
        <span className={styles.person}>
          买家：
          <img
            className={styles.smallAvatar}
            src={ParseImage2.parseImage2(bill.userImage, { notWater: true }) || undefined}
            alt=""
          />
          <span className={styles.ellipsis}>{bill.userName ?? ''}</span>
        </span>
        {feeBill && (
          <span
            className={styles.person}
            role="button"
            tabIndex={0}
            data-testid="sub-agency-link"
            onClick={() =>
              void AppNavigator.push(<AgencySubDetail userID={bill.subAgencyUserID} />)
            }
          >
            二级代理：
            <img
              className={styles.smallAvatar}
              src={
                ParseImage2.parseImage2(bill.subAgencyUserImage, { notWater: true }) || undefined
              }
              alt=""
            />
            <span className={styles.ellipsis}>{bill.subAgencyUserName ?? ''}</span>
          </span>
        )}
      </div>
      <div className={styles.orderNo}>
        订单号：<span className={styles.selectable}>{bill.orderNo ?? ''}</span>
      </div>
      <div className={styles.dates}>
        <span>{`${bill.createTime ?? ''} 创建`}</span>
        {settled !== null && <span>{`${settled} 结算`}</span>}
      </div>
    </div>
  );
}
