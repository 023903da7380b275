import { memo, useMemo } from 'react';

import type { GoodsListContent } from '@/model/common/goods_list_entity';
import { ParseImage2 } from '@/util/parse_image2';
import { BackToTopButton, jumpToTop } from '@/widget/back_to_top';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { nextFrameAtStart } from '@/widget/start_frames';
import { settings } from '@/settings';

import { buildItemGrid, createMarqueeCard, type CardContext } from './goods_cards';
import { AdvertBanner } from './advert_banner';
import { estimatedGridCardHeight, StaggeredGrid, type StaggeredItem } from './goods_grid';
import { EntryGrid } from './mall_goods_list_default_sections';
import { useMallHomeListDefault } from './use_mall_home_list_default';
import styles from './mall_goods_list_default.module.css';

export type MallHomeListDefaultPageProps = Record<string, never>;

const HEADING_PICTURE = `${settings.imageHostOrigin}/createtime1219.jpg`;

// The banner, the entries and the heading paint in a frame of their own, the goods in the next.
const goodsAfterTop = nextFrameAtStart();

/** The mall's home tab: advert banner, nine entries, heading picture and the paged goods grid. */
export function MallHomeListDefaultPage(_props: MallHomeListDefaultPageProps) {
  const home = useMallHomeListDefault();
  const { root, listHandle, screenSize, scroller, showBackTop, list, cardContext } = home;
  const goodsWait = goodsAfterTop.useWaiting();
  return (
    <div ref={root} className={styles.page} data-screen="MallHomeListDefaultPage">
      <RefreshList
        ref={listHandle}
        className={styles.list}
        onRefresh={home.refresh}
        onLoad={list.status === 'ready' && !goodsWait ? list.loadMore : null}
        noMore={list.noMore}
      >
        <AdvertBanner
          advList={home.advList}
          screenWidth={screenSize.width}
          padding="5px 0"
          createMarqueeCard={createMarqueeCard}
        />
        <EntryGrid screenWidth={screenSize.width} onPartner={home.partnerGate} />
        <img src={ParseImage2.parseImage2(HEADING_PICTURE)} alt="" className={styles.heading} />
        {goodsWait ? null : (
          <>
            <HomeGoodsGrid items={list.items} context={cardContext} />
            <LoadMoreFailure
              text={list.status === 'error' ? list.error : list.loadMoreError}
              onRetry={() => void list.retry()}
            />
            {/* Under the first-load cover the end would sit where the goods arrive. */}
            {list.status === 'loading' ? null : defaultTvlLogoWidget({ margin: {} })}
          </>
        )}
      </RefreshList>
      <BackToTopButton shown={showBackTop} onTap={() => jumpToTop(scroller)} />
      {list.status === 'loading' ? (
        <div className={styles.firstLoading}>
          {defaultLoadingWidget({ width: screenSize.width / 2, color: 'var(--white)' })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The goods, built again only for new goods or a new width or clock offset: the page draws
 * again for what changes around them (the answers after the goods', the list's own height, the
 * back-to-top button), and the cards already drawn are left as they are.
 */
const HomeGoodsGrid = memo(function HomeGoodsGrid(props: {
  items: readonly GoodsListContent[];
  context: CardContext;
}) {
  const { items } = props;
  const { screenWidth, timeOffset, tagPrefix } = props.context;
  const cells = useMemo(
    (): StaggeredItem[] =>
      items.map((item, index) => ({
        key: `${index}-${item.commodityDetailsKeyID ?? ''}`,
        span: 1,
        index,
        node: buildItemGrid(item, { screenWidth, timeOffset, tagPrefix }),
      })),
    [items, screenWidth, timeOffset, tagPrefix],
  );
  return <StaggeredGrid estimate={estimatedGridCardHeight(screenWidth)} items={cells} />;
}, sameGoods);

function sameGoods(
  a: { items: readonly GoodsListContent[]; context: CardContext },
  b: { items: readonly GoodsListContent[]; context: CardContext },
): boolean {
  return (
    a.items === b.items &&
    a.context.screenWidth === b.context.screenWidth &&
    a.context.timeOffset === b.context.timeOffset &&
    a.context.tagPrefix === b.context.tagPrefix
  );
}
