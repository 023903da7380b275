import {
  BLOCK_TYPE_PICTURE,
  HvAddressmodel,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
} from '@/model/quorvel/hv_addressmodel';
import type { BaoDan } from '@/api/apiset/base/certification';
import { ownedRecord } from '@/model/editable';
import { uploadOf } from '@/widget/block_uploads';

import { FAILED_UPLOAD_TEXT, type PhotoHolder } from './auth_photo';

/** Most policy groups the member can add. */
export const GROUP_LIMIT = 10;

/** One policy: its number as typed and its one picture. */
export interface PolicyGroup {
  readonly key: number;
  readonly no: string;
  readonly picture: PhotoHolder | null;
}

let nextKey = 1;

export function emptyGroup(): PolicyGroup {
  return { key: nextKey++, no: '', picture: null };
}

/**
 * The groups of a stored `baoDanJson`. Unreadable elements end the reading
 * (the groups before them stay); the page always has at least one group, so
 * an empty, absent or unreadable list gives one empty group.
 */
export function storedGroups(json: string | null | undefined): PolicyGroup[] {
  const groups: PolicyGroup[] = [];
  if (json != null && json !== '') {
    try {
      const list: unknown = JSON.parse(json);
      if (!Array.isArray(list)) throw new Error('not a list');
      for (const item of list) {
        if (item === null || typeof item !== 'object') throw new Error('not a policy');
        const { baoDanNo, baoXianImg } = item as Record<string, unknown>;
        if (baoDanNo != null && typeof baoDanNo !== 'string') throw new Error('bad number');
        if (baoXianImg != null && typeof baoXianImg !== 'string') throw new Error('bad picture');
        groups.push({
          key: nextKey++,
          no: baoDanNo ?? '',
          picture:
            baoXianImg != null && baoXianImg !== ''
              ? ownedRecord(
                  new HvAddressmodel({ type: BLOCK_TYPE_PICTURE, videoImageURL: baoXianImg }),
                )
              : null,
        });
      }
    } catch {
      console.warn('the stored policy list could not be read');
    }
  }
  return groups.length > 0 ? groups : [emptyGroup()];
}

/** What the member does to the policy groups. */
export type PolicyAction =
  | { type: 'loaded'; groups: readonly PolicyGroup[] }
  | { type: 'number'; key: number; no: string }
  | { type: 'picture'; key: number; picture: PhotoHolder }
  | { type: 'remove'; key: number }
  | { type: 'add'; group: PolicyGroup };

/** The groups after one change; the page always keeps at least one group. */
export function policyGroupsReducer(
  groups: readonly PolicyGroup[],
  action: PolicyAction,
): readonly PolicyGroup[] {
  switch (action.type) {
    case 'loaded':
      return action.groups;
    case 'number':
      return groups.map((g) => (g.key === action.key ? { ...g, no: action.no } : g));
    case 'picture':
      return groups.map((g) => (g.key === action.key ? { ...g, picture: action.picture } : g));
    case 'remove':
      return groups.length < 2 ? groups : groups.filter((g) => g.key !== action.key);
    case 'add':
      return groups.length >= GROUP_LIMIT ? groups : [...groups, action.group];
  }
}

/** Whether "添加" may append a group: the last one has a number and a picture. */
export function canAddAfter(groups: readonly PolicyGroup[]): boolean {
  const last = groups.at(-1);
  return last === undefined || (last.no !== '' && last.picture !== null);
}

export const validatePolicyNo = (text: string): string | null =>
  text === '' ? '保单号必填' : null;

/** The first reason the groups cannot be sent, in order; null when they can. */
export function policyCheck(
  groups: readonly PolicyGroup[],
): { kind: 'invalid'; text: string } | { kind: 'toast'; text: string } | null {
  if (groups.some((group) => validatePolicyNo(group.no) !== null))
    return { kind: 'invalid', text: '请检查保单号报错信息' };
  const missing = groups.findIndex((group) => group.picture === null);
  if (missing >= 0) return { kind: 'toast', text: `请上传第${missing + 1}组保单图片` };
  const pictures = groups.map((group) => group.picture);
  if (pictures.some((picture) => picture != null && uploadOf(picture).isUpload === UPLOAD_RUNNING))
    return { kind: 'toast', text: '图片正在上传中...' };
  // A failed upload has no address: the policy would go without its picture.
  if (pictures.some((picture) => picture != null && uploadOf(picture).isUpload === UPLOAD_FAILED))
    return { kind: 'toast', text: FAILED_UPLOAD_TEXT };
  return null;
}

/** The policy list as sent. */
export function policyList(groups: readonly PolicyGroup[]): BaoDan[] {
  return groups.map((group) => ({
    baoDanNo: group.no,
    baoXianImg: group.picture?.videoImageURL ?? null,
  }));
}
