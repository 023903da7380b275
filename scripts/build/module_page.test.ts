import { startAhead } from './start_ahead.mjs';
import { startGate } from './start_gate.mjs';

// The dev server hands every page to the module's steps: its start-up scripts go into the
// module's own page and no other (the host check page has its own first script).
describe("the module's start-up scripts", () => {
  const ahead = startAhead(() => 'ASKED_AHEAD');
  const gate = startGate({
    gate: () => 'GATE',
    holdStart: (html: string) => ({ html, held: '' }),
    placeAfterCharset: (html: string, tag: string) => html + tag,
  });
  const written = (path: string) => {
    const context = { path, filename: `/repo${path}` };
    const tags = (ahead.transformIndexHtml as (h: string, c: unknown) => unknown)('', context);
    const html = (
      gate.transformIndexHtml as { handler: (h: string, c: unknown) => string }
    ).handler('<html></html>', context);
    return JSON.stringify(tags ?? '') + html;
  };

  it.each([
    ['/index.html', true],
    ['/host-check.html', false],
  ])('go into %s: %s', (path, into) => {
    const text = written(path);
    expect([text.includes('ASKED_AHEAD'), text.includes('GATE')]).toEqual([into, into]);
  });
});
