import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportScreenError } from '@/platform/navigator/screen_errors';

interface Props {
  children: ReactNode;
}

/** Keeps a crash inside one screen or dialog: it draws nothing and the rest of the module goes on. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportScreenError(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
