import { SpinLoading } from 'antd-mobile';
import QRCode from 'qrcode';
import { useEffect, useReducer, useRef, useState } from 'react';

import { failureMessage, type ApiResponse } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { MallApi } from '@/api/apiset/mall_api';
import { EntityFactory } from '@/entity_factory';
import { useGlobalStatusModel } from '@/global_models';
import { drawPoster } from '@/mall/home/commodity/poster_canvas';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { ShareModel } from '@/model/common/share_model';
import { StringResultEntity } from '@/model/common/string_result_entity';
import { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import type {
  CommodityDetailsContentCommoditydetailsmodel,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { showDialog } from '@/platform/overlay';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { uuidV4 } from '@/util/uuid';
import { buildCircleButton, defaultPriceWidget } from '@/widget/custom_widget';

import { handOverFile } from './hand_over_file';
import styles from './share_commodity_picture.module.css';

export type ShareCommodityPictureProps = {
  commodityDetailsModel: CommodityDetailsContentCommoditydetailsmodel;
  selectMultispecification?: Multispecification | null;
};

/** Base64 of the UTF-8 bytes of the record id in decimal: the share page's and the scene's code. */
export function shareCode(id: number): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(String(id))));
}

/** The carousel's picture addresses: the specification's first, then every piece of `goodsImgs`. */
export function posterPages(goodsImgs: string | null, spec: Multispecification | null): string[] {
  const pieces = (goodsImgs ?? '').split(',');
  return spec ? [spec.specificationImg ?? '', ...pieces] : pieces;
}

/** "¥min-max" with two decimals each, the range only when the two differ. */
export function priceRangeText(min: number | null, max: number | null): string {
  const a = (min ?? 0).toFixed(2);
  const b = (max ?? 0).toFixed(2);
  return (min ?? 0) !== (max ?? 0) ? `¥${a}-${b}` : `¥${a}`;
}

const APP_ICON = `${settings.imageHostOrigin}/ic_launcher_round.png`;
const TARGETS = [
  ['WEIXIN', 'assets/image/weixin.png', '微信好友'],
  ['WEIXIN_CIRCLE', 'assets/image/moments.png', '朋友圈'],
  ['QQ', 'assets/image/socialize_qq.png', 'QQ好友'],
] as const;

type Pending<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

/** The goods share poster: pictures, price, title, a code and the member's recommendation. */
export function ShareCommodityPicture(props: ShareCommodityPictureProps) {
  const { commodityDetailsModel: goods } = props;
  const spec = props.selectMultispecification ?? null;
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const width = window.innerWidth;
  const posterWidth = 0.7 * width;

  const [page, setPage] = useState(0);
  const [showScrollHint, setShowScrollHint] = useState(false);
  const [showQrCode, setShowQrCode] = useState(true);
  const [retry, bumpRetry] = useReducer((n: number) => n + 1, 0);
  const [qr, setQr] = useState<Pending<{ id: number; image: string | null }>>({ state: 'waiting' });
  const [mini, setMini] = useState<Pending<string>>({ state: 'waiting' });
  const qrCodeResponse = useRef<ApiResponse | null>(null);
  const miniCodeResponse = useRef<ApiResponse | null>(null);
  const uploadedPoster = useRef<UploadQiniuEntity | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const swipeFrom = useRef<number | null>(null);

  useEffect(() => {
    if (frame.current) frame.current.scrollTop = 200;
    const timer = setTimeout(() => {
      if ((frame.current?.scrollTop ?? 0) > 0) setShowScrollHint(true);
    }, 2000);
    return () => clearTimeout(timer);
  }, []);

  // The share record: asked once, kept for the page's life.
  useEffect(() => {
    if (!showQrCode) return;
    let live = true;
    setQr({ state: 'waiting' });
    void (async () => {
      try {
        const agencyUUID = (await VolenNativeMethod.requestAgencyUUID()) ?? '';
        let res = qrCodeResponse.current;
        if (!res) {
          const share = new ShareModel({
            type: ShareModel.SHARE_TYPE_COMMODITY,
            agencyUUID,
            commodityDetailsKeyID: goods.commodityDetailsKeyID,
          });
          res = await BaseApi.generateQRCode(share.toString());
        }
        const id = EntityFactory.generateOBJ(IntegerResultEntity, res.data)?.content;
        if (id == null) return; // an unreadable answer keeps the spinner
        qrCodeResponse.current = res;
        let image: string | null;
        try {
          image = await QRCode.toDataURL(ShareModel.SHAREH5_URL + shareCode(id), {
            version: 7,
            errorCorrectionLevel: 'L',
            margin: 1,
            width: 180,
          });
        } catch {
          image = null;
        }
        if (live) setQr({ state: 'done', value: { id, image } });
      } catch {
        if (live) setQr({ state: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [showQrCode, retry, goods.commodityDetailsKeyID]);

  useEffect(() => {
    if (showQrCode) return;
    let live = true;
    setMini({ state: 'waiting' });
    void (async () => {
      try {
        let res = miniCodeResponse.current;
        if (!res) {
          const id = qrCodeResponse.current
            ? EntityFactory.generateOBJ(IntegerResultEntity, qrCodeResponse.current.data)?.content
            : null;
          res = await MallApi.getMiniAppsQrCode(goods.commodityDetailsKeyID, shareCode(id ?? 0));
        }
        const address = EntityFactory.generateOBJ(StringResultEntity, res.data)?.content;
        if (address == null) return;
        miniCodeResponse.current = res;
        if (live) setMini({ state: 'done', value: address });
      } catch {
        if (live) setMini({ state: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [showQrCode, retry, goods.commodityDetailsKeyID]);

  const pages = posterPages(goods.goodsImgs, spec);
  const activity = spec?.saleType === 4;
  const endTime = goods.goodsSaleTypeList?.find((e) => e.saleType === 4)?.activityEndTime;
  const codeImage = showQrCode
    ? qr.state === 'done'
      ? qr.value.image
      : null
    : mini.state === 'done'
      ? ParseImage2.parseImage2(mini.value)
      : null;

  const capture = (): Promise<Blob> =>
    drawPoster({
      width: posterWidth,
      ratio: window.devicePixelRatio || 1,
      picture: ParseImage2.parseImage2(pages[page] ?? '', { notWater: true }),
      price: spec
        ? `¥${(spec.price ?? 0).toFixed(2)}`
        : priceRangeText(goods.minPrice, goods.maxPrice),
      originalPrice: activity ? `原价¥${(spec?.goodsPrice ?? 0).toFixed(2)}` : null,
      title: `${goods.goodsName ?? ''}  ${spec?.specificationDescribe ?? ''}`,
      code: codeImage,
      recommend: `${user?.userName ?? '我'}推荐此商品给你，请查收`,
      footer: activity ? `活动结束 ${String(endTime ?? '')}` : '',
    });

  const busy = () => {
    let closeIt: () => void = () => undefined;
    let shown = true;
    const closed = showDialog(
      (close) => {
        closeIt = () => close();
        return <SpinLoading data-testid="poster-busy" />;
      },
      { frame: false, maskColor: 'transparent', dismissible: true },
    ).then(() => {
      shown = false;
    });
    return { closed, isShown: () => shown, close: () => closeIt() };
  };

  const shareUploaded = (target: string) => {
    const url = uploadedPoster.current?.content?.url;
    if (url == null) return;
    void VolenNativeMethod.requestShareImage(
      target,
      ParseImage2.parseImage2(url, { notWater: true }),
    );
  };

  const shareTo = async (target: string) => {
    if (uploadedPoster.current) return shareUploaded(target);
    const cancel = new AbortController();
    const dialog = busy();
    void dialog.closed.then(() => {
      if (!cancel.signal.aborted) cancel.abort();
    });
    try {
      const bytes = await capture();
      const name = `sp_${uuidV4().slice(0, 18)}.png`;
      const res = await BaseApi.uploadQiniup(null, {
        uploadFileInfo: { data: bytes, filename: name, contentType: 'image/png' },
        cancelToken: cancel,
      });
      const uploaded = EntityFactory.generateOBJ(UploadQiniuEntity, res.data);
      // An answer without the picture's address cannot be shared, so it is not kept.
      if (uploaded?.content?.url == null) throw new Error('no address');
      uploadedPoster.current = uploaded;
      if (!dialog.isShown()) return;
      dialog.close();
      shareUploaded(target);
    } catch {
      // A spinner tapped away gave the share up and wants no message.
      if (dialog.isShown()) {
        dialog.close();
        ToastUtil.toast('分享失败');
      }
    }
  };

  const save = async () => {
    let granted: unknown;
    try {
      const answer = await VolenNativeMethod.requestPermissions('2');
      granted = (JSON.parse(answer ?? '') as { granted?: unknown }).granted;
    } catch {
      return;
    }
    if (granted !== true) return ToastUtil.toast('请授予存储权限以保存文件');
    const dialog = busy();
    try {
      const bytes = await capture();
      // A spinner tapped away gave the save up: no file, no message.
      if (!dialog.isShown()) return;
      handOverFile(bytes, `sp_${uuidV4().slice(0, 18)}.png`);
      dialog.close();
      ToastUtil.toast('保存成功');
    } catch (error) {
      if (!dialog.isShown()) return;
      dialog.close();
      ToastUtil.toast(failureMessage(error));
    }
  };

  const toggleCode = () => {
    uploadedPoster.current = null;
    setShowQrCode((v) => !v);
  };

  const codeArea = (() => {
    const pending = showQrCode ? qr : mini;
    if (pending.state === 'waiting') return <SpinLoading />;
    if (pending.state === 'failed') {
      return (
        <button type="button" className={styles.retry} onClick={bumpRetry}>
          点击重试
        </button>
      );
    }
    if (showQrCode && !codeImage)
      return <span className={styles.small}>Uh oh! 生成二维码失败了</span>;
    return (
      <button type="button" className={styles.code} onClick={toggleCode} data-testid="poster-code">
        <img src={codeImage ?? ''} alt={showQrCode ? '二维码' : '小程序码'} />
        {showQrCode && (
          <img
            className={styles.codeIcon}
            src={ParseImage2.parseImage2(APP_ICON, { scale: 100, notWater: true })}
            alt=""
          />
        )}
      </button>
    );
  })();

  return (
    <div className={styles.page} data-testid="share-commodity-picture">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => systemPop()}
        >
          ✕
        </button>
      </div>
      <div className={styles.middle}>
        <div className={styles.hint}>
          {'ⓘ\n左\n右\n滑\n动\n切\n换\n主\n图'}
          <div style={{ visibility: showScrollHint ? 'visible' : 'hidden' }}>
            {'，\n上\n下\n滚\n动\n查\n看\n全\n图'}
          </div>
        </div>
        <div className={styles.frame} ref={frame} style={{ width: posterWidth, minHeight: width }}>
          <div className={styles.poster} style={{ width: posterWidth }} data-testid="poster">
            <div
              className={styles.carousel}
              style={{ height: posterWidth }}
              onTouchStart={(e) => {
                swipeFrom.current = e.touches[0]?.clientX ?? null;
              }}
              onTouchEnd={(e) => {
                const from = swipeFrom.current;
                const to = e.changedTouches[0]?.clientX;
                swipeFrom.current = null;
                if (from === null || to === undefined || Math.abs(to - from) < 30) return;
                setPage((p) =>
                  to < from ? Math.min(pages.length - 1, p + 1) : Math.max(0, p - 1),
                );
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
                ‹
              </button>
              <button
                type="button"
                className={styles.next}
                aria-label="下一张"
                disabled={page >= pages.length - 1}
                onClick={() => setPage((p) => Math.min(pages.length - 1, p + 1))}
              >
                ›
              </button>
              <span
                className={styles.pageNo}
                data-testid="poster-page"
              >{`${page + 1}/${pages.length}`}</span>
            </div>
            <div className={styles.priceRow}>
              {activity && (
                <img
                  className={styles.badge}
                  src={ParseImage2.parseImage2(
                    `${settings.imageHostOrigin}/time_limit_activity.png`,
                    {
                      notWater: true,
                    },
                  )}
                  alt=""
                />
              )}
              <div>
                <div>
                  {spec ? (
                    defaultPriceWidget(spec.price, { miniUp: false })
                  ) : (
                    <span className={styles.range}>
                      {priceRangeText(goods.minPrice, goods.maxPrice)}
                    </span>
                  )}
                  {activity && (
                    <span className={styles.grey}>
                      {' 原价'}
                      {defaultPriceWidget(spec.goodsPrice, {
                        miniUp: false,
                        firstTiny: false,
                        style: { color: '#9e9e9e', fontSize: 12, textDecoration: 'line-through' },
                      })}
                    </span>
                  )}
                </div>
                <div className={styles.light}>价格具有时效性</div>
              </div>
            </div>
            <div className={styles.title}>
              {goods.goodsName}
              {'  '}
              {spec?.specificationDescribe ?? ''}
            </div>
            <div className={styles.codeArea}>{codeArea}</div>
            <div className={styles.grey}>长按或扫码查看</div>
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
            <div className={styles.footer}>
              {activity ? `活动结束 ${String(endTime ?? '')}` : ''}
            </div>
          </div>
        </div>
        <div className={styles.hint} style={{ opacity: 0 }}>
          长
        </div>
      </div>
      <div className={styles.tip}>ⓘ 轻点码图切换小程序码/二维码</div>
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
                onTap: () => void shareTo(target),
              })}
            </span>
          ))}
          <span>
            {buildCircleButton(<span className={styles.download}>⬇</span>, '存至相册', {
              onTap: () => void save(),
            })}
          </span>
        </div>
      </div>
    </div>
  );
}
