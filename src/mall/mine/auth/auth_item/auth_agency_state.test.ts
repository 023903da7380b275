/*
 * Drives agencyReducer with parsed records and checks the state it returns, along with what
 * keptTextOf and intentionCheck read from that state. Each test fills a fresh state through a
 * loaded action first, because the later actions depend on the record taken there. The reducer
 * returns new objects, so results are chained by hand and earlier states stay available for
 * comparison.
 */
import { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import { UserInfoContent } from '@/model/common/user_info_entity';

import { agencyReducer, intentionCheck, keptTextOf, startAgencyState } from './auth_agency_state';
import { readKeptForm } from './auth_agency_rules';

const record = (content: Record<string, unknown>) =>
  AuthInfoDetailAgencyEntity.fromJson({ error: '', content })!;
/**
 * This phone fills an empty agencyPhone, which is how 13800001111 reaches the kept form of a
 * record that has none.
 */
const member = new UserInfoContent({ userID: 7, userPhone: '13800001111' });
const loaded = (content: Record<string, unknown>, isBranch = false) =>
  agencyReducer(startAgencyState(isBranch), {
    type: 'loaded',
    info: record(content),
    user: member,
  });

describe('the agent form as the member changes it', () => {
  it('a record taken twice is taken once: the typed text stays', () => {
    // One object serves both loaded actions: take compares by reference with state.taken, and a
    // match returns before refreshAuthValue can overwrite the typed text.
    const info = record({ state: -1, agencyName: '王小梅' });
    const first = agencyReducer(startAgencyState(false), { type: 'loaded', info, user: member });
    const typed = agencyReducer(first, { type: 'text', key: 'name', text: '王小梅梅' });
    expect(agencyReducer(typed, { type: 'loaded', info, user: member }).texts.name).toBe(
      '王小梅梅',
    );
  });

  it('"恢复" lays the kept texts over the record and keeps its state and fee', () => {
    const state = loaded({ state: 2, authMoney: 399, userID: 7, agencyName: '旧名' });
    const kept = readKeptForm(
      JSON.stringify({ userID: 7, agencyName: '新名', address: '农业路' }),
    )!;
    const next = agencyReducer(state, { type: 'restored', kept, user: member });
    expect(next.texts).toMatchObject({ name: '新名', address: '农业路' });
    expect(next.info?.content).toMatchObject({ state: 2, authMoney: 399 });
    // The restore works on a copy made by withContent, so the earlier state must still read the
    // old name.
    expect(state.info?.content?.agencyName).toBe('旧名');
  });

  it('a change of level forgets the area and shows that level’s own agreement', () => {
    const area = {
      provinceId: '410000',
      provinceName: '河南省',
      cityId: null,
      cityName: null,
      areaId: null,
      areaName: null,
    };
    let state = agencyReducer(loaded({ state: -1 }, true), { type: 'area', area });
    // The level is still province here, so the tick lands in agreeProvince and the switch to city
    // then reads agreeCity.
    state = agencyReducer(state, { type: 'agreeBranch', value: true });
    state = agencyReducer(state, { type: 'level', level: 'city' });
    expect(state.branchArea).toBeNull();
    expect(state.agreeCity).toBe(false);
    expect(state.agreeProvince).toBe(true);
    // The area is checked first, so its message wins although the city agreement is unticked too.
    expect(intentionCheck(state)).toEqual({ text: '请选择意向省/市' });
  });

  it('under review the agreement and the pictures do not change; the kept form follows the texts', () => {
    const state = loaded({ state: 0, userID: 7, agencyName: '王小梅' });
    expect(agencyReducer(state, { type: 'agreeAgency', value: false }).agreeAgency).toBe(true);
    expect(keptTextOf(state, member)).toBeNull();
    const open = loaded({ state: -1, userID: 7, agencyName: '王小梅' });
    expect(JSON.parse(keptTextOf(open, member) ?? 'null')).toMatchObject({
      userID: 7,
      agencyName: '王小梅',
      agencyPhone: '13800001111',
    });
  });

  it('after a submission nothing is kept any more, and the fee decides the view', () => {
    const state = loaded({ state: -1, userID: 7, agencyName: '王小梅' });
    const unpaid = agencyReducer(state, {
      type: 'submitted',
      info: record({ state: 3, payState: 0, userID: 7 }),
      user: member,
    });
    expect([unpaid.showPay, unpaid.showResult]).toEqual([true, false]);
    // The submitted flag alone is enough for null here.
    expect(keptTextOf(unpaid, member)).toBeNull();
    const paid = agencyReducer(unpaid, {
      type: 'paid',
      info: record({ state: 0, payState: 1, userID: 7 }),
      user: member,
    });
    expect([paid.showPay, paid.showResult]).toEqual([false, true]);
  });
});
