import { DialogHost } from '../dialog/DialogHost';
import { LoadingHost } from './LoadingHost';
import { ToastHost } from './ToastHost';

/** Every overlay host in one mount: dialogs, then the loading indicator, then toasts on top. */
export function OverlayHosts({ explicit = true }: { explicit?: boolean }) {
  // A named region, so a screen reader finds toasts and dialogs as a landmark of their own.
  return (
    <div role="region" aria-label="提示" style={{ display: 'contents' }}>
      <DialogHost explicit={explicit} />
      <LoadingHost explicit={explicit} />
      <ToastHost explicit={explicit} />
    </div>
  );
}
