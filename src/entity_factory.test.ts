/*
 * Checks the strict registry behind `EntityFactory` and the tolerant one behind `JsonConvert`
 * against the record classes that exist. The record areas are imported first, so both registries
 * are filled before their names are read, and a glob over the model modules gives an independent
 * list to compare with. The tests first settle which names each registry holds, then what a read
 * gives: a record for a held name, null for a name not held, and an exception for a held name with
 * a value of the wrong shape or for a class its registry does not list.
 */
import { EntityFactory, isStrictRegistryName } from '@/entity_factory';
import { JsonConvert, tolerantRegistryNames } from '@/generated/json/base/json_convert_content';
import {
  field as f,
  isRecordClass,
  strictRecord,
  tolerantRecord,
} from '@/generated/json/base/record';
import { BoolResultEntity } from '@/model/common/bool_result_entity';
import { NativeEventEntity } from '@/model/channelresult/native_event_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { ResultEntity } from '@/model/navigator_pop_result_entity';

// Every record area loaded, as all the screens together would load them.
import '@/model/record_areas';

// The record tables themselves, as the registries meet them.
const recordModules: Record<string, Record<string, unknown>> = import.meta.glob(
  ['/src/model/**/*.ts', '!**/*.test.ts', '!/src/model/record_areas.ts'],
  { eager: true },
);
/**
 * Modules export more than records, so every export is tested and only strict record classes give
 * a name. The set keeps a class exported by two modules from counting twice.
 */
const strictRecordNames = [
  ...new Set(
    Object.values(recordModules).flatMap((mod) =>
      Object.values(mod).flatMap((value) =>
        isRecordClass(value) && value.engine === 'strict' ? [value.recordName] : [],
      ),
    ),
  ),
];
/**
 * Read once while the file loads, because `it.each` below needs its cases before any test runs.
 */
const strictHeld = EntityFactory.heldNames();

describe('registry name sets', () => {
  it('share no name', () => {
    expect(strictHeld.filter((name) => JsonConvert.heldNames().includes(name))).toEqual([]);
  });

  it('hold nothing outside their rules once every area is loaded', () => {
    for (const name of strictHeld) expect(isStrictRegistryName(name)).toBe(true);
    // This checks one direction only. That each listed name is also held is shown further down,
    // where every tolerant name builds its record.
    for (const name of JsonConvert.heldNames()) expect(tolerantRegistryNames).toContain(name);
  });

  it('hold every strict record named …Entity, and none of the records nested in them', () => {
    const answers = strictRecordNames.filter((name) => name.endsWith('Entity'));
    // The loop over `answers` would pass without checking anything if the glob found no modules,
    // so a minimum count is asked first.
    expect(answers.length).toBeGreaterThan(60);
    // `sort` works in place, so the held names are copied to leave `strictHeld` as it was.
    expect([...strictHeld].sort()).toEqual(
      strictRecordNames.filter((name) => isStrictRegistryName(name)).sort(),
    );
    for (const name of answers) expect(strictHeld).toContain(name);
    for (const nested of ['UserInfoContent', 'MerchantInfo', 'SystemMessageListContent'])
      expect(strictHeld).not.toContain(nested);
    // This name does not end in Entity either; it is held because `otherStrictRegistryNames` lists
    // it.
    expect(strictHeld).toContain('AuthContent');
  });

  // The protocol's own spellings are the names; the corrected ones name nothing.
  it.each([
    ['AgencyWithdeawHistoryEntity', 'tolerant'],
    ['AgencyWithdrawHistoryEntity', null],
    ['ShopRecommandedListContent', 'tolerant'],
    ['ShopRecommendedListContent', null],
    ['ShopRecommendedListEntity', 'tolerant'],
    ['ZuJiEntity', 'strict'],
  ] as const)('%s is held by the %s registry', (name, registry) => {
    // Both registries are asked for every name, so a null row means that neither holds it. The
    // name pattern alone does not decide: 'AgencyWithdrawHistoryEntity' fits the strict pattern,
    // yet no class bears it, and the answer is null.
    expect(EntityFactory.generateOBJ(name, {}) !== null).toBe(registry === 'strict');
    expect(JsonConvert.fromJsonAsT(name, {}) !== null).toBe(registry === 'tolerant');
  });
});

// A record written in a new file and read by class, under a name its registry does not take.
class StrayStrictPart extends strictRecord('StrayStrictPart', { id: f.int() }) {}
/**
 * The ending helps only a strict record. The tolerant registry goes by its list, so this name is
 * refused although it ends in Entity.
 */
class StrayTolerantEntity extends tolerantRecord('StrayTolerantEntity', { id: f.int() }) {}

describe('a record class its registry does not list', () => {
  it.each([
    [
      'strict',
      () => EntityFactory.generateOBJ(StrayStrictPart, {}),
      "name it …Entity (a whole answer), or add 'StrayStrictPart' to otherStrictRegistryNames in src/entity_factory.ts",
    ],
    [
      'tolerant',
      () => JsonConvert.fromJsonAsT(StrayTolerantEntity, {}),
      "add 'StrayTolerantEntity' to tolerantRegistryNames in src/generated/json/base/json_convert_content.ts",
    ],
  ])('fails its first %s read, naming the list to add it to', (_, read, fix) => {
    // Given the class itself, the registry throws rather than returning null, so a forgotten entry
    // shows at the first read. A text passed to `toThrow` need only be part of the message.
    expect(read).toThrow(fix);
  });

  it('is still no answer by name, as any name not held', () => {
    expect(EntityFactory.generateOBJ('StrayStrictPart', {})).toBeNull();
    expect(JsonConvert.fromJsonAsT('StrayTolerantEntity', {})).toBeNull();
  });
});

describe('each name builds its own record in its own registry only', () => {
  it.each(strictHeld)('strict: %s', (name) => {
    // Comparing the constructor's name shows that the registry built this very class and not
    // another with the same fields.
    expect(EntityFactory.generateOBJ(name, {})?.constructor.name).toBe(name);
    expect(JsonConvert.fromJsonAsT(name, {})).toBeNull();
  });

  it.each([...tolerantRegistryNames])('tolerant: %s', (name) => {
    expect((JsonConvert.fromJsonAsT(name, {}) as object | null)?.constructor.name).toBe(name);
    expect(EntityFactory.generateOBJ(name, {})).toBeNull();
  });
});

describe('EntityFactory.generateOBJ', () => {
  const envelope = { result: 'success', date: 1, errCode: 0, error: '', content: null };

  it('builds the declared class itself, by name or by class', () => {
    const byName = EntityFactory.generateOBJ<UserInfoEntity>('UserInfoEntity', envelope);
    const byClass = EntityFactory.generateOBJ(UserInfoEntity, envelope);
    expect(byName).toBeInstanceOf(UserInfoEntity);
    expect(byClass?.content).toBeNull();
    // `content` is null and is left out of the strict record's JSON, whereas the tolerant record
    // further down writes its nulls.
    expect(byClass?.toJson()).toEqual({ result: 'success', date: 1, errCode: 0, error: '' });
  });

  it.each([
    ['a tolerant name', 'BoolResultEntity'],
    ['a list type', 'List<UserInfoEntity>'],
    ['a nested record', 'UserInfoContent'],
    ['a wrong case', 'userInfoEntity'],
  ])('gives null for %s whatever the value', (_, name) => {
    expect(EntityFactory.generateOBJ(name, envelope)).toBeNull();
    // The name is looked up before the value is touched, so even a text gives null here instead of
    // a TypeError.
    expect(EntityFactory.generateOBJ(name, 'not even a map')).toBeNull();
  });

  // `it.each` unwraps one level of each row, so the first case passes an empty list as the value.
  it.each([[[]], [null], ['text'], [1]])('fails for a held name given %j', (value) => {
    expect(() => EntityFactory.generateOBJ('UserInfoEntity', value)).toThrow(TypeError);
  });

  it('reads ResultEntity and the host event', () => {
    expect(EntityFactory.generateOBJ(ResultEntity, {})?.resultCode).toBeNull();
    expect(new ResultEntity({ resultCode: 1026 }).toString()).toBe('{"resultCode":1026}');
    const event = EntityFactory.generateOBJ(NativeEventEntity, { type: 3, what: 'login' });
    // Entries are compared because `toEqual` ignores key order in objects: the record writes
    // `what` first although the input had `type` first.
    expect(Object.entries(event?.toJson() ?? {})).toEqual([
      ['what', 'login'],
      ['type', 3],
    ]);
    expect(() => EntityFactory.generateOBJ(NativeEventEntity, { type: '3' })).toThrow(TypeError);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  const answer = { result: 'success', date: 123, error: '', content: true };

  it('builds a held class, and a list for a list name with a JSON list', () => {
    const bool = JsonConvert.fromJsonAsT<{ content: boolean | null; errCode: number | null }>(
      'BoolResultEntity',
      answer,
    );
    expect(bool).toMatchObject({ content: true, errCode: null });
    const list = JsonConvert.fromJsonAsT<{ date: number | null }[]>('List<BoolResultEntity>', [
      answer,
      { date: 5 },
    ]);
    // The second element has only a date, which is enough: fields missing from the JSON read as
    // null.
    expect(list?.map((record) => record.date)).toEqual([123, 5]);
  });

  // The element class is looked up before the elements, so an empty list of an unknown class gives
  // null and not an empty list.
  it.each([
    ['a strict name', 'UserInfoEntity', answer],
    ['a list name given one object', 'List<BoolResultEntity>', answer],
    ['a list of an unknown class, empty', 'List<Nothing>', []],
    ['a list of an unknown class, not empty', 'List<Nothing>', [answer]],
  ])('gives null for %s', (_, name, json) => {
    expect(JsonConvert.fromJsonAsT(name, json)).toBeNull();
  });

  // Here the name is held and the value is wrong, so the read throws. One bad element fails the
  // whole list; it is not skipped.
  it.each([
    ['a held name with a list', 'BoolResultEntity', [answer]],
    ['a held name with a text', 'BoolResultEntity', 'x'],
    ['a held name with null', 'BoolResultEntity', null],
    ['a list with a null element', 'List<BoolResultEntity>', [answer, null]],
    ['a text date', 'BoolResultEntity', { date: '123' }],
  ])('fails for %s', (_, name, json) => {
    expect(() => JsonConvert.fromJsonAsT(name, json)).toThrow(TypeError);
  });

  it('reaches a class helper pair by run-time class, for held classes only', () => {
    const record = new BoolResultEntity();
    // The values are written into the record passed in, so the call's result is not needed. Fields
    // absent from the map stay null.
    JsonConvert.getFromJson(BoolResultEntity, record, { content: false, result: 'success' });
    expect(JsonConvert.getToJson(BoolResultEntity, record)).toEqual({
      result: 'success',
      date: null,
      errCode: null,
      error: null,
      content: false,
    });
    // The class is a strict record, which the tolerant registry does not hold, so the helper
    // throws.
    expect(() => JsonConvert.getToJson(UserInfoEntity, new UserInfoEntity())).toThrow(TypeError);
  });
});
