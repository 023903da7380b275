import { http, HttpResponse, type HttpHandler } from 'msw';

// Registered after every area: a catalogue path no area serves yet answers 501, so a missing
// handler is never mistaken for data.
export const fallbackHandlers: HttpHandler[] = [
  http.all(/\/tvl\/[^?#]+\.do([?#].*)?$/, ({ request }) => {
    const path = new URL(request.url).pathname;
    console.warn(`[demo back end] no handler for ${request.method} ${path}`);
    return new HttpResponse(`no demo handler for ${request.method} ${path}`, {
      status: 501,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    });
  }),
];
