export function repoFile(specifier: string, from: string): string | null;
export function firstScreenFiles(): Promise<Set<string>>;
export function reachedFirstScreenFiles(changed: readonly string[]): Promise<'all' | Set<string>>;
