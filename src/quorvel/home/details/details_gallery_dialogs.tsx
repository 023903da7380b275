import { useEffect, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { DialogLayout, showBottomSheet, showDialog } from '@/platform/overlay/dialogs';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { saveAltIcon } from '@/icons/material/save_alt';
import { starIcon } from '@/icons/material/star';
import { starBorderIcon } from '@/icons/material/star_border';
import { warningIcon } from '@/icons/material/warning';
import { PathIcon } from '@/icons/path_icon';

import { GoodsCard } from './details_goods_card';
import { permissionGranted, priceText } from './details_rules';
import { BLOCK_PICTURE } from '@/quorvel/home/feed/feed_rules';
import styles from './details_media_gallery.module.css';

// The gallery's sheets and dialogs: the option row of its more-sheet, the
// goods sheet and the save of the item on show.

interface GalleryOptions {
  collected: boolean;
  /** The viewer may complain about the post (anyone but its author). */
  report: boolean;
  onCollect: () => void;
  onSave: () => void;
  onReport: () => void;
}

/** The more-sheet's option row: collect, save and, for anyone but the author, report. */
export function galleryOptionRow(options: GalleryOptions, close: () => void): ReactNode[] {
  const option = (icon: ReactNode, caption: string, action: () => void) =>
    buildCircleButton(icon, caption, {
      onTap: () => {
        close();
        action();
      },
    });
  const primary = 'var(--adm-color-primary)';
  const rows = [
    option(
      <PathIcon icon={options.collected ? starIcon : starBorderIcon} size={30} color={primary} />,
      options.collected ? '已收藏' : '收藏',
      options.onCollect,
    ),
    option(<PathIcon icon={saveAltIcon} size={30} color={primary} />, '保存', options.onSave),
  ];
  if (options.report) {
    rows.push(
      option(<PathIcon icon={warningIcon} size={30} color={primary} />, '投诉', options.onReport),
    );
  }
  return rows;
}

/**
 * The sheet of every goods block of the post: "购买" opens the purchase sheet
 * over it, the rest of a card closes it and opens the host's goods page.
 */
export function showCommodityDialog(
  goods: readonly HvAddressmodel[],
  actions: { onBuy: (block: HvAddressmodel) => void; onOpen: (block: HvAddressmodel) => boolean },
): void {
  void showBottomSheet<void>(
    (close) => (
      <div className={styles.goodsSheet} data-testid="gallery-goods-sheet">
        {goods.map((block, i) => (
          <GoodsCard
            key={block.commodityKeyID ?? i}
            picture={block.productPictureURL}
            name={block.productTitle}
            price={priceText(block.commodityPrice)}
            onBuy={() => actions.onBuy(block)}
            onOpen={() => {
              if (actions.onOpen(block)) close();
            }}
          />
        ))}
      </div>
    ),
    { maskColor: 'var(--black-a30)' },
  );
}

/**
 * Saves the item on show after the host granted storage. In a browser the
 * file is handed to the download; whether the person kept it is not known.
 */
export async function downloadFile(item: HvAddressmodel | null): Promise<void> {
  if (!item) return;
  let answer: string | null;
  try {
    answer = await VolenNativeMethod.requestPermissions('2');
  } catch (error) {
    console.warn(`requestPermissions failed: ${error instanceof Error ? error.name : 'error'}`);
    return;
  }
  const granted = permissionGranted(answer);
  if (granted === null) return;
  if (!granted) {
    ToastUtil.toast('请授予存储权限以保存文件');
    return;
  }
  const address =
    item.type === BLOCK_PICTURE
      ? ParseImage2.parseImage2(item.videoImageURL, { scale: null })
      : (item.videoImageURL ?? '');
  void showDialog<void>((close) => <SaveDialog address={address} close={() => close()} />, {
    dismissible: false,
    closeOnBack: true,
  });
}

function SaveDialog({ address, close }: { address: string; close: () => void }) {
  const [outcome, setOutcome] = useState<{ done: boolean; text: string } | null>(null);
  const cancelled = useRef(false);
  useEffect(() => {
    const controller = new AbortController();
    saveToDevice(address, controller.signal, () => cancelled.current).then(
      (saved) => {
        if (saved) setOutcome({ done: true, text: '保存成功' });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        console.warn(`saving the file failed: ${error instanceof Error ? error.name : 'error'}`);
        setOutcome({ done: false, text: failureMessage(error) });
      },
    );
    return () => controller.abort();
  }, [address]);
  return (
    <DialogLayout
      title="保存文件"
      content={
        <div data-testid="save-dialog">
          {defaultLoadingWidget({
            inCenter: false,
            child: outcome ? <span className={styles.saveText}>{outcome.text}</span> : undefined,
          })}
        </div>
      }
      actions={[
        {
          text: outcome?.done ? '完成' : '取消',
          onPress: () => {
            cancelled.current = true;
            close();
          },
        },
      ]}
    />
  );
}

/** Fetches the file and hands it to the browser's download; false when cancelled first. */
async function saveToDevice(
  address: string,
  signal: AbortSignal,
  isCancelled: () => boolean,
): Promise<boolean> {
  if (!/^https?:|^\//.test(address)) throw new Error('文件地址无效');
  const response = await fetch(address, { signal });
  if (!response.ok) throw new Error(`下载失败（${response.status}）`);
  const blob = await response.blob();
  if (isCancelled()) return false;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = address.split('/').pop()?.split('?')[0] || 'download';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}
