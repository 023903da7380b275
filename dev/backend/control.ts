import { delay, http, HttpResponse, type HttpHandler } from 'msw';

import { errorEnvelope } from '@dev/backend/envelope';
import { mediaHost } from '@dev/backend/hosts';
import { logRequest } from '@dev/backend/request_log';
import { switchFor } from '@dev/backend/switches';
import { settings } from '@/settings';

const fakeHosts = [settings.storageUploadHost, settings.ocrBaseUrl, mediaHost].map(
  (host) => new URL(host).host,
);

/** True for the requests the demo back end serves: the back end's paths and the fake outside services. */
export function isDemoServed(address: string): boolean {
  const url = new URL(address);
  return url.pathname.includes('/tvl/') || fakeHosts.includes(url.host);
}

/** Runs first: logs each served request, then applies the path's switch (fail, delay, hang), if any. */
export const controlHandlers: HttpHandler[] = [
  http.all('*', async ({ request }) => {
    if (!isDemoServed(request.url)) return undefined;
    await logRequest(request);
    const pathSwitch = switchFor(new URL(request.url).pathname);
    if (!pathSwitch) return undefined;
    switch (pathSwitch.kind) {
      case 'status':
        return new HttpResponse(pathSwitch.body ?? null, { status: pathSwitch.status });
      case 'error':
        return HttpResponse.json(errorEnvelope(pathSwitch.error));
      case 'delay':
        await delay(pathSwitch.ms);
        return undefined;
      case 'hang':
        await delay('infinite');
        return undefined;
      case 'body':
        return new HttpResponse(pathSwitch.body, {
          status: 200,
          headers: { 'Content-Type': pathSwitch.contentType },
        });
      case 'drop':
        return HttpResponse.error();
    }
  }),
];
