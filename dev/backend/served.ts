// What the demo back end answers, for its service worker and its handlers alike: the back end's
// paths (on any origin, as `backEnd` names them) and the outside hosts it stands in for. It
// imports nothing, so the build's configuration writes the worker's part from it as it is.
import type { Settings } from '@/settings';

/** The hosts the demo stands in for: the picture host, cloud storage and its media, OCR. */
export function demoHosts(
  settings: Pick<Settings, 'imageHostOrigin' | 'storageUploadHost' | 'ocrBaseUrl'>,
  mediaHost: string,
): string[] {
  return [settings.imageHostOrigin, settings.storageUploadHost, settings.ocrBaseUrl, mediaHost].map(
    (address) => new URL(address).host,
  );
}

/** True for a request the demo back end answers. Written out into the worker: uses nothing outside. */
export function demoAnswers(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.pathname.indexOf('/tvl/') >= 0 || hosts.indexOf(url.host) >= 0;
}

/**
 * The demo worker's first fetch listener, as text put before the mock library's: a request the
 * demo does not answer (the module's own files, fonts, anything else) goes to the network from
 * here, so the page is never asked about it.
 */
export function demoWorkerPrelude(hosts: readonly string[]): string {
  return `(function (answers, hosts) {
  self.addEventListener('fetch', function (event) {
    if (!answers(event.request.url, hosts)) event.stopImmediatePropagation();
  });
})(${demoAnswers.toString()}, ${JSON.stringify(hosts)});`;
}
