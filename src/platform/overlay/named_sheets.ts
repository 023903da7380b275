// Sheets one area opens from another's screens, by name, as screens open screens: the opener
// imports nothing of the area that draws the sheet, and the sheet's code loads when first asked.
// This module holds the names and the table, all the start loads to hand the table over;
// `show_named_sheet.ts` shows them.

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

/** One loader per sheet, of its opener. */
export type SheetTable = { [K in SheetName]: () => Promise<SheetOpener<K>> };

type TableLoader = () => Promise<Partial<SheetTable>>;

let loadTable: TableLoader = () => Promise.resolve({});

/** What the shell hands over: a loader of the table, loaded when a sheet is first asked for. */
export function setSheets(load: TableLoader): void {
  loadTable = load;
}

/** The table loader handed over last. */
export function sheetTableLoader(): TableLoader {
  return loadTable;
}
