import { installHost } from '@dev/host/install_host';

/**
 * Installs the simulated host as `window.HostBridge` when no real host
 * injected one, exposes its controls as `window.__devHost` and mounts the
 * dev panel. Development and demo builds only.
 */
export function installSimulatedHost(): void {
  const host = installHost();
  if (host) void import('@dev/host/dev_panel').then(({ mountDevPanel }) => mountDevPanel(host));
}
