import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

import { IjkMediaController } from './ijk_media_controller';

// The engine player of each video block, kept beside the block rather than on
// it: the detail page, its gallery and the short-video player show one block
// with one player, so a video goes on where another screen left it, while the
// block record holds only what the back end sent.
const players = new WeakMap<HvAddressmodel, IjkMediaController>();

/** The block's player while it lives; null when it has none or it was released. */
export function playerOf(block: HvAddressmodel): IjkMediaController | null {
  const player = players.get(block);
  return player && !player.isDisposed ? player : null;
}

/** The block's player, made the first time it is asked for (and again after a release). */
export function playerFor(block: HvAddressmodel): IjkMediaController {
  const existing = playerOf(block);
  if (existing) return existing;
  const created = new IjkMediaController();
  players.set(block, created);
  return created;
}
