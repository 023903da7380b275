import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';

import { AppNavigator } from '@/platform/navigator/navigator_store';
import { reportScreenError } from '@/platform/navigator/screen_errors';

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
    return (
      <ErrorView
        onBack={() => void AppNavigator.handleBack()}
        onRetry={() => this.setState({ failed: false })}
      />
    );
  }
}

export type ScreenErrorViewProps = { onBack: () => void; onRetry: () => void };

/** What a screen whose drawing failed shows: a way back, the failure, and a retry. */
function PlainErrorView(props: ScreenErrorViewProps) {
  return (
    <div className={styles.errorView} data-testid="screen-error">
      <button type="button" className={styles.errorRetry} onClick={props.onBack}>
        返回
      </button>
      <ScreenErrorBody onRetry={props.onRetry} />
    </div>
  );
}

/** The failure text and its retry, for the view the app sets as well. */
export function ScreenErrorBody(props: { onRetry: () => void }) {
  return (
    <div className={styles.errorBody}>
      <p role="alert">页面出错了，请返回或重新加载</p>
      <button type="button" className={styles.errorRetry} onClick={props.onRetry}>
        重新加载
      </button>
    </div>
  );
}

let ErrorView: (props: ScreenErrorViewProps) => ReactElement = PlainErrorView;

/** What a crashed screen shows (the app sets one with its app bar), so the navigator draws no widget. */
export function setScreenErrorView(view: (props: ScreenErrorViewProps) => ReactElement): void {
  ErrorView = view;
}
