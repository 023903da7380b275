import { ParseImage2 } from '@/util/parse_image2';
import { BackToTopButton, jumpToTop } from '@/widget/back_to_top';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { nextFrameAtStart } from '@/widget/start_frames';
import { settings } from '@/settings';

import { buildItemGrid, createMarqueeCard } from './goods_cards';
import { AdvertBanner } from './advert_banner';
import { estimatedGridCardHeight, StaggeredGrid } from './goods_grid';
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
            <StaggeredGrid
              estimate={estimatedGridCardHeight(screenSize.width)}
              items={list.items.map((item, index) => ({
                key: `${index}-${item.commodityDetailsKeyID ?? ''}`,
                span: 1,
                index,
                node: buildItemGrid(item, cardContext),
              }))}
            />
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
