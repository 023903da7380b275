import { palette } from '@/theme/palette';

import { gateInlineScript } from './inline_script';
import { GATE_TEXT } from './start_gate';

// The page's first script as index.html carries it, run on this page with a stand-in host.

function page(loading = true) {
  document.body.innerHTML = loading
    ? '<div id="root"><div role="status" data-start-loading>正在加载...</div></div>'
    : '<div id="root"><main>drawn</main></div>';
  const sent: { kind: string; method?: string; id?: number; args?: { request: string } }[] = [];
  const slots = window as unknown as Record<string, unknown>;
  slots.HostBridge = { postMessage: (text: string) => sent.push(JSON.parse(text)) };
  return { sent, slots };
}

function run(floor = ['true'], present = ['true']) {
  const colours = {
    ground: palette.white,
    text: palette.neutral333,
    button: palette.green600,
    buttonText: palette.white,
  };
  new Function(
    gateInlineScript({ plugin: 'p/plugin', polyfills: './p.js', floor, present, colours }),
  )();
}

afterEach(() => {
  const slots = window as unknown as Record<string, unknown>;
  for (const name of ['HostBridge', '__startFailed', '__polyfilled', '__crashCatcherOn'])
    delete slots[name];
});

describe('the start gate', () => {
  it('turns an error before the first draw into the failure view and one crash report', () => {
    const { sent } = page();
    run();
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is not a function') }));
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('again') }));
    const alert = document.querySelector('[data-start-failed]');
    expect(alert?.textContent).toContain(GATE_TEXT.failed);
    expect(alert?.querySelector('button')?.textContent).toBe('重新加载');
    expect(sent.map((m) => m.kind)).toEqual(['ready', 'call']);
    expect(sent[1]).toMatchObject({ method: 'requestReportError', id: 2147483647 });
    expect(sent[1]?.args?.request).toMatch(
      /^\{error: TypeError: x is not a function, stackTrace: .*, deviceParameters: \{\}, applicationParameters: \{\}, customParameters: \{\}, dateTime: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\}$/s,
    );
  });

  it.each([
    ['after the first draw', false, false],
    ['once the crash catcher reports itself', true, true],
  ])('leaves an error %s to the module', (_name, loading, catcherOn) => {
    const { sent, slots } = page(loading);
    if (catcherOn) slots.__crashCatcherOn = true;
    run();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    expect(sent).toEqual([]);
    if (!loading) expect(document.querySelector('[data-start-failed]')).toBeNull();
  });

  it('tells a web view below the floor so and stops the start', () => {
    const { slots } = page();
    run(['typeof Promise.nothing == "function"']);
    expect(document.querySelector('[data-start-failed]')?.textContent).toContain(GATE_TEXT.old);
    expect(slots.__startFailed).toBe(true);
  });

  it('hands the entry a failed start to show', () => {
    const { slots } = page();
    run();
    (slots.__startFailed as (error: unknown) => void)(new Error('chunk'));
    expect(document.querySelector('[data-start-failed]')?.textContent).toContain(GATE_TEXT.failed);
  });
});
