/*
 * Checks how the partner-programme records read, convert and write: the profile, branch
 * statistics, branch intents, managers and a goods page. Cases pass a plain object to a lookup by
 * record name or to `fromJson`, then compare fields or the map from `toJson`. Several records are
 * imported as types only, which loads no module at run time, so finding them by name depends on
 * the bare import of the record areas below.
 */
import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { withFields } from '@/generated/json/base/record';
import { type AgencyProductInfoEntity } from '@/model/common/agency_product_info_entity';
import {
  type AuthInfoDetailAgencyEntity,
  AuthInfoDetailsContent,
  type BranchStatistics,
} from '@/model/common/auth_info_detail_agency_entity';
import { BranchIntentContent, BranchIntentEntity } from '@/model/common/branch_intent_entity';
import {
  BranchManagerContent,
  type BranchManagerListEntity,
} from '@/model/common/branch_manager_list_entity';

import { seedAgencyProfile, seedBranchStatistics } from '@dev/backend/fixtures/agency';

// Every record area loaded, as all the screens together would load them.
import '@/model/record_areas';

// Expected values below come from the partner records' rules, written by hand.

/** The region records a branch names; like every nested record, written only when set. */
const REGIONS = ['branchProvince', 'branchCity'];

describe('partner profile', () => {
  it('reads an envelope without content and writes only its three keys', () => {
    const entity = JsonConvert.fromJsonAsT<AuthInfoDetailAgencyEntity>(
      'AuthInfoDetailAgencyEntity',
      {
        result: 'success',
        error: '',
        date: 5,
      },
    );
    // The missing record must read as null; `undefined` would fail here.
    expect(entity?.content).toBeNull();
    // `toEqual` ignores key order, so this fixes which keys are written and not their sequence.
    expect(entity?.toJson()).toEqual({ result: 'success', error: '', date: 5 });
  });

  // A tolerant read converts numbers: 2.9 is cut to 2 rather than rounded to 3, and 12 becomes
  // '12'. The false case makes sure a falsy value is not taken for an unset one.
  it.each([
    ['state 2.9 reads as 2', { state: 2.9 }, 'state', 2],
    ['agencyName 12 reads as text', { agencyName: 12 }, 'agencyName', '12'],
    ['hasUpAgency false stays false', { hasUpAgency: false }, 'hasUpAgency', false],
  ] as const)('%s', (_name, json, key, expected) => {
    const content = JsonConvert.fromJsonAsT<AuthInfoDetailsContent>('AuthInfoDetailsContent', json);
    expect(content?.[key]).toBe(expected);
  });

  // The limits of the tolerance: a text is not parsed into an integer, and 1 is not taken as true.
  it.each([
    ['a state sent as text', { state: '1' }],
    ['hasUpAgency sent as 1', { hasUpAgency: 1 }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => JsonConvert.fromJsonAsT('AuthInfoDetailsContent', json)).toThrow();
  });

  it('leaves a null nested record out but writes a null text field', () => {
    const content = new AuthInfoDetailsContent().fromJson({
      branchProvince: null,
      agencyName: null,
    });
    const json = content.toJson();
    expect(json).toHaveProperty('agencyName', null);
    // Only `branchProvince` was sent as null and the other four were not sent; both cases must
    // leave the key out.
    for (const nested of ['invitedUserInfoModel', 'branchIntent', ...REGIONS, 'statistics']) {
      expect(json).not.toHaveProperty(nested);
    }
  });

  it('round-trips the seeded profile with its nested records', () => {
    const first = JsonConvert.fromJsonAsT<AuthInfoDetailsContent>(
      'AuthInfoDetailsContent',
      seedAgencyProfile(),
    );
    // Also guards the comparison below: had both reads given nothing, undefined would equal
    // undefined and the test would pass.
    expect(first?.branchIntent?.branchCity?.name).toBe('赣州市');
    // `String(first)` is the record's JSON text, so the second read starts from what would really
    // be stored or sent.
    const second = JsonConvert.fromJsonAsT<AuthInfoDetailsContent>(
      'AuthInfoDetailsContent',
      JSON.parse(String(first)),
    );
    expect(second?.toJson()).toEqual(first?.toJson());
  });
});

describe('branch statistics', () => {
  // Covers the self-nesting two levels deep: a row of `bestAgentOfTheMonth` has its own
  // `cityList`, whose rows are the same record again.
  it('reads nested rows of itself, empty lists as empty and a missing list as unset', () => {
    const stats = JsonConvert.fromJsonAsT<BranchStatistics>('BranchStatistics', {
      cityList: [],
      bestAgentOfTheMonth: [{ userID: 1, cityList: [{ cityName: '赣州市' }] }],
      qualifiedInvite: 12.7,
      daySales: 3,
      days: 20261221,
    });
    expect(stats?.cityList).toEqual([]);
    expect(stats?.bestAgentOfTheMonth?.[0]?.cityList?.[0]?.cityName).toBe('赣州市');
    expect(stats?.qualifiedInvite).toBe(12);
    expect(stats?.daySales).toBe(3);
    expect(stats?.days).toBe('20261221');
    const json = stats?.toJson() ?? {};
    expect(json.cityList).toEqual([]);
    // Uses `in` so that a key present with the value undefined would fail too; an unset list has
    // no key, while the unset text below is written as null.
    expect('operationDataByDayList' in json).toBe(false);
    expect(json.operationDataByDaySumEchartsOption).toBeNull();
  });

  it('keeps the device-filled maxima through a text round trip', () => {
    const stats = JsonConvert.fromJsonAsT<BranchStatistics>(
      'BranchStatistics',
      seedBranchStatistics(),
    );
    // Stops on a failed read and narrows the type for `withFields`.
    if (!stats) throw new Error('no record');
    const back = JsonConvert.fromJsonAsT<BranchStatistics>(
      'BranchStatistics',
      JSON.parse(String(withFields(stats, { localMaxDaySales: 2099.0 }))),
    );
    expect(back?.localMaxDaySales).toBe(2099);
    expect(back?.operationDataByDayList).toHaveLength(14);
  });
});

describe('branch intents and managers', () => {
  it('starts a manager entry valid, keeps 1 for a null valid and reads 0', () => {
    expect(new BranchManagerContent().valid).toBe(1);
    // The default replaces a missing or null `valid` but not 0, so a test for falsy values in
    // place of null would turn the last entry into 1.
    const list = JsonConvert.fromJsonAsT<BranchManagerListEntity>('BranchManagerListEntity', {
      content: [{}, { valid: null }, { valid: 0 }],
    });
    expect(list?.content?.map((m) => m.valid)).toEqual([1, 1, 0]);
    const bare = new BranchManagerContent().toJson();
    for (const region of REGIONS) expect(bare).not.toHaveProperty(region);
  });

  it('keeps a manager entry as the back end sent it', () => {
    // One entry of the branch-management list, as the partner hub receives it.
    const sent = {
      keyId: 31,
      createtime: '2026-12-01 10:00:00',
      valid: 1,
      branchCode: '44',
      userID: 10007,
      operatorUserID: 10001,
      branchProvince: { code: '360000', name: '江西省' },
      branchCity: { code: '360700', name: '赣州市' },
      agencyName: '赣南果业合作社',
      agencyPhone: '13800000007',
      userName: '刘建国',
      userImage: '/demo/avatar_07.png',
      userPhone: '13800000007',
    };
    const entry = new BranchManagerContent().fromJson(sent);
    expect(entry.branchCity?.name).toBe('赣州市');
    // A partial match, because a region record also writes its unset plain fields, such as a
    // province's `id`, as null.
    expect(entry.toJson()).toMatchObject(sent);
  });

  it('writes the region records between state and companyName, province first', () => {
    const intent = new BranchIntentContent().fromJson({
      branchProvince: { code: '360000', name: '江西省' },
      branchCity: { code: '360700', name: '赣州市' },
      branchCode: 44,
    });
    const keys = Object.keys(intent.toJson());
    // Text keys keep their insertion order, so this slice shows the written sequence; the 1 is
    // added because the end of `slice` is exclusive.
    expect(keys.slice(keys.indexOf('state'), keys.indexOf('companyName') + 1)).toEqual([
      'state',
      'branchProvince',
      'branchCity',
      'companyName',
    ]);
    expect(intent.branchCode).toBe('44');
    const bare = new BranchIntentContent().toJson();
    for (const region of REGIONS) expect(bare).not.toHaveProperty(region);
  });

  it('writes a new intent envelope as result, error and date, all null', () => {
    // Comparing the text fixes the key order as well; `content` is declared first but left out
    // while null.
    expect(String(new BranchIntentEntity())).toBe('{"result":null,"error":null,"date":null}');
  });
});

describe('partner goods page', () => {
  it('is strict: a whole-number count sent as 3.5 fails, an empty object writes five nulls', () => {
    // The tolerant records above cut 2.9 to 2; this strict one rejects a fraction in an integer
    // field.
    expect(() => EntityFactory.generateOBJ('AgencyProductInfoEntity', { countNum: 3.5 })).toThrow();
    const page = EntityFactory.generateOBJ<AgencyProductInfoEntity>('AgencyProductInfoEntity', {});
    // The sixth field, the `content` list, is unset and so has no key.
    expect(page?.toJson()).toEqual({
      result: null,
      date: null,
      countNum: null,
      errCode: null,
      error: null,
    });
  });
});
