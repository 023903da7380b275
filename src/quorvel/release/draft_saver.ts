import { DraftJournal } from '@/db/draft_journal';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { ownedRecord, type Editable } from '@/model/editable';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { storageFullNotice } from '@/util/storage_notice';

/** What the app bar shows of the drafts: nothing, "草稿保存中...", "草稿已保存" or the failure. */
export type DraftStatus = 'saving' | 'saved' | 'failed' | null;

export const DRAFT_SAVE_DELAY_MS = 500;

/** The drafts row that one post (a new post, an edit, a picked draft) is kept in. */
interface DraftSession {
  /** The editor's own post, which learns the row it is kept in. */
  post: Editable<HomeListContent>;
  /** The row's key once there is one; saves update it from then on. */
  rowID: number | null;
  status: DraftStatus;
  /** The synchronous copy of every change, until the database holds it. */
  journal: DraftJournal;
}

function newSession(post: Editable<HomeListContent>, rowID: number | null): DraftSession {
  return { post, rowID, status: null, journal: new DraftJournal(rowID) };
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localTimeText(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * Keeps the post being written in the drafts table. Saves run one at a time,
 * each with the post's JSON as it was when the save was asked for, so an
 * insert still running is never followed by a second insert: later saves
 * wait for it and update the row it made. A pending delayed save is run, not
 * dropped, by `flush` (close, reset, draft pick, page hidden). Every change
 * is first copied synchronously into the draft journal, which outlives a
 * page that closes before the database has the change.
 */
export class DraftSaver {
  private session: DraftSession;
  private queue: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private readonly dao: UserDraftDAO;
  private readonly onChange: () => void;
  private readonly onKept: (kept: boolean) => void;
  private readonly onStored: (kept: boolean) => void;

  constructor(
    post: Editable<HomeListContent>,
    options: {
      dao?: UserDraftDAO;
      onChange?: () => void;
      onKept?: (kept: boolean) => void;
      onStored?: (kept: boolean) => void;
    } = {},
  ) {
    this.dao = options.dao ?? new UserDraftDAO();
    this.onChange = options.onChange ?? (() => undefined);
    // The copy a reload or a close would need: a device that refuses it says so.
    this.onKept = options.onKept ?? storageFullNotice();
    // The same for the database's own saves, told apart so neither resets the other.
    this.onStored = options.onStored ?? storageFullNotice();
    this.session = newSession(post, null);
    this.session.journal.hold();
  }

  get status(): DraftStatus {
    return this.session.status;
  }

  /** Whether a delayed save is waiting for its timer. */
  get pending(): boolean {
    return this.timer != null;
  }

  /**
   * Starts keeping `post` (after a reset, a draft pick or the set-up): in the
   * row `rowID` when it already has one, else in a new row at its first save.
   * The status line starts empty. Saves of the previous post that were asked
   * for still go to that post's row.
   */
  follow(post: Editable<HomeListContent>, rowID: number | null): void {
    this.cancelPending();
    const previous = this.session.journal;
    // The previous post's journal waits for the saves already asked for.
    void this.queue.then(() => previous.release());
    this.session = newSession(post, rowID);
    if (!this.stopped) this.session.journal.hold();
    this.onChange();
  }

  /** Copies the post as it is now into the journal (a change the database gets later). */
  journal(): number {
    const session = this.session;
    if (this.stopped) return 0;
    const rev = session.journal.write(session.post, localTimeText());
    this.onKept(session.journal.kept);
    return rev;
  }

  /** Saves 500 ms after the last of a run of calls. */
  delaySave(): void {
    if (this.stopped) return;
    this.journal();
    this.cancelPending();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.saveNow();
    }, DRAFT_SAVE_DELAY_MS);
  }

  /** Queues a save of the post as it is now; resolves when it has ended. */
  saveNow(): Promise<void> {
    if (this.stopped) return this.queue;
    const session = this.session;
    const rev = this.journal();
    const snapshot = snapshotOf(session.post);
    return this.enqueue(session, async () => {
      snapshot.draftTime = localTimeText();
      snapshot.draftID = session.rowID;
      if (session.rowID != null) {
        if ((await this.dao.update(snapshot)) > 0) return;
        // The row went away meanwhile (deleted from the draft list): keep the post in a new one.
        snapshot.draftID = null;
      }
      await this.dao.add(snapshot);
      session.rowID = snapshot.draftID;
      session.post.draftID = snapshot.draftID;
    }).then((saved) => {
      if (saved) session.journal.stored(rev, session.rowID);
    });
  }

  /** Runs a pending delayed save at once; resolves when every queued save has ended. */
  flush(): Promise<void> {
    if (this.timer != null) {
      this.cancelPending();
      return this.saveNow();
    }
    return this.queue;
  }

  /** After a successful publish: no more saves; the post's row is deleted once queued saves end. */
  publishDone(): Promise<void> {
    this.cancelPending();
    this.stopped = true;
    const session = this.session;
    session.journal.discard();
    return this.enqueue(session, async () => {
      if (session.rowID == null) return;
      const gone = new HomeListContent({ draftID: session.rowID });
      await this.dao.delete(gone);
      session.rowID = null;
      session.post.draftID = null;
    }).then(() => undefined);
  }

  /**
   * The editor closes: the pending save runs, then the shared database is
   * closed. What a failed save left in the journal is then free to be
   * recovered by the next reading of the drafts.
   */
  close(): Promise<void> {
    const drained = this.flush();
    this.stopped = true;
    return drained.then(() => {
      this.dao.dispose();
      if (this.stopped) this.session.journal.release();
    });
  }

  /** The editor is shown again (the development double mount closes it once). */
  reopen(): void {
    this.stopped = false;
    this.session.journal.hold();
  }

  private cancelPending(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Runs the work after every queued one; yields whether it succeeded. */
  private enqueue(session: DraftSession, work: () => Promise<void>): Promise<boolean> {
    const run = async () => {
      this.setStatus(session, 'saving');
      try {
        await work();
        this.setStatus(session, 'saved');
        this.onStored(true);
        return true;
      } catch (error) {
        const name = error instanceof Error ? error.name : 'unknown error';
        console.warn(`draft save failed: ${name}`);
        this.setStatus(session, 'failed');
        if (name === 'QuotaExceededError') this.onStored(false);
        return false;
      }
    };
    const next = this.queue.then(run);
    this.queue = next.then(() => undefined);
    return next;
  }

  private setStatus(session: DraftSession, status: DraftStatus): void {
    session.status = status;
    if (session === this.session) this.onChange();
  }
}

/** The post as it is now, apart from the live record that keeps changing. */
function snapshotOf(post: HomeListContent): Editable<HomeListContent> {
  return ownedRecord(HomeListContent.fromJson(JSON.parse(post.toString()) as unknown));
}
