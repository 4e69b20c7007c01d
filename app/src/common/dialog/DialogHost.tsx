import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { useHostSlot } from '../overlay/useHostSlot';
import { dialogHosts, dialogStore } from './dialog-store';
import { launchReady } from '../launch-ready';

// The popup and its animations load beside the launch screen, not in front of it: no dialog shows that early.
const loadStack = () => import('./DialogStack');
const DialogStack = lazy(loadStack);

/** Where dialogs opened with `showAlertDialog` appear, newest on top. A tap on the dimmed area does nothing. */
export function DialogHost({ explicit = true }: { explicit?: boolean }) {
  const active = useHostSlot(dialogHosts, explicit);
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot);
  // Fetched once the launch screen is drawn, so the first dialog does not wait for it.
  useEffect(() => launchReady.then(() => void loadStack().catch(() => undefined)), []);
  if (!active || dialogs.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <DialogStack dialogs={dialogs} />
    </Suspense>
  );
}
