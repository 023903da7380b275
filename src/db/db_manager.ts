import type { SqliteConnection } from '@/platform/sqlite/protocol';

import { Database } from './database';

/** Fixed name of the drafts database file, the same on every run. */
const databaseFileName = 'agri_mobile_module.db';
const databaseVersion = 2;

type DatabaseOpener = (fileName: string, version: number) => Promise<SqliteConnection>;

// The SQLite WebAssembly module (about 400 KB) loads only when the database is first used.
const openInWorker: DatabaseOpener = async (fileName, version) => {
  const { openWorkerConnection } = await import('@/platform/sqlite/worker_connection');
  return openWorkerConnection(fileName, version);
};

/**
 * Owns the one database connection of the process. Opening is shared: uses
 * that overlap wait for the same open. `close` takes the connection away
 * from nobody: the handle that providers hold opens the file again on its
 * next use.
 */
export class DBManager {
  private constructor() {}

  private static _db: SqliteConnection | null = null;
  private static opening: Promise<SqliteConnection> | null = null;
  private static opener: DatabaseOpener = openInWorker;
  private static readonly handle = new Database(() => DBManager.connection());

  static async init(): Promise<void> {
    await DBManager.connection();
  }

  static async getCurrentDatabase(): Promise<Database> {
    await DBManager.connection();
    return DBManager.handle;
  }

  /** True when the schema lists a table of that name. */
  static async isTableExits(tableName: string): Promise<boolean> {
    const db = await DBManager.getCurrentDatabase();
    const rows = await db.rawQuery(
      "select * from sqlite_master where type = 'table' and name = ?;",
      [tableName],
    );
    return rows.length > 0;
  }

  /** Starts closing the open connection, if any; work already sent still completes. */
  static close(): void {
    const db = DBManager._db;
    DBManager._db = null;
    DBManager.opening = null;
    db?.close().catch((error: unknown) => {
      console.warn(`DBManager.close failed: ${error instanceof Error ? error.message : 'error'}`);
    });
  }

  /** Replaces how the file is opened (tests run an in-memory database); closes the current one. */
  static useOpener(opener: DatabaseOpener | null): void {
    DBManager.close();
    DBManager.opener = opener ?? openInWorker;
  }

  private static connection(): Promise<SqliteConnection> {
    const db = DBManager._db;
    if (db && !db.closed) return Promise.resolve(db);
    if (db) {
      DBManager._db = null;
      DBManager.opening = null;
    }
    if (!DBManager.opening) {
      const opening = DBManager.opener(databaseFileName, databaseVersion);
      DBManager.opening = opening;
      opening.then(
        (opened) => {
          if (DBManager.opening === opening) DBManager._db = opened;
          else void opened.close(); // closed while it was opening
        },
        () => {
          if (DBManager.opening === opening) DBManager.opening = null;
        },
      );
    }
    const opening = DBManager.opening;
    return opening.then((opened) => (opened.closed ? DBManager.connection() : opened));
  }
}
