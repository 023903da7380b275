import type { AddressContent } from '@/model/common/address_entity';
import type { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';

/** The region wheel's answer: code and name of province, city and area. */
export interface WheelPick {
  provinceCode: string | null;
  cityCode: string | null;
  areaCode: string | null;
  provinceName: string | null;
  cityName: string | null;
  areaName: string | null;
}

/** What the member has entered on the editor. */
export interface AddressForm {
  name: string;
  phone: string;
  region: string;
  detail: string;
  isDefault: boolean;
}

export interface SaveInput {
  addressContent: AddressContent | null;
  tag: number;
  form: AddressForm;
  mapPick: PickAddressResultEntity | null;
  wheelPick: WheelPick | null;
}

/** The sixteen positional values of `BaseAddress.saveAddress`, in its order. */
export type SaveAddressArgs = [
  addressID: number,
  province: string | null,
  city: string | null,
  area: string | null,
  provinceCityArea: string,
  detailedAddress: string,
  withaddress: string,
  receive: string,
  receivephone: string,
  isDefault: number,
  tag: string,
  longitude: string | null,
  latitude: string | null,
  provinceName: string | null,
  cityName: string | null,
  areaName: string | null,
];

/** Region line of a map pick: province, city and district joined by single blanks. */
export function regionTextOfPick(pick: PickAddressResultEntity): string {
  return [pick.province ?? '', pick.city ?? '', pick.district ?? ''].join(' ');
}

/** Detail line of a map pick: the address, a blank, then the place's name in brackets when it has one. */
export function detailTextOfPick(pick: PickAddressResultEntity): string {
  const name = pick.name ?? '';
  return `${pick.address ?? ''} ${name === '' ? '' : `(${name})`}`;
}

export function regionTextOfWheel(pick: WheelPick): string {
  return [pick.provinceName ?? '', pick.cityName ?? '', pick.areaName ?? ''].join(' ');
}

/**
 * The save request's values. A map pick sends its own area code, names and
 * coordinates and no province or city code; a wheel pick sends its codes and
 * names and drops the stored coordinates; otherwise the stored values go back.
 */
export function saveAddressArgs(input: SaveInput): SaveAddressArgs {
  const { addressContent: stored, tag, form, mapPick, wheelPick } = input;
  let area: string | null;
  let longitude: string | null = null;
  let latitude: string | null = null;
  let provinceName: string | null;
  let cityName: string | null;
  let areaName: string | null;
  if (mapPick) {
    area = mapPick.adcode == null ? null : String(mapPick.adcode);
    longitude = mapPick.longitude == null ? null : String(mapPick.longitude);
    latitude = mapPick.latitude == null ? null : String(mapPick.latitude);
    provinceName = mapPick.province;
    cityName = mapPick.city;
    areaName = mapPick.district;
  } else if (wheelPick) {
    area = wheelPick.areaCode;
    provinceName = wheelPick.provinceName;
    cityName = wheelPick.cityName;
    areaName = wheelPick.areaName;
  } else {
    area = stored?.area ?? null;
    if (stored) {
      longitude = stored.longitude;
      latitude = stored.latitude;
    }
    provinceName = stored?.provinceName ?? null;
    cityName = stored?.cityName ?? null;
    areaName = stored?.areaName ?? null;
  }
  return [
    stored?.addressID ?? 0,
    mapPick ? null : (wheelPick?.provinceCode ?? null),
    mapPick ? null : (wheelPick?.cityCode ?? null),
    area,
    form.region,
    form.detail,
    `${form.region} ${form.detail}`,
    form.name,
    form.phone,
    form.isDefault ? 1 : 0,
    String(tag),
    longitude,
    latitude,
    provinceName,
    cityName,
    areaName,
  ];
}

/** The form an opened address starts with; empty and off for a new one. */
export function initialForm(stored: AddressContent | null): AddressForm {
  return {
    name: stored?.receive ?? '',
    phone: stored?.receivephone ?? '',
    region: stored?.provinceCityArea ?? '',
    detail: stored?.detailedAddress ?? '',
    isDefault: stored?.isDefault === 1,
  };
}

/** Leaving needs no question: a new address, or nothing differs from the stored one. */
export function mayLeave(stored: AddressContent | null, form: AddressForm): boolean {
  if (!stored) return true;
  return (
    // An absent stored text is what an empty field shows, so it counts as unchanged.
    form.name === (stored.receive ?? '') &&
    form.phone === (stored.receivephone ?? '') &&
    form.region === (stored.provinceCityArea ?? '') &&
    form.detail === (stored.detailedAddress ?? '') &&
    (form.isDefault ? 1 : 0) === stored.isDefault
  );
}

/** The filled location pin: stored or picked coordinates, and no wheel pick since. */
export function showsLocated(
  stored: AddressContent | null,
  mapPick: PickAddressResultEntity | null,
  wheelPick: WheelPick | null,
): boolean {
  const storedPosition = !!stored?.latitude && !!stored.longitude;
  return (storedPosition || mapPick !== null) && wheelPick === null;
}

/** A contact's number as the phone field takes it: every blank removed. */
export function contactPhone(phone: string | null | undefined): string {
  return (phone ?? '').replace(/\s/g, '');
}
