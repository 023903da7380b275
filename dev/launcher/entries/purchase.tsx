/*
 * Exercises the steps before an order: picking a specification, the shipping panel and the share
 * poster. PickerLauncher opens the sheet with varied options and turns whatever it resolves to
 * into a line of text, checking the navigator when the result is null. ShippingLauncher and
 * PosterLauncher instead load one product through useDetail and render once its record has
 * arrived.
 */
import { useEffect, useState } from 'react';

import * as MallGoodsDetail from '@/api/apiset/mall/goods_detail';
import { EntityFactory } from '@/entity_factory';
import { AddressModel } from '@/mall/home/commodity/address_model';
import { CommodityDetailShipping } from '@/mall/home/commodity/commodity_detail_shipping_widget';
import {
  showPickSpecificationSheet,
  type PickResult,
} from '@/mall/home/commodity/pick_specification_widget';
import {
  CommodityDetailsEntity,
  type Multispecification,
} from '@/model/mall/commodity_details_entity';
import { AppNavigator } from '@/platform/navigator';
import { ShareCommodityPicture } from '@/shell/screens';
import { systemPop } from '@/links/system_pop';
import { AppBar } from '@/widget/app_bar';
import { parseActivityTime } from '@/widget/countdown_activity_sale_widget';
import type { LauncherEntry } from '@dev/launcher/registry';

import styles from './purchase.module.css';

/**
 * Each row becomes one button. A row without option or localDigit passes undefined to the sheet,
 * and the last row names a product that does not exist, to show the failed load.
 */
const PICKS: Array<{
  id: string;
  label: string;
  key: number;
  option?: number;
  localDigit?: number;
}> = [
  { id: 'spot', label: '现售 + 活动（赣南脐橙）', key: 30001 },
  { id: 'presale', label: '现售 + 预售（五常大米）', key: 30002 },
  { id: 'group', label: '团购 + 现售（土鸡蛋）', key: 30003 },
  { id: 'activity', label: '活动（高山绿茶）', key: 30004 },
  { id: 'cart-add', label: '加入购物车（option 1）', key: 30001, option: 1 },
  {
    id: 'cart-line',
    label: '购物车换规格（option 4，数量 3）',
    key: 30001,
    option: 4,
    localDigit: 3,
  },
  { id: 'missing', label: '不存在的商品（加载失败）', key: 39999 },
];

/** What 立即购买 handed the order page it opened: the sheet itself closes with null then. */
function handedToOrder(): string | null {
  // Reads the route on top at this moment, so it must run right after the sheet resolves, while
  // the order page is still the current one.
  const route = AppNavigator.currentRoute()?.settings;
  // The route name tells a purchase from a plain dismissal: with any other page on top, the null
  // result stands for itself.
  if (route?.name !== 'ConfirmOrderPage') return null;
  const args = route.arguments as {
    selectMultiSpecification?: Multispecification | null;
    digit?: number | null;
    freightMethod?: number | null;
  };
  // Absent arguments become empty strings, so the line still reads well when the order page was
  // given no specification, count or freight method.
  const id = args.selectMultiSpecification?.goodsMultiSpecificationKeyID ?? '';
  return `立即购买 规格 ${id} × ${args.digit ?? ''}，配送方式 ${args.freightMethod ?? ''}`;
}

function describe(result: PickResult): string {
  // A null result is ambiguous, since both closing the sheet and buying at once produce it. The
  // order page is therefore checked first, and the text null appears only if none was opened.
  if (result === null) return handedToOrder() ?? 'null';
  if (result === 'addToCart') return 'addToCart';
  // With specification 50002 and a count of 2 this gives 规格 50002 × 2.
  return `规格 ${result.spec.goodsMultiSpecificationKeyID ?? ''} × ${result.digit}`;
}

function PickerLauncher() {
  const [result, setResult] = useState<string>('');
  // One AddressModel lives as long as this page and goes to every sheet opened from PICKS, so
  // those openings share its state. The reminder button does not pass it.
  const [address] = useState(() => new AddressModel());
  // A given record with a clock offset that puts the activity an hour ahead, so the reminder is offered.
  const openBeforeStart = async () => {
    const res = await MallGoodsDetail.getNewGoodsDetailsV1(30004);
    const detail = EntityFactory.generateOBJ(CommodityDetailsEntity, res.data);
    const entry = detail?.content?.commodityDetailsModel?.goodsSaleTypeList?.[0];
    const start = parseActivityTime(String(entry?.activityStartTime ?? ''));
    // Compares with null because 0 is a valid time. Without a record or a start time no sheet
    // opens and the shown result stays as it was.
    if (!detail || start === null) return;
    // The offset is in milliseconds and, added to the real clock, lands one hour before the start.
    // With a start of 10,000,000 and a clock of 4,000,000 it is 2,400,000, giving 6,400,000, which
    // is 3,600,000 short of the start.
    const r = await showPickSpecificationSheet(null, {
      commodityDetailsEntity: detail,
      timeOffset: start - 3_600_000 - Date.now(),
    });
    setResult(describe(r));
  };
  return (
    <div className={styles.page}>
      <AppBar title="选择规格演示" onBack={() => systemPop()} />
      <div className={styles.column}>
        {PICKS.map((p) => (
          <button
            key={p.id}
            type="button"
            data-pick={p.id}
            onClick={() =>
              void showPickSpecificationSheet(null, {
                commodityDetailsKeyID: p.key,
                option: p.option,
                localDigit: p.localDigit,
                addressModel: address,
              }).then((r) => setResult(describe(r)))
            }
          >
            {p.label}
          </button>
        ))}
        <button type="button" data-pick="reminder" onClick={() => void openBeforeStart()}>
          活动开售前一小时（给定商品记录与时差）
        </button>
        <div data-testid="pick-result">{result && `结果：${result}`}</div>
      </div>
    </div>
  );
}

/**
 * Starts as null and fills in when the reply arrives, so callers must handle null on their first
 * render. A changed key triggers another fetch.
 */
function useDetail(key: number): CommodityDetailsEntity | null {
  const [detail, setDetail] = useState<CommodityDetailsEntity | null>(null);
  useEffect(() => {
    void MallGoodsDetail.getNewGoodsDetailsV1(key).then((res) =>
      setDetail(EntityFactory.generateOBJ(CommodityDetailsEntity, res.data)),
    );
  }, [key]);
  return detail;
}

function ShippingLauncher() {
  const detail = useDetail(30001);
  // Null means no count has been chosen yet, so the panel falls back to the specification's moq.
  // Once onDigit stores a number, even 0, that number is used.
  const [digit, setDigit] = useState<number | null>(null);
  const [method, setMethod] = useState<number | null>(null);
  // Remains null until the product has loaded, and also if it has no first specification; the
  // panel is then replaced by the loading text.
  const spec = detail?.content?.commodityDetailsModel?.firstSpecification ?? null;
  // This component owns count and method, and its setters already cause the re-render, so
  // setStates can be an empty function.
  return (
    <div className={styles.page}>
      <AppBar title="运费面板演示" onBack={() => systemPop()} />
      <div className={styles.padded}>
        {spec ? (
          <CommodityDetailShipping
            commodityDetailsEntity={detail}
            multiSpecification={spec}
            digit={digit ?? spec.moq}
            method={method}
            onDigit={setDigit}
            onMethod={setMethod}
            setStates={() => undefined}
          />
        ) : (
          '加载中...'
        )}
      </div>
    </div>
  );
}

function PosterLauncher() {
  const detail = useDetail(30001);
  const goods = detail?.content?.commodityDetailsModel ?? null;
  // The poster needs a loaded product model, so it is not mounted before one exists.
  if (!goods) return <div className={styles.roomy}>加载中...</div>;
  return (
    <ShareCommodityPicture
      commodityDetailsModel={goods}
      selectMultispecification={goods.firstSpecification}
    />
  );
}

export const entries: LauncherEntry[] = [
  {
    id: 'purchase-picker',
    title: '选择规格（各销售方式）',
    group: '商城',
    build: () => <PickerLauncher />,
  },
  { id: 'purchase-shipping', title: '运费面板', group: '商城', build: () => <ShippingLauncher /> },
  { id: 'purchase-poster', title: '商品分享海报', group: '商城', build: () => <PosterLauncher /> },
];
