/** How a switched path answers instead of its handler. */
export type PathSwitch =
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'error'; error: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'body'; body: string; contentType: string }
  | { kind: 'drop' }
  | { kind: 'stretch'; length: number };

const switches = new Map<string, PathSwitch>();

/** Makes every request whose path ends with `path` answer with `status`. */
export function failPath(path: string, status: number, body?: string): void {
  switches.set(path, { kind: 'status', status, body });
}

/** Makes `path` answer status 200 with an envelope whose `error` is `error`. */
export function errorPath(path: string, error: string): void {
  switches.set(path, { kind: 'error', error });
}

/** Delays `path` by `ms` before its handler answers. */
export function delayPath(path: string, ms: number): void {
  switches.set(path, { kind: 'delay', ms });
}

/** `path` never answers. */
export function hangPath(path: string): void {
  switches.set(path, { kind: 'hang' });
}

/** Makes `path` answer status 200 with `body` as it stands (an all-null envelope, a text, …). */
export function rewritePath(path: string, body: string, contentType = 'application/json'): void {
  switches.set(path, { kind: 'body', body, contentType });
}

/** `path` drops the connection: the client sees a transport failure with no answer. */
export function dropPath(path: string): void {
  switches.set(path, { kind: 'drop' });
}

/**
 * `path` answers as its handler does, with every text people write in the answer's content made
 * `length` characters long (its own text repeated): what a back end may send in any such field.
 */
export function stretchPath(path: string, length: number): void {
  switches.set(path, { kind: 'stretch', length });
}

/**
 * `value` with every string that holds a character beyond ASCII (a name, a title, a post's text)
 * repeated to `length` characters; addresses, dates and codes stay as they are.
 */
export function stretchTexts(value: unknown, length: number): unknown {
  if (typeof value === 'string') {
    return /[\u0080-\uffff]/.test(value)
      ? value.repeat(Math.ceil(length / value.length)).slice(0, length)
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => stretchTexts(item, length));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, stretchTexts(item, length)]),
    );
  }
  return value;
}

export function clearSwitches(): void {
  switches.clear();
}

export function switchFor(pathname: string): PathSwitch | undefined {
  for (const [path, value] of switches) {
    if (pathname.endsWith(path)) return value;
  }
  return undefined;
}
