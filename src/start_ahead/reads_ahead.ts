// The HTTP client's side of the page's start-up reads: a request that the page has already
// sent (same method, address and token, no body) takes that answer instead of going out
// again. Everything else about it (the steps, the time-outs, the failure texts) is as usual.
import { allReadsAhead, openReadsAhead, readsListed } from './ahead_state';
import type { SentAhead } from './page_script';

/** A taken-over read: its answer, and how to stop it when the request is cancelled. */
export type ReadAhead = Pick<SentAhead, 'response' | 'abort'>;

const taken: SentAhead[] = [];
let dropped = false;

function take(request: Request): SentAhead | null {
  const open = openReadsAhead();
  const token = request.headers.get('token');
  const at = open.findIndex(
    (read) =>
      read.method === request.method && read.token === token && href(read.url) === request.url,
  );
  if (at < 0) return null;
  const [read] = open.splice(at, 1);
  if (!read) return null;
  taken.push(read);
  return read;
}

// A request's address is in its parsed form; the page's is as it wrote it.
function href(address: string): string | null {
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}

/**
 * The page's answer for `request`, or null when it must go out. A read that a taken-over
 * answer starts (the feed of the first category) may not have left yet, as both sides read
 * that answer at the same moment: such a request waits until the page has sent what it will.
 */
export async function claimReadAhead(request: Request): Promise<ReadAhead | null> {
  if (dropped || request.credentials !== 'include' || !(await bodiless(request))) return null;
  // The page's reads go out from a worker, which lists them as it sends them.
  await readsListed();
  if (dropped) return null;
  const found = take(request);
  if (found) return nextTask(found);
  const address = request.url.split('?')[0] ?? '';
  const starting = taken.filter((read) => read.followUrls.some((url) => href(url) === address));
  if (starting.length === 0) return null;
  await Promise.all(starting.map((read) => read.followed));
  const late = dropped ? null : take(request);
  return late ? nextTask(late) : null;
}

/**
 * The first `count` rows of the page's answer to `path` (the part after the base address,
 * without query), each read with `read` as the screen's own reading of the answer reads it, as
 * soon as the answer is in: the first screen asks the pictures they name without waiting for
 * that reading. None when the page sent no such read, it failed, or its envelope carries an
 * error; reading stops at a row that is none.
 */
export async function rowsAhead<T>(
  path: string,
  count: number,
  read: (row: unknown) => T | null,
): Promise<T[]> {
  await readsListed();
  // A read another's answer starts may have gone out with a remembered value that answer
  // replaces: the one to read is known once it is in.
  const starting = allReadsAhead().filter((sent) =>
    sent.followUrls.some((url) => pathOf(url).endsWith(path)),
  );
  await Promise.all(starting.map((sent) => sent.followed));
  const sent = allReadsAhead().find((read) => pathOf(read.url).endsWith(path));
  const answer = (sent ? await sent.json() : null) as { error?: unknown; content?: unknown } | null;
  const rows: T[] = [];
  if (!answer || typeof answer !== 'object' || answer.error !== '') return rows;
  if (!Array.isArray(answer.content)) return rows;
  for (const row of answer.content.slice(0, count)) {
    let record: T | null;
    try {
      record = read(row);
    } catch {
      break;
    }
    if (record === null) break;
    rows.push(record);
  }
  return rows;
}

/** What a first screen takes from one of the page's answers: its first rows, read and used. */
export interface RowsAhead<T> {
  path: string;
  count: number;
  read: (row: unknown) => T | null;
  use: (rows: T[]) => void;
}

/**
 * The first rows of two of the page's answers, each used as soon as it is in, the second not
 * before the first: a screen's largest picture (its banner's first) is asked before its cards'.
 */
export function takeRowsAhead<A, B>(first: RowsAhead<A>, second: RowsAhead<B>): void {
  const before = rowsAhead(first.path, first.count, first.read).then(first.use);
  const rows = rowsAhead(second.path, second.count, second.read);
  void Promise.all([rows, before]).then(([found]) => second.use(found));
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return '';
  }
}

// Web views before Chromium 105 give a request no `body` to look at (it reads `undefined`, which
// would make every read one with a body): there a read that may carry one is judged by its bytes.
async function bodiless(request: Request): Promise<boolean> {
  const body = (request as { body?: ReadableStream | null }).body;
  if (body !== undefined) return body === null;
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  return (await request.clone().arrayBuffer()).byteLength === 0;
}

// An answer taken over is often in already: reading it goes on in a task of its own, so the
// start's task (and each other answer's) does not grow by it as one chain of promises.
function nextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

/**
 * Ends the take-over once the first screen has asked what it shows: reads nobody took (a
 * sign-in changed the token, the screen asked otherwise) are stopped, also those an answer
 * starts later.
 */
export function dropReadsAhead(): void {
  if (dropped) return;
  dropped = true;
  const stop = () => {
    for (const read of openReadsAhead().splice(0)) read.abort();
  };
  stop();
  for (const read of taken) void read.followed.then(stop);
  taken.length = 0;
}
