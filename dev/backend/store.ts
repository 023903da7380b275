import { buildAddresses, type DemoAddress } from '@dev/backend/fixtures/addresses';
import { buildMembers, type DemoMember } from '@dev/backend/fixtures/members';

/** A file uploaded to the fake cloud storage. */
export interface StoredObject {
  key: string;
  data: Blob;
  name: string;
}

export interface DemoStore {
  members: DemoMember[];
  addresses: DemoAddress[];
  /** Uploaded files by object key. */
  objects: Map<string, StoredObject>;
  /** Access tokens the fake OCR service has issued. */
  ocrTokens: Set<string>;
  /** Posts published while the demo runs, newest first; every list of posts shows them. */
  posts: Record<string, unknown>[];
  /** Posts as members edited them while the demo runs, by post key. */
  postEdits: Map<number, Record<string, unknown>>;
}

function seed(): DemoStore {
  return {
    members: buildMembers(),
    addresses: buildAddresses(),
    objects: new Map(),
    ocrTokens: new Set(),
    posts: [],
    postEdits: new Map(),
  };
}

/** The seeded in-memory data of the demo back end; handlers read and change it. */
export const demoStore: DemoStore = seed();

/** Puts the seed data back (tests call it between cases). */
export function resetDemoStore(): void {
  Object.assign(demoStore, seed());
}

/** The member a request's `token` header names, if any. */
export function memberByToken(token: string | null): DemoMember | undefined {
  if (!token || token === 'null') return undefined;
  return demoStore.members.find((member) => member.token === token);
}
