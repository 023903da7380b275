import { createElement, useEffect, useId, useState, type RefObject } from 'react';

import { failureMessage } from '@/api/api';
import {
  useMiniCodeQuery,
  usePosterUploadMutation,
  useQrImageQuery,
  useShareRecordQuery,
} from '@/data/queries/purchase';
import { useGlobalStatusModel } from '@/global_models';
import { drawPoster } from '@/mall/home/commodity/poster_canvas';
import { ShareModel } from '@/model/common/share_model';
import type { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import type {
  CommodityDetailsContentCommoditydetailsmodel,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { BusySpinner, showDialog } from '@/platform/overlay/dialogs';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { uuidV4 } from '@/util/uuid';

import { handOverFile } from './hand_over_file';

/** What "存至相册" says when the host could not ask for the storage permission. */
const PERMISSION_FAILED_TEXT = '无法获取存储权限，请稍后重试';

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

/** What the code area shows. */
export type CodeView =
  | { kind: 'waiting' }
  | { kind: 'failed'; retry: () => void }
  | { kind: 'unencodable' }
  | { kind: 'code'; image: string };

/** The poster's codes, its page and the share and save actions. */
export function useShareCommodityPicture(
  goods: CommodityDetailsContentCommoditydetailsmodel,
  spec: Multispecification | null,
  /** The poster's scrolling frame, which the picture is drawn from. */
  frame: RefObject<HTMLDivElement | null>,
) {
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const userID = user?.userID ?? null;
  const scope = useId();
  const [page, setPage] = useState(0);
  const [showScrollHint, setShowScrollHint] = useState(false);
  const [showQrCode, setShowQrCode] = useState(true);
  // The last uploaded picture of this code choice: further shares reuse it.
  const [uploaded, setUploaded] = useState<UploadQiniuEntity | null>(null);
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    el.scrollTo({ top: 200 });
    // A frame that scrolled holds more than it shows: say so.
    const timer = setTimeout(() => {
      if (el.scrollTop > 0) setShowScrollHint(true);
    }, 2000);
    return () => clearTimeout(timer);
  }, [frame]);

  const goodsKey = goods.commodityDetailsKeyID;
  const record = useShareRecordQuery(userID, goodsKey, scope);
  const id = record.data ?? null;
  const qr = useQrImageQuery(userID, id === null ? null : ShareModel.SHAREH5_URL + shareCode(id));
  const mini = useMiniCodeQuery(
    userID,
    goodsKey,
    id === null ? null : shareCode(id),
    scope,
    !showQrCode,
  );

  // An answer without the record's id (or the code's picture) would keep the spinner for
  // ever: it fails as a failed request does, and a tap asks again.
  let code: CodeView;
  if (showQrCode) {
    if (record.isError || (record.isSuccess && id === null))
      code = { kind: 'failed', retry: () => void record.refetch() };
    else if (id === null || qr.data === undefined) code = { kind: 'waiting' };
    else code = qr.data === null ? { kind: 'unencodable' } : { kind: 'code', image: qr.data };
  } else if (mini.isError || (mini.isSuccess && mini.data == null))
    code = { kind: 'failed', retry: () => void mini.refetch() };
  else if (mini.data == null) code = { kind: 'waiting' };
  else code = { kind: 'code', image: ParseImage2.parseImage2(mini.data) };

  const pages = posterPages(goods.goodsImgs, spec);
  const activity = spec?.saleType === 4;
  const endTime = goods.goodsSaleTypeList?.find((e) => e.saleType === 4)?.activityEndTime;

  const capture = (): Promise<Blob> =>
    drawPoster({
      width: frame.current?.clientWidth ?? 0.7 * window.innerWidth,
      ratio: window.devicePixelRatio || 1,
      picture: ParseImage2.parseImage2(pages[page] ?? '', { notWater: true }),
      price: spec
        ? `¥${(spec.price ?? 0).toFixed(2)}`
        : priceRangeText(goods.minPrice, goods.maxPrice),
      originalPrice: activity ? `原价¥${(spec?.goodsPrice ?? 0).toFixed(2)}` : null,
      title: `${goods.goodsName ?? ''}  ${spec?.specificationDescribe ?? ''}`,
      code: code.kind === 'code' ? code.image : null,
      recommend: `${user?.userName ?? '我'}推荐此商品给你，请查收`,
      footer: activity ? `活动结束 ${String(endTime ?? '')}` : '',
    });

  const upload = usePosterUploadMutation();
  const shareUploaded = (target: string, picture: UploadQiniuEntity) => {
    const url = picture.content?.url;
    if (url == null) return ToastUtil.toast('分享失败');
    // The host's share sheet may fail as well; the person hears of it.
    VolenNativeMethod.requestShareImage(
      target,
      ParseImage2.parseImage2(url, { notWater: true }),
    ).catch(() => ToastUtil.toast('分享失败'));
  };

  const shareTo = async (target: string) => {
    if (uploaded) return shareUploaded(target, uploaded);
    const busy = showBusySpinner(() => upload.cancel());
    try {
      const bytes = await capture();
      if (!busy.isShown()) return;
      const picture = await upload.runOrThrow(bytes);
      if (!picture) return busy.close();
      setUploaded(picture);
      if (!busy.isShown()) return;
      busy.close();
      shareUploaded(target, picture);
    } catch {
      // A spinner tapped away gave the share up and wants no message.
      if (busy.isShown()) {
        busy.close();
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
      // The host could not ask (or said nothing): the tap must not end in silence.
      return ToastUtil.toast(PERMISSION_FAILED_TEXT);
    }
    if (granted !== true) return ToastUtil.toast('请授予存储权限以保存文件');
    const busy = showBusySpinner(() => undefined);
    try {
      const bytes = await capture();
      // A spinner tapped away gave the save up: no file, no message.
      if (!busy.isShown()) return;
      handOverFile(bytes, `sp_${uuidV4().slice(0, 18)}.png`);
      busy.close();
      ToastUtil.toast('保存成功');
    } catch (error) {
      if (!busy.isShown()) return;
      busy.close();
      ToastUtil.toast(failureMessage(error));
    }
  };

  const toggleCode = () => {
    setUploaded(null);
    setShowQrCode((v) => !v);
  };

  return {
    user,
    page,
    pages,
    setPage,
    showScrollHint,
    showQrCode,
    code,
    activity,
    endTime,
    toggleCode,
    shareTo,
    save,
  };
}

export type ShareCommodityPictureState = ReturnType<typeof useShareCommodityPicture>;

/** A bare spinner a tap outside closes; `onDismiss` runs when that happens. */
function showBusySpinner(onDismiss: () => void) {
  let closeIt: () => void = () => undefined;
  let shown = true;
  let closedByUs = false;
  void showDialog(
    (close) => {
      closeIt = () => close();
      return createElement('div', { 'data-testid': 'poster-busy' }, createElement(BusySpinner));
    },
    { frame: false, maskColor: 'transparent', dismissible: true },
  ).then(() => {
    shown = false;
    if (!closedByUs) onDismiss();
  });
  return {
    isShown: () => shown,
    close: () => {
      closedByUs = true;
      closeIt();
    },
  };
}
