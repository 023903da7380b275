/*
 * Offers the cart and several order pages, each for one SKU of one product. The order entries
 * share SingleOrder, which fetches the product by goodsKey, looks up the SKU by skuKey and then
 * renders the order page with both.
 */
import { useEffect, useState } from 'react';

import * as MallGoodsDetail from '@/api/apiset/mall/goods_detail';
import { EntityFactory } from '@/entity_factory';
import { CommodityDetailsEntity } from '@/model/mall/commodity_details_entity';
import { ConfirmOrderPage, ShoppingCart } from '@/shell/screens';
import type { LauncherEntry } from '@dev/launcher/registry';

import styles from './checkout.module.css';

// The order page for one SKU bought at once, as the picker's buy step opens it.
function SingleOrder(props: { goodsKey: number; skuKey: number; digit?: number }) {
  const [detail, setDetail] = useState<CommodityDetailsEntity | null>(null);
  useEffect(() => {
    void MallGoodsDetail.getNewGoodsDetailsV1(props.goodsKey).then((res) =>
      setDetail(EntityFactory.generateOBJ(CommodityDetailsEntity, res.data)),
    );
  }, [props.goodsKey]);
  // Flattens the specifications of all sale types into one list and takes the first whose key
  // equals skuKey. A sale type without multiSpecification adds nothing, and no match gives null.
  const spec =
    detail?.content?.commodityDetailsModel?.goodsSaleTypeList
      ?.flatMap((entry) => entry.multiSpecification ?? [])
      .find((s) => s.goodsMultiSpecificationKeyID === props.skuKey) ?? null;
  // Covers both waiting for the reply and a reply without the wanted SKU, so a skuKey that does
  // not belong to goodsKey leaves the loading text on screen.
  if (!detail || !spec) return <div className={styles.page}>加载中...</div>;
  return (
    <ConfirmOrderPage
      selectMultiSpecification={spec}
      digit={props.digit}
      commodityDetailsEntity={detail}
    />
  );
}

export const entries: LauncherEntry[] = [
  {
    id: 'checkout-cart',
    title: '购物车',
    group: '商城',
    build: () => <ShoppingCart hideBack={false} />,
  },
  {
    id: 'checkout-single',
    title: '确认订单（现售 脐橙10斤×2）',
    group: '商城',
    // The digit of 2 travels through SingleOrder to the order page; the entries below omit it, so
    // undefined is passed on.
    build: () => <SingleOrder goodsKey={30001} skuKey={50002} digit={2} />,
  },
  {
    id: 'checkout-presale',
    title: '确认订单（预售 新米，订金30%）',
    group: '商城',
    build: () => <SingleOrder goodsKey={30002} skuKey={50013} />,
  },
  {
    id: 'checkout-activity',
    title: '确认订单（限时抢购，限购2份）',
    group: '商城',
    build: () => <SingleOrder goodsKey={30001} skuKey={50004} />,
  },
  {
    id: 'checkout-group',
    title: '确认订单（团购 土鸡蛋）',
    group: '商城',
    build: () => <SingleOrder goodsKey={30003} skuKey={50021} />,
  },
  {
    id: 'checkout-undeliverable',
    title: '确认订单（苹果箱装，河南不配送）',
    group: '商城',
    build: () => <SingleOrder goodsKey={30005} skuKey={50042} />,
  },
];
