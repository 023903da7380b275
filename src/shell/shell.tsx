import { startTransition, StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { App, initialScreen, installShell } from './app';
import {
  afterFirstScreen,
  firstScreenDrawn,
  recoverClosedDrafts,
  type Start,
} from './first_screen';
import { installHome } from '@/platform/navigator/navigator_store';
import * as screens from './screens';

/** Draws the app once its first screen's code is in: the part of the start that needs React. */
export async function renderShell(start: Start): Promise<void> {
  installShell(start.context);
  await start.ready(screens);
  const container = document.getElementById('root');
  if (!container) return;
  // The stack holds the first screen before the first draw, which then draws it at once.
  const first = initialScreen(start.initialRoute);
  installHome(first.screen, first.settings);
  const root = createRoot(container);
  // An interruptible draw: the first screen is drawn in short slices, so the answers, the
  // host and the pictures are attended to in between, and no task runs long.
  startTransition(() =>
    root.render(
      <StrictMode>
        <FirstDraw>
          <App context={start.context} initialRoute={start.initialRoute} />
        </FirstDraw>
      </StrictMode>,
    ),
  );
  afterFirstScreen(() => {
    // No screen shows antd-mobile's imperative dialogs at start; its renderer comes with the rest.
    void import('@/platform/antd_react19').then((m) => m.installAntdReact19Renderer());
    // The records that screens read by name alone, so a later screen's first read need not wait.
    void import('@/model/record_areas');
    // A failed recovery leaves the journal for the next start or the next draft list.
    void recoverClosedDrafts().catch(() => undefined);
  });
}

function FirstDraw(props: { children: ReactNode }) {
  useEffect(() => firstScreenDrawn(), []);
  return props.children;
}
