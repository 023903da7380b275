// Every record module, loaded eagerly: a record registers itself by being
// loaded here, so a new record file needs no edit anywhere else. Record
// modules never import the registries, so there is no cycle.
export const recordModules: Record<string, unknown> = import.meta.glob(
  ['/src/model/**/*.ts', '/src/generated/json/**/*_helper.ts', '!**/*.test.ts'],
  { eager: true },
);
