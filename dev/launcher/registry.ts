import type { ReactElement } from 'react';

/** One screen or page the dev panel's screen launcher can open. */
export interface LauncherEntry {
  /** Stable id, used by browser tests: `[data-launch="<id>"]`. */
  id: string;
  /** Chinese title shown in the launcher. */
  title: string;
  /** Section heading in the launcher, e.g. "社区", "商城", "组件". */
  group: string;
  /** Builds the screen pushed on the navigator. */
  build: () => ReactElement;
}

// Each file in ./entries exports `entries: LauncherEntry[]`; adding a file is
// enough to list its screens, so features never edit a shared index.
const modules = import.meta.glob<{ entries: LauncherEntry[] }>('./entries/*.tsx', { eager: true });

export function launcherEntries(): LauncherEntry[] {
  return Object.keys(modules)
    .sort()
    .flatMap((path) => modules[path]?.entries ?? []);
}

/** Whether an entry answers a filter: a piece of its id or title, letters in either case. */
export function launcherEntryMatches(entry: LauncherEntry, filter: string): boolean {
  const wanted = filter.trim().toLowerCase();
  return (
    wanted === '' ||
    entry.id.toLowerCase().includes(wanted) ||
    entry.title.toLowerCase().includes(wanted)
  );
}
