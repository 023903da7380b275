/**
 * Types the registry's readers: the entry readers parse text alone, while `readRegistry` loads the
 * three files under a root and hands their texts to `registryOf`, which returns the screens and
 * the disagreements.
 */
export interface LazyEntry {
  route: string;
  specifier: string;
  name: string;
}
export interface RegistryScreen extends LazyEntry {
  /** The module, a file of the tree (`src/…`). */
  file: string;
  first: boolean;
}
export const REGISTRY_FILES: { names: string; first: string; later: string };
export function firstEntries(text: string): LazyEntry[];
export function laterEntries(text: string): LazyEntry[];
/**
 * `later` is null for a re-exported name.
 */
export function registryNames(text: string): { route: string; later: string | null }[];
export function moduleFile(specifier: string, root?: string): string;
export function readRegistry(root?: string): { screens: RegistryScreen[]; problems: string[] };
export function registryOf(
  texts: { names: string; first: string; later: string },
  root?: string,
): { screens: RegistryScreen[]; problems: string[] };
