import { field as f, strictRecord } from '@/generated/json/base/record';

/** One postal address of the address book. Coordinates are texts here. */
export class AddressContent extends strictRecord(
  'AddressContent',
  {
    area: f.text(),
    receive: f.text(),
    city: f.text(),
    receivephone: f.text(),
    latitude: f.text(),
    withaddress: f.text(),
    userID: f.int(),
    addressID: f.int(),
    isDefault: f.int(),
    province: f.text(),
    cityName: f.text(),
    createTime: f.text(),
    areaName: f.text(),
    detailedAddress: f.text(),
    tag: f.int(),
    provinceName: f.text(),
    provinceCityArea: f.text(),
    longitude: f.text(),
  },
  { baseModel: true },
) {
  /** Both coordinates are present and not empty. */
  get hasPosition(): boolean {
    return !!this.latitude && !!this.longitude;
  }
}

/** One address; also the answer of the region lookup (only `province` and `city` used). */
export class AddressEntity extends strictRecord('AddressEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => AddressContent),
}) {}
