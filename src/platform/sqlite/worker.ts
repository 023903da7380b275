/// <reference lib="webworker" />
// Dedicated worker that owns the SQLite WebAssembly module and the
// origin-private file system pool. The opfs-sahpool VFS works only in a
// worker and needs no cross-origin-isolation headers. Web views without sync
// access handles (before Chromium 102) keep the file in memory and store it
// whole in IndexedDB instead.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { IdbBytesStore } from './idb_bytes_store';
import { PersistedMemoryFile } from './memory_file';
import type { RunResult, SqlParam, SqlRow, WorkerRequest, WorkerResponse } from './protocol';
import { SqlEngine } from './sql_engine';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

interface OpenDatabase {
  select(sql: string, bind: readonly SqlParam[]): SqlRow[];
  run(sql: string, bind: readonly SqlParam[]): RunResult | Promise<RunResult>;
  close(): void;
}

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
let module: Promise<Sqlite3> | null = null;
let pool: Promise<Pool> | null = null;
const handles = new Map<number, OpenDatabase>();
let nextHandle = 1;

const hasSyncAccessHandles =
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle !== 'undefined' &&
  typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function';

function getModule(): Promise<Sqlite3> {
  module ??= sqlite3InitModule();
  module.catch(() => {
    module = null;
  });
  return module;
}

function getPool(): Promise<Pool> {
  pool ??= getModule().then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({}));
  pool.catch(() => {
    pool = null;
  });
  return pool;
}

// The in-memory files live as long as the worker, so a reopen sees their
// content without reading the store again and two opens never write over
// each other's copy.
const store = new IdbBytesStore();
const memoryFiles = new Map<string, Promise<PersistedMemoryFile>>();

function memoryFile(fileName: string): Promise<PersistedMemoryFile> {
  let file = memoryFiles.get(fileName);
  if (!file) {
    file = getModule().then((sqlite3) => PersistedMemoryFile.open(sqlite3, store, fileName));
    file.catch(() => memoryFiles.delete(fileName));
    memoryFiles.set(fileName, file);
  }
  return file;
}

async function openDatabase(fileName: string, version: number): Promise<OpenDatabase> {
  if (!hasSyncAccessHandles) {
    const file = await memoryFile(fileName);
    await file.setVersion(version);
    return {
      select: (sql, bind) => file.select(sql, bind),
      run: (sql, bind) => file.run(sql, bind),
      close: () => undefined,
    };
  }
  const { OpfsSAHPoolDb } = await getPool();
  const db = new SqlEngine(new OpfsSAHPoolDb(`/${fileName}`));
  db.setVersion(version);
  return db;
}

function engine(id: number): OpenDatabase {
  const found = handles.get(id);
  if (!found) throw new Error('database is closed');
  return found;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const db = await openDatabase(request.fileName, request.version);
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
      response = { id: request.id, ok: false, error: errorFields(error) };
    }
    scope.postMessage(response);
  });
};

// Errors of the storage (a QuotaExceededError above all) keep their name.
function errorFields(error: unknown): { name: string; message: string } {
  if (error instanceof Error || error instanceof DOMException) {
    return { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}
