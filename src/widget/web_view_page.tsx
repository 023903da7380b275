import { useEffect, useRef, useState } from 'react';

import { AppNavigator, useWillPop } from '@/platform/navigator';
import { AppBar, AppBarBack, AppBarButton } from '@/widget/app_bar';
import * as Icons from '@/widget/icons';
import { decideAddress, htmlDataUrl, originOf } from '@/widget/web_address';

import styles from './web_view_page.module.css';

export type WebViewPageProps = {
  title?: string | null;
  subTitle?: string | null;
  /** The address to load; absent means HTML mode. */
  url?: string | null;
  /** HTML mode: the body of the page. */
  html?: string | null;
};

/** Name of the script channel pages post to. */
export const MESSAGER_CHANNEL = 'Messager';
const TITLE_DELAY_MS = 700;

// Injected into HTML-mode documents: the "Messager" channel, the body height
// once loaded, and link taps handed to the page for its address decision.
const shim = `<script>
window.Messager={postMessage:function(t){parent.postMessage({channel:'Messager',message:String(t)},'*');}};
addEventListener('load',function(){Messager.postMessage(JSON.stringify({'scrollHeight': document.body.scrollHeight}));parent.postMessage({channel:'page',title:document.title},'*');});
addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a||!e.isTrusted)return;e.preventDefault();parent.postMessage({channel:'navigate',url:a.href},'*');},true);
</script>`;

/** Opens an address outside the module (the phone's browser or dialler). */
export function openExternal(address: string): void {
  const decision = decideAddress(address);
  if (decision === 'refused') return;
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** The module's own web page: the platform's pages inside, other sites in the phone's browser. */
export function WebViewPage(props: WebViewPageProps) {
  const { url, html } = props;
  const htmlMode = url == null;
  const [title, setTitle] = useState(props.title ?? null);
  const [subTitle, setSubTitle] = useState(props.subTitle ?? null);
  const [history, setHistory] = useState<string[]>(() =>
    url != null && decideAddress(url) === 'in-app' ? [url] : [],
  );
  const [pendingExternal, setPendingExternal] = useState<string | null>(null);
  const [lastMessage, setLastMessage] = useState<Record<string, unknown> | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const alive = useRef(true);
  const frameTitle = useRef<string | null>(null);

  const current = history[history.length - 1] ?? null;
  const initialDecision = htmlMode ? 'in-app' : decideAddress(url);
  const [htmlSrc] = useState(() => htmlDataUrl(html, shim));
  const src = current ?? (htmlMode ? htmlSrc : null);
  // The first entry of an address-mode page is its own address; HTML mode starts below its history.
  const canGoBack = history.length > (htmlMode ? 0 : 1);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The title the page can read from its frame: same-origin documents only, else what the frame reported.
  const readTitle = (): string | null => {
    try {
      const t = frame.current?.contentDocument?.title;
      if (t) return t;
    } catch {
      // A cross-origin document keeps its title to itself.
    }
    return frameTitle.current;
  };

  const refreshTitle = (duration = TITLE_DELAY_MS) => {
    setTimeout(() => {
      if (!alive.current) return;
      const t = readTitle();
      if (t != null) setTitle(t);
    }, duration);
  };

  const navigate = (address: string) => {
    const decision = decideAddress(address);
    if (decision === 'in-app') {
      // The title the old document reported must not stand in for the new one's.
      frameTitle.current = null;
      refreshTitle();
      setHistory((h) => [...h, address]);
    } else if (decision === 'external') {
      setPendingExternal(address);
    }
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const expected = current ? originOf(current) : htmlMode ? 'null' : null;
      if (event.origin !== expected) return;
      const data = event.data as {
        channel?: unknown;
        message?: unknown;
        url?: unknown;
        title?: unknown;
      } | null;
      if (!data || typeof data !== 'object') return;
      if (data.channel === MESSAGER_CHANNEL && typeof data.message === 'string') {
        const decoded = parseObject(data.message);
        if (decoded) setLastMessage(decoded);
      } else if (data.channel === 'navigate' && typeof data.url === 'string') {
        navigate(data.url);
      } else if (data.channel === 'page' && typeof data.title === 'string') {
        frameTitle.current = data.title;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  });

  useWillPop(() => {
    if (canGoBack) {
      frameTitle.current = null;
      setHistory((h) => h.slice(0, -1));
      return false;
    }
    return true;
  });

  const onLoad = () => {
    // HTML mode keeps the title and the address line its creator gave.
    if (htmlMode || current === null) return;
    refreshTitle();
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      address = null;
    }
    const shown = address && address !== 'about:blank' ? address : current;
    if (shown) setSubTitle(shown);
  };

  const addressLine = htmlMode || current === null ? subTitle : (subTitle ?? current);
  const canOpenOutside = !htmlMode && url != null && decideAddress(url) !== 'refused';

  return (
    <div
      data-testid="web-view-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--white)',
      }}
    >
      <AppBar
        leading={<AppBarBack icon={Icons.close} label="关闭" onBack={() => AppNavigator.pop()} />}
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
          canOpenOutside ? (
            <AppBarButton
              icon={Icons.open_in_browser}
              label="在浏览器中打开"
              onClick={() => openExternal(url)}
            />
          ) : null
        }
      />
      <div style={{ position: 'relative', flex: 1 }}>
        {src ? (
          <iframe
            ref={frame}
            key={src}
            title={title ?? 'web'}
            src={src}
            onLoad={onLoad}
            data-testid="web-frame"
            data-last-message={lastMessage ? JSON.stringify(lastMessage) : undefined}
            sandbox={frameSandbox(current)}
            referrerPolicy="no-referrer"
            allow="autoplay 'none'"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
          />
        ) : null}
        {initialDecision !== 'in-app' && pendingExternal === null ? (
          <ExternalPanel address={url ?? ''} refused={initialDecision === 'refused'} />
        ) : null}
        {pendingExternal !== null ? (
          <div
            data-testid="external-prompt"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: 12,
              background: 'var(--white)',
              boxShadow: '0 -1px 4px rgba(0,0,0,0.15)',
            }}
          >
            <div
              style={{
                fontSize: 12,
                color: 'var(--grey-500)',
                wordBreak: 'break-all',
                marginBottom: 8,
              }}
            >
              {pendingExternal}
            </div>
            <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
              <button type="button" onClick={() => setPendingExternal(null)}>
                取消
              </button>
              <button
                type="button"
                onClick={() => {
                  openExternal(pendingExternal);
                  setPendingExternal(null);
                }}
              >
                在浏览器中打开
              </button>
            </div>
          </div>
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

function ExternalPanel({ address, refused }: { address: string; refused: boolean }) {
  return (
    <div data-testid="external-panel" style={{ padding: 24, textAlign: 'center' }}>
      <div
        style={{ fontSize: 12, color: 'var(--grey-500)', wordBreak: 'break-all', marginBottom: 16 }}
      >
        {address}
      </div>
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

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
