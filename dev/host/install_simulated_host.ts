import { installHost } from '@dev/host/install_host';

// The dev panel (and the launcher it holds, which names every screen) is no part of the first
// screen: it loads once that screen has drawn and its pictures are in, or after this long.
const PANEL_LATEST_MS = 3000;
const PANEL_CHECK_MS = 100;

/**
 * Installs the simulated host as `window.HostBridge` when no real host
 * injected one, exposes its controls as `window.__devHost` and mounts the
 * dev panel once the first screen is in. Development and demo builds only.
 */
export function installSimulatedHost(): void {
  const host = installHost();
  if (host)
    afterFirstPictures(
      () => void import('@dev/host/dev_panel').then(({ mountDevPanel }) => mountDevPanel(host)),
    );
}

/**
 * Runs `task` once, in an idle moment after the page's loading text is gone and every picture
 * in view has arrived (a picture further down may wait to be scrolled to).
 */
function afterFirstPictures(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    task();
  };
  const latest = setTimeout(once, PANEL_LATEST_MS);
  const check = () => {
    if (done) return;
    const drawn = !document.querySelector('#root [data-start-loading]');
    if (
      drawn &&
      Array.from(document.images).every((picture) => picture.complete || !inView(picture))
    )
      idle(once);
    else setTimeout(check, PANEL_CHECK_MS);
  };
  check();
}

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.width > 0 && box.height > 0;
}

function idle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}
