import { buildAddresses, type DemoAddress } from '@dev/backend/fixtures/addresses';
import { buildMembers, type DemoMember } from '@dev/backend/fixtures/members';
import {
  memoryPersistence,
  type DemoPersistence,
  type StoredObject,
} from '@dev/backend/persistence';

// Everything the demo back end is given while it runs lives here, in named
// slices seeded on first use: handlers never keep state of their own. The
// slices are plain data (objects, arrays, Maps, Sets), so the whole store
// can be written out after each answer and read back after a reload; the
// browser keeps it in IndexedDB, Vitest in memory only.

export type { StoredObject };

/** One slice of the store: its current value, seeded on first use after every reset. */
export type DemoSlice<T> = () => T;

let slices = new Map<string, unknown>();
/** Uploaded files, kept apart from the slices: they are written once, never re-serialised. */
const objects = new Map<string, StoredObject>();

let persistence: DemoPersistence = memoryPersistence();
let ready: Promise<void> = Promise.resolve();
/** The text last written (or read), so an answer that changed nothing writes nothing. */
let savedText = serialise();
/** Another tab wrote since this one last read. */
let changedElsewhere = false;

/**
 * Declares a slice. `seed` builds its starting value; it runs again after a
 * reset, and never for a slice read back from storage.
 */
export function demoSlice<T>(name: string, seed: () => T): DemoSlice<T> {
  return () => {
    if (!slices.has(name)) slices.set(name, seed());
    return slices.get(name) as T;
  };
}

/** Keeps an uploaded file; the promise ends once it is stored. */
export async function keepObject(stored: StoredObject): Promise<void> {
  objects.set(stored.key, stored);
  await persistence.saveObject(stored).catch(warnNotSaved);
}

const members = demoSlice('members', buildMembers);
const addresses = demoSlice('addresses', buildAddresses);
const ocrTokens = demoSlice('ocrTokens', () => new Set<string>());

export interface DemoStore {
  readonly members: DemoMember[];
  readonly addresses: DemoAddress[];
  /** Uploaded files by object key (add with `keepObject`). */
  readonly objects: ReadonlyMap<string, StoredObject>;
  /** Access tokens the fake OCR service has issued. */
  readonly ocrTokens: Set<string>;
}

/** The demo back end's shared data; each area keeps its own slices beside its handlers. */
export const demoStore: DemoStore = {
  get members() {
    return members();
  },
  get addresses() {
    return addresses();
  },
  get objects() {
    return objects;
  },
  get ocrTokens() {
    return ocrTokens();
  },
};

/** The member a request's `token` header names, if any. */
export function memberByToken(token: string | null): DemoMember | undefined {
  if (!token || token === 'null') return undefined;
  return demoStore.members.find((member) => member.token === token);
}

/** Seed data back (tests call it between cases); uploaded files go too unless kept. */
export function resetDemoStore(options: { keepUploads?: boolean } = {}): Promise<void> {
  slices = new Map();
  if (!options.keepUploads) objects.clear();
  savedText = serialise();
  return persistence.clear({ objects: !options.keepUploads });
}

/**
 * Reads what `store` kept into the demo back end and keeps writing there.
 * Answers wait for it (`demoStoreReady`), so no request is answered from the
 * seed while the saved data is still on its way.
 */
export function openDemoStore(store: DemoPersistence): Promise<void> {
  persistence = store;
  ready = load();
  store.onChangedElsewhere?.(() => {
    changedElsewhere = true;
  });
  return ready;
}

/** Resolves once the saved data has been read; another tab's newer writes are read first. */
export function demoStoreReady(): Promise<void> {
  if (changedElsewhere) {
    changedElsewhere = false;
    ready = ready.then(load);
  }
  return ready;
}

/** Writes the store out when an answer changed it; the answer is sent after this ends. */
export async function saveDemoStore(): Promise<void> {
  const text = serialise();
  if (text === savedText) return;
  savedText = text;
  await persistence.saveState(text).catch(warnNotSaved);
}

async function load(): Promise<void> {
  const saved = await persistence.load().catch((error: unknown) => {
    warnNotSaved(error);
    return null;
  });
  if (!saved) return;
  const read = saved.state === null ? null : deserialise(saved.state);
  if (read) {
    slices = read;
    savedText = saved.state ?? savedText;
  }
  objects.clear();
  for (const stored of saved.objects) objects.set(stored.key, stored);
}

// Maps and Sets are written as tagged arrays, so a slice reads back as it was.
/** Everything the demo back end holds but the uploaded files, as text: what tests compare. */
export function demoStoreText(): string {
  return serialise();
}

function serialise(): string {
  return JSON.stringify([...slices], (_key, value: unknown) => {
    if (value instanceof Map) return { $map: [...value] };
    if (value instanceof Set) return { $set: [...value] };
    return value;
  });
}

function deserialise(text: string): Map<string, unknown> | null {
  try {
    const entries = JSON.parse(text, (_key, value: unknown) => {
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const tagged = value as { $map?: [unknown, unknown][]; $set?: unknown[] };
        if (Array.isArray(tagged.$map)) return new Map(tagged.$map);
        if (Array.isArray(tagged.$set)) return new Set(tagged.$set);
      }
      return value;
    }) as unknown;
    return Array.isArray(entries) ? new Map(entries as [string, unknown][]) : null;
  } catch {
    return null;
  }
}

let warned = false;
function warnNotSaved(error: unknown): void {
  if (warned) return;
  warned = true;
  console.warn(
    `[demo back end] its data cannot be kept across a reload here (${error instanceof Error ? error.name : 'error'})`,
  );
}
