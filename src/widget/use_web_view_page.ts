import { useEffect, useRef, useState } from 'react';

import { useWillPop } from '@/platform/navigator';
import { decideAddress, htmlDataUrl, originOf } from '@/widget/web_address';

import type { WebViewPageProps } from './web_view_page';

/** Name of the script channel pages post to. */
const MESSAGER_CHANNEL = 'Messager';
const TITLE_DELAY_MS = 700;

// Injected into HTML-mode documents: the "Messager" channel, the body height
// once loaded, and link taps handed to the page for its address decision.
const shim = `<script>
window.Messager={postMessage:function(t){parent.postMessage({channel:'Messager',message:String(t)},'*');}};
addEventListener('load',function(){Messager.postMessage(JSON.stringify({'scrollHeight': document.body.scrollHeight}));parent.postMessage({channel:'page',title:document.title},'*');});
addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a||!e.isTrusted)return;e.preventDefault();parent.postMessage({channel:'navigate',url:a.href},'*');},true);
</script>`;

type FrameMessage = { channel?: unknown; message?: unknown; url?: unknown; title?: unknown } | null;

/** The web page's history of in-app addresses, its title and address line, and the frame's messages. */
export function useWebViewPage(props: WebViewPageProps) {
  const { url, html } = props;
  const htmlMode = url == null;
  const [title, setTitle] = useState(props.title ?? null);
  const [subTitle, setSubTitle] = useState(props.subTitle ?? null);
  const [history, setHistory] = useState<string[]>(() =>
    url != null && decideAddress(url) === 'in-app' ? [url] : [],
  );
  const [pendingExternal, setPendingExternal] = useState<string | null>(null);
  const [lastMessage, setLastMessage] = useState<Record<string, unknown> | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const frameTitle = useRef<string | null>(null);
  const titleTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const current = history[history.length - 1] ?? null;
  const [htmlSrc] = useState(() => htmlDataUrl(html, shim));
  // The first entry of an address-mode page is its own address; HTML mode starts below its history.
  const canGoBack = history.length > (htmlMode ? 0 : 1);

  useEffect(() => {
    const timers = titleTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // The title the page can read from its frame: same-origin documents only, else what the frame reported.
  const readTitle = (): string | null => {
    try {
      const t = frameRef.current?.contentDocument?.title;
      if (t) return t;
    } catch {
      // A cross-origin document keeps its title to itself.
    }
    return frameTitle.current;
  };

  const refreshTitle = () => {
    const timer = setTimeout(() => {
      titleTimers.current.delete(timer);
      const t = readTitle();
      if (t != null) setTitle(t);
    }, TITLE_DELAY_MS);
    titleTimers.current.add(timer);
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
      const win = frameRef.current?.contentWindow;
      if (!win || event.source !== win) return;
      const expected = current ? originOf(current) : htmlMode ? 'null' : null;
      if (event.origin !== expected) return;
      const data = event.data as FrameMessage;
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
      address = frameRef.current?.contentWindow?.location.href ?? null;
    } catch {
      address = null;
    }
    const shown = address && address !== 'about:blank' ? address : current;
    if (shown) setSubTitle(shown);
  };

  return {
    frameRef,
    title,
    /** The frame's document: the current in-app address, or the HTML text in HTML mode. */
    src: current ?? (htmlMode ? htmlSrc : null),
    current,
    addressLine: htmlMode || current === null ? subTitle : (subTitle ?? current),
    initialDecision: htmlMode ? 'in-app' : decideAddress(url),
    canOpenOutside: !htmlMode && url != null && decideAddress(url) !== 'refused',
    pendingExternal,
    dismissExternal: () => setPendingExternal(null),
    lastMessage,
    onLoad,
  };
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
