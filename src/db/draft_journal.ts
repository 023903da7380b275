import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { uuidV4 } from '@/util/uuid';

// The drafts database runs in a worker that dies with the page, so a change
// sent to it just before a reload or a close can be lost. Each change to a
// post being written is therefore first copied here, synchronously, into
// localStorage (the only storage a page can write synchronously), and the
// copy goes once the database holds the same text. Copies a closed page left
// behind are written into the database before the drafts are next read.

const PREFIX = 'draft_journal:';
const SESSION_LOCK = 'draft-journal-session:';
const RECOVERY_LOCK = 'draft-journal-recovery';

/** One journal entry: the post as it stood after a change, and what its drafts row needs. */
interface Entry {
  session: string;
  /** The post's row once it has one; a post not yet in the database has none. */
  draftID: number | null;
  userID: number | null;
  draftTime: string | null;
  /** The post's JSON text, as the drafts table stores it. */
  model: string;
  /** When the change was made (ms), so that later copies of one row are written last. */
  at: number;
}

/** Where the drafts go: the drafts table's own operations. */
interface DraftRows {
  add(post: HomeListContent): Promise<unknown>;
  update(post: HomeListContent): Promise<number>;
}

// Sessions of this page that are still being written; the Web Locks below tell other pages'.
const liveSessions = new Set<string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

function keyOf(draftID: number | null, session: string): string {
  return `${PREFIX}${draftID ?? 'new'}:${session}`;
}

function readEntry(raw: string | null): Entry | null {
  if (raw == null) return null;
  try {
    const value = JSON.parse(raw) as Partial<Entry> | null;
    if (!value || typeof value.session !== 'string' || typeof value.model !== 'string') return null;
    return {
      session: value.session,
      draftID: typeof value.draftID === 'number' ? value.draftID : null,
      userID: typeof value.userID === 'number' ? value.userID : null,
      draftTime: typeof value.draftTime === 'string' ? value.draftTime : null,
      model: value.model,
      at: typeof value.at === 'number' ? value.at : 0,
    };
  } catch {
    return null;
  }
}

function put(key: string, entry: Entry): boolean {
  try {
    storage()?.setItem(key, JSON.stringify(entry));
    return true;
  } catch (error) {
    // A full store keeps the database save; only the copy is missing.
    console.warn(`draft journal not written: ${error instanceof Error ? error.name : 'error'}`);
    return false;
  }
}

function remove(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // Nothing to do: the entry is written into the database again later, which is harmless.
  }
}

/**
 * The journal of one post while it is written (one editing session). Every
 * write replaces the session's entry; `stored` removes it once the database
 * holds that revision and no later change, so a failed or lost database
 * write leaves the latest text in the journal.
 */
export class DraftJournal {
  readonly session = uuidV4();
  private rev = 0;
  private key: string | null = null;
  private rowID: number | null;
  private done = false;
  private held = false;
  private unlock: (() => void) | null = null;

  constructor(rowID: number | null) {
    this.rowID = rowID;
  }

  /** False while the device refuses the copies (a full store); the database may still have them. */
  kept = true;

  /** Copies the post as it is now; yields the copy's revision. */
  write(post: HomeListContent, draftTime: string): number {
    if (this.done) return this.rev;
    this.rev += 1;
    const key = keyOf(this.rowID, this.session);
    const entry: Entry = {
      session: this.session,
      draftID: this.rowID,
      userID: post.userID ?? null,
      draftTime,
      model: post.toString(),
      at: Date.now(),
    };
    this.kept = put(key, entry);
    if (this.kept) {
      if (this.key != null && this.key !== key) remove(this.key);
      this.key = key;
    }
    return this.rev;
  }

  /** The database now holds revision `rev` in row `rowID`. */
  stored(rev: number, rowID: number | null): void {
    if (this.done) return;
    const oldKey = this.key;
    this.rowID = rowID;
    if (oldKey == null) return;
    if (rev >= this.rev) {
      remove(oldKey);
      this.key = null;
      return;
    }
    // A later change is only in the journal: it now names the row the insert made.
    const key = keyOf(rowID, this.session);
    if (key === oldKey) return;
    const entry = readEntry(storage()?.getItem(oldKey) ?? null);
    if (entry && put(key, { ...entry, draftID: rowID })) {
      remove(oldKey);
      this.key = key;
    }
  }

  /** The post was published: nothing of it is to be kept any more. */
  discard(): void {
    this.done = true;
    if (this.key != null) remove(this.key);
    this.key = null;
    this.release();
  }

  /** Marks the session as being written, so that no recovery takes its entry meanwhile. */
  hold(): void {
    if (this.held || this.done) return;
    this.held = true;
    liveSessions.add(this.session);
    void locks()
      ?.request(SESSION_LOCK + this.session, () =>
        // Released at once when the session ended before the lock came.
        this.held ? new Promise<void>((resolve) => (this.unlock = resolve)) : undefined,
      )
      .catch(() => undefined);
  }

  /** The session is no longer written (the editor closed or took another post). */
  release(): void {
    if (!this.held) return;
    this.held = false;
    liveSessions.delete(this.session);
    this.unlock?.();
    this.unlock = null;
  }
}

/** True when some journal entry waits, without opening the database. */
export function hasDraftJournals(): boolean {
  return journalKeys().length > 0;
}

function journalKeys(): string[] {
  const store = storage();
  if (!store) return [];
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

async function heldSessions(): Promise<Set<string>> {
  const held = new Set(liveSessions);
  const manager = locks();
  if (!manager) return held;
  const state = await manager.query();
  for (const lock of state.held ?? []) {
    if (lock.name?.startsWith(SESSION_LOCK)) held.add(lock.name.slice(SESSION_LOCK.length));
  }
  return held;
}

let recovering: Promise<void> | null = null;

/**
 * Writes every journal entry whose session has ended (a closed page, a closed
 * editor whose last save failed) into the drafts table, and removes each one
 * once its write succeeded. Overlapping calls share one pass.
 */
export function recoverDraftJournals(rows: DraftRows): Promise<void> {
  if (!hasDraftJournals()) return Promise.resolve();
  recovering ??= (async () => {
    const manager = locks();
    // Two tabs starting together must not both insert one abandoned post.
    if (manager) await manager.request(RECOVERY_LOCK, () => recoverAll(rows));
    else await recoverAll(rows);
  })().finally(() => {
    recovering = null;
  });
  return recovering;
}

async function recoverAll(rows: DraftRows): Promise<void> {
  const held = await heldSessions();
  const store = storage();
  if (!store) return;
  const waiting: { key: string; raw: string; entry: Entry; post: HomeListContent }[] = [];
  for (const key of journalKeys()) {
    const raw = store.getItem(key);
    const entry = readEntry(raw);
    const post = entry ? postOf(entry) : null;
    if (!entry || !post || raw == null) {
      // It can never become a draft; its content is the member's text, so it is not logged.
      console.warn('draft journal entry unreadable: dropped');
      remove(key);
      continue;
    }
    if (!held.has(entry.session)) waiting.push({ key, raw, entry, post });
  }
  // Older copies first, so that of two copies of one row the later one stands.
  waiting.sort((a, b) => a.entry.at - b.entry.at);
  for (const { key, raw, entry, post } of waiting) {
    try {
      await writeEntry(rows, entry, post);
      // Removed only when nobody rewrote it meanwhile.
      if (store.getItem(key) === raw) remove(key);
    } catch (error) {
      console.warn(
        `draft journal not recovered yet: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  }
}

async function writeEntry(rows: DraftRows, entry: Entry, post: HomeListContent): Promise<void> {
  if (entry.draftID != null) {
    post.draftID = entry.draftID;
    if ((await rows.update(post)) > 0) return;
  }
  // No row yet, or it was deleted meanwhile: the text is kept in a new one.
  post.draftID = null;
  await rows.add(post);
}

function postOf(entry: Entry): HomeListContent | null {
  try {
    const post = HomeListContent.fromJson(JSON.parse(entry.model) as unknown);
    post.userID = entry.userID ?? post.userID;
    post.draftTime = entry.draftTime;
    return post;
  } catch {
    return null;
  }
}

// --- unsent comments and replies ------------------------------------------------------------

// A comment or reply being written is kept the same way, one entry per member and target, so
// that the sheet opened again for that target after a reload or a close shows it. Unlike a
// post it is never written to the drafts table: the entry is the draft.

const COMMENT_PREFIX = 'comment_draft:';
/** Unsent comments kept per device; past that the oldest goes. */
const COMMENT_DRAFTS_KEPT = 50;
/** How long an unsent comment is kept: 30 days, in ms. */
const COMMENT_DRAFT_MAX_AGE = 30 * 24 * 60 * 60 * 1000;

/** What an unsent text answers: the post (a comment), one of its comments or one reply. */
export type CommentTarget =
  | { kind: 'post'; key: number | null | undefined }
  | { kind: 'comment'; key: number | null | undefined }
  | { kind: 'reply'; key: number | null | undefined };

interface CommentEntry {
  text: string;
  at: number;
}

function commentKeyOf(userID: number | null, target: CommentTarget): string | null {
  // A target the back end sent without its key cannot be found again: nothing is kept for it.
  if (target.key == null) return null;
  return `${COMMENT_PREFIX}${userID ?? 0}:${target.kind}:${target.key}`;
}

function readCommentEntry(raw: string | null): CommentEntry | null {
  if (raw == null) return null;
  try {
    const value = JSON.parse(raw) as Partial<CommentEntry> | null;
    if (!value || typeof value.text !== 'string') return null;
    return { text: value.text, at: typeof value.at === 'number' ? value.at : 0 };
  } catch {
    return null;
  }
}

/** Drops entries past their age, then the oldest beyond the number kept. */
function pruneCommentDrafts(store: Storage, now: number): void {
  const entries: { key: string; at: number }[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (!key?.startsWith(COMMENT_PREFIX)) continue;
    entries.push({ key, at: readCommentEntry(store.getItem(key))?.at ?? 0 });
  }
  entries.sort((a, b) => b.at - a.at);
  entries.forEach((entry, i) => {
    if (i >= COMMENT_DRAFTS_KEPT || now - entry.at > COMMENT_DRAFT_MAX_AGE) remove(entry.key);
  });
}

/**
 * The unsent comments and replies of each member, by target: written on
 * every edit (synchronously, so a reload right after loses nothing), read
 * when the sheet opens, emptied once the back end took the text.
 */
export const CommentDrafts = {
  /** The unsent text for `target`; "" for none. */
  read(userID: number | null, target: CommentTarget): string {
    const key = commentKeyOf(userID, target);
    const store = storage();
    if (key == null || !store) return '';
    const entry = readCommentEntry(store.getItem(key));
    if (!entry) return '';
    if (Date.now() - entry.at > COMMENT_DRAFT_MAX_AGE) {
      remove(key);
      return '';
    }
    return entry.text;
  },

  /**
   * Keeps `text` as the unsent text for `target`; "" forgets it. False when the device
   * refused it (a full store): the text is then only in the open sheet.
   */
  write(userID: number | null, target: CommentTarget, text: string): boolean {
    const key = commentKeyOf(userID, target);
    const store = storage();
    if (key == null || !store) return true;
    if (text === '') {
      remove(key);
      return true;
    }
    const now = Date.now();
    const fresh = store.getItem(key) == null;
    try {
      store.setItem(key, JSON.stringify({ text, at: now } satisfies CommentEntry));
    } catch (error) {
      // It is the member's text: not logged.
      console.warn(`comment draft not kept: ${nameOf(error)}`);
      return false;
    }
    if (fresh) pruneCommentDrafts(store, now);
    return true;
  },
};

/** An error's name (a storage failure may be a DOMException that is no Error). */
function nameOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String(error.name)
    : 'error';
}
