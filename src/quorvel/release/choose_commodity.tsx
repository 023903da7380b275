import { Tabs } from 'antd-mobile';
import { Fragment, useState } from 'react';

import { useChooserGoodsList, type GoodsTab } from '@/data/queries/release';
import { useGlobalStatusModel } from '@/global_models';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import { ResultEntity } from '@/model/navigator_pop_result_entity';
import { AppNavigator } from '@/platform/navigator';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { AppBar } from '@/widget/app_bar';

import { RESULT_CLEAR } from './choose_topping_rules';
import { useTypedKeyword } from './use_choose_commodity';
import chooserStyles from './choosers.module.css';
import styles from './choose_commodity.module.css';

/** Closes with the tapped goods, with `resultCode` 1026 for "不关联", or with nothing on back. */
export type ChooseCommodityProps = Record<string, never>;

type Tab = GoodsTab;
/** A goods row before it is measured: the 60-pixel picture with the row's padding. */
const ROW_ESTIMATE = 81;

/** Sale-type badges, in the order they are shown. */
const BADGES = [1, 2, 3, 4];

/**
 * The sale types a goods record lists, as drawn badges: the site's badge pictures carry their
 * name at about 6 px, which nobody can read, so the name is drawn at 10 px instead.
 */
export function badgeCodes(selectTypeList: string | null | undefined): number[] {
  const codes = (selectTypeList ?? '').split(',').map((c) => c.trim());
  return BADGES.filter((code) => codes.includes(String(code)));
}

/** "¥" + the price a goods block takes, with two decimals, + "起". */
export function goodsPriceText(goods: GoodsListContent): string {
  const price = goods.blockPrice;
  return price == null ? '' : `¥${price.toFixed(2)}起`;
}

/** Picks the goods a goods block links to, from the whole mall or the member's own shop. */
export function ChooseCommodity(_props: ChooseCommodityProps) {
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const merchantID = user?.merchantID ?? 0;
  const tabs: Tab[] = merchantID > 0 ? ['全部', '本店'] : ['全部'];
  const [tab, setTab] = useState<Tab>('全部');
  const { text, setText, keyword, setKeyword } = useTypedKeyword();

  // With a shop both lists load as the chooser opens: the shop's first page is held while
  // "全部" shows, and its tab shows it at once (asking again as it opens).
  useChooserGoodsList('本店', '', merchantID, tab === '全部' ? toast : undefined, tabs.length > 1);

  const changeTab = (next: Tab) => {
    setTab(next);
    setText('');
    setKeyword('');
  };

  return (
    <div className={styles.page} data-screen="ChooseCommodity">
      <AppBar
        onBack={() => AppNavigator.pop()}
        actions={
          <button
            type="button"
            className={styles.unlink}
            onClick={() => AppNavigator.pop(new ResultEntity({ resultCode: RESULT_CLEAR }))}
          >
            不关联
          </button>
        }
        title="关联商品"
      />
      <Tabs activeKey={tab} onChange={(key) => changeTab(key as Tab)}>
        {tabs.map((t) => (
          <Tabs.Tab key={t} title={t} />
        ))}
      </Tabs>
      <div className={styles.search}>
        <input
          className={styles.searchInput}
          type="search"
          aria-label="搜索商品"
          placeholder={tab === '全部' ? '搜索全部商品' : '搜索本店商品'}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            if (text !== '') ToastUtil.toast(tab === '全部' ? '正在搜索全部商品' : '正在搜索本店');
            setKeyword(text);
          }}
        />
        <button
          type="button"
          className={styles.cancel}
          onClick={(e) => {
            (e.currentTarget.previousElementSibling as HTMLInputElement | null)?.blur();
            setText('');
            setKeyword('');
          }}
        >
          取消
        </button>
      </div>
      <GoodsTab key={tab} tab={tab} keyword={keyword} merchantID={merchantID} />
    </div>
  );
}

function GoodsTab(props: { tab: Tab; keyword: string; merchantID: number }) {
  const { tab, keyword, merchantID } = props;
  const list = useChooserGoodsList(tab, keyword, merchantID, toast);

  if (list.status === 'loading')
    return <span className={chooserStyles.spinner} role="progressbar" aria-label="加载中" />;
  if (list.status === 'error')
    return (
      <button type="button" className={styles.failure} onClick={() => void list.retry()}>
        {list.error}
      </button>
    );
  return (
    <RefreshList
      className={styles.list}
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      noMore={list.noMore}
    >
      {list.status === 'empty' ? <div className={styles.empty}>暂无商品</div> : null}
      {/* Only the rows near the view are drawn: a long scroll would otherwise keep every row. */}
      <WindowedRows
        testId="goods-rows"
        count={list.items.length}
        estimate={() => ROW_ESTIMATE}
        rowKey={(i) => `${String(list.items[i]?.commodityDetailsKeyID)}-${i}`}
        row={(i) => {
          const goods = list.items[i];
          return goods ? <GoodsRow goods={goods} /> : null;
        }}
      />
      {list.loadMoreError ? (
        <button type="button" className={styles.failure} onClick={() => void list.retry()}>
          {list.loadMoreError}
        </button>
      ) : null}
    </RefreshList>
  );
}

function toast(message: string): void {
  ToastUtil.toast(message);
}

function GoodsRow(props: { goods: GoodsListContent }) {
  const { goods } = props;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="goods-row"
      onClick={() => AppNavigator.pop(goods)}
    >
      <img className={styles.picture} src={ParseImage2.parseImage2(goods.goodsImg ?? '')} alt="" />
      <span className={styles.text}>
        <span className={styles.name}>{goods.goodsName}</span>
        <span className={styles.priceLine}>
          <span className={styles.price}>{goodsPriceText(goods)}</span>
          {badgeCodes(goods.selectTypeList).map((code) => (
            <Fragment key={code}>{parseSaleTypeWidget(code)}</Fragment>
          ))}
        </span>
        <span className={styles.shop}>{`店铺:${goods.shopName ?? ''}`}</span>
      </span>
    </button>
  );
}
