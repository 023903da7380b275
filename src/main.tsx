import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { installAntdReact19Renderer } from '@/platform/antd_react19';

import './index.css';

async function start(): Promise<void> {
  installAntdReact19Renderer();
  // The simulated host and demo back end exist only in development and demo
  // builds; in the production bundle this branch and its chunk are dropped.
  if (__DEMO__) {
    const { installDemo } = await import('@dev/install');
    await installDemo();
  }
  const { App } = await import('@/app');
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
