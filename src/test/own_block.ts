import { ownedRecord, type Editable } from '@/model/editable';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { setUpload, type BlockUpload } from '@/widget/block_uploads';

/** A block its test owns (as an editor or a form does), with an upload standing as given. */
export function ownBlock(
  init: ConstructorParameters<typeof HvAddressmodel>[0] = {},
  upload?: Partial<BlockUpload>,
): Editable<HvAddressmodel> {
  const block = ownedRecord(new HvAddressmodel(init));
  if (upload) setUpload(block, upload);
  return block;
}
