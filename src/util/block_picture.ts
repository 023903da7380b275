import {
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_VIDEO,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { ParseImage2, type ParseImage2Options } from '@/util/parse_image2';

/**
 * The address a media tile draws a block's picture from: a video's cover, a picture's own
 * address, sized as `ParseImage2` sizes it; empty for any other block or a refused address.
 */
export function blockPicture(block: HvAddressmodel, options: ParseImage2Options): string {
  if (block.type === BLOCK_TYPE_VIDEO) return ParseImage2.parseImage2(block.cover, options);
  if (block.type === BLOCK_TYPE_PICTURE)
    return ParseImage2.parseImage2(block.videoImageURL, options);
  return '';
}
