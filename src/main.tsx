import { Catcher, debugConfig, releaseConfig } from '@/shell/crash_catcher';
import { startApp } from '@/shell/first_screen';
import { initialRouteFromLocation } from '@/platform/host_bridge';
import { hostAnsweredAhead } from '@/start_ahead/ahead_state';
import { AHEAD_LATER_GLOBAL } from '@/start_ahead/page_script';
import { START_FAILED_GLOBAL } from '@/start_ahead/start_gate';
import { loadPriceFace } from '@/theme/price_face';
import { LogConfig } from '@/util/log_config';

import './index.css';
// The component library's page-wide rules (the body's text size among them) from the first draw:
// arriving with its first component after it, they resized the text already drawn.
import 'antd-mobile/es/global/global.css';

// The entry holds what the first requests need; React and the screens come in chunks the
// page asks in parallel (see the preload list in index.html), so the host's user, the
// base address and the first screen's data are asked before they have loaded.
async function main(): Promise<void> {
  loadPriceFace();
  // The simulated host and demo back end exist only in development and demo
  // builds; in the production bundle this branch and its chunk are dropped.
  if (__DEMO__) {
    // The dev panel's dialogs may open before the shell draws.
    (await import('@/platform/antd_react19')).installAntdReact19Renderer();
    const { installDemo } = await import('@dev/install');
    if (!(await installDemo())) return;
    // The page's start-up script waited for the simulated host and the demo back end; it
    // must speak to the host before anything else here does. A host that answers at once has
    // answered it before the module takes over, as on a phone, so its reads go out as there.
    startAheadLater();
    await hostAnsweredAhead(100);
  }
  LogConfig.isLog = false;
  // The production bundle the host loads is the release build: crash reports go to the host.
  new Catcher(__DEMO__ ? debugConfig : releaseConfig()).start();
  const start = startApp(initialRouteFromLocation());
  // React's packages and then the shell compile and evaluate each in a task of their own (the
  // build puts the packages in a chunk apart), so none of them lengthens the entry's task.
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  const { renderShell } = await import('@/shell/shell');
  await renderShell(start);
}

function startAheadLater(): void {
  const slots = window as unknown as Record<string, unknown>;
  const later = slots[AHEAD_LATER_GLOBAL];
  delete slots[AHEAD_LATER_GLOBAL];
  if (typeof later === 'function') (later as () => void)();
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The page's first script left its hand for a start that fails before the first draw (it shows
// the failure message); `true` there means the web view is below the floor: nothing starts.
const startFailed = (window as unknown as Record<string, unknown>)[START_FAILED_GLOBAL];
if (startFailed !== true)
  main().catch((error: unknown) => {
    if (typeof startFailed === 'function') (startFailed as (error: unknown) => void)(error);
    throw error;
  });
