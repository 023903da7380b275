// The sheets a screen opens from the other side of the product, by name: the community's goods
// cards open the mall's purchase sheet without importing the mall.
import type {
  PickResult,
  PickSpecificationOptions,
} from '@/mall/home/commodity/pick_specification_widget';
import type { SheetTable } from '@/platform/overlay/named_sheets';

declare module '@/platform/overlay/named_sheets' {
  interface SheetParamList {
    PickSpecification: PickSpecificationOptions;
  }
  interface SheetResultList {
    PickSpecification: PickResult;
  }
}

export const sheetTable: SheetTable = {
  PickSpecification: () =>
    import('@/mall/home/commodity/pick_specification_widget').then(
      ({ showPickSpecificationSheet }) =>
        (options) =>
          showPickSpecificationSheet(null, options),
    ),
};
