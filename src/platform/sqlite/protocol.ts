/** Values that statements bind and rows carry. Blobs are not used by the drafts table. */
export type SqlParam = string | number | null;
export type SqlRow = Record<string, SqlParam | bigint | Uint8Array>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** One open SQLite database, asynchronous whatever runs it. */
export interface SqliteConnection {
  /** True once `close` has been called; a closed connection refuses work. */
  readonly closed: boolean;
  select(sql: string, bind?: readonly SqlParam[]): Promise<SqlRow[]>;
  run(sql: string, bind?: readonly SqlParam[]): Promise<RunResult>;
  /** Starts closing; work sent before it still completes. */
  close(): Promise<void>;
}

export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string; version: number }
  | { id: number; op: 'select'; db: number; sql: string; bind: SqlParam[] }
  | { id: number; op: 'run'; db: number; sql: string; bind: SqlParam[] }
  | { id: number; op: 'close'; db: number };

export type WorkerResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
