/**
 * Installs the simulated host (when no real HostBridge exists) and the demo
 * back end. Loaded only by development and demo builds.
 */
export async function installDemo(): Promise<void> {
  const [{ installSimulatedHost }, { startDemoBackend }] = await Promise.all([
    import('@dev/host/install_simulated_host'),
    import('@dev/backend/browser'),
  ]);
  if (!('HostBridge' in window)) installSimulatedHost();
  await startDemoBackend();
}
