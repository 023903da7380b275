/*
 * Checks that text typed into a post or a comment outlives the page it was typed on. The draft
 * tests leave an entry in localStorage on one page, start another over the same database file, and
 * read the drafts table through the DAO, whose reading first recovers entries of ended sessions.
 * Fake timers run just long enough to strand a delayed save, which leaves the journal copy as the
 * only trace of the change. The comment tests need no database rows: they write and read
 * localStorage entries directly, moving the clock where age or order decides.
 */
import { ownedRecord } from '@/model/editable';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { createMemoryDatabaseFile, type MemoryDatabaseFile } from '@/test/memory_database';

// Each "page" is a fresh copy of the modules over one database file and one
// localStorage, as a reload or a new tab gets them: what the previous copy
// held in memory (its open sessions, its pending timers) is gone.

let file: MemoryDatabaseFile;

/**
 * Resetting the module registry makes the imports below run again, so module state such as
 * `liveSessions`, `recovering` and the connection in `DBManager` starts empty. Objects from an
 * earlier call keep working on their own old copies.
 */
async function newPage() {
  vi.resetModules();
  const { DBManager } = await import('@/db/db_manager');
  const { UserDraftDAO } = await import('@/db/user_draft_dao');
  const journal = await import('@/db/draft_journal');
  const { recoverClosedDrafts } = await import('@/shell/first_screen');
  const { DraftSaver } = await import('@/quorvel/release/draft_saver');
  const { HomeListContent: Post } = await import('@/model/quorvel/home_list_entity');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: it sets how the file opens
  DBManager.useOpener((_name, version) => file.open(version));
  // Reading is not passive here: it also recovers waiting journal entries. A test that looks at
  // the journal before recovery must do so before calling this.
  const list = async (userID = 7) =>
    (await new UserDraftDAO().getList(userID)).map((d) => [d.draftID, d.title]);
  const post = (title: string) => ownedRecord(Post.fromJson({ userID: 7, title }));
  return { UserDraftDAO, DraftSaver, journal, list, post, recoverClosedDrafts };
}

beforeEach(async () => {
  localStorage.clear();
  file = await createMemoryDatabaseFile();
});

// Several tests switch timers midway, so a failed one could otherwise leave a fake clock or a
// mocked `Storage` to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const journalKeys = () =>
  Object.keys(localStorage).filter((key) => key.startsWith('draft_journal:'));

describe('draft journal', () => {
  it('a change the page closed on before its save is listed on the next page, once', async () => {
    vi.useFakeTimers();
    const first = await newPage();
    const p = first.post('关页前打的字');
    // The journal copy is written synchronously, while the save waits on a fake timer. Going back
    // to real timers abandons that timer, so the save never runs.
    new first.DraftSaver(p).delaySave();
    // The page closes before the 500 ms save.
    vi.useRealTimers();

    const next = await newPage();
    expect(await next.list()).toEqual([[expect.any(Number), '关页前打的字']]);
    expect(journalKeys()).toEqual([]);
    // A second reading would add a duplicate row if the entry had outlived its first recovery.
    expect(await next.list()).toHaveLength(1);
  });

  it('the start writes it into the drafts before any list or editor opens', async () => {
    vi.useFakeTimers();
    const first = await newPage();
    new first.DraftSaver(first.post('崩溃前打的字')).delaySave();
    vi.useRealTimers();

    const next = await newPage();
    await next.recoverClosedDrafts();
    // Checked before `list()`, which would itself empty the journal and hide a start that
    // recovered nothing.
    expect(journalKeys()).toEqual([]);
    expect(await next.list()).toEqual([[expect.any(Number), '崩溃前打的字']]);
  });

  it('a stored draft changed just before the close keeps its row', async () => {
    const first = await newPage();
    const row = await new first.UserDraftDAO().add(first.post('旧稿'));
    const [reopened] = await new first.UserDraftDAO().getList(7);
    const saver = new first.DraftSaver(first.post('别的'));
    const own = ownedRecord(reopened!);
    // Following the stored record gives the journal its row id, so recovery updates that row
    // instead of inserting another.
    saver.follow(own, own.draftID ?? null);
    vi.useFakeTimers();
    own.title = '旧稿改过';
    saver.delaySave();
    vi.useRealTimers();

    const next = await newPage();
    expect(await next.list()).toEqual([[row.draftID, '旧稿改过']]);
  });

  it('a draft deleted meanwhile is kept in a new row', async () => {
    const first = await newPage();
    const row = await new first.UserDraftDAO().add(first.post('会被删'));
    const [reopened] = await new first.UserDraftDAO().getList(7);
    const saver = new first.DraftSaver(first.post('别的'));
    saver.follow(ownedRecord(reopened!), reopened!.draftID ?? null);
    vi.useFakeTimers();
    saver.delaySave();
    vi.useRealTimers();
    // The journal entry still names this row. On recovery the update changes 0 rows, so
    // `writeEntry` clears the id and adds the post anew.
    await new first.UserDraftDAO().delete(row);

    const next = await newPage();
    const listed = await next.list();
    expect(listed).toEqual([[expect.any(Number), '会被删']]);
    // SQLite may reuse the highest deleted rowid unless the table is declared AUTOINCREMENT, so
    // this also depends on how the table is created.
    expect(listed[0]?.[0]).not.toBe(row.draftID);
  });

  it('the change typed while the first insert ran goes to the row that insert made', async () => {
    const first = await newPage();
    const p = first.post('第一版');
    const saver = new first.DraftSaver(p);
    // Left unawaited on purpose: the title must change while the insert is under way. When the
    // insert reports its older revision, `stored` keeps the newer entry and moves it from a "new"
    // key to one naming the row.
    const inserting = saver.saveNow();
    vi.useFakeTimers();
    p.title = '第二版';
    saver.delaySave();
    vi.useRealTimers();
    await inserting;
    // The page closes with the second version only in the journal.

    const next = await newPage();
    expect(await next.list()).toEqual([[p.draftID, '第二版']]);
  });

  it('a save that reached the database clears the journal; a later change stays in it', async () => {
    const page = await newPage();
    const p = page.post('存好了');
    const saver = new page.DraftSaver(p);
    await saver.saveNow();
    expect(journalKeys()).toEqual([]);
    // This save carries the earlier revision, and the change below makes a later one. `stored`
    // then sees a lower number than the current one and must not remove the entry.
    const saving = saver.saveNow();
    p.title = '还没存';
    saver.journal();
    await saving;
    expect(journalKeys()).toHaveLength(1);
  });

  it('a failed database write keeps the change for the next reading', async () => {
    const page = await newPage();
    const dao = new page.UserDraftDAO();
    // The spy sits on this one DAO object, and only its first `add` rejects. The DAO that `list()`
    // creates is unaffected, so recovery can succeed.
    vi.spyOn(dao, 'add').mockRejectedValueOnce(new Error('database is locked'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const saver = new page.DraftSaver(page.post('第二个标签页'), { dao });
    await saver.saveNow();
    expect(saver.status).toBe('failed');
    await saver.close();

    // The same page's draft list now writes it: the editor that owned it has closed.
    expect(await page.list()).toEqual([[expect.any(Number), '第二个标签页']]);
    expect(journalKeys()).toEqual([]);
  });

  it('the journal of a post still being written is left to its editor', async () => {
    const page = await newPage();
    const saver = new page.DraftSaver(page.post('还在写'));
    vi.useFakeTimers();
    saver.delaySave();
    vi.useRealTimers();
    // The same page must do the reading: its `liveSessions` still holds the editor's session, so
    // recovery passes over the entry until the saver closes.
    expect(await page.list()).toEqual([]);
    expect(journalKeys()).toHaveLength(1);
    await saver.close();
    expect(await page.list()).toEqual([[expect.any(Number), '还在写']]);
  });

  it('a published post leaves nothing to recover', async () => {
    const first = await newPage();
    const p = first.post('已发布');
    const saver = new first.DraftSaver(p);
    await saver.saveNow();
    vi.useFakeTimers();
    p.title = '发布前最后一改';
    saver.delaySave();
    vi.useRealTimers();
    // Publishing has to remove both the stored row and the newer journal copy; either one left
    // behind would show up in the next page's list.
    await saver.publishDone();

    const next = await newPage();
    expect(await next.list()).toEqual([]);
    expect(journalKeys()).toEqual([]);
  });

  it('of two copies of one row, the later change stands', async () => {
    const first = await newPage();
    const row = await new first.UserDraftDAO().add(first.post('原稿'));
    const copy = (title: string, at: number) =>
      JSON.stringify({
        session: `s${at}`,
        draftID: row.draftID,
        userID: 7,
        draftTime: '2024-03-01 08:00:00',
        model: HomeListContent.fromJson({ userID: 7, title }).toString(),
        at,
      });
    // The later change is stored first, so recovery in insertion order would end on the older
    // text. Sorting by `at` writes 1000 and then 2000, which leaves the later title in the row.
    localStorage.setItem(`draft_journal:${row.draftID}:b`, copy('后改的', 2000));
    localStorage.setItem(`draft_journal:${row.draftID}:a`, copy('先改的', 1000));

    const next = await newPage();
    expect(await next.list()).toEqual([[row.draftID, '后改的']]);
  });

  it('drops an unreadable entry without logging what it holds', async () => {
    // The JSON is cut off, so parsing throws. A parser's error message can quote its input, which
    // is why the check below searches everything passed to `console.warn`.
    localStorage.setItem('draft_journal:new:x', '{"session":"x","model":"秘密');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = await newPage();
    expect(await page.list()).toEqual([]);
    expect(journalKeys()).toEqual([]);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('秘密');
  });
});

describe('unsent comments', () => {
  const post = { kind: 'post', key: 530 } as const;

  it('a text written on one page is read on the next, for that member and target only', async () => {
    const first = await newPage();
    first.journal.CommentDrafts.write(7, post, '今年我也试试冬剪');
    const { CommentDrafts } = (await newPage()).journal;
    expect(CommentDrafts.read(7, post)).toBe('今年我也试试冬剪');
    // Each of these reads differs from the written key in one part only: the member, the kind,
    // then the target's key.
    expect(CommentDrafts.read(8, post)).toBe('');
    expect(CommentDrafts.read(7, { kind: 'comment', key: 530 })).toBe('');
    expect(CommentDrafts.read(7, { kind: 'post', key: 531 })).toBe('');
  });

  // The changes take the store as an argument because this table is built before any page, and so
  // any fresh `CommentDrafts`, exists.
  it.each([
    ['an empty text forgets it', (d: Drafts) => d.write(7, post, ''), ''],
    ['a later text replaces it', (d: Drafts) => d.write(7, post, '改过的'), '改过的'],
    [
      'another target leaves it',
      (d: Drafts) => d.write(7, { kind: 'reply', key: 9 }, '回复'),
      '原来的',
    ],
  ])('%s', async (_name, change, expected) => {
    const { CommentDrafts } = (await newPage()).journal;
    CommentDrafts.write(7, post, '原来的');
    change(CommentDrafts);
    expect(CommentDrafts.read(7, post)).toBe(expected);
  });

  it('keeps nothing for a target without its key', async () => {
    const { CommentDrafts } = (await newPage()).journal;
    // Without a key no storage key can be formed, so the write stores nothing, yet it does not
    // count as refused.
    CommentDrafts.write(7, { kind: 'comment', key: null }, '无处可存');
    expect(CommentDrafts.read(7, { kind: 'comment', key: null })).toBe('');
    expect(commentKeys()).toEqual([]);
  });

  it('forgets a text after 30 days', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-01T08:00:00') });
    const { CommentDrafts } = (await newPage()).journal;
    CommentDrafts.write(7, post, '很久以前');
    // 29 days after the write the text is still there. The next step is 31 days and one second
    // after it, past the limit, and that read also deletes the entry.
    vi.setSystemTime(new Date('2026-12-30T08:00:00'));
    expect(CommentDrafts.read(7, post)).toBe('很久以前');
    vi.setSystemTime(new Date('2027-01-01T08:00:01'));
    expect(CommentDrafts.read(7, post)).toBe('');
    expect(commentKeys()).toEqual([]);
  });

  it('keeps the 50 latest targets', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-01T08:00:00') });
    const { CommentDrafts } = (await newPage()).journal;
    for (let key = 1; key <= 51; key += 1) {
      // A second between writes gives each entry its own `at`, so the oldest is unambiguous. The
      // 51st write prunes: sorted newest first, key 1 lands at index 50 and goes.
      vi.advanceTimersByTime(1000);
      CommentDrafts.write(7, { kind: 'comment', key }, `第${key}条`);
    }
    expect(commentKeys()).toHaveLength(50);
    expect(CommentDrafts.read(7, { kind: 'comment', key: 1 })).toBe('');
    expect(CommentDrafts.read(7, { kind: 'comment', key: 51 })).toBe('第51条');
  });

  it('a full store keeps the page going without the copy', async () => {
    const { CommentDrafts } = (await newPage()).journal;
    // Storage methods live on the prototype; a property set on `localStorage` itself would become
    // a stored item.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => CommentDrafts.write(7, post, '存不下')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('comment draft not kept: QuotaExceededError');
    expect(CommentDrafts.read(7, post)).toBe('');
  });
});

/**
 * The class copy is only reached through a dynamic import, so its type is derived from what
 * `newPage` yields.
 */
type Drafts = Awaited<ReturnType<typeof newPage>>['journal']['CommentDrafts'];
/**
 * Defined below its uses, which works because test bodies run only after the whole module has been
 * evaluated.
 */
const commentKeys = () => Object.keys(localStorage).filter((k) => k.startsWith('comment_draft:'));
