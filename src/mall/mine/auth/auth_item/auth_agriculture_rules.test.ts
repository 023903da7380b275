/*
 * Pins the rules for the policy groups as plain functions, without rendering a page. Stored JSON
 * goes in through `storedGroups`, changes go through the reducer, and `policyCheck` and
 * `policyList` cover what happens on sending. The two builders make pictures in a chosen upload
 * state and groups with fresh keys. Identity checks with `toBe` matter here: they show that the
 * reducer hands back the same object where nothing changed.
 */
import { describe, expect, it, vi } from 'vitest';

import { UPLOAD_DONE, UPLOAD_FAILED, UPLOAD_RUNNING } from '@/model/quorvel/hv_addressmodel';
import { ownBlock } from '@/test/own_block';
import { setUpload } from '@/widget/block_uploads';

import {
  canAddAfter,
  emptyGroup,
  policyCheck,
  policyGroupsReducer,
  policyList,
  storedGroups,
  type PolicyGroup,
} from './auth_agriculture_rules';
import { FAILED_UPLOAD_TEXT } from './auth_photo';

/**
 * Leaving out `isUpload` sets no upload state at all, as for a picture read from storage. The
 * default address applies only when `url` is left out; an explicit null stays null and stands for
 * a picture without an address.
 */
const picture = (isUpload?: number, url: string | null = '/p.png') => {
  const p = ownBlock({ type: 1, videoImageURL: url });
  if (isUpload !== undefined) setUpload(p, { isUpload });
  return p;
};
/**
 * Starts far above the counter in the rules module, which begins at 1, so groups built here do not
 * share a key with those from `emptyGroup` in the same list.
 */
let key = 1000;
const group = (no: string, pic: ReturnType<typeof picture> | null): PolicyGroup => ({
  key: key++,
  no,
  picture: pic,
});

describe('stored policy groups', () => {
  it.each([
    ['absent', null, [['', null]]],
    ['empty text', '', [['', null]]],
    ['an empty list', '[]', [['', null]]],
    ['not JSON', '{oops', [['', null]]],
    ['not a list', '{"baoDanNo":"A"}', [['', null]]],
    [
      'two policies',
      '[{"baoDanNo":"A1","baoXianImg":"/a.png"},{"baoDanNo":"B2","baoXianImg":"/b.png"}]',
      [
        ['A1', '/a.png'],
        ['B2', '/b.png'],
      ],
    ],
    [
      'a bad element after a good one',
      '[{"baoDanNo":"A1","baoXianImg":"/a.png"},{"baoDanNo":5}]',
      [['A1', '/a.png']],
    ],
    ['a policy without a picture', '[{"baoDanNo":"A1","baoXianImg":""}]', [['A1', null]]],
  ])('%s', (_, json, expected) => {
    // The unreadable rows reach the catch branch of `storedGroups`, which warns; the mock keeps
    // that expected output out of the test log.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Keys are left out of the comparison because they come from a module counter and depend on
    // the rows run before.
    expect(storedGroups(json).map((g) => [g.no, g.picture?.videoImageURL ?? null])).toEqual(
      expected,
    );
  });
});

describe('policy checks', () => {
  // The rows follow the order of the checks: numbers of all groups, then missing pictures, then
  // running uploads, then failed ones. The position in the text is the index plus one, so a gap at
  // index 1 reads 第2组. Two blanks pass as a number because only the empty string is refused.
  it.each([
    ['an empty number', [group('', picture())], '请检查保单号报错信息'],
    [
      'the first group without picture',
      [group('A', null), group('B', null)],
      '请上传第1组保单图片',
    ],
    [
      'the second group without picture',
      [group('A', picture()), group('B', null)],
      '请上传第2组保单图片',
    ],
    [
      'the first picture uploading',
      [group('A', picture(UPLOAD_RUNNING, null))],
      '图片正在上传中...',
    ],
    [
      'a failed upload',
      [group('A', picture()), group('B', picture(UPLOAD_FAILED, null))],
      FAILED_UPLOAD_TEXT,
    ],
    ['a number of blanks', [group('  ', picture(UPLOAD_DONE))], null],
  ])('%s', (_, groups, text) => {
    expect(policyCheck(groups)?.text ?? null).toBe(text);
  });

  // A picture counts as soon as it is picked, so a running upload does not hold back a further
  // group.
  it.each([
    ['a complete last group', [group('A', picture())], true],
    ['its picture still uploading', [group('A', picture(UPLOAD_RUNNING, null))], true],
    ['no number', [group('', picture())], false],
    ['no picture', [group('A', null)], false],
  ])('"添加" after %s: %s', (_, groups, allowed) => {
    expect(canAddAfter(groups)).toBe(allowed);
  });

  it('sends number as typed and picture address, null without one', () => {
    expect(policyList([group(' A ', picture()), group('B', picture(UPLOAD_FAILED, null))])).toEqual(
      [
        { baoDanNo: ' A ', baoXianImg: '/p.png' },
        { baoDanNo: 'B', baoXianImg: null },
      ],
    );
  });
});

describe('the policy groups as the member changes them', () => {
  const two = () => [group('A1', null), group('B2', picture(UPLOAD_DONE))];

  it('a typed number changes its own group only, in a new list', () => {
    const before = two();
    const after = policyGroupsReducer(before, { type: 'number', key: before[1]!.key, no: 'B3' });
    expect(after.map((g) => g.no)).toEqual(['A1', 'B3']);
    expect(before.map((g) => g.no)).toEqual(['A1', 'B2']);
    // The untouched group must be the same object, not an equal copy.
    expect(after[0]).toBe(before[0]);
  });

  it('a picked picture goes to its group', () => {
    const before = two();
    const pic = picture(UPLOAD_RUNNING);
    const after = policyGroupsReducer(before, {
      type: 'picture',
      key: before[0]!.key,
      picture: pic,
    });
    expect(after[0]?.picture).toBe(pic);
    expect(before[0]?.picture).toBeNull();
  });

  it('the last group stays when removed', () => {
    const one = [group('A1', null)];
    // With a single group the reducer returns the very array it was given, so `toBe` holds.
    expect(policyGroupsReducer(one, { type: 'remove', key: one[0]!.key })).toBe(one);
    const before = two();
    expect(
      policyGroupsReducer(before, { type: 'remove', key: before[0]!.key }).map((g) => g.no),
    ).toEqual(['B2']);
  });

  it('adds up to ten groups', () => {
    const nine = Array.from({ length: 9 }, (_, i) => group(`N${i}`, picture(UPLOAD_DONE)));
    // Nine groups are below the limit of ten, so one is appended; at ten the next add returns the
    // same list.
    const ten = policyGroupsReducer(nine, { type: 'add', group: emptyGroup() });
    expect(ten).toHaveLength(10);
    expect(policyGroupsReducer(ten, { type: 'add', group: emptyGroup() })).toBe(ten);
  });
});
