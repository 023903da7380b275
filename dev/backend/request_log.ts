/** A file part as the log keeps it. */
export interface LoggedFile {
  fileName: string;
  size: number;
  type: string;
}

/** One request that reached the demo back end. Kept in memory for tests; never written to the console. */
export interface LoggedRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  path: string;
  headers: Record<string, string>;
  /** Query values by key, in the order sent. */
  query: Record<string, string>;
  /** Form fields by key in the order sent, a JSON body as decoded, a text body as text; null without a body. */
  body: Record<string, string | LoggedFile> | unknown;
  bodyKind: 'none' | 'form' | 'json' | 'text';
}

const log: LoggedRequest[] = [];

export function demoRequests(): LoggedRequest[] {
  return log;
}

export function clearRequestLog(): void {
  log.length = 0;
}

export async function logRequest(request: Request): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  const entry: LoggedRequest = {
    method: request.method,
    url: request.url,
    path: url.pathname,
    headers,
    query,
    ...(await readBody(request.clone())),
  };
  log.push(entry);
  return entry;
}

async function readBody(request: Request): Promise<Pick<LoggedRequest, 'body' | 'bodyKind'>> {
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'GET' || request.method === 'HEAD')
    return { body: null, bodyKind: 'none' };
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
    const fields: Record<string, string | LoggedFile> = {};
    form.forEach((value, key) => {
      fields[key] =
        typeof value === 'string'
          ? value
          : { fileName: value.name, size: value.size, type: value.type };
    });
    return { body: fields, bodyKind: 'form' };
  }
  const text = await request.text();
  if (text === '') return { body: null, bodyKind: 'none' };
  if (type.includes('json')) {
    try {
      return { body: JSON.parse(text), bodyKind: 'json' };
    } catch {
      return { body: text, bodyKind: 'text' };
    }
  }
  return { body: text, bodyKind: 'text' };
}
