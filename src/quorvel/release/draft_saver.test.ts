// @vitest-environment node
import { DBManager } from '@/db/db_manager';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { ownedRecord } from '@/model/editable';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { createMemoryDatabaseFile, type MemoryDatabaseFile } from '@/test/memory_database';

import { DraftSaver, localTimeText } from './draft_saver';

/**
 * One in-memory database per test. The file is created outside the opener, so opening it again
 * within a test reaches the same file.
 */
let file: MemoryDatabaseFile;

beforeEach(async () => {
  file = await createMemoryDatabaseFile();
  DBManager.useOpener((_name, version) => file.open(version));
});

afterEach(() => DBManager.useOpener(null));

/**
 * Member 7 is the default owner here and in titles below, so most tests need not name one.
 */
const post = (title: string, userID = 7) =>
  ownedRecord(HomeListContent.fromJson({ userID, title }));
/**
 * Reads through a new DAO, so the checks see the stored rows and not the post object the saver
 * works on.
 */
const titles = async (userID = 7) => (await new UserDraftDAO().getList(userID)).map((d) => d.title);

describe('DraftSaver', () => {
  it('inserts once, then updates the same row; the post learns its row key', async () => {
    const p = post('初稿');
    const saver = new DraftSaver(p);
    await saver.saveNow();
    const [row] = await new UserDraftDAO().getList(7);
    // The key written back to the post is what lets the second save update this row instead of
    // adding another.
    expect(p.draftID).toBe(row?.draftID);
    p.title = '改稿';
    await saver.saveNow();
    expect(await titles()).toEqual(['改稿']);
    expect(saver.status).toBe('saved');
  });

  it('two overlapping saves of a new post make one row, with the later text', async () => {
    const p = post('一');
    const saver = new DraftSaver(p);
    // Left running on purpose: the second save is asked for before the first has been awaited,
    // when the post may not have a key yet. Two independent inserts would leave two rows.
    const first = saver.saveNow();
    p.title = '二';
    const second = saver.saveNow();
    await Promise.all([first, second]);
    expect(await titles()).toEqual(['二']);
  });

  it('each save stores the post as it was when the save was asked for', async () => {
    const p = post('问的时候');
    const saver = new DraftSaver(p);
    const saving = saver.saveNow();
    // Changed after the call but before it is awaited, so the old title can be stored only if the
    // saver copies the post at the moment of the call.
    p.title = '之后才改的';
    await saving;
    expect(await titles()).toEqual(['问的时候']);
  });

  it('a row deleted meanwhile is made again and the post takes the new key', async () => {
    const p = post('会被删');
    const saver = new DraftSaver(p);
    await saver.saveNow();
    const oldID = p.draftID;
    // Deletes behind the saver's back. The next save has no row left to update and must insert,
    // which is why the key is expected to differ.
    await new UserDraftDAO().delete(p);
    await saver.saveNow();
    expect(await titles()).toEqual(['会被删']);
    expect(p.draftID).not.toBe(oldID);
  });

  it('a reopened draft goes on in its own row', async () => {
    const dao = new UserDraftDAO();
    const stored = await dao.add(post('草稿'));
    const reopened = ownedRecord((await dao.getList(7))[0]!);
    const saver = new DraftSaver(post('别的'));
    // Moves the saver off a post that was never saved and onto the stored row's key. The single
    // row expected below shows that neither the first post nor a second copy was written.
    saver.follow(reopened, reopened.draftID ?? null);
    reopened.title = '草稿续写';
    await saver.saveNow();
    const list = await dao.getList(7);
    expect(list.map((d) => [d.draftID, d.title])).toEqual([[stored.draftID, '草稿续写']]);
  });

  it("another member's drafts are never listed", async () => {
    await new DraftSaver(post('我的', 7)).saveNow();
    await new DraftSaver(post('别人的', 8)).saveNow();
    expect(await titles(7)).toEqual(['我的']);
  });

  it('publishing removes the row after the saves before it, and stops later saves', async () => {
    const p = post('要发布');
    const saver = new DraftSaver(p);
    // Not awaited, so the save may still be under way when publishDone is called. If the removal
    // did not wait for it, the insert could land afterwards and leave a row behind.
    void saver.saveNow();
    await saver.publishDone();
    expect(await titles()).toEqual([]);
    // Both ways of saving are tried after publishing: the delayed one must leave nothing pending,
    // and the direct one must resolve without making a row.
    saver.delaySave();
    await saver.saveNow();
    expect(saver.pending).toBe(false);
    expect(await titles()).toEqual([]);
  });

  it.each([
    ['flush', (s: DraftSaver) => s.flush()],
    ['close', (s: DraftSaver) => s.close()],
  ])('%s runs a pending delayed save at once', async (_name, act) => {
    const p = post('刚打的字');
    const saver = new DraftSaver(p);
    saver.delaySave();
    // Shows that the save is still waiting for its delay, so the row found at the end was written
    // because of the call under test.
    expect(saver.pending).toBe(true);
    await act(saver);
    expect(saver.pending).toBe(false);
    expect(await titles()).toEqual(['刚打的字']);
  });

  it('a save asked for after close stores nothing', async () => {
    const saver = new DraftSaver(post('关了以后'));
    await saver.close();
    await saver.saveNow();
    expect(await titles()).toEqual([]);
  });

  it('a pending save of the previous post goes to that post when another is followed', async () => {
    const first = post('旧文章');
    const saver = new DraftSaver(first);
    saver.delaySave();
    // Started but not awaited, so the saver changes posts while the old one's save may still be
    // running. That save must keep its own post, and its end must not set the status of the new
    // one, which stays null.
    const flushed = saver.flush();
    saver.follow(post('新文章'), null);
    await flushed;
    expect(await titles()).toEqual(['旧文章']);
    expect(saver.status).toBeNull();
  });

  it.each([
    ['a database failure', new Error('disk I/O error'), [true]],
    [
      'a full device',
      Object.assign(new Error('quota'), { name: 'QuotaExceededError' }),
      [false, true],
    ],
  ])(
    '%s ends in the failed status, not in saving; only a full device is told as such',
    async (_, error, stored) => {
      const dao = new UserDraftDAO();
      // Only the first insert fails; after that the spy falls through to the real method, so the
      // second saveNow in this test can succeed.
      vi.spyOn(dao, 'add').mockRejectedValueOnce(error);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const changes: string[] = [];
      const told: boolean[] = [];
      const saver = new DraftSaver(post('秘密标题'), {
        dao,
        onChange: () => changes.push(String(saver.status)),
        // Collects what the saver reports about storage. The full device gives false and then
        // true; the other failure reports nothing, so its list holds only the true of the later
        // save.
        onStored: (kept) => told.push(kept),
      });
      await saver.saveNow();
      expect(saver.status).toBe('failed');
      expect(changes).toEqual(['saving', 'failed']);
      // The warning may describe the error but must not carry the member's own text, here the
      // post's title.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('秘密');
      await saver.saveNow();
      expect(saver.status).toBe('saved');
      expect(told).toEqual(stored);
    },
  );

  it('writes local time as yyyy-MM-dd HH:mm:ss', () => {
    // Months count from 0 in the Date constructor, so 0 is January; the single digits check the
    // padding of each part.
    expect(localTimeText(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09');
  });
});
