// @vitest-environment node
import { ownedRecord } from '@/model/editable';
import { createMemoryDatabaseFile, type MemoryDatabaseFile } from '@/test/memory_database';

import { DBManager } from './db_manager';
import { DraftPost } from './draft_post';
import { UserDraftDAO } from './user_draft_dao';

let file: MemoryDatabaseFile;

// Each test gets a fresh in-memory file. The opener drops the name and passes on only the version,
// so `userVersion` shows what DBManager asked for.
beforeEach(async () => {
  file = await createMemoryDatabaseFile();
  DBManager.useOpener((_name, version) => file.open(version));
});

afterEach(() => DBManager.useOpener(null));

/**
 * The draft time is assigned after the read because it belongs to the row's own column:
 * `rowValues` writes it there and `readRow` never puts it back on the post.
 */
function post(userID: number | null, title: string, time: string | null) {
  const p = ownedRecord(DraftPost.fromJson({ userID, title, contens: `${title} 正文` }));
  p.draftTime = time;
  return p;
}

describe('UserDraftDAO', () => {
  it('creates the table on first use, at schema version 2, and lists nothing for a new user', async () => {
    expect(await new UserDraftDAO().getList(7)).toEqual([]);
    expect(await DBManager.isTableExits('user_draft_t')).toBe(true);
    expect(await file.userVersion()).toBe(2);
  });

  it('lists one user only, newest first by draft time, rows without a time last', async () => {
    const dao = new UserDraftDAO();
    await dao.add(post(7, '二', '2024-03-02 08:00:00'));
    await dao.add(post(7, '无时间', null));
    await dao.add(post(8, '别人的', '2024-03-09 08:00:00'));
    await dao.add(post(7, '三', '2024-03-10 09:00:00'));
    await dao.add(post(7, '一', '2024-01-31 23:59:59'));
    // The column is text, so `draftTime desc` compares strings, which works because the times are
    // year-first and zero-padded. SQLite ranks null below every value, so that row comes last.
    // Without the user filter, the draft of user 8 (03-09) would land second, between 03-10 and
    // 03-02.
    const titles = (await new UserDraftDAO().getList(7)).map((p) => p.title);
    expect(titles).toEqual(['三', '二', '一', '无时间']);
  });

  it('add sets the row id; update changes that one row; the list carries the row id and no draft time', async () => {
    const dao = new UserDraftDAO();
    const draft = await dao.add(post(7, '初稿', '2024-03-02 08:00:00'));
    expect(draft.draftID).toEqual(expect.any(Number));
    draft.title = '改稿';
    draft.draftTime = '2024-03-02 08:05:00';
    expect(await dao.update(draft)).toBe(1);
    // The rest pattern catches a second row, which would mean the update had inserted instead of
    // changing the row in place.
    const [only, ...others] = await dao.getList(7);
    expect(others).toEqual([]);
    expect(only?.draftID).toBe(draft.draftID);
    expect(only?.title).toBe('改稿');
    // The column now holds 08:05, but it only orders the list; `readRow` copies back the row id
    // alone.
    expect(only?.draftTime).toBeNull();
    expect(only?.toJson().contens).toBe('初稿 正文');
  });

  // Each case returns the row count of its last statement. The empty list afterwards also shows
  // that an update without a row does not insert one.
  it.each([
    ['never added', async (dao: UserDraftDAO) => dao.update(post(7, 'x', null))],
    [
      'deleted twice',
      async (dao: UserDraftDAO) => {
        const d = await dao.add(post(7, 'x', null));
        expect(await dao.delete(d)).toBe(1);
        // The post keeps its `draftID` after the first delete, so this call looks for an id that
        // no longer has a row.
        return dao.delete(d);
      },
    ],
    [
      'update after delete',
      async (dao: UserDraftDAO) => {
        const d = await dao.add(post(7, 'x', null));
        await dao.delete(d);
        return dao.update(d);
      },
    ],
  ])('a draft %s matches no row', async (_name, act) => {
    const dao = new UserDraftDAO();
    expect(await act(dao)).toBe(0);
    expect(await dao.getList(7)).toEqual([]);
  });

  it('skips an unreadable row without logging its content', async () => {
    const dao = new UserDraftDAO();
    await dao.add(post(7, '好的', '2024-03-01 08:00:00'));
    const db = await DBManager.getCurrentDatabase();
    // Raw inserts go round `add`, which stores only the post's own text. The three rows fail in
    // `readRow` as cut-off JSON, a JSON array and plain text. Their times are later than the
    // readable row's, so the loop meets them first and must carry on to reach it.
    await db.execute('insert into user_draft_t (draftTime, userID, drat_model) values (?, ?, ?)', [
      '2024-03-05 08:00:00',
      7,
      '{"title":"秘密',
    ]);
    await db.execute('insert into user_draft_t (draftTime, userID, drat_model) values (?, ?, ?)', [
      '2024-03-06 08:00:00',
      7,
      '[1,2]',
    ]);
    await db.execute('insert into user_draft_t (draftTime, userID, drat_model) values (?, ?, ?)', [
      '2024-03-07 08:00:00',
      7,
      '秘密的草稿',
    ]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await dao.getList(7)).map((p) => p.title)).toEqual(['好的']);
    expect(warn).toHaveBeenCalledTimes(3);
    // A JSON parse error can quote the text it failed on, so `readRow` throws its own fixed
    // message instead.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('秘密');
  });

  it('opens once for overlapping first uses and creates the table once', async () => {
    // Nothing is awaited between the three calls, so they all ask for the database before it is
    // open and have to share one opening.
    await Promise.all([
      new UserDraftDAO().getList(1),
      new UserDraftDAO().getList(2),
      new UserDraftDAO().add(post(3, 'a', null)),
    ]);
    expect(file.opens).toBe(1);
    expect((await new UserDraftDAO().getList(3)).length).toBe(1);
  });

  it("one provider's dispose does not break another's work; the next use opens again", async () => {
    const editor = new UserDraftDAO();
    const list = new UserDraftDAO();
    await editor.add(post(7, 'a', '2024-03-01 08:00:00'));
    // Left unawaited on purpose, so that the dispose on the next line lands while this list is
    // still being read.
    const pending = list.getList(7);
    editor.dispose();
    expect((await pending).length).toBe(1);
    editor.dispose();
    expect((await new UserDraftDAO().getList(7)).map((p) => p.title)).toEqual(['a']);
    // One opening for `add`, one for the list that the first dispose overtook, and one after the
    // second dispose.
    expect(file.opens).toBe(3);
  });

  it('a statement issued just before another provider closes runs on the reopened file', async () => {
    const dao = new UserDraftDAO();
    await dao.add(post(7, 'a', '2024-03-01 08:00:00'));
    const db = await DBManager.getCurrentDatabase();
    // The statement is issued on a handle taken before the dispose and awaited only after it.
    const rows = db.rawQuery('select count(*) as n from user_draft_t');
    new UserDraftDAO().dispose();
    expect(await rows).toEqual([{ n: 1 }]);
  });

  it('binds values: a hostile title is stored as text', async () => {
    const dao = new UserDraftDAO();
    // Spliced into the SQL, the quote in this title would end the literal and start a second
    // statement.
    await dao.add(post(7, "x'); drop table user_draft_t; --", null));
    expect((await dao.getList(7))[0]?.title).toBe("x'); drop table user_draft_t; --");
  });
});
