/*
 * Exercises both record engines through small record classes declared here: the two readers, the
 * writer they share, the field options, and records that refer to themselves or extend another.
 * Rows feed one key at a time into an otherwise empty map, so a failing row points at one field
 * kind. Accepted values are compared on the record, refused ones by the RecordTypeError they
 * raise.
 */
import {
  encodeJson,
  field as f,
  isRecord,
  RecordTypeError,
  strictRecord,
  tolerantRecord,
  withFields,
} from '@/generated/json/base/record';

// Test-only records; their names are in neither registry list.
class Leaf extends strictRecord('TestLeaf', { n: f.int() }) {}

/**
 * One field for each kind but custom, so a row picks a kind by its key; baseModel makes toString
 * return the JSON text that the writer tests compare.
 */
class Strict extends strictRecord(
  'TestStrict',
  {
    text: f.text(),
    int: f.int(),
    double: f.double(),
    number: f.number(),
    bool: f.bool(),
    any: f.any(),
    record: f.record(() => Leaf),
    records: f.recordList(() => Leaf),
    texts: f.textList(),
    ints: f.intList(),
  },
  { baseModel: true },
) {}

class TLeaf extends tolerantRecord('TestTolerantLeaf', { n: f.int(), valid: f.int().default(1) }) {}

class Tolerant extends tolerantRecord(
  'TestTolerant',
  {
    text: f.text(),
    int: f.int(),
    double: f.double(),
    bool: f.bool(),
    any: f.any(),
    record: f.record(() => TLeaf),
    records: f.recordList(() => TLeaf),
    texts: f.textList(),
    ints: f.intList(),
  },
  { baseModel: true },
) {}

type Row = [string, unknown, unknown];

describe('strict engine', () => {
  // Expected values follow the direct-cast rules: a held value is stored unchanged.
  const held: Row[] = [
    ['text', 'a', 'a'],
    ['int', 12, 12],
    ['int', -3, -3],
    ['double', 12.5, 12.5],
    ['double', 12, 12],
    ['number', 7, 7],
    ['number', 0.5, 0.5],
    ['bool', false, false],
    ['any', { x: [1] }, { x: [1] }],
    ['texts', ['a', 'b'], ['a', 'b']],
    ['ints', [1, 2], [1, 2]],
    ['text', null, null],
    ['records', null, null],
  ];
  it.each(held)('%s given %j holds %j', (key, value, expected) => {
    const record = Strict.fromJson({ [key]: value });
    expect((record as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // The list rows fail at different depths: {} is no list at all, while [{ n: 1 }, 3] passes index
  // 0 and is refused at index 1.
  const rejected: [string, unknown][] = [
    ['text', 12],
    ['int', '12'],
    ['int', 12.5],
    ['double', '1.0'],
    ['number', '1'],
    ['bool', 1],
    ['bool', 'true'],
    ['record', []],
    ['record', 'x'],
    ['records', {}],
    ['records', [null]],
    ['records', [{ n: 1 }, 3]],
    ['texts', 'a'],
    ['ints', {}],
  ];
  it.each(rejected)('%s given %j throws', (key, value) => {
    expect(() => Strict.fromJson({ [key]: value })).toThrow(RecordTypeError);
  });

  // Each value sits in its own array because it.each spreads an array row into arguments, so [[]]
  // passes an empty list.
  it.each([[null], [[]], ['text'], [3]])('a value that is no map (%j) throws', (value) => {
    expect(() => Strict.fromJson(value)).toThrow(RecordTypeError);
  });

  it('errors name the key but never the value', () => {
    // The message describes only the kind of the value, here "expected int, got a string", so the
    // digits must not appear in it.
    expect(() => Strict.fromJson({ int: '987654' })).toThrow(/TestStrict\.int/);
    expect(() => Strict.fromJson({ int: '987654' })).not.toThrow(/987654/);
  });

  it('builds nested records and lists of them; an empty list stays empty', () => {
    const record = Strict.fromJson({ record: { n: 1 }, records: [{ n: 2 }, { n: 3 }], texts: [] });
    expect(record.record).toBeInstanceOf(Leaf);
    expect(record.records?.map((leaf) => leaf.n)).toEqual([2, 3]);
    expect(record.texts).toEqual([]);
  });
});

describe('tolerant engine', () => {
  // Expected values follow the conversion table: texts take the value's text
  // form, integers truncate toward zero, bools take only true and false.
  const held: Row[] = [
    ['text', 12, '12'],
    ['text', 0.5, '0.5'],
    ['text', -7, '-7'],
    ['text', true, 'true'],
    ['int', 2.9, 2],
    ['int', -2.9, -2],
    ['int', 123, 123],
    ['double', 3, 3],
    ['bool', false, false],
    ['any', 'x', 'x'],
    ['texts', [1, null, 'a'], ['1', null, 'a']],
    ['ints', [1.5, null], [1, null]],
    ['records', [], []],
  ];
  it.each(held)('%s given %j holds %j', (key, value, expected) => {
    const record = Tolerant.fromJson({ [key]: value });
    expect((record as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Conversion goes one way: a number becomes text, but '123' is not parsed into an int, nor 0 or
  // 1 taken as a bool. A null element passes in texts and ints, yet throws in a list of records
  // because it is no map.
  const rejected: [string, unknown][] = [
    ['int', '123'],
    ['int', true],
    ['int', [1]],
    ['double', '1.5'],
    ['bool', 0],
    ['bool', 1],
    ['bool', 'true'],
    ['record', [1]],
    ['records', {}],
    ['records', [null]],
    ['texts', 'a'],
    ['ints', ['1']],
  ];
  it.each(rejected)('%s given %j throws', (key, value) => {
    expect(() => Tolerant.fromJson({ [key]: value })).toThrow(RecordTypeError);
  });

  it('leaves a field unchanged for a missing key or null, also a default', () => {
    const leaf = new TLeaf().fromJson({ n: null });
    expect(leaf).toMatchObject({ n: null, valid: 1 });
    expect(new TLeaf().fromJson({ valid: 0 }).valid).toBe(0);
    // Nested records are constructed before they are filled, so their defaults apply too: {} and {
    // valid: null } both end with 1.
    expect(
      Tolerant.fromJson({ records: [{}, { valid: null }] }).records?.map((l) => l.valid),
    ).toEqual([1, 1]);
  });

  it('fills in place across calls and replaces nested records', () => {
    const record = new Tolerant();
    const same = record.fromJson({ text: 'a', record: { n: 1 } });
    const first = record.record;
    // The second read builds a new TLeaf instead of merging into the old one, so the n of 1 from
    // the first call is gone.
    record.fromJson({ int: 2, record: { valid: 5 } });
    expect(same).toBe(record);
    expect(record).toMatchObject({ text: 'a', int: 2 });
    expect(record.record).not.toBe(first);
    expect(record.record).toMatchObject({ n: null, valid: 5 });
  });

  // The tolerant reader assigns as it goes, and text stands before bool in the table, so it is
  // already stored when bool throws. The strict reader gathers all values first and would change
  // nothing.
  it('keeps the fields read before a failing key', () => {
    const record = new Tolerant();
    expect(() => record.fromJson({ text: 'kept', bool: 'no' })).toThrow(RecordTypeError);
    expect(record.text).toBe('kept');
  });

  it('throws for a value that is no map, null included', () => {
    expect(() => new Tolerant().fromJson(null)).toThrow(RecordTypeError);
    expect(() => Tolerant.fromJson([])).toThrow(RecordTypeError);
  });
});

describe('writer', () => {
  it('writes scalars always, nested records and lists only when set, in table order', () => {
    // Unset scalars and plain lists are written as null, but record and records are left out,
    // hence eight keys from ten fields.
    expect(Object.entries(new Strict().toJson())).toEqual([
      ['text', null],
      ['int', null],
      ['double', null],
      ['number', null],
      ['bool', null],
      ['any', null],
      ['texts', null],
      ['ints', null],
    ]);
    // An empty list counts as set, so records is written; the keys follow the field table, not the
    // order given to the constructor.
    const json = new Strict({ records: [], record: new Leaf({ n: 1 }), int: 4 }).toJson();
    expect(Object.keys(json)).toEqual([
      'text',
      'int',
      'double',
      'number',
      'bool',
      'any',
      'record',
      'records',
      'texts',
      'ints',
    ]);
    expect(json.records).toEqual([]);
    expect(json.record).toEqual({ n: 1 });
  });

  it('fails on a null element in a list of records', () => {
    // The cast gets null past the type checker, and the constructor checks nothing, so the failure
    // first shows on writing.
    const record = new Tolerant({ records: [null as unknown as TLeaf] });
    expect(() => record.toJson()).toThrow(RecordTypeError);
  });

  it('returns a new map each time and never shares lists with the record', () => {
    const record = new Strict({ texts: ['a'] });
    const json = record.toJson();
    (json.texts as string[]).push('b');
    expect(record.texts).toEqual(['a']);
    expect(record.toJson()).not.toBe(json);
  });

  // The text writer marks values of double fields, and a marked 12 gets ".0" appended; int and
  // number fields carry no mark and stay 12.
  it('writes a double with a fraction in the text form, an integer without', () => {
    const record = new Strict({ double: 12, int: 12, number: 12, records: [] });
    expect(record.toString()).toBe(
      '{"text":null,"int":12,"double":12.0,"number":12,"bool":null,"any":null,"records":[],"texts":null,"ints":null}',
    );
    expect(new Strict({ double: 0.5 }).toString()).toContain('"double":0.5');
    // A text form read back gives the same fields.
    const again = Strict.fromJson(JSON.parse(record.toString()));
    expect(again.toJson()).toEqual(record.toJson());
  });

  it('encodes records nested in plain values by their tables', () => {
    expect(encodeJson({ list: [new Strict({ double: 3 })] })).toContain('"double":3.0');
    expect(JSON.stringify(new Leaf({ n: 2 }))).toBe('{"n":2}');
  });
});

describe('field options', () => {
  // Reading starts with flag while writing keeps the table's order. The order must name out and
  // local too, though both are then filtered out of reading.
  class Options extends strictRecord(
    'TestOptions',
    {
      renamed: f.text().key('json_name'),
      out: f.text().writeOnly(),
      local: f.int().memoryOnly().default(5),
      flag: f.bool().default(true),
    },
    { readOrder: ['flag', 'renamed', 'out', 'local'] },
  ) {}

  it('reads and writes a renamed field under its key', () => {
    const record = Options.fromJson({ json_name: 'a', renamed: 'ignored' });
    expect(record.renamed).toBe('a');
    // A strict read sets null for an absent key, so flag is written as null and not as its default
    // true.
    expect(record.toJson()).toEqual({ json_name: 'a', out: null, flag: null });
  });

  it('never reads a write-only field and never touches a memory-only one', () => {
    const record = Options.fromJson({ out: 'x', local: 9 });
    expect(record.out).toBeNull();
    expect(record.local).toBe(5);
    // The copy keeps the record's prototype, so it still has toJson and writes the new value of
    // out.
    expect(withFields(record, { out: 'y' }).toJson()).toMatchObject({ out: 'y' });
    expect('local' in record.toJson()).toBe(false);
  });

  it('a strict read of a missing key gives null even where a default exists', () => {
    // Defaults belong to construction: fromJson builds a record with flag true, then the strict
    // reader overwrites it with null.
    expect(new Options().flag).toBe(true);
    expect(Options.fromJson({}).flag).toBeNull();
  });

  it('reads in the reading order: the first failing key in that order is reported', () => {
    // Both values are of the wrong kind; flag is read first, so its error wins although renamed
    // leads the table.
    expect(() => Options.fromJson({ json_name: 1, flag: 1 })).toThrow(/TestOptions\.flag/);
    expect(Object.keys(new Options().toJson())).toEqual(['json_name', 'out', 'flag']);
  });

  it('rejects a reading order that does not list every field once', () => {
    // The check runs while the class is being declared, before any record exists; here b is left
    // out.
    expect(() =>
      strictRecord('TestBadOrder', { a: f.int(), b: f.int() }, { readOrder: ['a'] }),
    ).toThrow(TypeError);
  });
});

describe('records referring to themselves, to each other and to a base', () => {
  // The target is a function because Comment is not yet bound while its own base class is
  // evaluated; it is called only when replies are read. recordListOf takes the type explicitly,
  // since it cannot be inferred through itself.
  class Comment extends strictRecord('TestComment', {
    id: f.int(),
    replies: f.recordListOf<Comment>((): unknown => Comment),
  }) {}

  class Base extends strictRecord('TestBase', { code: f.int() }, { baseModel: true }) {}
  class Derived extends strictRecord('TestDerived', { name: f.text() }, { base: Base }) {
    get label() {
      return `${this.name}`;
    }
  }

  it('reads nested replies as records of the same class', () => {
    const comment = Comment.fromJson({ id: 1, replies: [{ id: 2, replies: [{ id: 3 }] }] });
    expect(comment.replies?.[0]?.replies?.[0]).toBeInstanceOf(Comment);
    expect(comment.replies?.[0]?.replies?.[0]?.id).toBe(3);
  });

  it('a derived record keeps the base field but neither reads nor writes it', () => {
    // Derived reads by its own table alone, so code keeps the null set by the Base constructor
    // despite the 1026 in the map. Its toString is inherited through Base, yet writes by Derived's
    // table.
    const derived = Derived.fromJson({ name: 'n', code: 1026 });
    expect(derived).toBeInstanceOf(Base);
    expect(derived.code).toBeNull();
    expect(derived.label).toBe('n');
    expect(derived.toString()).toBe('{"name":"n"}');
    expect(isRecord(derived)).toBe(true);
  });
});
