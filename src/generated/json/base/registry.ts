import {
  collectRecordClasses,
  registeredClassOf,
  type AnyRecordClass,
} from '@/generated/json/base/record';

type Engine = 'strict' | 'tolerant';

/** What makes a record a registry's name, as its error says to do. */
const LISTED_IN: Record<Engine, (name: string) => string> = {
  strict: (name) =>
    `name it …Entity (a whole answer), or add '${name}' to otherStrictRegistryNames in src/entity_factory.ts`,
  tolerant: (name) =>
    `add '${name}' to tolerantRegistryNames in src/generated/json/base/json_convert_content.ts`,
};

/** A registry's names: a fixed list, or a rule over the record's name. */
export type RegistryNames = readonly string[] | ((name: string) => boolean);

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
  private readonly named: (name: string) => boolean;
  private readonly table = new Map<string, AnyRecordClass>();

  constructor(
    private readonly engine: Engine,
    names: RegistryNames,
  ) {
    if (typeof names === 'function') this.named = names;
    else {
      const set = new Set(names);
      this.named = (name) => set.has(name);
    }
  }

  /** Adds the registry's classes among these loaded modules' exports (an area's records). */
  register(modules: Record<string, unknown>): void {
    for (const [name, cls] of collectRecordClasses(this.engine, modules, this.named))
      this.table.set(name, cls);
  }

  /** The names held now: those whose records have been loaded and met. */
  heldNames(): string[] {
    return [...this.table.keys()];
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
    if (!cls || !this.named(cls.recordName)) {
      if (cls && import.meta.env.DEV)
        throw new UnlistedRecordError(
          `${cls.recordName} is read as a ${this.engine} record, but no registry name: ${LISTED_IN[this.engine](cls.recordName)}`,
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
