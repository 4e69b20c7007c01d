import { CenterPopup } from 'antd-mobile';
import { CenterAlertDialog } from './CenterAlertDialog';
import type { OpenDialog } from './dialog-store';
import styles from './DialogHost.module.css';

/** The open dialogs, newest on top. A tap on the dimmed area does nothing. */
export default function DialogStack({ dialogs }: { dialogs: readonly OpenDialog[] }) {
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
