/*
 * Checks the pure rules behind the draft rows: the label, the content count and the place an
 * undone draft returns to. Each table builds its records from plain JSON, so fields can be left
 * out to reach the fallbacks.
 */
import { HomeListContent } from '@/model/quorvel/home_list_entity';

import { draftContentText, draftLabel, undoIndex } from './draft_list_rules';

const draft = (json: Record<string, unknown>) => HomeListContent.fromJson(json);

describe('draft rows', () => {
  it.each([
    ['its title', { title: '标题', hvAddressModels: [{ type: 4, text: '块' }] }, '标题'],
    [
      'the first block when the title is empty',
      { title: '', hvAddressModels: [{ type: 4, text: '块' }] },
      '块',
    ],
    ['无标题 with neither', { title: '', hvAddressModels: [{ type: 4 }] }, '无标题'],
    ['无标题 without blocks', {}, '无标题'],
  ])('the label is %s', (_name, json, expected) => {
    expect(draftLabel(draft(json))).toBe(expected);
  });

  // Titles and empty texts do not count; other blocks do. In the second case five blocks lose the
  // title and the empty text, which leaves 3.
  it.each([
    [
      'only a title and an empty text',
      [
        { type: 4, text: '题' },
        { type: 2, text: '' },
      ],
      '无内容',
    ],
    [
      'two pictures, an empty and a full text',
      [
        { type: 4, text: '题' },
        { type: 1 },
        { type: 1 },
        { type: 2, text: '' },
        { type: 2, text: '字' },
      ],
      '3段内容',
    ],
    ['music and goods count', [{ type: 3 }, { type: 5 }], '2段内容'],
  ])('content count: %s', (_name, blocks, expected) => {
    expect(draftContentText(draft({ hvAddressModels: blocks }))).toBe(expected);
  });

  // The lists run from the highest key to the lowest. For key 5 in 9, 7, 3 the first smaller key
  // is 3, at index 2.
  it.each([
    ['in front of the first smaller key', [9, 7, 3], 5, 2],
    ['at the end when no key is smaller', [9, 7], 5, 2],
    ['at the start when all are smaller', [4, 2], 5, 0],
  ])('an undone draft goes back %s', (_name, keys, oldID, expected) => {
    expect(
      undoIndex(
        keys.map((draftID) => draft({ draftID })),
        oldID,
      ),
    ).toBe(expected);
  });
});
