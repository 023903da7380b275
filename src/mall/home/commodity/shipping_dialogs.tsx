/*
 * Shows three dialogs about freight and delivery. Two of them wait for the button pressed and turn
 * it into a boolean for the caller to act on; the first-fee one only informs, so it returns at
 * once and its result is dropped.
 */
import type { Warning } from '@/mall/home/commodity/freight_rules';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

import styles from './commodity_detail_shipping_widget.module.css';

/** The explanation of a freight warning; true when the member chose "选择地址". */
export async function showFreightWarning(w: Warning): Promise<boolean> {
  // Without w.chooseAddress the spread adds an empty array, leaving "明白" as the one button, so the
  // result can't be true.
  const choice = await showDialog<'pick'>((close) => (
    <DialogLayout
      title={w.title}
      content={<div className={styles.preLine}>{w.content}</div>}
      actions={[
        { text: '明白', onPress: () => close() },
        ...(w.chooseAddress
          ? [{ text: '选择地址', primary: true, onPress: () => close('pick') }]
          : []),
      ]}
    />
  ));
  return choice === 'pick';
}

/** "以下地区不发货"; true when the member chose "联系卖家". */
export async function showNotShippedDialog(areaNames: string | null): Promise<boolean> {
  // ASCII commas in areaNames are shown full-width, so "A,B" reads "A，B"; null gives an empty
  // body.
  const choice = await showDialog<'chat'>((close) => (
    <DialogLayout
      title="以下地区不发货"
      content={(areaNames ?? '').replace(/,/g, '，')}
      actions={[
        { text: '联系卖家', onPress: () => close('chat') },
        { text: '明白', primary: true, onPress: () => close() },
      ]}
    />
  ));
  return choice === 'chat';
}

/** What "支持首费叠加" means. */
export function showFirstFeeDialog(): void {
  void showDialog((close) => (
    <DialogLayout
      title="支持首费叠加"
      content="“首费叠加”指在同一店铺购买多个商品，其中支持“首费叠加”的商品，运费只收取一次首费，超出首费部分，按该商品自身续费进行计算。"
      actions={[{ text: '明白', primary: true, onPress: () => close() }]}
    />
  ));
}
