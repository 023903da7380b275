import { type OnTapCallback, OnTapData, OnTapType } from '@/html_text/on_tap_data';
import { httpsUrl } from '@/util/safe_url';
import { fullscreenIcon } from '@/icons/material/fullscreen';
import { PathIcon } from '@/icons/path_icon';

import styles from './web_view_page.module.css';

export interface WebViewVideoProps {
  src: string | null;
  onTapCallback?: OnTapCallback;
}

/**
 * An embedded video page of an HTML body. A transparent layer takes every
 * tap and reports it, so the page itself is never touched. Only https pages
 * are embedded, sandboxed and without a referrer.
 */
export function WebViewVideo({ src, onTapCallback }: WebViewVideoProps) {
  const url = httpsUrl(src);
  if (!url) return null;
  const tap = () =>
    onTapCallback?.(new OnTapData({ url, type: OnTapType.video, isLongPress: false }));
  // A page of our own origin with both flags could lift its own sandbox.
  const sameOrigin = new URL(url).origin === window.location.origin;
  return (
    <div data-web-view-video="" className={styles.player}>
      <iframe
        src={url}
        sandbox={
          sameOrigin
            ? 'allow-scripts allow-presentation'
            : 'allow-scripts allow-same-origin allow-presentation'
        }
        referrerPolicy="no-referrer"
        allow="fullscreen"
        loading="lazy"
        className={styles.frame}
      />
      <div data-video-tap-layer="" onClick={tap} className={styles.shield}>
        <PathIcon
          icon={fullscreenIcon}
          color="var(--white)"
          data-fullscreen-enter=""
          className={styles.fullScreen}
        />
      </div>
    </div>
  );
}
