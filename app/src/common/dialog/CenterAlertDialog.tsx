import type { CSSProperties } from 'react';
import { colors, u } from '../tokens';
import type { CenterAlertDialogProps } from './dialog-store';
import styles from './CenterAlertDialog.module.css';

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
  const hasNote = note != null && note !== '';

  const sure = () => {
    if (onOkPop) onClose();
    onSure?.();
  };
  const cancel = () => {
    onClose();
    onCancle?.();
  };

  return (
    <div className={styles.panel} style={{ width: u(312) }} role="alertdialog" aria-label={title}>
      <div className={styles.content} style={{ padding: `${u(24)} ${u(20)}` }}>
        <div className={styles.title} style={{ fontSize: u(18), color: colors.text }}>
          {title}
        </div>
        {hasNote && (
          <div
            className={styles.note}
            style={{
              marginTop: u(10),
              fontSize: u(14),
              color: colors.text,
              alignSelf: blockAlign[contentAlign],
            }}
          >
            {note}
          </div>
        )}
      </div>
      {(onCancle || onSure) && (
        <div className={styles.buttons}>
          {onCancle && (
            <button
              type="button"
              className={styles.button}
              style={{ height: u(52), fontSize: u(16), color: colors.textSecondary }}
              onClick={cancel}
            >
              {cancleText ?? '取消'}
            </button>
          )}
          {onSure && (
            <button
              type="button"
              className={styles.button}
              style={{ height: u(52), fontSize: u(16), color: colors.primary }}
              onClick={sure}
            >
              {sureText}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
