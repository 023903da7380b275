import type { Editable } from '@/model/editable';

import { BaseDBProvider } from './base_db_provider';
import type { RowValues } from './database';
import { recoverDraftJournals } from './draft_journal';
import { type DraftPost, draftPostFromJson } from './draft_post';

/** Provider of the drafts table: one row per unfinished post. */
export class UserDraftDAO extends BaseDBProvider {
  static readonly tableName = 'user_draft_t';
  // The fifth column is "drat_model" in every stored file; keep the spelling.
  private static readonly _createDraftTableSql =
    'create table if not exists user_draft_t (' +
    'draftID integer primary key autoincrement, ' +
    'draftTime text, ' +
    'valid integer not null default 0, ' +
    'userID integer, ' +
    'drat_model text)';

  protected get tableName(): string {
    return UserDraftDAO.tableName;
  }

  protected get createTableSql(): string {
    return UserDraftDAO._createDraftTableSql;
  }

  /** Inserts the post and sets its `draftID` to the new row's id (on the caller's own copy). */
  async add(post: Editable<DraftPost>): Promise<Editable<DraftPost>> {
    const db = await this.getDatabase();
    post.draftID = await db.insert(UserDraftDAO.tableName, rowValues(post));
    return post;
  }

  /** Yields the number of rows changed (0 when the post has no row yet). */
  async update(post: DraftPost): Promise<number> {
    const db = await this.getDatabase();
    return db.update(UserDraftDAO.tableName, rowValues(post), {
      where: 'draftID = ?',
      whereArgs: [post.draftID],
    });
  }

  async delete(post: DraftPost): Promise<number> {
    const db = await this.getDatabase();
    return db.delete(UserDraftDAO.tableName, { where: 'draftID = ?', whereArgs: [post.draftID] });
  }

  /**
   * The user's drafts, newest first. A row that cannot be read is skipped.
   * What a closed page left in the draft journal is written in first.
   */
  async getList(userID: number): Promise<DraftPost[]> {
    await recoverDraftJournals(this).catch(() => undefined);
    const db = await this.getDatabase();
    const rows = await db.query(UserDraftDAO.tableName, {
      where: 'userID = ?',
      whereArgs: [userID],
      orderBy: 'draftTime desc',
    });
    const list: DraftPost[] = [];
    for (const row of rows) {
      try {
        list.push(readRow(row.drat_model, row.draftID));
      } catch (error) {
        // The row's content is the user's text: log only which row and why.
        console.warn(
          `UserDraftDAO: draft row ${String(row.draftID)} skipped: ${error instanceof Error ? error.message : 'unreadable'}`,
        );
      }
    }
    return list;
  }
}

function rowValues(post: DraftPost): RowValues {
  return [
    ['draftTime', post.draftTime],
    ['userID', post.userID],
    ['drat_model', post.toString()],
  ];
}

function readRow(model: unknown, draftID: unknown): DraftPost {
  if (typeof model !== 'string') throw new TypeError('no post text');
  let json: unknown;
  try {
    json = JSON.parse(model);
  } catch {
    // The engine's message quotes the text it failed on, which is the user's post.
    throw new SyntaxError('post text is not valid JSON');
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('post text is not an object');
  const id = typeof draftID === 'bigint' ? Number(draftID) : draftID;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('draftID is not an integer');
  const post = draftPostFromJson(json as Record<string, unknown>);
  post.draftID = id;
  return post;
}
