import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { Catcher, debugConfig, releaseConfig } from '@/crash_catcher';
import { startFirstScreen } from '@/first_screen';
import { installAntdReact19Renderer } from '@/platform/antd_react19';
import { initialRouteFromLocation } from '@/platform/host_bridge';
import { LogConfig } from '@/util/log_config';

import './index.css';

async function main(): Promise<void> {
  installAntdReact19Renderer();
  // The simulated host and demo back end exist only in development and demo
  // builds; in the production bundle this branch and its chunk are dropped.
  if (__DEMO__) {
    const { installDemo } = await import('@dev/install');
    if (!(await installDemo())) return;
  }
  LogConfig.isLog = false;
  // The production bundle the host loads is the release build: crash reports go to the host.
  new Catcher(__DEMO__ ? debugConfig : releaseConfig()).start();
  const initialRoute = initialRouteFromLocation();
  const first = startFirstScreen(initialRoute);
  const [{ App, installShell, startUserLoad }, { createAppContext }, screens] = await Promise.all([
    import('@/app'),
    import('@/global_models'),
    import('@/screens'),
  ]);
  // Its constructor asks the host for the user: the module's first plugin call.
  const context = createAppContext();
  installShell(context);
  const tokenSettled = startUserLoad(context);
  first?.prefetch(context.queryClient, tokenSettled);
  await first?.ready(screens);
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <App context={context} initialRoute={initialRoute} />
    </StrictMode>,
  );
}

void main();
