import { CascadePicker, type CascadePickerOption } from 'antd-mobile';

import type { AreaListEntity } from '@/model/common/pca_content_entity';

import type { WheelPick } from './edit_address_rules';
import styles from './region_picker.module.css';

/** The province, city and area wheel over the back end's region tree. */
export function regionOptions(entity: AreaListEntity | null): CascadePickerOption[] {
  return (entity?.content?.content ?? []).map((province) => ({
    label: province.name ?? '',
    value: province.code ?? '',
    children: (province.cityList ?? []).map((city) => ({
      label: city.name ?? '',
      value: city.code ?? '',
      children: (city.areaList ?? []).map((area) => ({
        label: area.name ?? '',
        value: area.code ?? '',
      })),
    })),
  }));
}

/** The wheel position of an area code: its province, city and area codes, or nothing when unknown. */
export function pathOfArea(options: CascadePickerOption[], areaCode: string | null): string[] {
  if (!areaCode) return [];
  for (const province of options) {
    for (const city of province.children ?? []) {
      if ((city.children ?? []).some((area) => area.value === areaCode)) {
        return [province.value, city.value, areaCode];
      }
    }
  }
  return [];
}

/** Reads a wheel answer back into codes and names. */
export function wheelPickOf(options: CascadePickerOption[], value: (string | null)[]): WheelPick {
  const [p, c, a] = value;
  const province = options.find((o) => o.value === p);
  const city = province?.children?.find((o) => o.value === c);
  const area = city?.children?.find((o) => o.value === a);
  return {
    provinceCode: province?.value ?? null,
    cityCode: city?.value ?? null,
    areaCode: area?.value ?? null,
    provinceName: province?.label ?? null,
    cityName: city?.label ?? null,
    areaName: area?.label ?? null,
  };
}

/** Opens the wheel at the previous pick's area; null when it is closed without an answer. */
export async function showRegionPicker(options: {
  /** Reads the region tree (`useRegionTreeReader`). */
  readRegions: () => Promise<AreaListEntity>;
  initialAreaCode: string | null;
  height: number;
}): Promise<WheelPick | null> {
  const regions = regionOptions(await options.readRegions());
  const value = await CascadePicker.prompt({
    options: regions,
    defaultValue: pathOfArea(regions, options.initialAreaCode),
    cancelText: '取消',
    confirmText: '确定',
    popupClassName: styles.popup,
    popupStyle: { height: options.height },
    style: { '--header-button-font-size': '15px' },
  });
  if (!value) return null;
  return wheelPickOf(
    regions,
    value.map((v) => (v == null ? null : String(v))),
  );
}
