/*
 * Draws one goods row made of three areas that react to a tap in different ways. The card itself
 * asks the host for the goods' details, the shop line inside it asks the host for the shop, and
 * the commission panel calls back to the list to start a share. The two inner areas stop their
 * click from bubbling, since the card's own handler would otherwise run as well. Missing numbers
 * and texts fall back to 0 or an empty text, so a sparse record still renders.
 */
import { ParseImage2 } from '@/util/parse_image2';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { CountdownActivitySaleWidget } from '@/widget/countdown_activity_sale_widget';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { shareIcon } from '@/icons/material/share';
import { PathIcon } from '@/icons/path_icon';
import { shownText } from '@/util/shown_text';

import { saleTypeCodes } from './discover_rules';
import styles from './agency_discover_new.module.css';

/** One goods card: picture, sale types, price, shop, and the commission panel that shares it. */
export function GoodsCard(props: {
  goods: GoodsListContent;
  /**
   * Server clock minus device clock in milliseconds, passed on to the countdown. It matters only
   * when `selectTypeList` is exactly '4'; a list such as '1,4' goes through `saleTypeCodes` and
   * shows one label per code instead.
   */
  timeOffset: number;
  /**
   * Called by the commission panel alone; the card does not wait for the share or show its
   * progress.
   */
  onShare: () => void;
}) {
  const { goods, timeOffset, onShare } = props;
  // Splitting an empty text gives one empty entry, so the filter is what makes goods without
  // pictures yield no avatars and hide the whole group line. At most two are kept:
  // 'a.png,,b.png,c.png' gives a.png and b.png.
  const avatars = (goods.groupBuyImg ?? '')
    .split(',')
    .filter((a) => a !== '')
    .slice(0, 2);
  // A missing count becomes 0, and the line with the number of buyers is shown only from 1
  // upwards.
  const volume = goods.salesVolume ?? 0;
  // Formats both ends of the commission range alike; a missing end is shown as a price of 0 and
  // not left out.
  const amount = (value: number | null | undefined) =>
    defaultPriceWidget(value ?? 0, {
      miniUp: false,
      className: styles.price,
      fontSize: 16,
    });
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-goods={goods.commodityDetailsKeyID ?? ''}
      onClick={() =>
        void VolenNativeMethod.requestCommodityDetail({
          commodityDetailsKeyID: goods.commodityDetailsKeyID,
        })
      }
    >
      <div className={styles.picture}>
        <ImageVideoWidget
          model={new HvAddressmodel({ type: 1, videoImageURL: goods.goodsImg })}
          scale={600}
          notWater
        />
        <div className={styles.veil} />
        <div className={styles.pictureBottom}>
          {avatars.length > 0 && (
            <div className={styles.group}>
              <div>
                {avatars.map((a, i) => (
                  <img
                    key={i}
                    className={styles.avatar}
                    src={ParseImage2.parseImage2(a, { scale: 50, notWater: true })}
                    alt=""
                  />
                ))}
              </div>
              <span className={styles.groupText}>热拼中</span>
            </div>
          )}
          {goods.isHaveMonitoring === 1 && (
            <img
              className={styles.monitoring}
              src={ParseImage2.parseImage2(`${settings.imageHostOrigin}/owl_big_head_tiny.png`)}
              alt="监控"
            />
          )}
        </div>
      </div>
      <div className={styles.middle}>
        <div className={styles.name}>
          {shownText(goods.goodsName ?? '', 3)}
          {goods.isContainsWholesale === 1 && (
            <img className={styles.wholesale} src="assets/image/ic_contain_wholesale.png" alt="" />
          )}
        </div>
        <div className={styles.saleLine}>
          {goods.selectTypeList === '4' ? (
            <CountdownActivitySaleWidget
              key={goods.commodityDetailsKeyID ?? 0}
              showType={0}
              activityStartTime={goods.activityStartTime}
              activityEndTime={goods.activityEndTime}
              timeOffset={timeOffset}
            />
          ) : (
            saleTypeCodes(goods.selectTypeList).map((code, i) => (
              <span key={i}>{parseSaleTypeWidget(code)}</span>
            ))
          )}
        </div>
        <div className={styles.priceLine}>
          {defaultPriceWidget(goods.minPrice ?? 0)}
          {volume >= 1 && <span className={styles.volume}>{`${volume}人付款`}</span>}
        </div>
        <div
          className={styles.shop}
          role="button"
          tabIndex={0}
          data-testid="shop-line"
          onClick={(event) => {
            // Without this the click would reach the card too, and the host would be asked for the
            // goods' details along with the shop.
            event.stopPropagation();
            void VolenNativeMethod.requestNavigationLink(
              `${settings.webSite}/applinks/mall/shop?merchantID=${goods.merchantId ?? ''}`,
            );
          }}
        >
          <span className={styles.shopName}>{shownText(goods.shopName ?? '')}</span>
          <span> 进店</span>
          <PathIcon icon={chevronRightIcon} size={12} />
        </div>
      </div>
      <button
        type="button"
        className={styles.commission}
        data-testid="commission-panel"
        onClick={(event) => {
          // Keeps the press from also opening the goods' details behind the share.
          event.stopPropagation();
          onShare();
        }}
      >
        <span className={styles.shareCircle}>
          <PathIcon icon={shareIcon} size={16} color="var(--white)" />
        </span>
        <span className={styles.small}>预估佣金</span>
        {amount(goods.minShareAmount)}
        <span className={styles.small}>到</span>
        {amount(goods.maxShareAmount)}
      </button>
    </div>
  );
}
