import type { AddressContent } from '@/model/common/address_entity';

/**
 * Holder of the receiving address, shared by the purchase sheet and its
 * shipping panels: an opener that keeps its holder opens the next sheet with
 * the address the last one showed.
 */
export class AddressModel {
  private held: AddressContent | null = null;

  get addressContent(): AddressContent | null {
    return this.held;
  }

  /** Keeps the address a sheet now shows. */
  remember(address: AddressContent | null): void {
    this.held = address;
  }
}
