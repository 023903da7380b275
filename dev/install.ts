/**
 * Installs the simulated host (when no real HostBridge exists) and the demo
 * back end. Loaded only by development and demo builds. Returns false when
 * this page only frames the module (a wide desktop window): the module then
 * starts inside the phone-sized frame instead.
 */
export async function installDemo(): Promise<boolean> {
  if (showInPhoneFrame()) return false;
  const [{ installSimulatedHost }, { startDemoBackend }] = await Promise.all([
    import('@dev/host/install_simulated_host'),
    import('@dev/backend/browser'),
  ]);
  if (!('HostBridge' in window)) installSimulatedHost();
  await startDemoBackend();
  return true;
}

const PHONE = { width: 390, height: 844 };

// On a desktop-sized window the module is shown as a phone would: in a frame of
// the phone's size running the same address. `?noframe` opts out.
function showInPhoneFrame(): boolean {
  if (window.self !== window.top) return false;
  if (window.innerWidth < PHONE.width + 200) return false;
  if (new URLSearchParams(location.search).has('noframe')) return false;
  const frame = document.createElement('iframe');
  frame.src = location.href;
  frame.title = '农商城';
  frame.style.cssText = `width:${PHONE.width}px;height:${PHONE.height}px;border:0;border-radius:24px;background:#fff;box-shadow:0 12px 40px rgba(0,0,0,.25)`;
  const stage = document.createElement('div');
  stage.style.cssText =
    'min-height:100vh;display:flex;align-items:center;justify-content:center;background:#e9ecef;padding:24px 0';
  stage.append(frame);
  document.body.replaceChildren(stage);
  return true;
}
