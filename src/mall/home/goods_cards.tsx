/*
 * Turns goods and advert records into card elements for the mall home and sends their taps to the
 * native host. The grid and row builders arrange the same pieces (picture, title, sale rows, price
 * line, shop line) differently, and where the shop area's click handler sits decides what a tap
 * opens: inside it the shop, elsewhere on the card the goods. Splitting avatars and sale types and
 * wording the sales count are left to the list rules. The one piece of state kept here is the
 * goods picture's attempt count.
 */
import { useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';

import { advertPicture, goodsPicture } from '@/data/queries/mall_home';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import type { AdvListContent } from '@/model/mall/adv_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { ParseImage2 } from '@/util/parse_image2';
import { shownText } from '@/util/shown_text';
import { CountdownActivitySaleWidget } from '@/widget/countdown_activity_sale_widget';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { keyboardArrowRightIcon } from '@/icons/material/keyboard_arrow_right';
import { PathIcon } from '@/icons/path_icon';

import { groupBuyAvatars, hasCountdownRow, saleTypeCodes, salesText } from './goods_list_rules';
import styles from './goods_cards.module.css';

/** What a goods card takes from its page. */
export interface CardContext {
  /**
   * Read by the row card alone, as CSS pixels; the grid card takes its size from the stylesheet.
   */
  screenWidth: number;
  /** Server time minus device time, for the activity countdowns. */
  timeOffset: number;
  /** Start of each picture's shared-element tag. */
  tagPrefix: string;
}

/** The mall home's tag prefix: the braces and words are the text itself. */
export const HOME_TAG_PREFIX = '{widget.pageTag}';

/**
 * Has no leading slash, so as an inline style it resolves against the document's base address.
 */
const WHOLESALE_MARK = 'assets/image/ic_contain_wholesale.png';
const MONITORING_MARK = `${settings.imageHostOrigin}/owl_big_head_tiny.png`;

// A name wraps over the lines it needs, up to these: one of any length keeps a card's size.
const TITLE_LINES = 5;

/** The two-column grid card of goods `index`: picture on top, text below. */
export function buildItemGrid(goods: GoodsListContent, context: CardContext): ReactElement {
  const avatars = groupBuyAvatars(goods.groupBuyImg);
  // The price line sits inside the shop area here, so tapping the price opens the shop, unlike on
  // the row card. The avatar slot's div is drawn even when empty, which keeps the monitoring mark
  // the second child of its row.
  return (
    <div
      className={styles.gridCard}
      data-testid="goods-card"
      data-card="grid"
      onClick={() => openGoods(goods)}
    >
      <div className={styles.gridPicture}>
        <GoodsPicture goods={goods} tagPrefix={context.tagPrefix} />
        <div className={styles.pictureSlots}>
          <div>{avatars.length > 0 ? <Avatars avatars={avatars} /> : null}</div>
          {goods.isHaveMonitoring === 1 ? <MonitoringMark /> : null}
        </div>
      </div>
      <Title goods={goods} />
      <SaleTypeRows goods={goods} timeOffset={context.timeOffset} />
      <div className={styles.shopArea} data-testid="shop-area" onClick={(e) => openShop(e, goods)}>
        <PriceLine goods={goods} />
        <ShopLine goods={goods} />
      </div>
    </div>
  );
}

/** The full-width row card of goods `index`: picture on the left. */
export function buildItemHor(goods: GoodsListContent, context: CardContext): ReactElement {
  // The picture is a square a third of the screen wide, and the text column is at least as tall.
  // At width 390 the side is 130 and the title's minimum width is 2 × 390 / 3 − 30 = 230.
  const side = context.screenWidth / 3;
  const avatars = groupBuyAvatars(goods.groupBuyImg);
  // Only the shop line is wrapped in the shop handler; a tap on the price or the avatars bubbles
  // to the card and opens the goods.
  return (
    <div
      className={styles.rowCard}
      data-testid="goods-card"
      data-card="row"
      onClick={() => openGoods(goods)}
    >
      <div className={styles.rowPicture} style={{ width: side, height: side }}>
        <GoodsPicture goods={goods} tagPrefix={context.tagPrefix} />
        {goods.isHaveMonitoring === 1 ? (
          <div className={styles.rowMonitoring}>
            <MonitoringMark />
          </div>
        ) : null}
      </div>
      <div className={styles.rowText} style={{ minHeight: side }}>
        <Title goods={goods} style={{ minWidth: (2 * context.screenWidth) / 3 - 30 }} />
        <SaleTypeRows goods={goods} timeOffset={context.timeOffset} />
        <div className={styles.priceBlock}>
          <div className={styles.priceBlockText}>
            <PriceLine goods={goods} />
            <div data-testid="shop-area" onClick={(e) => openShop(e, goods)}>
              <ShopLine goods={goods} />
            </div>
          </div>
          {avatars.length > 0 ? <Avatars avatars={avatars} /> : null}
        </div>
      </div>
    </div>
  );
}

/** One carousel page: the advert's picture; a tap opens the advertised goods. */
export function createMarqueeCard(advContent: AdvListContent): ReactElement {
  return (
    <div
      className={styles.marquee}
      data-testid="marquee-card"
      onClick={(e) => {
        // The carousel around it binds no tap of its own: one tap, one request.
        e.stopPropagation();
        // Null when the link names no usable goods, as with "7" or "7,abc"; the tap is then
        // swallowed without a request. "7,123" gives 123.
        const goodsID = advContent.linkedGoodsID;
        if (goodsID !== null)
          void VolenNativeMethod.requestCommodityDetail({ goodsID }).catch(ignore);
      }}
    >
      <img
        src={advertPicture(advContent) || undefined}
        alt=""
        className={styles.marqueePicture}
        draggable={false}
      />
    </div>
  );
}

/**
 * Sends the goods' key under `commodityDetailsKeyID`, whereas the banner sends `goodsID`. The
 * catch keeps a rejected host call from becoming an unhandled rejection.
 */
function openGoods(goods: GoodsListContent): void {
  void VolenNativeMethod.requestCommodityDetail({
    commodityDetailsKeyID: goods.commodityDetailsKeyID,
  }).catch(ignore);
}

function openShop(event: MouseEvent, goods: GoodsListContent): void {
  // The shop area is nested in the card, so without this the same tap would also run the card's
  // handler and open the goods.
  event.stopPropagation();
  // A null merchant id is sent as the text "null" in the address.
  void VolenNativeMethod.requestNavigationLink(
    `${settings.webSite}/applinks/mall/shop?merchantID=${String(goods.merchantId)}`,
  ).catch(ignore);
}

// The cards start host calls without waiting; a refused or failed call leaves the screen as it was.
function ignore(): void {}

/**
 * The goods picture at scale 300 without watermark, cropped to its box; a
 * picture that fails is asked for once more as a plain JPEG, then left blank.
 */
function GoodsPicture(props: { goods: GoodsListContent; tagPrefix: string }) {
  const { goods, tagPrefix } = props;
  const sized = goodsPicture(goods);
  // Counts failed loads: 0 requests the sized picture, 1 the JPEG form, and 2 draws no image. It
  // belongs to the mounted component, so a card mounted anew starts again at 0.
  const [attempt, setAttempt] = useState(0);
  const src = attempt === 0 ? sized : `${sized}?imageView2/0/format/jpg/q/75`;
  // The tag is built from the raw `goodsImg`, so it stays the same across attempts:
  // "SaleType3false" plus "/demo/mall/orange.png". Keying the image by attempt mounts a fresh
  // element for the retry. An empty address draws no image at all, but the box and its tag remain.
  return (
    <div className={styles.picture} data-hero-tag={`${tagPrefix}${String(goods.goodsImg)}`}>
      {attempt < 2 && sized !== '' ? (
        <img
          key={attempt}
          src={src}
          alt=""
          className={styles.pictureImage}
          loading="lazy"
          onError={() => setAttempt((n) => n + 1)}
        />
      ) : null}
    </div>
  );
}

function Avatars(props: { avatars: string[] }) {
  // Callers check that the list is not empty; otherwise the label would stand alone. An address
  // that parses to an empty string leaves `src` off, so the image keeps its place without loading
  // anything. Index keys allow the same address twice.
  return (
    <div className={styles.avatars} data-testid="group-buy">
      <div className={styles.avatarRow}>
        {props.avatars.map((address, i) => (
          <img
            key={i}
            src={ParseImage2.parseImage2(address, { scale: 50, notWater: true }) || undefined}
            alt=""
            className={styles.avatar}
            data-testid="group-buy-avatar"
          />
        ))}
      </div>
      <span className={styles.hot}>热拼中</span>
    </div>
  );
}

function MonitoringMark() {
  return (
    <img
      src={ParseImage2.parseImage2(MONITORING_MARK)}
      alt=""
      className={styles.monitoring}
      data-testid="monitoring-mark"
    />
  );
}

/**
 * The row card passes `style` to give the title a minimum width; the grid card passes none.
 */
function Title(props: { goods: GoodsListContent; style?: CSSProperties }) {
  const { goods, style } = props;
  // The wholesale mark is a span masked by the picture, so the picture gives the shape and the
  // span's own background the colour. A null name is shown as the text "null".
  return (
    <div className={styles.title} style={style}>
      {goods.isContainsWholesale === 1 ? (
        <span
          className={styles.wholesale}
          data-testid="wholesale-mark"
          style={{
            WebkitMaskImage: `url(${WHOLESALE_MARK})`,
            maskImage: `url(${WHOLESALE_MARK})`,
          }}
        />
      ) : null}
      <span className={styles.titleText}>{shownText(String(goods.goodsName), TITLE_LINES)}</span>
    </div>
  );
}

function SaleTypeRows(props: { goods: GoodsListContent; timeOffset: number }) {
  const { goods, timeOffset } = props;
  const list = goods.selectTypeList;
  // Built once and placed according to the list: "4" alone puts it in the sale row instead of a
  // badge, while "1,4" keeps both badges and puts it in a row below. The key remounts the
  // countdown when the goods change, so it carries no state over from the previous ones.
  const countdown = (
    <CountdownActivitySaleWidget
      key={goods.commodityDetailsKeyID ?? 'none'}
      showType={0}
      activityEndTime={goods.activityEndTime}
      activityStartTime={goods.activityStartTime}
      timeOffset={timeOffset}
    />
  );
  // Codes that are not numbers draw nothing, so a malformed piece of the list costs only its own
  // badge.
  return (
    <>
      <div className={styles.saleRow} data-testid="sale-row">
        {list === '4'
          ? countdown
          : saleTypeCodes(list).map((code, i) =>
              Number.isNaN(code) ? null : <span key={i}>{parseSaleTypeWidget(code)}</span>,
            )}
      </div>
      {hasCountdownRow(list) ? (
        <div className={styles.countdownRow} data-testid="countdown-row">
          {countdown}
        </div>
      ) : null}
    </>
  );
}

/**
 * Binds no tap itself; the surrounding card decides what opens. A price of 9.5 reads "¥", "9.",
 * "50起", and a sales volume of 0 shows no buyer count.
 */
function PriceLine(props: { goods: GoodsListContent }) {
  return (
    <div className={styles.priceLine} data-testid="price-line">
      {defaultPriceWidget(props.goods.minPrice)}
      <span className={styles.sales}>{salesText(props.goods.salesVolume)}</span>
    </div>
  );
}

function ShopLine(props: { goods: GoodsListContent }) {
  // The space before the label is inside a string because JSX drops whitespace at line edges, and
  // the shop name would otherwise run into it.
  return (
    <div className={styles.shopLine} data-testid="shop-line">
      <span className={styles.shopName}>{shownText(String(props.goods.shopName))}</span>
      <span className={styles.enterShop}>
        {' 进店'}
        <PathIcon icon={keyboardArrowRightIcon} size={10} inline />
      </span>
    </div>
  );
}
