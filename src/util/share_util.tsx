/*
 * Shows a bottom sheet from which a picture is shared or a link copied. `shareImage` opens it and
 * passes on the sheet's `close` function; a tap on a target hands its code and the picture address
 * to the native side, while copying uses the link and the browser's clipboard. The sheet's content
 * closes itself after a successful copy or a tap on "取消"; a tap on a target does not call
 * `onClose`.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { VolenNativeMethod } from '@/native/volen_native_method';
import { showBottomSheet } from '@/platform/overlay';

import { ToastUtil } from './toast_util';

/**
 * Sets which targets appear and in what order. Each code is also the lookup key for its label and
 * the value sent to the native side, so a changed spelling affects both.
 */
const shareTargets = ['WEIXIN_CIRCLE', 'QQ', 'SMS'] as const;
/**
 * An entry here does not put a target on the sheet; `shareTargets` decides that. A code without an
 * entry still draws, with the code itself as label and a grey "?" circle.
 */
const targetLabels: Record<string, { label: string; glyph: string; color: string }> = {
  WEIXIN: { label: '微信', glyph: '微', color: '#4CAF50' },
  WEIXIN_CIRCLE: { label: '朋友圈', glyph: '圈', color: '#4CAF50' },
  QQ: { label: 'QQ好友', glyph: 'Q', color: '#2196F3' },
  QZONE: { label: 'QQ空间', glyph: '空', color: '#FFC107' },
  SMS: { label: '短信', glyph: '信', color: '#FF9800' },
};
const copyUrlIcon = 'assets/image/socialize_copyurl.png';

/**
 * Opens the sheet that shares a picture to three targets and, with `shareUrl`, copies the link.
 * Returns at once. The calling screen's context comes first, as for the other shared sheets.
 */
export function shareImage(
  _context: unknown,
  imageUrl: string,
  options: { shareUrl?: string | null } = {},
): void {
  const shareUrl = options.shareUrl;
  void showBottomSheet(
    (close: () => void) => (
      <ShareImageSheet imageUrl={imageUrl} shareUrl={shareUrl ?? null} onClose={close} />
    ),
    {},
  );
}

type ShareImageSheetProps = {
  imageUrl: string;
  shareUrl: string | null;
  onClose: () => void;
};

/** The sheet's content: title, one row of entries, and the "取消" row. */
export function ShareImageSheet({ imageUrl, shareUrl, onClose }: ShareImageSheetProps) {
  const copy = async () => {
    // Narrows the type for `writeText`; an empty link counts as none, as it does for showing the
    // button.
    if (!shareUrl) return;
    try {
      await navigator.clipboard.writeText(shareUrl);
    } catch {
      // Reached when the clipboard refuses or does not exist: the sheet stays open for another
      // try, and no toast claims a copy.
      return;
    }
    ToastUtil.toast('复制成功');
    onClose();
  };
  return (
    <div style={styles.sheet}>
      <div style={styles.title}>分享到</div>
      <div style={styles.row}>
        {shareTargets.map((code) => (
          <CircleButton
            key={code}
            icon={<TargetIcon code={code} />}
            label={targetLabels[code]?.label ?? code}
            onTap={() => {
              // The host's answer is not used, and a failed share shows nothing.
              VolenNativeMethod.requestShareImage(code, imageUrl).catch(() => {});
            }}
          />
        ))}
        {shareUrl ? (
          <CircleButton
            icon={<TintedIcon src={copyUrlIcon} color="#4CAF50" />}
            label="复制链接"
            onTap={() => void copy()}
          />
        ) : null}
      </div>
      <button type="button" style={styles.cancel} onClick={onClose}>
        取消
      </button>
    </div>
  );
}

function CircleButton({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" style={styles.circleButton} onClick={onTap} data-share-entry={label}>
      <span style={styles.iconBox}>{icon}</span>
      <span style={styles.label}>{label}</span>
    </button>
  );
}

function TargetIcon({ code }: { code: string }) {
  const target = targetLabels[code];
  return (
    <span style={{ ...styles.glyph, background: target?.color ?? '#9E9E9E' }}>
      {target?.glyph ?? '?'}
    </span>
  );
}

function TintedIcon({ src, color }: { src: string; color: string }) {
  // The picture serves only as a stencil: its opaque parts let `background` through, so the icon
  // takes the given colour whatever its own. `src` stands unquoted inside `url()`, so it must hold
  // no spaces, quotes or parentheses.
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span
      style={{ display: 'block', width: 30, height: 30, background: color, mask, WebkitMask: mask }}
    />
  );
}

/**
 * Entries keep their 84px because of `flex: 'none'`. Three targets and the link need 4 × 84 =
 * 336px, and on a narrower sheet the row scrolls sideways instead of squeezing them. The thick top
 * border of `cancel` forms the grey gap above that row.
 */
const styles: Record<string, CSSProperties> = {
  sheet: {
    background: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  title: { padding: 10, textAlign: 'center', color: '#9E9E9E' },
  row: { display: 'flex', height: 84, overflowX: 'auto', overflowY: 'hidden' },
  circleButton: {
    flex: 'none',
    width: 84,
    height: 84,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    border: 'none',
    borderRadius: 56,
    background: 'transparent',
    padding: 0,
  },
  iconBox: {
    width: 30,
    height: 30,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: {
    width: 30,
    height: 30,
    borderRadius: 15,
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: '30px',
    textAlign: 'center',
  },
  label: { color: '#000000', fontSize: 12 },
  cancel: {
    display: 'block',
    width: '100%',
    height: 56,
    border: 'none',
    borderTop: '8px solid #F5F5F5',
    background: '#FFFFFF',
    fontSize: 16,
  },
};
