import {
  collectRecordClasses,
  registeredClassOf,
  type AnyRecordClass,
} from '@/generated/json/base/record';

type Engine = 'strict' | 'tolerant';

/** Where each registry's names are written. */
const LISTED_IN: Record<Engine, string> = {
  strict: 'strictRegistryNames in src/entity_factory.ts',
  tolerant: 'tolerantRegistryNames in src/generated/json/base/json_convert_content.ts',
};

/** A record class read through a registry whose list lacks its name: the code's fault, no answer's. */
export class UnlistedRecordError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'UnlistedRecordError';
  }
}

/**
 * One registry's table: the classes of its fixed names that have been loaded.
 * Nothing is loaded here: a record module comes with the screens that use it,
 * and its class joins the table when it is first handed over (by class) or
 * when its area's modules are registered, so the start-up bundle carries only
 * the records the first draw needs.
 */
export class RecordRegistry {
  private readonly names: ReadonlySet<string>;
  private readonly table = new Map<string, AnyRecordClass>();

  constructor(
    private readonly engine: Engine,
    names: readonly string[],
  ) {
    this.names = new Set(names);
  }

  /** Adds the registry's classes among these loaded modules' exports (an area's records). */
  register(modules: Record<string, unknown>): void {
    for (const [name, cls] of collectRecordClasses(this.engine, modules, [...this.names]))
      this.table.set(name, cls);
  }

  /**
   * The class held for a name or for a class's own name; the class itself joins the table.
   * In development and tests a record class of this engine whose name the list lacks throws,
   * naming the list: every read of it would otherwise give null, far from the cause. The
   * module's builds keep to that null (a failed read), without the texts.
   */
  classOf(type: string | { recordName?: string }): AnyRecordClass | undefined {
    if (typeof type === 'string') return this.table.get(type);
    const cls = registeredClassOf(this.engine, type);
    if (!cls || !this.names.has(cls.recordName)) {
      if (cls && import.meta.env.DEV)
        throw new UnlistedRecordError(
          `${cls.recordName} is read as a ${this.engine} record, but no registry name: add '${cls.recordName}' to ${LISTED_IN[this.engine]}`,
        );
      return undefined;
    }
    if (!this.table.has(cls.recordName)) this.table.set(cls.recordName, cls);
    return this.table.get(cls.recordName);
  }

  has(name: string): boolean {
    return this.table.has(name);
  }
}
