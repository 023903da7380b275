// `virtual:first-screen-code`: each first screen's module as a lazy import, from the first-screen
// table, so the start (`src/shell/first_screen.ts`) loads the same chunk the route's lazy screen
// does, without the registry that holds the screen's entry.
const ID = 'virtual:first-screen-code';

/** `entries`: the first-screen table (`src/first_screen_table.ts`). */
export function firstScreenCode(entries) {
  const resolved = `\0${ID}`;
  return {
    name: 'first-screen-code',
    resolveId: (id) => (id === ID ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      const rows = Object.entries(entries).map(
        ([name, entry]) =>
          `  ${JSON.stringify(name)}: () => import(${JSON.stringify(`/${entry.module}`)}),`,
      );
      return `export const firstScreenCode = {\n${rows.join('\n')}\n};\n`;
    },
  };
}
