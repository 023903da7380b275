// The two record engines. Every record is one ordered field table; the strict
// engine reads by direct casts, the tolerant engine converts. Both share one
// writer. See README.md beside this file for the declaration contract.

/** A decoded JSON object, or the map a writer returns (insertion order is key order). */
export type JsonMap = Record<string, unknown>;

type FieldKind =
  | 'text'
  | 'int'
  | 'double'
  | 'number'
  | 'bool'
  | 'any'
  | 'record'
  | 'recordList'
  | 'textList'
  | 'intList'
  | 'custom';

export type Engine = 'strict' | 'tolerant';

/** One row of a field table. `V` is the value type the field holds (besides null). */
export class FieldSpec<V> {
  /** JSON key; null means "the field's own name". */
  jsonKey: string | null = null;
  hasDefault = false;
  defaultValue: V | null = null;
  isWriteOnly = false;
  isMemoryOnly = false;
  declare readonly __value?: V;

  constructor(
    readonly kind: FieldKind,
    readonly target: (() => unknown) | null = null,
    readonly codec: CustomCodec<V> | null = null,
  ) {}

  /** The JSON key differs from the field name. */
  key(jsonKey: string): this {
    this.jsonKey = jsonKey;
    return this;
  }

  /** Value of a newly built record (otherwise null). */
  default(value: V): this {
    this.hasDefault = true;
    this.defaultValue = value;
    return this;
  }

  /** Written by `toJson`, never read. */
  writeOnly(): this {
    this.isWriteOnly = true;
    return this;
  }

  /** Never read from JSON and never written to it. */
  memoryOnly(): this {
    this.isMemoryOnly = true;
    return this;
  }
}

/** Reading and writing of a field with a rule of its own (`f.custom`). */
interface CustomCodec<V> {
  /** Given a present, non-null JSON value; call `fail` to reject it. */
  read(value: unknown, fail: (problem: string) => never): V;
  /** The JSON value to write for a non-null field (default: the value itself). */
  write?(value: V): unknown;
  /** Leave the key out when the field is null (like a nested record). */
  omitNull?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCtor = abstract new (...args: any[]) => object;

/** Field kinds of a record table. */
export const field = {
  text: () => new FieldSpec<string>('text'),
  int: () => new FieldSpec<number>('int'),
  double: () => new FieldSpec<number>('double'),
  /** Integer or double, as it came. */
  number: () => new FieldSpec<number>('number'),
  bool: () => new FieldSpec<boolean>('bool'),
  /**
   * The decoded JSON value as it came. The type argument only types the field,
   * e.g. a memory-only field holding an object: `f.any<Controller>().memoryOnly()`.
   */
  any: <T = unknown>() => new FieldSpec<T>('any'),
  record: <C extends AnyCtor>(target: () => C) => new FieldSpec<InstanceType<C>>('record', target),
  recordList: <C extends AnyCtor>(target: () => C) =>
    new FieldSpec<readonly InstanceType<C>[]>('recordList', target),
  /**
   * A nested record whose type is given explicitly: for a record that refers
   * to itself or to a record that refers back to it (`f.recordOf<Comment>(() => Comment)`).
   */
  recordOf: <T extends object>(target: () => unknown) => new FieldSpec<T>('record', target),
  /** List form of `recordOf`, for self and mutual references. */
  recordListOf: <T extends object>(target: () => unknown) =>
    new FieldSpec<readonly T[]>('recordList', target),
  textList: () => new FieldSpec<readonly string[]>('textList'),
  intList: () => new FieldSpec<readonly number[]>('intList'),
  /** A field read and written by a rule of its own; both engines call the codec. */
  custom: <V>(codec: CustomCodec<V>) => new FieldSpec<V>('custom', null, codec),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, FieldSpec<any>>;

/** The value type held by one row. */
export type ValueOf<S> = S extends FieldSpec<infer V> ? V : never;

/** The typed fields of a table: every field may be null. */
export type FieldsOf<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> | null };

/** Named optional fields of a record's constructor. */
export type RecordInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> | null };

/** The record type built by a record class. */
export type RecordOf<C extends AnyCtor> = InstanceType<C>;

interface RecordOptions<F extends FieldTable> {
  /** Gives the record its JSON text as `toString()`. */
  baseModel?: boolean;
  /** Field names in reading order, where it differs from the table's (writing) order. */
  readOrder?: readonly (keyof F & string)[];
}

/** Methods every record has. */
export interface RecordMethods {
  /** A new plain map of the record in writing order. */
  toJson(): JsonMap;
  /** The same map, so `JSON.stringify(record)` never sees memory-only fields. */
  toJSON(): JsonMap;
  /** JSON text for `baseModel` records (doubles keep their fraction). */
  toString(): string;
}

export interface TolerantMethods extends RecordMethods {
  /** Fills this record in place from the present, non-null keys; returns it. */
  fromJson(json: unknown): this;
}

/** Static side shared by every record class. */
interface RecordClassStatics<F extends FieldTable> {
  readonly recordName: string;
  readonly engine: Engine;
  readonly fields: F;
  readonly baseModel: boolean;
}

/** A record class as the registries and nested fields see it. */
export interface AnyRecordClass {
  new (): RecordMethods;
  readonly recordName: string;
  readonly engine: Engine;
  readonly fields: FieldTable;
  readonly baseModel: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  fromJson(json: unknown): any;
}

type FromJsonStatic = {
  /** A new record read from a decoded JSON value. */
  fromJson<C extends abstract new () => object>(this: C, json: unknown): InstanceType<C>;
};

export type StrictRecordClass<F extends FieldTable, B extends AnyCtor> = {
  new (init?: RecordInit<F>): InstanceType<B> & FieldsOf<F> & RecordMethods;
} & RecordClassStatics<F> &
  FromJsonStatic &
  Omit<B, 'prototype' | keyof RecordClassStatics<F> | 'fromJson'>;

export type TolerantRecordClass<F extends FieldTable, B extends AnyCtor> = {
  new (init?: RecordInit<F>): InstanceType<B> & FieldsOf<F> & TolerantMethods;
} & RecordClassStatics<F> &
  FromJsonStatic &
  Omit<B, 'prototype' | keyof RecordClassStatics<F> | 'fromJson'>;

/** Raised when a value cannot be read into a field. Never carries the value itself. */
export class RecordTypeError extends TypeError {
  constructor(recordName: string, key: string | null, problem: string) {
    super(key === null ? `${recordName}: ${problem}` : `${recordName}.${key}: ${problem}`);
    this.name = 'RecordTypeError';
  }
}

// ---------------------------------------------------------------------------
// Runtime

const RECORD = Symbol('record');

interface Row {
  prop: string;
  json: string;
  spec: FieldSpec<unknown>;
}

interface Meta {
  name: string;
  engine: Engine;
  rows: Row[];
  readRows: Row[];
  baseModel: boolean;
}

function metaOf(record: object): Meta {
  const ctor = record.constructor as { [RECORD]?: Meta };
  const meta = ctor[RECORD];
  if (!meta) throw new TypeError('not a record');
  return meta;
}

/** True for a class declared with `strictRecord` or `tolerantRecord`. */
export function isRecordClass(value: unknown): value is AnyRecordClass {
  return typeof value === 'function' && RECORD in value;
}

/** True for a record built by either engine. */
export function isRecord(value: unknown): value is RecordMethods {
  return typeof value === 'object' && value !== null && isRecordClass(value.constructor);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a double';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function targetOf(row: Row): AnyRecordClass {
  const target = row.spec.target?.();
  if (!isRecordClass(target)) throw new TypeError(`field ${row.prop} names no record class`);
  return target;
}

function cloneDefault(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

function initFields(record: object, rows: Row[], init: JsonMap | undefined) {
  const target = record as JsonMap;
  for (const row of rows) {
    const given = init?.[row.prop];
    target[row.prop] =
      given !== undefined
        ? given
        : row.spec.hasDefault
          ? cloneDefault(row.spec.defaultValue)
          : null;
  }
}

// --- strict reader ---------------------------------------------------------

function strictScalar(meta: Meta, row: Row, value: unknown): unknown {
  switch (row.spec.kind) {
    case 'text':
      if (typeof value !== 'string') kindFailure(meta, row, value);
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) kindFailure(meta, row, value);
      return value;
    case 'double':
    case 'number':
      if (typeof value !== 'number') kindFailure(meta, row, value);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') kindFailure(meta, row, value);
      return value;
    default:
      return value;
  }
}

// Apart from the readers, which run for every field of every answer on the way to a first draw:
// they make no closure and no pair per field.
function kindFailure(meta: Meta, row: Row, value: unknown, what: string = row.spec.kind): never {
  throw new RecordTypeError(meta.name, row.json, `expected ${what}, got ${describe(value)}`);
}

function readStrict(record: object, json: unknown) {
  const meta = metaOf(record);
  if (!isMap(json))
    throw new RecordTypeError(meta.name, null, `expected a map, got ${describe(json)}`);
  // Read everything first so that a failure changes nothing.
  const rows = meta.readRows;
  const values: unknown[] = new Array(rows.length);
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index] as Row;
    const value = json[row.json];
    if (value === undefined || value === null) {
      values[index] = null;
      continue;
    }
    switch (row.spec.kind) {
      case 'record': {
        if (!isMap(value)) kindFailure(meta, row, value, 'a map');
        values[index] = targetOf(row).fromJson(value);
        break;
      }
      case 'recordList': {
        if (!Array.isArray(value)) kindFailure(meta, row, value, 'a list');
        const cls = targetOf(row);
        const list: unknown[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) {
          const element: unknown = value[i];
          if (!isMap(element)) {
            throw new RecordTypeError(
              meta.name,
              `${row.json}[${i}]`,
              `expected a map, got ${describe(element)}`,
            );
          }
          list[i] = cls.fromJson(element);
        }
        values[index] = list;
        break;
      }
      case 'textList':
      case 'intList':
        if (!Array.isArray(value)) kindFailure(meta, row, value, 'a list');
        values[index] = [...value];
        break;
      case 'custom':
        values[index] = readCustom(meta, row, value);
        break;
      default:
        values[index] = strictScalar(meta, row, value);
    }
  }
  const target = record as JsonMap;
  for (let index = 0; index < rows.length; index++)
    target[(rows[index] as Row).prop] = values[index];
}

function readCustom(meta: Meta, row: Row, value: unknown): unknown {
  const codec = row.spec.codec as CustomCodec<unknown>;
  return codec.read(value, (problem) => {
    throw new RecordTypeError(meta.name, row.json, problem);
  });
}

// --- tolerant reader -------------------------------------------------------

/** The text form a tolerant text field gives a decoded JSON value. */
export function tolerantText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

function tolerantInt(meta: Meta, key: string, value: unknown): number {
  if (typeof value !== 'number')
    throw new RecordTypeError(meta.name, key, `expected int, got ${describe(value)}`);
  return Math.trunc(value);
}

function readTolerantInto(record: object, json: unknown) {
  const meta = metaOf(record);
  if (!isMap(json))
    throw new RecordTypeError(meta.name, null, `expected a map, got ${describe(json)}`);
  const target = record as JsonMap;
  for (const row of meta.readRows) {
    const value = json[row.json];
    if (value === undefined || value === null) continue;
    switch (row.spec.kind) {
      case 'text':
        target[row.prop] = tolerantText(value);
        break;
      case 'int':
        target[row.prop] = tolerantInt(meta, row.json, value);
        break;
      case 'double':
      case 'number':
        if (typeof value !== 'number') kindFailure(meta, row, value, 'double');
        target[row.prop] = value;
        break;
      case 'bool':
        if (typeof value !== 'boolean') kindFailure(meta, row, value, 'bool');
        target[row.prop] = value;
        break;
      case 'any':
        target[row.prop] = value;
        break;
      case 'record': {
        if (!isMap(value)) kindFailure(meta, row, value, 'a map');
        const cls = targetOf(row);
        target[row.prop] = readTolerantInto(new cls(), value);
        break;
      }
      case 'recordList': {
        if (!Array.isArray(value)) kindFailure(meta, row, value, 'a list');
        const cls = targetOf(row);
        const list: unknown[] = [];
        target[row.prop] = list;
        (value as unknown[]).forEach((element, i) => {
          if (!isMap(element)) {
            throw new RecordTypeError(
              meta.name,
              `${row.json}[${i}]`,
              `expected a map, got ${describe(element)}`,
            );
          }
          list.push(readTolerantInto(new cls(), element));
        });
        break;
      }
      case 'textList':
        if (!Array.isArray(value)) kindFailure(meta, row, value, 'a list');
        target[row.prop] = (value as unknown[]).map((e) => (e === null ? null : tolerantText(e)));
        break;
      case 'intList':
        if (!Array.isArray(value)) kindFailure(meta, row, value, 'a list');
        target[row.prop] = (value as unknown[]).map((e, i) =>
          e === null ? null : tolerantInt(meta, `${row.json}[${i}]`, e),
        );
        break;
      case 'custom':
        target[row.prop] = readCustom(meta, row, value);
        break;
    }
  }
  return record;
}

// --- writer ----------------------------------------------------------------

/** Marks a double in a map headed for `encodeJson`, so it keeps its fraction. */
class JsonDouble {
  constructor(readonly value: number) {}
}

type WriteMode = 'map' | 'text';

function writeNested(record: unknown, mode: WriteMode, meta: Meta, key: string): unknown {
  if (!isRecord(record))
    throw new RecordTypeError(meta.name, key, `cannot write ${describe(record)} as a record`);
  return mode === 'text' ? writeForText(record) : record.toJson();
}

function writeForText(record: RecordMethods): unknown {
  // A record class that overrides toJson keeps its own map.
  if (record.toJson !== RecordRoot.prototype.toJson) return record.toJson();
  return writeRecord(record, 'text');
}

function writeRecord(record: object, mode: WriteMode): JsonMap {
  const meta = metaOf(record);
  const source = record as JsonMap;
  const out: JsonMap = {};
  for (const row of meta.rows) {
    if (row.spec.isMemoryOnly) continue;
    const value = source[row.prop] ?? null;
    switch (row.spec.kind) {
      case 'record':
        if (value !== null) out[row.json] = writeNested(value, mode, meta, row.json);
        break;
      case 'recordList':
        if (value !== null) {
          out[row.json] = (value as unknown[]).map((e, i) =>
            writeNested(e, mode, meta, `${row.json}[${i}]`),
          );
        }
        break;
      case 'textList':
      case 'intList':
        out[row.json] = value === null ? null : [...(value as unknown[])];
        break;
      case 'double':
        out[row.json] =
          mode === 'text' && typeof value === 'number' ? new JsonDouble(value) : value;
        break;
      case 'custom': {
        const codec = row.spec.codec as CustomCodec<unknown>;
        if (value === null) {
          if (!codec.omitNull) out[row.json] = null;
        } else {
          out[row.json] = codec.write ? codec.write(value) : value;
        }
        break;
      }
      default:
        out[row.json] = value;
    }
  }
  return out;
}

function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Compact JSON text of a value. Records are written by their tables, so a
 * double field keeps its fraction ("12.0"); everything else as JSON.stringify.
 */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (value === null || value === undefined) return 'null';
  if (isRecord(value)) return encodeJson(writeForText(value));
  if (value instanceof RecordRoot) return encodeJson(value.toJson());
  if (Array.isArray(value)) {
    return `[${value.map((e) => (e === undefined || typeof e === 'function' ? 'null' : encodeJson(e))).join(',')}]`;
  }
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

// --- classes ---------------------------------------------------------------

/** Root of every record class. */
class RecordRoot {
  toJson(): JsonMap {
    return writeRecord(this, 'map');
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Base of records whose text form is their JSON text. Records declared with
 * `baseModel: true` extend it; a hand-written class may too, overriding `toJson`.
 */
export class BaseModel extends RecordRoot {
  override toString(): string {
    return encodeJson(this);
  }
}

function baseModelOf(base: unknown): boolean {
  return isRecordClass(base) ? base.baseModel : false;
}

interface FullOptions<F extends FieldTable, B> extends RecordOptions<F> {
  /** A record class to extend (`ResultEntity`); its fields are neither read nor written by this record. */
  base?: B;
}

const declared: Record<Engine, Map<string, AnyRecordClass[]>> = {
  strict: new Map(),
  tolerant: new Map(),
};

function makeRecord(
  engine: Engine,
  name: string,
  fields: FieldTable,
  options: FullOptions<FieldTable, AnyCtor>,
): AnyRecordClass {
  const rows: Row[] = Object.entries(fields).map(([prop, spec]) => ({
    prop,
    json: spec.jsonKey ?? prop,
    spec,
  }));
  const readable = (row: Row) => !row.spec.isMemoryOnly && !row.spec.isWriteOnly;
  let readRows = rows.filter(readable);
  if (options.readOrder) {
    const order = options.readOrder;
    const missing = rows.filter((row) => !order.includes(row.prop)).map((row) => row.prop);
    if (missing.length > 0 || order.length !== rows.length) {
      throw new TypeError(`${name}: readOrder must list every field once`);
    }
    readRows = order.map((prop) => rows.find((row) => row.prop === prop) as Row).filter(readable);
  }
  const Base = (options.base ??
    (options.baseModel === true ? BaseModel : RecordRoot)) as new () => object;
  const baseModel = options.baseModel === true || baseModelOf(options.base);
  const meta: Meta = { name, engine, rows, readRows, baseModel };

  const Generated = class extends Base {
    constructor(init?: JsonMap) {
      super();
      initFields(this, rows, init);
    }

    static fromJson(json: unknown): object {
      const record = new this();
      if (engine === 'strict') readStrict(record, json);
      else readTolerantInto(record, json);
      return record;
    }
  };
  Object.defineProperty(Generated, 'name', { value: `${name}Record` });
  Object.defineProperties(Generated, {
    [RECORD]: { get: () => meta },
    recordName: { value: name },
    engine: { value: engine },
    fields: { value: fields },
    baseModel: { value: baseModel },
  });
  if (engine === 'tolerant') {
    Object.defineProperty(Generated.prototype, 'fromJson', {
      value(this: object, json: unknown) {
        return readTolerantInto(this, json);
      },
      writable: true,
      configurable: true,
    });
  }
  if (options.baseModel === true && !(Generated.prototype instanceof BaseModel)) {
    Object.defineProperty(Generated.prototype, 'toString', {
      value(this: RecordMethods) {
        return encodeJson(this);
      },
      writable: true,
      configurable: true,
    });
  }
  const cls = Generated as unknown as AnyRecordClass;
  const list = declared[engine].get(name) ?? [];
  list.push(cls);
  declared[engine].set(name, list);
  return cls;
}

/**
 * Declares a strict record: direct casts, a missing key or null gives null,
 * a value of another kind throws a RecordTypeError. Use as a base class:
 * `export class X extends strictRecord('X', { ... }, { baseModel: true }) {}`.
 */
export function strictRecord<F extends FieldTable, B extends AnyCtor = typeof RecordRoot>(
  name: string,
  fields: F,
  options: FullOptions<F, B> = {},
): StrictRecordClass<F, B> {
  return makeRecord(
    'strict',
    name,
    fields,
    options as unknown as FullOptions<FieldTable, AnyCtor>,
  ) as never;
}

/**
 * Declares a tolerant record: reads only present, non-null keys and converts
 * numbers and texts; also has the in-place `record.fromJson(map)`.
 */
export function tolerantRecord<F extends FieldTable, B extends AnyCtor = typeof RecordRoot>(
  name: string,
  fields: F,
  options: FullOptions<F, B> = {},
): TolerantRecordClass<F, B> {
  return makeRecord(
    'tolerant',
    name,
    fields,
    options as unknown as FullOptions<FieldTable, AnyCtor>,
  ) as never;
}

/**
 * A copy of a record with some fields changed, of the same class: a held
 * record stays as the back end sent it, and its new copy takes its place.
 */
export function withFields<T extends object>(record: T, fields: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, fields);
}

// --- bindings for generated helper functions and registries --------------------

/** Reader helper of a tolerant class: fills the record from the map and returns it. */
export function tolerantReader<C extends abstract new () => object>(_cls: C) {
  return (record: InstanceType<C>, json: unknown): InstanceType<C> =>
    readTolerantInto(record, json) as InstanceType<C>;
}

/** Writer helper of a record class: a new map by the writer rules. */
export function recordWriter<C extends abstract new () => object>(_cls: C) {
  return (record: InstanceType<C>): JsonMap => writeRecord(record, 'map');
}

/**
 * The class that stands for a record class's name in a registry: the class
 * declared directly on the generated base (`class X extends strictRecord('X', …)`)
 * that `value` is or extends, else the generated base itself; null for a class
 * of the other engine or no record class.
 */
export function registeredClassOf(engine: Engine, value: unknown): AnyRecordClass | null {
  let cls: unknown = value;
  while (isRecordClass(cls) && cls.engine === engine) {
    const bases = declared[engine].get(cls.recordName) ?? [];
    const parent = Object.getPrototypeOf(cls) as unknown;
    if (bases.includes(parent as AnyRecordClass) || bases.includes(cls)) return cls;
    cls = parent;
  }
  return null;
}

/**
 * Picks, from loaded modules' exports, the class that stands for each
 * registry name: the exported class declared directly on the generated base
 * (`class X extends strictRecord('X', …)`), else the generated base itself.
 */
export function collectRecordClasses(
  engine: Engine,
  modules: Record<string, unknown>,
  named: (name: string) => boolean,
): Map<string, AnyRecordClass> {
  const found = new Map<string, AnyRecordClass>();
  const consider = (value: unknown) => {
    if (!isRecordClass(value) || value.engine !== engine || !named(value.recordName)) return;
    const bases = declared[engine].get(value.recordName) ?? [];
    const parent = Object.getPrototypeOf(value) as unknown;
    const direct = bases.includes(parent as AnyRecordClass);
    if (direct || (bases.includes(value) && !found.has(value.recordName)))
      found.set(value.recordName, value);
  };
  for (const mod of Object.values(modules)) {
    if (typeof mod === 'object' && mod !== null)
      for (const value of Object.values(mod)) consider(value);
  }
  return found;
}
