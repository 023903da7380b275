import { palette } from '@/theme/palette';

import { gateInlineScript, holdStart, placeAfterCharset } from './inline_script';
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

const START =
  '<script type="module" crossorigin src="./assets/index-1.js"></script>' +
  '<link rel="modulepreload" crossorigin href="./assets/entry-2.js">';

function run(floor = ['true'], present = ['true']) {
  const colours = {
    ground: palette.white,
    text: palette.neutral333,
    button: palette.green600,
    buttonText: palette.white,
  };
  new Function(
    gateInlineScript({
      plugin: 'p/plugin',
      polyfills: './p.js',
      start: START,
      floor,
      present,
      colours,
    }),
  )();
}

let written: string[] = [];
beforeEach(() => {
  written = [];
  // The gate writes while the head is parsed; here the page is long parsed, and a write would
  // replace it.
  vi.spyOn(document, 'write').mockImplementation((...text: string[]) => {
    written.push(text.join(''));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  const slots = window as unknown as Record<string, unknown>;
  for (const name of ['HostBridge', '__startFailed', '__crashCatcherOn']) delete slots[name];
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

  it('tells a web view below the floor so and stops the start, with one report', () => {
    const { sent, slots } = page();
    run(['typeof Promise.nothing == "function"']);
    expect(document.querySelector('[data-start-failed]')?.textContent).toContain(GATE_TEXT.old);
    expect(slots.__startFailed).toBe(true);
    // Nothing of the bundle is written in, so nothing of it is fetched.
    expect(written).toEqual([]);
    expect(sent.filter((m) => m.kind === 'call').map((m) => m.method)).toEqual([
      'requestReportError',
    ]);
  });

  it.each([
    ['a web view with all it needs', ['true'], [START]],
    [
      'one that lacks a polyfilled feature, after the polyfills',
      ['false'],
      ['<script defer src="./p.js"></script>', START],
    ],
  ])('writes the start in on %s', (_name, present, expected) => {
    page();
    run(['true'], present);
    expect(written).toEqual(expected);
  });

  it('hands the entry a failed start to show', () => {
    const { slots } = page();
    run();
    (slots.__startFailed as (error: unknown) => void)(new Error('chunk'));
    expect(document.querySelector('[data-start-failed]')?.textContent).toContain(GATE_TEXT.failed);
  });
});

describe('the page around the gate', () => {
  // A head as the build writes it, by hand.
  const built = [
    '<!doctype html><html><head>',
    '    <meta charset="UTF-8" />',
    '    <title>页</title>',
    '    <script type="module" crossorigin src="./assets/index-1.js"></script>',
    '    <link rel="modulepreload" crossorigin href="./assets/entry-2.js">',
    '    <link rel="stylesheet" crossorigin href="./assets/entry-3.css">',
    '  </head><body><link rel="stylesheet" href="./late.css"></body></html>',
  ].join('\n');

  it('takes the entry and its preloads out of the head, in their order, and leaves the style sheet', () => {
    const { html, held } = holdStart(built);
    expect(held).toBe(
      '<script type="module" crossorigin src="./assets/index-1.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/entry-2.js">',
    );
    expect(html).not.toContain('index-1.js');
    expect(html).not.toContain('entry-2.js');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/entry-3.css">');
  });

  it('puts the gate right after the charset, within the first 1024 bytes', () => {
    const gate = `<script>${'x'.repeat(4000)}</script>`;
    const html = placeAfterCharset(built, gate);
    expect(html.indexOf('<meta charset="UTF-8" />')).toBeLessThan(1024);
    expect(html.indexOf(gate)).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf(gate)).toBeLessThan(html.indexOf('<title>'));
  });

  it('fails a page with no module script or no charset', () => {
    expect(() => holdStart('<head></head>')).toThrow(/no module script/);
    expect(() => placeAfterCharset('<head></head>', '<script></script>')).toThrow(/no charset/);
  });
});
