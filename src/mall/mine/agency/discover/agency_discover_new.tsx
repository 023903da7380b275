/*
 * Shows a paged list of goods cards with a search reached through a ref, and runs the share that
 * starts from a card. Each page's answer also refreshes the clock offset handed to the cards. A
 * share first saves a record to get its id, then opens the sheet built from that id; the sheet's
 * poster entry in turn loads the goods' details and navigates. While either request is pending, a
 * busy button covers the flow and cancels it when tapped.
 */
import { SpinLoading } from 'antd-mobile';
import { useImperativeHandle, useState, type Ref } from 'react';

import {
  useGoodsPages,
  useGoodsPoster,
  useShareRecord,
  usePartnerList,
} from '@/data/queries/agency';
import { useAppContext } from '@/global_models';
import { PartnerListView } from '@/mall/mine/agency/partner_list';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import { AppNavigator } from '@/platform/navigator';

import {
  goodsMiniPath,
  goodsShareParams,
  goodsShareRecord,
  serverClockOffset,
} from './discover_rules';
import { GoodsCard } from './goods_card';
import { openShareSheet } from './goods_share_sheet';
import styles from './agency_discover_new.module.css';

/** What the hub reaches through the tab's ref. */
export interface AgencyDiscoverNewState {
  /** Keeps the keyword (null for none) and reloads from page 1. */
  doSearch: (keyword: string | null) => void;
}

type AgencyDiscoverNewProps = { ref?: Ref<AgencyDiscoverNewState> };

/** The mall's goods newest first, each with the commission that sharing it earns. */
export function AgencyDiscoverNew({ ref }: AgencyDiscoverNewProps) {
  const context = useAppContext();
  const [keyword, setKeyword] = useState<string | null>(null);
  const [timeOffset, setTimeOffset] = useState(0);

  const list = usePartnerList(
    useGoodsPages(keyword, (response) => {
      const offset = serverClockOffset(response, Date.now());
      // An answer without a usable date gives null, and the last known offset then stays.
      if (offset !== null) setTimeOffset(offset);
    }),
  );

  // Without a dependency list the handle is rebuilt on each render, so `doSearch` compares with
  // the current keyword and calls the current list.
  useImperativeHandle(ref, () => ({
    doSearch: (next) => {
      // The same keyword again reloads its list; a new one is a list of its own.
      if (next === keyword) void list.refresh();
      else setKeyword(next);
    },
  }));

  const share = useShareRecord();
  const detail = useGoodsPoster();

  const shareSheet = async (goods: GoodsListContent) => {
    // Read once per press, so the record, the texts and the mini-program path all describe the
    // same user, even if the sign-in changes while the record is saved.
    const user = context.globalStatusModel.userInfoEntity;
    const id = await share.run(goodsShareRecord(user, goods));
    // The share link is built from the id, so without one no sheet opens.
    if (id === null) return;
    openShareSheet(
      goodsShareParams(user, goods, id),
      goodsMiniPath(user, goods),
      () => void poster(goods),
    );
  };

  const poster = async (goods: GoodsListContent) => {
    const answer = await detail.run(goods.commodityDetailsKeyID ?? 0);
    const model = answer?.content?.commodityDetailsModel ?? null;
    const specification = model?.goodsSaleTypeList?.[0]?.multiSpecification?.[0] ?? null;
    // The poster screen takes the first specification of the first sale type; goods lacking either
    // open nothing.
    if (!model || !specification) return;
    void AppNavigator.navigate('ShareCommodityPicture', {
      commodityDetailsModel: model,
      selectMultispecification: specification,
    });
  };

  // Tapping the circle away gives up the share; its answer is then not used.
  const closeBusy = () => {
    // One button serves both requests, so it cancels both without asking which is pending.
    share.cancel();
    detail.cancel();
  };

  return (
    <div className={styles.tab} data-testid="agency-discover">
      <PartnerListView
        list={list}
        buildItem={(row, index) => (
          <GoodsCard
            key={`${row.commodityDetailsKeyID ?? 'g'}-${index}`}
            goods={row}
            timeOffset={timeOffset}
            onShare={() => void shareSheet(row)}
          />
        )}
      />
      {share.isPending || detail.isPending ? (
        <button type="button" className={styles.busy} data-testid="share-busy" onClick={closeBusy}>
          <SpinLoading style={{ '--size': '40px' }} />
        </button>
      ) : null}
    </div>
  );
}
