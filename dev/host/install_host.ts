import { devHostApi } from '@dev/host/dev_host_api';
import { SimulatedHost } from '@dev/host/simulated_host';

/**
 * Puts the simulated host in place as `window.HostBridge` when no real host injected one, with
 * its controls as `window.__devHost`; null when a real host is there. Development and demo
 * builds only.
 */
export function installHost(): SimulatedHost | null {
  if ('HostBridge' in window) return null;
  const host = new SimulatedHost();
  Object.defineProperty(window, 'HostBridge', { value: host, configurable: true });
  window.__devHost = devHostApi(host);
  // A browser tab going to the background stands for the app being paused.
  document.addEventListener('visibilitychange', () => {
    host.lifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  return host;
}
