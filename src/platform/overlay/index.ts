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
