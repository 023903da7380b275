/*
 * Shows a preview of a goods share poster, with buttons that send it to a chat target or save it.
 * useShareCommodityPicture holds the state and the actions: the page list and current page, the
 * code picture, the sharing user, and whether an activity applies. The components here draw that
 * one `poster` object and call back into it, so a swipe, a tap on the code and a share all go
 * through the same state. The goods and the optional SKU come from the props and decide which
 * price and title the poster carries.
 */
import { SpinLoading } from 'antd-mobile';
import { useRef } from 'react';

import type {
  CommodityDetailsContentCommoditydetailsmodel,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { PathIcon } from '@/icons/path_icon';
import { chevronLeftIcon } from '@/icons/material/chevron_left';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { closeIcon } from '@/icons/material/close';
import { fileDownloadIcon } from '@/icons/material/file_download';
import { infoOutlineIcon } from '@/icons/material/info_outline';

import {
  priceRangeText,
  useShareCommodityPicture,
  type ShareCommodityPictureState,
} from './use_share_commodity_picture';
import styles from './share_commodity_picture.module.css';

export { posterPages, priceRangeText, shareCode } from './use_share_commodity_picture';

export type ShareCommodityPictureProps = {
  commodityDetailsModel: CommodityDetailsContentCommoditydetailsmodel;
  /**
   * Without a SKU the poster shows the goods' price range and leaves the specification text out of
   * the title.
   */
  selectMultispecification?: Multispecification | null;
};

/**
 * Serves twice: as the mark over the QR code and as the avatar when no user is known.
 */
const APP_ICON = `${settings.imageHostOrigin}/ic_launcher_round.png`;
/**
 * Each row holds the value passed to `shareTo`, the button's picture and its label. `as const`
 * keeps the first item a literal type, so a misspelt target can be caught when it is passed on.
 */
const TARGETS = [
  ['WEIXIN', 'assets/image/weixin.png', '微信好友'],
  ['WEIXIN_CIRCLE', 'assets/image/moments.png', '朋友圈'],
  ['QQ', 'assets/image/socialize_qq.png', 'QQ好友'],
] as const;

/** The goods share poster: pictures, price, title, a code and the member's recommendation. */
export function ShareCommodityPicture(props: ShareCommodityPictureProps) {
  const { commodityDetailsModel: goods } = props;
  // Turns an omitted prop into null, so the hook and the price row deal with a single "no SKU"
  // value.
  const spec = props.selectMultispecification ?? null;
  // Attached to the box around the poster and handed to the hook, which can then reach the
  // rendered element. It is null until the first render has been committed.
  const frame = useRef<HTMLDivElement>(null);
  const poster = useShareCommodityPicture(goods, spec, frame);
  // The scroll hint is hidden through `visibility`, so it keeps its space and the text beside the
  // poster does not jump when it comes or goes. The footer shows an end time when an activity
  // applies and is otherwise empty, though its element stays.
  return (
    <div className={styles.page} data-testid="share-commodity-picture">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => systemPop()}
        >
          <PathIcon icon={closeIcon} size={20} />
        </button>
      </div>
      <div className={styles.middle}>
        <div className={styles.hint}>
          <PathIcon icon={infoOutlineIcon} size={12} className={styles.hintIcon} />
          {'\n左\n右\n滑\n动\n切\n换\n主\n图'}
          <div style={{ visibility: poster.showScrollHint ? 'visible' : 'hidden' }}>
            {'，\n上\n下\n滚\n动\n查\n看\n全\n图'}
          </div>
        </div>
        <div className={styles.frame} ref={frame}>
          <div className={styles.poster} data-testid="poster">
            <Carousel poster={poster} />
            <PriceRow poster={poster} goods={goods} spec={spec} />
            <div className={styles.title}>
              {goods.goodsName}
              {'  '}
              {spec?.specificationDescribe ?? ''}
            </div>
            <div className={styles.codeArea}>
              <CodeArea poster={poster} />
            </div>
            <div className={styles.grey}>长按或扫码查看</div>
            <Recommendation poster={poster} />
            <div className={styles.footer}>
              {poster.activity ? `活动结束 ${String(poster.endTime ?? '')}` : ''}
            </div>
          </div>
        </div>
        <div className={`${styles.hint} ${styles.hidden}`}>长</div>
      </div>
      <div className={styles.tip}>
        <PathIcon icon={infoOutlineIcon} size={12} className={styles.hintIcon} />
        {' 轻点码图切换小程序码/二维码'}
      </div>
      <ShareArea poster={poster} />
    </div>
  );
}

/** The pictures, one square page each; a sideways swipe or the arrows turn them. */
function Carousel(props: { poster: ShareCommodityPictureState }) {
  const { page, pages, setPage } = props.poster;
  // The finger's start position sits in a ref because nothing drawn depends on it, so touching the
  // picture causes no render.
  const swipeFrom = useRef<number | null>(null);
  return (
    <div
      className={styles.carousel}
      onTouchStart={(e) => {
        swipeFrom.current = e.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(e) => {
        const from = swipeFrom.current;
        const to = e.changedTouches[0]?.clientX;
        // Cleared before the checks, so an ignored swipe leaves no old start behind for the next
        // one.
        swipeFrom.current = null;
        // Less than 30 CSS pixels sideways counts as a tap or a shaky finger. From 200 to 180
        // nothing happens; from 200 to 150 the next page comes.
        if (from === null || to === undefined || Math.abs(to - from) < 30) return;
        // Moving left goes forward, moving right goes back, and both stop at the ends instead of
        // wrapping. With three pages, a left swipe on page 2 computes min(2, 3) and stays at 2.
        // The updater form works from the latest page even when two turns come close together.
        setPage((p) => (to < from ? Math.min(pages.length - 1, p + 1) : Math.max(0, p - 1)));
      }}
    >
      <img
        src={ParseImage2.parseImage2(pages[page] ?? '', { notWater: true })}
        alt=""
        className={styles.picture}
      />
      <button
        type="button"
        className={styles.prev}
        aria-label="上一张"
        disabled={page === 0}
        onClick={() => setPage((p) => Math.max(0, p - 1))}
      >
        <PathIcon icon={chevronLeftIcon} size={28} />
      </button>
      <button
        type="button"
        className={styles.next}
        aria-label="下一张"
        disabled={page >= pages.length - 1}
        onClick={() => setPage((p) => Math.min(pages.length - 1, p + 1))}
      >
        <PathIcon icon={chevronRightIcon} size={28} />
      </button>
      <span className={styles.pageNo} data-testid="poster-page">
        {`${page + 1}/${pages.length}`}
      </span>
    </div>
  );
}

function PriceRow(props: {
  poster: ShareCommodityPictureState;
  goods: CommodityDetailsContentCommoditydetailsmodel;
  spec: Multispecification | null;
}) {
  // A chosen SKU shows its own price; otherwise the range from the goods' lowest to highest price
  // stands in. The struck original price needs both an activity and a SKU, since `goodsPrice` is
  // read from the SKU. The badge needs the activity alone.
  const { poster, goods, spec } = props;
  return (
    <div className={styles.priceRow}>
      {poster.activity && (
        <img
          className={styles.badge}
          src={ParseImage2.parseImage2(`${settings.imageHostOrigin}/time_limit_activity.png`, {
            notWater: true,
          })}
          alt=""
        />
      )}
      <div>
        <div>
          {spec ? (
            defaultPriceWidget(spec.price, { miniUp: false })
          ) : (
            <span className={styles.range}>{priceRangeText(goods.minPrice, goods.maxPrice)}</span>
          )}
          {poster.activity && spec && (
            <span className={styles.grey}>
              {' 原价'}
              {defaultPriceWidget(spec.goodsPrice, {
                miniUp: false,
                firstTiny: false,
                className: styles.struckPrice,
              })}
            </span>
          )}
        </div>
        <div className={styles.light}>价格具有时效性</div>
      </div>
    </div>
  );
}

/** The QR code or the mini-program code; a tap switches between them. */
function CodeArea(props: { poster: ShareCommodityPictureState }) {
  const { code, showQrCode, toggleCode } = props.poster;
  // `kind` tells the states apart and narrows the type, so `retry` is reached in the failed case
  // and `image` in the code case. Switching by tap is offered in the code case alone; while
  // waiting or after a failure there is no picture to tap.
  switch (code.kind) {
    case 'waiting':
      return <SpinLoading />;
    case 'failed':
      return (
        <button type="button" className={styles.retry} onClick={code.retry}>
          点击重试
        </button>
      );
    case 'unencodable':
      return <span className={styles.small}>Uh oh! 生成二维码失败了</span>;
    case 'code':
      // The app icon is laid over the QR code but not over the mini-program code. `showQrCode`
      // also picks the alternative text, so the two must change together with the image.
      return (
        <button
          type="button"
          className={styles.code}
          onClick={toggleCode}
          data-testid="poster-code"
        >
          <img src={code.image} alt={showQrCode ? '二维码' : '小程序码'} />
          {showQrCode && (
            <img
              className={styles.codeIcon}
              src={ParseImage2.parseImage2(APP_ICON, { scale: 100, notWater: true })}
              alt=""
            />
          )}
        </button>
      );
  }
}

function Recommendation(props: { poster: ShareCommodityPictureState }) {
  // With no user loaded, the app icon and the word "我" keep the sentence complete. A user without
  // a name also falls back to "我", but keeps the user's own picture.
  const { user } = props.poster;
  return (
    <div className={styles.recommend}>
      <img
        className={styles.avatar}
        src={
          user
            ? ParseImage2.parseImage2(user.userImage, { scale: 100, notWater: true })
            : ParseImage2.parseImage2(APP_ICON, { scale: 50, notWater: true })
        }
        alt=""
      />
      <span className={styles.name}>{user?.userName ?? '我'}</span>
      推荐此商品给你，请查收
    </div>
  );
}

function ShareArea(props: { poster: ShareCommodityPictureState }) {
  // Both actions return a promise. The buttons do not wait for it, so progress and failure
  // messages are the hook's job.
  const { shareTo, save } = props.poster;
  return (
    <div className={styles.shareArea}>
      <div className={styles.heading}>
        <hr />
        分享图片到
        <hr />
      </div>
      <div className={styles.targets}>
        {TARGETS.map(([target, picture, label]) => (
          <span key={target}>
            {buildCircleButton(<img src={picture} alt="" width={30} height={30} />, label, {
              // `void` marks the promise as deliberately not awaited and keeps `onTap` from
              // returning it.
              onTap: () => void shareTo(target),
            })}
          </span>
        ))}
        <span>
          {buildCircleButton(
            <PathIcon icon={fileDownloadIcon} size={24} className={styles.download} />,
            '存至相册',
            {
              onTap: () => void save(),
            },
          )}
        </span>
      </div>
    </div>
  );
}
