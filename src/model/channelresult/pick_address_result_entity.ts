import { field as f, strictRecord } from '@/generated/json/base/record';

/** The place the host's map picker returns, completed with the platform's region codes. */
export class PickAddressResultEntity extends strictRecord(
  'PickAddressResultEntity',
  {
    address: f.text(),
    adcode: f.int(),
    city: f.text(),
    streetNumber: f.text(),
    latitude: f.double(),
    province: f.text(),
    countryCode: f.int(),
    street: f.text(),
    district: f.text(),
    isSelected: f.bool(),
    name: f.text(),
    countryName: f.text(),
    longitude: f.double(),
    localProvinceCode: f.text(),
    localCityCode: f.text(),
  },
  { baseModel: true },
) {}
