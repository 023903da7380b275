import type { ShareParams } from '@/model/common/share_model';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { ToastUtil } from '@/util/toast_util';

/** What a share says when the host could not hand it on. */
export const SHARE_FAILED_TEXT = '分享失败';

type LinkCard = Pick<ShareParams, 'link' | 'title' | 'subTitle' | 'imageUrl'>;

/**
 * Hands a link card to one of the host's share targets. Nothing waits on the
 * share, but a failed hand-over tells the member instead of ending in silence.
 */
export function shareLink(target: string, card: LinkCard, miniPath: string | null = null): void {
  VolenNativeMethod.requestShareLink(target, card.link, card.title, card.subTitle, card.imageUrl, {
    miniPath,
  }).catch(() => ToastUtil.toast(SHARE_FAILED_TEXT));
}
