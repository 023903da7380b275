import {
  Api,
  RequestFailure,
  type ApiCall,
  type ApiResponse,
  type CancelToken,
  type SendProgress,
} from '@/api/api';

export type Int = number | null;
export type Text = string | null;
/** A value the caller holds as a number or a text; it goes out as its text. */
export type NumOrText = number | string | null;

/** A local file: its bytes and the path it came under (a picked `File` counts as its name). */
export type LocalFile = File | { path: string; data: Blob };

/** A caller-built file part (a rendered poster): bytes, the part's file name and its content type. */
export interface FilePart {
  data: Blob | ArrayBuffer | Uint8Array;
  filename: string | null;
  contentType?: string;
}

/** A double, written with at least one fractional digit ("100.0"). */
export class DoubleValue {
  constructor(readonly value: number) {}
}

interface CallOptions {
  cancelToken?: CancelToken | null;
}

export type Values = Record<string, unknown>;

/** The named paging parameter of a paged read. */
export type Paged = { pageSize?: Int };

/** The paging keys, in the order a paged read sends them. */
export const pagedSent = ['page', 'pageSize'];

/** How one key goes out: its source, a substitute for null, a fixed or derived value. */
export interface SentField {
  key: string;
  /** Parameter that supplies the value; the key itself when left out. */
  from?: string;
  /** Sent in place of a null. */
  whenNull?: unknown;
  /** A fixed value, whatever the caller gave. */
  value?: unknown;
  /** A value derived from the call's parameters. */
  compute?: (values: Values) => unknown;
  /** The value is a double. */
  double?: boolean;
  /** In a query: a null leaves the key out instead of sending "null". */
  omitNull?: boolean;
}

export type Sent = string | SentField;

/** query: GET with a query string; postQuery: POST with a query string and no body. */
type BodyKind = 'query' | 'postQuery' | 'form' | 'json' | 'none';

/** One catalogue operation, run by `callEndpoint`. */
export interface Endpoint {
  operation: string;
  method: 'GET' | 'POST';
  /** Relative to the base address, or an absolute address of the storage or OCR service. */
  path: string;
  body: BodyKind;
  /** Positional parameters, in order. */
  params?: readonly string[];
  /** Defaults of named parameters, applied only when the caller leaves them out. */
  defaults?: Values;
  /** The keys in the order sent. */
  sent?: readonly Sent[];
}

type Operation<P extends unknown[], N> = (
  ...args: [...P, options?: N & CallOptions]
) => Promise<ApiResponse>;

/** Declares one operation: positional parameters `P`, named parameters `N`. */
export function define<P extends unknown[] = [], N extends object = object>(
  endpoint: Endpoint,
): Operation<P, N> {
  return (...args) => callEndpoint(endpoint, args as unknown[]);
}

/** Splits positional and named arguments into one value map, defaults applied. */
function valuesOf(
  endpoint: Endpoint,
  args: readonly unknown[],
): { values: Values; options: Values } {
  const params = endpoint.params ?? [];
  const options = (args[params.length] ?? {}) as Values;
  const values: Values = {};
  params.forEach((name, index) => {
    values[name] = args[index] ?? null;
  });
  for (const [name, value] of Object.entries(endpoint.defaults ?? {})) values[name] = value;
  for (const [name, value] of Object.entries(options)) {
    if (value !== undefined) values[name] = value;
  }
  return { values, options };
}

/** The generic caller: one request with the operation's method, path, keys and body kind. */
export function callEndpoint(
  endpoint: Endpoint,
  args: readonly unknown[],
  extra: { path?: string; onSendProgress?: SendProgress | null } = {},
): Promise<ApiResponse> {
  let call: ApiCall;
  try {
    const { values, options } = valuesOf(endpoint, args);
    call = buildCall({ ...endpoint, path: extra.path ?? endpoint.path }, values);
    call.cancelToken = (options.cancelToken as CancelToken | null | undefined) ?? null;
    call.onSendProgress = extra.onSendProgress ?? null;
  } catch (error) {
    return Promise.reject(
      error instanceof RequestFailure
        ? error
        : new RequestFailure('other', (error as Error).message),
    );
  }
  return new Api().send(call);
}

function buildCall(endpoint: Endpoint, values: Values): ApiCall {
  const pairs = (endpoint.sent ?? []).map((sent) => resolve(sent, values));
  const call: ApiCall = { method: endpoint.method, path: endpoint.path };
  switch (endpoint.body) {
    case 'query':
    case 'postQuery': {
      const query: [string, string][] = [];
      const queryParameters: Values = {};
      for (const { key, value, double, omitNull } of pairs) {
        if (value === null && omitNull) continue;
        query.push([key, wireText(value, double)]);
        queryParameters[key] = value;
      }
      return { ...call, query, queryParameters };
    }
    case 'form': {
      const form = new FormData();
      const fields: Values = {};
      for (const { key, value, double } of pairs) {
        if (value === null) continue;
        if (isFile(value)) {
          const part = filePartOf(value);
          form.append(key, part.blob, part.name);
          fields[key] = part.name;
        } else {
          form.append(key, wireText(value, double));
          fields[key] = value;
        }
      }
      return { ...call, body: form, fields };
    }
    case 'json': {
      const fields: Values = {};
      for (const { key, value, double } of pairs) {
        fields[key] = double && typeof value === 'number' ? new DoubleValue(value) : value;
      }
      return {
        ...call,
        body: jsonText(fields),
        contentType: 'application/json; charset=utf-8',
        fields,
      };
    }
    case 'none':
      return call;
  }
}

function resolve(
  sent: Sent,
  values: Values,
): { key: string; value: unknown; double: boolean; omitNull: boolean } {
  const field: SentField = typeof sent === 'string' ? { key: sent } : sent;
  let value: unknown;
  if ('value' in field) value = field.value;
  else if (field.compute) value = field.compute(values);
  else value = values[field.from ?? field.key];
  if (value === undefined) value = null;
  if (value === null && field.whenNull !== undefined) value = field.whenNull;
  return {
    key: field.key,
    value,
    double: field.double ?? false,
    omitNull: field.omitNull ?? false,
  };
}

/** A value's text on the wire: "null", "true"/"false", decimals, doubles with a fractional digit. */
function wireText(value: unknown, double = false): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof DoubleValue) return doubleText(value.value);
  if (typeof value === 'number') return double ? doubleText(value) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** JSON text whose `DoubleValue`s keep a fractional digit. */
function jsonText(value: unknown): string {
  if (value instanceof DoubleValue) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const members = Object.entries(value as Values)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${jsonText(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function isFile(value: unknown): value is LocalFile | FilePart {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return true;
  return (
    value !== null &&
    typeof value === 'object' &&
    ('path' in value || 'filename' in value) &&
    'data' in value
  );
}

/** The file part's name is the text after the last "/" of the path (empty when there is none). */
function partName(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(at + 1);
}

/** The path a local file came under; a picked `File` knows only its name. */
export function pathOf(file: LocalFile): string {
  return file instanceof Blob ? file.name : file.path;
}

function filePartOf(file: LocalFile | FilePart): { blob: Blob; name: string } {
  if (file instanceof Blob) {
    // A picked file has a name, no path: the name is already its last segment.
    return { blob: new Blob([file], { type: 'application/octet-stream' }), name: file.name };
  }
  if ('path' in file) {
    return {
      blob: new Blob([file.data], { type: 'application/octet-stream' }),
      name: partName(file.path),
    };
  }
  const bytes = file.data instanceof Blob ? file.data : new Blob([file.data as BlobPart]);
  return {
    blob: new Blob([bytes], { type: file.contentType ?? 'application/octet-stream' }),
    name: file.filename ?? '',
  };
}

/** Standard base64 (with padding) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  return base64Bytes(new TextEncoder().encode(text));
}

export function base64Bytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}
