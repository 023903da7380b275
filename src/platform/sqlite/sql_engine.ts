import type { Database } from '@sqlite.org/sqlite-wasm';

import type { RunResult, SqlParam, SqlRow } from './protocol';

/**
 * The synchronous SQL core shared by the browser worker and the in-memory
 * database of the unit tests, so both run exactly the same statements.
 */
export class SqlEngine {
  constructor(private readonly db: Database) {}

  /** Brings the file to the schema version; there are no creation or upgrade steps. */
  setVersion(version: number): void {
    if (!Number.isInteger(version) || version < 0) throw new RangeError('bad schema version');
    const current = this.db.selectValue('pragma user_version');
    if (current !== version) this.db.exec(`pragma user_version = ${version}`);
  }

  select(sql: string, bind: readonly SqlParam[]): SqlRow[] {
    return this.db.selectObjects(sql, bind.length > 0 ? [...bind] : undefined) as SqlRow[];
  }

  run(sql: string, bind: readonly SqlParam[]): RunResult {
    this.db.exec(sql, bind.length > 0 ? { bind: [...bind] } : {});
    const changes = Number(this.db.changes());
    const lastInsertRowid = Number(this.db.selectValue('select last_insert_rowid()') ?? 0);
    return { changes, lastInsertRowid };
  }

  close(): void {
    this.db.close();
  }
}
