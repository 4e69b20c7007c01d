/*
 * Draws the panel of one alert dialog and turns its button taps into callbacks. It holds no state:
 * `onClose` comes from whoever renders it, and the optional callbacks decide which buttons exist.
 */
import type { CSSProperties } from 'react';
import type { CenterAlertDialogProps } from './dialog-store';
import styles from './CenterAlertDialog.module.css';

/**
 * Keyed by the full set of `contentAlign` values, so adding a value there fails type checking
 * until it is mapped here.
 */
const blockAlign: Record<NonNullable<CenterAlertDialogProps['contentAlign']>, CSSProperties['alignSelf']> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

/** The dialog's panel: title, optional note, and a row of at most two buttons. */
export function CenterAlertDialog(props: CenterAlertDialogProps & { onClose: () => void }) {
  const {
    title,
    note,
    contentAlign = 'center',
    sureText = '确定',
    onSure,
    cancleText,
    onCancle,
    onClose,
  } = props;
  const onOkPop = props.onOkPop ?? true;
  // An empty note counts as none, so no empty block is laid out under the title.
  const hasNote = note != null && note !== '';

  // Closing comes first, so `onSure` already finds this dialog gone from the store. With `onOkPop`
  // false, every tap runs `onSure` again.
  const sure = () => {
    if (onOkPop) onClose();
    onSure?.();
  };
  const cancel = () => {
    onClose();
    onCancle?.();
  };

  return (
    <div className={styles.panel} role="alertdialog" aria-label={title}>
      <div className={styles.content}>
        <div className={styles.title}>{title}</div>
        {hasNote && (
          <div className={styles.note} style={{ alignSelf: blockAlign[contentAlign] }}>
            {note}
          </div>
        )}
      </div>
      {(onCancle || onSure) && (
        <div className={styles.buttons}>
          {onCancle && (
            <button type="button" className={`${styles.button} ${styles.cancelButton}`} onClick={cancel}>
              {cancleText ?? '取消'}
            </button>
          )}
          {onSure && (
            <button type="button" className={`${styles.button} ${styles.sureButton}`} onClick={sure}>
              {sureText}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
