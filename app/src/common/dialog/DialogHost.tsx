import { useSyncExternalStore } from 'react';
import { CenterPopup } from 'antd-mobile';
import { useHostSlot } from '../overlay/useHostSlot';
import { CenterAlertDialog } from './CenterAlertDialog';
import { dialogHosts, dialogStore } from './dialog-store';
import styles from './DialogHost.module.css';

/** Where dialogs opened with `showAlertDialog` appear, newest on top. A tap on the dimmed area does nothing. */
export function DialogHost({ explicit = true }: { explicit?: boolean }) {
  const active = useHostSlot(dialogHosts, explicit);
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot);
  if (!active) return null;
  return (
    <>
      {dialogs.map((d) => (
        <CenterPopup key={d.id} visible getContainer={null} closeOnMaskClick={false} className={styles.popup}>
          <CenterAlertDialog {...d.props} onClose={d.close} />
        </CenterPopup>
      ))}
    </>
  );
}
