// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { DBManager } from '@/db/db_manager';
import { DraftPost } from '@/db/draft_post';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { ownedRecord } from '@/model/editable';
import { expectConsole } from '@/test/console_guard';

import { type BytesStore, PersistedMemoryFile } from './memory_file';
import type { SqliteConnection } from './protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** The bytes store of a device, which can be made to refuse writes. */
class MemoryBytesStore implements BytesStore {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Counts accepted writes only; a refused one throws before it gets here.
   */
  saves = 0;
  refuse: Error | null = null;

  async load(name: string) {
    const bytes = this.files.get(name);
    // Bytes are copied on the way out and on the way in, so the database in memory and the stored
    // file never share a buffer. Sharing one would let unsaved changes show up as stored.
    return bytes ? bytes.slice() : null;
  }

  async save(name: string, bytes: Uint8Array) {
    await Promise.resolve();
    if (this.refuse) throw this.refuse;
    this.saves++;
    this.files.set(name, bytes.slice());
  }
}

function quotaError(): Error {
  return Object.assign(new Error('the quota has been exceeded'), { name: 'QuotaExceededError' });
}

let sqlite3: Sqlite3;
let store: MemoryBytesStore;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** Opens the drafts file as a fresh worker would: read whole from the store. */
function useFreshWorker(): void {
  // Connections opened through one opener share this file. Calling `useFreshWorker` again starts
  // with null, so the next open has to read the store.
  let file: Promise<PersistedMemoryFile> | null = null;
  DBManager.useOpener(async (name, version) => {
    file ??= PersistedMemoryFile.open(sqlite3, store, name);
    const opened = await file;
    await opened.setVersion(version);
    return connection(opened);
  });
}

/**
 * Closing only sets the flag of this connection; the shared file stays open for others, as it does
 * in the worker.
 */
function connection(file: PersistedMemoryFile): SqliteConnection {
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    select: async (sql, bind = []) => file.select(sql, bind),
    run: (sql, bind = []) => file.run(sql, bind),
    close: async () => {
      closed = true;
    },
  };
}

/**
 * The drafts all get the same `draftTime` here, and the tests compare longer lists without regard
 * to order.
 */
function draft(title: string) {
  const p = ownedRecord(DraftPost.fromJson({ userID: 7, title, contens: `${title} 正文` }));
  p.draftTime = '2024-03-02 08:00:00';
  return p;
}

const titles = async () => (await new UserDraftDAO().getList(7)).map((p) => p.title);

// Each test starts with an empty store. A test that calls `useFreshWorker` again keeps its store
// and so sees just what was saved.
beforeEach(() => {
  store = new MemoryBytesStore();
  useFreshWorker();
});

afterEach(() => DBManager.useOpener(null));

describe('PersistedMemoryFile', () => {
  it('keeps the drafts, the table and the schema version over a reopen from the stored bytes', async () => {
    const dao = new UserDraftDAO();
    const first = await dao.add(draft('初稿'));
    await dao.add(draft('另一篇'));
    first.title = '改稿';
    expect(await dao.update(first)).toBe(1);

    useFreshWorker();
    expect(await titles()).toEqual(expect.arrayContaining(['改稿', '另一篇']));
    // `arrayContaining` would let extra rows pass; the length shows that the update changed its
    // row and did not add one.
    expect(await titles()).toHaveLength(2);
    const db = await DBManager.getCurrentDatabase();
    expect(await db.rawQuery('pragma user_version')).toEqual([{ user_version: 2 }]);
    expect([...store.files.keys()]).toEqual(['agri_mobile_module.db']);
  });

  // The error's name is checked as well as the failure, since callers can tell a full device from
  // other errors only if it survives the way up.
  it.each([
    ['a full device', quotaError(), 'QuotaExceededError'],
    ['a broken store', new Error('store gone'), 'Error'],
  ])(
    'passes on a write the store refuses (%s) and leaves nothing of it behind',
    async (_, error, name) => {
      const dao = new UserDraftDAO();
      await dao.add(draft('已保存'));
      store.refuse = error;
      await expect(dao.add(draft('未保存'))).rejects.toMatchObject({ name });
      // Memory went back to what the store holds, so a retry adds one row, not two.
      expect(await titles()).toEqual(['已保存']);

      // Each save writes the whole file. Had the refused row stayed in memory, this next accepted
      // write would have stored it too, and the reopen would show it.
      store.refuse = null;
      await dao.add(draft('重试'));
      useFreshWorker();
      expect((await titles()).sort()).toEqual(['已保存', '重试'].sort());
    },
  );

  it('stores an explicit transaction once, when it commits', async () => {
    const dao = new UserDraftDAO();
    await dao.add(draft('先'));
    const db = await DBManager.getCurrentDatabase();
    // Taken after the first add, because setting the schema version and adding that draft have
    // already saved the file. Only the difference from here on matters.
    const before = store.saves;
    await db.execute('begin');
    await dao.add(draft('一'));
    await dao.add(draft('二'));
    // Autocommit is off between "begin" and "commit", so both adds return without a save; the
    // commit then writes them together.
    expect(store.saves).toBe(before);
    await db.execute('commit');
    expect(store.saves).toBe(before + 1);

    useFreshWorker();
    expect((await titles()).sort()).toEqual(['一', '二', '先'].sort());
  });

  // Opening fails before anything is saved, so the unreadable bytes stay as they were instead of
  // being replaced by an empty database.
  it('refuses stored bytes that are not a database file, and does not write over them', async () => {
    const garbage = new TextEncoder().encode('not a database at all');
    store.files.set('agri_mobile_module.db', garbage);
    expectConsole('warn', /SQLITE_NOTADB/);
    await expect(new UserDraftDAO().getList(7)).rejects.toThrow(/NOTADB/);
    expect(store.files.get('agri_mobile_module.db')).toEqual(garbage);
  });
});
