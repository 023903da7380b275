import { Component, type ErrorInfo, type ReactNode } from 'react';

import { AppNavigator } from '@/platform/navigator/navigator_store';
import { reportScreenError } from '@/platform/navigator/screen_errors';
import { AppBar } from '@/widget/app_bar';

import styles from './navigator.module.css';

interface Props {
  children: ReactNode;
  /** A crashed screen shows the error view; a crashed dialog or sheet draws nothing. */
  fallback: 'errorView' | 'nothing';
}

/**
 * Keeps a crash inside one screen or dialog and reports it; the rest of the
 * module goes on. A crashed screen still offers a way back and a new try.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportScreenError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback === 'nothing') return null;
    return <ScreenErrorView onRetry={() => this.setState({ failed: false })} />;
  }
}

/** What a screen whose drawing failed shows: the app bar with its back control, and a retry. */
function ScreenErrorView(props: { onRetry: () => void }) {
  return (
    <div className={styles.errorView} data-testid="screen-error">
      <AppBar onBack={() => void AppNavigator.handleBack()} />
      <div className={styles.errorBody}>
        <p role="alert">页面出错了，请返回或重新加载</p>
        <button type="button" className={styles.errorRetry} onClick={props.onRetry}>
          重新加载
        </button>
      </div>
    </div>
  );
}
