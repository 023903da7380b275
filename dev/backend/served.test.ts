/*
 * Checks two filters that decide how far a request gets. The first is `demoAnswers`, tried
 * directly and then as the text `demoWorkerPrelude` writes for the service worker, with one table
 * of addresses serving both so the two cannot drift apart. The second is `handlersFor`, which
 * narrows the full handler list to the candidates for one request; it may skip handlers but must
 * not lose a matching one or change their order.
 */
import { handlersFor } from '@dev/backend/control';
import { fallbackHandlers } from '@dev/backend/fallback';
import { areaHandlers } from '@dev/backend/handlers';
import { mediaHost } from '@dev/backend/hosts';
import { demoAnswers, demoHosts, demoWorkerPrelude } from '@dev/backend/served';
import { settings } from '@/settings';

const hosts = demoHosts(settings, mediaHost);
const page = 'http://127.0.0.1:4173';

// Everything the demo back end has a handler for is answered; the rest must reach the network
// without a round through the page.
const cases: [string, string, boolean][] = [
  ['the back end on the page’s origin', `${page}/tvl/hv/list.do?page=1`, true],
  ['the back end on another origin', 'http://demo.test/tvl/adv/getAdv.do', true],
  ['the picture host', `${settings.imageHostOrigin}/x/a.png!sm600nw`, true],
  ['stored media', `${mediaHost}/k.png`, true],
  ['the upload host', `${settings.storageUploadHost}/`, true],
  ['the OCR service', `${settings.ocrBaseUrl}/oauth/2.0/token`, true],
  ['the module’s script', `${page}/assets/shell-Ab12.js`, false],
  ['a font', `${page}/assets/rubik-latin-400-normal.woff2`, false],
  ['the demo’s picture files', `${page}/demo/quorvel/photo_02.png`, false],
  ['the dev server’s modules', `${page}/src/main.tsx`, false],
  ['something that is no address', 'not an address', false],
];

describe('what the demo back end answers', () => {
  it.each(cases)('%s: %s → %s', (_name, address, answered) => {
    expect(demoAnswers(address, hosts)).toBe(answered);
  });

  it.each(cases)(
    'the worker’s first listener keeps the page out of %s unless it answers it',
    (_name, address, answered) => {
      // The worker's global scope is imitated by an object that only collects listeners, so the
      // generated script can run here.
      const listeners: ((event: unknown) => void)[] = [];
      const scope = {
        addEventListener: (_type: string, l: (event: unknown) => void) => listeners.push(l),
      };
      // The script refers to a free `self`, which becomes the function's parameter here. Running
      // it from text also shows that `demoAnswers` still works once cut off from its module.
      new Function('self', demoWorkerPrelude(hosts))(scope);
      const stop = vi.fn();
      for (const listener of listeners)
        listener({ request: { url: address }, stopImmediatePropagation: stop });
      // Stopping propagation keeps later fetch listeners from seeing the event, so an answered
      // address must give 0 calls and any other exactly 1.
      expect(stop).toHaveBeenCalledTimes(answered ? 0 : 1);
    },
  );
});

describe('the handlers a request is tried against', () => {
  const all = [...areaHandlers(), ...fallbackHandlers];
  const candidates = handlersFor(all);
  const plain = all.filter(
    (h) => typeof h.info.path === 'string' && /^\*\/[\w./-]*$/.test(h.info.path),
  );

  it('every handler of a plain back-end path is tried for its own method and path, in order', () => {
    expect(plain.length).toBeGreaterThan(100);
    for (const handler of plain) {
      // Drops the leading `*`, leaving a path that can follow either origin.
      const path = (handler.info.path as string).slice(1);
      for (const origin of [page, 'http://demo.test']) {
        const tried = candidates(
          new Request(`${origin}${path}?page=1`, { method: handler.info.method as string }),
        );
        expect(tried).toContain(handler);
        // Positions in `all` must already be ascending: candidates at 3, 10 and 40 pass, 10, 3 and
        // 40 do not.
        expect(tried.map((h) => all.indexOf(h))).toEqual(
          [...tried.map((h) => all.indexOf(h))].sort((a, b) => a - b),
        );
        // Not the others: the point is to skip them.
        expect(tried.length).toBeLessThan(all.length / 4);
      }
    }
  });

  it('the catch-all and the outside hosts are tried for anything', () => {
    const tried = candidates(new Request(`${page}/tvl/no/such.do`));
    expect(tried).toContain(fallbackHandlers[0]);
    // The catch-all has to come last, or it would be tried before more specific handlers.
    expect(tried.at(-1)).toBe(fallbackHandlers[0]);
    const picture = candidates(new Request(`${settings.imageHostOrigin}/x.png!sm600`));
    expect(
      picture.some((h) => String(h.info.path).includes(new URL(settings.imageHostOrigin).host)),
    ).toBe(true);
  });
});
