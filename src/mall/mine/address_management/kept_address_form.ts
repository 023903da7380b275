import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';

import type { AddressForm, WheelPick } from './edit_address_rules';

// What is typed into the address editor is copied into localStorage at each change (written
// synchronously, so a reload or a closed page right after keeps it), read when the editor
// opens on the same address again, and dropped once it is saved, deleted or left on purpose.

const PREFIX = 'address_draft:';

/** The editor's input as it is kept: the form and the place it was picked from. */
export interface KeptAddress {
  form: AddressForm;
  mapPick: PickAddressResultEntity | null;
  wheelPick: WheelPick | null;
}

/** The key of one address being written: the member's, the kind's (0 receiving, 1 shipping), the address's. */
export function keptAddressKey(
  userID: number | null,
  tag: number,
  addressID: number | null,
): string {
  return `${PREFIX}${userID ?? 0}:${tag}:${addressID ?? 'new'}`;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

function readForm(value: unknown): AddressForm | null {
  if (!value || typeof value !== 'object') return null;
  const form = value as Record<string, unknown>;
  if (![form.name, form.phone, form.region, form.detail].every(isText)) return null;
  if (typeof form.isDefault !== 'boolean') return null;
  return {
    name: form.name as string,
    phone: form.phone as string,
    region: form.region as string,
    detail: form.detail as string,
    isDefault: form.isDefault,
  };
}

function readWheel(value: unknown): WheelPick | null {
  if (!value || typeof value !== 'object') return null;
  const pick = value as Record<string, unknown>;
  const keys = ['provinceCode', 'cityCode', 'areaCode', 'provinceName', 'cityName', 'areaName'];
  if (!keys.every((key) => isTextOrNull(pick[key]))) return null;
  return Object.fromEntries(keys.map((key) => [key, pick[key]])) as unknown as WheelPick;
}

export const AddressDrafts = {
  /** What was kept for `key`, or null for nothing (or nothing readable). */
  read(key: string): KeptAddress | null {
    let value: { form?: unknown; mapPick?: unknown; wheelPick?: unknown } | null;
    try {
      value = JSON.parse(storage()?.getItem(key) ?? 'null') as typeof value;
    } catch {
      return null;
    }
    const form = value ? readForm(value.form) : null;
    if (!value || !form) return null;
    let mapPick: PickAddressResultEntity | null = null;
    try {
      mapPick = value.mapPick ? PickAddressResultEntity.fromJson(value.mapPick) : null;
    } catch {
      mapPick = null;
    }
    return { form, mapPick, wheelPick: readWheel(value.wheelPick) };
  },

  /** Keeps `kept` under `key`; false when the device refused it (a full store). */
  write(key: string, kept: KeptAddress): boolean {
    const store = storage();
    if (!store) return true;
    try {
      store.setItem(
        key,
        JSON.stringify({
          form: kept.form,
          mapPick: kept.mapPick ? kept.mapPick.toJson() : null,
          wheelPick: kept.wheelPick,
        }),
      );
      return true;
    } catch {
      return false;
    }
  },

  forget(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing to do: a stale copy is only offered again.
    }
  },
};
