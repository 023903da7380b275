/*
 * Checks that a block's id and picked file hang on the block object, not on its fields. Each case
 * makes a record, edits it or copies it through JSON, then looks the same things up again.
 */
import { ownedRecord } from '@/model/editable';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { blockIdOf, pickedBlock, pickedMediaOf } from '@/widget/block_uploads';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const clip = () => new File(['x'], 'clip.mp4', { type: 'video/mp4' });
const json = { type: 1, videoImageURL: '/demo/quorvel/photo_02.png' };

describe('a block beside its record', () => {
  it.each([
    ['built by the constructor', () => new HvAddressmodel({ type: 1 })],
    ['read from the same JSON', () => HvAddressmodel.fromJson(json)],
    ['built for a picked file', () => pickedBlock({ type: 0 }, { file: clip() })],
  ])('%s gets an id of its own that stays through its edits', (_case, make) => {
    const block = ownedRecord(make());
    const id = blockIdOf(block);
    expect(id).toMatch(UUID_V4);
    block.text = '今年的麦子长势喜人';
    block.videoImageURL = '/demo/sample.mp4';
    expect(blockIdOf(block)).toBe(id);
    // A second make() gives equal fields in another object, so the lookup finds no stored id and
    // makes a fresh one.
    expect(blockIdOf(make())).not.toBe(id);
  });

  it('keeps the picked file off the record: a copy through JSON has none and a new id', () => {
    const file = clip();
    const picked = pickedBlock({ type: 0, videoImageURL: '/demo/sample.mp4' }, { file });
    expect(pickedMediaOf(picked)).toEqual({ file });
    // The expected record has the same fields but no pick, so a file that leaked into the JSON
    // would fail here.
    expect(picked.toJson()).toEqual(
      new HvAddressmodel({ type: 0, videoImageURL: '/demo/sample.mp4' }).toJson(),
    );
    const copy = HvAddressmodel.fromJson(picked.toJson());
    expect(pickedMediaOf(copy)).toBeNull();
    expect(blockIdOf(copy)).not.toBe(blockIdOf(picked));
  });
});
