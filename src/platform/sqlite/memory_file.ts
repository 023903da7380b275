import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { RunResult, SqlParam, SqlRow } from './protocol';
import { SqlEngine } from './sql_engine';

/** Where the whole database file is kept between runs, as bytes under its file name. */
export interface BytesStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/**
 * A database held in memory and written whole to a bytes store after each
 * committed change, for web views without the sync access handles the file
 * pool needs. A change is answered only once it is stored; one that could not
 * be stored is undone and its error passed on, so memory never holds what the
 * store lacks. Callers run statements one at a time (the worker's queue).
 */
export class PersistedMemoryFile {
  private readonly engine: SqlEngine;
  /** What the store holds: the state a failed write goes back to. */
  private stored: Uint8Array;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly store: BytesStore,
    private readonly name: string,
  ) {
    this.engine = new SqlEngine(db);
    this.stored = sqlite3.capi.sqlite3_js_db_export(db);
  }

  static async open(
    sqlite3: Sqlite3Static,
    store: BytesStore,
    name: string,
  ): Promise<PersistedMemoryFile> {
    const bytes = await store.load(name);
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      if (bytes && bytes.length > 0) load(sqlite3, db, bytes);
      return new PersistedMemoryFile(sqlite3, db, store, name);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  async setVersion(version: number): Promise<void> {
    if (Number(this.db.selectValue('pragma user_version')) === version) return;
    await this.write(() => this.engine.setVersion(version));
  }

  select(sql: string, bind: readonly SqlParam[]): SqlRow[] {
    return this.engine.select(sql, bind);
  }

  /** Statements sent here are writes (reads go to `select`): each committed one is stored. */
  run(sql: string, bind: readonly SqlParam[]): Promise<RunResult> {
    return this.write(() => this.engine.run(sql, bind));
  }

  close(): void {
    this.engine.close();
  }

  private async write<T>(work: () => T): Promise<T> {
    const { capi } = this.sqlite3;
    const result = work();
    // Inside an explicit transaction the file is stored when it commits.
    if (capi.sqlite3_get_autocommit(this.db) === 0) return result;
    const bytes = capi.sqlite3_js_db_export(this.db);
    try {
      await this.store.save(this.name, bytes);
    } catch (error) {
      load(this.sqlite3, this.db, this.stored);
      throw error;
    }
    this.stored = bytes;
    return result;
  }
}

/** Replaces the database's content with a copy of `bytes`. */
function load(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  // On failure sqlite frees the buffer itself (FREEONCLOSE).
  db.checkRc(rc);
}
