/// <reference lib="webworker" />
// Dedicated worker that owns the SQLite WebAssembly module and the
// origin-private file system pool. The opfs-sahpool VFS works only in a
// worker and needs no cross-origin-isolation headers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { WorkerRequest, WorkerResponse } from './protocol';
import { SqlEngine } from './sql_engine';

type Pool = Awaited<
  ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>
>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
let pool: Promise<Pool> | null = null;
const handles = new Map<number, SqlEngine>();
let nextHandle = 1;

function getPool(): Promise<Pool> {
  pool ??= sqlite3InitModule().then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({}));
  pool.catch(() => {
    pool = null;
  });
  return pool;
}

function engine(id: number): SqlEngine {
  const found = handles.get(id);
  if (!found) throw new Error('database is closed');
  return found;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const { OpfsSAHPoolDb } = await getPool();
      const db = new SqlEngine(new OpfsSAHPoolDb(`/${request.fileName}`));
      db.setVersion(request.version);
      const id = nextHandle++;
      handles.set(id, db);
      return id;
    }
    case 'select':
      return engine(request.db).select(request.sql, request.bind);
    case 'run':
      return engine(request.db).run(request.sql, request.bind);
    case 'close': {
      const db = handles.get(request.db);
      handles.delete(request.db);
      db?.close();
      return null;
    }
  }
}

// Requests run one after another in arrival order, so work sent before a
// close completes before it.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
    }
    scope.postMessage(response);
  });
};
