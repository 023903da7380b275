import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** One area (district) of a city. */
export class AreaContentEntity extends tolerantRecord(
  'AreaContentEntity',
  { id: f.int(), code: f.text(), name: f.text(), citycode: f.text(), cityName: f.text() },
  { baseModel: true },
) {}

/** One city; `extState` 1 a branch under assessment, 2 a branch established. */
export class CityContentEntity extends tolerantRecord(
  'CityContentEntity',
  {
    id: f.int(),
    name: f.text(),
    code: f.text(),
    provincecode: f.text(),
    longitude: f.text(),
    latitude: f.text(),
    provinceName: f.text(),
    extState: f.int(),
    areaList: f.recordList(() => AreaContentEntity),
  },
  { baseModel: true },
) {}

/** One province; `extState` as for a city. */
export class ProvinceContentEntity extends tolerantRecord(
  'ProvinceContentEntity',
  {
    id: f.int(),
    code: f.text(),
    name: f.text(),
    region: f.text(),
    longitude: f.text(),
    latitude: f.text(),
    mapLogo: f.text(),
    extState: f.int(),
    cityList: f.recordList(() => CityContentEntity),
  },
  { baseModel: true },
) {}

export class AreaListContentEntity extends tolerantRecord(
  'AreaListContentEntity',
  { content: f.recordList(() => ProvinceContentEntity) },
  { baseModel: true },
) {}

/** The region tree: provinces, their cities, the cities' areas. */
export class AreaListEntity extends tolerantRecord(
  'AreaListEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.record(() => AreaListContentEntity),
  },
  { baseModel: true },
) {}
