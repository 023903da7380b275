// The page's first script (index.html's head, before the entry): it finds whether the web view
// can run the module, brings the polyfills an older one lacks, and watches the start until the
// first draw. Like `startAhead` it is written out as its own text, so it uses nothing outside
// its body, and only syntax that web views far below the floor parse (ES2015).

/** What the build hands the gate. */
export interface GatePlan {
  /** The host's method channel ("<prefix>/plugin"). */
  plugin: string;
  /** The polyfill script's address, relative to the page. */
  polyfills: string;
  /**
   * The page's own start (the module script and its preloads) as markup, written in only once
   * the floor holds: below it no script of the bundle is fetched.
   */
  start: string;
}

/** The window property that `fail` is left under: the entry hands it a start that threw. */
export const START_FAILED_GLOBAL = '__startFailed';
/** Set by the crash catcher once it reports window errors itself. */
export const CATCHER_ON_GLOBAL = '__crashCatcherOn';
/** The host call id of the gate's one report: far past any the module's bridge reaches. */
export const GATE_REPORT_ID = 2147483647;

/** The two messages, as the page shows them. */
export const GATE_TEXT = {
  old: '当前系统的网页组件版本过低，无法打开页面。请在应用商店更新“Android System WebView”或 Chrome 后重新加载。',
  failed: '页面加载失败，请检查网络后重新加载',
  reload: '重新加载',
};

/** The message's colours, from the palette (the build writes them in: the gate has no imports). */
export interface GateColours {
  ground: string;
  text: string;
  button: string;
  buttonText: string;
}

/**
 * Runs the floor's checks (a failed one shows the "too old" message and stops the start),
 * writes the polyfill script in where a present-check fails, and from then on turns an error
 * before the first draw (a script that did not load, an uncaught error, a failed start) into
 * the failure message, reported to the host as a crash.
 */
export function startGate(
  plan: GatePlan,
  text: typeof GATE_TEXT,
  colours: GateColours,
  win: Window,
  floorHolds: () => boolean,
  polyfillsPresent: () => boolean,
): void {
  const doc = win.document;
  let shown = false;
  const slots = win as unknown as Record<string, unknown>;

  function holds(check: () => boolean): boolean {
    try {
      return check();
    } catch (error) {
      void error;
      return false;
    }
  }

  function loading(): Element | null {
    return doc.querySelector('#root [data-start-loading]');
  }

  function pad(n: number, width: number): string {
    let s = String(n);
    while (s.length < width) s = '0' + s;
    return s;
  }

  function report(error: string, stack: string): void {
    const host = (slots.HostBridge || null) as { postMessage?: (message: string) => void } | null;
    if (!host || typeof host.postMessage !== 'function') return;
    // Once the crash catcher is up it reports what went wrong itself.
    if (slots['__crashCatcherOn']) return;
    const now = new Date();
    const dateTime =
      pad(now.getFullYear(), 4) +
      '-' +
      pad(now.getMonth() + 1, 2) +
      '-' +
      pad(now.getDate(), 2) +
      'T' +
      pad(now.getHours(), 2) +
      ':' +
      pad(now.getMinutes(), 2) +
      ':' +
      pad(now.getSeconds(), 2) +
      '.' +
      pad(now.getMilliseconds(), 3);
    const request =
      '{error: ' +
      error +
      ', stackTrace: ' +
      stack +
      ', deviceParameters: {}, applicationParameters: {}, customParameters: {}, dateTime: ' +
      dateTime +
      '}';
    try {
      // The host answers only after a "ready"; the start-up script or the bridge may have sent it.
      if (!Object.prototype.hasOwnProperty.call(win, '__startAhead'))
        host.postMessage(JSON.stringify({ v: 1, kind: 'ready' }));
      host.postMessage(
        JSON.stringify({
          v: 1,
          kind: 'call',
          id: 2147483647,
          channel: plan.plugin,
          method: 'requestReportError',
          args: { request: request },
        }),
      );
    } catch (error) {
      // Nothing more to tell anyone.
      void error;
    }
  }

  function draw(message: string): void {
    const root = doc.getElementById('root');
    if (!root) {
      doc.addEventListener('DOMContentLoaded', function () {
        draw(message);
      });
      return;
    }
    const box = doc.createElement('div');
    box.setAttribute('role', 'alert');
    box.setAttribute('data-start-failed', '');
    box.style.cssText =
      'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;padding:0 32px;background:' +
      colours.ground +
      ';color:' +
      colours.text +
      ';' +
      'font-size:15px;line-height:1.6;text-align:center';
    const line = doc.createElement('p');
    line.textContent = message;
    line.style.margin = '0 0 20px';
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = text.reload;
    button.style.cssText =
      'min-width:120px;min-height:44px;padding:0 24px;border:0;border-radius:22px;' +
      'background:' +
      colours.button +
      ';color:' +
      colours.buttonText +
      ';font-size:15px';
    button.addEventListener('click', function () {
      win.location.reload();
    });
    box.appendChild(line);
    box.appendChild(button);
    root.textContent = '';
    root.appendChild(box);
  }

  function fail(message: string, error: string, stack: string): void {
    if (shown) return;
    // After the first draw the module's own crash handling has it.
    if (doc.getElementById('root') && !loading()) return;
    shown = true;
    draw(message);
    report(error, stack);
  }

  if (!holds(floorHolds)) {
    slots['__startFailed'] = true;
    fail(text.old, 'Error: web view below the floor: ' + win.navigator.userAgent, '');
    return;
  }
  if (!holds(polyfillsPresent)) {
    // Deferred: it still runs before the module script written after it (both wait for the page
    // to be parsed), but the parser, the loading text's paint and the page's start-up script
    // (which uses nothing it brings) no longer wait for it to arrive.
    doc.write('<script defer src="' + plan.polyfills + '"></scr' + 'ipt>');
  }
  // Written while the head is parsed, so the module script stays one the parser put in (it runs
  // after the page is parsed, as it would from the markup).
  if (plan.start) doc.write(plan.start);

  win.addEventListener(
    'error',
    function (event: Event) {
      const target = event.target as Element | null;
      if (target && target.nodeName === 'SCRIPT') {
        const src = (target as HTMLScriptElement).src;
        fail(text.failed, 'Error: script failed to load: ' + src, '');
      } else if (event instanceof ErrorEvent) {
        const error = event.error as { name?: unknown; message?: unknown; stack?: unknown } | null;
        const described =
          error && typeof error === 'object'
            ? String(error.name) + ': ' + String(error.message)
            : String(event.message);
        fail(text.failed, described, error && error.stack ? String(error.stack) : '');
      }
    },
    true,
  );
  slots['__startFailed'] = function (error: unknown) {
    const e = error as { name?: unknown; message?: unknown; stack?: unknown } | null;
    const described =
      e && typeof e === 'object' ? String(e.name) + ': ' + String(e.message) : String(error);
    fail(text.failed, described, e && e.stack ? String(e.stack) : '');
  };
}
