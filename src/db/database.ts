import type { SqlParam, SqliteConnection, SqlRow } from '@/platform/sqlite/protocol';

export type { SqlParam, SqlRow };

/** Column values of a row to insert or update, in column order. */
export type RowValues = ReadonlyArray<readonly [column: string, value: SqlParam]>;

interface WhereClause {
  /** A condition with "?" placeholders, written by the calling code, never by a user. */
  where?: string;
  whereArgs?: readonly SqlParam[];
}

interface QueryOptions extends WhereClause {
  columns?: readonly string[];
  orderBy?: string;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function name(text: string): string {
  if (!identifier.test(text)) throw new Error('invalid SQL identifier');
  return text;
}

/**
 * The database handle that providers share. Every value goes in as a bound
 * parameter; table and column names must be plain identifiers. Each call
 * takes the connection that is open at that moment, so a handle stays usable
 * after a close: the next call opens the file again.
 */
export class Database {
  constructor(private readonly openConnection: () => Promise<SqliteConnection>) {}

  // Another provider may close the connection between its open resolving and
  // this statement being sent; send it on the reopened one instead of failing.
  private async withConnection<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const connection = await this.openConnection();
      if (!connection.closed || attempt >= 3) return work(connection);
    }
  }

  async rawQuery(sql: string, args: readonly SqlParam[] = []): Promise<SqlRow[]> {
    return this.withConnection((c) => c.select(sql, args));
  }

  async execute(sql: string, args: readonly SqlParam[] = []): Promise<void> {
    await this.withConnection((c) => c.run(sql, args));
  }

  /** Yields the new row's id. */
  async insert(table: string, values: RowValues): Promise<number> {
    const columns = values.map(([column]) => name(column)).join(', ');
    const marks = values.map(() => '?').join(', ');
    const sql = `insert into ${name(table)} (${columns}) values (${marks})`;
    const args = values.map(([, v]) => v);
    return (await this.withConnection((c) => c.run(sql, args))).lastInsertRowid;
  }

  /** Yields the number of rows changed. */
  async update(table: string, values: RowValues, clause: WhereClause = {}): Promise<number> {
    const sets = values.map(([column]) => `${name(column)} = ?`).join(', ');
    const sql = `update ${name(table)} set ${sets}${whereText(clause)}`;
    const args = [...values.map(([, v]) => v), ...(clause.whereArgs ?? [])];
    return (await this.withConnection((c) => c.run(sql, args))).changes;
  }

  /** Yields the number of rows deleted. */
  async delete(table: string, clause: WhereClause = {}): Promise<number> {
    const sql = `delete from ${name(table)}${whereText(clause)}`;
    const args = clause.whereArgs ?? [];
    return (await this.withConnection((c) => c.run(sql, args))).changes;
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.map(name).join(', ') ?? '*';
    const order = options.orderBy ? ` order by ${options.orderBy}` : '';
    const sql = `select ${columns} from ${name(table)}${whereText(options)}${order}`;
    const args = options.whereArgs ?? [];
    return this.withConnection((c) => c.select(sql, args));
  }
}

function whereText(clause: WhereClause): string {
  return clause.where ? ` where ${clause.where}` : '';
}
