export {
  BusySpinner,
  DialogLayout,
  showBottomSheet,
  showBusyDialog,
  showBusyOverlay,
  type BusyOverlay,
  showDialog,
  type BottomSheetOptions,
  type BusyDialogOptions,
  type DialogAction,
  type DialogOptions,
} from '@/platform/overlay/dialogs';
export {
  setSheets,
  type SheetName,
  type SheetOpener,
  type SheetTable,
} from '@/platform/overlay/named_sheets';
export { preloadSheet, showNamedSheet } from '@/platform/overlay/show_named_sheet';
export { OverlayHost } from '@/platform/overlay/overlay_host';
export {
  clearSnackBars,
  hideCurrentSnackBar,
  removeCurrentSnackBar,
  showSnackBar,
  type SnackBarClosedReason,
  type SnackBarHandle,
  type SnackBarOptions,
} from '@/platform/overlay/snack_bar';
export { dismissAllToasts, showToast, type ToastOptions } from '@/platform/overlay/toast';
