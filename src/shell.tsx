import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { App, installShell } from '@/app';
import type { Start } from '@/first_screen';
import { installAntdReact19Renderer } from '@/platform/antd_react19';
import * as screens from '@/screens';

/** Draws the app once its first screen's code is in: the part of the start that needs React. */
export async function renderShell(start: Start): Promise<void> {
  installAntdReact19Renderer();
  installShell(start.context);
  await start.ready(screens);
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <App context={start.context} initialRoute={start.initialRoute} />
    </StrictMode>,
  );
  // The records that screens read by name alone load once the first screen is idle, so a
  // later screen's first read need not wait for them.
  const loadRecords = () => void import('@/model/record_areas');
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(loadRecords, { timeout: 5000 });
  else setTimeout(loadRecords, 2000);
}
