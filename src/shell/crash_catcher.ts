import { localIsoDateTime, type CrashReport } from '@/native/map_text';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { hostBridge } from '@/platform/host_bridge';
import { setScreenErrorHandler } from '@/platform/navigator/screen_errors';
import { CATCHER_ON_GLOBAL } from '@/start_ahead/start_gate';
import { printLine } from '@/util/log_config';

/** Hands one report on; completes with true when the report was handled. */
export interface ReportHandler {
  handle(report: CrashReport): Promise<boolean>;
}

export interface CatcherOptions {
  /** Handlers of every report; an empty list only logs. */
  handlers: ReportHandler[];
  /** How long the catcher waits for each handler, in ms. */
  handlerTimeout: number;
  customParameters: Record<string, unknown>;
}

/** Debug builds: reports reach no handler. */
export const debugConfig: CatcherOptions = {
  handlers: [],
  handlerTimeout: 5000,
  customParameters: {},
};

/** Release builds: every report goes to the host. */
export function releaseConfig(): CatcherOptions {
  return { handlers: [new MyReportHandler()], handlerTimeout: 5000, customParameters: {} };
}

/** Passes each crash report to the host ("requestReportError") without waiting for it. */
export class MyReportHandler implements ReportHandler {
  handle(report: CrashReport): Promise<boolean> {
    VolenNativeMethod.requestReportError(report).then(
      (answer) => printLine(answer),
      (error: unknown) => printLine(error instanceof Error ? error.message : String(error)),
    );
    return Promise.resolve(true);
  }
}

const RESIZE_LOOP = /^ResizeObserver loop /;

/**
 * The silent crash catcher: uncaught errors, rejected promises nobody
 * handled and crashed screens become reports for the handlers; the user sees
 * nothing and the module goes on.
 */
export class Catcher {
  private readonly options: CatcherOptions;
  private deviceParameters: Record<string, unknown> = {};
  private applicationParameters: Record<string, unknown> = {};
  private readonly stops: (() => void)[] = [];

  constructor(options: CatcherOptions) {
    this.options = options;
  }

  /** Hooks the window's error events and the screens' error boundaries; returns the undo. */
  start(target: Window = window): () => void {
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      // The browser's notice that a resize observer's callback resized again (a long list
      // settling while scrolled): no error of the module's, and it carries none.
      if (event.error == null && RESIZE_LOOP.test(event.message)) return;
      this.report(
        event.error ?? event.message,
        event.error instanceof Error ? event.error.stack : undefined,
      );
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      this.report(event.reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    // The page's first script leaves the reporting of a failed start to the catcher from now on.
    const slots = target as unknown as Record<string, unknown>;
    slots[CATCHER_ON_GLOBAL] = true;
    setScreenErrorHandler((error, info) => {
      const componentStack = (info as { componentStack?: string } | undefined)?.componentStack;
      this.report(error, componentStack ?? undefined);
    });
    // The host's device and application details arrive after start; reports carry "{}" until then.
    this.stops.push(
      hostBridge.onInit((params) => {
        this.deviceParameters = { ...params.deviceParameters };
        this.applicationParameters = { ...params.applicationParameters };
      }),
      () => target.removeEventListener('error', onError),
      () => target.removeEventListener('unhandledrejection', onRejection),
      () => delete slots[CATCHER_ON_GLOBAL],
    );
    return () => {
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  /** Builds one report and hands it to every handler. */
  report(error: unknown, stack?: string, now: Date = new Date()): CrashReport {
    const report: CrashReport = {
      error: errorText(error),
      stackTrace: stack ?? (error instanceof Error ? (error.stack ?? '') : ''),
      deviceParameters: this.deviceParameters,
      applicationParameters: this.applicationParameters,
      customParameters: { ...this.options.customParameters },
      dateTime: localIsoDateTime(now),
    };
    console.warn(`crash caught: ${error instanceof Error ? error.name : typeof error}`);
    for (const handler of this.options.handlers) void this.runHandler(handler, report);
    return report;
  }

  private async runHandler(handler: ReportHandler, report: CrashReport): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.options.handlerTimeout);
    });
    try {
      const handled = await Promise.race([handler.handle(report), timeout]);
      if (handled !== true) console.warn('crash report not handled in time');
    } catch {
      console.warn('crash report handler failed');
    } finally {
      clearTimeout(timer);
    }
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}
