export { CenterAlertDialog } from './CenterAlertDialog';
export { DialogHost } from './DialogHost';
export {
  showAlertDialog,
  closeTopDialog,
  type CenterAlertDialogProps,
  type ContentAlign,
} from './dialog-store';
