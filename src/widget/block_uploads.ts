import { useSyncExternalStore } from 'react';

import { ownedRecord, type Editable } from '@/model/editable';
import { HvAddressmodel, UPLOAD_DONE } from '@/model/quorvel/hv_addressmodel';
import { newComponentKey, type ComponentKey } from '@/model/quorvel/local_field';
import { uuidV4 } from '@/util/uuid';

/*
 * What the module keeps of a block beside the record, keyed by the block
 * object: its id (React keys, the editor's drag and focus maps, the upload and
 * thumbnail queries), the file a person picked for it, where its upload stands,
 * its upload tile and the picked item's own thumbnail. None of it is the
 * record's (a block holds what the back end or the drafts store holds), so a
 * block copied through JSON starts with a new id and no picked file. The editor
 * and the forms edit their own block objects in place, so the object is the
 * block's identity. Whoever changes an upload says so here; whoever draws one
 * follows the blocks it shows, so nobody has to redraw by force.
 */

/**
 * The file a person picked for a block: a gallery item (`asset`, shown by a
 * thumbnail made from it) or a file shown as it is (`file`: the camera's, a
 * track's, a report's screenshot).
 */
export type PickedMedia =
  | { readonly asset: File; readonly file?: undefined }
  | { readonly file: File; readonly asset?: undefined };

/** One block's upload. */
export type BlockUpload = {
  /** `UPLOAD_RUNNING`, `UPLOAD_DONE` or `UPLOAD_FAILED`; null before any upload. */
  readonly isUpload: number | null;
  /** Bytes sent so far. */
  readonly count: number | null;
  /** Bytes to send. */
  readonly total: number | null;
  /** The running upload; the editor waits for it before publishing. */
  readonly future: Promise<unknown> | null;
  readonly cancelToken: AbortController | null;
};

const uploads = new WeakMap<HvAddressmodel, BlockUpload>();
const tiles = new WeakMap<HvAddressmodel, ComponentKey>();
const versions = new WeakMap<HvAddressmodel, number>();
const thumbnails = new WeakMap<HvAddressmodel, Uint8Array | Blob>();
const ids = new WeakMap<HvAddressmodel, string>();
const picks = new WeakMap<HvAddressmodel, PickedMedia>();
const listeners = new Set<() => void>();
let clock = 0;

/** The block's id inside the module, made the first time it is asked for. */
export function blockIdOf(block: HvAddressmodel): string {
  let id = ids.get(block);
  if (id === undefined) {
    id = uuidV4();
    ids.set(block, id);
  }
  return id;
}

/** A new block of its builder's own for the file a person picked. */
export function pickedBlock(
  init: ConstructorParameters<typeof HvAddressmodel>[0],
  picked: PickedMedia,
): Editable<HvAddressmodel> {
  const block = ownedRecord(new HvAddressmodel(init));
  picks.set(block, picked);
  return block;
}

/** The file picked for the block, null for a block read from a draft or a post. */
export function pickedMediaOf(block: HvAddressmodel): PickedMedia | null {
  return picks.get(block) ?? null;
}

/**
 * The block's upload. A block nobody uploaded counts as done once it has its
 * stored address (a draft's or a post's block), and as never started before.
 */
export function uploadOf(block: HvAddressmodel): BlockUpload {
  return (
    uploads.get(block) ?? {
      isUpload: block.videoImageURL ? UPLOAD_DONE : null,
      count: null,
      total: null,
      future: null,
      cancelToken: null,
    }
  );
}

/** Changes the block's upload and tells whoever draws it. */
export function setUpload(block: HvAddressmodel, changes: Partial<BlockUpload>): void {
  uploads.set(block, { ...uploadOf(block), ...changes });
  clock += 1;
  versions.set(block, clock);
  for (const listener of [...listeners]) listener();
}

/** Reaches the upload tile that shows the block (to upload again). */
export function uploadTileOf<T = unknown>(block: HvAddressmodel): ComponentKey<T> {
  let key = tiles.get(block);
  if (!key) {
    key = newComponentKey();
    tiles.set(block, key);
  }
  return key as ComponentKey<T>;
}

/** Thumbnail the picked item brought along (a track's artwork); shown until the uploaded cover is there. */
export function ownThumbnailOf(block: HvAddressmodel): Uint8Array | Blob | null {
  return thumbnails.get(block) ?? null;
}

/** Keeps the picked item's own thumbnail for the block, before the block is drawn. */
export function setOwnThumbnail(block: HvAddressmodel, thumbnail: Uint8Array | Blob | null): void {
  if (thumbnail) thumbnails.set(block, thumbnail);
  else thumbnails.delete(block);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Draws the calling component again whenever the upload of one of these blocks
 * changed. Returns a text that changes with them (a dependency for effects).
 */
export function useBlockUploads(blocks: readonly (HvAddressmodel | null | undefined)[]): string {
  const snapshot = () => blocks.map((block) => (block ? (versions.get(block) ?? 0) : 0)).join(',');
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
