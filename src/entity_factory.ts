import { RecordRegistry } from '@/generated/json/base/registry';

/**
 * Strict records read through the registry whose names do not end in `Entity`. Every strict
 * record named `…Entity` (a whole answer, a host's result) is a registry name by itself; any
 * other (a record nested in another, `UserInfoContent`) is none unless it is named here.
 */
export const otherStrictRegistryNames: readonly string[] = ['AuthContent'];

/** Whether the strict registry answers for a record of this name. */
export function isStrictRegistryName(name: string): boolean {
  return /^[A-Z]\w*Entity$/.test(name) || otherStrictRegistryNames.includes(name);
}

const registry = new RecordRegistry('strict', isStrictRegistryName);

type StrictClass<T> = abstract new () => T;

function generateOBJ<C extends StrictClass<object>>(type: C, json: unknown): InstanceType<C> | null;
function generateOBJ<T = unknown>(name: string, json: unknown): T | null;
function generateOBJ(type: string | { recordName?: string }, json: unknown): unknown {
  const cls = registry.classOf(type);
  if (!cls) return null;
  return cls.fromJson(json);
}

/** Builds strict records by their class name. */
export const EntityFactory = {
  /**
   * A new record of the named class read from `json` (which must be a map),
   * or null for a name the registry does not hold.
   */
  generateOBJ,

  /** The names this registry holds now (those whose records have been loaded and met). */
  heldNames(): string[] {
    return registry.heldNames();
  },

  /** Makes an area's loaded record modules answer by name. */
  register(modules: Record<string, unknown>): void {
    registry.register(modules);
  },
};
