import { devHostApi } from '@dev/host/dev_host_api';
import { SimulatedHost } from '@dev/host/simulated_host';

/**
 * Installs the simulated host as `window.HostBridge` when no real host
 * injected one, exposes its controls as `window.__devHost` and mounts the
 * dev panel. Development and demo builds only.
 */
export function installSimulatedHost(): void {
  if ('HostBridge' in window) return;
  const host = new SimulatedHost();
  Object.defineProperty(window, 'HostBridge', { value: host, configurable: true });
  window.__devHost = devHostApi(host);
  // A browser tab going to the background stands for the app being paused.
  document.addEventListener('visibilitychange', () => {
    host.lifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  void import('@dev/host/dev_panel').then(({ mountDevPanel }) => mountDevPanel(host));
}
