import type { Database } from './database';
import { DBManager } from './db_manager';

/** Base of table providers: makes its table on first use and hands out the shared database. */
export abstract class BaseDBProvider {
  private isTableExits = false;

  /** The provider's table name. */
  protected abstract get tableName(): string;
  /** The statement that creates the provider's table. */
  protected abstract get createTableSql(): string;

  async prepare(name: string, createSql: string): Promise<boolean | void> {
    this.isTableExits = await DBManager.isTableExits(name);
    if (this.isTableExits) return true;
    const db = await DBManager.getCurrentDatabase();
    await db.execute(createSql);
  }

  async open(): Promise<Database> {
    if (!this.isTableExits) await this.prepare(this.tableName, this.createTableSql);
    return DBManager.getCurrentDatabase();
  }

  getDatabase(): Promise<Database> {
    return this.open();
  }

  dispose(): void {
    DBManager.close();
  }
}
