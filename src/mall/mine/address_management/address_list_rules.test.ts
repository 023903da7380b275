/*
 * Checks the list's pure rules on entities built in place, without rendering anything.
 */
import { describe, expect, it } from 'vitest';

import { AddressContent } from '@/model/common/address_entity';
import { AddressListContent, AddressListEntity } from '@/model/common/address_list_entity';

import { addressListTitle, hasPosition, locatedFirst, offersOwnPhone } from './address_list_rules';

/**
 * Sets both coordinates or neither. The default phone differs from the member's number used below,
 * so a row takes that number only when it is passed in.
 */
const row = (id: number, located: boolean, phone = '13700000000') =>
  new AddressContent({
    addressID: id,
    receivephone: phone,
    latitude: located ? '34.79' : null,
    longitude: located ? '113.66' : null,
  });

/**
 * With the default empty `error` the list counts as successfully loaded.
 */
const listOf = (rows: AddressContent[], error = '') =>
  new AddressListEntity({ error, content: new AddressListContent({ content: rows }) });

describe('address list rules', () => {
  it('puts located addresses first, each group in answer order', () => {
    const [a, b, c, d] = [row(1, false), row(2, true), row(3, false), row(4, true)];
    expect(locatedFirst([a!, b!, c!, d!]).map((r) => r.addressID)).toEqual([2, 4, 1, 3]);
  });

  // The latitude is filled, so the result hinges on the empty longitude alone.
  it('an empty longitude counts as no coordinates', () => {
    expect(hasPosition(new AddressContent({ latitude: '34.79', longitude: '' }))).toBe(false);
  });

  // The first three cases are decided before any phone is compared; the last two differ only in
  // the row's phone.
  it.each<[string, AddressListEntity | null, string | null, boolean]>([
    ['no list yet', null, '13812345678', true],
    ['a failed list', listOf([], '网络错误'), '13812345678', true],
    ['an empty list', listOf([]), '13812345678', true],
    ['own number already used', listOf([row(1, true, '13812345678')]), '13812345678', false],
    ['own number not used', listOf([row(1, true)]), '13812345678', true],
  ])('%s: offers the own number = %s', (_, entity, phone, expected) => {
    expect(offersOwnPhone(entity, phone)).toBe(expected);
  });

  // `needLocation` wins over the tag: tag 1 gives the choosing title with it and the shipping
  // title without it.
  it.each<[number, boolean, string]>([
    [0, true, '选择收货地址'],
    [1, true, '选择收货地址'],
    [0, false, '收货地址管理'],
    [1, false, '发货地址管理'],
  ])('tag %i, needLocation %s: %s', (tag, needLocation, title) => {
    expect(addressListTitle(tag, needLocation)).toBe(title);
  });
});
