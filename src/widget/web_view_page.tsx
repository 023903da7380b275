import { AppNavigator } from '@/platform/navigator';
import { AppBar, AppBarBack, AppBarButton } from '@/widget/app_bar';
import { closeIcon } from '@/icons/material/close';
import { openInBrowserIcon } from '@/icons/material/open_in_browser';
import { decideAddress, originOf } from '@/widget/web_address';

import { useWebViewPage } from './use_web_view_page';
import styles from './web_view_page.module.css';

export type WebViewPageProps = {
  title?: string | null;
  subTitle?: string | null;
  /** The address to load; absent means HTML mode. */
  url?: string | null;
  /** HTML mode: the body of the page. */
  html?: string | null;
};

/** Opens an address outside the module (the phone's browser or dialler). */
export function openExternal(address: string): void {
  const decision = decideAddress(address);
  if (decision === 'refused') return;
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** The module's own web page: the platform's pages inside, other sites in the phone's browser. */
export function WebViewPage(props: WebViewPageProps) {
  const { url } = props;
  const {
    frameRef,
    title,
    src,
    current,
    addressLine,
    initialDecision,
    canOpenOutside,
    lastMessage,
    pendingExternal,
    dismissExternal,
    onLoad,
  } = useWebViewPage(props);
  return (
    <div data-testid="web-view-page" className={styles.page}>
      <AppBar
        leading={<AppBarBack icon={closeIcon} label="关闭" onBack={() => AppNavigator.pop()} />}
        title={
          <div className={styles.titleColumn}>
            <span data-testid="web-title" className={styles.title}>
              {title ?? ''}
            </span>
            {addressLine != null ? (
              <span data-testid="web-address" className={styles.address}>
                {addressLine}
              </span>
            ) : null}
          </div>
        }
        actions={
          canOpenOutside && url != null ? (
            <AppBarButton
              icon={openInBrowserIcon}
              label="在浏览器中打开"
              onClick={() => openExternal(url)}
            />
          ) : null
        }
      />
      <div className={styles.body}>
        {src ? (
          <iframe
            ref={frameRef}
            key={src}
            title={title ?? 'web'}
            src={src}
            onLoad={onLoad}
            data-testid="web-frame"
            data-last-message={lastMessage ? JSON.stringify(lastMessage) : undefined}
            sandbox={frameSandbox(current)}
            referrerPolicy="no-referrer"
            allow="autoplay 'none'"
            className={styles.frame}
          />
        ) : null}
        {initialDecision !== 'in-app' && pendingExternal === null ? (
          <ExternalPanel address={url ?? ''} refused={initialDecision === 'refused'} />
        ) : null}
        {pendingExternal !== null ? (
          <ExternalPrompt address={pendingExternal} onDone={dismissExternal} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Platform pages keep their own origin's storage; HTML text runs in an opaque
 * origin. A page on the module's own origin never gets allow-same-origin, as
 * with allow-scripts it could lift its own sandbox.
 */
export function frameSandbox(address: string | null): string {
  if (address === null || originOf(address) === window.location.origin) return 'allow-scripts';
  return 'allow-scripts allow-same-origin allow-forms';
}

/** A link of the page to another site: asks before the phone's browser opens it. */
function ExternalPrompt({ address, onDone }: { address: string; onDone: () => void }) {
  return (
    <div data-testid="external-prompt" className={styles.prompt}>
      <div className={styles.promptAddress}>{address}</div>
      <div className={styles.promptActions}>
        <button type="button" onClick={onDone}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            openExternal(address);
            onDone();
          }}
        >
          在浏览器中打开
        </button>
      </div>
    </div>
  );
}

function ExternalPanel({ address, refused }: { address: string; refused: boolean }) {
  return (
    <div data-testid="external-panel" className={styles.panel}>
      <div className={styles.panelAddress}>{address}</div>
      {refused ? (
        <div>无法打开此链接</div>
      ) : (
        <button type="button" onClick={() => openExternal(address)}>
          在浏览器中打开
        </button>
      )}
    </div>
  );
}
