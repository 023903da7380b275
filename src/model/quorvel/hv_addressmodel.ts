import { field as f, strictRecord } from '@/generated/json/base/record';
import type { Editable } from '@/model/editable';

/** Block types (`type`). */
export const BLOCK_TYPE_VIDEO = 0;
export const BLOCK_TYPE_PICTURE = 1;
export const BLOCK_TYPE_TEXT = 2;
export const BLOCK_TYPE_MUSIC = 3;
export const BLOCK_TYPE_TITLE = 4;
export const BLOCK_TYPE_GOODS = 5;

/** Upload states (`uploadOf(block).isUpload`). */
export const UPLOAD_RUNNING = 1;
export const UPLOAD_DONE = 0;
export const UPLOAD_FAILED = -1;

const DEFAULT_BLOCK_BG_COLOR = '0xFAFAFA';

const hvAddressmodelFields = {
  cover: f.text(),
  valid: f.int(),
  videoImageURL: f.text(),
  isLittleWindow: f.bool(),
  addressKeyID: f.int(),
  type: f.int(),
  detaisKeyID: f.int(),
  userID: f.int(),
  text: f.text(),
  commodityKeyID: f.int(),
  productTitle: f.text(),
  title: f.text(),
  subTitle: f.text(),
  bgColor: f.text().default(DEFAULT_BLOCK_BG_COLOR),
  commodityPrice: f.double(),
  productPictureURL: f.text(),
  mainLevel: f.int().default(0),
};

/**
 * One block of a post (video, picture, text, music, title or linked goods),
 * also the module's general media item. Its id, picked file and upload are
 * kept beside it (`src/widget/block_uploads.ts`).
 */
export class HvAddressmodel extends strictRecord('HvAddressmodel', hvAddressmodelFields, {
  baseModel: true,
}) {
  static override fromJson<C extends abstract new () => object>(
    this: C,
    json: unknown,
  ): InstanceType<C> {
    // The block this reader has just built.
    const block = super.fromJson.call(this, json) as unknown as Editable<HvAddressmodel>;
    // These three read as their defaults when absent or null.
    block.isLittleWindow ??= false;
    block.bgColor ??= DEFAULT_BLOCK_BG_COLOR;
    block.mainLevel ??= 0;
    return block as unknown as InstanceType<C>;
  }
}
