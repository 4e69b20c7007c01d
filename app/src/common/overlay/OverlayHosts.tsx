import { DialogHost } from '../dialog/DialogHost';
import { LoadingHost } from './LoadingHost';
import { ToastHost } from './ToastHost';

/** Every overlay host in one mount: dialogs, then the loading indicator, then toasts on top. */
export function OverlayHosts({ explicit = true }: { explicit?: boolean }) {
  return (
    <>
      <DialogHost explicit={explicit} />
      <LoadingHost explicit={explicit} />
      <ToastHost explicit={explicit} />
    </>
  );
}
