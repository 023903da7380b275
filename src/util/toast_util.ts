import { dismissAllToasts, showToast } from '@/platform/overlay/toast';

/** Where a toast sits: an alignment and a vertical offset (negative moves it up). */
export interface ToastPosition {
  align: 'top' | 'center' | 'bottom';
  offset: number;
}

export interface ToastOptions {
  /** CSS colour of the box; green 400 when not given. */
  backgroundColor?: string | null;
  position?: ToastPosition | null;
  /** CSS colour of the text; when not given, dark on the default green, else the overlay's default. */
  textColor?: string | null;
}

const toastDefaults = {
  backgroundColor: 'var(--green-400)',
  // White on green 400 is about 2.4:1, too faint to read outdoors; dark text is about 8:1.
  textOnDefault: 'var(--black-a87)',
  position: { align: 'bottom', offset: -30 } as ToastPosition,
  radius: 4,
  fontSize: 15,
  padding: 10,
  duration: 2300,
  margin: 50,
} as const;

/** The module's one short-message display. */
export class ToastUtil {
  private constructor() {}

  /** Shows `message`, replacing any toast on screen; null, "" and "null" show nothing. */
  static toast(message: string | null | undefined, options: ToastOptions = {}): void {
    if (message == null || message === '' || message === 'null') return;
    // Only one toast at a time: a new one replaces whatever is on screen.
    dismissAllToasts();
    const position = options.position ?? toastDefaults.position;
    showToast(message, {
      durationMs: toastDefaults.duration,
      position: position.align,
      offset: position.offset,
      style: {
        background: options.backgroundColor ?? toastDefaults.backgroundColor,
        ...(options.textColor
          ? { color: options.textColor }
          : options.backgroundColor == null
            ? { color: toastDefaults.textOnDefault }
            : {}),
        borderRadius: toastDefaults.radius,
        fontSize: toastDefaults.fontSize,
        padding: toastDefaults.padding,
        maxWidth: `calc(100vw - ${2 * toastDefaults.margin}px)`,
        textAlign: 'center',
      },
    });
  }
}
