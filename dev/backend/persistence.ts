/** A file uploaded to the fake cloud storage. */
export interface StoredObject {
  key: string;
  data: Blob;
  name: string;
}

/** What the demo back end wrote last time: the slices' text and the uploaded files. */
export interface SavedDemo {
  state: string | null;
  objects: StoredObject[];
}

/** Where the demo back end keeps its data between page loads. */
export interface DemoPersistence {
  /** Null when nothing was kept yet. */
  load(): Promise<SavedDemo | null>;
  saveState(text: string): Promise<void>;
  saveObject(stored: StoredObject): Promise<void>;
  /** Drops the slices, and the uploaded files when `objects` is set. */
  clear(what: { objects: boolean }): Promise<void>;
  /** Told when another tab of the demo wrote, so this one reads again before it answers. */
  onChangedElsewhere?(listener: () => void): void;
}

/** Keeps nothing beyond the page's memory: Vitest, and browsers without IndexedDB. */
export function memoryPersistence(): DemoPersistence {
  return {
    load: () => Promise.resolve(null),
    saveState: () => Promise.resolve(),
    saveObject: () => Promise.resolve(),
    clear: () => Promise.resolve(),
  };
}

const DB_NAME = 'nongmall-demo-backend';
const STATE = 'state';
const OBJECTS = 'objects';
const SLICES_KEY = 'slices';
/**
 * The layout of the kept slices. Raise it when seeds or slices change in a way
 * a kept copy would contradict: an older copy is then dropped, not read.
 */
const FORMAT = 1;

interface KeptState {
  format: number;
  text: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(STATE)) db.createObjectStore(STATE);
    if (!db.objectStoreNames.contains(OBJECTS)) db.createObjectStore(OBJECTS, { keyPath: 'key' });
  };
  return request(open);
}

/** The browser's IndexedDB, shared by every tab of the demo on this origin. */
export function indexedDbPersistence(name = DB_NAME): DemoPersistence {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openDb(name));
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
  const written = () => channel?.postMessage('written');

  async function write(stores: string[], work: (tx: IDBTransaction) => void): Promise<void> {
    const tx = (await database()).transaction(stores, 'readwrite');
    work(tx);
    await done(tx);
    written();
  }

  return {
    async load() {
      const tx = (await database()).transaction([STATE, OBJECTS], 'readonly');
      const [kept, objects] = await Promise.all([
        request(tx.objectStore(STATE).get(SLICES_KEY)) as Promise<KeptState | undefined>,
        request(tx.objectStore(OBJECTS).getAll()) as Promise<StoredObject[]>,
      ]);
      const state = kept?.format === FORMAT ? kept.text : null;
      if (state === null && objects.length === 0) return null;
      return { state, objects };
    },
    saveState: (text) =>
      write([STATE], (tx) => {
        tx.objectStore(STATE).put({ format: FORMAT, text } satisfies KeptState, SLICES_KEY);
      }),
    saveObject: (stored) =>
      write([OBJECTS], (tx) => {
        tx.objectStore(OBJECTS).put(stored);
      }),
    clear: ({ objects }) =>
      write(objects ? [STATE, OBJECTS] : [STATE], (tx) => {
        tx.objectStore(STATE).clear();
        if (objects) tx.objectStore(OBJECTS).clear();
      }),
    onChangedElsewhere(listener) {
      if (channel) channel.onmessage = () => listener();
    },
  };
}
