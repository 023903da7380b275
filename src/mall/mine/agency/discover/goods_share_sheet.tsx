/*
 * Builds a bottom sheet whose entries share one prepared set of parameters, with two custom
 * entries put in as a prefix and the copy entry as a suffix. Each custom entry closes the sheet
 * itself through the `close` callback that the sheet's builder receives.
 */
import type { ShareParams } from '@/model/common/share_model';
import { showBottomSheet } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';
import { MoreSheet, shareList } from '@/widget/custom_widget/more_sheet';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { imageIcon } from '@/icons/material/image';
import { PathIcon } from '@/icons/path_icon';
import { shareLink } from '@/widget/share_link';

import styles from './agency_discover_new.module.css';

/** The goods share sheet: a poster, the mini program, the chat targets and a copied link. */
export function openShareSheet(params: ShareParams, miniPath: string, poster: () => void) {
  void showBottomSheet((close) => {
    const prefix = [
      buildCircleButton(
        <PathIcon icon={imageIcon} size={28} color="var(--green-500)" />,
        '分享图片',
        {
          desc: '生成图片分享',
          onTap: () => {
            // The sheet goes first because the poster callback may navigate to another screen.
            close();
            poster();
          },
        },
      ),
      buildCircleButton(<img src="assets/image/mini_program.png" alt="" width={30} />, '小程序', {
        desc: '微信中直接购买',
        onTap: () => {
          close();
          // This entry passes the mini-program path along with the parameters, unlike the targets
          // listed below, which get the parameters alone.
          shareLink('WEIXIN', params, miniPath);
        },
      }),
    ];
    const suffix = [
      buildCircleButton(
        <img src="assets/image/socialize_copyurl.png" alt="" width={30} className={styles.green} />,
        '复制链接',
        {
          onTap: () => {
            // The toast and the close wait for the clipboard write to succeed, so success is not
            // announced early.
            void navigator.clipboard.writeText(params.link ?? '').then(() => {
              ToastUtil.toast('复制成功');
              close();
            });
          },
        },
      ),
    ];
    const entries = shareList(null, ['WEIXIN', 'WEIXIN_CIRCLE', 'QQ', 'SMS'], params, {
      prefix,
      suffix,
    });
    return (
      <MoreSheet
        title={<div className={styles.sheetTitle}>分享商品到</div>}
        customList={entries}
        onCancel={() => close()}
      />
    );
  });
}
