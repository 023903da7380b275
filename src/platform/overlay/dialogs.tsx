import type { CSSProperties, ReactNode } from 'react';

import { pushModalEntry } from '@/platform/navigator/navigator_store';

import styles from './overlay.module.css';

export interface DialogOptions {
  /** A tap outside closes it (default true); also the default of closeOnBack. */
  dismissible?: boolean;
  /** The back key closes it; defaults to `dismissible`. */
  closeOnBack?: boolean;
  /** Colour of the mask behind; "transparent" for a bare spinner over the screen. */
  maskColor?: string;
  /** Draw the white rounded box (default true); false shows the built content as it is. */
  frame?: boolean;
  /** Route name of the dialog's entry, for popUntil(withName(...)). */
  name?: string;
}

export interface BottomSheetOptions {
  dismissible?: boolean;
  closeOnBack?: boolean;
  /** CSS height of the sheet, e.g. "60vh"; by default it fits its content. */
  height?: string;
  maskColor?: string;
  name?: string;
}

/** Shows a dialog on the navigator; resolves with the value given to close, undefined when dismissed. */
export function showDialog<T = unknown>(
  build: (close: (value?: T) => void) => ReactNode,
  opts: DialogOptions = {},
): Promise<T | undefined> {
  const dismissible = opts.dismissible ?? true;
  const handle = pushModalEntry<T>({
    backDismissible: opts.closeOnBack ?? dismissible,
    settings: { name: opts.name },
    dialog: true,
    render: ({ leaving, animated }) => (
      <CenterView
        testId="dialog"
        leaving={leaving}
        animated={animated}
        maskColor={opts.maskColor}
        frame={opts.frame ?? true}
        onMask={dismissible ? () => handle.close() : undefined}
      >
        <Built build={build} close={(v) => handle.close(v)} />
      </CenterView>
    ),
  });
  return handle.promise;
}

/** Shows a sheet sliding up from the bottom; resolves like showDialog. */
export function showBottomSheet<T = unknown>(
  build: (close: (value?: T) => void) => ReactNode,
  opts: BottomSheetOptions = {},
): Promise<T | undefined> {
  const dismissible = opts.dismissible ?? true;
  const handle = pushModalEntry<T>({
    backDismissible: opts.closeOnBack ?? dismissible,
    settings: { name: opts.name },
    // As a dialog's box, the sheet is opaque on its way in: only the mask fades.
    render: ({ leaving, animated }) => (
      <div className={cx(styles.root, animated && leaving && styles.fadeOut)}>
        <div
          className={cx(styles.mask, animated && !leaving && styles.fadeIn)}
          style={maskStyle(opts.maskColor)}
          data-testid="overlay-mask"
          onClick={dismissible ? () => handle.close() : undefined}
        />
        <div
          role="dialog"
          aria-modal="true"
          data-testid="bottom-sheet"
          className={cx(styles.sheet, animated && (leaving ? styles.slideDown : styles.slideUp))}
          style={opts.height ? { height: opts.height } : undefined}
        >
          <Built build={build} close={(v) => handle.close(v)} />
        </div>
      </div>
    ),
  });
  return handle.promise;
}

export interface BusyDialogOptions {
  /** Aborted with the reason when the user presses the cancel button. */
  cancelToken?: AbortController;
  /** Abort reason, default "取消操作"; null aborts without a reason. */
  cancelReason?: string | null;
  cancelText?: string;
  /** Replaces the default spinner. */
  content?: ReactNode;
}

/**
 * A dialog neither the back key nor a tap outside closes. Its cancel button
 * closes it first and then aborts the token, so the request fails with the
 * reason as its message and the caller's failure path shows it.
 */
export function showBusyDialog(
  text: string,
  opts: BusyDialogOptions = {},
): { close(): void; closed: Promise<'closed' | 'cancelled'> } {
  let cancelled = false;
  const cancel = () => {
    cancelled = true;
    handle.close();
    const token = opts.cancelToken;
    if (!token || token.signal.aborted) return;
    const reason = opts.cancelReason === undefined ? '取消操作' : opts.cancelReason;
    if (reason === null) token.abort();
    else token.abort(reason);
  };
  const handle = pushModalEntry<void>({
    backDismissible: false,
    dialog: true,
    render: ({ leaving, animated }) => (
      <CenterView testId="busy-dialog" leaving={leaving} animated={animated} frame>
        <DialogLayout
          title={text}
          content={opts.content ?? <BusySpinner />}
          actions={[{ text: opts.cancelText ?? '取消', onPress: cancel }]}
        />
      </CenterView>
    ),
  });
  return {
    close: () => handle.close(),
    closed: handle.promise.then(() => (cancelled ? 'cancelled' : 'closed')),
  };
}

/** A bare spinner over the screen while some work runs. */
export interface BusyOverlay {
  /** Takes it away; nothing when it is already gone. */
  close(): void;
  /** Still on screen: an answer arriving later only closes it while it is. */
  readonly open: boolean;
  /** Settles when it has gone, by `close` or by the person. */
  readonly closed: Promise<void>;
}

/**
 * Shows a bare spinner on a clear mask. A tap outside or the back key takes it away
 * early; the caller then gives up the work behind it (`closed` settles first).
 */
export function showBusyOverlay(opts: { testId?: string } = {}): BusyOverlay {
  let open = true;
  const handle = pushModalEntry<void>({
    backDismissible: true,
    render: ({ leaving, animated }) => (
      <CenterView
        testId="busy-overlay"
        leaving={leaving}
        animated={animated}
        frame={false}
        maskColor="transparent"
        onMask={() => handle.close()}
      >
        <div className={styles.busyBox} data-testid={opts.testId}>
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      </CenterView>
    ),
  });
  const closed = handle.promise.then(() => {
    open = false;
  });
  return {
    close: () => {
      if (open) handle.close();
    },
    get open() {
      return open;
    },
    closed,
  };
}

/** The busy dialogs' spinner, in a box of its own height. */
export function BusySpinner() {
  return (
    <div className={styles.busyBox}>
      <span className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}

export interface DialogAction {
  text: ReactNode;
  onPress?: () => void;
  /** drawn in the primary colour */
  primary?: boolean;
  bold?: boolean;
  disabled?: boolean;
  /** A destructive action in the danger colour, or a quiet one in grey. */
  tone?: 'danger' | 'quiet';
}

/** The usual dialog body: title, content and a row of actions, in the antd-mobile look. */
export function DialogLayout(props: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: DialogAction[];
}) {
  const { title, content, actions = [] } = props;
  return (
    <div className={styles.layout}>
      {title !== undefined && title !== null && <div className={styles.title}>{title}</div>}
      {content !== undefined && content !== null && <div className={styles.content}>{content}</div>}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((a, i) => (
            <button
              key={i}
              type="button"
              className={cx(
                styles.action,
                a.primary && styles.primary,
                a.bold && styles.bold,
                a.tone && styles[a.tone],
              )}
              disabled={a.disabled}
              onClick={a.onPress}
            >
              {a.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

// The builder runs as a component of its own, so hooks inside the built content keep working.
function Built<T>({
  build,
  close,
}: {
  build: (close: (value?: T) => void) => ReactNode;
  close: (value?: T) => void;
}) {
  return <>{build(close)}</>;
}

function CenterView(props: {
  testId: string;
  leaving: boolean;
  animated: boolean;
  frame: boolean;
  maskColor?: string;
  onMask?: () => void;
  children: ReactNode;
}) {
  const { testId, leaving, animated, frame, maskColor, onMask, children } = props;
  // On its way in only the mask fades: the box is opaque from its first frame, so its text
  // never stands on what lies behind the dialog (a coloured header, a picture).
  return (
    <div className={cx(styles.root, animated && leaving && styles.fadeOut)}>
      <div
        className={cx(styles.mask, animated && !leaving && styles.fadeIn)}
        style={maskStyle(maskColor)}
        data-testid="overlay-mask"
        onClick={onMask}
      />
      <div className={styles.center}>
        <div
          role="dialog"
          aria-modal="true"
          data-testid={testId}
          className={cx(frame ? styles.box : styles.bare, animated && !leaving && styles.scaleIn)}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

function maskStyle(color: string | undefined): CSSProperties | undefined {
  return color ? { background: color } : undefined;
}

function cx(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
