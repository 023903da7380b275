import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { RunResult, SqlParam, SqliteConnection, SqlRow } from '@/platform/sqlite/protocol';
import { SqlEngine } from '@/platform/sqlite/sql_engine';

/**
 * An in-memory database that outlives its connections, standing in for a
 * file: closing a connection keeps the data, and the next open sees it.
 * For Node tests; the browser uses the worker.
 */
export interface MemoryDatabaseFile {
  open(version: number): Promise<SqliteConnection>;
  /** How many connections have been opened. */
  readonly opens: number;
  /** The schema version stored in the file. */
  userVersion(): Promise<number>;
}

export async function createMemoryDatabaseFile(): Promise<MemoryDatabaseFile> {
  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  const engine = new SqlEngine(raw);
  let opens = 0;
  return {
    get opens() {
      return opens;
    },
    async open(version) {
      opens++;
      engine.setVersion(version);
      return new MemoryConnection(engine);
    },
    async userVersion() {
      return Number(raw.selectValue('pragma user_version'));
    },
  };
}

class MemoryConnection implements SqliteConnection {
  private isClosed = false;

  constructor(private readonly engine: SqlEngine) {}

  get closed(): boolean {
    return this.isClosed;
  }

  async select(sql: string, bind: readonly SqlParam[] = []): Promise<SqlRow[]> {
    if (this.isClosed) throw new Error('database is closed');
    return this.engine.select(sql, bind);
  }

  async run(sql: string, bind: readonly SqlParam[] = []): Promise<RunResult> {
    if (this.isClosed) throw new Error('database is closed');
    return this.engine.run(sql, bind);
  }

  async close(): Promise<void> {
    this.isClosed = true;
  }
}
