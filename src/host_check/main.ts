// The host check page (host-check.html): the host's answers to every method and event of the
// contract, judged by the module's own transport and readers. A page of its own, built apart
// from the module's bundle.
import 'virtual:host-check-polyfills';
import '@/theme/palette.css';
import './host_check.css';

import { type HostBridgeObject } from '@/platform/host_bridge';

import { createHostCheck, type CheckRow } from './check';
import { mountHostCheck } from './view';

/** What tests read of the check: `window.__hostCheck`. */
export interface HostCheckState {
  readonly done: boolean;
  readonly results: readonly Pick<
    CheckRow,
    'id' | 'section' | 'method' | 'channel' | 'verdict' | 'ms' | 'byTap'
  >[];
}

declare global {
  interface Window {
    /** Set by the page's first script: whether the host object was already there. */
    __hostBridgeAtFirstScript?: boolean;
    __hostCheck?: HostCheckState;
  }
}

const check = createHostCheck({
  // Looked up until it is there: a host object defined late still gets every row run.
  locate: () => (window as unknown as { HostBridge?: HostBridgeObject }).HostBridge ?? null,
  hostAtFirstScript: window.__hostBridgeAtFirstScript === true,
  otherOriginSeesHost,
});
mountHostCheck(document.getElementById('check')!, check);
window.__hostCheck = {
  get done() {
    return check.done();
  },
  get results() {
    return check.rows.map(({ id, section, method, channel, verdict, ms, byTap }) => ({
      id,
      section,
      method,
      channel,
      verdict,
      ms,
      byTap,
    }));
  },
};
check.start();

/** Asks a sandboxed frame (an opaque origin, not the module's) whether it finds a host object. */
function otherOriginSeesHost(): Promise<boolean> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.title = '来源检查';
    frame.className = 'probe';
    frame.srcdoc =
      "<script>parent.postMessage({ hostCheckFrame: 'HostBridge' in window }, '*');</script>";
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { hostCheckFrame?: unknown } | null;
      if (event.source !== frame.contentWindow || typeof data?.hostCheckFrame !== 'boolean') return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve(data.hostCheckFrame);
    };
    window.addEventListener('message', onMessage);
    document.body.append(frame);
  });
}
