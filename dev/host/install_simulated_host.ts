import { devHostApi } from '@dev/host/dev_host_api';
import { SimulatedHost } from '@dev/host/simulated_host';

/**
 * Installs the simulated host as `window.HostBridge` when no real host
 * injected one and exposes its controls as `window.__devHost`; returns what
 * mounts its dev panel (the start calls it once the first screen has drawn:
 * the panel's code, with the launcher's, is no part of the start), or null
 * when a host was there. Development and demo builds only.
 */
export function installSimulatedHost(): (() => void) | null {
  if ('HostBridge' in window) return null;
  const host = new SimulatedHost();
  Object.defineProperty(window, 'HostBridge', { value: host, configurable: true });
  window.__devHost = devHostApi(host);
  // A browser tab going to the background stands for the app being paused.
  document.addEventListener('visibilitychange', () => {
    host.lifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  return () => void import('@dev/host/dev_panel').then(({ mountDevPanel }) => mountDevPanel(host));
}
