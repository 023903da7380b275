import {
  sheetTableLoader,
  type SheetName,
  type SheetOpener,
  type SheetParamList,
  type SheetResult,
} from '@/platform/overlay/named_sheets';
import { showToast } from '@/platform/overlay/toast';

class UnknownSheet extends Error {}

// Each sheet's opener as loaded from the table handed over: loaded once, again after a failure.
const openers = new Map<string, { from: unknown; opener: Promise<unknown> }>();

function load<K extends SheetName>(name: K): Promise<SheetOpener<K>> {
  const from = sheetTableLoader();
  const held = openers.get(name);
  if (held?.from === from) return held.opener as Promise<SheetOpener<K>>;
  const opener = from()
    .then((table) => {
      const loader = table[name];
      if (!loader) throw new UnknownSheet(`Unknown sheet: ${name}`);
      return loader();
    })
    .catch((error: unknown) => {
      // A failed load may succeed on the next showing.
      openers.delete(name);
      throw error;
    });
  openers.set(name, { from, opener });
  return opener;
}

/** Starts loading a sheet's code ahead of its first showing. */
export function preloadSheet(name: SheetName): void {
  load(name).catch(() => undefined);
}

/**
 * Shows a sheet by its name. Its code loads first (at once when preloaded); when it cannot
 * load, a toast says so and the promise resolves as for a dismissed sheet. A name outside the
 * table rejects.
 */
export async function showNamedSheet<K extends SheetName>(
  name: K,
  params: SheetParamList[K],
): Promise<SheetResult<K> | undefined> {
  let open: SheetOpener<K>;
  try {
    open = await load(name);
  } catch (error) {
    if (error instanceof UnknownSheet) throw error;
    showToast('加载失败，请重试');
    return undefined;
  }
  return open(params);
}
