import { useSyncExternalStore } from 'react';

/*
 * A picked media block is changed in place while it uploads (progress, then
 * its address and outcome): the upload tile and the screen that owns the block
 * both read those fields. Whoever writes them says so here; whoever draws them
 * follows the blocks it shows, so nobody has to redraw by force.
 */

const versions = new WeakMap<object, number>();
const listeners = new Set<() => void>();
let clock = 0;

/** Tells the screens drawing this block that its upload fields changed. */
export function blockChanged(block: object): void {
  clock += 1;
  versions.set(block, clock);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Draws the calling component again whenever one of these blocks changed.
 * Returns a text that changes with them (a dependency for effects).
 */
export function useBlockChanges(blocks: readonly (object | null | undefined)[]): string {
  const snapshot = () => blocks.map((block) => (block ? (versions.get(block) ?? 0) : 0)).join(',');
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
