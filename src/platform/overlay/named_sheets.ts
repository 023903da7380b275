import { showToast } from '@/platform/overlay/toast';

// Sheets one area opens from another's screens, by name, as screens open screens: the opener
// imports nothing of the area that draws the sheet, and the sheet's code loads when first asked.

/**
 * Sheet name → what it opens with. Empty here: the app declares its sheets into it
 * (`declare module '@/platform/overlay/named_sheets'`), as it declares its routes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SheetParamList {}

/** Sheet name → what it closes with. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SheetResultList {}

export type SheetName = keyof SheetParamList & string;
export type SheetResult<K extends SheetName> = K extends keyof SheetResultList
  ? SheetResultList[K]
  : unknown;

/** Shows one sheet with its parameters; resolves with what it closes with. */
export type SheetOpener<K extends SheetName> = (
  params: SheetParamList[K],
) => Promise<SheetResult<K> | undefined>;

/** One loader per sheet, of its opener: what the shell hands to `setSheets`. */
export type SheetTable = { [K in SheetName]: () => Promise<SheetOpener<K>> };

let table: Partial<SheetTable> = {};
const loaded = new Map<string, Promise<unknown>>();

export function setSheets(sheets: SheetTable): void {
  table = sheets;
  loaded.clear();
}

function load<K extends SheetName>(name: K): Promise<SheetOpener<K>> {
  const held = loaded.get(name) as Promise<SheetOpener<K>> | undefined;
  if (held) return held;
  const loader = table[name] as (() => Promise<SheetOpener<K>>) | undefined;
  if (!loader) return Promise.reject(new Error(`Unknown sheet: ${name}`));
  const loading = loader().catch((error: unknown) => {
    // A failed load may succeed on the next showing.
    loaded.delete(name);
    throw error;
  });
  loaded.set(name, loading);
  return loading;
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
    if (!(name in table)) throw error;
    showToast('加载失败，请重试');
    return undefined;
  }
  return open(params);
}
