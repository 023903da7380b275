/*
 * Checks the address editor's rules as pure functions, with no rendering and no storage. The
 * stored address, the wheel pick and the map pick below each lie in a different province, so an
 * expected value shows which source it came from. The save cases compare positions in the argument
 * tuple, so reordering that tuple breaks them even when the values are right.
 */
import { describe, expect, it } from 'vitest';

import { withFields } from '@/generated/json/base/record';
import { AddressContent } from '@/model/common/address_entity';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';

import {
  contactPhone,
  detailTextOfPick,
  initialForm,
  mayLeave,
  saveAddressArgs,
  showsLocated,
  type AddressForm,
  type WheelPick,
} from './edit_address_rules';

// Expected values follow the save table of the address editor: which source
// (map pick, wheel pick, stored address) fills each of the sixteen fields.

const stored = new AddressContent({
  addressID: 501,
  area: '410105',
  province: '410000',
  city: '410100',
  receive: '张秀兰',
  receivephone: '138****5678',
  provinceCityArea: '河南省郑州市金水区',
  detailedAddress: '农业路72号',
  isDefault: 1,
  longitude: '113.665412',
  latitude: '34.790523',
  provinceName: '河南省',
  cityName: '郑州市',
  areaName: '金水区',
});

/**
 * All six parts are filled, so a null in an expected result comes from the rules and not from a
 * gap in the pick.
 */
const wheel: WheelPick = {
  provinceCode: '610000',
  cityCode: '610600',
  areaCode: '610632',
  provinceName: '陕西省',
  cityName: '延安市',
  areaName: '洛川县',
};

/**
 * The name is empty so that the detail line has no brackets; adcode and the coordinates are
 * numbers, which saving turns into text.
 */
const place = new PickAddressResultEntity({
  address: '红旗大道20号',
  name: '',
  province: '江西省',
  city: '赣州市',
  district: '章贡区',
  adcode: 360702,
  longitude: 114.935029,
  latitude: 25.831829,
});

/**
 * Differs from the stored address in every field, so a stored text leaking into the result would
 * show.
 */
const form: AddressForm = {
  name: '王大山',
  phone: '13911112222',
  region: '陕西省 延安市 洛川县',
  detail: '凤栖街道',
  isDefault: false,
};

describe('saveAddressArgs', () => {
  it('an untouched region sends the stored area and coordinates and no province or city code', () => {
    const args = saveAddressArgs({
      addressContent: stored,
      tag: 0,
      form: initialForm(stored),
      mapPick: null,
      wheelPick: null,
    });
    // Indexes 1 and 2 are null although the stored address has 410000 and 410100: only a wheel
    // pick fills them. Index 6 is region and detail joined by one blank.
    expect(args).toEqual([
      501,
      null,
      null,
      '410105',
      '河南省郑州市金水区',
      '农业路72号',
      '河南省郑州市金水区 农业路72号',
      '张秀兰',
      '138****5678',
      1,
      '0',
      '113.665412',
      '34.790523',
      '河南省',
      '郑州市',
      '金水区',
    ]);
  });

  it('a wheel pick sends its codes and names and drops the stored coordinates', () => {
    const args = saveAddressArgs({
      addressContent: stored,
      tag: 1,
      form,
      mapPick: null,
      wheelPick: wheel,
    });
    expect(args.slice(0, 4)).toEqual([501, '610000', '610600', '610632']);
    // The slice starts at isDefault: 0 comes from the form, not from the stored 1. The tag follows
    // as text, then the two empty coordinates.
    expect(args.slice(9, 16)).toEqual([0, '1', null, null, '陕西省', '延安市', '洛川县']);
  });

  it('a map pick after a wheel pick wins: its area code, names and coordinates, no codes', () => {
    const args = saveAddressArgs({
      addressContent: stored,
      tag: 0,
      form,
      mapPick: place,
      wheelPick: wheel,
    });
    // The wheel's 610000 and 610600 must not appear beside the map's area code.
    expect(args.slice(1, 4)).toEqual([null, null, '360702']);
    expect(args.slice(11, 16)).toEqual(['114.935029', '25.831829', '江西省', '赣州市', '章贡区']);
  });

  it('a new address sends id 0 and nothing stored', () => {
    const args = saveAddressArgs({
      addressContent: null,
      tag: 0,
      form,
      mapPick: null,
      wheelPick: null,
    });
    expect(args[0]).toBe(0);
    // These positions are area, longitude, latitude and province name.
    expect([args[3], args[11], args[12], args[13]]).toEqual([null, null, null, null]);
  });
});

describe('leaving and the editor texts', () => {
  // Each patch is laid over the form of the stored address, so one field differs at most. That
  // address has isDefault 1, so switching to false is a real change.
  it.each<[string, Partial<AddressForm>, boolean]>([
    ['nothing changed', {}, true],
    ['the default switch alone', { isDefault: false }, false],
    ['the name', { name: '张秀' }, false],
    ['the detail', { detail: '农业路72号院' }, false],
  ])('%s: may leave without asking = %s', (_, patch, expected) => {
    expect(mayLeave(stored, { ...initialForm(stored), ...patch })).toBe(expected);
  });

  // The form is filled in here, yet without a stored address there is nothing to compare it with.
  it('a new address never asks', () => {
    expect(mayLeave(null, form)).toBe(true);
  });

  it('a pick without a name gives the address followed by one blank', () => {
    expect(detailTextOfPick(place)).toBe('红旗大道20号 ');
    expect(detailTextOfPick(withFields(place, { name: '交易中心' }))).toBe(
      '红旗大道20号 (交易中心)',
    );
  });

  it('the pin is filled for stored or picked coordinates unless a wheel pick came since', () => {
    expect(showsLocated(stored, null, null)).toBe(true);
    expect(showsLocated(stored, null, wheel)).toBe(false);
    // Even with a map pick present, a wheel pick that is not null empties the pin.
    expect(showsLocated(null, place, wheel)).toBe(false);
    expect(showsLocated(new AddressContent({ latitude: '34.7', longitude: '' }), null, null)).toBe(
      false,
    );
  });

  it('a contact number loses its blanks and keeps its length', () => {
    // Thirteen digits stay thirteen: only blanks go, nothing is cut to a phone number's length.
    expect(contactPhone('138 1234 5678 90')).toBe('1381234567890');
    expect(contactPhone(null)).toBe('');
  });
});
