/*
 * Gives the page an asynchronous SQLite connection whose statements run in a worker. Each request
 * gets an id and waits in a map until the response with that id settles its promise. Connections
 * share one client, made at the first open, and tell their databases apart by the handle the
 * worker returned.
 */
import type {
  RunResult,
  SqlParam,
  SqliteConnection,
  SqlRow,
  WorkerRequest,
  WorkerResponse,
} from './protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * Takes `id` off each kind of request separately. A plain `Omit` on the union would keep only the
 * fields common to all of them and lose `sql` or `fileName`.
 */
type RequestBody = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** Promise layer over the SQLite worker: one worker for the whole process. */
class WorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      // A response whose request was already rejected by `onerror` finds no waiter and is dropped.
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.value);
      else
        waiter.reject(
          Object.assign(new Error(response.error.message), { name: response.error.name }),
        );
    };
    // An error event names no request, so all waiting ones are rejected. Clearing `client` makes
    // the next open start a new worker.
    this.worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(event.message || 'SQLite worker failed');
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
      client = null;
    };
  }

  request<T>(body: RequestBody): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }
}

let client: WorkerClient | null = null;

class WorkerConnection implements SqliteConnection {
  private isClosed = false;

  constructor(
    private readonly worker: WorkerClient,
    private readonly handle: number,
  ) {}

  get closed(): boolean {
    return this.isClosed;
  }

  select(sql: string, bind: readonly SqlParam[] = []): Promise<SqlRow[]> {
    if (this.isClosed) return Promise.reject(new Error('database is closed'));
    return this.worker.request<SqlRow[]>({ op: 'select', db: this.handle, sql, bind: [...bind] });
  }

  run(sql: string, bind: readonly SqlParam[] = []): Promise<RunResult> {
    if (this.isClosed) return Promise.reject(new Error('database is closed'));
    return this.worker.request<RunResult>({ op: 'run', db: this.handle, sql, bind: [...bind] });
  }

  close(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // Set before the request goes out, so later statements are refused at once, while those
    // already sent complete first because the worker keeps arrival order. A second close resolves
    // without waiting for the first.
    this.isClosed = true;
    return this.worker.request<void>({ op: 'close', db: this.handle });
  }
}

/** Opens a database file of the origin-private file system at the given schema version. */
export async function openWorkerConnection(
  fileName: string,
  version: number,
): Promise<SqliteConnection> {
  client ??= new WorkerClient();
  // Kept in a local because `client` may be cleared or replaced during the wait, and a handle
  // means something only to the worker that gave it out.
  const worker = client;
  const handle = await worker.request<number>({ op: 'open', fileName, version });
  return new WorkerConnection(worker, handle);
}
