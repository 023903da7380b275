import { AppNavigator } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import { shareImageList, showMoreBottomSheet } from '@/widget/custom_widget/more_sheet';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';

import styles from './share_util.module.css';

const shareTargets = ['WEIXIN_CIRCLE', 'QQ', 'SMS'] as const;
const copyUrlIcon = 'assets/image/socialize_copyurl.png';

/**
 * Opens the sheet that shares a picture to three targets and, with `shareUrl`,
 * copies the link. Returns at once; nothing waits for the sheet to close.
 */
export function shareImage(
  context: unknown,
  imageUrl: string,
  options: { shareUrl?: string | null } = {},
): void {
  const shareUrl = options.shareUrl;
  const entries = shareImageList(context, shareTargets, imageUrl);
  if (shareUrl) {
    entries.push(
      buildCircleButton(<TintedIcon src={copyUrlIcon} color="var(--green-500)" />, '复制链接', {
        onTap: () => void copyLink(shareUrl),
      }),
    );
  }
  void showMoreBottomSheet(context, { titleString: '分享到', customList: entries });
}

// The toast and the closing come only once the clipboard has taken the text.
async function copyLink(shareUrl: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(shareUrl);
  } catch {
    return;
  }
  ToastUtil.toast('复制成功');
  AppNavigator.pop();
}

function TintedIcon({ src, color }: { src: string; color: string }) {
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span className={styles.tintedIcon} style={{ background: color, mask, WebkitMask: mask }} />
  );
}
