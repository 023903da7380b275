// The screen registry's three files name the same screens, and its first screens are the
// first-screen table's: a screen entered in the wrong file would leave its code in the wrong
// chunk (a first screen among the later ones waits for their module before it draws; a later
// one among the first ones puts its lazy import before the first draw) and nothing else says so.
import { readRegistry, REGISTRY_FILES } from '../screen_registry.mjs';

/** `entries`: the first-screen table (`src/first_screen_table.ts`). */
export function registryCheck(entries) {
  return {
    name: 'registry-check',
    buildStart() {
      const { screens, problems } = readRegistry();
      const first = screens.filter((screen) => screen.first);
      for (const [name, entry] of Object.entries(entries))
        if (!first.some((s) => s.route === entry.exportName && s.file === entry.module))
          problems.push(
            `the first screen ${name} (${entry.exportName} of ${entry.module}) has no entry in ${REGISTRY_FILES.first}`,
          );
      for (const screen of first)
        if (!Object.values(entries).some((entry) => entry.exportName === screen.route))
          problems.push(
            `${REGISTRY_FILES.first} holds ${screen.route}, which the first-screen table does not prepare: its entry belongs in ${REGISTRY_FILES.later}`,
          );
      if (problems.length) this.error(`registry-check:\n${problems.join('\n')}`);
    },
  };
}
