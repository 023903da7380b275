/*
 * Tests the content block of a post: its defaults when read or constructed, the exact keys it
 * writes, and its refusal of wrongly typed values. Reading and constructing are tested apart
 * because their defaults differ for `isLittleWindow`, which is false when read and null when
 * constructed.
 */
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

// Expected values come from the block's JSON form as the back end reads it (its keys in this
// order) and its start values.
const KEY_ORDER = [
  'cover',
  'valid',
  'videoImageURL',
  'isLittleWindow',
  'addressKeyID',
  'type',
  'detaisKeyID',
  'userID',
  'text',
  'commodityKeyID',
  'productTitle',
  'title',
  'subTitle',
  'bgColor',
  'commodityPrice',
  'productPictureURL',
  'mainLevel',
];

describe('a new block', () => {
  it('read from JSON takes the read defaults and no upload state of its own', () => {
    const block = HvAddressmodel.fromJson({ type: 2, text: '今年的麦子长势喜人' });
    expect(block).toMatchObject({
      type: 2,
      text: '今年的麦子长势喜人',
      isLittleWindow: false,
      bgColor: '0xFAFAFA',
      mainLevel: 0,
      cover: null,
      videoImageURL: null,
      commodityPrice: null,
    });
    // Its id, picked file and upload are kept beside it (block_uploads.test.ts): the record
    // holds nothing its JSON does not carry.
    expect(Object.keys(block)).toContain('type');
    // Lists the block's own properties that `toJson()` does not write; adding a memory-only field
    // to the record would break this.
    expect(Object.keys(block).filter((k) => !(k in block.toJson()))).toEqual([]);
  });

  // An explicit null must act like a missing key, so both cases expect the same three values.
  it.each([
    ['absent', {}],
    ['null', { isLittleWindow: null, bgColor: null, mainLevel: null }],
  ])('read with the defaulted keys %s still holds their defaults', (_case, extra) => {
    const block = HvAddressmodel.fromJson({ type: 3, ...extra });
    expect([block.isLittleWindow, block.bgColor, block.mainLevel]).toEqual([false, '0xFAFAFA', 0]);
  });

  it('keeps sent values of the defaulted keys', () => {
    const block = HvAddressmodel.fromJson({
      type: 3,
      isLittleWindow: true,
      bgColor: '0x336699',
      mainLevel: 2,
    });
    // `true` and 2 differ from the defaults false and 0, so a default that overwrote a sent value
    // would be caught.
    expect([block.isLittleWindow, block.bgColor, block.mainLevel]).toEqual([true, '0x336699', 2]);
  });

  it('built by the constructor holds the table defaults', () => {
    const block = new HvAddressmodel({ type: 1, videoImageURL: '/demo/quorvel/photo_01.png' });
    expect(block).toMatchObject({
      isLittleWindow: null,
      bgColor: '0xFAFAFA',
      mainLevel: 0,
    });
  });
});

describe('writing a block', () => {
  it('writes exactly the seventeen keys in order, nulls included, and no local state', () => {
    const block = new HvAddressmodel({ type: 0, videoImageURL: '/demo/sample.mp4' });
    const json = block.toJson();
    // Array equality checks order as well as names, so a moved, added or missing key fails.
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json.cover).toBeNull();
    expect(json.isLittleWindow).toBeNull();
  });

  it('writes the price with a fraction in its text form', () => {
    const block = new HvAddressmodel({ type: 5, commodityKeyID: 301, commodityPrice: 12 });
    // The price is given as 12 and must appear as 12.0, which only the text can show.
    expect(block.toString()).toContain('"commodityPrice":12.0');
  });

  it('reads its own text back with the same keys', () => {
    const block = HvAddressmodel.fromJson({
      cover: '/demo/quorvel/music_01.png',
      valid: 1,
      videoImageURL: '/demo/sample.mp3',
      isLittleWindow: false,
      addressKeyID: 8801,
      type: 3,
      detaisKeyID: 501,
      userID: 10002,
      title: '山歌',
      subTitle: '乡村合唱团 - 田野之声',
      bgColor: '0x3C5A8C',
      mainLevel: 0,
    });
    const again = HvAddressmodel.fromJson(JSON.parse(block.toString()));
    // Compares the written forms, so unset keys must come back as null too.
    expect(again.toJson()).toEqual(block.toJson());
  });

  it('rejects a value of another kind', () => {
    // Nothing is converted: the text '2' is no integer, and the number 1 is no boolean.
    expect(() => HvAddressmodel.fromJson({ type: '2' })).toThrow(TypeError);
    expect(() => HvAddressmodel.fromJson({ isLittleWindow: 1 })).toThrow(TypeError);
  });
});
