export { OverlayHosts } from './OverlayHosts';
export { ToastHost } from './ToastHost';
export { LoadingHost } from './LoadingHost';
export { DialogHost } from '../dialog/DialogHost';
