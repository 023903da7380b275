import type { ApiResponse } from '@/api/api';
import { FakeHostBridge } from '@/test/fake_host_bridge';

import { addressPickerWithRegion } from './region_lookup';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

// The place and region answers are written from the host contract and the region
// endpoint's envelope: the picked `adcode` asks the region, whose province and city
// codes fill the place's two local codes.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
// Taken again before each test because the tests count calls on it; the host stays one object
// whose `answer` each test replaces.
beforeEach(() => {
  api = apiStandIns('base');
});

describe('addressPickerWithRegion', () => {
  const place = {
    address: '江西省赣州市章贡区红旗大道20号',
    adcode: 360702,
    city: '赣州市',
    streetNumber: '20号',
    latitude: 25.831829,
    province: '江西省',
    countryCode: 0,
    street: '红旗大道',
    district: '章贡区',
    isSelected: true,
    name: '农产品交易中心',
    countryName: '中国',
    longitude: 114.935029,
    localProvinceCode: null,
    localCityCode: null,
  };

  const regionAnswer = (content: unknown) =>
    ({ data: { result: 'success', date: 1, error: '', content } }) as unknown as ApiResponse;

  it('asks the region of the adcode and fills the two local codes, keeping every other field', async () => {
    const region = api.getDetailCity.mockResolvedValue(
      regionAnswer({ province: '360000', city: '360700' }),
    );
    host.answer = () => ({ value: JSON.stringify(place) });
    const result = JSON.parse(await addressPickerWithRegion()) as Record<string, unknown>;
    // The picker gives `adcode` as a number and the request carries text: 360702 goes out as
    // '360702'.
    expect(region).toHaveBeenCalledWith({ area: '360702' });
    // Compares the whole place, since the text is rebuilt from the picked entity's fields and a
    // dropped one would show here.
    expect(result).toEqual({ ...place, localProvinceCode: '360000', localCityCode: '360700' });
  });

  it('a region answer without codes leaves them null', async () => {
    // With `content` null both codes fall back to null, and the pick still resolves.
    api.getDetailCity.mockResolvedValue(regionAnswer(null));
    host.answer = () => ({ value: JSON.stringify(place) });
    const result = JSON.parse(await addressPickerWithRegion()) as Record<string, unknown>;
    expect(result).toMatchObject({ localProvinceCode: null, localCityCode: null });
  });

  it('gives "null" and asks no region when nothing was picked', async () => {
    const region = api.getDetailCity;
    host.answer = () => ({ value: null });
    // The result is the four-letter text, returned before anything is parsed, and not the value
    // null.
    await expect(addressPickerWithRegion()).resolves.toBe('null');
    expect(region).not.toHaveBeenCalled();
  });

  it('fails when the region lookup fails', async () => {
    api.getDetailCity.mockRejectedValue(new Error('连接超时，请检查你的网络设置'));
    host.answer = () => ({ value: JSON.stringify(place) });
    // The rejection passes through instead of giving a place without codes; `toThrow` matches part
    // of the message.
    await expect(addressPickerWithRegion()).rejects.toThrow('连接超时');
  });
});
