import { ownedRecord, type Editable } from '@/model/editable';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { pickedBlock, setUpload, type BlockUpload, type PickedMedia } from '@/widget/block_uploads';

/**
 * A block its test owns (as an editor or a form does), with the file picked
 * for it, if any, and an upload standing as given.
 */
export function ownBlock(
  {
    picked,
    ...init
  }: NonNullable<ConstructorParameters<typeof HvAddressmodel>[0]> & { picked?: PickedMedia } = {},
  upload?: Partial<BlockUpload>,
): Editable<HvAddressmodel> {
  const block = picked ? pickedBlock(init, picked) : ownedRecord(new HvAddressmodel(init));
  if (upload) setUpload(block, upload);
  return block;
}
